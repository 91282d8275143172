import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";
import { nvConfirm } from "../../ui/nv_confirm";
import { showNvSnackBar } from "../../ui/snack_bar";

/** A failed check's text, translated, in a floating snack bar. */
export function showRefusal(refusal: { message: string; args?: unknown[] }): void {
  showNvSnackBar(tr(refusal.message, refusal.args));
}

/** A translated label above one control. */
export function LoanField({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Box>
      <NvFieldLabel text={label} htmlFor={htmlFor} />
      <Box sx={{ mt: "8px" }}>{children}</Box>
    </Box>
  );
}

/** A label at the left and its value at the right; the strong row is larger and bold. */
export function LoanKVRow({
  label,
  value,
  strong = false,
  testId,
  color = C.ink,
}: {
  label: string;
  value: ReactNode;
  strong?: boolean;
  testId?: string;
  color?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", py: "10px", fontFamily: FontFamilies.text }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: C.slate }}>{tr(label)}</Box>
      <Box
        sx={{ ml: "12px", textAlign: "right", color, fontSize: strong ? 16 : 13, fontWeight: strong ? 800 : 600, overflowWrap: "anywhere" }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** Asks before money moves: only the confirm action answers yes; cancel and back answer no; a tap beside it does nothing. */
export function confirmDialog(title: string, text: string, confirmLabel: string): Promise<boolean> {
  return nvConfirm({ title, body: text, confirmLabel, closeOnBackdrop: false });
}
