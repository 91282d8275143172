/*
 * Renders the form that schedules a meeting and sends it through AppState. The meeting number
 * comes from the loaded meeting list, while agenda, date and time live in local state, the last
 * two starting from the current clock. Tapping the date or time field opens its dialog, whose
 * choice flows back into that state. Submitting builds the request from the current values,
 * creates the meeting and moves on to its start screen, or shows the failure in a snack bar.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import CalendarTodayRounded from "@mui/icons-material/CalendarTodayRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import { tr } from "../../i18n/i18n";
import { startMeetingPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvFieldLabel } from "../../ui/nv_field";
import { useSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import {
  createMeetingRequest,
  dateBounds,
  dateLabel,
  timeLabel,
  type TimeOfDay,
} from "./create_meeting_form";
import { DatePickerDialog, TimePickerDialog } from "./meeting_pickers";

/**
 * Looks like an input but is a button: the text is display only, so a value changes only through
 * the dialog that onTap opens.
 */
function TapField({ icon, text, onTap, testId }: { icon: ReactNode; text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        padding: "14px 16px",
        borderRadius: "12px",
        border: `1px solid ${C.line}`,
        backgroundColor: C.white,
        color: C.ink,
        fontFamily: FontFamilies.text,
        fontSize: 15,
        "& .MuiSvgIcon-root": { fontSize: 20 },
      }}
    >
      <Box sx={{ display: "flex", color: C.forest }}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: "left", ml: "12px" }}>{text}</Box>
      <Box sx={{ display: "flex", color: C.muted }}>
        <KeyboardArrowDownRounded />
      </Box>
    </ButtonBase>
  );
}

/**
 * Puts a label 8 pixels above a field. The agenda field does without it, because its label has to
 * point at the input through htmlFor.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box>
      <NvFieldLabel text={label} />
      <Box sx={{ height: 8 }} />
      {children}
    </Box>
  );
}

/**
 * Hours are 0 to 23 in local time, so half past two in the afternoon gives { hour: 14, minute: 30
 * }, the shape timeLabel and the time picker take.
 */
function timeNow(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** "/meetings/create": schedules the next meeting and replaces itself with its start screen. */
export function CreateMeetingScreen() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const state = AppState.instance;
  const [agenda, setAgenda] = useState("");
  // The initializer only supplies the first value, so later renders keep the user's choice. The
  // Date also holds a time of day, but just its local calendar day is shown and sent; the
  // meeting's time comes from the separate time state.
  const [date, setDate] = useState<Date>(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(timeNow);
  // One value serves both dialogs, so they can never be open together; null means neither is open.
  const [picker, setPicker] = useState<"date" | "time" | null>(null);
  // With 6 meetings fetched, n is 7. It stays null until the load delivers data, and the card
  // shows "Meeting #…" meanwhile.
  const { data: n = null } = useLoad(async () => (await state.fetchMeetings()).length + 1);

  const { run: submit, busy } = useSubmit(
    async () => {
      // A tap before the count arrived waits for it, so the title always carries its number.
      const number = n ?? (await state.fetchMeetings()).length + 1;
      // The title built here is the untranslated "Meeting #7", whereas the card translates its
      // text. No locale is passed, so the time string takes the runtime's default format.
      const req = createMeetingRequest(number, date, time, agenda);
      // A blank agenda leaves location out of the request, and that absence is passed on as null.
      return state.createMeeting(req.title, req.date, req.time, req.location ?? null);
    },
    {
      // The start screen's path needs the new meeting's id, which is known only from the created
      // record.
      onSaved: (created) => void nav.replace(startMeetingPath(textForm(created["id"])), "just-created"),
      onError: (text) => snack(tr(text)),
    },
  );

  // Worked out again on each render, so the range moves with the clock while the chosen date stays
  // as it is.
  const bounds = dateBounds(new Date());

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Create Meeting" subtitle="Schedule a new group meeting." />
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "20px" }}>
        <Labelled label="Meeting number">
          <NvSurface padding={16}>
            <Box sx={{ display: "flex", alignItems: "center", fontFamily: FontFamilies.text }}>
              <Box data-testid="meeting-number" sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: C.ink }}>
                {n === null ? tr("Meeting #…") : tr("Meeting #{0}", [n])}
              </Box>
              <Box
                sx={{
                  fontSize: 11,
                  fontWeight: 600,
                  color: C.forest,
                  backgroundColor: C.mint,
                  borderRadius: "999px",
                  padding: "3px 8px",
                }}
              >
                {tr("Auto")}
              </Box>
            </Box>
          </NvSurface>
        </Labelled>
        <Labelled label="Date">
          <TapField
            icon={<CalendarTodayRounded />}
            text={dateLabel(date)}
            onTap={() => setPicker("date")}
            testId="meeting-date"
          />
        </Labelled>
        <Labelled label="Time">
          <TapField
            icon={<ScheduleRounded />}
            text={timeLabel(time)}
            onTap={() => setPicker("time")}
            testId="meeting-time"
          />
        </Labelled>
        <Box>
          <NvFieldLabel text="Meeting agenda" htmlFor="meeting-agenda" />
          <TextField
            id="meeting-agenda"
            value={agenda}
            onChange={(e) => setAgenda(e.target.value)}
            placeholder={tr("Add meeting agenda items (optional)")}
            multiline
            minRows={2}
            maxRows={4}
            fullWidth
            sx={{ mt: "8px" }}
            slotProps={{
              htmlInput: { style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink } },
            }}
          />
        </Box>
        <NvButton label="Create meeting" busy={busy} onPressed={() => void submit()} />
      </Box>
      <DatePickerDialog
        open={picker === "date"}
        value={date}
        earliest={bounds.earliest}
        latest={bounds.latest}
        onChosen={setDate}
        onClose={() => setPicker(null)}
      />
      <TimePickerDialog open={picker === "time"} value={time} onChosen={setTime} onClose={() => setPicker(null)} />
    </Box>
  );
}
