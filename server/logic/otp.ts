// One-time codes: 4 digits, kept only as salted hashes, valid a few minutes,
// at most five wrong tries, and no new code sooner than 30 seconds after the last.
// Four digits fall to patience alone, so wrong codes are also counted per phone over
// an hour: ten of them lock the phone out of new codes and sign-in for a while.
import crypto from "node:crypto";
import type { Db } from "../db";
import { isoAt, newId } from "../clock";
import { T } from "../texts";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
export const MAX_WRONG_TRIES = 5;

export const WRONG_CODES_BEFORE_LOCK = 10;
export const WRONG_CODES_WINDOW_MS = 60 * 60 * 1000;
export const FIRST_LOCK_MS = 15 * 60 * 1000;
/** A lockout this long after the last one ended starts again at 15 minutes. */
export const LOCK_MEMORY_MS = 24 * 60 * 60 * 1000;
const MAX_LOCK_LEVEL = 7; // 15 minutes doubled six times: 16 hours

export const REQUEST_WINDOW_MS = 60 * 60 * 1000;
/** Codes one phone may be sent in an hour. */
export const REQUESTS_PER_PHONE = 6;
/** Code requests from one client address in an hour (many phones may share a carrier's address). */
export const REQUESTS_PER_ADDRESS = 30;

export type OtpPurpose = "login" | "member";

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
  user_id: string | null;
  group_id: string | null;
}

function latest(db: Db, purpose: OtpPurpose, target: string, groupId: string | null): OtpRow | undefined {
  return db
    .prepare(
      `SELECT * FROM otps WHERE purpose = ? AND target = ? AND COALESCE(group_id, '') = ?
       ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(purpose, target, groupId ?? "") as OtpRow | undefined;
}

/**
 * Counts a code request against its phone and its client address; false (and not
 * counted) when either has asked for too many within the hour.
 */
export function admitCodeRequest(db: Db, purpose: OtpPurpose, target: string, address: string, now: Date): boolean {
  return db.transaction((): boolean => {
    const since = isoAt(new Date(now.getTime() - REQUEST_WINDOW_MS));
    db.prepare(`DELETE FROM code_requests WHERE requested_at < ?`).run(since);
    const count = (column: "target" | "address", value: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM code_requests WHERE ${column} = ? AND requested_at >= ?`).get(value, since) as { n: number }).n;
    if (count("address", address) >= REQUESTS_PER_ADDRESS) return false;
    if (target !== "" && count("target", target) >= REQUESTS_PER_PHONE) return false;
    db.prepare(`INSERT INTO code_requests (purpose, target, address, requested_at) VALUES (?, ?, ?, ?)`).run(
      purpose,
      target,
      address,
      isoAt(now),
    );
    return true;
  })();
}

interface LockRow {
  locked_until: string;
  level: number;
}

function lockOf(db: Db, purpose: OtpPurpose, target: string, groupKey: string): LockRow | undefined {
  return db
    .prepare(`SELECT locked_until, level FROM code_lockouts WHERE purpose = ? AND target = ? AND group_key = ?`)
    .get(purpose, target, groupKey) as LockRow | undefined;
}

/** The lockout refusal, in whole minutes left (rounded up). */
export function lockedText(lockedMs: number): string {
  return T.codesLocked(Math.max(1, Math.ceil(lockedMs / 60_000)));
}

/** Milliseconds of lockout left for the target, 0 when it may try. */
export function lockedFor(db: Db, purpose: OtpPurpose, target: string, now: Date, groupId?: string): number {
  const lock = lockOf(db, purpose, target, groupId ?? "");
  return lock ? Math.max(0, Date.parse(lock.locked_until) - now.getTime()) : 0;
}

