// Fines: the list, charging a fine (no money moves) and taking its payments.
import type { RoutePlugin } from "../context";
import type { Db } from "../db";
import { groupCallerOf } from "../auth";
import { isoAt, newId } from "../clock";
import { badRequest, notFound } from "../errors";
import { T } from "../texts";
import { bodyOf, optionalId, optionalText, text } from "../input";
import { formatTzs, readPositiveCents } from "../money";
import type { FineJoined, FineRow } from "../rows";
import { insertTransaction, memberInGroup, openMeeting } from "../logic/ledger";
import { applyFinePayment, finePaymentRefusal } from "../logic/fines";
import { fineRecord } from "../logic/records";
import { memberToText, textMember } from "../logic/member_texts";
import { SMS } from "../sms_texts";

/**
 * Lists fines with the member's name, charges new ones and takes payments in parts until a fine is
 * paid. Charging writes only to the fines table. Paying updates the fine's running total and
 * inserts a matching transaction in one database transaction, so neither can be stored without the
 * other. In both cases the member is texted after the commit, and the answer is read back from the
 * database.
 */
const JOINED = `SELECT f.*, m.first_name AS m_first, m.last_name AS m_last
  FROM fines f LEFT JOIN members m ON m.id = f.member_id AND m.group_id = f.group_id`;

/**
 * Looks for the fine within the group, so an id from another group gives undefined. The left join
 * keeps a fine even when no member row matches it.
 */
function fineById(db: Db, groupId: string, id: string): Record<string, unknown> | undefined {
  const row = db.prepare(`${JOINED} WHERE f.group_id = ? AND f.id = ?`).get(groupId, id) as FineJoined | undefined;
  return row ? fineRecord(row) : undefined;
}

export const fineRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/fines", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    const rows = ctx.db
      .prepare(`${JOINED} WHERE f.group_id = ? ORDER BY f.created_at DESC, f.rowid DESC`)
      .all(group.id) as FineJoined[];
    return rows.map(fineRecord);
  });

  app.post("/api/main/fines", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const body = bodyOf(req.body);
    const member = memberInGroup(ctx.db, group.id, optionalId(body, "memberId"));
    const meetingId = optionalId(body, "meetingId");
    const now = ctx.clock();

    const fine = ctx.db.transaction(() => {
      // The result is not used. The call comes before the insert, so a throw here leaves no fine
      // behind.
      openMeeting(ctx.db, group.id, meetingId);
      const amountCents = readPositiveCents(body.amount);
      const reason = text(body, "reason", 200);
      if (reason === "") throw badRequest(T.reasonRequired);
      const id = newId();
      ctx.db
        .prepare(
          `INSERT INTO fines (id, group_id, member_id, meeting_id, reason, amount_cents, amount_paid_cents, status, issued_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, 'pending', ?, ?)`,
        )
        .run(id, group.id, member.id, meetingId ?? null, reason, amountCents, isoAt(now), isoAt(now));
      // The checked values are handed out for the SMS, which is sent only once the transaction has
      // committed.
      return { id, reason, amountCents };
    }).immediate();

    textMember(ctx, group.id, member, "fine", SMS.fined(group.name, formatTzs(fine.amountCents), fine.reason));
    return fineById(ctx.db, group.id, fine.id)!;
  });

  app.post<{ Params: { id: string } }>("/api/main/fines/:id/pay", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const meetingId = optionalId(body, "meetingId");
    const method = optionalText(body, "method", 40) ?? "Cash";
    const now = ctx.clock();

    const paid = ctx.db.transaction(() => {
      // The fine is read inside the immediate transaction, so two payments at once cannot both
      // start from the same paid amount and lose one of the two.
      const fine = ctx.db.prepare(`SELECT * FROM fines WHERE group_id = ? AND id = ?`).get(group.id, req.params.id) as
        | FineRow
        | undefined;
      if (!fine) throw notFound("fine not found");
      openMeeting(ctx.db, group.id, meetingId);
      const amountCents = readPositiveCents(body.amount);
      const figures = { amountCents: fine.amount_cents, amountPaidCents: fine.amount_paid_cents, status: fine.status };
      // The refusal is worked out from the figures before this payment. With 1500 of 2000 paid,
      // 501 is refused; 500 passes, and applyFinePayment then gives 2000 paid and the status
      // "paid".
      const refusal = finePaymentRefusal(figures, amountCents);
      if (refusal) throw badRequest(refusal);
      const after = applyFinePayment(figures, amountCents);
      ctx.db.prepare(`UPDATE fines SET amount_paid_cents = ?, status = ? WHERE id = ?`).run(after.amountPaidCents, after.status, fine.id);
      // Records this payment alone, not the total so far. The member and the description come from
      // the fine, and fineId ties the two rows together.
      insertTransaction(ctx.db, {
        groupId: group.id,
        type: "fine",
        amountCents,
        memberId: fine.member_id,
        meetingId,
        method,
        description: fine.reason,
        fineId: fine.id,
        recordedBy: caller.user.id,
        createdAt: now,
      });
      return { amountCents, memberId: fine.member_id };
    }).immediate();

    // The request names only the fine, so the member to text is found through the member id on its
    // row. Sending after the commit means a refused payment texts nobody.
    textMember(
      ctx,
      group.id,
      memberToText(ctx, paid.memberId),
      "fine_payment",
      SMS.finePaid(group.name, formatTzs(paid.amountCents)),
    );
    return fineById(ctx.db, group.id, req.params.id)!;
  });
};
