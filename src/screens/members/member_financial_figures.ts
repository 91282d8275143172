import type { LoanRecord, MemberBalanceRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";
import { memberDetailsCountText } from "./member_details_figures";

/** A label/value line: an amount (formatted by the screen), a count or a date (shown as text). */
export interface MemberFinancialLine {
  readonly label: string;
  readonly value: { readonly amount: number } | { readonly count: string } | { readonly date: unknown };
  readonly red?: boolean;
}

export interface MemberFinancialSection {
  readonly title: string;
  readonly lines: readonly MemberFinancialLine[];
}

/**
 * The five sections of the financial position. The loan section mixes two records: principal, repaid
 * and due date from the active loan, what is outstanding from the balance record.
 */
export function memberFinancialSections(
  record: MemberBalanceRecord,
  activeLoan: LoanRecord | null,
  shareValue: number,
): MemberFinancialSection[] {
  const amount = (key: string) => numberOf(record[key]);
  const outstanding = amount("outstanding");
  const dueDate = activeLoan?.["dueDate"];
  const hasDueDate = activeLoan !== null && dueDate !== undefined && dueDate !== null && textForm(dueDate) !== "";
  return [
    {
      title: "Savings",
      lines: [
        { label: "Total savings", value: { amount: amount("savings") } },
        { label: "Contributions made", value: { count: memberDetailsCountText(record, "contributionCount") } },
      ],
    },
    {
      title: "Shares",
      lines: [
        { label: "Shares held", value: { count: memberDetailsCountText(record, "shareCount") } },
        { label: "Share value", value: { amount: shareValue } },
        { label: "Total share value", value: { amount: amount("shares") } },
      ],
    },
    { title: "Social Fund", lines: [{ label: "Contributed", value: { amount: amount("socialFund") } }] },
    {
      title: "Loan",
      lines: [
        { label: "Principal", value: { amount: numberOf(activeLoan?.["amount"]) } },
        { label: "Repaid", value: { amount: numberOf(activeLoan?.["amountRepaid"]) } },
        { label: "Outstanding", value: { amount: outstanding }, red: outstanding > 0 },
        ...(hasDueDate ? [{ label: "Due date", value: { date: dueDate } }] : []),
      ],
    },
    {
      title: "Fines",
      lines: [
        { label: "Charged", value: { amount: amount("finesCharged") } },
        { label: "Paid", value: { amount: amount("finesPaid") } },
      ],
    },
  ];
}
