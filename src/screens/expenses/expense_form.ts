/** What the group expense form checks before it sends. */

import { readAmount } from "../../services/amount_reader";
import type { FormCheck } from "../shared/record_forms";

/** A description, then an amount above 0 ("2,500" is 2500). */
export function checkExpenseForm(descriptionText: string, amountText: string): FormCheck<{ description: string; amount: number }> {
  const description = descriptionText.trim();
  const amount = readAmount(amountText) ?? 0;
  if (description === "") return { ok: false, message: "Enter a description" };
  if (amount <= 0) return { ok: false, message: "Enter a valid amount" };
  return { ok: true, value: { description, amount } };
}
