import { useState } from "react";
import Box from "@mui/material/Box";
import { MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from "mui-tel-input";
import { I18n, tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";

// Its own module: the phone library with every country's numbering plan travels only with the
// screens that take a phone number.

/** The number as the app reports it: country code and national number, without the first "+". */
export function reportedPhone(info: Pick<MuiTelInputInfo, "numberValue"> | undefined): string {
  return (info?.numberValue ?? "").replace("+", "");
}

/**
 * The starting value for the input: blanks removed; digits that already begin with
 * Tanzania's code (as this field reports them) are read as an international number.
 */
export function initialPhoneValue(initialPhone: string | undefined): string {
  const phone = (initialPhone ?? "").replace(/\s+/g, "");
  return /^255\d{9}$/.test(phone) ? `+${phone}` : phone;
}

// Emoji flags: the input's default flags are images from a remote site.
function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export interface PhoneInputFieldProps {
  /** English; translated, always marked required. */
  label: string;
  /** Every change: the number without "+", or the empty text. */
  onChanged: (phone: string) => void;
  initialPhone?: string;
}

const TANZANIA: MuiTelInputCountry = "TZ";

/** The international phone field: country picker (Tanzania first), formatted as typed. */
export function PhoneInputField({ label, onChanged, initialPhone }: PhoneInputFieldProps) {
  const [value, setValue] = useState(() => initialPhoneValue(initialPhone));
  const inputFont = { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink };
  return (
    <Box>
      <NvFieldLabel text={label} required />
      <Box sx={{ height: 8 }} />
      <MuiTelInput
        value={value}
        defaultCountry={TANZANIA}
        forceCallingCode
        preferredCountries={[TANZANIA]}
        langOfCountryName={I18n.isSwahili ? "sw" : "en"}
        placeholder={tr("Phone number")}
        fullWidth
        getFlagElement={(isoCode, { countryName }) => (
          <span role="img" aria-label={countryName} style={{ fontSize: 18, lineHeight: 1 }}>
            {flagEmoji(isoCode)}
          </span>
        )}
        unknownFlagElement={<span style={{ fontSize: 18, lineHeight: 1 }}>🌐</span>}
        onChange={(next, info) => {
          setValue(next);
          onChanged(reportedPhone(info));
        }}
        sx={{
          "& .MuiOutlinedInput-root": { backgroundColor: C.white, borderRadius: "12px" },
          "& .MuiOutlinedInput-input": { padding: "14px 16px 14px 0", ...inputFont },
          "& .MuiOutlinedInput-input::placeholder": { fontSize: 14, color: C.muted, opacity: 1 },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: C.line, borderWidth: 1 },
          "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: C.brand, borderWidth: 1.5 },
          "& .MuiInputAdornment-root .MuiTypography-root": inputFont,
        }}
      />
    </Box>
  );
}
