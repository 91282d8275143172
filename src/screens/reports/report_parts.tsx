// Parts the report screens share: the From/To day buttons and the texts of a finished export.
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { tr } from "../../i18n/i18n";
import { GraphQLException } from "../../services/graphql_client";
import { groupDigits } from "../../services/money_format";
import type { CalendarDay } from "../../services/report_definitions";
import { EXPORT_ROW_CAP, type CutSet } from "../../services/report_service";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { DatePickerDialog } from "../shared/date_picker_dialog";

/** A chosen calendar day, written YYYY-MM-DD; null for an unset bound. */
export type DayText = string | null;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The device-local day of a picked date, as YYYY-MM-DD. */
export function dayTextOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The range bound of a day text. */
export function calendarDayOf(day: DayText): CalendarDay | null {
  const m = day === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/** The picker's first and last selectable days: 1 January 2020 to 31 December of next year. */
export function pickerBounds(today: Date): { earliest: Date; latest: Date } {
  return { earliest: new Date(2020, 0, 1), latest: new Date(today.getFullYear() + 1, 11, 31) };
}

function DayButton({ label, day, onChosen, testId }: { label: string; day: DayText; onChosen: (day: DayText) => void; testId: string }) {
  // The day the button was tapped: the dialog keeps one "today" however often the screen draws.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  const bound = calendarDayOf(day);
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        backgroundColor: C.white,
        border: `1px solid ${C.line}`,
        borderRadius: "12px",
      }}
    >
      <ButtonBase
        onClick={() => setOpenedOn(new Date())}
        sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: "8px", padding: "10px 12px", borderRadius: "12px" }}
      >
        <CalendarMonthRounded sx={{ fontSize: 18, color: C.pine }} />
        <Box sx={{ minWidth: 0, textAlign: "left", fontFamily: FontFamilies.text }}>
          <Box sx={{ fontSize: 11, color: C.muted }}>{tr(label)}</Box>
          <Box sx={{ fontSize: 13.5, fontWeight: 600, color: C.ink }}>{day ?? tr("Any")}</Box>
        </Box>
      </ButtonBase>
      {day !== null && (
        <IconButton aria-label={tr("Clear")} size="small" onClick={() => onChosen(null)} sx={{ mr: "4px", color: C.muted }}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
      {openedOn && (
        <DatePickerDialog
          open
          value={bound ? new Date(bound.year, bound.month - 1, bound.day) : openedOn}
          {...pickerBounds(openedOn)}
          onChosen={(date) => onChosen(dayTextOf(date))}
          onClose={() => setOpenedOn(null)}
        />
      )}
    </Box>
  );
}

export interface RangeRowProps {
  from: DayText;
  to: DayText;
  /** A chosen or cleared bound; a dismissed picker calls nothing. */
  onChange: (bound: "from" | "to", day: DayText) => void;
}

/** The two day buttons, From and To, side by side. */
export function RangeRow({ from, to, onChange }: RangeRowProps) {
  return (
    <Box sx={{ display: "flex", gap: "12px" }}>
      <DayButton label="From" day={from} testId="range-from" onChosen={(day) => onChange("from", day)} />
      <DayButton label="To" day={to} testId="range-to" onChosen={(day) => onChange("to", day)} />
    </Box>
  );
}

/** A red line of error text. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Box role="alert" data-testid="report-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red, overflowWrap: "anywhere" }}>
      {text}
    </Box>
  );
}

/**
 * An export or save failure as a refusal, so its own words are shown: the file writers and the
 * device's file store raise plain errors whose message is what the user needs to read.
 */
export function asRefusal(error: unknown): unknown {
  if (error instanceof GraphQLException || !(error instanceof Error) || error.message.trim() === "") return error;
  return new GraphQLException(error.message);
}

/** The snack bar after a saved export: where it went, and each set cut to the row cap. */
export function savedMessage(path: string, cut: readonly CutSet[] = [], notes: readonly string[] = []): string {
  const lines = [tr("Saved to {0}", [path])];
  for (const set of cut) {
    lines.push(tr("{0} had {1} rows; the file holds the first {2}.", [set.title, groupDigits(set.total), groupDigits(EXPORT_ROW_CAP)]));
  }
  lines.push(...notes);
  return lines.join(" ");
}
