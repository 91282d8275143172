// The end-of-cycle share-out: every payout recorded as a "share_out" transaction and,
// when asked, the cycle closed, all in one database transaction or not at all.
import type { RoutePlugin } from "../context";
import type { Db } from "../db";
import { groupCallerOf, requirePermission } from "../auth";
import { badRequest } from "../errors";
import { bodyOf } from "../input";
import { readPositiveCents } from "../money";
import { memberFigures } from "../logic/balances";
import { insertTransaction, transactionById } from "../logic/ledger";
import {
  groupCash,
  planPayouts,
  readPayoutList,
  shareOutDescription,
  shareOutFigures,
  sharesCountReturned,
  type CashRecord,
  type GovLoanCash,
} from "../logic/share_out";

/** The box's cash and social fund from the group's records and government loans. */
export function boxOf(db: Db, groupId: string): { cash: number; socialFund: number } {
  const records = db
    .prepare(`SELECT type, amount_cents AS amountCents, reversed FROM transactions WHERE group_id = ?`)
    .all(groupId)
    .map((r) => {
      const row = r as { type: string; amountCents: number; reversed: number };
      return { type: row.type, amountCents: row.amountCents, reversed: row.reversed === 1 } satisfies CashRecord;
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

export const shareOutRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post("/api/main/share-out", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const closeCycle = body.closeCycle === true;
    if (closeCycle) requirePermission(caller, "group.settings");
    if (!Array.isArray(body.payouts)) throw badRequest("payouts must be a list");
    const raw: unknown[] = body.payouts;
    if (raw.length === 0 && !closeCycle) throw badRequest("a share-out needs at least one payout");

    const result = ctx.db.transaction(() => {
      const figures = memberFigures(ctx.db, group.id);
      const memberIds = (ctx.db.prepare(`SELECT id FROM members WHERE group_id = ?`).all(group.id) as { id: string }[]).map(
        (m) => m.id,
      );
      const pools = new Map(
        memberIds.map((id) => {
          const f = figures.get(id);
          return [id, { savings: f?.savingsCents ?? 0, shares: f?.sharesCents ?? 0 }];
        }),
      );
      const read = readPayoutList(raw, (id) => pools.has(id), readPositiveCents);
      if ("error" in read) throw badRequest(read.error);
      const plan = planPayouts(read.payouts, shareOutFigures(boxOf(ctx.db, group.id), pools));
      if ("error" in plan) throw badRequest(plan.error);

      const { cycle_current } = ctx.db.prepare(`SELECT cycle_current FROM groups WHERE id = ?`).get(group.id) as {
        cycle_current: number;
      };
      const cycle = Math.max(1, cycle_current);
      // Shares held and their value, followed payout by payout for members paid twice.
      const held = new Map(memberIds.map((id) => [id, { count: figures.get(id)?.shareCount ?? 0, value: figures.get(id)?.sharesCents ?? 0 }]));
      const now = ctx.clock();
      const ids = plan.splits.map((s) => {
        const h = held.get(s.memberId)!;
        const returnedCount = sharesCountReturned(h.count, h.value, s.sharesReturnedCents);
        h.count -= returnedCount;
        h.value -= s.sharesReturnedCents;
        return insertTransaction(ctx.db, {
          groupId: group.id,
          type: "share_out",
          amountCents: s.amountCents,
          memberId: s.memberId,
          method: "Cash",
          description: shareOutDescription(cycle),
          savingsReturnedCents: s.savingsReturnedCents,
          sharesReturnedCents: s.sharesReturnedCents,
          profitCents: s.profitCents,
          shareCount: returnedCount > 0 ? returnedCount : undefined,
          recordedBy: caller.user.id,
          createdAt: now,
        });
      });
      if (closeCycle) ctx.db.prepare(`UPDATE groups SET cycle_current = ? WHERE id = ?`).run(cycle + 1, group.id);
      return { ids, cycleCurrent: closeCycle ? cycle + 1 : cycle };
    }).immediate();

    return {
      ok: true,
      cycleCurrent: result.cycleCurrent,
      transactions: result.ids.map((id) => transactionById(ctx.db, group.id, id)!),
    };
  });
};
