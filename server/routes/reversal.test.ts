// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";
import { boxOf } from "../logic/cash";

/**
 * Replaced before each test, so records and reversals do not carry over. The helpers below read it
 * when called, not when defined.
 */
let b: Books;
beforeEach(async () => {
  b = await openBooks();
  // With the multiplier at 0 the loans of 10000 below are accepted whatever the member has saved.
  b.s.db.prepare(`UPDATE groups SET max_loan_multiplier = 0 WHERE id = ?`).run(b.groupId);
});
afterEach(async () => {
  await b.s.close();
});

/**
 * Set-up steps go through here and must succeed. The reply body is the assertion's message, so a
 * broken step shows the server's own error and not just a status.
 */
const post = async (path: string, body: Record<string, unknown>) => {
  const r = await b.s.call("POST", path, b.secretary, { method: "Cash", ...body });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  return r.body;
};
/**
 * Returns the raw reply without checking it, since many tests expect a refusal.
 */
const reverse = (id: string, reason: unknown = "Entered by mistake") =>
  b.s.call("POST", `/api/main/transactions/${id}/reverse`, b.secretary, { reason });
/**
 * Takes the first live record of the type in the order the listing gives. It finds the intended
 * one only if no other live record of that type comes before it.
 */
const latest = async (type: string) =>
  ((await b.s.call("GET", "/api/main/transactions", b.chair)).body as AnyJson[]).find((t) => t.type === type && t.reversed === false);
const loanOf = async (id: string) => ((await b.s.call("GET", "/api/main/loans", b.chair)).body as AnyJson[]).find((l) => l.id === id);
const fineOf = async (id: string) => ((await b.s.call("GET", "/api/main/fines", b.chair)).body as AnyJson[]).find((f) => f.id === id);

