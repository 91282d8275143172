// @vitest-environment node
// Whatever the officers record and reverse, in any order, through the API on a real
// SQLite file: the members' balances add up to the group's totals, no member's own
// savings, shares or share count is below zero, and neither is the cash in the box.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";
import { boxOf } from "../logic/cash";
import { ownPool } from "../logic/balances";

/**
 * Plays random sequences of bookkeeping steps against one server and checks the books after each
 * step. The server, the group and three members are made once; emptyBooks clears the records
 * before each sequence, which keeps the sequences independent. run turns a step into API calls and
 * gives back the status. checkBooks then reads the box and each member's own pool from the
 * database, and compares the members' balances with the group's totals as the API reports them.
 */
let b: Books;
let people: string[];
beforeAll(async () => {
  b = await openBooks();
  b.s.db
    .prepare(`UPDATE groups SET mandatory_savings_cents = NULL, social_fund_cents = NULL, max_shares = 20, max_loan_multiplier = 0 WHERE id = ?`)
    .run(b.groupId);
  people = [b.addMember("Asha"), b.addMember("Bakari"), b.addMember("Chiku")];
});
afterAll(async () => {
  await b.s.close();
});

/**
 * Runs at the start of a sequence, not its end, so the replays fast-check makes to shrink a
 * failure begin empty too. Groups and members stay, which keeps the ids in people and the settings
 * above valid.
 */
function emptyBooks(): void {
  for (const table of ["gov_loan_repayments", "gov_loans", "transactions", "fines", "loans"]) b.s.db.prepare(`DELETE FROM ${table}`).run();
}

const who = fc.integer({ min: 0, max: 2 });
const shillings = fc.integer({ min: 1, max: 60 }).map((n) => n * 500);
/**
 * The choices weigh the same, so listing reverse twice gives it 2 chances in 11. pick can be any
 * natural number because nth wraps it to the rows there are.
 */
