// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";

/**
 * Covers loans the group takes from outside: their terms, repayments, due day and the right to
 * record them. The helpers send valid requests as the secretary, and each test changes only the
 * part it is about. The amounts rest on one example loan, 1,000,000 at 10 percent, which comes to
 * 1,100,000 owed.
 */
let b: Books;
beforeEach(async () => {
  b = await openBooks();
});
afterEach(async () => {
  await b.s.close();
});

/**
 * The fields given in `body` replace the defaults, so a refusal test spoils a single field.
 */
const record = (body: Record<string, unknown>, token = b.secretary) =>
  b.s.call("POST", "/api/main/gov-loans", token, {
    lender: "Halmashauri", amount: 1_000_000, programme: "Women 10%", reference: "REF/1", interestRate: 10, termMonths: 12, notes: "",
    ...body,
  });
const repay = (id: string, amount: unknown) =>
  b.s.call("POST", `/api/main/gov-loans/${id}/repayments`, b.secretary, { amount, method: "Bank Transfer", reference: "" });

describe("government loans", () => {
  it("records the loan with its interest and due date, apart from the group's transactions", async () => {
    const before = (await b.s.call("GET", "/api/main/transactions", b.chair)).body.length;
    const r = await record({});
    // Interest is added once on the amount: 10 percent of 1,000,000 is 100,000. Twelve months from
    // the received day give the due date.
    expect(r.body).toMatchObject({
      lender: "Halmashauri", amount: 1_000_000, interestRate: 10, totalDue: 1_100_000, amountRepaid: 0, outstanding: 1_100_000,
      repayments: [], status: "active", overdue: false, receivedDate: "2026-03-07", dueDate: "2027-03-07", termMonths: 12,
    });
    expect((await b.s.call("GET", "/api/main/transactions", b.chair)).body).toHaveLength(before);
    expect((await b.s.call("GET", "/api/main/gov-loans", b.chair)).body[0].id).toBe(r.body.id);
  });

  it("takes a term of 0 as no due date, never overdue", async () => {
    const r = await record({ termMonths: 0, interestRate: 0 });
    expect(r.body).toMatchObject({ totalDue: 1_000_000, overdue: false });
    // Without a term the answer has no dueDate key at all.
    expect(r.body).not.toHaveProperty("dueDate");
  });

  it.each([
    // payments, outstanding, status
    [[500_000], 600_000, "active"],
    [[500_000, 600_000], 0, "repaid"],
  ])("repayments %j leave %s owed", async (payments, outstanding, status) => {
    const id = (await record({})).body.id;
    let last: AnyJson;
    for (const p of payments) last = await repay(id, p);
    // The repaid amount follows from what is left: 1,100,000 less 600,000 is 500,000 in the first
    // case.
    expect(last.body).toMatchObject({ outstanding, status, amountRepaid: 1_100_000 - outstanding });
    expect(last.body.repayments.map((p: AnyJson) => p.amount)).toEqual(payments);
    expect(last.body.repayments[0]).toMatchObject({ method: "Bank Transfer", paidAt: b.s.now().toISOString() });
  });

  // The refusal names the balance before the refused payment: after 1,000,000 the loan has 100,000
  // left, so 100,001 is one too many.
  it.each([
    [[1_100_000.01], "repayment exceeds the remaining balance (TZS 1,100,000)"],
    [[1_000_000, 100_001], "repayment exceeds the remaining balance (TZS 100,000)"],
    [[0], "a positive amount is required"],
  ])("refuses after %j: %s", async (payments, error) => {
    const id = (await record({})).body.id;
    for (const p of payments.slice(0, -1)) expect((await repay(id, p)).status).toBe(200);
    const r = await repay(id, payments.at(-1));
    expect([r.status, r.body.error]).toEqual([400, error]);
  });

  it("is overdue after its due day until it is repaid", async () => {
    const id = (await record({ termMonths: 1 })).body.id; // due 2026-04-07
    // The loan was received on 7 March. Twenty-four days reach 31 March and eight more reach 8
    // April, one day after the due day.
    b.s.advance(32 * 24 * 3600_000); // 2026-04-08
    // The access tokens from the start of the test have run out after a month, so the chair signs
    // in again.
    const token = (await b.s.signIn(b.s.chairPhone)).accessToken;
    const list = async () => ((await b.s.call("GET", "/api/main/gov-loans", token)).body as AnyJson[]).find((l) => l.id === id);
    expect((await list()).overdue).toBe(true);
    // Sent directly because the `repay` helper would use the secretary's old token.
    await b.s.call("POST", `/api/main/gov-loans/${id}/repayments`, token, { amount: 1_100_000, method: "Cash", reference: "" });
    expect(await list()).toMatchObject({ overdue: false, status: "repaid" });
  });

  it.each([
    [{ lender: " " }, "the lender and a positive amount are required"],
    [{ amount: 0 }, "the lender and a positive amount are required"],
    [{ amount: "1000" }, "the lender and a positive amount are required"],
  ])("refuses %o", async (patch, error) => {
    expect((await record(patch)).body.error).toBe(error);
  });

  it("needs the right to write the books", async () => {
    // The position changes after the token was issued and the same token is refused, so the right
    // is looked up at each request and not carried in the token.
    b.s.db.prepare(`UPDATE officers SET position = 'member' WHERE position = 'katibu'`).run();
    expect((await record({})).body.error).toBe("your role in this group does not allow this");
  });
});
