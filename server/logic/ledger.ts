// The group's money book: how a transaction is written and read back, and the
// checks every money write shares (member in the group, meeting still open).
import type { Db } from "../db";
import { isoAt, newId } from "../clock";
import { badRequest, notFound } from "../errors";
import { T } from "../texts";
import { toShillings } from "../money";
import { displayName } from "../auth";

export const TRANSACTION_TYPES = [
  "contribution",
  "share",
  "social_fund",
  "loan_disbursement",
  "loan_repayment",
  "fine",
  "expense",
  "withdrawal",
  "social_fund_payout",
  "share_out",
] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

/** Money into the box; every other type is money out. */
export const MONEY_IN: readonly string[] = ["contribution", "share", "social_fund", "loan_repayment", "fine"];

export const directionOf = (type: string): "in" | "out" => (MONEY_IN.includes(type) ? "in" : "out");

export interface MemberRow {
  id: string;
  group_id: string;
  member_number: string;
  first_name: string;
  last_name: string;
  phone: string;
  gender: string;
  date_of_birth: string | null;
  status: string;
  joined_at: string;
  user_id: string | null;
  created_at: string;
}

export interface MeetingRow {
  id: string;
  group_id: string;
  meeting_number: number;
  cycle: number;
  title: string;
  date: string | null;
  time: string | null;
  location: string | null;
  status: string;
  created_at: string;
  started_at: string | null;
  closed_at: string | null;
}

export interface TransactionRow {
  id: string;
  group_id: string;
  type: string;
  direction: string;
  amount_cents: number;
  member_id: string | null;
  meeting_id: string | null;
  cycle: number;
  savings_type: string | null;
  share_count: number | null;
  method: string | null;
  reference: string | null;
  description: string | null;
  loan_id: string | null;
  fine_id: string | null;
  savings_returned_cents: number | null;
  shares_returned_cents: number | null;
  profit_cents: number | null;
  reversed: number;
  reversal_reason: string | null;
  reversed_at: string | null;
  reversed_by: string | null;
  recorded_by: string | null;
  created_at: string;
}

/** The member, who must belong to the group: "member not found in your group" otherwise. */
export function memberInGroup(db: Db, groupId: string, memberId: unknown): MemberRow {
  if (typeof memberId !== "string" || memberId === "") throw notFound(T.memberNotFound);
  const row = db.prepare(`SELECT * FROM members WHERE id = ? AND group_id = ?`).get(memberId, groupId) as MemberRow | undefined;
  if (!row) throw notFound(T.memberNotFound);
  return row;
}

/** A meeting of the group, or 404 "meeting not found". */
export function meetingInGroup(db: Db, groupId: string, meetingId: unknown): MeetingRow {
  if (typeof meetingId !== "string" || meetingId === "") throw notFound(T.meetingNotFound);
  const row = db.prepare(`SELECT * FROM meetings WHERE id = ? AND group_id = ?`).get(meetingId, groupId) as MeetingRow | undefined;
  if (!row) throw notFound(T.meetingNotFound);
  return row;
}

/** A meeting that money may still be tied to: not completed, not cancelled. */
export function openMeeting(db: Db, groupId: string, meetingId: string | undefined): MeetingRow | undefined {
  if (meetingId === undefined) return undefined;
  const m = meetingInGroup(db, groupId, meetingId);
  if (m.status === "completed") throw badRequest(T.meetingClosed);
  if (m.status === "cancelled") throw badRequest(T.meetingCancelled);
  return m;
}

export interface NewTransaction {
  groupId: string;
  type: TransactionType;
  amountCents: number;
  memberId?: string;
  meetingId?: string;
  savingsType?: string;
  shareCount?: number;
  method?: string;
  reference?: string;
  description?: string;
  loanId?: string;
  fineId?: string;
  savingsReturnedCents?: number;
  sharesReturnedCents?: number;
  profitCents?: number;
  recordedBy?: string;
  createdAt: Date;
}

