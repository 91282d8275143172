import { useState } from "react";
import dayjs, { type Dayjs } from "dayjs";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import CakeOutlined from "@mui/icons-material/CakeOutlined";
import Close from "@mui/icons-material/Close";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, AppRadius, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";
import { PickerLocale } from "../shared/picker_locale";
import { isoDay, parseDob } from "./date_of_birth";

const _earliest = new Date(1900, 0, 1);

// The picker is opened from the box below, so it draws no field of its own.
function _NoField() {
  return null;
}

/** Local midnight of today. */
function _today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The day the picker opens on: the stored day, else the first of this month thirty years back. A stored
 * day outside the selectable range opens on the nearest end of it.
 */
export function pickerStartDay(value: unknown, today: Date = _today()): Date {
  const stored = parseDob(value);
  const start = stored ?? new Date(today.getFullYear() - 30, today.getMonth(), 1);
  if (start < _earliest) return _earliest;
  if (start > today) return today;
  return start;
}

export interface DateOfBirthFieldProps {
  /** An ISO day "YYYY-MM-DD" or none. */
  value: string | null | undefined;
  /** Receives the picked ISO day, or null when cleared. */
  onChange: (value: string | null) => void;
}

/** Optional date-of-birth picker field: a tappable box with the shown date and a clear button. */
export function DateOfBirthField({ value, onChange }: DateOfBirthFieldProps) {
  const [open, setOpen] = useState(false);
  const [latest, setLatest] = useState<Date | null>(null);
  // The day under the picker's cursor while it is open.
  const [draft, setDraft] = useState<Dayjs | null>(null);
  const dob = parseDob(value);

  const _pick = () => {
    const today = _today();
    setLatest(today);
    setDraft(dayjs(pickerStartDay(value, today)));
    setOpen(true);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
      <NvFieldLabel text="Date of birth" />
      <Box
        role="button"
        tabIndex={0}
        data-testid="dob-field"
        onClick={_pick}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            _pick();
          }
        }}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.25,
          minHeight: 48,
          px: 1.75,
          bgcolor: C.white,
          border: `1px solid ${C.line}`,
          borderRadius: `${AppRadius.field}px`,
          cursor: "pointer",
        }}
      >
        <CakeOutlined sx={{ fontSize: 20, color: C.muted }} />
        <Box
          component="span"
          sx={{ flex: 1, fontFamily: FontFamilies.text, fontSize: 15, color: dob ? C.ink : C.muted }}
        >
          {dob ? AppState.instance.shortDate(isoDay(dob)) : tr("Select date (optional)")}
        </Box>
        {dob && (
          <Tooltip title={tr("Clear")}>
            <IconButton
              size="small"
              aria-label={tr("Clear")}
              onClick={(e) => {
                e.stopPropagation();
                onChange(null);
              }}
            >
              <Close sx={{ fontSize: 18, color: C.slate }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {latest && (
        <PickerLocale>
          <MobileDatePicker
            open={open}
            value={draft}
            onChange={(next: Dayjs | null) => setDraft(next)}
            minDate={dayjs(_earliest)}
            maxDate={dayjs(latest)}
            openTo="year"
            views={["year", "month", "day"]}
            localeText={{ toolbarTitle: tr("Date of birth") }}
            onAccept={(picked: Dayjs | null) => {
              if (picked && picked.isValid()) onChange(isoDay(picked.toDate()));
            }}
            onClose={() => setOpen(false)}
            slots={{ field: _NoField }}
            slotProps={{ dialog: { "data-testid": "dob-picker" } as object }}
          />
        </PickerLocale>
      )}
    </Box>
  );
}
