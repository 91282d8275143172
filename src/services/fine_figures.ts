// Every figure of a fine: its status, what remains, the list's totals and the fine after a
// payment. Sums run in whole cents.
import { fromCents, leftOver, reaches, sumMoney, toCents } from "./cents";
import type { FineRecord } from "./records";
import { numberOf } from "./values";

export type FineStatus = "pending" | "paid" | "waived";

/** "paid" and "waived" as sent; anything else, a missing status too, is pending. */
export function fineStatus(fine: FineRecord): FineStatus {
  const status = fine["status"];
  return status === "paid" || status === "waived" ? status : "pending";
}

/** What is still owed on a fine: its amount less what was paid (unreadable amounts count as 0). */
export function fineRemaining(fine: FineRecord): number {
  return fromCents(toCents(numberOf(fine["amount"])) - toCents(numberOf(fine["amountPaid"])));
}

/** What the member still owes on a fine: nothing on a waived one, never below 0 on an overpaid one. */
export function fineOwed(fine: FineRecord): number {
  return fineStatus(fine) === "waived" ? 0 : leftOver(numberOf(fine["amount"]), numberOf(fine["amountPaid"]));
}

/** What is left to pay on a pending fine that was paid in part; null when nothing was paid or nothing is left. */
export function fineLeftAfterPart(fine: FineRecord): number | null {
  const owed = fineOwed(fine);
  return fineStatus(fine) === "pending" && numberOf(fine["amountPaid"]) > 0 && owed > 0 ? owed : null;
}

/** The list's figures: every fine's amount, and what members still owe (as their own fine figures say). */
export function fineTotals(fines: readonly FineRecord[]): { total: number; unpaid: number } {
  return {
    total: sumMoney(fines.map((fine) => numberOf(fine["amount"]))),
    unpaid: sumMoney(fines.map(fineOwed)),
  };
}

/** The cached fine after a payment: the new amount paid, and "paid" once it reaches the amount. */
export function fineAfterPayment(fine: FineRecord, amount: number): { amountPaid: number; status: FineStatus } {
  const amountPaid = fromCents(toCents(numberOf(fine["amountPaid"])) + toCents(amount));
  return { amountPaid, status: reaches(amountPaid, numberOf(fine["amount"])) ? "paid" : "pending" };
}
