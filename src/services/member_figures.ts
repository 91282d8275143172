// A member's own money in the box: net savings and net share value. Sums run in whole cents.
import { fromCents, toCents } from "./cents";
import { counts } from "./fund_figures";
import type { TransactionRecord } from "./records";
import { numberOf, textForm } from "./values";

export interface MemberPoolFigures {
  /** Net savings, never below 0. */
  readonly savings: number;
  /** Net share value in money, never below 0. */
  readonly shares: number;
}

/** One member's net savings and net share value; each is clamped at 0 only at the end. */
export function memberPool(transactions: readonly TransactionRecord[], memberId: string): MemberPoolFigures {
  let savings = 0;
  let shares = 0;
  const cents = (value: unknown) => toCents(numberOf(value));
  for (const txn of transactions) {
    if (!counts(txn)) continue;
    // A record without a member belongs to nobody's pool.
    const owner = textForm(txn["memberId"]);
    if (owner === "" || owner !== memberId) continue;
    switch (textForm(txn["type"])) {
      case "contribution":
        savings += cents(txn["amount"]);
        break;
      case "withdrawal":
        savings -= cents(txn["amount"]);
        break;
      case "share":
        shares += cents(txn["amount"]);
        break;
      case "share_out":
        // What an earlier share-out returned; its profit part is not the member's pool.
        savings -= cents(txn["savingsReturned"]);
        shares -= cents(txn["sharesReturned"]);
        break;
      default:
        break;
    }
  }
  return { savings: fromCents(Math.max(0, savings)), shares: fromCents(Math.max(0, shares)) };
}

/** What the member put in: savings and shares together. */
export function memberPoolTotal(transactions: readonly TransactionRecord[], memberId: string): number {
  const pool = memberPool(transactions, memberId);
  return fromCents(toCents(pool.savings) + toCents(pool.shares));
}
