// Government loans: the group's own debt to an outside lender, kept apart from the
// members' money. Flat interest, kept whole as for member loans. Amounts in cents.

import { addMonths } from "../clock";
import { formatTzs } from "../money";
import { T } from "../texts";
import { loanTerms } from "./loans";

/** Total due and the due day (none for a term of 0 or less). */
export function govLoanTerms(
  amountCents: number,
  ratePercent: number,
  termMonths: number,
  receivedDate: string,
): { totalDueCents: number; dueDate: string | null } {
  const { totalDueCents } = loanTerms(amountCents, ratePercent);
  return { totalDueCents, dueDate: termMonths > 0 ? addMonths(receivedDate, termMonths) : null };
}

export function govOutstanding(totalDueCents: number, amountRepaidCents: number): number {
  return Math.max(0, totalDueCents - amountRepaidCents);
}

/** Overdue once the due day has passed while the loan is not repaid. */
export function govOverdue(dueDate: string | null, status: string, today: string): boolean {
  return dueDate !== null && dueDate < today && status !== "repaid";
}

export function govRepaymentRefusal(outstandingCents: number, amountCents: number): string | null {
  return amountCents > outstandingCents ? T.repaymentExceeds(formatTzs(outstandingCents)) : null;
}

/** "repaid" once nothing is owed; a defaulted loan keeps its mark until then. */
export function govStatusAfter(status: string, outstandingCents: number): string {
  if (outstandingCents <= 0) return "repaid";
  return status === "defaulted" ? "defaulted" : "active";
}
