// The transaction list, and recording contributions, share purchases and social-fund payments.
import type { RoutePlugin, ServerContext } from "../context";
import { groupCallerOf, type GroupCaller } from "../auth";
import { badRequest } from "../errors";
import { T } from "../texts";
import { bodyOf, optionalId, optionalText, text, type Body } from "../input";
import { MAX_SHILLINGS, formatTzs, readPositiveCents } from "../money";
import { effectiveRules } from "../logic/group_rules";
import {
  insertTransaction,
  memberInGroup,
  openMeeting,
  transactionById,
  type TransactionType,
} from "../logic/ledger";
import { textMember } from "../logic/member_texts";
import { transactionListJson } from "../logic/transaction_list";
import { SMS } from "../sms_texts";

const SAVINGS_TYPES = ["mandatory", "voluntary"];
const SAVINGS_KINDS = ["contribution", "share", "social_fund"];

export const transactionRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/transactions", async (req, reply) => {
    const { group } = groupCallerOf(ctx, req);
    return reply.type("application/json; charset=utf-8").send(transactionListJson(ctx.db, group.id));
  });

  app.post("/api/main/transactions", async (req) => recordSaving(ctx, groupCallerOf(ctx, req, "finance.write"), bodyOf(req.body)));
};

/** A payment into savings, shares or the social fund, checked against the group's rules. */
function recordSaving(ctx: ServerContext, caller: GroupCaller, body: Body): Record<string, unknown> {
  const group = caller.group;
  const type = text(body, "type", 40);
  // Other transaction types have their own routes, so they are refused here before the member is
  // looked up.
  if (!SAVINGS_KINDS.includes(type)) throw badRequest("type must be contribution, share or social_fund");
  const member = memberInGroup(ctx.db, group.id, optionalId(body, "memberId"));
  const meetingId = optionalId(body, "meetingId");
  const method = optionalText(body, "method", 40) ?? "Cash";
  const rules = effectiveRules(group);

  // The meeting check, the count of earlier shares and the insert share one transaction, so a
  // purchase cannot be judged on a count that has since changed.
  const id = ctx.db.transaction((): string => {
    openMeeting(ctx.db, group.id, meetingId);
    const base = { groupId: group.id, memberId: member.id, meetingId, method, recordedBy: caller.user.id, createdAt: ctx.clock() };
    if (type === "share") {
      const shareCount = readShareCount(body, rules.shareValueCents);
      if (shareCount < rules.minShares) throw badRequest(T.minShares(rules.minShares));
      // The upper limit holds per member and meeting: with a maximum of 20, 15 shares bought
      // earlier in the meeting leave room for 5. Without a meeting only this purchase is measured,
      // while the minimum applies to each purchase by itself.
      const earlier = meetingId === undefined ? 0 : sharesInMeeting(ctx, group.id, member.id, meetingId);
      if (earlier + shareCount > rules.maxShares) throw badRequest(T.maxShares(rules.maxShares));
      // A huge share value times many shares would pass any sane amount and, summed, overflow the totals.
      const amountCents = shareCount * rules.shareValueCents;
      // MAX_SHILLINGS is in shillings and the amount in cents, hence the factor of 100.
      if (amountCents > MAX_SHILLINGS * 100) throw badRequest(T.amountTooLarge);
      return insertTransaction(ctx.db, { ...base, type: "share", amountCents, shareCount });
    }
    const amountCents = readPositiveCents(body.amount);
    if (type === "contribution") {
      // Case does not matter, and a missing savingsType means voluntary.
      const savingsType = optionalText(body, "savingsType", 20)?.toLowerCase() ?? "voluntary";
      if (!SAVINGS_TYPES.includes(savingsType)) throw badRequest("savingsType must be mandatory or voluntary");
      // A group amount of 0 means none is set. Otherwise mandatory savings must match it exactly,
      // so part payments and larger sums are both refused; voluntary savings are free.
      if (savingsType === "mandatory" && rules.mandatorySavingsCents > 0 && amountCents !== rules.mandatorySavingsCents) {
        throw badRequest(T.mandatoryAmount(formatTzs(rules.mandatorySavingsCents)));
      }
      return insertTransaction(ctx.db, { ...base, type: "contribution", amountCents, savingsType });
    }
    // The social fund follows the same rule: the exact amount when one is set, any positive amount
    // otherwise.
    if (rules.socialFundCents > 0 && amountCents !== rules.socialFundCents) {
      throw badRequest(T.socialFundAmount(formatTzs(rules.socialFundCents)));
    }
    return insertTransaction(ctx.db, { ...base, type: "social_fund" as TransactionType, amountCents });
  })();

  // Reached only after the transaction has committed, so a refused payment never sends a text.
  const record = transactionById(ctx.db, group.id, id)!;
  // The record's amount is in shillings and formatTzs takes cents. Rounding is needed because 1.15
  // * 100 gives 114.99999999999999 in floating point.
  const tzs = formatTzs(Math.round(Number(record.amount) * 100));
  const message =
    type === "share"
      ? SMS.shares(group.name, tzs, Number(record.shareCount))
      : type === "social_fund"
        ? SMS.socialFund(group.name, tzs)
        : SMS.savings(group.name, tzs);
  textMember(ctx, group.id, member, type, message);
  return record;
}

/** Shares bought: a whole shareCount ≥ 1, or (defensively) an amount that is a whole multiple of the share value. */
function readShareCount(body: Body, shareValueCents: number): number {
  // Must come first: with a share value of 0 the remainder and division below would not give a
  // usable number.
  if (shareValueCents <= 0) throw badRequest(T.shareValueNotSet);
  // A shareCount wins over an amount sent with it; the amount is read only when the count is
  // missing or null.
  if (body.shareCount !== undefined && body.shareCount !== null) {
    const n = body.shareCount;
    if (typeof n !== "number" || !Number.isInteger(n) || n < 1) throw badRequest("the number of shares must be a whole number of one or more");
    if (n > 10_000) throw badRequest("the number of shares is too large");
    return n;
  }
  const amountCents = readPositiveCents(body.amount);
  // At 2,000 a share, 20,000 gives 10 shares, while 5,000 leaves 1,000 over and is refused rather
  // than rounded.
  if (amountCents % shareValueCents !== 0) throw badRequest(T.shareMultiple(formatTzs(shareValueCents)));
  return amountCents / shareValueCents;
}

/**
 * Reversed purchases are left out, so they free their place under the maximum. COALESCE turns the
 * null that SUM gives for no rows into 0.
 */
function sharesInMeeting(ctx: ServerContext, groupId: string, memberId: string, meetingId: string): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(share_count), 0) AS n FROM transactions
       WHERE group_id = ? AND member_id = ? AND meeting_id = ? AND type = 'share' AND reversed = 0`,
    )
    .get(groupId, memberId, meetingId) as { n: number };
  return row.n;
}

