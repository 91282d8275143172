import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { tr } from "../../i18n/i18n";
import type { MemberRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvFieldLabel } from "../../ui/nv_field";
import { showNvSnackBar } from "../../ui/snack_bar";
import { failureText } from "./failure_text";
import { PAYMENT_METHODS, memberIdOf, memberName, methodOrDefault } from "./record_forms";

/** A form's message or a failed save's text, translated, in a floating snack bar. */
export function showFormError(error: unknown): void {
  showNvSnackBar(tr(typeof error === "string" ? error : failureText(error)));
}

/** A white card with a bold title above its children. */
export function FormSectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <NvSurface padding={16}>
      <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 15, fontWeight: 700, color: C.ink, mb: "12px" }}>{tr(title)}</Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>{children}</Box>
    </NvSurface>
  );
}

/** A translated label above one control. */
export function FormField({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Box>
      <NvFieldLabel text={label} htmlFor={htmlFor} />
      <Box sx={{ mt: "8px" }}>{children}</Box>
    </Box>
  );
}

/** A label at the left and its value at the right; both pass through tr. */
export function FormKVRow({ label, value, color = C.ink }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: "6px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, color: C.slate }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", fontWeight: 700, color, textAlign: "right" }}>{tr(value)}</Box>
    </Box>
  );
}

/** The white box of live figures under a form. */
export function FiguresBox({ children }: { children: ReactNode }) {
  return <NvSurface padding="8px 16px">{children}</NvSurface>;
}

interface PickerProps {
  id: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  disabled?: boolean;
}

function Picker({ id, value, options, onChange, disabled }: PickerProps) {
  return (
    <TextField
      select
      fullWidth
      id={id}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        select: { native: true },
        htmlInput: { "data-testid": id, style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink } },
      }}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </TextField>
  );
}

// A member record without id can be picked; it is held as this value and saves as "no member".
const NO_ID = "\u0000no-id";

/** "Member": the group's members by name, or a grey line when there are none. */
export function MemberPicker({
  members,
  selected,
  onSelect,
  disabled,
}: {
  members: readonly MemberRecord[];
  selected: string | null;
  onSelect: (id: string | null) => void;
  disabled?: boolean;
}) {
  if (members.length === 0) {
    return (
      <FormField label="Member">
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted }}>{tr("No members in this group yet.")}</Box>
      </FormField>
    );
  }
  const options = members.map((m, i) => ({ value: memberIdOf(m) ?? `${NO_ID}${i}`, label: tr(memberName(m)) }));
  return (
    <FormField label="Member" htmlFor="member-picker">
      <Picker
        id="member-picker"
        value={selected ?? options.find((o) => o.value.startsWith(NO_ID))?.value ?? ""}
        options={options}
        disabled={disabled}
        onChange={(value) => onSelect(value.startsWith(NO_ID) ? null : value)}
      />
    </FormField>
  );
}

/** "Payment method": shown translated, held in English. */
export function MethodPicker({ method, onChange, disabled }: { method: string; onChange: (method: string) => void; disabled?: boolean }) {
  return (
    <FormField label="Payment method" htmlFor="method-picker">
      <Picker
        id="method-picker"
        value={method}
        options={PAYMENT_METHODS.map((m) => ({ value: m, label: tr(m) }))}
        disabled={disabled}
        onChange={(value) => onChange(methodOrDefault(value))}
      />
    </FormField>
  );
}
