// Bearer sessions: random tokens kept only as hashes, short-lived access tokens,
// refresh tokens rotated on every renewal. And the caller behind a request:
// user, group, position and the permissions that position carries.
import crypto from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { Db } from "./db";
import { isoAt, newId, type Clock } from "./clock";
import { forbidden, unauthorized } from "./errors";
import { T } from "./texts";
import type { ServerContext } from "./context";
import type { GroupRow, UserRow } from "./rows";

export const ACCESS_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type Permission = "finance.write" | "group.officers" | "group.settings";

export const POSITION_PERMISSIONS: Record<string, Permission[]> = {
  mwenyekiti: ["finance.write", "group.officers", "group.settings"],
  katibu: ["finance.write"],
  mweka_hazina: ["finance.write"],
  committee: ["finance.write"],
};

export interface Caller {
  user: UserRow;
  sessionId: string;
  group: GroupRow | null;
  officerId: string | null;
  position: string;
  permissions: Permission[];
}

export interface GroupCaller extends Caller {
  group: GroupRow;
}

export function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

/** 256 random bits, base64url: no ";", "," or blanks, nothing to decode in a cookie. */
export function newToken(): string {
  return crypto.randomBytes(32).toString("base64url");
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: Date;
  refreshExpiresAt: Date;
}

function issueTokens(db: Db, sessionId: string, now: Date): IssuedTokens {
  const accessToken = newToken();
  const refreshToken = newToken();
  const accessExpiresAt = new Date(now.getTime() + ACCESS_TTL_MS);
  const refreshExpiresAt = new Date(now.getTime() + REFRESH_TTL_MS);
  const insert = db.prepare(`INSERT INTO session_tokens (token_hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)`);
  insert.run(hashToken(accessToken), sessionId, "access", isoAt(accessExpiresAt));
  insert.run(hashToken(refreshToken), sessionId, "refresh", isoAt(refreshExpiresAt));
  return { accessToken, refreshToken, accessExpiresAt, refreshExpiresAt };
}

export function startSession(db: Db, userId: string, now: Date): IssuedTokens {
  return db.transaction(() => {
    const sessionId = newId();
    db.prepare(`INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)`).run(sessionId, userId, isoAt(now));
    return issueTokens(db, sessionId, now);
  })();
}

interface TokenRow {
  session_id: string;
  session_created_at: string;
  kind: string;
  expires_at: string;
  replaced_at: string | null;
  revoked_at: string | null;
  user_id: string;
}

function findToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.session_id, s.created_at AS session_created_at, t.kind, t.expires_at, t.replaced_at, s.revoked_at, s.user_id
       FROM session_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as TokenRow | undefined;
}

export function revokeSession(db: Db, sessionId: string, now: Date): void {
  db.prepare(`UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL`).run(isoAt(now), sessionId);
}

/**
 * Renews a session from its refresh token: the old pair stops working at once.
 * A refresh token used a second time means it leaked, so the whole session ends.
 */
export function rotateSession(db: Db, refreshToken: string, now: Date): IssuedTokens | null {
  return db.transaction(() => {
    const row = findToken(db, refreshToken);
    if (!row || row.kind !== "refresh" || row.revoked_at) return null;
    if (row.replaced_at) {
      revokeSession(db, row.session_id, now);
      return null;
    }
    if (row.expires_at <= isoAt(now)) return null;
    const user = db.prepare(`SELECT status FROM users WHERE id = ?`).get(row.user_id) as { status: string } | undefined;
    if (!user || user.status !== "active") return null;
    if (removedSince(db, row.user_id, row.session_created_at)) {
      revokeSession(db, row.session_id, now);
      return null;
    }
    db.prepare(`UPDATE session_tokens SET replaced_at = ? WHERE session_id = ? AND replaced_at IS NULL`).run(
      isoAt(now),
      row.session_id,
    );
    return issueTokens(db, row.session_id, now);
  })();
}

/**
 * True when the user was removed from their position after the session began and holds none
 * now: that session was an officer's and must not outlive the removal.
 */
function removedSince(db: Db, userId: string, sessionStart: string): boolean {
  if (db.prepare(`SELECT 1 FROM officers WHERE user_id = ? AND removed_at IS NULL`).get(userId)) return false;
  return db.prepare(`SELECT 1 FROM officers WHERE user_id = ? AND removed_at > ?`).get(userId, sessionStart) !== undefined;
}

/** The session of a bearer access token, or the 401 text that explains why there is none. */
export function sessionOf(db: Db, token: string | null, now: Date): { sessionId: string; userId: string } | string {
  if (!token) return T.noToken;
  const row = findToken(db, token);
  if (!row || row.kind !== "access") return T.badToken;
  if (row.revoked_at) return T.revokedToken;
  // A rotated-out access token is dead too: the app holds the new one after a renewal.
  if (row.replaced_at) return T.revokedToken;
  if (row.expires_at <= isoAt(now)) return T.expiredToken;
  return { sessionId: row.session_id, userId: row.user_id };
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The user's active position and group, if any. */
export function positionOf(db: Db, userId: string): { officerId: string; position: string; group: GroupRow } | null {
  const row = db
    .prepare(`SELECT id, group_id, position FROM officers WHERE user_id = ? AND removed_at IS NULL`)
    .get(userId) as { id: string; group_id: string; position: string } | undefined;
  if (!row) return null;
  const group = db.prepare(`SELECT * FROM groups WHERE id = ?`).get(row.group_id) as GroupRow | undefined;
  if (!group) return null;
  return { officerId: row.id, position: row.position, group };
}

/** The signed-in caller; a 401 with a session text when there is none. */
export function callerOf(ctx: ServerContext, req: FastifyRequest): Caller {
  const found = sessionOf(ctx.db, bearerToken(req), ctx.clock());
  if (typeof found === "string") throw unauthorized(found);
  const user = ctx.db.prepare(`SELECT * FROM users WHERE id = ?`).get(found.userId) as UserRow | undefined;
  if (!user) throw unauthorized(T.badToken);
  if (user.status !== "active") {
    revokeSession(ctx.db, found.sessionId, ctx.clock());
    throw unauthorized(T.revokedToken);
  }
  const held = positionOf(ctx.db, user.id);
  return {
    user,
    sessionId: found.sessionId,
    group: held?.group ?? null,
    officerId: held?.officerId ?? null,
    position: held?.position ?? "",
    permissions: held ? (POSITION_PERMISSIONS[held.position] ?? []) : [],
  };
}

/** The caller, who must belong to a group (403 "your role does not allow this" otherwise). */
export function groupCallerOf(ctx: ServerContext, req: FastifyRequest, permission?: Permission): GroupCaller {
  const caller = callerOf(ctx, req);
  if (!caller.group) throw forbidden(T.role);
  const gc = caller as GroupCaller;
  if (permission) requirePermission(gc, permission);
  return gc;
}

export function requirePermission(caller: GroupCaller, permission: Permission): void {
  if (!caller.permissions.includes(permission)) throw forbidden(T.roleInGroup);
}

export function displayName(first: string | null | undefined, last: string | null | undefined): string {
  return [first ?? "", last ?? ""].map((s) => s.trim()).filter(Boolean).join(" ");
}

export type { Clock };
