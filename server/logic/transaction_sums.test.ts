// @vitest-environment node
// Balances and totals read the running sums the database keeps; whatever is written,
// reversed, changed or removed, those sums must equal a fresh pass over the book.
import Database from "better-sqlite3";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { migrate, openDb, type Db } from "../db";
import { migrations } from "../migrations";
import { TRANSACTION_TYPES } from "./ledger";

/**
 * The aliases and column order match transaction_sums, because toEqual compares the row objects by
 * name and the arrays by position. A missing member becomes '' and an empty count or returned
 * amount becomes 0, just as the triggers store them.
 */
const FRESH_PASS = `
  SELECT group_id, COALESCE(member_id, '') AS member_key, type, COUNT(*) AS n, SUM(amount_cents) AS amount_cents,
    SUM(COALESCE(share_count, 0)) AS share_count, SUM(COALESCE(savings_returned_cents, 0)) AS savings_returned_cents,
    SUM(COALESCE(shares_returned_cents, 0)) AS shares_returned_cents
  FROM transactions WHERE reversed = 0 GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`;
/**
 * The triggers subtract but never remove a row, so a key whose last record is deleted or reversed
 * stays behind with n = 0. The fresh pass has no group for such a key, hence the filter.
 */
const KEPT = `SELECT * FROM transaction_sums WHERE n != 0 ORDER BY 1, 2, 3`;

/**
 * Each of these is either part of the key or summed. The reversed flag is left out because the
 * reverse and unreverse steps below cover it.
 */
const CHANGEABLE = ["group_id", "member_id", "type", "amount_cents", "share_count", "savings_returned_cents", "shares_returned_cents"] as const;
const GROUPS = ["g1", "g2"];
const MEMBERS = ["a", "b", "c"];

function setUp(db: Db): void {
  // The member ids "a", "b" and "c" have no rows in members, so enforced foreign keys would refuse
  // the inserts.
  db.pragma("foreign_keys = OFF");
  for (const g of GROUPS) db.prepare(`INSERT INTO groups (id, name, created_at) VALUES (?, ?, 'x')`).run(g, g);
}

let n = 0;
function insert(db: Db, t: { group: string; member: string | null; type: string; cents: number; count: number | null; reversed: boolean }) {
  // Only share_out carries returned parts: 600 cents give 200 of savings and 300 of shares. The
  // different divisors let a mix-up of the two columns show, and the nulls of other types exercise
  // the COALESCE to 0.
  db.prepare(
    `INSERT INTO transactions (id, group_id, type, direction, amount_cents, member_id, cycle, share_count,
       savings_returned_cents, shares_returned_cents, reversed, created_at)
     VALUES (?, ?, ?, 'in', ?, ?, 1, ?, ?, ?, ?, 'x')`,
  ).run(`t${(n += 1)}`, t.group, t.type, t.cents, t.member, t.count, t.type === "share_out" ? Math.floor(t.cents / 3) : null,
    t.type === "share_out" ? Math.floor(t.cents / 2) : null, t.reversed ? 1 : 0);
}

const write = fc.record({
  group: fc.constantFrom(...GROUPS),
  member: fc.option(fc.constantFrom(...MEMBERS)),
  type: fc.constantFrom(...TRANSACTION_TYPES),
  cents: fc.integer({ min: 1, max: 10_000_000 }),
  count: fc.option(fc.integer({ min: 0, max: 20 })),
  reversed: fc.boolean(),
});
/**
 * How many rows exist at a given step is unknown while the steps are generated, so each one
 * carries a bare number that is mapped to a row when it runs.
 */
const op = fc.oneof(
  write.map((w) => ({ kind: "insert" as const, w })),
  fc.nat().map((i) => ({ kind: "reverse" as const, i })),
  fc.nat().map((i) => ({ kind: "unreverse" as const, i })),
  // One column at a time, as a trigger listening to the wrong columns would miss exactly that.
  fc
    .tuple(fc.nat(), fc.constantFrom(...CHANGEABLE), write, fc.integer({ min: 1, max: 1_000_000 }))
    .map(([i, column, w, number]) => ({ kind: "change" as const, i, column, w, number })),
  fc.nat().map((i) => ({ kind: "delete" as const, i })),
);

let db: Db | undefined;
afterEach(() => db?.close());

describe("the running sums of the book", () => {
  it("equal a fresh pass after any mix of writes, reversals, changes and removals", () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // The property body runs many times within one test, while afterEach fires only once at
        // the end, so each run closes the database of the run before.
        db?.close();
        db = openDb(":memory:");
        setUp(db);
        for (const o of ops) {
          const ids = db.prepare(`SELECT id FROM transactions ORDER BY rowid`).pluck().all() as string[];
          // The remainder maps any number to an existing row: with 5 ids, 12 picks index 2.
          // Math.max keeps the divisor from being 0; the empty book itself is skipped below.
          const pick = (i: number) => ids[i % Math.max(1, ids.length)];
          if (o.kind === "insert") insert(db, o.w);
          else if (ids.length === 0) continue;
          else if (o.kind === "reverse") db.prepare(`UPDATE transactions SET reversed = 1, reversal_reason = 'r' WHERE id = ?`).run(pick(o.i));
          else if (o.kind === "unreverse") db.prepare(`UPDATE transactions SET reversed = 0 WHERE id = ?`).run(pick(o.i));
          else if (o.kind === "delete") db.prepare(`DELETE FROM transactions WHERE id = ?`).run(pick(o.i));
          else {
            const texts: Partial<Record<(typeof CHANGEABLE)[number], string | null>> = { group_id: o.w.group, member_id: o.w.member, type: o.w.type };
            // Testing for the key rather than for a value matters, because a null member_id is a
            // real change to write and must not fall through to the number.
            const value = o.column in texts ? texts[o.column] : o.number;
            db.prepare(`UPDATE transactions SET ${o.column} = ? WHERE id = ?`).run(value, pick(o.i));
          }
        }
        expect(db.prepare(KEPT).all()).toEqual(db.prepare(FRESH_PASS).all());
      }),
      { numRuns: 300 },
    );
  });

  it("are filled from the book a database already holds when it is brought up to date", () => {
    const raw = new Database(":memory:");
    db = raw;
    // These build the book as it was before the sums table and its triggers existed, so the rows
    // inserted below are summed by nothing until migrate runs.
    const before = migrations.filter((m) => m.version < 3);
    for (const m of before) raw.exec(m.sql);
    raw.pragma(`user_version = ${before.at(-1)!.version}`);
    setUp(raw);
    insert(raw, { group: "g1", member: "a", type: "share", cents: 400000, count: 2, reversed: false });
    insert(raw, { group: "g1", member: "a", type: "share", cents: 200000, count: 1, reversed: false });
    insert(raw, { group: "g1", member: "a", type: "share", cents: 900000, count: 9, reversed: true });
    insert(raw, { group: "g1", member: null, type: "expense", cents: 5000, count: null, reversed: false });
    insert(raw, { group: "g2", member: "b", type: "share_out", cents: 600, count: 3, reversed: false });
    migrate(raw);
    expect(raw.prepare(KEPT).all()).toEqual(raw.prepare(FRESH_PASS).all());
    // 400000 + 200000 cents and 2 + 1 shares; the reversed 900000 with its 9 shares stays out.
    // Fixed figures also catch a mistake that both queries above would share.
    expect(raw.prepare(`SELECT amount_cents, share_count FROM transaction_sums WHERE member_key = 'a'`).get()).toEqual({
      amount_cents: 600000,
      share_count: 3,
    });
  });
});
