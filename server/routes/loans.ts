// Member loans: the list, disbursing a loan and recording its repayments.
import type { RoutePlugin } from "../context";
import type { Db } from "../db";
import { groupCallerOf } from "../auth";
import { addMonths, eatDay, isoAt, newId } from "../clock";
import { badRequest, notFound } from "../errors";
import { bodyOf, optionalId, optionalText } from "../input";
import { formatTzs, readPositiveCents } from "../money";
import type { LoanJoined, LoanRow } from "../rows";
import { effectiveRules } from "../logic/group_rules";
import { figuresOf, loanCeiling } from "../logic/balances";
import { insertTransaction, memberInGroup, openMeeting } from "../logic/ledger";
import { memberToText, textMember } from "../logic/member_texts";
import { loanRecord } from "../logic/records";
import { boxOf, cashRefusal } from "../logic/cash";
import { applyRepayment, ceilingRefusal, loanBalance, loanTerms, repaymentRefusal } from "../logic/loans";
import { SMS } from "../sms_texts";

/**
 * The left join keeps a loan in the result when no member row matches, with empty names. Matching
 * on the group as well means a name is never taken from a member of another group.
 */
const JOINED = `SELECT l.*, m.first_name AS m_first, m.last_name AS m_last
  FROM loans l LEFT JOIN members m ON m.id = l.member_id AND m.group_id = l.group_id`;

function loanById(db: Db, groupId: string, id: string): Record<string, unknown> | undefined {
  const row = db.prepare(`${JOINED} WHERE l.group_id = ? AND l.id = ?`).get(groupId, id) as LoanJoined | undefined;
  return row ? loanRecord(row) : undefined;
}

/**
 * Looks up by group and id together, so a loan of another group gives the same 404 as one that
 * does not exist. It returns the bare row with its cents columns, which the repayment needs for
 * its sums, whereas loanById returns the record sent to clients.
 */
function loanRowInGroup(db: Db, groupId: string, id: string): LoanRow {
  const row = db.prepare(`SELECT * FROM loans WHERE group_id = ? AND id = ?`).get(groupId, id) as LoanRow | undefined;
  if (!row) throw notFound("loan not found");
  return row;
}

