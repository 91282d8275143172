import { useState } from "react";
import Box from "@mui/material/Box";
import { MuiTelInput, matchIsValidTel, type MuiTelInputCountry, type MuiTelInputInfo } from "mui-tel-input";
import { I18n, tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";

// Its own module: the phone library with every country's numbering plan travels only with the
// screens that take a phone number.

type ReportedInfo = Pick<MuiTelInputInfo, "numberValue"> & Partial<Pick<MuiTelInputInfo, "countryCallingCode" | "nationalNumber">>;

/**
 * The number as the app reports it: country code and national number, without the first "+".
 * The field shows the country code itself, so a number typed with it again (255 7…, as it is
 * written on paper) is read as that number rather than as 255 255 7…; a leading 0 or a typed
 * "+255" the input already reads as the same number. The check is the input's own, so the
 * numbering plans are not downloaded twice.
 */
export function reportedPhone(info: ReportedInfo | undefined): string {
  const value = info?.numberValue ?? "";
  const code = info?.countryCallingCode ?? "";
  const national = info?.nationalNumber ?? "";
  if (code !== "" && national.startsWith(code) && !matchIsValidTel(value) && matchIsValidTel(`+${national}`)) return national;
  return value.replace("+", "");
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
          const phone = reportedPhone(info);
          // A number read past its doubled country code is shown as it will be sent.
          setValue(phone !== "" && `+${phone}` !== info.numberValue ? `+${phone}` : next);
          onChanged(phone);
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
