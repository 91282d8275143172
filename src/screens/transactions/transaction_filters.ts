import type { TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";

export interface TransactionChip {
  /** English; translated where shown. */
  readonly label: string;
  /** The types listed; null lists every record. */
  readonly types: readonly string[] | null;
}

export const TRANSACTION_CHIPS: readonly TransactionChip[] = [
  { label: "All", types: null },
  { label: "Savings", types: ["contribution"] },
  { label: "Shares", types: ["share"] },
  { label: "Loans", types: ["loan_disbursement", "loan_repayment"] },
  { label: "Fines", types: ["fine"] },
  { label: "Expenses", types: ["expense", "withdrawal", "social_fund", "social_fund_payout", "share_out"] },
];

/** The name a list row shows: "fullName", else "memberName", else nothing. */
export function listName(record: TransactionRecord): string {
  const full = record["fullName"];
  if (full !== undefined && full !== null) return textForm(full);
  return textForm(record["memberName"]);
}

/**
 * The records of the chip whose name or type label (as `typeLabel` writes it, in the current
 * language) contains the trimmed query, ignoring case; the fetched order is kept.
 */
export function visibleTransactions(
  records: readonly TransactionRecord[],
  chip: number,
  query: string,
  typeLabel: (type: string) => string,
): TransactionRecord[] {
  const types = TRANSACTION_CHIPS[chip]?.types ?? null;
  const kept = types === null ? [...records] : records.filter((r) => types.includes(r["type"] as string));
  const q = query.trim().toLowerCase();
  if (q === "") return kept;
  return kept.filter(
    (r) => listName(r).toLowerCase().includes(q) || typeLabel(textForm(r["type"])).toLowerCase().includes(q),
  );
}
