// A large group for trying the app and the stand-in at scale: 60 members, three years
// of weekly meetings (three cycles, the first two closed with a share-out), loans,
// fines and a long SMS log, written into a fresh SQLite file in one transaction.
// The same day and seed always give the same books, ids included.
import fs from "node:fs";
import { openDb, resolveDbPath, type Db } from "./db";
import { addDays, addMonths, eatDay } from "./clock";
import { getSetting, setSetting } from "./settings";
import { directionOf, type TransactionType } from "./logic/ledger";
import { loanTerms, roundHalfUp } from "./logic/loans";
import { formatTzs } from "./money";

/**
 * The defaults are filled in by writeGroup with ??, so leaving a field out and passing undefined
 * give the same group.
 */
export interface LargeGroupOptions {
  /** The day "today" is, in EAT (default: today). The last meeting was three days before. */
  today?: string;
  seed?: number;
  members?: number;
  meetings?: number;
  meetingsPerCycle?: number;
  /**
   * How many SMS rows to keep, counted back from the newest; when fewer texts arise, all of them
   * are kept.
   */
  smsRows?: number;
}

/**
 * Counts come from the run itself, not from queries: transactions includes reversed rows, and the
 * government loan is counted in none of them.
 */
export interface LargeGroupSummary {
  file: string;
  groupId: string;
  chairPhone: string;
  members: number;
  meetings: number;
  transactions: number;
  loans: number;
  fines: number;
  sms: number;
  ms: number;
}

const FIRST = ["Amina", "Baraka", "Neema", "Juma", "Rehema", "Hamisi", "Zawadi", "Salim", "Upendo", "Daudi", "Mwanaidi", "Athumani",
  "Halima", "Rashidi", "Subira", "Yusufu", "Imani", "Bakari", "Tumaini", "Shabani"];
const LAST = ["Mwakyusa", "Mushi", "Mrisho", "Kombo", "Swai", "Ngowi", "Lyimo", "Mfinanga", "Massawe", "Kimaro", "Temba", "Mollel"];

/** Small, fast and seeded: the same seed gives the same group. */
function randomSource(seed: number) {
  // The state is an unsigned 32-bit number, so a seed of -1 starts at 4294967295 and a fraction is
  // cut off.
  let s = seed >>> 0;
  const next = () => {
    // The step is odd and wraps at 2^32, so the state passes through every 32-bit value before it
    // repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain * would lose them to rounding once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 makes the mixed value unsigned, so the division gives a number from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    // Both ends are included: int(1, 10) gives 1 for a draw of 0 and 10 for a draw of 0.99.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    // Two draws of 32 bits, each padded to eight hex digits, make an id of 16 characters.
    id: () => (next() * 2 ** 32).toString(16).padStart(8, "0").slice(0, 8) + (next() * 2 ** 32).toString(16).padStart(8, "0").slice(0, 8),
  };
}

/** 10:00 EAT on a day plus some minutes, as the ISO text the tables keep. */
const at = (day: string, minutes: number) => new Date(Date.parse(`${day}T07:00:00.000Z`) + minutes * 60_000).toISOString();

/**
 * What one member has put in during the current cycle, in cents; the share-out pays it back and
 * starts it again at zero.
 */
interface Pool {
  savings: number;
  shares: number;
  shareCount: number;
}

/**
 * A loan still being repaid, with amounts in cents; memberIndex is the position in the members
 * array, not a member id.
 */
interface OpenLoan {
  id: string;
  memberIndex: number;
  totalDue: number;
  repaid: number;
  instalment: number;
}

/** Writes the large group into `file`, which must not exist yet. */
export function makeLargeGroup(file: string, opts: LargeGroupOptions = {}): LargeGroupSummary {
  const started = performance.now();
  const path = resolveDbPath(file);
  // An existing file is refused before it is opened, so its books are left untouched; an in-memory
  // database has no file to check.
  if (path !== ":memory:" && fs.existsSync(path)) throw new Error(`${path} already exists: pick a new file name`);
  const db = openDb(path);
  try {
    // SQLite no longer waits for the disk to sync, which speeds up the bulk write, though a power
    // cut could damage the new file. It has to be set out here because SQLite refuses this change
    // inside a transaction.
    db.pragma("synchronous = OFF");
    // db.transaction returns a function, and the last () runs it; if writeGroup throws, all its
    // rows are rolled back.
    const summary = db.transaction(() => writeGroup(db, opts))();
    db.pragma("synchronous = NORMAL");
    return { file: path, ...summary, ms: Math.round(performance.now() - started) };
  } finally {
    db.close();
  }
}

