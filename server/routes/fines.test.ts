// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";

/**
 * Reassigned before each test, so the helpers below read it when called; the it.each tables are
 * built earlier and cannot use it.
 */
let b: Books;
beforeEach(async () => {
  b = await openBooks();
});
afterEach(async () => {
  await b.s.close();
});

/**
 * Asserts the 200 itself, so a failed charge stops the test here and not later on a missing id.
 */
const fine = async (amount = 2000) => {
  const r = await b.s.call("POST", "/api/main/fines", b.secretary, { memberId: b.members[4], reason: "Absent", amount });
  expect(r.status).toBe(200);
  return r.body;
};
/**
 * Hands back the response unchecked, since the refusal tests need its status and error.
 */
const pay = (id: string, amount: unknown) => b.s.call("POST", `/api/main/fines/${id}/pay`, b.secretary, { amount, method: "Cash" });

describe("charging a fine", () => {
  it("records a pending fine and moves no money", async () => {
    const before = (await b.s.call("GET", "/api/main/transactions", b.chair)).body.length;
    const f = await fine();
    expect(f).toMatchObject({ memberId: b.members[4], reason: "Absent", amount: 2000, amountPaid: 0, status: "pending",
      memberName: "Rehema Swai", issuedAt: b.s.now().toISOString() });
    // Compared with the count taken before the charge, so transactions already in the books do not
    // matter.
    expect((await b.s.call("GET", "/api/main/transactions", b.chair)).body).toHaveLength(before);
    expect((await b.s.call("GET", "/api/main/fines", b.chair)).body[0].id).toBe(f.id);
    expect(await b.balance(b.members[4])).toMatchObject({ finesCharged: 2000, finesOwed: 2000, finesPaid: 0 });
  });

  it.each([
    ["a default reason stored in English", "Late Attendance", "kwa sababu: Kuchelewa kufika."],
    ["a reason of the group's own", "Simu kulia mkutanoni", "kwa sababu: Simu kulia mkutanoni."],
  ])("texts the member %s in Swahili", async (_label, reason, said) => {
    const r = await b.s.call("POST", "/api/main/fines", b.secretary, { memberId: b.members[4], reason, amount: 1000 });
    expect(r.status).toBe(200);
    expect(b.s.sms.at(-1)?.message).toContain(said);
  });

  it.each([
    [{ amount: 0 }, "a positive amount is required"],
    [{ reason: "  " }, "a reason is required"],
    [{ memberId: "nobody" }, "member not found in your group"],
  ])("refuses %o", async (patch, error) => {
    // The patch is spread last, so it replaces one valid field and the refusal can only come from
    // that field.
    const r = await b.s.call("POST", "/api/main/fines", b.secretary, { memberId: b.members[4], reason: "Absent", amount: 2000, ...patch });
    expect(r.body.error).toBe(error);
  });
});

describe("paying a fine", () => {
  it.each([
    // payments, status, paid
    [[2000], "paid", 2000],
    [[500, 1000], "pending", 1500],
    [[500, 1500], "paid", 2000],
  ])("payments %j leave it %s with %s paid", async (payments, status, paid) => {
    const f = await fine();
    let last: AnyJson;
    // Sent one at a time because each payment adds to the last: 500 then 1000 makes 1500 of 2000,
    // still pending.
    for (const p of payments) last = await pay(f.id, p);
    expect(last.body).toMatchObject({ id: f.id, status, amountPaid: paid });
    // Index 0 has to be the newest transaction. It carries the last instalment, not the running
    // total: 1500 for [500, 1500], while amountPaid is 2000.
    const txn = (await b.s.call("GET", "/api/main/transactions", b.chair)).body[0];
    expect(txn).toMatchObject({ type: "fine", direction: "in", amount: payments.at(-1), memberId: b.members[4], method: "Cash",
      description: "Absent" });
  });

  it.each([
    [[2000.01], "payment exceeds the fine amount"],
    [[1500, 501], "payment exceeds the fine amount"],
    [[2000, 1], "payment exceeds the fine amount"],
    [[0], "a positive amount is required"],
  ])("refuses after %j: %s", async (payments, error) => {
    const f = await fine();
    // All but the last payment must succeed: 1500 is taken, 500 remains, and 501 is then one too
    // many. With a single payment the slice is empty and nothing runs here.
    for (const p of payments.slice(0, -1)) expect((await pay(f.id, p)).status).toBe(200);
    const r = await pay(f.id, payments.at(-1));
    expect([r.status, r.body.error]).toEqual([400, error]);
  });

  it("refuses a waived fine and an unknown one", async () => {
    const f = await fine();
    // The status is set in SQL, and 100 is well under the 2000 owed, so only the waived status can
    // cause the refusal.
    b.s.db.prepare(`UPDATE fines SET status = 'waived' WHERE id = ?`).run(f.id);
    expect((await pay(f.id, 100)).body.error).toBe("waived fines cannot be paid");
    expect((await pay("nofine", 100)).body.error).toBe("fine not found");
  });
});
