// The demo group's money states the loan, fine, funds and activity screens show: a member loan
// repaid in full, a government loan past its due date with one repayment, and, in the current
// month just after its first midnight, a social-fund payout and a part payment of a fine.
import type { Db } from "./db";
import { addMonths, newId, type Clock } from "./clock";
import { insertTransaction } from "./logic/ledger";
import { DEMO_FINE_REASONS } from "./seed_members";

export interface SeededBooks {
  groupId: string;
  /** In the demo order: chairperson, secretary, then the eight others. */
  memberIds: string[];
  /** The two past meetings, oldest first, and their days. */
  meetingIds: string[];
  meetingDays: string[];
  secretaryUserId: string;
  /** The day the database is made, in EAT. */
  today: string;
}

/** Ten in the morning of a day in EAT, plus some minutes. */
const at = (day: string, minutes: number) => new Date(Date.parse(`${day}T07:00:00.000Z`) + minutes * 60_000);

/** 00:30 EAT on the first of the current month, or a moment ago when the month is younger than that. */
function monthStart(today: string, clock: Clock): Date {
  const first = Date.parse(`${today.slice(0, 8)}01T00:30:00.000+03:00`);
  return new Date(Math.min(first, clock().getTime() - 10_000));
}

export function seedMoneyStates(db: Db, clock: Clock, g: SeededBooks): void {
  const [firstMeeting, secondMeeting] = g.meetingIds;
  const [firstDay, secondDay] = g.meetingDays;
  const base = { groupId: g.groupId, method: "Cash", recordedBy: g.secretaryUserId };

  // A loan lent at the first meeting and repaid in full, interest and all, at the second.
  const repaidBorrower = g.memberIds[4];
  const repaidLoan = newId();
  db.prepare(
    `INSERT INTO loans (id, group_id, loan_number, member_id, meeting_id, amount_cents, interest_rate, total_due_cents,
       amount_repaid_cents, status, issued_date, due_date, purpose, enterprise_type, method, created_at)
     VALUES (?, ?, 3, ?, ?, 2000000, 10, 2200000, 2200000, 'repaid', ?, ?, 'education', '', 'Cash', ?)`,
  ).run(repaidLoan, g.groupId, repaidBorrower, firstMeeting, firstDay, addMonths(firstDay, 3), at(firstDay, 92).toISOString());
  insertTransaction(db, {
    ...base,
    type: "loan_disbursement",
    amountCents: 2000000,
    memberId: repaidBorrower,
    meetingId: firstMeeting,
    loanId: repaidLoan,
    createdAt: at(firstDay, 92),
  });
  insertTransaction(db, {
    ...base,
    type: "loan_repayment",
    amountCents: 2200000,
    memberId: repaidBorrower,
    meetingId: secondMeeting,
    loanId: repaidLoan,
    createdAt: at(secondDay, 92),
  });

  // A bank loan a year and two months old, due two months ago, with one repayment made.
  const received = addMonths(g.today, -14);
  const overdue = newId();
  db.prepare(
    `INSERT INTO gov_loans (id, group_id, lender, programme, reference, amount_cents, interest_rate, term_months,
       total_due_cents, amount_repaid_cents, status, received_date, due_date, notes, created_at)
     VALUES (?, ?, 'NMB Bank', 'Mkopo wa vikundi', 'NMB/VK/0093', 30000000, 8, 12, 32400000, 5000000, 'active', ?, ?, '', ?)`,
  ).run(overdue, g.groupId, received, addMonths(received, 12), at(received, 0).toISOString());
  const paidOn = addMonths(received, 6);
  db.prepare(
    `INSERT INTO gov_loan_repayments (id, gov_loan_id, group_id, amount_cents, method, reference, paid_at) VALUES (?, ?, ?, ?, 'Bank Transfer', ?, ?)`,
  ).run(newId(), overdue, g.groupId, 5000000, `NMB-${paidOn.replaceAll("-", "")}`, at(paidOn, 0).toISOString());

  // This month, just after its first midnight: a payout from the social fund, then 800 paid on a
  // fine of 2,000 issued at the first meeting.
  const early = monthStart(g.today, clock);
  insertTransaction(db, {
    ...base,
    type: "social_fund_payout",
    amountCents: 500000,
    memberId: g.memberIds[3],
    description: "Msaada wa matibabu",
    createdAt: early,
  });
  const partFine = newId();
  db.prepare(
    `INSERT INTO fines (id, group_id, member_id, meeting_id, reason, amount_cents, amount_paid_cents, status, issued_at, created_at)
     VALUES (?, ?, ?, ?, ?, 200000, 80000, 'pending', ?, ?)`,
  ).run(partFine, g.groupId, g.memberIds[5], firstMeeting, DEMO_FINE_REASONS.missed, at(firstDay, 101).toISOString(), at(firstDay, 101).toISOString());
  insertTransaction(db, {
    ...base,
    type: "fine",
    amountCents: 80000,
    memberId: g.memberIds[5],
    description: DEMO_FINE_REASONS.missed,
    fineId: partFine,
    createdAt: new Date(Math.min(early.getTime() + 60_000, clock().getTime())),
  });
}
