/*
 * Wraps the MUI time picker as a dialog that takes and returns a plain hour and minute. The caller
 * owns the open state, and a draft follows the picker until the choice is accepted. The date
 * picker is passed through from the shared module, so both can be imported from here.
 */
import dayjs, { type Dayjs } from "dayjs";
import { MobileTimePicker } from "@mui/x-date-pickers/MobileTimePicker";
import { NoField, useDraft } from "../shared/date_picker_dialog";
import { PickerLocale } from "../shared/picker_locale";
import type { TimeOfDay } from "./create_meeting_form";

export { DatePickerDialog, type DatePickerDialogProps } from "../shared/date_picker_dialog";

/** True when the device writes times on the 12-hour clock. */
function deviceUses12Hours(): boolean {
  // hour12 is resolved only when an hour is among the options, hence hour: "numeric"; undefined
  // picks the runtime's default locale.
  return new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hour12 === true;
}

export interface TimePickerDialogProps {
  open: boolean;
  value: TimeOfDay;
  onChosen: (time: TimeOfDay) => void;
  onClose: () => void;
}

/** The toolkit's time picker, on the device's clock (12 or 24 hours). */
export function TimePickerDialog({ open, value, onChosen, onClose }: TimePickerDialogProps) {
  // The picker works on a full date, so today's date carries the time; only hour and minute are
  // read back.
  const at = dayjs().hour(value.hour).minute(value.minute).second(0).millisecond(0);
  const [draft, setDraft] = useDraft(open, at);
  return (
    <PickerLocale>
      <MobileTimePicker
        open={open}
        value={draft}
        onChange={setDraft}
        ampm={deviceUses12Hours()}
        onAccept={(picked: Dayjs | null) => {
          // A null or invalid pick is dropped without a call to onChosen.
          if (picked && picked.isValid()) onChosen({ hour: picked.hour(), minute: picked.minute() });
        }}
        onClose={onClose}
        slots={{ field: NoField }}
        slotProps={{ dialog: { "data-testid": "time-picker" } as object }}
      />
    </PickerLocale>
  );
}
