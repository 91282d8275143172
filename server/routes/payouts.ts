// Social-fund payouts: help for a member in need or a group cause, never more than
// the social fund holds.
import type { RoutePlugin } from "../context";
import type { Db } from "../db";
import { groupCallerOf } from "../auth";
import { badRequest } from "../errors";
import { T } from "../texts";
import { bodyOf, optionalId, optionalText, text } from "../input";
import { formatTzs, readPositiveCents } from "../money";
import { insertTransaction, memberInGroup, transactionById } from "../logic/ledger";
import { boxOf, cashRefusal } from "../logic/cash";

/** Social-fund payments less payouts, over records not reversed (may be below 0). */
export function socialFundBalanceCents(db: Db, groupId: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE type WHEN 'social_fund' THEN amount_cents WHEN 'social_fund_payout' THEN -amount_cents ELSE 0 END), 0) AS b
       FROM transactions WHERE group_id = ? AND reversed = 0`,
    )
    .get(groupId) as { b: number };
  return row.b;
}

export const payoutRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post("/api/main/social-fund/payout", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const memberId = optionalId(body, "memberId");
    const member = memberId === undefined ? undefined : memberInGroup(ctx.db, group.id, memberId);
    const method = optionalText(body, "method", 40) ?? "Cash";

    const id = ctx.db.transaction((): string => {
      const amountCents = readPositiveCents(body.amount);
      const reason = text(body, "reason", 200);
      if (reason === "") throw badRequest(T.reasonRequired);
      const balance = socialFundBalanceCents(ctx.db, group.id);
      // An overdrawn fund holds nothing; the text never shows a negative figure.
      if (amountCents > balance) throw badRequest(T.socialFundHolds(formatTzs(Math.max(0, balance))));
      // The fund's money may be out on loan: what is not in the box cannot be handed over.
      const noCash = cashRefusal(amountCents, boxOf(ctx.db, group.id).cash);
      if (noCash) throw badRequest(noCash);
      return insertTransaction(ctx.db, {
        groupId: group.id,
        type: "social_fund_payout",
        amountCents,
        memberId: member?.id,
        method,
        description: reason,
        recordedBy: caller.user.id,
        createdAt: ctx.clock(),
      });
    }).immediate();
    return transactionById(ctx.db, group.id, id)!;
  });
};
