import { useState } from "react";
import dayjs, { type Dayjs } from "dayjs";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { PickerLocale } from "./picker_locale";

// The pickers open as dialogs from the form's own tap fields, so they draw no field of their own.
export function NoField() {
  return null;
}

/**
 * The day or time the user is moving through while the dialog is open. It starts again at value only
 * when the dialog opens: a parent that draws again while it is open (a fresh "now", a list arriving)
 * must not throw the choice away.
 */
export function useDraft(open: boolean, value: Dayjs): [Dayjs, (next: Dayjs | null) => void] {
  const [draft, setDraft] = useState(value);
  const [start, setStart] = useState(value);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setDraft(value);
      setStart(value);
    }
  }
  return [draft, (next) => setDraft(next && next.isValid() ? next : start)];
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

/** The toolkit's date picker, in the app's language. */
export function DatePickerDialog({ open, value, earliest, latest, onChosen, onClose }: DatePickerDialogProps) {
  const [draft, setDraft] = useDraft(open, dayjs(value));
  return (
    <PickerLocale>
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
    </PickerLocale>
  );
}
