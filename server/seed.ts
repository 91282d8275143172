// The demo group a new database starts with, so that a first sign-in lands on figures:
// a chairperson, a secretary, eight members, two past meetings with attendance and savings,
// an active loan with a repayment, a pending fine and a government loan.
import type { Db } from "./db";
import { addDays, addMonths, eatDay, newId, type Clock } from "./clock";
import { getSetting, setSetting, type SettingKey } from "./settings";
import { insertTransaction } from "./logic/ledger";

interface Person {
  first: string;
  last: string;
  gender: "Male" | "Female";
  phone: string;
}

const OTHERS: Person[] = [
  { first: "Neema", last: "Mrisho", gender: "Female", phone: "255700000101" },
  { first: "Juma", last: "Kombo", gender: "Male", phone: "255700000102" },
  { first: "Rehema", last: "Swai", gender: "Female", phone: "255700000103" },
  { first: "Hamisi", last: "Ngowi", gender: "Male", phone: "255700000104" },
  { first: "Zawadi", last: "Lyimo", gender: "Female", phone: "255700000105" },
  { first: "Salim", last: "Mfinanga", gender: "Male", phone: "255700000106" },
  { first: "Upendo", last: "Massawe", gender: "Female", phone: "255700000107" },
  { first: "Daudi", last: "Kimaro", gender: "Male", phone: "255700000108" },
];

/** Demo phones may be chosen before the first start: NUVAKO_DEMO_PHONE and friends. */
const PHONE_ENV: [SettingKey, string][] = [
  ["demo.chairPhone", "NUVAKO_DEMO_PHONE"],
  ["demo.secretaryPhone", "NUVAKO_DEMO_SECRETARY_PHONE"],
  ["demo.waitingPhone", "NUVAKO_DEMO_WAITING_PHONE"],
];

/** Seeds the demo group once, on a database that holds no group yet. */
export function ensureSeeded(db: Db, clock: Clock): boolean {
  const groups = (db.prepare(`SELECT COUNT(*) AS n FROM groups`).get() as { n: number }).n;
  if (groups > 0 || db.prepare(`SELECT 1 FROM settings WHERE key = 'seeded'`).get()) return false;
  db.transaction(() => seedDemo(db, clock))();
  return true;
}

/** Noon-ish of a past day in EAT as a Date (10:00 EAT = 07:00 UTC), plus some minutes. */
const at = (day: string, minutes: number) => new Date(Date.parse(`${day}T07:00:00.000Z`) + minutes * 60_000);

