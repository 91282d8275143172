// Every record the app reads, built from its row: ids as text, money as shillings, absent values left out.
import type { Db } from "../db";
import type {
  AnnouncementRow,
  FineJoined,
  GovLoanRepaymentRow,
  GovLoanRow,
  GroupRow,
  LoanJoined,
  MeetingRow,
  MemberRow,
  OfficerJoined,
  SmsActivityRow,
  TransactionRow,
  UserRow,
} from "../rows";
import { displayName, positionOf } from "../auth";
import { toShillings } from "../money";
import { groupTotals } from "./balances";
import { govOutstanding, govOverdue } from "./gov_loans";
import { enabledServicesOf, fineReasonsOf, rulesRecord } from "./group_rules";

/**
 * Turns database rows into the plain objects the app reads. Each builder copies its fixed keys
 * first and then adds optional keys one by one, so a missing value shows as an absent key. Most
 * work from the rows they are handed; the group and user builders also query the database for
 * totals, the admin and the position held. Key order matters for transactions, because the SQL in
 * transaction_list.ts writes the same record and the tests compare the two as text.
 */
type Json = Record<string, unknown>;

/**
 * The fixed keys are copied as stored, so an empty phone stays an empty string here; date of birth
 * is the one key that can be absent.
 */
export function memberRecord(m: MemberRow): Json {
  const r: Json = {
    id: m.id,
    firstName: m.first_name,
    lastName: m.last_name,
    phone: m.phone,
    gender: m.gender,
    memberNumber: m.member_number,
    status: m.status,
    joinedAt: m.joined_at,
    groupId: m.group_id,
    createdAt: m.created_at,
  };
  if (m.date_of_birth) r.dateOfBirth = m.date_of_birth;
  return r;
}

export function meetingRecord(m: MeetingRow): Json {
  const r: Json = {
    id: m.id,
    status: m.status,
    title: m.title,
    meetingNumber: m.meeting_number,
    cycle: m.cycle,
    createdAt: m.created_at,
  };
  // Truthiness drops an empty string as well as null, so a blank date, time or location leaves no
  // key at all.
  if (m.date) r.date = m.date;
  if (m.time) r.time = m.time;
  if (m.location) r.location = m.location;
  return r;
}

/** The group with its details, rules (unset ones left out) and current totals. */
export function groupRecord(db: Db, g: GroupRow): Json {
  const totals = groupTotals(db, g.id);
  // Officers marked removed are skipped, and if several current ones hold the position the
  // earliest created wins. The inner join means an officer without a user row gives no admin.
  const admin = db
    .prepare(
      `SELECT u.first_name, u.last_name FROM officers o JOIN users u ON u.id = o.user_id
       WHERE o.group_id = ? AND o.position = 'mwenyekiti' AND o.removed_at IS NULL ORDER BY o.created_at LIMIT 1`,
    )
    .get(g.id) as { first_name: string; last_name: string } | undefined;
  // Spread order matters: a rule with the same name as a key above it would replace that key,
  // while the keys below replace a rule. A stored cycle of 0 is reported as 1.
  const r: Json = {
    id: g.id,
    name: g.name,
    type: g.type,
    location: g.location,
    cycleCurrent: Math.max(1, g.cycle_current),
    cycleTotal: g.cycle_total,
    ...rulesRecord(g),
    enabledServices: enabledServicesOf(g),
    fineReasons: fineReasonsOf(g),
    totalSavings: toShillings(totals.savingsCents),
    totalShares: toShillings(totals.sharesCents),
    totalSocialFund: toShillings(totals.socialFundCents),
    totalLoans: toShillings(totals.loansOutCents),
    memberCount: totals.memberCount,
    createdAt: g.created_at,
  };
  // No admin and an admin with a blank name end the same way, without an adminName key.
  const name = admin ? displayName(admin.first_name, admin.last_name) : "";
  if (name) r.adminName = name;
  // Pairs of output key and column value; their order here is the order the keys take in the
  // record.
  const optional: [string, string | null][] = [
    ["region", g.region],
    ["district", g.district],
    ["ward", g.ward],
    ["village", g.village],
    ["meetingFrequency", g.meeting_frequency],
    ["formationDate", g.formation_date],
  ];
  for (const [key, value] of optional) if (value) r[key] = value;
  return r;
}

/** The signed-in user; role is the position held, "user" without one. */
export function userRecord(db: Db, user: UserRow): Json {
  // Feeds the role below; when no position is found the optional chain falls through to "user".
  const held = positionOf(db, user.id);
  // The ?? fallbacks step past null but not past an empty string: a null phone gives way to the
  // email as username, while an empty phone would stay as an empty username.
  return {
    id: user.id,
    username: user.phone ?? user.email ?? "",
    email: user.email ?? "",
    phone: user.phone ?? "",
    firstName: user.first_name,
    lastName: user.last_name,
    role: held?.position ?? "user",
    status: user.status,
    isActive: user.status === "active",
  };
}

