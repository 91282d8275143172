// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openBooks, type Books } from "../test_books";

/**
 * Checks the two ways money leaves the group outside loans: expenses and payouts from the social
 * fund. Each test opens its own books, so the fund starts at the same balance and a payout in one
 * test cannot lower it for another.
 */
let b: Books;
beforeEach(async () => {
  b = await openBooks();
});
afterEach(async () => {
  await b.s.close();
});

// The demo group's social fund: 1,000 from each member present at its two meetings (9 + 9),
// less this month's payout of 5,000.
const DEMO_SOCIAL_FUND = 13000;

describe("group expenses", () => {
  it("records an expense as money out, without a member", async () => {
    const r = await b.s.call("POST", "/api/main/expenses", b.secretary, { amount: 2500, description: "Printing cards", method: "Cash" });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ type: "expense", direction: "out", amount: 2500, description: "Printing cards", method: "Cash" });
    // A group expense leaves memberId out of the answer altogether; it is not sent as null.
    expect(r.body).not.toHaveProperty("memberId");
    expect((await b.s.call("GET", "/api/main/transactions", b.chair)).body[0].id).toBe(r.body.id);
  });

  it.each([
    [{ amount: -1 }, "a positive amount is required"],
    [{ description: "" }, "a reason is required"],
  ])("refuses %o", async (patch, error) => {
    const r = await b.s.call("POST", "/api/main/expenses", b.secretary, { amount: 2500, description: "Printing", method: "Cash", ...patch });
    expect(r.body.error).toBe(error);
  });
});

describe("social-fund payouts", () => {
  // Without a memberId the payout goes to a group cause. The body is spread last, so a test can
  // replace any of the defaults.
  const payout = (body: Record<string, unknown>) =>
    b.s.call("POST", "/api/main/social-fund/payout", b.secretary, { amount: 1000, reason: "Hospital bill", method: "Cash", ...body });

  it("pays a member or a group cause, never more than the fund holds", async () => {
    const toMember = await payout({ amount: 8000, memberId: b.members[5] });
    expect(toMember.body).toMatchObject({ type: "social_fund_payout", direction: "out", amount: 8000, memberId: b.members[5],
      description: "Hospital bill" });
    // 8,000 went out above, so this payout of 5,000 takes exactly what is left. The fund then
    // holds 0, and even a payout of 1 is refused.
    const cause = await payout({ amount: DEMO_SOCIAL_FUND - 8000 });
    expect(cause.status).toBe(200);
    expect(cause.body).not.toHaveProperty("memberId");
    const over = await payout({ amount: 1 });
    expect([over.status, over.body.error]).toEqual([400, "the social fund only holds TZS 0"]);
    const group = (await b.s.call("GET", "/api/main/group", b.chair)).body.group;
    expect(group.totalSocialFund).toBe(0);
  });

  // One hundredth over the balance is already refused, so the comparison is made in cents. An
  // unknown member answers 404, the other refusals 400.
  it.each([
    [{ amount: DEMO_SOCIAL_FUND + 0.01 }, 400, "the social fund only holds TZS 13,000"],
    [{ amount: 0 }, 400, "a positive amount is required"],
    [{ reason: " " }, 400, "a reason is required"],
    [{ memberId: "nobody" }, 404, "member not found in your group"],
  ])("refuses %o", async (patch, status, error) => {
    const r = await payout(patch);
    expect([r.status, r.body.error]).toEqual([status, error]);
  });

  it("counts a reversed payout back into the fund", async () => {
    // The first payout empties the fund, so the second one of 13,000 can succeed only if the
    // reversal put the whole amount back.
    const first = await payout({ amount: DEMO_SOCIAL_FUND });
    await b.s.call("POST", `/api/main/transactions/${first.body.id}/reverse`, b.secretary, { reason: "Entered twice" });
    expect((await payout({ amount: DEMO_SOCIAL_FUND })).status).toBe(200);
  });
});
