import { tr } from "../../i18n/i18n";
import type { AppState } from "../../services/app_data";
import type { TransactionRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";

const SHARE_OUT = /^Cycle (\d+) share-out$/;

/** The line under the amount: the description in the current language, else the type label. */
export function describeTransaction(state: AppState, record: TransactionRecord): string {
  const description = record["description"];
  if (typeof description === "string" && description !== "") {
    const cycle = SHARE_OUT.exec(description);
    return cycle ? tr("Cycle {0} share-out", [cycle[1]]) : tr(description);
  }
  return state.txnTypeLabel(textForm(record["type"]));
}

/** "fullName" when it holds text, else "memberName", else "memberPhone", else a dash. */
export function memberShown(record: TransactionRecord): string {
  const full = record["fullName"];
  if (typeof full === "string" && full !== "") return full;
  for (const key of ["memberName", "memberPhone"]) {
    const value = record[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return "—";
}

/** The payment method in the current language; none recorded means cash. */
export function methodShown(record: TransactionRecord): string {
  const method = textForm(record["method"]);
  return tr(method === "" ? "Cash" : method);
}

/** The record's amount as money; an unreadable amount shows as 0. */
export function amountShown(state: AppState, record: TransactionRecord): string {
  return state.money(numberOf(record["amount"]));
}
