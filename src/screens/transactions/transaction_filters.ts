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

/** A record with its search texts, worked out once per list (and language), not once per keystroke. */
export interface IndexedTransaction {
  readonly record: TransactionRecord;
  readonly type: string;
  /** The listed name, lower case. */
  readonly name: string;
  /** The type label in the language it was indexed in, lower case. */
  readonly label: string;
}

export function indexTransactions(records: readonly TransactionRecord[], typeLabel: (type: string) => string): IndexedTransaction[] {
  const labels = new Map<string, string>();
  return records.map((record) => {
    const type = textForm(record["type"]);
    let label = labels.get(type);
    if (label === undefined) {
      label = typeLabel(type).toLowerCase();
      labels.set(type, label);
    }
    return { record, type, name: listName(record).toLowerCase(), label };
  });
}

/**
 * The records of the chip whose name or type label contains the trimmed query, ignoring case;
 * the fetched order is kept.
 */
export function pickTransactions(index: readonly IndexedTransaction[], chip: number, query: string): TransactionRecord[] {
  const types = TRANSACTION_CHIPS[chip]?.types ?? null;
  const q = query.trim().toLowerCase();
  const out: TransactionRecord[] = [];
  for (const entry of index) {
    if (types !== null && !types.includes(entry.record["type"] as string)) continue;
    if (q !== "" && !entry.name.includes(q) && !entry.label.includes(q)) continue;
    out.push(entry.record);
  }
  return out;
}

/** True when the chip or the query leaves records out; without a filter the list is shown as fetched. */
export function isFiltered(chip: number, query: string): boolean {
  return (TRANSACTION_CHIPS[chip]?.types ?? null) !== null || query.trim() !== "";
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
  return isFiltered(chip, query) ? pickTransactions(indexTransactions(records, typeLabel), chip, query) : [...records];
}
