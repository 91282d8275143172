// The end-of-cycle share-out: every payout recorded as a "share_out" transaction and,
// when asked, the cycle closed, all in one database transaction or not at all.
import type { RoutePlugin } from "../context";
import { groupCallerOf, requirePermission } from "../auth";
import { badRequest, conflict } from "../errors";
import { T } from "../texts";
import { bodyOf } from "../input";
import { readPositiveCents } from "../money";
import { memberFigures } from "../logic/balances";
import { insertTransaction, transactionById } from "../logic/ledger";
import { boxOf } from "../logic/cash";
import {
  planPayouts,
  readPayoutList,
  shareOutDescription,
  shareOutFigures,
} from "../logic/share_out";

export const shareOutRoutes: RoutePlugin = async (app, { ctx }) => {
  // Checks the caller and the shape of the body first, then does all work that depends on stored
  // figures inside one transaction. A badRequest or conflict thrown there rolls everything back.
  app.post("/api/main/share-out", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    // Null and a missing value both mean "do not close". Text such as "true" is refused, so it
    // cannot quietly pass as a share-out without a close.
    if (body.closeCycle != null && typeof body.closeCycle !== "boolean") throw badRequest("closeCycle must be true or false");
    const closeCycle = body.closeCycle === true;
    // Closing needs this permission on top of finance.write, so an officer without it can still
    // pay out.
    if (closeCycle) requirePermission(caller, "group.settings");
    if (!Array.isArray(body.payouts)) throw badRequest("payouts must be a list");
    const raw: unknown[] = body.payouts;
    if (raw.length === 0 && !closeCycle) throw badRequest("a share-out needs at least one payout");
    // The cycle the screen showed: a close sent twice (two phones, a retry) closes it once.
    const shownCycle = body.cycle;
    if (shownCycle !== undefined && shownCycle !== null && !(typeof shownCycle === "number" && Number.isSafeInteger(shownCycle) && shownCycle >= 1)) {
      throw badRequest("cycle must be a whole number");
    }
    // Without it two closes sent at once would each move the cycle on.
    if (closeCycle && typeof shownCycle !== "number") throw badRequest("the cycle to close is required");

    // Run as immediate, it takes the write lock before the first read, so the cycle, cash and
    // balances cannot change between the checks and the inserts.
    const result = ctx.db.transaction(() => {
      const { cycle_current } = ctx.db.prepare(`SELECT cycle_current FROM groups WHERE id = ?`).get(group.id) as {
        cycle_current: number;
      };
      // A stored cycle below 1 is treated as 1, so closing it leads to cycle 2.
      const cycle = Math.max(1, cycle_current);
      if (closeCycle && shownCycle !== cycle) throw conflict(T.cycleClosed);
      const figures = memberFigures(ctx.db, group.id);
      const memberIds = (ctx.db.prepare(`SELECT id FROM members WHERE group_id = ?`).all(group.id) as { id: string }[]).map(
        (m) => m.id,
      );
      const pools = new Map(
        memberIds.map((id) => {
          // A member without figures gets zeros but still has an entry, because the keys of pools
          // also decide who belongs to the group.
          const f = figures.get(id);
          return [id, { savings: f?.savingsCents ?? 0, shares: f?.sharesCents ?? 0, count: f?.shareCount ?? 0 }];
        }),
      );
      const read = readPayoutList(raw, (id) => pools.has(id), readPositiveCents);
      if ("error" in read) throw badRequest(read.error);
      // All payouts are planned against the same figures before any row is inserted, so an earlier
      // payout cannot change the share of a later one.
      const plan = planPayouts(read.payouts, shareOutFigures(boxOf(ctx.db, group.id), pools));
      if ("error" in plan) throw badRequest(plan.error);

      const now = ctx.clock();
      // A payout that returns no shares leaves the share count unset and does not store 0.
      const ids = plan.splits.map((s) =>
        insertTransaction(ctx.db, {
          groupId: group.id,
          type: "share_out",
          amountCents: s.amountCents,
          memberId: s.memberId,
          method: "Cash",
          description: shareOutDescription(cycle),
          savingsReturnedCents: s.savingsReturnedCents,
          sharesReturnedCents: s.sharesReturnedCents,
          profitCents: s.profitCents,
          shareCount: s.sharesCountReturned > 0 ? s.sharesCountReturned : undefined,
          recordedBy: caller.user.id,
          createdAt: now,
        }),
      );
      if (closeCycle) ctx.db.prepare(`UPDATE groups SET cycle_current = ? WHERE id = ?`).run(cycle + 1, group.id);
      return { ids, cycleCurrent: closeCycle ? cycle + 1 : cycle };
    }).immediate();

    // The rows are read back after the commit, so the response shows what was stored, in payout
    // order.
    return {
      ok: true,
      cycleCurrent: result.cycleCurrent,
      transactions: result.ids.map((id) => transactionById(ctx.db, group.id, id)!),
    };
  });
};
