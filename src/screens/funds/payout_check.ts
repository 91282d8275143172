// The social-fund payout form's checks, in the order the form shows them.
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { readAmount } from "../../services/amount_reader";
import type { FormCheck } from "../shared/record_forms";

/** A typed amount ("2,500" is 2500); 0 when it does not read as a number. */
export function payoutAmountOf(text: string): number {
  return readAmount(text) ?? 0;
}

// Half a cent of slack, so a balance with fractions can be paid out in full.
const SLACK = 0.005;

/** The first failed check as a translated message, or the amount and trimmed reason to send. */
export function checkPayout(
  amountText: string,
  reasonText: string,
  balance: number,
): FormCheck<{ amount: number; reason: string }> {
  const amount = payoutAmountOf(amountText);
  const reason = reasonText.trim();
  if (!(amount > 0)) return { ok: false, message: tr("Enter a valid amount") };
  if (reason === "") return { ok: false, message: tr("Enter the reason for this payout") };
  if (amount > balance + SLACK) {
    return { ok: false, message: tr("The social fund only holds {0}", [AppState.instance.money(balance)]) };
  }
  return { ok: true, value: { amount, reason } };
}
