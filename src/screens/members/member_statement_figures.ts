import type { MemberBalanceRecord } from "../../services/records";
import { numberOf } from "../../services/values";

/** One line of the summary card: the label (translated by the card), the amount or date, red when negative. */
export interface MemberStatementLine {
  readonly label: string;
  /** An amount, or a stored date (the join date). */
  readonly value: { readonly amount: number } | { readonly date: unknown };
  readonly negative: boolean;
}

/** The seven summary lines, in order; what the member owes shows red once above 0. */
export function memberStatementSummary(record: MemberBalanceRecord, loansTaken: number): MemberStatementLine[] {
  const amount = (key: string) => numberOf(record[key]);
  const outstanding = amount("outstanding");
  const finesOwed = amount("finesOwed");
  return [
    { label: "Member since", value: { date: record["joinedAt"] }, negative: false },
    { label: "Total savings", value: { amount: amount("savings") }, negative: false },
    { label: "Total shares", value: { amount: amount("shares") }, negative: false },
    { label: "Social Fund", value: { amount: amount("socialFund") }, negative: false },
    { label: "Loans taken", value: { amount: loansTaken }, negative: false },
    { label: "Loan balance", value: { amount: outstanding }, negative: outstanding > 0 },
    { label: "Fines", value: { amount: finesOwed }, negative: finesOwed > 0 },
  ];
}
