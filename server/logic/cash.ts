// The box as the books stand: the cash in it and the social fund, read from the
// group's records and government loans. Money going out may not exceed the cash.
import type { Db } from "../db";
import { formatTzs } from "../money";
import { T } from "../texts";
import { groupCash, type CashRecord, type GovLoanCash } from "./share_out";

/** The box's cash and social fund from the group's records and government loans. */
export function boxOf(db: Db, groupId: string): { cash: number; socialFund: number } {
  // One row a type from the running sums (reversed records are already left out there).
  const records = db
    .prepare(`SELECT type, SUM(amount_cents) AS amountCents FROM transaction_sums WHERE group_id = ? GROUP BY type`)
    .all(groupId)
    .map((r) => {
      const row = r as { type: string; amountCents: number };
      return { type: row.type, amountCents: row.amountCents, reversed: false } satisfies CashRecord;
    });
  const govLoans = db
    .prepare(
      `SELECT g.amount_cents AS amountCents,
         COALESCE((SELECT SUM(r.amount_cents) FROM gov_loan_repayments r WHERE r.gov_loan_id = g.id), 0) AS repaidCents
       FROM gov_loans g WHERE g.group_id = ?`,
    )
    .all(groupId) as GovLoanCash[];
  return groupCash(records, govLoans);
}

/** The refusal for paying out more than the box holds, or null. A box in the red holds nothing. */
export function cashRefusal(amountCents: number, cashCents: number): string | null {
  return amountCents > cashCents ? T.cashInBox(formatTzs(Math.max(0, cashCents))) : null;
}
