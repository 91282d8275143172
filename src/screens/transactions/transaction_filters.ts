import type { TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { referenceOf } from "../shared/record_reference";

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
  /** The reference the saved dialog shows, lower case. */
  readonly reference: string;
}

/** A query this long or longer also finds a record by its reference; a shorter one would hit ids at random. */
export const REFERENCE_QUERY_MIN = 4;

/**
 * The search over one list: its texts are worked out a slice at a time (while the screen is idle)
 * and kept for every keystroke, and a query that extends the last one looks only at its results.
 */
export class TransactionSearch {
  private readonly entries: IndexedTransaction[] = [];
  private readonly labels = new Map<string, string>();
  private last: { chip: number; q: string; picked: IndexedTransaction[] } | null = null;

  constructor(
    readonly records: readonly TransactionRecord[],
    private readonly typeLabel: (type: string) => string,
  ) {}

  /** Works out the texts of up to `count` more records; true once every record has them. */
  indexSome(count: number): boolean {
    const end = Math.min(this.records.length, this.entries.length + count);
    for (let at = this.entries.length; at < end; at++) {
      const record = this.records[at];
      const type = textForm(record["type"]);
      let label = this.labels.get(type);
      if (label === undefined) {
        label = this.typeLabel(type).toLowerCase();
        this.labels.set(type, label);
      }
      const reference = referenceOf(textForm(record["id"])).toLowerCase();
      this.entries.push({ record, type, name: listName(record).toLowerCase(), label, reference });
    }
    return this.entries.length === this.records.length;
  }

  /**
   * The records of the chip whose name or type label contains the trimmed query, ignoring case, or
   * whose reference does for a query of REFERENCE_QUERY_MIN characters or more; the fetched order is kept.
   */
  pick(chip: number, query: string): TransactionRecord[] {
    this.indexSome(Infinity);
    const types = TRANSACTION_CHIPS[chip]?.types ?? null;
    const q = query.trim().toLowerCase();
    const byReference = q.length >= REFERENCE_QUERY_MIN;
    const last = this.last;
    // Every match of a longer query matches its start, unless the longer one is the first to look at references.
    const narrows = last !== null && last.chip === chip && q.startsWith(last.q) && (last.q.length >= REFERENCE_QUERY_MIN || !byReference);
    const from = narrows ? last.picked : this.entries;
    const picked: IndexedTransaction[] = [];
    for (const entry of from) {
      if (types !== null && !types.includes(entry.type)) continue;
      if (q !== "" && !entry.name.includes(q) && !entry.label.includes(q) && !(byReference && entry.reference.includes(q))) continue;
      picked.push(entry);
    }
    this.last = { chip, q, picked };
    return picked.map((entry) => entry.record);
  }
}

/** True when the chip or the query leaves records out; without a filter the list is shown as fetched. */
export function isFiltered(chip: number, query: string): boolean {
  return (TRANSACTION_CHIPS[chip]?.types ?? null) !== null || query.trim() !== "";
}

/**
 * The records of the chip whose name, type label (as `typeLabel` writes it, in the current
 * language) or reference matches the query, as TransactionSearch picks them.
 */
export function visibleTransactions(
  records: readonly TransactionRecord[],
  chip: number,
  query: string,
  typeLabel: (type: string) => string,
): TransactionRecord[] {
  return isFiltered(chip, query) ? new TransactionSearch(records, typeLabel).pick(chip, query) : [...records];
}
