// @vitest-environment node
// The list SQLite writes must be, record for record, what transactionRecord builds.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDb, type Db } from "../db";
import { transactionById } from "./ledger";
import { transactionListJson } from "./transaction_list";

/**
 * Checks that the list SQLite writes as text matches the records built one at a time in
 * JavaScript. Each test gets its own in-memory database with two groups and a set of awkward
 * members; the main test adds transactions, reads the list for one group, and compares it with
 * transactionById called in the expected order. Spot checks on literal values follow, since two
 * sides that agreed on a wrong value would pass the comparison.
 */
let db: Db;

beforeEach(() => {
  db = openDb(":memory:");
  // Rows the app could never write (blank ids, missing meetings) are part of the fixture.
  db.pragma("foreign_keys = OFF");
  // The names cover what trimming and quoting can get wrong. "blanks" is padded with a tab, a
  // no-break space and other Unicode blanks that SQLite's plain trim would leave, "nofirst" and
  // "nolast" join without a stray space, and "odd" holds quotes, a backslash, control characters
  // and an emoji that need correct JSON escaping.
  db.exec(`
    INSERT INTO groups (id, name, created_at) VALUES ('g1', 'One', '2026-01-01T00:00:00.000Z'), ('g2', 'Two', '2026-01-01T00:00:00.000Z');
    INSERT INTO members (id, group_id, member_number, first_name, last_name, phone, joined_at, created_at) VALUES
      ('plain', 'g1', '1', 'Asha', 'Juma', '255700000101', '2026-01-01', 'x'),
      ('blanks', 'g1', '2', ' \t Neema' || char(160), char(12288, 65279) || 'Swai ' || char(8233), '', '2026-01-01', 'x'),
      ('nofirst', 'g1', '3', '   ', 'Kombo', '255700000103', '2026-01-01', 'x'),
      ('nolast', 'g1', '4', 'Zawadi', '', '255700000104', '2026-01-01', 'x'),
      ('odd', 'g1', '5', 'Say "hi" \\ ' || char(10) || 'now' || char(1), 'Ümlaut 🎉' || char(8232), '+255 "7"', '2026-01-01', 'x'),
      ('elsewhere', 'g2', '1', 'Other', 'Group', '255700000201', '2026-01-01', 'x');
  `);
});
afterEach(() => db.close());

/**
 * The row's own values override the defaults. Columns named by neither are left out of the
 * statement and take what the schema gives them.
 */
const insert = (row: Record<string, unknown>) => {
  const full = {
    group_id: "g1",
    type: "contribution",
    direction: "in",
    amount_cents: 500000,
    cycle: 1,
    created_at: "2026-02-01T07:00:00.000Z",
    ...row,
  };
  // Each key serves both as column name and as named parameter, so a misspelt key fails in SQLite
  // instead of being ignored.
  const keys = Object.keys(full);
  db.prepare(`INSERT INTO transactions (${keys.join(", ")}) VALUES (${keys.map((k) => `@${k}`).join(", ")})`).run(full);
};

describe("the transaction list written by SQLite", () => {
  it("holds every record exactly as the record builder makes it, newest first", () => {
    const rows: Record<string, unknown>[] = [
      { id: "t01", member_id: "plain", meeting_id: "m1", savings_type: "mandatory", method: "Mobile Money" },
      { id: "t02", amount_cents: 1234, member_id: "blanks", method: "", reference: "", description: "" },
      { id: "t03", amount_cents: 1, member_id: "nofirst", savings_type: "", share_count: 0 },
      { id: "t04", amount_cents: 5, member_id: "nolast", type: "share", share_count: 3 },
      { id: "t05", amount_cents: 99_999_999_999_999, member_id: "odd", reference: 'R"1\\', description: "line\nnext\ttab" },
      { id: "t06", type: "expense", direction: "out", amount_cents: 250050, description: "Hall" },
      { id: "t07", type: "share_out", direction: "out", member_id: "plain", savings_returned_cents: 0, shares_returned_cents: 12345, profit_cents: 7, share_count: 4 },
      { id: "t08", type: "loan_repayment", member_id: "plain", loan_id: "l1", reversed: 1, reversal_reason: "Entered twice", reversed_at: "2026-02-02T07:00:00.000Z" },
      { id: "t09", type: "fine", member_id: "plain", fine_id: "f1", reversed: 1, reversal_reason: "", reversed_at: "" },
      { id: "t10", member_id: "elsewhere" }, // a member of another group: no name keys
      { id: "t11", member_id: "", created_at: "2026-02-03T07:00:00.000Z" },
      // Three more at one earlier moment.
      { id: "t12", created_at: "2026-01-15T07:00:00.000Z", member_id: "plain" },
      { id: "t13", created_at: "2026-01-15T07:00:00.000Z", member_id: "nolast" },
      { id: "t14", created_at: "2026-01-15T07:00:00.000Z" },
    ];
    // Insertion order sets the rowid, which settles the order of rows sharing a created_at.
    rows.forEach(insert);
    // A row of the second group, which would add a fifteenth record if the group filter were lost.
    insert({ id: "other", group_id: "g2", member_id: "elsewhere" });

    const text = transactionListJson(db, "g1");
    // Parsing proves the text is valid JSON. It also evens out how numbers are spelt: 5000.0 and
    // 5000 compare as equal afterwards.
    const list = JSON.parse(text) as { id: string }[];
    // t01–t10 share a moment too, so they come last written first.
    const expected = ["t11", "t10", "t09", "t08", "t07", "t06", "t05", "t04", "t03", "t02", "t01", "t14", "t13", "t12"]
      .map((id) => transactionById(db, "g1", id));
    // Stringified again so that key order and every value are compared, not only equality.
    expect(JSON.stringify(list)).toBe(JSON.stringify(expected));
    // Spot checks that the builder itself behaves as the app expects.
    const byId = new Map(list.map((r) => [r.id, r as Record<string, unknown>]));
    // 1234 cents divide to 12.34, the empty method falls back to Cash, and the empty phone is kept
    // because the member exists.
    expect(byId.get("t02")).toMatchObject({ amount: 12.34, method: "Cash", fullName: "Neema Swai", memberPhone: "" });
    expect(byId.get("t02")).not.toHaveProperty("reference");
    // A share count of 0 must survive, and a first name of blanks leaves the last name alone.
    expect(byId.get("t03")).toMatchObject({ amount: 0.01, shareCount: 0, fullName: "Kombo" });
    // The largest amount here must keep its last cent through SQLite's division and the JSON text.
    expect(byId.get("t05")!.amount).toBe(999_999_999_999.99);
    // The zero stays as a key, and 12345 and 7 cents become 123.45 and 0.07.
    expect(byId.get("t07")).toMatchObject({ savingsReturned: 0, sharesReturned: 123.45, profit: 0.07 });
    expect(byId.get("t10")).not.toHaveProperty("fullName");
    expect(byId.get("t11")).not.toHaveProperty("memberId");
  });

  it("answers an empty list for a group without records", () => {
    // Compared as text: with no rows, joining gives nothing and just the brackets remain. The
    // fresh database means the g2 row from the test above is gone.
    expect(transactionListJson(db, "g2")).toBe("[]");
  });
});
