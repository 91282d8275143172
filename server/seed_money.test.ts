// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDb, type Db } from "./db";
import { eatDay } from "./clock";
import { ensureSeeded } from "./seed";

const opened: { db: Db; dir: string }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a database is not closed again
  // after the next test. Closing comes before the delete because some systems refuse to remove an
  // open file.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Gives the caller a new database file in its own temporary directory, seeded with a clock fixed
 * at the given instant, and registers it for cleanup.
 */
function seededAt(iso: string): Db {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-seed-"));
  const db = openDb(path.join(dir, "seed.sqlite"));
  opened.push({ db, dir });
  ensureSeeded(db, () => new Date(iso));
  return db;
}

const all = (db: Db, sql: string) => db.prepare(sql).all() as Record<string, unknown>[];

// The second case is 00:10 on 1 April in EAT but still 31 March in UTC; the third is 23:30 EAT on
// 30 April.
describe.each([
  ["an ordinary day", "2026-03-17T07:00:00.000Z"],
  // 00:10 in Dar es Salaam on the 1st: the month is younger than the records it starts with
  ["ten minutes into a month", "2026-03-31T21:10:00.000Z"],
  ["late on a month's last day", "2026-04-30T20:30:00.000Z"],
])("the demo books made on %s", (_name, madeAt) => {
  const now = new Date(madeAt);

  it("hold every money state the screens know", () => {
    const db = seededAt(madeAt);
    // Sorted by loan number: 1 and 2 come from seedDemo, 3 from seedMoneyStates.
    expect(all(db, `SELECT status FROM loans ORDER BY loan_number`).map((l) => l.status)).toEqual(["active", "cancelled", "repaid"]);
    const repaid = all(db, `SELECT total_due_cents, amount_repaid_cents FROM loans WHERE status = 'repaid'`)[0];
    expect(repaid.amount_repaid_cents).toBe(repaid.total_due_cents);

    const overdue = all(
      db,
      `SELECT g.due_date, g.status, (SELECT COUNT(*) FROM gov_loan_repayments r WHERE r.gov_loan_id = g.id) AS repayments
       FROM gov_loans g WHERE g.status = 'active' AND g.due_date < '${eatDay(now)}'`,
    );
    // Exactly one row: made on 2026-03-17, that loan was due on 2026-01-17, while the other active
    // one has eleven months left.
    expect(overdue).toEqual([{ due_date: expect.any(String), status: "active", repayments: 1 }]);

    const fines = all(db, `SELECT status, amount_cents, amount_paid_cents FROM fines`);
    expect(fines.some((f) => f.status === "waived")).toBe(true);
    // Met by the fine with 80000 of 200000 paid.
    expect(fines.some((f) => f.status === "pending" && Number(f.amount_paid_cents) > 0 && Number(f.amount_paid_cents) < Number(f.amount_cents))).toBe(true);

    const fund = all(
      db,
      `SELECT SUM(CASE type WHEN 'social_fund' THEN amount_cents ELSE -amount_cents END) AS c FROM transactions
       WHERE reversed = 0 AND type IN ('social_fund', 'social_fund_payout')`,
    )[0];
    // Nine attendees at two meetings pay 100000 each, 1800000 in total; less the 500000 payout,
    // 1300000 remains.
    expect(Number(fund.c)).toBeGreaterThan(0);

    const types = new Set(all(db, `SELECT DISTINCT type FROM transactions`).map((t) => t.type));
    for (const type of ["contribution", "share", "social_fund", "loan_disbursement", "loan_repayment", "fine", "expense", "social_fund_payout"]) {
      expect(types, type).toContain(type);
    }
    expect(all(db, `SELECT 1 FROM transactions WHERE reversed = 1 AND reversal_reason != ''`).length).toBeGreaterThan(0);
    expect(all(db, `SELECT 1 FROM transactions WHERE reference IS NOT NULL AND reference != ''`).length).toBeGreaterThan(0);
    expect(all(db, `SELECT 1 FROM transactions WHERE type = 'expense' AND member_id IS NULL`).length).toBeGreaterThan(0);
  });

  it("date some records in the current month, none in the future", () => {
    const db = seededAt(madeAt);
    const times = all(db, `SELECT created_at FROM transactions`).map((t) => Date.parse(String(t.created_at)));
    // Entries may equal the present moment, hence not strictly less.
    expect(Math.max(...times)).toBeLessThanOrEqual(now.getTime());
    const month = eatDay(now).slice(0, 7);
    const thisMonth = times.filter((t) => eatDay(new Date(t)).slice(0, 7) === month);
    // At 00:10 on the 1st, the payout is dated 00:09:50 and the part payment of the fine 00:10:00,
    // which gives the two.
    expect(thisMonth.length).toBeGreaterThanOrEqual(2);
  });
});
