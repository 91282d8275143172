// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";

/**
 * Holds the books opened anew for each test, so loans, cash and rule changes made in one test do
 * not carry over to the next.
 */
let b: Books;
beforeEach(async () => {
  b = await openBooks();
});
afterEach(async () => {
  await b.s.close();
});

/** A fresh member holding the given savings, recorded through the API. */
async function saver(first: string, savings: number): Promise<string> {
  const id = b.addMember(first);
  // With savings of 0 no transaction is recorded at all, which gives a member with nothing to
  // borrow against. Otherwise the contribution also puts that much cash in the box, and the
  // assertion stops a test from going on with a saver who has no savings.
  if (savings > 0) {
    const r = await b.s.call("POST", "/api/main/transactions", b.secretary, {
      type: "contribution", savingsType: "voluntary", memberId: id, amount: savings, method: "Cash",
    });
    expect(r.status).toBe(200);
  }
  return id;
}

describe("issuing a loan", () => {
  // The interest column is the rounded total less the principal. For 1005 at 10% the interest is
  // 100.50, the total 1105.50 becomes 1106, and so 101 is expected. For 3333 at 12.5% the total
  // 3749.63 becomes 3750, which gives 417.
  it.each([
    // rate, principal, interest, total due
    [10, 150000, 15000, 165000],
    [10, 1005, 101, 1106], // 100.50 of interest: the total is kept in whole shillings
    [12.5, 3333, 417, 3750], // 416.63 of interest at cents
    [0, 20000, 0, 20000],
  ])("at %s%% a loan of %s carries %s of interest, %s due", async (rate, amount, interest, totalDue) => {
    // A multiplier of 0 switches the borrowing ceiling off, which is why Asha, who has no savings,
    // can borrow 150,000 below. The cash check still applies.
    b.s.db.prepare(`UPDATE groups SET loan_interest_rate = ?, max_loan_multiplier = 0 WHERE id = ?`).run(rate, b.groupId);
    await saver("Box", 200000); // cash in the box for the largest loan
    const member = await saver("Asha", 0);
    const r = await b.s.call("POST", "/api/main/loans", b.secretary, { memberId: member, amount, method: "Cash" });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      memberId: member, amount, totalDue, interestRate: rate, amountRepaid: 0, status: "active",
      issuedDate: "2026-03-07", dueDate: "2026-06-07", memberName: "Asha Test",
    });
    expect(r.body.totalDue - r.body.amount).toBe(interest);
    // The list comes newest first, so entry 0 is the disbursement and not the earlier contribution
    // that filled the box.
    const txns = (await b.s.call("GET", "/api/main/transactions", b.chair)).body;
    expect(txns[0]).toMatchObject({ type: "loan_disbursement", direction: "out", amount, memberId: member, method: "Cash" });
  });

  it("takes the period from the rules, the next loan number, and keeps the purpose", async () => {
    b.s.db.prepare(`UPDATE groups SET max_loan_period_months = 1 WHERE id = ?`).run(b.groupId);
    // The jump is 37.5 hours. It lands where UTC and East Africa are on different days, so an
    // issue date taken from UTC would read 2026-03-08 and fail.
    b.s.advance(((24 + 13) * 60 + 30) * 60_000); // 2026-03-08 21:30 UTC = 2026-03-09 00:30 EAT
    const token = (await b.s.signIn(b.s.secretaryPhone)).accessToken;
    const r = await b.s.call("POST", "/api/main/loans", token, {
      memberId: b.members[0], amount: 1000, method: "Mobile Money", purpose: "business", enterpriseType: "Kiosk",
    });
    expect(r.body).toMatchObject({ loanNumber: 4, issuedDate: "2026-03-09", dueDate: "2026-04-09", purpose: "business",
      enterpriseType: "Kiosk", method: "Mobile Money" });
    const list = (await b.s.call("GET", "/api/main/loans", token)).body;
    expect(list.map((l: AnyJson) => l.loanNumber)).toEqual([4, 2, 3, 1]); // newest first: number 3 was lent before number 2 was asked for
  });

  // Multiplier 3 (the demo rule). The demo borrower has 10,000 of savings, some shares and owes 45,000.
  it.each([
    [30000, 90000, 200],
    [30000, 90000.01, 400],
    [0, 1, 400],
  ])("with savings %s a loan of %s answers %s", async (savings, amount, status) => {
    // Uses a new member so that nothing but the given savings counts. With 30,000 the ceiling is
    // 90,000: exactly that much passes, and one cent more is refused. The interest on the new loan
    // is not held against the ceiling.
    const member = await saver("Ceiling", savings);
    const r = await b.s.call("POST", "/api/main/loans", b.secretary, { memberId: member, amount, method: "Cash" });
    expect(r.status).toBe(status);
    if (status === 400) {
      expect(r.body.error).toBe(
        `this loan is above what the member may borrow: 3× savings and shares (TZS ${(savings * 3).toLocaleString("en-US")}) less TZS 0 still owed leaves TZS ${(savings * 3).toLocaleString("en-US")} available`,
      );
    }
  });

  it("counts what the member still owes against the ceiling, as the balance reports it", async () => {
    const member = await saver("Owing", 20000); // ceiling 60,000
    expect((await b.s.call("POST", "/api/main/loans", b.secretary, { memberId: member, amount: 40000, method: "Cash" })).status).toBe(200);
    // The 40,000 loan carries 4,000 of interest, and the debt counts with it: 44,000 is taken off
    // the ceiling, not 40,000.
    expect((await b.balance(member)).availableToBorrow).toBe(16000); // 60,000 − 44,000 owed
    // One shilling above what the balance has just reported, so the two calculations must agree to
    // pass.
    const r = await b.s.call("POST", "/api/main/loans", b.secretary, { memberId: member, amount: 16001, method: "Cash" });
    expect(r.body.error).toBe(
      "this loan is above what the member may borrow: 3× savings and shares (TZS 60,000) less TZS 44,000 still owed leaves TZS 16,000 available",
    );
  });

  // Each patch spoils one field of a valid request. "closed" is a marker and not an id: the real
  // id is known only once the books are open, so the test swaps it in.
  it.each([
    ["an amount of 0", { amount: 0 }, 400, "a positive amount is required"],
    ["an amount as text", { amount: "5000" }, 400, "a positive amount is required"],
    ["a stranger", { memberId: "nobody" }, 404, "member not found in your group"],
    ["a closed meeting", { meetingId: "closed" }, 400, "this meeting is closed and can no longer be changed"],
  ])("refuses %s", async (_name, patch, status, error) => {
    const closed = (b.s.db.prepare(`SELECT id FROM meetings WHERE status = 'completed' LIMIT 1`).get() as { id: string }).id;
    const body: Record<string, unknown> = { memberId: b.members[0], amount: 1000, method: "Cash", ...patch };
    if (body.meetingId === "closed") body.meetingId = closed;
    const r = await b.s.call("POST", "/api/main/loans", b.secretary, body);
    expect([r.status, r.body.error]).toEqual([status, error]);
    // the demo's active, cancelled and repaid loans, nothing more
    expect((await b.s.call("GET", "/api/main/loans", b.chair)).body).toHaveLength(3);
  });
});

