// Member loans: flat interest fixed at issue, the borrowing ceiling, and what a
// repayment may be and does. Every amount here is whole cents.

import { formatTzs } from "../money";
import { T } from "../texts";

export type LoanStatus = "active" | "repaid" | "cancelled";

export interface LoanFigures {
  amountCents: number;
  totalDueCents: number;
  amountRepaidCents: number;
  status: string;
}

/** Rounds a non-negative figure, halves up; the nudge absorbs binary noise (41666.4999… → 41666.5). */
export function roundHalfUp(value: number): number {
  return Math.round(value + Math.abs(value) * 1e-12);
}

/**
 * Interest and total due for a new loan. The interest is the principal times the
 * flat rate, rounded to cents as the app's preview does. Where that leaves cents in
 * the total, the total is rounded to the whole shilling (halves up, as the app shows
 * money), so that repayments in whole shillings can clear the loan. A rate of 0
 * charges nothing, and rounding never takes the total below the principal.
 */
export function loanTerms(amountCents: number, ratePercent: number): { interestCents: number; totalDueCents: number } {
  const rate = Number.isFinite(ratePercent) && ratePercent > 0 ? ratePercent : 0;
  const interest = roundHalfUp((amountCents * rate) / 100);
  if (interest === 0) return { interestCents: 0, totalDueCents: amountCents };
  const exact = amountCents + interest;
  let total = roundHalfUp(exact / 100) * 100;
  if (total < amountCents) total = exact;
  return { interestCents: total - amountCents, totalDueCents: total };
}

/** Principal plus interest as issued; the principal for a loan without a total. */
export function loanTotalDue(loan: Pick<LoanFigures, "amountCents" | "totalDueCents">): number {
  return loan.totalDueCents > 0 ? loan.totalDueCents : loan.amountCents;
}

export function loanIsOpen(status: string): boolean {
  const s = status.toLowerCase();
  return s !== "repaid" && s !== "completed" && s !== "cancelled";
}

/** What is still owed: 0 for a closed loan, never below 0. */
export function loanBalance(loan: LoanFigures): number {
  if (!loanIsOpen(loan.status)) return 0;
  return Math.max(0, loanTotalDue(loan) - loan.amountRepaidCents);
}

/** The status a loan takes from what has been repaid; a cancelled loan stays cancelled. */
export function statusAfterRepaid(
  loan: Pick<LoanFigures, "amountCents" | "totalDueCents" | "status">,
  amountRepaidCents: number,
): LoanStatus {
  if (loan.status === "cancelled") return "cancelled";
  return amountRepaidCents >= loanTotalDue(loan) ? "repaid" : "active";
}

/** The refusal for a loan above the ceiling, or null when it fits. */
export function ceilingRefusal(
  amountCents: number,
  multiplier: number,
  ceiling: { baseCents: number; availableCents: number } | null,
  outstandingCents: number,
): string | null {
  if (!ceiling || amountCents <= ceiling.availableCents) return null;
  return T.loanAboveCeiling(
    String(Math.round(multiplier * 100) / 100),
    formatTzs(ceiling.baseCents),
    formatTzs(outstandingCents),
    formatTzs(ceiling.availableCents),
  );
}

/** The refusal for a repayment above what is owed (any repayment on a closed loan), or null. */
export function repaymentRefusal(loan: LoanFigures, amountCents: number): string | null {
  const balance = loanBalance(loan);
  return amountCents > balance ? T.repaymentExceeds(formatTzs(balance)) : null;
}

/** The loan's figures once a repayment is accepted. */
export function applyRepayment(loan: LoanFigures, amountCents: number): { amountRepaidCents: number; status: LoanStatus } {
  const amountRepaidCents = loan.amountRepaidCents + amountCents;
  return { amountRepaidCents, status: statusAfterRepaid(loan, amountRepaidCents) };
}
