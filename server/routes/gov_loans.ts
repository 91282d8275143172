// Government loans: what the group itself borrowed from outside and repays. They are
// kept apart from the group's transactions.
import type { RoutePlugin } from "../context";
import type { Db } from "../db";
import { groupCallerOf } from "../auth";
import { eatDay, isoAt, newId } from "../clock";
import { badRequest, notFound } from "../errors";
import { T } from "../texts";
import { bodyOf, text, type Body } from "../input";
import { readPositiveCents } from "../money";
import type { GovLoanRepaymentRow, GovLoanRow } from "../rows";
import { govLoanTerms, govOutstanding, govRepaymentRefusal, govStatusAfter } from "../logic/gov_loans";
import { govLoanRecord } from "../logic/records";

/**
 * Records loans with the interest and due date fixed at the start, and takes repayments until
 * nothing is owed. Every answer is built by listGovLoans, which reads the group's loans and
 * repayments in two queries and matches them in memory, so a single loan looks the same as one in
 * the list. A repayment writes both its own row and the loan's running total in one transaction.
 * The routes take the clock once per request, so the stored times and the day used for the answer
 * agree.
 */
function listGovLoans(db: Db, groupId: string, today: string): Record<string, unknown>[] {
  const loans = db
    .prepare(`SELECT * FROM gov_loans WHERE group_id = ? ORDER BY created_at DESC, rowid DESC`)
    .all(groupId) as GovLoanRow[];
  const repayments = db
    .prepare(`SELECT * FROM gov_loan_repayments WHERE group_id = ? ORDER BY paid_at, rowid`)
    .all(groupId) as GovLoanRepaymentRow[];
  return loans.map((l) => govLoanRecord(l, repayments.filter((p) => p.gov_loan_id === l.id), today));
}

function govLoanById(db: Db, groupId: string, id: string, today: string): Record<string, unknown> | undefined {
  return listGovLoans(db, groupId, today).find((l) => l.id === id);
}

/** A number that may be absent (0); anything else that is not a number ≥ 0 is refused. */
function rate(body: Body): number {
  const v = body.interestRate;
  if (v === undefined || v === null) return 0;
  // The upper limit of 1000 is refused with the same text as a value that is no number.
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > 1000) throw badRequest("interestRate must be a number");
  return v;
}

/**
 * A missing term counts as 0, which gives a loan without a due date. Text such as "12" and
 * fractions such as 12.5 are refused, as is anything above 600 months.
 */
function term(body: Body): number {
  const v = body.termMonths;
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > 600) throw badRequest("termMonths must be a whole number of months");
  return v;
}

export const govLoanRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/gov-loans", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    return listGovLoans(ctx.db, group.id, eatDay(ctx.clock()));
  });

  app.post("/api/main/gov-loans", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const body = bodyOf(req.body);
    const lender = text(body, "lender", 200);
    const amount = body.amount;
    // Written as !(amount > 0) so that NaN is refused too. The type is checked first, so text is
    // not turned into a number by the comparison.
    if (lender === "" || typeof amount !== "number" || !(amount > 0)) throw badRequest(T.lenderAndAmount);
    const amountCents = readPositiveCents(amount);
    const interestRate = rate(body);
    const termMonths = term(body);
    const now = ctx.clock();
    const receivedDate = eatDay(now);
    // For 1,000,000 at 10 over 12 months from 2026-03-07 this gives 1,100,000 in all, kept in
    // cents, and the due date 2027-03-07. Both are stored, so later reads do not work them out
    // again.
    const { totalDueCents, dueDate } = govLoanTerms(amountCents, interestRate, termMonths, receivedDate);
    const id = newId();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO gov_loans (id, group_id, lender, programme, reference, amount_cents, interest_rate, term_months,
             total_due_cents, amount_repaid_cents, status, received_date, due_date, notes, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 'active', ?, ?, ?, ?)`,
        )
        .run(
          id,
          group.id,
          lender,
          text(body, "programme", 200),
          text(body, "reference", 200),
          amountCents,
          interestRate,
          termMonths,
          totalDueCents,
          receivedDate,
          dueDate,
          text(body, "notes", 2000),
          isoAt(now),
        );
    }).immediate();
    return govLoanById(ctx.db, group.id, id, receivedDate)!;
  });

  app.post<{ Params: { id: string } }>("/api/main/gov-loans/:id/repayments", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const body = bodyOf(req.body);
    // `||` also turns an empty method into "Cash", not just a missing one.
    const method = text(body, "method", 40) || "Cash";
    const reference = text(body, "reference", 200);
    const now = ctx.clock();

    ctx.db.transaction(() => {
      // Read inside the immediate transaction, so the balance cannot change between the check and
      // the update. The group is part of the lookup, so a loan of another group answers "not
      // found".
      const loan = ctx.db.prepare(`SELECT * FROM gov_loans WHERE group_id = ? AND id = ?`).get(group.id, req.params.id) as
        | GovLoanRow
        | undefined;
      if (!loan) throw notFound("government loan not found");
      const amountCents = readPositiveCents(body.amount);
      const outstanding = govOutstanding(loan.total_due_cents, loan.amount_repaid_cents);
      // Checked against the balance before this payment: with 100,000 left, 100,001 is refused and
      // 100,000 passes.
      const refusal = govRepaymentRefusal(outstanding, amountCents);
      if (refusal) throw badRequest(refusal);
      // The new total is stored, and the status follows from what it leaves owed. After 500,000, a
      // further 600,000 makes 1,100,000, so nothing is left and the loan becomes "repaid".
      const repaid = loan.amount_repaid_cents + amountCents;
      ctx.db
        .prepare(`UPDATE gov_loans SET amount_repaid_cents = ?, status = ? WHERE id = ?`)
        .run(repaid, govStatusAfter(loan.status, govOutstanding(loan.total_due_cents, repaid)), loan.id);
      // Keeps the single payment for the loan's history. It shares the transaction with the update
      // above, so the payments listed and the running total stay in step.
      ctx.db
        .prepare(
          `INSERT INTO gov_loan_repayments (id, gov_loan_id, group_id, amount_cents, method, reference, paid_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(newId(), loan.id, group.id, amountCents, method, reference, isoAt(now));
    }).immediate();
    return govLoanById(ctx.db, group.id, req.params.id, eatDay(now))!;
  });
};