const step = fc.oneof(
  fc.record({ kind: fc.constant("contribution" as const), who, amount: shillings }),
  fc.record({ kind: fc.constant("share" as const), who, count: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ kind: fc.constant("social_fund" as const), who, amount: shillings }),
  fc.record({ kind: fc.constant("loan" as const), who, amount: shillings }),
  fc.record({ kind: fc.constant("repayment" as const), pick: fc.nat(), amount: shillings }),
  fc.record({ kind: fc.constant("fine" as const), who, amount: shillings }),
  fc.record({ kind: fc.constant("expense" as const), amount: shillings }),
  fc.record({ kind: fc.constant("payout" as const), amount: shillings }),
  fc.record({ kind: fc.constant("share_out" as const), who, all: fc.boolean() }),
  fc.record({ kind: fc.constant("reverse" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("reverse" as const), pick: fc.nat() }),
);
type Step = typeof step extends fc.Arbitrary<infer S> ? S : never;

const post = (path: string, body: Record<string, unknown>) => b.s.call("POST", path, b.secretary, { method: "Cash", ...body });
/**
 * Wraps the index: with 3 rows, pick 7 gives 7 % 3 = 1, the second row. Ordering by rowid makes a
 * replay choose the same row. Reversed transactions are not filtered out, so a second reversal of
 * one can be tried as well.
 */
const nth = (table: string, i: number) => {
  const ids = b.s.db.prepare(`SELECT id FROM ${table} WHERE group_id = ? ORDER BY rowid`).pluck().all(b.groupId) as string[];
  return ids.length ? ids[i % ids.length] : undefined;
};

/**
 * A step with nothing to act on, such as a repayment before the first loan, counts as 200 without
 * a call.
 */
async function run(s: Step): Promise<number> {
  switch (s.kind) {
    case "contribution":
      return (await post("/api/main/transactions", { type: "contribution", savingsType: "voluntary", memberId: people[s.who], amount: s.amount })).status;
    case "share":
      return (await post("/api/main/transactions", { type: "share", memberId: people[s.who], shareCount: s.count })).status;
    case "social_fund":
      return (await post("/api/main/transactions", { type: "social_fund", memberId: people[s.who], amount: s.amount })).status;
    case "loan":
      return (await post("/api/main/loans", { memberId: people[s.who], amount: s.amount })).status;
    case "repayment": {
      const loan = nth("loans", s.pick);
      return loan ? (await post(`/api/main/loans/${loan}/repayment`, { amount: s.amount })).status : 200;
    }
    case "fine": {
      const fine = await post("/api/main/fines", { memberId: people[s.who], reason: "Absent", amount: s.amount });
      return fine.status === 200 ? (await post(`/api/main/fines/${fine.body.id}/pay`, { amount: s.amount })).status : fine.status;
    }
    case "expense":
      return (await post("/api/main/expenses", { amount: s.amount, description: "Printing" })).status;
    case "payout":
      return (await post("/api/main/social-fund/payout", { amount: s.amount, reason: "Funeral" })).status;
    case "share_out": {
      // Her own savings and shares, or half of them, as the close-cycle screen would pay.
      const own = ownPool(b.s.db, b.groupId, people[s.who]);
      // Halving an odd number of cents would leave a fraction, so it is rounded down: 50,001 gives
      // 25,000, sent as 250 shillings.
      const cents = Math.floor((own.savingsCents + own.sharesCents) / (s.all ? 1 : 2));
      if (cents <= 0) return 200;
      return (await post("/api/main/share-out", { payouts: [{ memberId: people[s.who], amount: cents / 100 }] })).status;
    }
    case "reverse": {
      const id = nth("transactions", s.pick);
      return id ? (await post(`/api/main/transactions/${id}/reverse`, { reason: "Entered by mistake" })).status : 200;
    }
  }
}

async function checkBooks(): Promise<void> {
  const box = boxOf(b.s.db, b.groupId);
  expect(box.cash).toBeGreaterThanOrEqual(0);
  expect(box.socialFund).toBeGreaterThanOrEqual(0);
  for (const id of people) {
    const own = ownPool(b.s.db, b.groupId, id);
    expect(Math.min(own.savingsCents, own.sharesCents, own.shareCount)).toBeGreaterThanOrEqual(0);
  }
  const group = (await b.s.call("GET", "/api/main/group", b.chair)).body.group;
  const balances = (await b.s.call("GET", "/api/main/members/balances", b.chair)).body as AnyJson[];
  // Shillings become cents before adding and the total is rounded once, so float noise cannot make
  // equal books differ.
  const sum = (key: string) => Math.round(balances.reduce((s, m) => s + Number(m[key]) * 100, 0));
  // The social fund is compared by its difference: if members paid in 30,000 shillings and 10,000
  // were paid out, the group holds 20,000 and the gap of 1,000,000 cents must equal the payouts.
  expect([sum("savings"), sum("shares"), sum("socialFund") - Math.round(Number(group.totalSocialFund) * 100)]).toEqual([
    Math.round(group.totalSavings * 100),
    Math.round(group.totalShares * 100),
    payoutsCents(),
  ]);
}

/** Social-fund payouts belong to no member: the members' fund less them is the group's fund. */
const payoutsCents = () =>
  (b.s.db
    .prepare(`SELECT COALESCE(SUM(amount_cents), 0) FROM transactions WHERE group_id = ? AND type = 'social_fund_payout' AND reversed = 0`)
    .pluck()
    .get(b.groupId) as number);

describe("the books", () => {
  it("hold together after any sequence of writes and reversals", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 30 }), async (steps) => {
        emptyBooks();
        for (const s of steps) {
          // A refusal with 400 or 409 is a fair answer, but a 500 or any other status fails the
          // sequence. The check follows refused steps too, since a refusal that left something
          // half written could unbalance the books.
          expect([200, 400, 409]).toContain(await run(s));
          await checkBooks();
        }
      }),
      { numRuns: 100 },
    );
  }, 120_000);
});
