// Reversal: the record stays, marked reversed with its reason, and what it changed on
// its loan or fine is put back, all in one database transaction.
import type { RoutePlugin } from "../context";
import { groupCallerOf } from "../auth";
import { isoAt } from "../clock";
import { badRequest, conflict, notFound } from "../errors";
import { T } from "../texts";
import { bodyOf, text } from "../input";
import { boxOf } from "../logic/cash";
import { MONEY_IN, transactionById } from "../logic/ledger";
import { planReversal, type ReversalLinks } from "../logic/reversal";
import { ownPool } from "../logic/balances";
import type { FineRow, LoanRow, TransactionRow } from "../rows";

export const reversalRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post<{ Params: { id: string } }>("/api/main/transactions/:id/reverse", async (req) => {
    const caller = groupCallerOf(ctx, req, "finance.write");
    const { group } = caller;
    const body = bodyOf(req.body);
    const reason = text(body, "reason", 500);

    // Run with immediate, which takes SQLite's write lock before the first read. The figures the
    // plan is based on cannot change before the updates below, and two requests for the same
    // record cannot both find it unreversed.
    ctx.db.transaction(() => {
      // The group is part of the lookup, so an id from another group gets the same 404 as an
      // unknown one.
      const txn = ctx.db.prepare(`SELECT * FROM transactions WHERE group_id = ? AND id = ?`).get(group.id, req.params.id) as
        | TransactionRow
        | undefined;
      if (!txn) throw notFound(T.transactionNotFound);

      const links: ReversalLinks = {};
      if (txn.loan_id) {
        const loan = ctx.db.prepare(`SELECT * FROM loans WHERE group_id = ? AND id = ?`).get(group.id, txn.loan_id) as
          | LoanRow
          | undefined;
        if (loan) {
          // Repayments already reversed are left out. A disbursement is refused while this count
          // is above 0 and can be reversed once it reaches 0.
          const { n } = ctx.db
            .prepare(`SELECT COUNT(*) AS n FROM transactions WHERE loan_id = ? AND type = 'loan_repayment' AND reversed = 0`)
            .get(loan.id) as { n: number };
          links.loan = {
            amountCents: loan.amount_cents,
            totalDueCents: loan.total_due_cents,
            amountRepaidCents: loan.amount_repaid_cents,
            status: loan.status,
            liveRepayments: n,
          };
        }
      }
      if (txn.fine_id) {
        const fine = ctx.db.prepare(`SELECT * FROM fines WHERE group_id = ? AND id = ?`).get(group.id, txn.fine_id) as
          | FineRow
          | undefined;
        if (fine) links.fine = { amountCents: fine.amount_cents, amountPaidCents: fine.amount_paid_cents, status: fine.status };
      }

      // Only money in can take the box or a member's pool below zero when reversed.
      if (txn.reversed !== 1 && MONEY_IN.includes(txn.type)) {
        const box = boxOf(ctx.db, group.id);
        if (txn.type === "social_fund") links.socialFundCents = box.socialFund;
        links.cashCents = box.cash;
        if ((txn.type === "contribution" || txn.type === "share") && txn.member_id) links.pool = ownPool(ctx.db, group.id, txn.member_id);
      }

      const subject = { type: txn.type, amountCents: txn.amount_cents, reversed: txn.reversed === 1, shareCount: txn.share_count ?? 0 };
      const plan = planReversal(subject, reason, links);
      // The refusal is thrown before any update, and the throw also ends the transaction. Bad
      // input becomes a 400; a state that could change later, such as live repayments, becomes a
      // 409.
      if ("error" in plan) {
        // A bad request is refused as such; every other refusal comes from the books' present state.
        const request = plan.error === T.reasonRequired || plan.error === T.cannotReverse;
        throw request ? badRequest(plan.error) : conflict(plan.error);
      }
      ctx.db
        .prepare(`UPDATE transactions SET reversed = 1, reversal_reason = ?, reversed_at = ?, reversed_by = ? WHERE id = ?`)
        .run(reason, isoAt(ctx.clock()), caller.user.id, txn.id);
      // The plan holds final values, not differences. Undoing a repayment of 11000 on a fully
      // repaid loan writes 0 repaid and status active, which is right only because the loan was
      // read under the same lock.
      if (plan.loan) {
        ctx.db
          .prepare(`UPDATE loans SET amount_repaid_cents = ?, status = ? WHERE id = ?`)
          .run(plan.loan.amountRepaidCents, plan.loan.status, txn.loan_id);
      }
      if (plan.fine) {
        ctx.db
          .prepare(`UPDATE fines SET amount_paid_cents = ?, status = ? WHERE id = ?`)
          .run(plan.fine.amountPaidCents, plan.fine.status, txn.fine_id);
      }
    }).immediate();

    // Read again after the commit, so the reply shows the stored mark and reason.
    return { ok: true, transaction: transactionById(ctx.db, group.id, req.params.id) };
  });
};
