// The demo group a new database starts with, so that a first sign-in lands on figures and every
// report has rows over at least two months: a chairperson, a secretary, eight members (three
// joined a month later), two past meetings five weeks apart with attendance and savings, a
// voluntary saving and its partial withdrawal, an expense, an active loan with a repayment and a
// cancelled one, a pending, a paid and a waived fine, an active and a repaid government loan,
// and the texts the members were sent.
import type { Db } from "./db";
import { addDays, addMonths, eatDay, newId, type Clock } from "./clock";
import { getSetting, setSetting, type SettingKey } from "./settings";
import { insertTransaction } from "./logic/ledger";
import { DEMO_FINE_REASONS, seedMembersAndNotices } from "./seed_members";
import { seedMoneyStates } from "./seed_money";
import { SMS } from "./sms_texts";

interface Person {
  first: string;
  last: string;
  gender: "Male" | "Female";
  phone: string;
}

/**
 * The order matters. These people follow the chairperson and the secretary, so the first one here
 * has index 2, and the loans, fines, attendance and texts below pick members by index. Moving an
 * entry hands its history to someone else.
 */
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
  // Either sign stops the seeding: a group already exists, or the marker from an earlier run does.
  // The marker keeps the demo from coming back in a database whose groups were all removed.
  const groups = (db.prepare(`SELECT COUNT(*) AS n FROM groups`).get() as { n: number }).n;
  if (groups > 0 || db.prepare(`SELECT 1 FROM settings WHERE key = 'seeded'`).get()) return false;
  // The marker is written in the same transaction as the data, so a failure halfway leaves neither
  // and the next call can start again.
  db.transaction(() => seedDemo(db, clock))();
  return true;
}

const REMINDER = "Nuvako: Tumaini Vikoba itakutana kesho saa 4:00 asubuhi.";

/** Noon-ish of a past day in EAT as a Date (10:00 EAT = 07:00 UTC), plus some minutes. */
const at = (day: string, minutes: number) => new Date(Date.parse(`${day}T07:00:00.000Z`) + minutes * 60_000);

/**
 * Writes parents before the rows that carry their ids: group, users, members, meetings, then money
 * and texts. It has no transaction of its own and relies on ensureSeeded for that.
 */
