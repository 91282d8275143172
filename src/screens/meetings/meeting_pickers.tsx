import { useEffect, useState } from "react";
import dayjs, { type Dayjs } from "dayjs";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { MobileTimePicker } from "@mui/x-date-pickers/MobileTimePicker";
import type { TimeOfDay } from "./create_meeting_form";

// The pickers open as dialogs from the form's own tap fields, so they draw no field of their own.
function NoField() {
  return null;
}

/** The day or time the user is moving through while the dialog is open; starts again at value on each open. */
function useDraft(open: boolean, value: Dayjs): [Dayjs, (next: Dayjs | null) => void] {
  const [draft, setDraft] = useState(value);
  const key = value.valueOf();
  useEffect(() => {
    if (open) setDraft(dayjs(key));
  }, [open, key]);
  return [draft, (next) => setDraft(next && next.isValid() ? next : dayjs(key))];
}

/** True when the device writes times on the 12-hour clock. */
function deviceUses12Hours(): boolean {
  return new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hour12 === true;
}

export interface DatePickerDialogProps {
  open: boolean;
  value: Date;
  earliest: Date;
  latest: Date;
  /** Called with the chosen day; cancelling calls only onClose. */
  onChosen: (date: Date) => void;
  onClose: () => void;
}

/** The toolkit's date picker, in the app's language (the app root sets its locale and texts). */
export function DatePickerDialog({ open, value, earliest, latest, onChosen, onClose }: DatePickerDialogProps) {
  const [draft, setDraft] = useDraft(open, dayjs(value));
  return (
    <MobileDatePicker
      open={open}
      value={draft}
      onChange={setDraft}
      minDate={dayjs(earliest)}
      maxDate={dayjs(latest)}
      onAccept={(picked: Dayjs | null) => {
        if (picked && picked.isValid()) onChosen(picked.toDate());
      }}
      onClose={onClose}
      slots={{ field: NoField }}
      slotProps={{ dialog: { "data-testid": "date-picker" } as object }}
    />
  );
}

export interface TimePickerDialogProps {
  open: boolean;
  value: TimeOfDay;
  onChosen: (time: TimeOfDay) => void;
  onClose: () => void;
}

/** The toolkit's time picker, on the device's clock (12 or 24 hours). */
export function TimePickerDialog({ open, value, onChosen, onClose }: TimePickerDialogProps) {
  const at = dayjs().hour(value.hour).minute(value.minute).second(0).millisecond(0);
  const [draft, setDraft] = useDraft(open, at);
  return (
    <MobileTimePicker
      open={open}
      value={draft}
      onChange={setDraft}
      ampm={deviceUses12Hours()}
      onAccept={(picked: Dayjs | null) => {
        if (picked && picked.isValid()) onChosen({ hour: picked.hour(), minute: picked.minute() });
      }}
      onClose={onClose}
      slots={{ field: NoField }}
      slotProps={{ dialog: { "data-testid": "time-picker" } as object }}
    />
  );
}
