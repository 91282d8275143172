// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openBooks, type Books } from "../test_books";

/**
 * Reassigned before each test, so nothing may read b, A or B while the describe blocks are being
 * built. They have values only inside a hook, a test or a function called from one.
 */
let b: Books;
let A: string;
let B: string;

// Hand-worked books, recorded through the API on an emptied demo group:
//   A saves 40,000 and buys 10 shares (20,000); B saves 40,000.
//   B borrows 30,000 at 10 % (33,000 due) and repays it all; A pays a fine of 7,000;
//   an expense of 2,000; A pays 5,000 into the social fund, 1,000 is paid out.
//   Cash = 40,000 + 20,000 + 40,000 + 33,000 + 7,000 + 5,000 − 30,000 − 2,000 − 1,000 = 112,000
//   Social fund 4,000 → available 108,000. Pool 100,000 → profit 8,000.
//   A: 60,000 + 8,000 × 60 % = 64,800.  B: 40,000 + 8,000 × 40 % = 43,200.
beforeEach(async () => {
  b = await openBooks();
  const db = b.s.db;
  // Repayments go before the government loans they belong to, and transactions go before fines and
  // loans because a transaction can carry a fine or loan id. This order holds even where foreign
  // keys are enforced.
  for (const table of ["gov_loan_repayments", "gov_loans", "transactions", "fines", "loans"]) db.prepare(`DELETE FROM ${table}`).run();
  // The demo group allows at most 5 shares, so the limit is raised to let A buy 10 at 2,000 each.
  // The multiplier is set to 0, and tests further down lend one member as much as 112,000.
  db.prepare(`UPDATE groups SET mandatory_savings_cents = NULL, social_fund_cents = NULL, max_shares = 20, max_loan_multiplier = 0 WHERE id = ?`).run(
    b.groupId,
  );
  A = b.addMember("Asha");
  B = b.addMember("Bakari");
  // Checks the status of each step, so a broken setup stops at the step that failed and prints its
  // response. The body is spread last and could therefore replace the Cash method.
  const post = async (path: string, body: Record<string, unknown>) => {
    const r = await b.s.call("POST", path, b.secretary, { method: "Cash", ...body });
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body;
  };
  await post("/api/main/transactions", { type: "contribution", savingsType: "voluntary", memberId: A, amount: 40000 });
  await post("/api/main/transactions", { type: "share", memberId: A, shareCount: 10 });
  await post("/api/main/transactions", { type: "contribution", savingsType: "voluntary", memberId: B, amount: 40000 });
  const loan = await post("/api/main/loans", { memberId: B, amount: 30000 });
  // The 3,000 of interest in this repayment, plus the fine of 7,000, less the expense of 2,000, is
  // where the 8,000 of profit comes from.
  await post(`/api/main/loans/${loan.id}/repayment`, { amount: 33000 });
  const fine = await post("/api/main/fines", { memberId: A, reason: "Absent", amount: 7000 });
  await post(`/api/main/fines/${fine.id}/pay`, { amount: 7000 });
  await post("/api/main/expenses", { amount: 2000, description: "Printing" });
  await post("/api/main/transactions", { type: "social_fund", memberId: A, amount: 5000 });
  await post("/api/main/social-fund/payout", { amount: 1000, reason: "Funeral support" });
});
afterEach(async () => {
  await b.s.close();
});

/**
 * The default token is evaluated at each call, so it is the chairperson of the books opened for
 * the running test.
 */
const shareOut = (body: Record<string, unknown>, token = b.chair) =>
  b.s.call("POST", "/api/main/share-out", token, { method: "Cash", ...body });
/**
 * Counts the recorded payouts straight from the table. The refusal tests use it to show that a
 * refused request left no row behind.
 */
const shareOutRows = () => b.s.db.prepare(`SELECT COUNT(*) AS n FROM transactions WHERE type = 'share_out'`).get() as { n: number };
const cycle = async () => (await b.s.call("GET", "/api/main/group", b.chair)).body.group.cycleCurrent;

