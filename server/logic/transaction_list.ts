// The whole transaction list of a group as JSON text. A large group's book is tens of
// thousands of rows, and building one object per row only to serialise it again cost
// most of the reply's time, so SQLite writes each record's JSON and the rows are only
// joined here. Every record is the one `transactionRecord` builds (same keys, order and
// values); the tests hold the two together.
import type { Db } from "../db";

/** The characters String.prototype.trim removes, so that names come out as `displayName` makes them. */
const BLANKS = Array.from({ length: 0x10000 }, (_, c) => String.fromCharCode(c))
  .filter((ch) => (ch < "\ud800" || ch > "\udfff") && ch.trim() === "")
  .join("");

/** Shillings from a cents column: a whole number stays whole, as cents / 100 does in JavaScript. */
const shillings = (col: string) => `json_quote(CASE WHEN ${col} % 100 = 0 THEN ${col} / 100 ELSE ${col} / 100.0 END)`;
const text = (col: string) => `json_quote(${col})`;
const always = (key: string, value: string) => `',"${key}":' || ${value}`;
const when = (cond: string, key: string, value: string) => `CASE WHEN ${cond} THEN ',"${key}":' || ${value} ELSE '' END`;
const filled = (col: string) => `NULLIF(${col}, '') IS NOT NULL`;

// Each member's name and phone keys, written once per member rather than once per row.
const MEMBER_KEYS = `
  WITH trimmed AS (
    SELECT id, phone, trim(first_name, :blanks) AS first, trim(last_name, :blanks) AS last FROM members WHERE group_id = :group
  ),
  named AS (
    SELECT id, phone, CASE WHEN first = '' THEN last WHEN last = '' THEN first ELSE first || ' ' || last END AS name FROM trimmed
  ),
  n AS MATERIALIZED (
    SELECT id, format(',"fullName":%s,"memberName":%s,"memberPhone":%s', json_quote(name), json_quote(name), json_quote(phone)) AS keys
    FROM named
  )`;

// One format() per row writes the record in a single pass; joining the pieces with ||
// would copy the growing text once per key.
const PIECES = [
  `'{"id":' || ${text("t.id")}`,
  always("type", text("t.type")),
  always("direction", text("t.direction")),
  always("amount", shillings("t.amount_cents")),
  always("reversed", `CASE WHEN t.reversed = 1 THEN 'true' ELSE 'false' END`),
  always("createdAt", text("t.created_at")),
  when(filled("t.member_id"), "memberId", text("t.member_id")),
  `CASE WHEN ${filled("t.member_id")} THEN COALESCE(n.keys, '') ELSE '' END`,
  when(filled("t.meeting_id"), "meetingId", text("t.meeting_id")),
  when(filled("t.savings_type"), "savingsType", text("t.savings_type")),
  when("t.share_count IS NOT NULL", "shareCount", text("t.share_count")),
  always("method", `json_quote(COALESCE(NULLIF(t.method, ''), 'Cash'))`),
  when(filled("t.reference"), "reference", text("t.reference")),
  when(filled("t.description"), "description", text("t.description")),
  when(filled("t.loan_id"), "loanId", text("t.loan_id")),
  when(filled("t.fine_id"), "fineId", text("t.fine_id")),
  when("t.savings_returned_cents IS NOT NULL", "savingsReturned", shillings("t.savings_returned_cents")),
  when("t.shares_returned_cents IS NOT NULL", "sharesReturned", shillings("t.shares_returned_cents")),
  when("t.profit_cents IS NOT NULL", "profit", shillings("t.profit_cents")),
  when(filled("t.reversal_reason"), "reversalReason", text("t.reversal_reason")),
  when(filled("t.reversed_at"), "reversedAt", text("t.reversed_at")),
];

// Newest first: the (group_id, created_at) index, whose entries end in the rowid, gives
// this order without a sort.
const LIST = `${MEMBER_KEYS}
  SELECT format('${PIECES.map(() => "%s").join("")}}', ${PIECES.join(", ")})
  FROM transactions t LEFT JOIN n ON n.id = t.member_id
  WHERE t.group_id = :group
  ORDER BY t.created_at DESC, t.rowid DESC`;

/** Every transaction of the group, newest first, reversed ones included, as a JSON array. */
export function transactionListJson(db: Db, groupId: string): string {
  const records = db.prepare(LIST).pluck().all({ group: groupId, blanks: BLANKS }) as string[];
  return `[${records.join(",")}]`;
}
