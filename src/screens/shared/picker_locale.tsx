import type { ReactNode } from "react";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { I18n } from "../../i18n/i18n";
import { pickerTexts } from "../../i18n/picker_texts";

/**
 * The pickers' language and date library, given around each picker rather than at the app root,
 * so that they load only with the screens that pick a date. A new language rebuilds the screens.
 */
export function PickerLocale({ children }: { children: ReactNode }) {
  const code = I18n.locale.value;
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={code} localeText={pickerTexts(code)}>
      {children}
    </LocalizationProvider>
  );
}