describe("share-out", () => {
  it("pays the hand-worked entitlements, records each part, and closes the cycle", async () => {
    // The two payouts add up to 108,000, which is everything available. Each then splits into
    // savings, shares and profit: 64,800 = 40,000 + 20,000 + 4,800 and 43,200 = 40,000 + 0 +
    // 3,200.
    const r = await shareOut({ payouts: [{ memberId: A, amount: 64800 }, { memberId: B, amount: 43200 }], closeCycle: true, cycle: 1 });
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    expect(r.body.transactions).toEqual([
      expect.objectContaining({ type: "share_out", direction: "out", amount: 64800, memberId: A, method: "Cash",
        description: "Cycle 1 share-out", savingsReturned: 40000, sharesReturned: 20000, profit: 4800, shareCount: 10 }),
      expect.objectContaining({ type: "share_out", amount: 43200, memberId: B, description: "Cycle 1 share-out",
        savingsReturned: 40000, sharesReturned: 0, profit: 3200 }),
    ]);
    expect(await cycle()).toBe(2);
    expect(await b.balance(A)).toMatchObject({ savings: 0, shares: 0, shareCount: 0 });
    expect(await b.balance(B)).toMatchObject({ savings: 0, shares: 0 });
    // The savings and share totals fall to zero, while the social fund keeps its 4,000 because it
    // is not part of what is shared.
    const group = (await b.s.call("GET", "/api/main/group", b.chair)).body.group;
    expect(group).toMatchObject({ totalSavings: 0, totalShares: 0, totalSocialFund: 4000 });
  });

  it("returns shares in proportion to the share value paid back, without closing the cycle", async () => {
    // 30,000 is half of A's 60,000, so half of each part comes back: 20,000 of savings, 10,000 of
    // shares and 5 of the 10 shares. Profit stays 0 because the payout is below what A put in.
    const r = await shareOut({ payouts: [{ memberId: A, amount: 30000 }] });
    expect(r.body.transactions[0]).toMatchObject({ savingsReturned: 20000, sharesReturned: 10000, profit: 0, shareCount: 5 });
    expect(await b.balance(A)).toMatchObject({ savings: 20000, shares: 10000, shareCount: 5 });
    expect(await cycle()).toBe(1);
  });

  // The payouts are functions because the table is built before beforeEach has set A and B. The
  // last two cases each break both limits: 1.50 above the entitlement is answered with the
  // entitlement message, 1 above it with the cash message.
  it.each([
    ["too many payouts", () => Array.from({ length: 501 }, () => ({ memberId: A, amount: 1 })), "at most 500 payouts in one share-out"],
    ["a member of no group", () => [{ memberId: A, amount: 1 }, { memberId: "nobody", amount: 1 }], "payout 2: member not found in your group"],
    ["an amount of 0", () => [{ memberId: A, amount: 0 }], "a positive amount is required"],
    ["more than a member's entitlement", () => [{ memberId: A, amount: 64800 }, { memberId: B, amount: 43201.5 }],
      "TZS 43,201.50 is more than this member can receive (TZS 43,200: their savings and shares TZS 40,000 plus their share of the group's profit)"],
    ["more than the cash", () => [{ memberId: A, amount: 64801 }, { memberId: B, amount: 43200 }],
      "the share-out (TZS 108,001) is more than the cash available to share (TZS 108,000, social fund kept apart)"],
  ])("refuses %s and records nothing", async (_name, payouts, error) => {
    // The request also asks to close the cycle, so the checks below cover the whole operation: a
    // refusal must leave both the ledger and the cycle number as they were.
    const r = await shareOut({ payouts: payouts(), closeCycle: true, cycle: 1 });
    expect([r.status, r.body.error]).toEqual([400, error]);
    expect(shareOutRows().n).toBe(0);
    expect(await cycle()).toBe(1);
  });

  it("refuses profit paid beyond the group's profit", async () => {
    // An expense of 18,000 leaves 90,000 to share against pools of 100,000: no profit at all.
    await b.s.call("POST", "/api/main/expenses", b.secretary, { amount: 18000, description: "Hall", method: "Cash" });
    // The total of 80,001 is within the 90,000 available and B takes less than its own 40,000.
    // Only the 1 above A's 60,000 counts as profit, so the group's profit limit is what refuses
    // it.
    const r = await shareOut({ payouts: [{ memberId: A, amount: 60001 }, { memberId: B, amount: 20000 }] });
    expect(r.body.error).toBe("the share-out pays TZS 1 of profit but the group has only TZS 0 of profit to share");
    expect(shareOutRows().n).toBe(0);
  });

  it("lets an officer pay out but only the chairperson close the cycle", async () => {
    // No cycle is sent either, yet the answer is 403 and not 400, because the permission is
    // checked before the missing cycle.
    const closing = await shareOut({ payouts: [{ memberId: A, amount: 100 }], closeCycle: true }, b.secretary);
    expect([closing.status, closing.body.error]).toEqual([403, "your role in this group does not allow this"]);
    expect(shareOutRows().n).toBe(0);
    expect((await shareOut({ payouts: [{ memberId: A, amount: 100 }] }, b.secretary)).status).toBe(200);
  });

  it("can be reversed payment by payment, putting the member's savings back", async () => {
    const r = await shareOut({ payouts: [{ memberId: A, amount: 64800 }] });
    const id = r.body.transactions[0].id;
    const rev = await b.s.call("POST", `/api/main/transactions/${id}/reverse`, b.chair, { reason: "Wrong member" });
    expect(rev.status).toBe(200);
    // All three figures return, not just the savings, so reversing one payment undoes its savings,
    // shares and share count together.
    expect(await b.balance(A)).toMatchObject({ savings: 40000, shares: 20000, shareCount: 10 });
  });
});