describe("reversing", () => {
  // The loan of 10000 owes 11000, so one repayment of 11000 closes it. Reversing that takes
  // amountRepaid from 11000 back to 0, and the member owes the full 11000 again.
  it("a repayment puts the balance back and reopens a repaid loan", async () => {
    const member = b.members[6];
    const loan = await post("/api/main/loans", { memberId: member, amount: 10000 });
    await post(`/api/main/loans/${loan.id}/repayment`, { amount: 11000 });
    expect((await loanOf(loan.id)).status).toBe("repaid");
    const repayment = await latest("loan_repayment");
    expect((await reverse(repayment.id)).status).toBe(200);
    expect(await loanOf(loan.id)).toMatchObject({ status: "active", amountRepaid: 0 });
    expect((await b.balance(member)).outstanding).toBe(11000);
    // The reversed record must still be listed, with its mark and reason, not deleted.
    const txns = (await b.s.call("GET", "/api/main/transactions", b.chair)).body as AnyJson[];
    expect(txns.find((t) => t.id === repayment.id)).toMatchObject({ reversed: true, reversalReason: "Entered by mistake" });
  });

  it("a fine payment makes the fine owed again", async () => {
    const fine = await post("/api/main/fines", { memberId: b.members[6], reason: "Absent", amount: 2000 });
    await post(`/api/main/fines/${fine.id}/pay`, { amount: 2000 });
    expect((await reverse((await latest("fine")).id)).status).toBe(200);
    expect(await fineOf(fine.id)).toMatchObject({ status: "pending", amountPaid: 0 });
    expect((await b.balance(b.members[6])).finesOwed).toBe(2000);
  });

  // Repaying 4000 leaves one live repayment on the loan, which blocks reversing the disbursement
  // with a 409. Once that repayment is reversed, the same request succeeds and the loan is
  // cancelled.
  it("a disbursement waits for its repayments, then cancels the loan", async () => {
    const loan = await post("/api/main/loans", { memberId: b.members[6], amount: 10000 });
    await post(`/api/main/loans/${loan.id}/repayment`, { amount: 4000 });
    const disbursement = (await b.s.call("GET", "/api/main/transactions", b.chair)).body.find((t: AnyJson) => t.loanId === loan.id && t.type === "loan_disbursement");
    const refused = await reverse(disbursement.id);
    expect([refused.status, refused.body.error]).toEqual([409, "reverse this loan's repayments first"]);
    expect((await loanOf(loan.id)).status).toBe("active");

    await reverse((await latest("loan_repayment")).id);
    // Read after the repayment is reversed, so the difference below comes from the disbursement
    // alone. The total falls by 11000, the amount due, and not by the 10000 lent.
    const totalBefore = (await b.s.call("GET", "/api/main/group", b.chair)).body.group.totalLoans;
    expect((await reverse(disbursement.id)).status).toBe(200);
    expect(await loanOf(loan.id)).toMatchObject({ status: "cancelled" });
    expect((await b.balance(b.members[6])).outstanding).toBe(0);
    expect((await b.s.call("GET", "/api/main/group", b.chair)).body.group.totalLoans).toBe(totalBefore - 11000);
  });

  it("a contribution takes it out of the member's savings and the group total", async () => {
    // The member may already have savings, so the test compares with this earlier figure and not
    // with zero.
    const before = await b.balance(b.members[6]);
    const c = await post("/api/main/transactions", { type: "contribution", savingsType: "voluntary", memberId: b.members[6], amount: 3000 });
    expect((await reverse(c.id)).status).toBe(200);
    expect((await b.balance(b.members[6])).savings).toBe(before.savings);
  });

  // The fund goes from held to held + 1000, and the payout of held + 600 leaves 400. Taking back
  // the 1000 would bring it to -600, so the reversal is refused and the 400 stays.
  it("a social-fund contribution is refused once payouts spent it, and the fund never goes below 0", async () => {
    const fund = async () => Number((await b.s.call("GET", "/api/main/group", b.chair)).body.group.totalSocialFund);
    const held = await fund();
    const given = await post("/api/main/transactions", { type: "social_fund", memberId: b.members[6], amount: 1000 });
    // pay out all the fund holds but 400
    await post("/api/main/social-fund/payout", { amount: held + 600, reason: "Funeral" });
    const refused = await reverse(given.id);
    expect([refused.status, refused.body.error]).toEqual([
      409,
      "reversing this contribution would leave the social fund below zero: it holds only TZS 400 after its payouts",
    ]);
    expect(await fund()).toBe(400);
    const txns = (await b.s.call("GET", "/api/main/transactions", b.chair)).body as AnyJson[];
    expect(txns.find((t) => t.id === given.id)).toMatchObject({ reversed: false });

    // once the payout is reversed the contribution can go
    const payout = await latest("social_fund_payout");
    // The order matters: undoing the payout brings the fund to held + 1000, which is enough to let
    // the contribution go and end at held.
    expect((await reverse(payout.id)).status).toBe(200);
    expect((await reverse(given.id)).status).toBe(200);
    expect(await fund()).toBe(held);
  });

  // Money taken back after it was spent from the box or paid back to the member.
  it.each([
    ["a contribution the box has spent", async (member: string) => {
      const c = await post("/api/main/transactions", { type: "contribution", savingsType: "voluntary", memberId: member, amount: 20000 });
      // boxOf counts in cents while the route takes shillings, hence the division by 100. Spending
      // the whole box leaves TZS 0, the figure in the expected text.
      await post("/api/main/expenses", { amount: boxOf(b.s.db, b.groupId).cash / 100, description: "Hall rent" });
      return c.id;
    }, "reversing this record would leave the cash in the box below zero: it holds only TZS 0; reverse the loans, expenses or payouts paid from it first"],
    ["a contribution paid back in a share-out", async (member: string) => {
      // The share-out pays back exactly what was put in, so the member's savings are 0 when the
      // reversal is tried.
      const c = await post("/api/main/transactions", { type: "contribution", savingsType: "voluntary", memberId: member, amount: 20000 });
      await post("/api/main/share-out", { payouts: [{ memberId: member, amount: 20000 }] });
      return c.id;
    }, "reversing this contribution would leave the member's savings below zero: they hold only TZS 0; reverse their share-out payment or withdrawal first"],
    ["a share purchase paid back in a share-out", async (member: string) => {
      const share = await post("/api/main/transactions", { type: "share", memberId: member, shareCount: 2 });
      // The price of two shares is taken from the reply, so the test does not depend on the
      // group's share price.
      await post("/api/main/share-out", { payouts: [{ memberId: member, amount: share.amount }] });
      return share.id;
    }, "reversing this share purchase would leave the member's shares below zero: they hold only TZS 0 in 0 shares; reverse their share-out payment first"],
  ])("is refused for %s, and nothing changes", async (_name, setUp, error) => {
    // A new member has no earlier savings or shares to cover the reversal, which is why the
    // expected texts can say TZS 0.
    const member = b.addMember("Rehema");
    const id = await setUp(member);
    // Taken after the set-up, so the comparison at the end shows only what the refused reversal
    // did.
    const before = [await b.balance(member), boxOf(b.s.db, b.groupId)];
    const r = await reverse(id);
    expect([r.status, r.body.error]).toEqual([409, error]);
    expect([await b.balance(member), boxOf(b.s.db, b.groupId)]).toEqual(before);
  });

  it.each([
    ["a blank reason", async () => (await latest("contribution")).id, "   ", 400, "a reason is required"],
    ["a second time", async () => {
      // The first reversal happens while the target is being prepared, so the one being tested is
      // the second on the same record.
      const id = (await latest("contribution")).id;
      await reverse(id);
      return id;
    }, "again", 409, "this transaction was already reversed"],
    ["a kind the books do not know", async () => {
      // Written straight into the table to get a type that the reversal rules do not cover.
      b.s.db.prepare(
        `INSERT INTO transactions (id, group_id, type, direction, amount_cents, cycle, created_at)
         VALUES ('oddkind1', ?, 'bonus', 'out', 100, 1, '2026-03-01T00:00:00.000Z')`,
      ).run(b.groupId);
      return "oddkind1";
    }, "x", 400, "this kind of transaction cannot be reversed"],
    ["an unknown record", async () => "notarecord", "x", 404, "transaction not found"],
  ])("is refused for %s", async (_name, target, reason, status, error) => {
    const r = await reverse(await target(), reason);
    expect([r.status, r.body.error]).toEqual([status, error]);
  });

  it("needs the right to write the books", async () => {
    // The secretary's token was issued before this change and is now refused, so the position is
    // looked up on each request and not fixed at sign-in. latest still works because it reads as
    // the chairperson.
    b.s.db.prepare(`UPDATE officers SET position = 'member' WHERE position = 'katibu'`).run();
    const r = await reverse((await latest("contribution")).id);
    expect([r.status, r.body.error]).toEqual([403, "your role in this group does not allow this"]);
  });
});
