import TextField from "@mui/material/TextField";
import type { SxProps, Theme } from "@mui/material/styles";
import { AppColors as C, FontFamilies } from "../theme/app_theme";

export interface NvSelectOption {
  value: string;
  label: string;
}

/**
 * The kit's native selector (the phone's own picker). Labels are shown as given; a placeholder,
 * when given, shows until a choice is made and cannot be chosen back.
 */
export function NvSelect({
  id,
  value,
  options,
  onChange,
  disabled,
  placeholder,
  sx,
}: {
  id: string;
  value: string;
  options: readonly NvSelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  placeholder?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      select
      fullWidth
      id={id}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      sx={sx}
      slotProps={{
        select: { native: true },
        htmlInput: { "data-testid": id, style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink } },
      }}
    >
      {placeholder !== undefined && (
        <option value="" disabled>
          {placeholder}
        </option>
      )}
      {options.map((o, i) => (
        <option key={i} value={o.value}>
          {o.label}
        </option>
      ))}
    </TextField>
  );
}
