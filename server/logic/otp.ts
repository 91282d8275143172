// One-time codes: 4 digits, kept only as salted hashes, valid a few minutes, at most
// five wrong tries, and no new code sooner than 30 seconds after the last.
//
// Every limit is kept per phone AND per asking address. A code answers only at the
// address that asked for it, and requests, wrong codes and lockouts are counted for
// that pair, so a stranger who hammers a phone from one address wears out only their
// own allowance: the owner asking from another address still gets a code and can use
// it. An address that guesses across many phones is locked out for all of them.
// A refused request (too soon, locked out, over the allowance) is never counted.
import crypto from "node:crypto";
import type { Db } from "../db";
import { isoAt, newId } from "../clock";
import { T } from "../texts";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
export const MAX_WRONG_TRIES = 5;

/** Wrong codes for one phone from one address within the hour that lock that pair out. */
export const WRONG_CODES_BEFORE_LOCK = 10;
/** Wrong codes from one address across all phones within the hour that lock the address out. */
export const WRONG_CODES_PER_ADDRESS = 30;
export const WRONG_CODES_WINDOW_MS = 60 * 60 * 1000;
export const FIRST_LOCK_MS = 15 * 60 * 1000;
/** A lockout this long after the last one ended starts again at 15 minutes. */
export const LOCK_MEMORY_MS = 24 * 60 * 60 * 1000;
const MAX_LOCK_LEVEL = 7; // 15 minutes doubled six times: 16 hours

export const REQUEST_WINDOW_MS = 60 * 60 * 1000;
/** Codes one phone may be sent in an hour at the request of one address. */
export const REQUESTS_PER_PHONE = 6;
/** Code requests from one client address in an hour (many phones may share a carrier's address). */
export const REQUESTS_PER_ADDRESS = 30;

const EVERY_PHONE = "*";

export type OtpPurpose = "login" | "member";

/** Who asks for which code: member codes are kept apart per group ("" for sign-in codes). */
export interface CodeKey {
  purpose: OtpPurpose;
  target: string;
  groupKey: string;
  address: string;
}

export type IssueResult = { code: string } | { tooSoonMs: number } | { lockedMs: number } | "too many";
export type CodeCheck = "ok" | "invalid" | "expired" | "too many" | { lockedMs: number };

function hashCode(salt: string, code: string): string {
  return crypto.createHash("sha256").update(`${salt}:${code}`).digest("hex");
}

interface OtpRow {
  id: string;
  code_hash: string;
  salt: string;
  created_at: string;
  expires_at: string;
  wrong_tries: number;
  used_at: string | null;
}

const hourBefore = (now: Date, windowMs: number) => isoAt(new Date(now.getTime() - windowMs));

