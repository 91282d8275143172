// The stand-in backend as a Fastify app. Every reply is JSON ({"error": text} on refusal),
// never a redirect, and an empty body under the JSON content type counts as {}.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import type { Db } from "./db";
import { systemClock, type Clock } from "./clock";
import { HttpError } from "./errors";
import { bodyShapeRefusal } from "./input";
import { T } from "./texts";
import { createSmsOutlet, type SmsHandler } from "./sms";
import { registerIdempotency } from "./idempotency";
import type { RoutePlugin, ServerContext } from "./context";
import { authGraphqlRoutes } from "./routes/auth_graphql";
import { sessionRoutes } from "./routes/session";
import { graphqlRoutes } from "./routes/graphql";
import { groupRoutes } from "./routes/group";
import { memberRoutes } from "./routes/members";
import { profileRoutes } from "./routes/profile";
import { meetingRoutes } from "./routes/meetings";
import { transactionRoutes } from "./routes/transactions";
import { smsActivityRoutes } from "./routes/sms_activity";
import { loanRoutes } from "./routes/loans";
import { fineRoutes } from "./routes/fines";
import { expenseRoutes } from "./routes/expenses";
import { payoutRoutes } from "./routes/payouts";
import { shareOutRoutes } from "./routes/share_out";
import { reversalRoutes } from "./routes/reversal";
import { govLoanRoutes } from "./routes/gov_loans";
import { officerRoutes } from "./routes/officers";
import { announcementRoutes } from "./routes/announcements";
import { smsSettingsRoutes } from "./routes/sms_settings";

/**
 * Only db is required. A clock passed in also decides when sessions expire, since callerOf in
 * server/auth.ts reads the time from the context.
 */
export interface AppOptions {
  db: Db;
  onSms?: SmsHandler;
  /** Write "SMS to …" lines to standard output (default true). */
  printSms?: boolean;
  clock?: Clock;
  /** Log warnings and faults (request lines stay quiet). */
  logger?: boolean;
}

// One resource family per file. Add a family with one line here and its import above.
const routeFamilies: RoutePlugin[] = [
  authGraphqlRoutes,
  sessionRoutes,
  graphqlRoutes,
  groupRoutes,
  memberRoutes,
  profileRoutes,
  meetingRoutes,
  transactionRoutes,
  smsActivityRoutes,
  loanRoutes,
  fineRoutes,
  expenseRoutes,
  payoutRoutes,
  shareOutRoutes,
  reversalRoutes,
  govLoanRoutes,
  officerRoutes,
  announcementRoutes,
  smsSettingsRoutes,
];

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? systemClock;
  const ctx: ServerContext = {
    db: opts.db,
    clock,
    sms: createSmsOutlet({ db: opts.db, clock, onSms: opts.onSms, print: opts.printSms }),
  };
  const app = Fastify({
    logger: opts.logger ? { level: "warn" } : false,
    bodyLimit: 1024 * 1024,
    // The router's own refusals (an id too long to be one, a path that cannot be decoded) in the same shape.
    frameworkErrors: (err, _req, reply) => {
      const tooLong = (err as FastifyError).code === "FST_ERR_MAX_PARAM_LENGTH";
      const answer = reply as unknown as FastifyReply;
      return answer.status(tooLong ? 404 : 400).send({ error: tooLong ? T.notFound : clientErrorText(400) });
    },
  });

  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      return done(new HttpError(400, T.badJson), undefined);
    }
    const refusal = bodyShapeRefusal(parsed);
    if (refusal) return done(new HttpError(400, refusal), undefined);
    done(null, parsed);
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.status(err.status).send({ error: err.message });
    const status = typeof err.statusCode === "number" && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error(err);
      return reply.status(500).send({ error: T.internal });
    }
    return reply.status(status).send({ error: clientErrorText(status) });
  });
  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: T.notFound }));

  noStoreJson(app);

  registerIdempotency(app, ctx);
  for (const family of routeFamilies) await app.register(family, { ctx });
  return app;
}

/** Records, tokens and refusals (every JSON reply) are never kept by the browser or a cache on the way. */
export function noStoreJson(app: FastifyInstance): void {
  app.addHook("onSend", async (_req, reply, payload) => {
    if (String(reply.getHeader("content-type") ?? "").startsWith("application/json") && !reply.hasHeader("cache-control")) {
      reply.header("cache-control", "no-store");
    }
    return payload;
  });
}

/**
 * Fixed texts for refusals raised by Fastify itself, such as 413 when a body exceeds the bodyLimit
 * of 1,048,576 bytes. A status not listed falls through to the last, general text.
 */
function clientErrorText(status: number): string {
  if (status === 413) return "the request body is too large";
  if (status === 415) return "the request must be sent as JSON";
  if (status === 404) return T.notFound;
  return "the request could not be read";
}