/** Notes a wrong code; the tenth within the hour locks the target out (the lockout's length is returned). */
function noteWrongCode(db: Db, purpose: OtpPurpose, target: string, groupKey: string, now: Date): number {
  const since = isoAt(new Date(now.getTime() - WRONG_CODES_WINDOW_MS));
  db.prepare(`DELETE FROM code_failures WHERE failed_at < ?`).run(since);
  db.prepare(`INSERT INTO code_failures (purpose, target, group_key, failed_at) VALUES (?, ?, ?, ?)`).run(purpose, target, groupKey, isoAt(now));
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM code_failures WHERE purpose = ? AND target = ? AND group_key = ? AND failed_at >= ?`)
    .get(purpose, target, groupKey, since) as { n: number };
  if (n < WRONG_CODES_BEFORE_LOCK) return 0;
  const earlier = lockOf(db, purpose, target, groupKey);
  const remembered = earlier !== undefined && now.getTime() - Date.parse(earlier.locked_until) < LOCK_MEMORY_MS;
  const level = remembered ? Math.min(earlier.level + 1, MAX_LOCK_LEVEL) : 1;
  const lockMs = FIRST_LOCK_MS * 2 ** (level - 1);
  const until = isoAt(new Date(now.getTime() + lockMs));
  db.prepare(
    `INSERT INTO code_lockouts (purpose, target, group_key, locked_until, level) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (purpose, target, group_key) DO UPDATE SET locked_until = excluded.locked_until, level = excluded.level`,
  ).run(purpose, target, groupKey, until, level);
  // Each lockout is earned by ten fresh wrong codes; the code in hand is spent.
  db.prepare(`DELETE FROM code_failures WHERE purpose = ? AND target = ? AND group_key = ?`).run(purpose, target, groupKey);
  db.prepare(`UPDATE otps SET used_at = ? WHERE purpose = ? AND target = ? AND COALESCE(group_id, '') = ? AND used_at IS NULL`).run(
    isoAt(now),
    purpose,
    target,
    groupKey,
  );
  return lockMs;
}

/**
 * A new code for the target, replacing any earlier one; "too soon" inside the resend
 * pause, the lockout left while the target is locked out.
 */
export function issueCode(
  db: Db,
  purpose: OtpPurpose,
  target: string,
  now: Date,
  links: { userId?: string; groupId?: string } = {},
): { code: string } | "too soon" | { lockedMs: number } {
  return db.transaction(() => {
    const lockedMs = lockedFor(db, purpose, target, now, links.groupId);
    if (lockedMs > 0) return { lockedMs };
    const last = latest(db, purpose, target, links.groupId ?? null);
    if (last && now.getTime() - Date.parse(last.created_at) < RESEND_AFTER_MS) return "too soon" as const;
    if (last && !last.used_at) db.prepare(`UPDATE otps SET used_at = ? WHERE id = ?`).run(isoAt(now), last.id);
    const code = crypto.randomInt(0, 10_000).toString().padStart(4, "0");
    const salt = crypto.randomBytes(16).toString("hex");
    db.prepare(
      `INSERT INTO otps (id, purpose, target, group_id, user_id, code_hash, salt, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      purpose,
      target,
      links.groupId ?? null,
      links.userId ?? null,
      hashCode(salt, code),
      salt,
      isoAt(now),
      isoAt(new Date(now.getTime() + CODE_TTL_MS)),
    );
    return { code };
  })();
}

export type CodeCheck = "ok" | "invalid" | "expired" | "too many" | { lockedMs: number };

/**
 * Checks a code once; a right code is used up, a wrong one counts against the code
 * and against the target. While the target is locked out no code is even looked at.
 */
export function checkCode(db: Db, purpose: OtpPurpose, target: string, code: string, now: Date, groupId?: string): CodeCheck {
  return db.transaction((): CodeCheck => {
    const lockedMs = lockedFor(db, purpose, target, now, groupId);
    if (lockedMs > 0) return { lockedMs };
    if (code.trim() === "") return "invalid"; // nothing typed is not a guess
    const row = latest(db, purpose, target, groupId ?? null);
    if (!row || row.used_at) return "invalid";
    if (row.wrong_tries >= MAX_WRONG_TRIES) return "too many";
    if (row.expires_at <= isoAt(now)) return "expired";
    const given = Buffer.from(hashCode(row.salt, code.trim()));
    const wanted = Buffer.from(row.code_hash);
    if (!crypto.timingSafeEqual(given, wanted)) {
      db.prepare(`UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE id = ?`).run(row.id);
      const lockMs = noteWrongCode(db, purpose, target, groupId ?? "", now);
      if (lockMs > 0) return { lockedMs: lockMs };
      return row.wrong_tries + 1 >= MAX_WRONG_TRIES ? "too many" : "invalid";
    }
    db.prepare(`UPDATE otps SET used_at = ? WHERE id = ?`).run(isoAt(now), row.id);
    return "ok";
  })();
}