function latest(db: Db, k: CodeKey): OtpRow | undefined {
  return db
    .prepare(
      `SELECT * FROM otps WHERE purpose = ? AND target = ? AND COALESCE(group_id, '') = ? AND address = ?
       ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(k.purpose, k.target, k.groupKey, k.address) as OtpRow | undefined;
}

function addressRequests(db: Db, purpose: OtpPurpose, address: string, now: Date): number {
  const since = hourBefore(now, REQUEST_WINDOW_MS);
  db.prepare(`DELETE FROM code_requests WHERE requested_at < ?`).run(since);
  return (
    db.prepare(`SELECT COUNT(*) AS n FROM code_requests WHERE purpose = ? AND address = ? AND requested_at >= ?`).get(purpose, address, since) as {
      n: number;
    }
  ).n;
}

function noteRequest(db: Db, k: CodeKey, sent: boolean, now: Date): void {
  db.prepare(`INSERT INTO code_requests (purpose, target, group_key, address, sent, requested_at) VALUES (?, ?, ?, ?, ?, ?)`).run(
    k.purpose,
    k.target,
    k.groupKey,
    k.address,
    sent ? 1 : 0,
    isoAt(now),
  );
}

/** False when the address has asked for too many codes this hour (checked before the phone is looked up). */
export function addressMayAsk(db: Db, purpose: OtpPurpose, address: string, now: Date): boolean {
  return addressRequests(db, purpose, address, now) < REQUESTS_PER_ADDRESS;
}

/**
 * Notes a request that texted nothing because the phone cannot sign in: it counts against the
 * address only, so asking about unknown phones costs the same as asking about known ones.
 */
export function noteUnansweredRequest(db: Db, k: CodeKey, now: Date): void {
  noteRequest(db, k, false, now);
}

interface LockRow {
  locked_until: string;
  level: number;
}

function lockOf(db: Db, k: CodeKey, target: string): LockRow | undefined {
  const groupKey = target === EVERY_PHONE ? "" : k.groupKey;
  return db
    .prepare(`SELECT locked_until, level FROM code_lockouts WHERE purpose = ? AND target = ? AND group_key = ? AND address = ?`)
    .get(k.purpose, target, groupKey, k.address) as LockRow | undefined;
}

/** The lockout refusal, in whole minutes left (rounded up). */
export function lockedText(lockedMs: number): string {
  return T.codesLocked(Math.max(1, Math.ceil(lockedMs / 60_000)));
}

/** The resend-pause refusal, in whole seconds left (rounded up). */
export function tooSoonText(tooSoonMs: number): string {
  return T.resendTooSoon(Math.max(1, Math.ceil(tooSoonMs / 1000)));
}

/** Milliseconds of lockout left for this phone at this address (or for the address as a whole), 0 when it may try. */
export function lockedFor(db: Db, k: CodeKey, now: Date): number {
  const left = (lock: LockRow | undefined) => (lock ? Math.max(0, Date.parse(lock.locked_until) - now.getTime()) : 0);
  return Math.max(left(lockOf(db, k, k.target)), left(lockOf(db, k, EVERY_PHONE)));
}

/** Locks the phone at the address (or the whole address), each lockout within a day twice the last. */
function lock(db: Db, k: CodeKey, target: string, now: Date): number {
  const groupKey = target === EVERY_PHONE ? "" : k.groupKey;
  const earlier = lockOf(db, k, target);
  const remembered = earlier !== undefined && now.getTime() - Date.parse(earlier.locked_until) < LOCK_MEMORY_MS;
  const level = remembered ? Math.min(earlier.level + 1, MAX_LOCK_LEVEL) : 1;
  const lockMs = FIRST_LOCK_MS * 2 ** (level - 1);
  db.prepare(
    `INSERT INTO code_lockouts (purpose, target, group_key, address, locked_until, level) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (purpose, target, group_key, address) DO UPDATE SET locked_until = excluded.locked_until, level = excluded.level`,
  ).run(k.purpose, target, groupKey, k.address, isoAt(new Date(now.getTime() + lockMs)), level);
  // Each lockout is earned by fresh wrong codes; the codes in hand at the address are spent.
  if (target === EVERY_PHONE) {
    db.prepare(`DELETE FROM code_failures WHERE purpose = ? AND address = ?`).run(k.purpose, k.address);
    db.prepare(`UPDATE otps SET used_at = ? WHERE purpose = ? AND address = ? AND used_at IS NULL`).run(isoAt(now), k.purpose, k.address);
  } else {
    db.prepare(`DELETE FROM code_failures WHERE purpose = ? AND target = ? AND group_key = ? AND address = ?`).run(
      k.purpose,
      k.target,
      k.groupKey,
      k.address,
    );
    db.prepare(
      `UPDATE otps SET used_at = ? WHERE purpose = ? AND target = ? AND COALESCE(group_id, '') = ? AND address = ? AND used_at IS NULL`,
    ).run(isoAt(now), k.purpose, k.target, k.groupKey, k.address);
  }
  return lockMs;
}

/** Notes a wrong code; the length of the lockout it earned, 0 when none. */
function noteWrongCode(db: Db, k: CodeKey, now: Date): number {
  const since = hourBefore(now, WRONG_CODES_WINDOW_MS);
  db.prepare(`DELETE FROM code_failures WHERE failed_at < ?`).run(since);
  db.prepare(`INSERT INTO code_failures (purpose, target, group_key, address, failed_at) VALUES (?, ?, ?, ?, ?)`).run(
    k.purpose,
    k.target,
    k.groupKey,
    k.address,
    isoAt(now),
  );
  const count = (where: string, ...args: string[]) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM code_failures WHERE ${where} AND failed_at >= ?`).get(...args, since) as { n: number }).n;
  if (count(`purpose = ? AND address = ?`, k.purpose, k.address) >= WRONG_CODES_PER_ADDRESS) return lock(db, k, EVERY_PHONE, now);
  const forPhone = count(`purpose = ? AND target = ? AND group_key = ? AND address = ?`, k.purpose, k.target, k.groupKey, k.address);
  return forPhone >= WRONG_CODES_BEFORE_LOCK ? lock(db, k, k.target, now) : 0;
}

