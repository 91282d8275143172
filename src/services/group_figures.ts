// The group's money and membership totals, and the fine figure of the fines report.
// Sums run in whole cents so that 0.1 + 0.2 adds up as the treasurer counts it.
import type { FineRecord, GovLoanRecord, LoanRecord, MemberRecord, TransactionRecord } from "./records";
import { loanBalance } from "./loan_figures";
import { isMap, moneyOf, numberOf, textForm } from "./values";

function cents(amount: number): number {
  return Math.round(amount * 100);
}

function shillings(total: number): number {
  return total / 100;
}

export interface GroupLists {
  transactions?: readonly TransactionRecord[];
  loans?: readonly LoanRecord[];
  members?: readonly MemberRecord[];
  govLoans?: readonly GovLoanRecord[];
}

/** Totals over the whole history the lists hold; no date range applies. */
export class GroupFigures {
  savings = 0;
  shares = 0;
  socialFund = 0;
  fines = 0;
  expenses = 0;
  loansOutstanding = 0;
  loansIssued = 0;
  loansRepaid = 0;
  govPrincipal = 0;
  govOutstanding = 0;
  membersActive = 0;
  membersTotal = 0;

  /** Replaces every figure with the totals of the lists. */
  compute({ transactions = [], loans = [], members = [], govLoans = [] }: GroupLists = {}): this {
    let savings = 0;
    let shares = 0;
    let socialFund = 0;
    let fines = 0;
    let expenses = 0;
    for (const txn of transactions) {
      if (!isMap(txn) || txn["reversed"] === true) continue;
      const amount = cents(numberOf(txn["amount"]));
      switch (textForm(txn["type"])) {
        case "contribution":
          savings += amount;
          break;
        case "withdrawal":
          savings -= amount;
          break;
        case "share":
          shares += amount;
          break;
        case "social_fund":
          socialFund += amount;
          break;
        case "social_fund_payout":
          socialFund -= amount;
          break;
        case "share_out":
          savings -= cents(numberOf(txn["savingsReturned"]));
          shares -= cents(numberOf(txn["sharesReturned"]));
          break;
        case "fine":
          fines += amount;
          break;
        case "expense":
          expenses += amount;
          break;
        default:
          break;
      }
    }
    // Floored once, on the final sums: a withdrawal listed before its deposit must not be lost.
    this.savings = shillings(Math.max(0, savings));
    this.shares = shillings(Math.max(0, shares));
    this.socialFund = shillings(Math.max(0, socialFund));
    this.fines = shillings(fines);
    this.expenses = shillings(expenses);

    let issued = 0;
    let repaid = 0;
    let outstanding = 0;
    for (const loan of loans) {
      if (!isMap(loan) || textForm(loan["status"]) === "cancelled") continue;
      issued += cents(numberOf(loan["amount"]));
      repaid += cents(numberOf(loan["amountRepaid"]));
      outstanding += cents(loanBalance(loan));
    }
    this.loansIssued = shillings(issued);
    this.loansRepaid = shillings(repaid);
    this.loansOutstanding = shillings(outstanding);

    this.membersTotal = 0;
    this.membersActive = 0;
    for (const member of members) {
      this.membersTotal += 1;
      const status = isMap(member) ? textForm(member["status"]).trim() : "";
      if (status === "" || status.toLowerCase() === "active") this.membersActive += 1;
    }

    let govPrincipal = 0;
    let govOutstanding = 0;
    for (const gov of govLoans) {
      if (!isMap(gov)) continue;
      govPrincipal += cents(numberOf(gov["amount"]));
      // Taken as the backend reports it: only a number counts, and only one that can be money.
      const left = gov["outstanding"];
      if (typeof left === "number") govOutstanding += cents(moneyOf(left) ?? 0);
    }
    this.govPrincipal = shillings(govPrincipal);
    this.govOutstanding = shillings(govOutstanding);
    return this;
  }
}

/** What is still owed on a fine in the fines report: 0 when waived, never below 0. */
export function reportFineOutstanding(fine: FineRecord): number {
  if (textForm(fine["status"]) === "waived") return 0;
  return shillings(Math.max(0, cents(numberOf(fine["amount"])) - cents(numberOf(fine["amountPaid"]))));
}
