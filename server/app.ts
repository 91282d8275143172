// The stand-in backend as a Fastify app. Every reply is JSON ({"error": text} on refusal),
// never a redirect, and an empty body under the JSON content type counts as {}.
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import type { Db } from "./db";
import { systemClock, type Clock } from "./clock";
import { HttpError } from "./errors";
import { T } from "./texts";
import { createSmsOutlet, type SmsHandler } from "./sms";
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
import { booksAndAdminRoutes } from "./routes/books_and_admin";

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
  ...booksAndAdminRoutes,
];

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? systemClock;
  const ctx: ServerContext = {
    db: opts.db,
    clock,
    sms: createSmsOutlet({ db: opts.db, clock, onSms: opts.onSms, print: opts.printSms }),
  };
  const app = Fastify({ logger: opts.logger ? { level: "warn" } : false, bodyLimit: 1024 * 1024 });

  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, T.badJson), undefined);
    }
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

  for (const family of routeFamilies) await app.register(family, { ctx });
  return app;
}

function clientErrorText(status: number): string {
  if (status === 413) return "the request body is too large";
  if (status === 415) return "the request must be sent as JSON";
  if (status === 404) return T.notFound;
  return "the request could not be read";
}