function seedDemo(db: Db, clock: Clock): void {
  for (const [key, env] of PHONE_ENV) {
    const fromEnv = process.env[env]?.replace(/\D/g, "");
    setSetting(db, key, fromEnv || getSetting(db, key));
  }
  const today = eatDay(clock());
  const firstDay = addDays(today, -14);
  const secondDay = addDays(today, -7);
  const formed = addMonths(today, -2);
  const created = at(addDays(firstDay, -7), 0).toISOString();

  const groupId = newId();
  db.prepare(
    `INSERT INTO groups (id, name, type, location, region, district, ward, village, meeting_frequency, formation_date,
       cycle_current, cycle_total, mandatory_savings_cents, share_value_cents, min_shares, max_shares, social_fund_cents,
       loan_interest_rate, max_loan_period_months, max_loan_multiplier, created_at)
     VALUES (?, 'Tumaini Vikoba', 'Vikoba', 'Mbezi, Dar es Salaam', 'Dar es Salaam', 'Ubungo', 'Mbezi', 'Luis',
       'Weekly', ?, 1, 30, 500000, 200000, 1, 5, 100000, 10, 3, 3, ?)`,
  ).run(groupId, formed, created);

  const addUser = (first: string, last: string, phone: string) => {
    const id = newId();
    db.prepare(`INSERT INTO users (id, phone, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)`).run(id, phone, first, last, created);
    return id;
  };
  const chair: Person = { first: "Amina", last: "Mwakyusa", gender: "Female", phone: getSetting(db, "demo.chairPhone") };
  const secretary: Person = { first: "Baraka", last: "Mushi", gender: "Male", phone: getSetting(db, "demo.secretaryPhone") };
  const chairUser = addUser(chair.first, chair.last, chair.phone);
  const secretaryUser = addUser(secretary.first, secretary.last, secretary.phone);
  addUser("Grace", "Minja", getSetting(db, "demo.waitingPhone")); // signs in, has no group yet
  const addOfficer = (userId: string, position: string) =>
    db.prepare(`INSERT INTO officers (id, group_id, user_id, position, created_at) VALUES (?, ?, ?, ?, ?)`).run(newId(), groupId, userId, position, created);
  addOfficer(chairUser, "mwenyekiti");
  addOfficer(secretaryUser, "katibu");

  const people = [chair, secretary, ...OTHERS];
  const memberIds = people.map((p, i) => {
    const id = newId();
    const userId = i === 0 ? chairUser : i === 1 ? secretaryUser : null;
    db.prepare(
      `INSERT INTO members (id, group_id, member_number, first_name, last_name, phone, gender, status, joined_at, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Active', ?, ?, ?)`,
    ).run(id, groupId, String(i + 1), p.first, p.last, p.phone, p.gender, formed, userId, created);
    return id;
  });

  // Attendance per meeting: index → status; absentees pay nothing that day.
  const plans = [
    { day: firstDay, absent: [7], late: [4], shares: [2, 1, 3, 1, 2, 1, 1, 0, 2, 1] },
    { day: secondDay, absent: [5], late: [9], shares: [1, 2, 1, 2, 1, 0, 3, 1, 1, 2] },
  ];
  const meetingIds: string[] = [];
  plans.forEach((plan, n) => {
    const meetingId = newId();
    meetingIds.push(meetingId);
    db.prepare(
      `INSERT INTO meetings (id, group_id, meeting_number, cycle, title, date, time, location, status, created_at, started_at, closed_at)
       VALUES (?, ?, ?, 1, ?, ?, '10:00 AM', ?, 'completed', ?, ?, ?)`,
    ).run(
      meetingId,
      groupId,
      n + 1,
      `Meeting #${n + 1}`,
      plan.day,
      n === 0 ? "Savings and shares; opening of the loan fund" : "Savings, shares and loan repayments",
      at(plan.day, -60 * 24 * 3).toISOString(),
      at(plan.day, 0).toISOString(),
      at(plan.day, 120).toISOString(),
    );
    memberIds.forEach((memberId, i) => {
      const status = plan.absent.includes(i) ? "absent" : plan.late.includes(i) ? "late" : "present";
      db.prepare(`INSERT INTO attendance (meeting_id, member_id, group_id, status, updated_at) VALUES (?, ?, ?, ?, ?)`).run(
        meetingId,
        memberId,
        groupId,
        status,
        at(plan.day, 5).toISOString(),
      );
      if (status === "absent") return;
      const base = { groupId, memberId, meetingId, method: "Cash", recordedBy: secretaryUser };
      insertTransaction(db, { ...base, type: "contribution", amountCents: 500000, savingsType: "mandatory", createdAt: at(plan.day, 10 + i) });
      if (plan.shares[i] > 0) {
        insertTransaction(db, { ...base, type: "share", amountCents: plan.shares[i] * 200000, shareCount: plan.shares[i], createdAt: at(plan.day, 30 + i) });
      }
      insertTransaction(db, { ...base, type: "social_fund", amountCents: 100000, createdAt: at(plan.day, 50 + i) });
    });
  });

  // An active loan issued at the first meeting and partly repaid at the second.
  const borrower = memberIds[2];
  const loanId = newId();
  db.prepare(
    `INSERT INTO loans (id, group_id, loan_number, member_id, meeting_id, amount_cents, interest_rate, total_due_cents,
       amount_repaid_cents, status, issued_date, due_date, purpose, enterprise_type, method, created_at)
     VALUES (?, ?, 1, ?, ?, 5000000, 10, 5500000, 1000000, 'active', ?, ?, 'business', 'Vegetable stall', 'Cash', ?)`,
  ).run(loanId, groupId, borrower, meetingIds[0], firstDay, addMonths(firstDay, 3), at(firstDay, 90).toISOString());
  insertTransaction(db, {
    groupId,
    type: "loan_disbursement",
    amountCents: 5000000,
    memberId: borrower,
    meetingId: meetingIds[0],
    method: "Cash",
    loanId,
    recordedBy: secretaryUser,
    createdAt: at(firstDay, 90),
  });
  insertTransaction(db, {
    groupId,
    type: "loan_repayment",
    amountCents: 1000000,
    memberId: borrower,
    meetingId: meetingIds[1],
    method: "Mobile Money",
    loanId,
    recordedBy: secretaryUser,
    createdAt: at(secondDay, 90),
  });

  // A pending fine for coming late to the second meeting.
  db.prepare(
    `INSERT INTO fines (id, group_id, member_id, meeting_id, reason, amount_cents, status, issued_at, created_at)
     VALUES (?, ?, ?, ?, 'Late Attendance', 100000, 'pending', ?, ?)`,
  ).run(newId(), groupId, memberIds[9], meetingIds[1], at(secondDay, 100).toISOString(), at(secondDay, 100).toISOString());

  // The group's own debt: a government development loan.
  const received = addMonths(today, -1);
  db.prepare(
    `INSERT INTO gov_loans (id, group_id, lender, programme, reference, amount_cents, interest_rate, term_months,
       total_due_cents, status, received_date, due_date, notes, created_at)
     VALUES (?, ?, 'Halmashauri ya Manispaa ya Ubungo', 'Mfuko wa Maendeleo ya Wanawake na Vijana', 'UBG/WDF/0417',
       100000000, 5, 12, 105000000, 'active', ?, ?, '', ?)`,
  ).run(newId(), groupId, received, addMonths(received, 12), at(received, 0).toISOString());

  db.prepare(`INSERT INTO settings (key, value) VALUES ('seeded', ?)`).run(clock().toISOString());
}
