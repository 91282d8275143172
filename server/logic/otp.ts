// One-time codes: 4 digits, kept only as salted hashes, valid a few minutes,
// at most five wrong tries, and no new code sooner than 30 seconds after the last.
import crypto from "node:crypto";
import type { Db } from "../db";
import { isoAt, newId } from "../clock";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
export const MAX_WRONG_TRIES = 5;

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

/** A new code for the target, replacing any earlier one; "too soon" inside the resend pause. */
export function issueCode(
  db: Db,
  purpose: OtpPurpose,
  target: string,
  now: Date,
  links: { userId?: string; groupId?: string } = {},
): { code: string } | "too soon" {
  return db.transaction(() => {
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

export type CodeCheck = "ok" | "invalid" | "expired" | "too many";

/** Checks a code once; a right code is used up, a wrong one counts against the code. */
export function checkCode(db: Db, purpose: OtpPurpose, target: string, code: string, now: Date, groupId?: string): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = latest(db, purpose, target, groupId ?? null);
    if (!row || row.used_at) return "invalid";
    if (row.wrong_tries >= MAX_WRONG_TRIES) return "too many";
    if (row.expires_at <= isoAt(now)) return "expired";
    const given = Buffer.from(hashCode(row.salt, code.trim()));
    const wanted = Buffer.from(row.code_hash);
    if (!crypto.timingSafeEqual(given, wanted)) {
      db.prepare(`UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE id = ?`).run(row.id);
      return row.wrong_tries + 1 >= MAX_WRONG_TRIES ? "too many" : "invalid";
    }
    db.prepare(`UPDATE otps SET used_at = ? WHERE id = ?`).run(isoAt(now), row.id);
    return "ok";
  })();
}