/** Writes one transaction (direction from its type, cycle from the group) and returns its id. */
export function insertTransaction(db: Db, t: NewTransaction): string {
  const id = newId();
  const cycle = (db.prepare(`SELECT cycle_current FROM groups WHERE id = ?`).get(t.groupId) as { cycle_current: number }).cycle_current;
  db.prepare(
    `INSERT INTO transactions (id, group_id, type, direction, amount_cents, member_id, meeting_id, cycle,
       savings_type, share_count, method, reference, description, loan_id, fine_id,
       savings_returned_cents, shares_returned_cents, profit_cents, recorded_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    t.groupId,
    t.type,
    directionOf(t.type),
    t.amountCents,
    t.memberId ?? null,
    t.meetingId ?? null,
    cycle,
    t.savingsType ?? null,
    t.shareCount ?? null,
    t.method ?? null,
    t.reference ?? null,
    t.description ?? null,
    t.loanId ?? null,
    t.fineId ?? null,
    t.savingsReturnedCents ?? null,
    t.sharesReturnedCents ?? null,
    t.profitCents ?? null,
    t.recordedBy ?? null,
    isoAt(t.createdAt),
  );
  return id;
}

type Json = Record<string, unknown>;

/** A transaction as the app reads it; member keys only when there is a member. */
export function transactionRecord(row: TransactionRow, member?: Pick<MemberRow, "first_name" | "last_name" | "phone"> | null): Json {
  const r: Json = {
    id: row.id,
    type: row.type,
    direction: row.direction,
    amount: toShillings(row.amount_cents),
    reversed: row.reversed === 1,
    createdAt: row.created_at,
  };
  if (row.member_id) {
    r.memberId = row.member_id;
    if (member) {
      const name = displayName(member.first_name, member.last_name);
      r.fullName = name;
      r.memberName = name;
      r.memberPhone = member.phone;
    }
  }
  if (row.meeting_id) r.meetingId = row.meeting_id;
  if (row.savings_type) r.savingsType = row.savings_type;
  if (row.share_count != null) r.shareCount = row.share_count;
  r.method = row.method || "Cash";
  if (row.reference) r.reference = row.reference;
  if (row.description) r.description = row.description;
  if (row.loan_id) r.loanId = row.loan_id;
  if (row.fine_id) r.fineId = row.fine_id;
  if (row.savings_returned_cents != null) r.savingsReturned = toShillings(row.savings_returned_cents);
  if (row.shares_returned_cents != null) r.sharesReturned = toShillings(row.shares_returned_cents);
  if (row.profit_cents != null) r.profit = toShillings(row.profit_cents);
  if (row.reversal_reason) r.reversalReason = row.reversal_reason;
  if (row.reversed_at) r.reversedAt = row.reversed_at;
  return r;
}

type JoinedRow = TransactionRow & { m_first: string | null; m_last: string | null; m_phone: string | null };

const JOINED = `SELECT t.*, m.first_name AS m_first, m.last_name AS m_last, m.phone AS m_phone
  FROM transactions t LEFT JOIN members m ON m.id = t.member_id AND m.group_id = t.group_id`;

function fromJoined(row: JoinedRow): Json {
  const member = row.m_first == null ? null : { first_name: row.m_first, last_name: row.m_last ?? "", phone: row.m_phone ?? "" };
  return transactionRecord(row, member);
}

/** Every transaction of the group, newest first, reversed ones included. */
export function listTransactions(db: Db, groupId: string): Json[] {
  const rows = db.prepare(`${JOINED} WHERE t.group_id = ? ORDER BY t.created_at DESC, t.rowid DESC`).all(groupId) as JoinedRow[];
  return rows.map(fromJoined);
}

/** One transaction of the group as a record, or undefined. */
export function transactionById(db: Db, groupId: string, id: string): Json | undefined {
  const row = db.prepare(`${JOINED} WHERE t.group_id = ? AND t.id = ?`).get(groupId, id) as JoinedRow | undefined;
  return row ? fromJoined(row) : undefined;
}
