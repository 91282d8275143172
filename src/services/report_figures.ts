// The totals a report view shows above its rows. Sums run in whole cents.
import { sumMoney } from "./cents";
import type { ReportRow } from "./report_definitions";

/** The money columns a report view totals, whichever of them the report has. */
const TOTALLED = new Set(["Amount", "Principal", "Interest", "Repaid", "Balance", "Paid", "Charged", "Outstanding", "Total Due"]);

export interface ReportTotal {
  column: string;
  total: number;
}

/**
 * One total per money column, in column order. Rows marked `_noTotals` (cancelled loans) and
 * values that are not numbers add nothing.
 */
export function reportTotals(columns: readonly string[], rows: readonly ReportRow[]): ReportTotal[] {
  const counted = rows.filter((row) => row["_noTotals"] !== true);
  return columns
    .filter((column) => TOTALLED.has(column))
    .map((column) => ({
      column,
      total: sumMoney(counted.map((row) => row[column]).filter((v): v is number => typeof v === "number" && Number.isFinite(v))),
    }));
}

/** True for a column the report view totals and right-aligns. */
export function isTotalledColumn(column: string): boolean {
  return TOTALLED.has(column);
}