export const loanRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/loans", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    // Loans with an equal created_at are ordered by rowid, so the later insert still comes first.
    const rows = ctx.db
      .prepare(`${JOINED} WHERE l.group_id = ? ORDER BY l.created_at DESC, l.rowid DESC`)
      .all(group.id) as LoanJoined[];
    return rows.map(loanRecord);
  });

  app.post("/api/main/loans", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const member = memberInGroup(ctx.db, group.id, optionalId(body, "memberId"));
    const meetingId = optionalId(body, "meetingId");
    const method = optionalText(body, "method", 40) ?? "Cash";
    const purpose = optionalText(body, "purpose", 40);
    const enterpriseType = optionalText(body, "enterpriseType", 80);
    const rules = effectiveRules(group);
    const now = ctx.clock();

    // The checks and the writes share one immediate transaction, which takes the write lock at the
    // start. Otherwise two loans issued at once could both pass against the same cash or ceiling,
    // or get the same number. A throw inside rolls everything back.
    const issued = ctx.db.transaction(() => {
      openMeeting(ctx.db, group.id, meetingId);
      const amountCents = readPositiveCents(body.amount);
      const figures = figuresOf(ctx.db, group.id, member.id);
      // The new principal is compared without its interest, but what the member already owes
      // includes interest. The function answers with the refusal text, or with nothing when the
      // loan may go ahead.
      const refusal = ceilingRefusal(amountCents, rules.maxLoanMultiplier, loanCeiling(group, figures), figures.outstandingCents);
      if (refusal) throw badRequest(refusal);
      const noCash = cashRefusal(amountCents, boxOf(ctx.db, group.id).cash);
      if (noCash) throw badRequest(noCash);

      const { totalDueCents } = loanTerms(amountCents, rules.loanInterestRate);
      const issuedDate = eatDay(now);
      // Counted in calendar months from the East African day: issued on 2026-03-07 with a period
      // of 3 months, the loan is due on 2026-06-07.
      const dueDate = addMonths(issuedDate, rules.maxLoanPeriodMonths);
      const loanId = newId();
      // Numbers run per group: the first loan gets 1, and after a highest number of 3 the next is
      // 4, whatever state the earlier loans are in.
      const { n } = ctx.db.prepare(`SELECT COALESCE(MAX(loan_number), 0) + 1 AS n FROM loans WHERE group_id = ?`).get(group.id) as {
        n: number;
      };
      ctx.db
        .prepare(
          `INSERT INTO loans (id, group_id, loan_number, member_id, meeting_id, amount_cents, interest_rate, total_due_cents,
             amount_repaid_cents, status, issued_date, due_date, purpose, enterprise_type, method, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 'active', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          loanId,
          group.id,
          n,
          member.id,
          meetingId ?? null,
          amountCents,
          rules.loanInterestRate,
          totalDueCents,
          issuedDate,
          dueDate,
          purpose ?? null,
          enterpriseType ?? null,
          method,
          isoAt(now),
        );
      // The ledger entry is written in the same transaction as the loan, so the debt and the money
      // paid out are stored together or not at all.
      insertTransaction(ctx.db, {
        groupId: group.id,
        type: "loan_disbursement",
        amountCents,
        memberId: member.id,
        meetingId,
        method,
        loanId,
        recordedBy: caller.user.id,
        createdAt: now,
      });
      return { loanId, amountCents, totalDueCents, dueDate };
    }).immediate();

    // Texted after the transaction has committed, so a refused loan sends no message and the write
    // lock is not held meanwhile.
    textMember(
      ctx,
      group.id,
      member,
      "loan_disbursement",
      SMS.loanIssued(group.name, formatTzs(issued.amountCents), formatTzs(issued.totalDueCents), issued.dueDate),
    );
    // Read back through the join so the answer carries the member's name and has the same form as
    // an entry of the list.
    return loanById(ctx.db, group.id, issued.loanId)!;
  });

  app.post<{ Params: { id: string } }>("/api/main/loans/:id/repayment", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const meetingId = optionalId(body, "meetingId");
    const method = optionalText(body, "method", 40) ?? "Cash";
    const now = ctx.clock();

    const paid = ctx.db.transaction(() => {
      // The loan is read inside the transaction, so a second repayment sees the amount left by the
      // first. Read outside, two payments could both be checked against the same balance and one
      // would overwrite the other's total.
      const loan = loanRowInGroup(ctx.db, group.id, req.params.id);
      openMeeting(ctx.db, group.id, meetingId);
      const amountCents = readPositiveCents(body.amount);
      const figures = {
        amountCents: loan.amount_cents,
        totalDueCents: loan.total_due_cents,
        amountRepaidCents: loan.amount_repaid_cents,
        status: loan.status,
      };
      // Must come before applyRepayment: with 50,000 left, a payment of 50,001 is turned away here
      // and no total is changed.
      const refusal = repaymentRefusal(figures, amountCents);
      if (refusal) throw badRequest(refusal);
      const after = applyRepayment(figures, amountCents);
      ctx.db
        .prepare(`UPDATE loans SET amount_repaid_cents = ?, status = ? WHERE id = ?`)
        .run(after.amountRepaidCents, after.status, loan.id);
      // The member comes from the loan row and not from the request, so a repayment is booked to
      // the borrower whoever hands it in.
      insertTransaction(ctx.db, {
        groupId: group.id,
        type: "loan_repayment",
        amountCents,
        memberId: loan.member_id,
        meetingId,
        method,
        loanId: loan.id,
        recordedBy: caller.user.id,
        createdAt: now,
      });
      // `after` is spread last so that its new repaid amount and status replace the old ones; the
      // other way round, the text message would state the balance before this payment. For 110,000
      // due and 100,000 paid, 10,000 is left.
      return { amountCents, leftCents: loanBalance({ ...figures, ...after }), memberId: loan.member_id };
    }).immediate();

    textMember(
      ctx,
      group.id,
      memberToText(ctx, paid.memberId),
      "loan_repayment",
      SMS.loanRepaid(group.name, formatTzs(paid.amountCents), formatTzs(paid.leftCents)),
    );
    return loanById(ctx.db, group.id, req.params.id)!;
  });
};