function seedDemo(db: Db, clock: Clock): void {
  for (const [key, env] of PHONE_ENV) {
    // Keeps digits only, so "+255 700 000 101" becomes "255700000101". When the variable is unset
    // or holds no digits, the result is empty or undefined and the current setting is stored
    // instead.
    const fromEnv = process.env[env]?.replace(/\D/g, "");
    setSetting(db, key, fromEnv || getSetting(db, key));
  }
  // Every date below is counted from this one day, so the demo looks recent whenever it is
  // created.
  const today = eatDay(clock());
  // Five weeks apart, so the two meetings always fall in two calendar months.
  const firstDay = addDays(today, -42);
  // The gap is 35 days, longer than the longest month, and the later meeting is already a week
  // past.
  const secondDay = addDays(today, -7);
  const formed = addMonths(today, -2);
  // This is 49 days before today. The group, users, officers and members share it, so their rows
  // are older than the first meeting.
  const created = at(addDays(firstDay, -7), 0).toISOString();

  const groupId = newId();
  // Amounts are in cents: 500000 is a mandatory saving of 5,000, 200000 a share of 2,000 and
  // 100000 a social fund payment of 1,000.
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
  // The ids keep the order of people, so an index means the same person in both lists, and the
  // member number is that index plus one. Only the first two are linked to a user account; the
  // others get null.
  const memberIds = people.map((p, i) => {
    const id = newId();
    const userId = i === 0 ? chairUser : i === 1 ? secretaryUser : null;
    db.prepare(
      `INSERT INTO members (id, group_id, member_number, first_name, last_name, phone, gender, status, joined_at, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Active', ?, ?, ?)`,
    ).run(id, groupId, String(i + 1), p.first, p.last, p.phone, p.gender, i >= 7 ? addMonths(formed, 1) : formed, userId, created);
    return id;
  });

  // Attendance per meeting: index → status; absentees pay nothing that day.
  const plans = [
    { day: firstDay, absent: [7], late: [4], shares: [2, 1, 3, 1, 2, 1, 1, 0, 2, 1] },
    { day: secondDay, absent: [5], late: [9], shares: [1, 2, 1, 2, 1, 0, 3, 1, 1, 2] },
  ];
  const meetingIds: string[] = [];
  // The meeting row is inserted first because attendance and payments refer to it. Ids are pushed
  // in plan order, so meetingIds[0] is the first meeting and meetingIds[1] the second.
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
      n === 0 ? "Akiba na hisa; kufunguliwa kwa mfuko wa mikopo" : "Akiba, hisa na marejesho ya mikopo",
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
      // Leaves only this member's turn, after the absence itself has been recorded. The matching
      // entry in shares is 0 for both absentees.
      if (status === "absent") return;
      const base = { groupId, memberId, meetingId, method: "Cash", recordedBy: secretaryUser };
      // Adding the member index spreads the entries over separate minutes. With ten members,
      // savings take minutes 10 to 19, shares 30 to 39 and the social fund 50 to 59, all before
      // the meeting closes at minute 120.
      insertTransaction(db, { ...base, type: "contribution", amountCents: 500000, savingsType: "mandatory", createdAt: at(plan.day, 10 + i) });
      // A member who bought nothing gets no share entry at all. For 2 shares the amount is 2 ×
      // 200000 = 400000 cents.
      if (plan.shares[i] > 0) {
        insertTransaction(db, { ...base, type: "share", amountCents: plan.shares[i] * 200000, shareCount: plan.shares[i], createdAt: at(plan.day, 30 + i) });
      }
      insertTransaction(db, { ...base, type: "social_fund", amountCents: 100000, createdAt: at(plan.day, 50 + i) });
    });
  });

  // An active loan issued at the first meeting and partly repaid at the second.
  const borrower = memberIds[2];
  const loanId = newId();
  // A loan of 50,000 at 10 % makes 55,000 due. The row already states 10,000 as repaid, so that
  // figure must stay equal to the repayment entry below; the text sent to the borrower quotes the
  // same 10,000 and the 45,000 left.
  db.prepare(
    `INSERT INTO loans (id, group_id, loan_number, member_id, meeting_id, amount_cents, interest_rate, total_due_cents,
       amount_repaid_cents, status, issued_date, due_date, purpose, enterprise_type, method, created_at)
     VALUES (?, ?, 1, ?, ?, 5000000, 10, 5500000, 1000000, 'active', ?, ?, 'business', 'Genge la mboga', 'Cash', ?)`,
  ).run(loanId, groupId, borrower, meetingIds[0], firstDay, addMonths(firstDay, 3), at(firstDay, 90).toISOString());
  // The disbursement is the 50,000 handed over, without the interest, which appears only in the
  // amount due.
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

  // A loan asked for at the second meeting and cancelled before it was paid out.
  db.prepare(
    `INSERT INTO loans (id, group_id, loan_number, member_id, meeting_id, amount_cents, interest_rate, total_due_cents,
       amount_repaid_cents, status, issued_date, due_date, purpose, enterprise_type, method, created_at)
     VALUES (?, ?, 2, ?, ?, 3000000, 10, 3300000, 0, 'cancelled', ?, ?, 'education', '', 'Cash', ?)`,
  ).run(newId(), groupId, memberIds[5], meetingIds[1], secondDay, addMonths(secondDay, 3), at(secondDay, 95).toISOString());

  // A voluntary saving at the first meeting, part of it withdrawn at the second.
  const saver = memberIds[3];
  // Shared fields for the next three entries. Each spreads this first and then overrides what
  // differs, such as the meeting or the method.
  const money = { groupId, meetingId: meetingIds[0], method: "Mobile Money", recordedBy: secretaryUser };
  insertTransaction(db, { ...money, type: "contribution", memberId: saver, amountCents: 2000000, savingsType: "voluntary", reference: "MP240118.1523.A41", createdAt: at(firstDay, 70) });
  // Takes 5,000 of the 20,000 saved at the first meeting, which leaves 15,000 of the voluntary
  // saving.
  insertTransaction(db, { ...money, meetingId: meetingIds[1], method: "Cash", type: "withdrawal", memberId: saver, amountCents: 500000, description: "Ada ya shule", createdAt: at(secondDay, 70) });
  // Has no member, because the expense belongs to the group as a whole.
  insertTransaction(db, { ...money, method: "Cash", type: "expense", amountCents: 1500000, description: "Sanduku la fedha, kufuli na vitabu vya kumbukumbu", createdAt: at(firstDay, 110) });

  // Fines: one waived at the first meeting, one paid in two parts, and one still pending.
  const fine = (memberIndex: number, meeting: number, reason: string, amountCents: number, paidCents: number, status: string, issued: Date) => {
    // Inserts only the fine and takes the paid amount as given. It writes no payment entry, so a
    // fine with a paid amount needs matching transactions added separately; the returned id links
    // them.
    const id = newId();
    db.prepare(
      `INSERT INTO fines (id, group_id, member_id, meeting_id, reason, amount_cents, amount_paid_cents, status, issued_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, groupId, memberIds[memberIndex], meetingIds[meeting], reason, amountCents, paidCents, status, issued.toISOString(), issued.toISOString());
    return id;
  };
  // Index 7 is the member marked absent at the first meeting. The fine is waived with nothing
  // paid, so no transaction goes with it.
  fine(7, 0, DEMO_FINE_REASONS.missed, 200000, 0, "waived", at(firstDay, 100));
  const paidFine = fine(6, 0, DEMO_FINE_REASONS.late, 200000, 200000, "paid", at(firstDay, 100));
  // Two payments of 1,000, one at each meeting, add up to the 2,000 that the fine row already
  // shows as paid.
  for (const [meeting, day] of [[0, firstDay], [1, secondDay]] as const) {
    insertTransaction(db, {
      groupId,
      type: "fine",
      amountCents: 100000,
      memberId: memberIds[6],
      meetingId: meetingIds[meeting],
      method: "Cash",
      description: DEMO_FINE_REASONS.late,
      fineId: paidFine,
      recordedBy: secretaryUser,
      createdAt: at(day, 105),
    });
  }
  // Index 9 is the member marked late at the second meeting, so the fine agrees with the
  // attendance.
  fine(9, 1, DEMO_FINE_REASONS.late, 100000, 0, "pending", at(secondDay, 100));

  // The group's own debt: a government development loan.
  const received = addMonths(today, -1);
  // 1,000,000 at 5 % gives 1,050,000 due after 12 months. The repaid amount is not among the
  // columns here, so the table's default applies.
  db.prepare(
    `INSERT INTO gov_loans (id, group_id, lender, programme, reference, amount_cents, interest_rate, term_months,
       total_due_cents, status, received_date, due_date, notes, created_at)
     VALUES (?, ?, 'Halmashauri ya Manispaa ya Ubungo', 'Mfuko wa Maendeleo ya Wanawake na Vijana', 'UBG/WDF/0417',
       100000000, 5, 12, 105000000, 'active', ?, ?, '', ?)`,
  ).run(newId(), groupId, received, addMonths(received, 12), at(received, 0).toISOString());

  // An earlier one, repaid in full in two instalments.
  const earlier = addMonths(today, -8);
  const repaidId = newId();
  // 200,000 at 5 % gives 210,000, and the repaid amount equals the amount due, as the status
  // "repaid" requires.
  db.prepare(
    `INSERT INTO gov_loans (id, group_id, lender, programme, reference, amount_cents, interest_rate, term_months,
       total_due_cents, amount_repaid_cents, status, received_date, due_date, notes, created_at)
     VALUES (?, ?, 'Halmashauri ya Manispaa ya Ubungo', 'Mfuko wa Maendeleo ya Wanawake na Vijana', 'UBG/WDF/0211',
       20000000, 5, 6, 21000000, 21000000, 'repaid', ?, ?, '', ?)`,
  ).run(repaidId, groupId, earlier, addMonths(earlier, 6), at(earlier, 0).toISOString());
  // The instalments of 100,000 and 110,000 make up the 210,000 above. They fall 3 and 6 months
  // after a loan received 8 months ago, so both lie in the past and the last one lands on the due
  // date.
  for (const [months, cents] of [[3, 10000000], [6, 11000000]] as const) {
    const day = addMonths(earlier, months);
    db.prepare(
      `INSERT INTO gov_loan_repayments (id, gov_loan_id, group_id, amount_cents, method, reference, paid_at) VALUES (?, ?, ?, ?, 'Bank Transfer', ?, ?)`,
    ).run(newId(), repaidId, groupId, cents, `NMB-${day.replaceAll("-", "")}`, at(day, 0).toISOString());
  }

  // The texts the members were sent around the two meetings, in Swahili as every text is.
  const texts: [number, string, string, string, Date][] = [
    [7, "member_joined", "sent", SMS.welcome("Tumaini Vikoba"), at(addMonths(formed, 1), 0)],
    [0, "meeting_reminder", "sent", REMINDER, at(addDays(firstDay, -1), 300)],
    [6, "fine", "sent", SMS.fined("Tumaini Vikoba", "2,000", DEMO_FINE_REASONS.late), at(firstDay, 100)],
    [5, "meeting_reminder", "failed", REMINDER, at(addDays(secondDay, -1), 300)],
    [2, "loan_repayment", "sent", SMS.loanRepaid("Tumaini Vikoba", "10,000", "45,000"), at(secondDay, 90)],
  ];
  // The leading number is an index into people. The row stores a copy of the name and phone and no
  // member id, so it shows whom the text was addressed to when it was written.
  for (const [i, type, status, message, sentAt] of texts) {
    const p = people[i];
    db.prepare(
      `INSERT INTO sms_activity (id, group_id, member_name, phone, message_type, status, message, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(newId(), groupId, `${p.first} ${p.last}`, p.phone, type, status, message, sentAt.toISOString());
  }

  // Runs after the members and meetings exist, since it is given their ids. The meeting days are
  // listed in the same order as the meeting ids.
  seedMoneyStates(db, clock, {
    groupId,
    memberIds,
    meetingIds,
    meetingDays: [firstDay, secondDay],
    secretaryUserId: secretaryUser,
    today,
  });

  // The ids, names and phones are parallel lists in the order of people, so one index must point
  // to the same member in all three.
  seedMembersAndNotices(db, {
    groupId,
    memberIds,
    memberNames: people.map((p) => `${p.first} ${p.last}`),
    memberPhones: people.map((p) => p.phone),
    chairUserId: chairUser,
    secretaryUserId: secretaryUser,
    lastMeetingId: meetingIds[1],
    lastMeetingDay: secondDay,
    today,
  });

  // Written last, once all the steps above have succeeded. ensureSeeded looks only for the key, so
  // the stored time is just a record of when it happened.
  db.prepare(`INSERT INTO settings (key, value) VALUES ('seeded', ?)`).run(clock().toISOString());
}