describe("repaying a loan", () => {
  // Issues a loan with a chosen rate and the ceiling switched off, so the repayment tests depend
  // on neither savings nor the seeded rules. It does not check the status; a refused loan would
  // show up later as an undefined id.
  async function loan(amount: number, rate = 10): Promise<string> {
    b.s.db.prepare(`UPDATE groups SET loan_interest_rate = ?, max_loan_multiplier = 0 WHERE id = ?`).run(rate, b.groupId);
    const r = await b.s.call("POST", "/api/main/loans", b.secretary, { memberId: b.members[3], amount, method: "Cash" });
    return r.body.id;
  }
  // The amount is typed unknown so that null and other bad values can be sent.
  const repay = (id: string, amount: unknown) =>
    b.s.call("POST", `/api/main/loans/${id}/repayment`, b.secretary, { amount, method: "Cash" });

  // At 10% a loan of 100,000 has 110,000 to repay. Paying back the principal alone leaves 10,000,
  // so the loan stays active until the interest is paid too.
  it.each([
    // principal, payments, status after the last, repaid so far
    [100000, [100000], "active", 100000],
    [100000, [100000, 10000], "repaid", 110000],
    [100000, [110000], "repaid", 110000],
    [1005, [1000, 106], "repaid", 1106], // whole shillings clear a rate that leaves cents
  ])("a loan of %s repaid %j is %s", async (amount, payments, status, repaid) => {
    const id = await loan(amount);
    let last: AnyJson;
    for (const p of payments) {
      last = await repay(id, p);
      expect(last.status).toBe(200);
    }
    expect(last.body).toMatchObject({ status, amountRepaid: repaid });
    const txns = (await b.s.call("GET", "/api/main/transactions", b.chair)).body;
    expect(txns[0]).toMatchObject({ type: "loan_repayment", direction: "in", amount: payments.at(-1), memberId: b.members[3] });
  });

  // In each row the last payment is the one refused and those before it must succeed. After 60,000
  // of 110,000, 50,000 is left, so 50,001 is too much; after full repayment even 1 is refused,
  // with 0 remaining.
  it.each([
    [[110000.01], "repayment exceeds the remaining balance (TZS 110,000)"],
    [[60000, 50001], "repayment exceeds the remaining balance (TZS 50,000)"],
    [[110000, 1], "repayment exceeds the remaining balance (TZS 0)"],
    [[-5], "a positive amount is required"],
    [[null], "a positive amount is required"],
  ])("refuses after %j: %s", async (payments, error) => {
    const id = await loan(100000);
    for (const p of payments.slice(0, -1)) expect((await repay(id, p)).status).toBe(200);
    const r = await repay(id, payments.at(-1));
    expect([r.status, r.body.error]).toEqual([400, error]);
  });

  it("answers another group's loan as not found", async () => {
    const id = await loan(1000);
    b.s.db.prepare(`INSERT INTO groups (id, name, created_at) VALUES ('other', 'Other', '2026-01-01')`).run();
    // The loan is moved to the other group in the table, so the caller, the id and the amount stay
    // valid and the group is all that differs.
    b.s.db.prepare(`UPDATE loans SET group_id = 'other' WHERE id = ?`).run(id);
    const r = await repay(id, 100);
    expect([r.status, r.body.error]).toEqual([404, "loan not found"]);
  });
});
