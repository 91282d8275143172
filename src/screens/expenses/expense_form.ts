/** What the group expense form checks before it sends. */

import { readDecimal, type FormCheck } from "../meetings/record_forms";

/** A description, then an amount above 0; the amount is only trimmed, so "2,500" is refused. */
export function checkExpenseForm(descriptionText: string, amountText: string): FormCheck<{ description: string; amount: number }> {
  const description = descriptionText.trim();
  const amount = readDecimal(amountText) ?? 0;
  if (description === "") return { ok: false, message: "Enter a description" };
  if (amount <= 0) return { ok: false, message: "Enter a valid amount" };
  return { ok: true, value: { description, amount } };
}