/**
 * A new code for the phone at this address, replacing the earlier one asked for there. Refused,
 * and not counted, inside the resend pause, while locked out, or past the hour's allowance.
 */
export function issueCode(db: Db, k: CodeKey, now: Date, userId?: string): IssueResult {
  return db.transaction((): IssueResult => {
    const lockedMs = lockedFor(db, k, now);
    if (lockedMs > 0) return { lockedMs };
    const last = latest(db, k);
    const since = last ? now.getTime() - Date.parse(last.created_at) : Infinity;
    if (since < RESEND_AFTER_MS) return { tooSoonMs: RESEND_AFTER_MS - since };
    if (addressRequests(db, k.purpose, k.address, now) >= REQUESTS_PER_ADDRESS) return "too many";
    const sent = db
      .prepare(
        `SELECT COUNT(*) AS n FROM code_requests
         WHERE purpose = ? AND target = ? AND group_key = ? AND address = ? AND sent = 1 AND requested_at >= ?`,
      )
      .get(k.purpose, k.target, k.groupKey, k.address, hourBefore(now, REQUEST_WINDOW_MS)) as { n: number };
    if (sent.n >= REQUESTS_PER_PHONE) return "too many";
    if (last && !last.used_at) db.prepare(`UPDATE otps SET used_at = ? WHERE id = ?`).run(isoAt(now), last.id);
    const code = crypto.randomInt(0, 10_000).toString().padStart(4, "0");
    const salt = crypto.randomBytes(16).toString("hex");
    db.prepare(
      `INSERT INTO otps (id, purpose, target, group_id, user_id, code_hash, salt, created_at, expires_at, address)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      k.purpose,
      k.target,
      k.groupKey === "" ? null : k.groupKey,
      userId ?? null,
      hashCode(salt, code),
      salt,
      isoAt(now),
      isoAt(new Date(now.getTime() + CODE_TTL_MS)),
      k.address,
    );
    noteRequest(db, k, true, now);
    return { code };
  })();
}

/**
 * Checks a code once against the one asked for at this address; a right code is used up, a
 * wrong one counts against the code, the phone at this address and the address. While locked
 * out no code is even looked at.
 */
export function checkCode(db: Db, k: CodeKey, code: string, now: Date): CodeCheck {
  return db.transaction((): CodeCheck => {
    const lockedMs = lockedFor(db, k, now);
    if (lockedMs > 0) return { lockedMs };
    if (code.trim() === "") return "invalid"; // nothing typed is not a guess
    const row = latest(db, k);
    if (!row || row.used_at) return "invalid";
    if (row.wrong_tries >= MAX_WRONG_TRIES) return "too many";
    if (row.expires_at <= isoAt(now)) return "expired";
    const given = Buffer.from(hashCode(row.salt, code.trim()));
    const wanted = Buffer.from(row.code_hash);
    if (!crypto.timingSafeEqual(given, wanted)) {
      db.prepare(`UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE id = ?`).run(row.id);
      const lockMs = noteWrongCode(db, k, now);
      if (lockMs > 0) return { lockedMs: lockMs };
      return row.wrong_tries + 1 >= MAX_WRONG_TRIES ? "too many" : "invalid";
    }
    db.prepare(`UPDATE otps SET used_at = ? WHERE id = ?`).run(isoAt(now), row.id);
    return "ok";
  })();
}
