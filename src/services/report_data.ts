// ---- Loan figures (shared by the data store, the loan screens and the reports) ----
import type { LoanRecord } from "./records";
import { numberOf } from "./values";

const CLOSED_LOAN = new Set(["repaid", "completed", "cancelled"]);

/** True while the loan is open (any status but repaid, completed and cancelled). */
export function loanOpen(loan: LoanRecord): boolean {
  const status = typeof loan["status"] === "string" ? loan["status"].toLowerCase() : "";
  return !CLOSED_LOAN.has(status);
}

/** Principal plus interest as issued; the principal for a loan that carries no total. */
export function loanTotalDue(loan: LoanRecord): number {
  const total = numberOf(loan["totalDue"]);
  return total > 0 ? total : numberOf(loan["amount"]);
}

/** What is left to repay: never below 0, and 0 for a closed loan. */
export function loanBalance(loan: LoanRecord): number {
  if (!loanOpen(loan)) return 0;
  return Math.max(0, loanTotalDue(loan) - numberOf(loan["amountRepaid"]));
}

/** The interest part of the total due, never below 0. */
export function loanInterest(loan: LoanRecord): number {
  return Math.max(0, loanTotalDue(loan) - numberOf(loan["amount"]));
}
// ---- end of loan figures ----
