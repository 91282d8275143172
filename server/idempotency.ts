// Writes sent with an Idempotency-Key header: the first answer is kept for a day per
// session, and the same key again gets that answer back without recording anything.
// A phone on a weak network retries saves it never heard back from; this is what
// keeps such a retry from recording the money twice. Copies that arrive while the
// first is still being answered wait for it (claims are held in this process, where
// every request of the stand-in runs).
import crypto from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "./context";
import { bearerToken, sessionOf } from "./auth";
import { isoAt } from "./clock";
import { HttpError, badRequest, conflict } from "./errors";
import { T } from "./texts";

export const KEEP_KEYS_MS = 24 * 60 * 60 * 1000;
/** How long a copy waits for the first request with its key before giving up. */
export const WAIT_FOR_FIRST_MS = 30_000;
export const REPLAYED_HEADER = "idempotent-replayed";

const KEY = /^[\x21-\x7e]{1,200}$/;
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);
// Answers a retry must not get back: a renewal, a pause or a fault can change them.
const keepable = (status: number) => status < 500 && status !== 401 && status !== 408 && status !== 429;
// Sign-in, renewal and sign-out hand out or end sessions: their replies carry tokens, which must
// never be kept, and a retry of them is safe anyway.
const SESSION_PATHS = new Set(["/graphql/auth", "/refresh", "/logout"]);

interface Claim {
  sessionId: string;
  key: string;
  fingerprint: string;
  slot: string;
  done: Promise<void>;
  release: () => void;
}

interface Kept {
  fingerprint: string;
  status: number;
  body: string;
}

function fingerprintOf(req: FastifyRequest): string {
  const path = req.url.split("?", 1)[0];
  return crypto
    .createHash("sha256")
    .update(`${req.method} ${path}\n${JSON.stringify(req.body ?? null)}`)
    .digest("hex");
}

export function registerIdempotency(app: FastifyInstance, ctx: ServerContext): void {
  const inFlight = new Map<string, Claim>();
  const claims = new WeakMap<FastifyRequest, Claim>();
  const readKept = ctx.db.prepare(
    `SELECT fingerprint, status, body FROM idempotency_keys WHERE session_id = ? AND key = ? AND created_at >= ?`,
  );
  const keep = ctx.db.prepare(
    `INSERT OR REPLACE INTO idempotency_keys (session_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const forget = ctx.db.prepare(`DELETE FROM idempotency_keys WHERE created_at < ?`);

  const finish = (req: FastifyRequest) => {
    const claim = claims.get(req);
    if (!claim) return;
    claims.delete(req);
    if (inFlight.get(claim.slot) === claim) inFlight.delete(claim.slot);
    claim.release();
  };

  app.addHook("preHandler", async (req, reply) => {
    if (!WRITES.has(req.method)) return;
    if (SESSION_PATHS.has(req.url.split("?", 1)[0])) return;
    const header = req.headers["idempotency-key"];
    if (header === undefined) return;
    if (typeof header !== "string" || !KEY.test(header)) throw badRequest(T.badIdempotencyKey);
    const session = sessionOf(ctx.db, bearerToken(req), ctx.clock());
    if (typeof session === "string") return; // the route answers the 401
    const fingerprint = fingerprintOf(req);
    const slot = `${session.sessionId}\n${header}`;

    for (;;) {
      const since = isoAt(new Date(ctx.clock().getTime() - KEEP_KEYS_MS));
      const kept = readKept.get(session.sessionId, header, since) as Kept | undefined;
      if (kept) {
        if (kept.fingerprint !== fingerprint) throw new HttpError(422, T.idempotencyKeyReused);
        reply.status(kept.status).type("application/json; charset=utf-8").header(REPLAYED_HEADER, "true");
        return reply.send(kept.body);
      }
      const first = inFlight.get(slot);
      if (!first) break;
      let timer: NodeJS.Timeout | undefined;
      const waited = await Promise.race([
        first.done.then(() => true),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), WAIT_FOR_FIRST_MS);
        }),
      ]);
      clearTimeout(timer);
      if (!waited) throw conflict(T.idempotencyKeyBusy);
    }

    let release = () => {};
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const claim: Claim = { sessionId: session.sessionId, key: header, fingerprint, slot, done, release };
    inFlight.set(slot, claim);
    claims.set(req, claim);
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const claim = claims.get(req);
    if (!claim) return payload;
    if (keepable(reply.statusCode) && typeof payload === "string" && !reply.hasHeader("set-cookie")) {
      const now = ctx.clock();
      ctx.db.transaction(() => {
        forget.run(isoAt(new Date(now.getTime() - KEEP_KEYS_MS)));
        keep.run(claim.sessionId, claim.key, claim.fingerprint, reply.statusCode, payload, isoAt(now));
      })();
    }
    finish(req);
    return payload;
  });
  // A reply that never reached onSend must not leave its copies waiting. A phone that
  // gave up waiting does not release the key: its handler may still record.
  app.addHook("onResponse", async (req) => finish(req));
}
