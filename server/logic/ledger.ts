// The group's money book: how a transaction is written and read back, and the
// checks every money write shares (member in the group, meeting still open).
import type { Db } from "../db";
import { isoAt, newId } from "../clock";
import { badRequest, notFound } from "../errors";
import { T } from "../texts";
import type { MeetingRow, MemberRow, TransactionJoined } from "../rows";
import { transactionRecord } from "./records";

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

const JOINED = `SELECT t.*, m.first_name AS m_first, m.last_name AS m_last, m.phone AS m_phone
  FROM transactions t LEFT JOIN members m ON m.id = t.member_id AND m.group_id = t.group_id`;

function fromJoined(row: TransactionJoined): Json {
  const member = row.m_first == null ? null : { first_name: row.m_first, last_name: row.m_last ?? "", phone: row.m_phone ?? "" };
  return transactionRecord(row, member);
}

/** One transaction of the group as a record, or undefined. */
export function transactionById(db: Db, groupId: string, id: string): Json | undefined {
  const row = db.prepare(`${JOINED} WHERE t.group_id = ? AND t.id = ?`).get(groupId, id) as TransactionJoined | undefined;
  return row ? fromJoined(row) : undefined;
}