/** A transaction as the app reads it; member keys only when there is a member. */
export function transactionRecord(row: TransactionRow, member?: Pick<MemberRow, "first_name" | "last_name" | "phone"> | null): Json {
  // These keys and their order are mirrored in the PIECES list of transaction_list.ts, so a key
  // added, moved or renamed here must change there too. An amount of 1234 cents comes out as
  // 12.34.
  const r: Json = {
    id: row.id,
    type: row.type,
    direction: row.direction,
    amount: toShillings(row.amount_cents),
    reversed: row.reversed === 1,
    createdAt: row.created_at,
  };
  // An empty member_id counts as no member. With an id but no member row passed in, memberId is
  // still written and the name and phone keys are left out.
  if (row.member_id) {
    r.memberId = row.member_id;
    if (member) {
      // Unlike loans and fines, the name is written under both keys even when it comes out empty,
      // and the SQL list does the same.
      const name = displayName(member.first_name, member.last_name);
      r.fullName = name;
      r.memberName = name;
      r.memberPhone = member.phone;
    }
  }
  if (row.meeting_id) r.meetingId = row.meeting_id;
  if (row.savings_type) r.savingsType = row.savings_type;
  // Compared with null rather than tested for truth, so a count of 0 is kept.
  if (row.share_count != null) r.shareCount = row.share_count;
  // Here || is deliberate in effect: an empty method becomes "Cash" just as null does, matching
  // NULLIF and COALESCE in the SQL.
  r.method = row.method || "Cash";
  if (row.reference) r.reference = row.reference;
  if (row.description) r.description = row.description;
  if (row.loan_id) r.loanId = row.loan_id;
  if (row.fine_id) r.fineId = row.fine_id;
  // The three share-out parts keep a zero, so a payout that returned no savings still reports
  // savingsReturned as 0; only null drops the key.
  if (row.savings_returned_cents != null) r.savingsReturned = toShillings(row.savings_returned_cents);
  if (row.shares_returned_cents != null) r.sharesReturned = toShillings(row.shares_returned_cents);
  if (row.profit_cents != null) r.profit = toShillings(row.profit_cents);
  if (row.reversal_reason) r.reversalReason = row.reversal_reason;
  if (row.reversed_at) r.reversedAt = row.reversed_at;
  return r;
}

/** A loan as the app reads it. */
export function loanRecord(row: LoanJoined): Json {
  const r: Json = {
    id: row.id,
    memberId: row.member_id,
    loanNumber: row.loan_number,
    status: row.status,
    amount: toShillings(row.amount_cents),
    amountRepaid: toShillings(row.amount_repaid_cents),
    interestRate: row.interest_rate,
    issuedDate: row.issued_date,
    dueDate: row.due_date,
    method: row.method || "Cash",
    createdAt: row.created_at,
  };
  // A loan issued before interest was charged carries no total.
  if (row.total_due_cents > 0) r.totalDue = toShillings(row.total_due_cents);
  // A blank joined name leaves out both keys instead of writing empty ones.
  const name = displayName(row.m_first, row.m_last);
  if (name) {
    r.memberName = name;
    r.fullName = name;
  }
  if (row.meeting_id) r.meetingId = row.meeting_id;
  if (row.purpose) r.purpose = row.purpose;
  if (row.enterprise_type) r.enterpriseType = row.enterprise_type;
  return r;
}

/** A fine as the app reads it. */
export function fineRecord(row: FineJoined): Json {
  const r: Json = {
    id: row.id,
    memberId: row.member_id,
    reason: row.reason,
    amount: toShillings(row.amount_cents),
    amountPaid: toShillings(row.amount_paid_cents),
    status: row.status,
    issuedAt: row.issued_at,
    createdAt: row.created_at,
  };
  // Fines carry the name under memberName alone, without the fullName twin that loans and
  // transactions have.
  const name = displayName(row.m_first, row.m_last);
  if (name) r.memberName = name;
  if (row.meeting_id) r.meetingId = row.meeting_id;
  return r;
}

/** A government loan as the app reads it; outstanding and overdue as of today. */
export function govLoanRecord(row: GovLoanRow, repayments: GovLoanRepaymentRow[], today: string): Json {
  // Outstanding and overdue are worked out on each call from the row and the given day, so the
  // same row can turn overdue without being changed. Repayments keep the order they are passed in.
  // Programme, reference and notes are copied as they stand, even when empty.
  const r: Json = {
    id: row.id,
    lender: row.lender,
    programme: row.programme,
    reference: row.reference,
    amount: toShillings(row.amount_cents),
    interestRate: row.interest_rate,
    totalDue: toShillings(row.total_due_cents),
    amountRepaid: toShillings(row.amount_repaid_cents),
    outstanding: toShillings(govOutstanding(row.total_due_cents, row.amount_repaid_cents)),
    repayments: repayments.map((p) => ({
      id: p.id,
      amount: toShillings(p.amount_cents),
      method: p.method,
      reference: p.reference,
      paidAt: p.paid_at,
    })),
    receivedDate: row.received_date,
    status: row.status,
    overdue: govOverdue(row.due_date, row.status, today),
    termMonths: row.term_months,
    notes: row.notes,
    createdAt: row.created_at,
  };
  if (row.due_date) r.dueDate = row.due_date;
  return r;
}

/**
 * An empty body is left out, so a title-only announcement has no body key.
 */
export function announcementRecord(r: AnnouncementRow): Json {
  const out: Json = { id: r.id, title: r.title, priority: r.priority, author: r.author, createdAt: r.created_at };
  if (r.body) out.body = r.body;
  return out;
}

/**
 * A null phone becomes an empty string, so this record has the same keys for every officer.
 */
export function officerRecord(r: OfficerJoined): Json {
  return { id: r.id, firstName: r.first_name, lastName: r.last_name, phone: r.phone ?? "", position: r.position };
}

/**
 * Both sentAt and createdAt come from sent_at, so the two are equal in every record.
 */
export function smsActivityRecord(r: SmsActivityRow): Json {
  return {
    id: r.id,
    memberName: r.member_name,
    phone: r.phone,
    messageType: r.message_type,
    status: r.status,
    message: r.message,
    sentAt: r.sent_at,
    createdAt: r.sent_at,
  };
}
