import { tr } from "../../i18n/i18n";
import { NvButton } from "../../ui/nv_button";
import { NvField, type NvFieldProps } from "../../ui/nv_field";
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

/** A back button that closes the current screen if it may. */
export function ScreenBackButton() {
  return <NvBackButton />;
}
