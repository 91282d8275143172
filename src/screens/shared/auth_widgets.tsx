import { useState } from "react";
import Box from "@mui/material/Box";
import { MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from "mui-tel-input";
import { I18n, tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { BrandImages } from "../../theme/brand_images";
import { NvButton } from "../../ui/nv_button";
import { NvField, NvFieldLabel, type NvFieldProps } from "../../ui/nv_field";
import { NvBackButton, NvHeader } from "../../ui/nv_header";

export interface AuthButtonProps {
  /** Translated by the button. */
  label: string;
  /** Absent: disabled. Screens show progress with a busy label instead. */
  onPressed?: () => void;
}

/** A primary NvButton that never shows the progress circle. */
export function PrimaryButton({ label, onPressed }: AuthButtonProps) {
  return <NvButton label={label} onPressed={onPressed} variant="primary" />;
}

/** A secondary NvButton that never shows the progress circle. */
export function OutlineButton({ label, onPressed }: AuthButtonProps) {
  return <NvButton label={label} onPressed={onPressed} variant="secondary" />;
}

/** An NvHeader without trailing actions; title and subtitle are translated by it. */
export function AuthHeader({ title, subtitle, onBack }: { title?: string; subtitle?: string; onBack?: () => void }) {
  return <NvHeader title={title} subtitle={subtitle} onBack={onBack} />;
}

export interface AuthTextFieldProps extends Omit<NvFieldProps, "hint"> {
  /** English; translated here (unlike NvField). */
  hint?: string;
}

/** An NvField whose hint is translated too, so callers may hand English for both. */
export function AuthTextField({ label, hint = "", ...rest }: AuthTextFieldProps) {
  return <NvField label={tr(label)} hint={hint === "" ? "" : tr(hint)} {...rest} />;
}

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

/** The splash screen's white brand tile. */
export function BrandMark() {
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        borderRadius: "26px",
        backgroundColor: C.white,
        padding: "13.44px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={BrandImages.icon} alt="Nuvako" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
    </Box>
  );
}

/** A back button that closes the current screen if it may. */
export function ScreenBackButton() {
  return <NvBackButton />;
}
