import { useId, type Ref } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";

export { NvHint } from "./nv_cards";

export type NvKeyboardType = "text" | "number" | "email" | "phone";

export interface NvFieldLabelProps {
  /** Translated here. */
  text: string;
  required?: boolean;
  /** The id of the input this label names. */
  htmlFor?: string;
}

/** A field's label, with a red " *" when required. */
export function NvFieldLabel({ text, required = false, htmlFor }: NvFieldLabelProps) {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: "block", fontFamily: FontFamilies.text, fontSize: 12, fontWeight: 700, color: C.inkSoft }}
    >
      {tr(text)}
      {required && (
        <Box component="span" sx={{ color: C.red }}>
          {" *"}
        </Box>
      )}
    </Box>
  );
}

const keyboard: Record<NvKeyboardType, { type: string; inputMode: "text" | "decimal" | "email" | "tel" }> = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "decimal" },
  email: { type: "email", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
};

export interface NvFieldProps {
  /** Translated here (through the label). */
  label: string;
  /** Shown as given: callers translate it. Empty shows none. */
  hint?: string;
  required?: boolean;
  keyboardType?: NvKeyboardType;
  /** The text is owned by the screen. */
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  autoFocus?: boolean;
  /** A fixed key that identifies the control (its input's id and test id). */
  fieldKey?: string;
}

/** A labelled single-line text field; it validates nothing and shows no error. */
export function NvField({
  label,
  hint = "",
  required = false,
  keyboardType = "text",
  value,
  onChange,
  disabled,
  autoFocus,
  fieldKey,
}: NvFieldProps) {
  const autoId = useId();
  const id = fieldKey ?? autoId;
  const kb = keyboard[keyboardType];
  return (
    <Box>
      <NvFieldLabel text={label} required={required} htmlFor={id} />
      <TextField
        id={id}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint === "" ? undefined : hint}
        type={kb.type}
        disabled={disabled}
        autoFocus={autoFocus}
        fullWidth
        sx={{ mt: "8px" }}
        slotProps={{
          htmlInput: {
            inputMode: kb.inputMode,
            "data-testid": fieldKey,
            style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink },
          },
        }}
      />
    </Box>
  );
}

export interface NvSearchFieldProps {
  /** The text shown; without it the box keeps what is typed itself, so a keystroke draws nothing. */
  value?: string;
  onChange: (text: string) => void;
  /** The input itself, for a box that keeps its own text (to empty it). */
  inputRef?: Ref<HTMLInputElement>;
  /** Shown as given: callers translate it. */
  placeholder: string;
  testId?: string;
}

/** A full-width search box with a magnifier in front. */
export function NvSearchField({ value, onChange, inputRef, placeholder, testId }: NvSearchFieldProps) {
  return (
    <TextField
      {...(value === undefined ? { defaultValue: "" } : { value })}
      inputRef={inputRef}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: C.muted }} />
            </InputAdornment>
          ),
        },
        htmlInput: {
          "data-testid": testId,
          style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink },
        },
      }}
    />
  );
}