/**
 * Plays the group's history forward meeting by meeting, holding the money in pools, openLoans,
 * pendingFines, cash and socialFund while writing the matching rows. Later choices depend on those
 * running figures, so the order of the steps is part of the result.
 */
function writeGroup(db: Db, opts: LargeGroupOptions): Omit<LargeGroupSummary, "file" | "ms"> {
  // Every draw moves one shared state, so adding, removing or reordering a single draw changes the
  // ids and amounts that follow it.
  const rnd = randomSource(opts.seed ?? 17);
  const today = opts.today ?? eatDay(new Date());
  const memberCount = opts.members ?? 60;
  const meetingCount = opts.meetings ?? 156;
  const perCycle = opts.meetingsPerCycle ?? 52;
  const smsWanted = opts.smsRows ?? 20_000;
  const lastMeeting = addDays(today, -3);
  // With 156 meetings the first falls 7 × 155 = 1085 days before the last one.
  const firstMeeting = addDays(lastMeeting, -7 * (meetingCount - 1));
  const formed = addDays(firstMeeting, -14);
  const created = at(formed, 0);

  // Each value is written back as it was read; the user and member phones below come from the same
  // keys, so they agree with the settings.
  for (const key of ["demo.chairPhone", "demo.secretaryPhone", "demo.waitingPhone"] as const) setSetting(db, key, getSetting(db, key));
  setSetting(db, "sms.senderId", getSetting(db, "sms.senderId"));
  // The value is the formation time rather than the clock, which keeps the file the same for the
  // same day and seed.
  db.prepare(`INSERT INTO settings (key, value) VALUES ('seeded', ?)`).run(created);

  const groupId = rnd.id();
  const groupName = "Umoja Vikoba";
  // A started cycle counts as a whole one: 156 meetings of 52 make 3 cycles, 160 would make 4. The
  // last one is also the group's current cycle.
  const cycles = Math.ceil(meetingCount / perCycle);
  // These literals are the group's rules in cents, and the loop below repeats them: 500000
  // mandatory savings, 200000 a share, 100000 social fund, 10 interest, 3 months and a multiplier
  // of 3. Change both places together.
  db.prepare(
    `INSERT INTO groups (id, name, type, location, region, district, ward, village, meeting_frequency, formation_date,
       cycle_current, cycle_total, mandatory_savings_cents, share_value_cents, min_shares, max_shares, social_fund_cents,
       loan_interest_rate, max_loan_period_months, max_loan_multiplier, created_at)
     VALUES (?, ?, 'Vikoba', 'Kimara, Dar es Salaam', 'Dar es Salaam', 'Ubungo', 'Kimara', 'Korogwe',
       'Weekly', ?, ?, 30, 500000, 200000, 1, 5, 100000, 10, 3, 3, ?)`,
  ).run(groupId, groupName, formed, cycles, created);

  const addUser = (first: string, last: string, phone: string) => {
    const id = rnd.id();
    db.prepare(`INSERT INTO users (id, phone, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)`).run(id, phone, first, last, created);
    return id;
  };
  const chairPhone = getSetting(db, "demo.chairPhone");
  const chairUser = addUser(FIRST[0], LAST[0], chairPhone);
  const secretaryUser = addUser(FIRST[1], LAST[1], getSetting(db, "demo.secretaryPhone"));
  // This user gets neither an office nor a member row, unlike the chair and the secretary, who
  // become members 1 and 2 below.
  addUser("Grace", "Minja", getSetting(db, "demo.waitingPhone"));
  const addOfficer = db.prepare(`INSERT INTO officers (id, group_id, user_id, position, created_at) VALUES (?, ?, ?, ?, ?)`);
  addOfficer.run(rnd.id(), groupId, chairUser, "mwenyekiti", created);
  addOfficer.run(rnd.id(), groupId, secretaryUser, "katibu", created);

  const members: { id: string; name: string; phone: string }[] = [];
  const addMember = db.prepare(
    `INSERT INTO members (id, group_id, member_number, first_name, last_name, phone, gender, status, joined_at, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < memberCount; i++) {
    const first = FIRST[i % FIRST.length];
    // The extra shift after each round of 20 first names keeps full names apart longer: index 0 is
    // Amina Mwakyusa, 20 is Amina Kimaro. The first 80 members differ; the 81st has the first
    // one's name again.
    const last = LAST[(i + Math.floor(i / FIRST.length)) % LAST.length];
    const phone = i === 0 ? chairPhone : i === 1 ? getSetting(db, "demo.secretaryPhone") : `2557001${String(i).padStart(5, "0")}`;
    const id = rnd.id();
    // With 60 members this marks indexes 29 and 58; the i > 2 test keeps index 0, the chair,
    // active.
    const status = i > 2 && i % 29 === 0 ? "Inactive" : "Active";
    addMember.run(id, groupId, String(i + 1), first, last, phone, i % 3 === 1 ? "Male" : "Female", status, formed,
      i === 0 ? chairUser : i === 1 ? secretaryUser : null, created);
    // A member's position here is the key used by pools, openLoans, pendingFines and Tx.member, so
    // the array must not be reordered.
    members.push({ id, name: `${first} ${last}`, phone });
  }

  const insertTx = db.prepare(
    `INSERT INTO transactions (id, group_id, type, direction, amount_cents, member_id, meeting_id, cycle, savings_type, share_count,
       method, reference, description, loan_id, fine_id, savings_returned_cents, shares_returned_cents, profit_cents,
       reversed, reversal_reason, reversed_at, reversed_by, recorded_by, created_at)
     VALUES (@id, @groupId, @type, @direction, @amount, @memberId, @meetingId, @cycle, @savingsType, @shareCount,
       @method, @reference, @description, @loanId, @fineId, @savingsReturned, @sharesReturned, @profit,
       @reversed, @reversalReason, @reversedAt, @reversedBy, @recordedBy, @createdAt)`,
  );
  const insertSms = db.prepare(
    `INSERT INTO sms_activity (id, group_id, member_name, phone, message_type, status, message, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One money record before it is written. member is an index into members, left out for the
  // group's own spending, and the presence of reversedReason marks the record as reversed.
  interface Tx {
    type: TransactionType;
    amount: number;
    member?: number;
    meetingId?: string;
    cycle: number;
    createdAt: string;
    savingsType?: string;
    shareCount?: number;
    method?: string;
    description?: string;
    loanId?: string;
    fineId?: string;
    savingsReturned?: number;
    sharesReturned?: number;
    profit?: number;
    reversedReason?: string;
  }
  // Texts go to the log as the money is recorded; the oldest are dropped at the end.
  const smsCandidates: [number, string, string, string][] = [];
  let transactions = 0;
  // Cash and social fund are running totals in cents that change in record alone. The fund is a
  // part of the cash, not an amount beside it.
  let cash = 0;
  let socialFund = 0;
  // The one way a transaction row is written, so that the row, the running totals and the SMS text
  // stay in step. The member's pool is not touched here; callers update it themselves.
  const record = (t: Tx) => {
    const reversed = t.reversedReason !== undefined;
    insertTx.run({
      id: rnd.id(),
      groupId,
      type: t.type,
      direction: directionOf(t.type),
      amount: t.amount,
      memberId: t.member === undefined ? null : members[t.member].id,
      meetingId: t.meetingId ?? null,
      cycle: t.cycle,
      savingsType: t.savingsType ?? null,
      shareCount: t.shareCount ?? null,
      method: t.method ?? "Cash",
      reference: null,
      description: t.description ?? null,
      loanId: t.loanId ?? null,
      fineId: t.fineId ?? null,
      savingsReturned: t.savingsReturned ?? null,
      sharesReturned: t.sharesReturned ?? null,
      profit: t.profit ?? null,
      reversed: reversed ? 1 : 0,
      reversalReason: t.reversedReason ?? null,
      reversedAt: reversed ? t.createdAt : null,
      reversedBy: reversed ? chairUser : null,
      recordedBy: secretaryUser,
      createdAt: t.createdAt,
    });
    transactions++;
    // A reversed record is stored and counted, but it moves no money and sends no text.
    if (reversed) return;
    cash += directionOf(t.type) === "in" ? t.amount : -t.amount;
    if (t.type === "social_fund") socialFund += t.amount;
    if (t.type === "social_fund_payout") socialFund -= t.amount;
    // Group expenses have no member and share-outs are left out, so neither puts a text in the
    // log.
    if (t.member !== undefined && t.type !== "share_out") {
      const m = members[t.member];
      smsCandidates.push([t.member, t.type, `Nuvako: ${groupName} recorded TZS ${formatTzs(t.amount)} (${t.type.replace(/_/g, " ")}) for ${m.name}.`, t.createdAt]);
    }
  };

  // map builds a separate object for each member; filling the array with one object would make all
  // members share the same balance.
  const pools: Pool[] = members.map(() => ({ savings: 0, shares: 0, shareCount: 0 }));
  // Keyed by member index, which limits a member to one open loan at a time.
  const openLoans = new Map<number, OpenLoan>();
  // issued holds the number of the meeting, not a date, so a fine's age is counted in meetings.
  const pendingFines: { id: string; member: number; amount: number; issued: number }[] = [];
  const insertAttendance = db.prepare(`INSERT INTO attendance (meeting_id, member_id, group_id, status, updated_at) VALUES (?, ?, ?, ?, ?)`);
  const insertMeeting = db.prepare(
    `INSERT INTO meetings (id, group_id, meeting_number, cycle, title, date, time, location, status, created_at, started_at, closed_at)
     VALUES (?, ?, ?, ?, ?, ?, '10:00 AM', 'Kimara community hall', 'completed', ?, ?, ?)`,
  );
  // The interest of 10 written here must match the rate passed to loanTerms below, or the row
  // would contradict its own total due.
  const insertLoan = db.prepare(
    `INSERT INTO loans (id, group_id, loan_number, member_id, meeting_id, amount_cents, interest_rate, total_due_cents,
       amount_repaid_cents, status, issued_date, due_date, purpose, enterprise_type, method, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 10, ?, 0, 'active', ?, ?, 'business', ?, 'Cash', ?)`,
  );
  const settleLoan = db.prepare(`UPDATE loans SET amount_repaid_cents = ?, status = ? WHERE id = ?`);
  const insertFine = db.prepare(
    `INSERT INTO fines (id, group_id, member_id, meeting_id, reason, amount_cents, amount_paid_cents, status, issued_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, 'pending', ?, ?)`,
  );
  const settleFine = db.prepare(`UPDATE fines SET amount_paid_cents = ?, status = ? WHERE id = ?`);
  let loanNumber = 0;
  let fines = 0;

  for (let n = 1; n <= meetingCount; n++) {
    const day = addDays(firstMeeting, 7 * (n - 1));
    const cycle = Math.ceil(n / perCycle);
    // Meeting 52 is week 52 of cycle 1, and meeting 53 is week 53 - 52 = 1 of cycle 2.
    const weekOfCycle = n - (cycle - 1) * perCycle;
    // The very last meeting never closes its cycle, even at a full 52 weeks, so the group is left
    // with a running cycle and balances to show.
    const cycleEnds = weekOfCycle === perCycle && n < meetingCount;
    const meetingId = rnd.id();
    insertMeeting.run(meetingId, groupId, n, cycle, `Meeting #${n}`, day, at(day, -60 * 24 * 3), at(day, 0), at(day, 150));
    let minute = 5;
    // Each call moves the clock on by a quarter of a minute: the first record is at 10:01:15, the
    // next at 10:01:30. Call it once per record to keep the times in order.
    const base = (member: number) => ({ member, meetingId, cycle, createdAt: at(day, minute++ / 4) });

    members.forEach((m, i) => {
      // Out of 1000 rolls, 0 to 31 are absent, 32 to 54 late, 55 to 62 excused and the other 937
      // present.
      const roll = rnd.int(0, 999);
      const status = roll < 32 ? "absent" : roll < 55 ? "late" : roll < 63 ? "excused" : "present";
      insertAttendance.run(meetingId, m.id, groupId, status, at(day, 5));
      if (status === "late" || status === "absent") {
        const amount = status === "late" ? 100000 : 200000;
        const id = rnd.id();
        // Charging a fine adds no transaction and no cash; the money comes in when the fine is
        // paid at a later meeting.
        insertFine.run(id, groupId, m.id, meetingId, status === "late" ? "Late Attendance" : "Absent", amount, at(day, 140), at(day, 140));
        pendingFines.push({ id, member: i, amount, issued: n });
        fines++;
      }
      // Those not there pay nothing in, loan instalments included. This has to follow the fine
      // above, or absent members would never be charged.
      if (status === "absent" || status === "excused") return;
      const pool = pools[i];
      record({ ...base(i), type: "contribution", amount: 500000, savingsType: "mandatory" });
      pool.savings += 500000;
      // Up to two voluntary payments, each drawn on its own, of 50000 to 500000 cents in steps of
      // 50000.
      for (const p of [0.8, 0.55]) {
        if (!rnd.chance(p)) continue;
        const amount = rnd.int(1, 10) * 50000;
        record({ ...base(i), type: "contribution", amount, savingsType: "voluntary", method: rnd.chance(0.3) ? "Mobile Money" : "Cash" });
        pool.savings += amount;
      }
      // The pool is left alone on purpose of the books: a reversed entry must not count as savings
      // to be paid back.
      if (rnd.chance(0.004)) record({ ...base(i), type: "contribution", amount: 500000, savingsType: "mandatory", reversedReason: "Entered twice" });
      // Shares in one or two purchases, five at most a meeting as the rules say.
      for (const [p, most] of [[0.9, 3], [0.7, 2]]) {
        if (!rnd.chance(p)) continue;
        const count = rnd.int(1, most);
        record({ ...base(i), type: "share", amount: count * 200000, shareCount: count });
        pool.shares += count * 200000;
        pool.shareCount += count;
      }
      if (rnd.chance(0.97)) record({ ...base(i), type: "social_fund", amount: 100000 });
      // A withdrawal is at most 2,000,000 cents, so a pool above 5,000,000 cannot fall below zero.
      if (pool.savings > 5_000_000 && rnd.chance(0.02)) {
        const amount = rnd.int(5, 20) * 100000;
        record({ ...base(i), type: "withdrawal", amount, description: "Voluntary savings" });
        pool.savings -= amount;
      }
      const loan = openLoans.get(i);
      if (loan) {
        // The last instalment is cut to what is still owed, so a loan is never overpaid.
        const amount = Math.min(loan.instalment, loan.totalDue - loan.repaid);
        loan.repaid += amount;
        record({ ...base(i), type: "loan_repayment", amount, loanId: loan.id, method: rnd.chance(0.4) ? "Mobile Money" : "Cash" });
        if (loan.repaid >= loan.totalDue) {
          settleLoan.run(loan.repaid, "repaid", loan.id);
          // New loans are drawn after this loop, so a member who has just finished repaying may
          // borrow again at the same meeting.
          openLoans.delete(i);
        }
      }
    });

    // Fines are paid a few weeks on, now and then waived; the latest stay pending.
    for (let k = pendingFines.length - 1; k >= 0; k--) {
      // The list is walked from its end so that splice does not shift the entries still to be
      // visited.
      const f = pendingFines[k];
      // A fine waits at least two meetings, then has a 30% chance at each one; for younger fines
      // no number is drawn.
      if (n - f.issued < 2 || !rnd.chance(0.3)) continue;
      pendingFines.splice(k, 1);
      if (rnd.chance(0.08)) {
        // A waived fine is closed with nothing paid, so no transaction is recorded for it.
        settleFine.run(0, "waived", f.id);
        continue;
      }
      settleFine.run(f.amount, "paid", f.id);
      record({ ...base(f.member), type: "fine", amount: f.amount, fineId: f.id });
    }

    // New loans, none in a cycle's last twelve weeks, so that all are repaid before the share-out.
    if (weekOfCycle <= perCycle - 13 || cycle === cycles) {
      for (let tries = 0; tries < 7; tries++) {
        const i = rnd.int(0, memberCount - 1);
        const pool = pools[i];
        const ceiling = 3 * (pool.savings + pool.shares);
        // A try that fails these tests is used up, so a meeting may give out fewer than seven
        // loans or none.
        if (openLoans.has(i) || ceiling < 5_000_000 || cash < 20_000_000) continue;
        // The smallest of three limits, in whole millions of cents. With a draw of 40,000,000, a
        // ceiling of 23,700,000 and cash of 31,000,000 the limits are 40, 23 and 15 million, so
        // 15,000,000 is lent. Taking at most half the cash keeps the box from running dry.
        const amount = Math.min(rnd.int(5, 60) * 1_000_000, Math.floor(ceiling / 1_000_000) * 1_000_000, Math.floor(cash / 2_000_000) * 1_000_000);
        const { totalDueCents } = loanTerms(amount, 10);
        const id = rnd.id();
        loanNumber++;
        insertLoan.run(id, groupId, loanNumber, members[i].id, meetingId, amount, totalDueCents, day, addMonths(day, 3),
          ["Vegetable stall", "Tailoring", "Poultry", "School fees", "Charcoal sales"][loanNumber % 5], at(day, 120));
        // Recording the loan lowers cash at once, so the next try at this meeting sees what is
        // left.
        record({ ...base(i), type: "loan_disbursement", amount, loanId: id });
        // An eighth of the total, rounded up to a whole 100 cents so that eight payments suffice:
        // 1,000,100 gives 125,100, seven of those and a last one of 124,400.
        openLoans.set(i, { id, memberIndex: i, totalDue: totalDueCents, repaid: 0, instalment: Math.ceil(totalDueCents / 8 / 100) * 100 });
      }
    }
    if (n % 4 === 0) {
      record({ meetingId, cycle, createdAt: at(day, 130), type: "expense", amount: rnd.int(5, 50) * 100000, description: "Stationery and hall" });
    }
    // Checked at meetings 5, 18, 31 and so on; paying 2,000,000 from a fund above 3,000,000 cannot
    // overdraw it.
    if (n % 13 === 5 && socialFund > 3_000_000) {
      record({ ...base(rnd.int(0, memberCount - 1)), type: "social_fund_payout", amount: 2_000_000, description: "Help in bereavement" });
    }

    if (cycleEnds) {
      // The share-out: each member's own savings and shares back, with the profit in proportion.
      for (const loan of openLoans.values()) {
        // Absences can leave a loan unfinished at this point; the rest is taken in now so that the
        // money is in the cash being shared.
        const amount = loan.totalDue - loan.repaid;
        record({ ...base(loan.memberIndex), type: "loan_repayment", amount, loanId: loan.id });
        settleLoan.run(loan.totalDue, "repaid", loan.id);
      }
      openLoans.clear();
      // The total, the available cash and the profit are fixed before anyone is paid, since the
      // payments below lower cash and empty the pools.
      const poolTotal = pools.reduce((s, p) => s + p.savings + p.shares, 0);
      // The social fund stays with the group and is not shared out.
      const available = Math.max(0, cash - Math.max(0, socialFund));
      const profit = Math.max(0, available - poolTotal);
      pools.forEach((pool, i) => {
        const own = pool.savings + pool.shares;
        // Members with nothing in get no record, and this also keeps the divisions below from
        // dividing by zero.
        if (own <= 0) return;
        // With own 1,000,000 of a pool of 10,000,000, available cash of 12,000,000 pays 1,200,000,
        // while 8,000,000 pays 800,000. Rounding down to 100 cents keeps the payments within the
        // cash; the remainder stays in the box.
        const paid = Math.floor((poolTotal <= available ? own + (profit * own) / poolTotal : (own * available) / poolTotal) / 100) * 100;
        const returned = Math.min(paid, own);
        // With 750,000 savings in an own total of 1,000,000, a return of 800,000 splits into
        // 600,000 savings and 200,000 shares. Shares take the remainder, so the two parts add up
        // exactly.
        const savingsReturned = roundHalfUp((returned * pool.savings) / own);
        // The undefined meetingId stands after the spread and overrides the one from base, so a
        // share-out belongs to a cycle but to no meeting.
        record({
          ...base(i),
          type: "share_out",
          amount: paid,
          meetingId: undefined,
          description: `Share-out, cycle ${cycle}`,
          savingsReturned,
          sharesReturned: returned - savingsReturned,
          profit: paid - returned,
          shareCount: pool.shareCount > 0 ? pool.shareCount : undefined,
        });
        pools[i] = { savings: 0, shares: 0, shareCount: 0 };
      });
    }
  }

  // The group's own debt, as the demo has it.
  const received = addMonths(today, -5);
  // Written straight to its own table, not through record, so it is not in the cash used above;
  // boxOf reads government loans separately. Received five months ago with a term of twelve, it is
  // still running.
  db.prepare(
    `INSERT INTO gov_loans (id, group_id, lender, programme, reference, amount_cents, interest_rate, term_months,
       total_due_cents, status, received_date, due_date, notes, created_at)
     VALUES (?, ?, 'Halmashauri ya Manispaa ya Ubungo', 'Mfuko wa Maendeleo ya Wanawake na Vijana', 'UBG/WDF/0533',
       200000000, 5, 12, 210000000, 'active', ?, ?, '', ?)`,
  ).run(rnd.id(), groupId, received, addMonths(received, 12), at(received, 0));

  // Texts were gathered in recording order, so the end of the list holds the newest.
  const kept = smsCandidates.slice(-smsWanted);
  for (const [member, type, message, sentAt] of kept) {
    const m = members[member];
    insertSms.run(rnd.id(), groupId, m.name, m.phone, type, "sent", message, sentAt);
  }

  return {
    groupId,
    chairPhone,
    members: memberCount,
    meetings: meetingCount,
    transactions,
    loans: loanNumber,
    fines,
    sms: kept.length,
  };
}
