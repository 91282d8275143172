// The demo group's member and administration states: dates of birth, a member who left, a
// contribution entered twice and reversed, a fine reason of the group's own, two announcements
// (one urgent) and the code texts an older outlet logged before it masked codes. The failed
// notice of the log is the demo seed's own.
import type { Db } from "./db";
import { addDays, isoAt, newId } from "./clock";
import { insertTransaction } from "./logic/ledger";

export interface SeededGroup {
  groupId: string;
  /** In the demo order: chairperson, secretary, then the eight others. */
  memberIds: string[];
  memberNames: string[];
  memberPhones: string[];
  chairUserId: string;
  secretaryUserId: string;
  /** The second meeting's id and day. */
  lastMeetingId: string;
  lastMeetingDay: string;
  today: string;
}

const BIRTHDAYS: [number, string][] = [
  [0, "1979-08-21"],
  [1, "1984-02-29"],
  [2, "1990-04-15"],
  [4, "1995-12-31"],
  [6, "1988-06-01"],
  [8, "1972-01-09"],
];

/** The member who stopped coming: kept on the books, no longer active. */
export const SEEDED_INACTIVE_INDEX = 7;

/** The demo group's fine reasons that its seeded fines were charged for. */
export const DEMO_FINE_REASONS = { late: "Kuchelewa kufika", absent: "Kutohudhuria mkutano", missed: "Kukosa mchango" } as const;

/** Ten in the morning of a day in EAT, plus some minutes. */
const at = (day: string, minutes: number) => new Date(Date.parse(`${day}T07:00:00.000Z`) + minutes * 60_000);

export function seedMembersAndNotices(db: Db, g: SeededGroup): void {
  for (const [i, day] of BIRTHDAYS) db.prepare(`UPDATE members SET date_of_birth = ? WHERE id = ?`).run(day, g.memberIds[i]);
  // Written in lower case, as records carried over from the paper books are.
  db.prepare(`UPDATE members SET status = 'inactive', gender = 'male' WHERE id = ?`).run(g.memberIds[SEEDED_INACTIVE_INDEX]);

  // The same savings entered twice at the last meeting; the second copy was reversed.
  const twice = insertTransaction(db, {
    groupId: g.groupId,
    type: "contribution",
    amountCents: 500000,
    memberId: g.memberIds[4],
    meetingId: g.lastMeetingId,
    method: "Cash",
    savingsType: "mandatory",
    recordedBy: g.secretaryUserId,
    createdAt: at(g.lastMeetingDay, 25),
  });
  db.prepare(`UPDATE transactions SET reversed = 1, reversal_reason = ?, reversed_at = ?, reversed_by = ? WHERE id = ?`).run(
    "Imeingizwa mara mbili",
    isoAt(at(g.lastMeetingDay, 40)),
    g.secretaryUserId,
    twice,
  );

  // The group writes its fine reasons in Swahili, one of its own among them. "Other" stays the
  // word the fine form opens a typed reason with (shown as "Nyingine").
  const reasons = [
    { reason: DEMO_FINE_REASONS.late, amount: 1000 },
    { reason: DEMO_FINE_REASONS.absent, amount: 2000 },
    { reason: DEMO_FINE_REASONS.missed, amount: 1000 },
    { reason: "Kuchelewa kurejesha mkopo", amount: 2000 },
    { reason: "Simu kulia mkutanoni", amount: 500 },
    { reason: "Other", amount: 0 },
  ];
  db.prepare(`UPDATE groups SET fine_reasons = ? WHERE id = ?`).run(JSON.stringify(reasons), g.groupId);

  const announce = db.prepare(
    `INSERT INTO announcements (id, group_id, title, body, priority, author, author_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  announce.run(
    newId(),
    g.groupId,
    "Mkutano ujao",
    "Tutakutana Jumamosi saa nne asubuhi kama kawaida. Leteni vitabu vyenu vya akiba.",
    "normal",
    g.memberNames[1],
    g.secretaryUserId,
    isoAt(at(addDays(g.today, -6), 0)),
  );
  announce.run(
    newId(),
    g.groupId,
    "Marejesho ya mikopo",
    "Wote wenye mikopo walete marejesho yao mkutano ujao bila kukosa.",
    "urgent",
    g.memberNames[0],
    g.chairUserId,
    isoAt(at(addDays(g.today, -3), 0)),
  );

  const logText = db.prepare(
    `INSERT INTO sms_activity (id, group_id, member_name, phone, message_type, status, message, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const texts: [number, string, string, string, Date][] = [
    [1, "login_otp", "sent", "Nuvako: nambari yako ya kuingia ni 4821", at(addDays(g.today, -5), 30)],
    [9, "member_otp", "sent", "Nuvako: nambari ya kuthibitisha uanachama wako ni 7305", at(addDays(g.today, -5), 60)],
  ];
  for (const [i, type, status, message, sentAt] of texts) {
    logText.run(newId(), g.groupId, g.memberNames[i], g.memberPhones[i], type, status, message, isoAt(sentAt));
  }
}