describe("closing the cycle the screen showed", () => {
  it("closes once when two closes of cycle 1 arrive at once", async () => {
    const [one, two] = await Promise.all([
      shareOut({ payouts: [{ memberId: A, amount: 64800 }], closeCycle: true, cycle: 1 }),
      shareOut({ payouts: [{ memberId: A, amount: 64800 }], closeCycle: true, cycle: 1 }),
    ]);
    // Either request may win, so the statuses are sorted before comparing. The loser finds the
    // group at cycle 2 while it still names cycle 1.
    expect([one.status, two.status].sort()).toEqual([200, 409]);
    expect([one, two].find((r) => r.status === 409)!.body).toEqual({ error: "this cycle is already closed" });
    expect(await cycle()).toBe(2);
    expect(shareOutRows().n).toBe(1);
  });

  it("refuses a close that does not say which cycle", async () => {
    const r = await shareOut({ payouts: [{ memberId: A, amount: 100 }], closeCycle: true });
    expect([r.status, r.body.error]).toEqual([400, "the cycle to close is required"]);
    expect([await cycle(), shareOutRows().n]).toEqual([1, 0]);
  });

  it.each([
    ["a cycle already closed", 1, 409],
    ["the group's cycle", 2, 200],
    ["a cycle not yet begun", 3, 409],
  ])("refuses or closes %s", async (_what, shown, status) => {
    // Closes cycle 1 with no payouts, which is allowed when closing, so the group stands at cycle
    // 2. Cycle 1 is then stale, 2 is current and 3 is ahead; only 2 may close, moving the group to
    // 3.
    expect((await shareOut({ payouts: [], closeCycle: true, cycle: 1 })).status).toBe(200);
    const r = await shareOut({ payouts: [{ memberId: A, amount: 100 }], closeCycle: true, cycle: shown });
    expect(r.status).toBe(status);
    expect(await cycle()).toBe(status === 200 ? 3 : 2);
    expect(shareOutRows().n).toBe(status === 200 ? 1 : 0);
  });
});

// The hand-worked books hold 112,000 in the box, 4,000 of it the social fund.
describe("money out and the cash in the box", () => {
  // Unlike the helper in beforeEach, this returns the response unchecked, since these tests look
  // at refusals too.
  const post = (path: string, body: Record<string, unknown>) => b.s.call("POST", path, b.secretary, { method: "Cash", ...body });
  const rows = () => (b.s.db.prepare(`SELECT COUNT(*) AS n FROM transactions`).get() as { n: number }).n;

  it.each([
    ["an expense", "/api/main/expenses", { description: "Hall" }],
    ["a loan", "/api/main/loans", {}],
  ])("refuses %s above the cash and takes exactly the cash", async (_what, path, rest) => {
    const body = (amount: number) => ({ ...rest, memberId: A, amount });
    const before = rows();
    // The first amount is one cent over the box, which shows that the limit is compared in cents
    // and not in whole shillings.
    for (const amount of [112000.01, 50_000_000]) {
      const r = await post(path, body(amount));
      expect([r.status, r.body.error]).toEqual([400, "the cash in the box is only TZS 112,000"]);
    }
    expect(rows()).toBe(before);
    expect((await post(path, body(112000))).status).toBe(200);
    // Taking exactly 112,000 empties the box, so even one cent more is refused.
    expect((await post(path, body(0.01))).body.error).toBe("the cash in the box is only TZS 0");
  });

  it("refuses a social-fund payout the fund holds when the box does not", async () => {
    expect((await post("/api/main/loans", { memberId: B, amount: 110000 })).status).toBe(200); // 2,000 left in the box
    // The fund holds 4,000 and could cover 3,000, but lending 110,000 left only 2,000 of cash, so
    // the box sets the limit.
    const r = await post("/api/main/social-fund/payout", { amount: 3000, reason: "Hospital" });
    expect([r.status, r.body.error]).toEqual([400, "the cash in the box is only TZS 2,000"]);
    expect((await post("/api/main/social-fund/payout", { amount: 2000, reason: "Hospital" })).status).toBe(200);
  });

  it("counts a reversed expense back into the box", async () => {
    const spent = await post("/api/main/expenses", { amount: 100000, description: "Hall" });
    expect((await post("/api/main/expenses", { amount: 12001, description: "More" })).body.error).toBe("the cash in the box is only TZS 12,000");
    await b.s.call("POST", `/api/main/transactions/${spent.body.id}/reverse`, b.secretary, { reason: "Never paid" });
    // Succeeds only if the reversal put the 100,000 back, because the box held 12,000 before it.
    expect((await post("/api/main/expenses", { amount: 112000, description: "All" })).status).toBe(200);
  });
});
