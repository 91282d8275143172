import { tr } from "../../i18n/i18n";
import { AppColors as C } from "../../theme/app_theme";
import { nvConfirm } from "../../ui/nv_confirm";

/** Asks before a reversal; "Cancel" and back answer no, and a tap beside it leaves it open. */
export function confirmReversal(): Promise<boolean> {
  return nvConfirm({
    title: tr("Reverse transaction"),
    body: tr(
      "The original stays in the records, marked as reversed, and the balances are put back. This cannot be undone.",
    ),
    confirmLabel: tr("Reverse"),
    confirmColor: C.red,
    closeOnBackdrop: false,
  });
}
