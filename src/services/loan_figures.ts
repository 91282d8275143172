// Every figure of a member loan: open or closed, what is due, the interest, what is left,
// the list's totals and a member's loans. Sums run in whole cents.
import { fromCents, leftOver, reaches, sumMoney, toCents } from "./cents";
import type { GovLoanRecord, GroupRecord, LoanRecord } from "./records";
import { moneyOf, numberOf, roundCents, textForm } from "./values";

const CLOSED_LOAN = new Set(["repaid", "completed", "cancelled"]);

/**
 * True while the loan is open: any status but repaid, completed and cancelled, in any case,
 * and not undone by a reversal. This is what "active" means on every loan screen.
 */
export function loanOpen(loan: LoanRecord): boolean {
  const status = typeof loan["status"] === "string" ? loan["status"].toLowerCase() : "";
  return !CLOSED_LOAN.has(status) && loan["reversed"] !== true;
}

/** True when the disbursement was undone: status exactly "cancelled", or the record marked reversed. */
export function loanCancelled(loan: LoanRecord): boolean {
  return loan["status"] === "cancelled" || loan["reversed"] === true;
}

/** Principal plus interest as issued; the principal for a loan that carries no total. */
export function loanTotalDue(loan: LoanRecord): number {
  const total = numberOf(loan["totalDue"]);
  return total > 0 ? total : numberOf(loan["amount"]);
}

/** What is left to repay: never below 0, and 0 for a closed loan. */
export function loanBalance(loan: LoanRecord): number {
  if (!loanOpen(loan)) return 0;
  return leftOver(loanTotalDue(loan), numberOf(loan["amountRepaid"]));
}

/** The interest part of the total due, never below 0. */
export function loanInterest(loan: LoanRecord): number {
  return leftOver(loanTotalDue(loan), numberOf(loan["amount"]));
}

/** What is left after a repayment of the amount, never below 0. */
export function loanBalanceAfter(balance: number, amount: number): number {
  return leftOver(balance, amount);
}

/** The cached loan after a repayment: the new amount repaid, and "repaid" once it reaches the total due. */
export function loanAfterRepayment(loan: LoanRecord, amount: number): { amountRepaid: number; status: string } {
  const amountRepaid = fromCents(toCents(numberOf(loan["amountRepaid"])) + toCents(amount));
  return { amountRepaid, status: reaches(amountRepaid, loanTotalDue(loan)) ? "repaid" : "active" };
}

/** What members still owe on their loans. */
export function loansOutstanding(loans: readonly LoanRecord[]): number {
  return sumMoney(loans.map(loanBalance));
}

/** Money lent out to members: the open balances once loans were fetched, else the group's total. */
export function groupLoansOutOf(group: GroupRecord | null, loans: readonly LoanRecord[], loansLoaded: boolean): number {
  if (loansLoaded) return loansOutstanding(loans);
  return group ? numberOf(group["totalLoans"]) : 0;
}

/** Flat interest on a new loan, in whole cents, and the total to repay. */
export function loanPreviewOf(amount: number, ratePercent: number): { interest: number; total: number } {
  const interest = roundCents((amount * ratePercent) / 100);
  return { interest, total: fromCents(toCents(amount) + toCents(interest)) };
}

export interface LoanTotals {
  activeCount: number;
  outstanding: number;
  loaned: number;
  repaid: number;
}

/** The loan list's totals: open loans and what they owe; lent and repaid over the loans not cancelled. */
export function loanTotals(loans: readonly LoanRecord[]): LoanTotals {
  const taken = loans.filter((loan) => !loanCancelled(loan));
  return {
    activeCount: loans.filter(loanOpen).length,
    outstanding: loansOutstanding(loans),
    loaned: sumMoney(taken.map((loan) => numberOf(loan["amount"]))),
    repaid: sumMoney(taken.map((loan) => numberOf(loan["amountRepaid"]))),
  };
}

function ofMember(loans: readonly LoanRecord[], memberId: string): LoanRecord[] {
  return loans.filter((loan) => textForm(loan["memberId"]) === memberId);
}

/** The principal of every loan the member took, repaid ones included; a cancelled loan was never taken. */
export function memberLoansTaken(loans: readonly LoanRecord[], memberId: string): number {
  return sumMoney(
    ofMember(loans, memberId)
      .filter((loan) => !loanCancelled(loan))
      .map((loan) => numberOf(loan["amount"])),
  );
}

/** The member's first open loan in the fetched order; null when none. */
export function memberActiveLoan(loans: readonly LoanRecord[], memberId: string): LoanRecord | null {
  return ofMember(loans, memberId).find(loanOpen) ?? null;
}

// ---- the group's own government loans ----

/**
 * A government loan's status as its screen and every report show it: past due ("overdue" from
 * the backend) wins over the stored status; no status is "active".
 */
export function govLoanStatus(loan: GovLoanRecord): string {
  if (loan["overdue"] === true) return "overdue";
  return loan["status"] === undefined || loan["status"] === null ? "active" : textForm(loan["status"]);
}

/** What the group received: the sum of every government loan's "amount". */
export function govLoansReceived(loans: readonly GovLoanRecord[]): number {
  return sumMoney(loans.map((loan) => numberOf(loan["amount"])));
}

/** What the group still owes, as the backend reports it: "outstanding" only when it is a number. */
export function govLoansOwed(loans: readonly GovLoanRecord[]): number {
  return sumMoney(
    loans.map((loan) => {
      const value = loan["outstanding"];
      return typeof value === "number" ? (moneyOf(value) ?? 0) : 0;
    }),
  );
}
