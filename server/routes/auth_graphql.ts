// Sign-in on "/graphql/auth": `otp` texts a code, `login` checks it and starts the
// session, whose tokens come back as cookies. No bearer token is read here.
import { buildSchema } from "graphql";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { RoutePlugin, ServerContext } from "../context";
import { displayName, positionOf, startSession } from "../auth";
import type { UserRow } from "../rows";
import { HttpError } from "../errors";
import { T } from "../texts";
import { isObject, phoneDigits } from "../input";
import { addressMayAsk, checkCode, issueCode, lockedText, noteUnansweredRequest, tooSoonText, type CodeKey } from "../logic/otp";
import { userRecord } from "../logic/records";
import { runGraphql } from "../graphql_run";
import { isHttps, sessionCookies } from "../cookies";
import { SMS } from "../sms_texts";

/**
 * Turns the username into one normal form, uses it to find the user, and keys the code by purpose,
 * target and client address. `otp` and `login` must build that key alike, or a code that was
 * texted could not be matched again. `otp` counts the request even when it refuses the user;
 * `login` starts a session only once checkCode answers "ok". Both resolvers get the request and
 * reply as GraphQL context, for the address and the cookies.
 */
const schema = buildSchema(`
  enum UsernameIdentifier { email phone }
  enum LoginType { OTP }
  input OtpInput { username: String!, usernameType: UsernameIdentifier }
  input LoginInput { username: String!, usernameType: UsernameIdentifier, password: String!, type: LoginType }
  type OtpResult { status: Boolean!, message: String }
  type User {
    id: ID!, username: String, email: String, phone: String, firstName: String,
    lastName: String, role: String, status: String, isActive: Boolean
  }
  type Query { ok: Boolean }
  type Mutation {
    otp(input: OtpInput!, type: UsernameIdentifier): OtpResult
    login(input: LoginInput!, type: UsernameIdentifier): User
  }
`);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Target {
  kind: "email" | "phone";
  value: string;
}

/**
 * An explicit "email" wins, a missing type is guessed from the shape, and everything else is read
 * as a phone. E-mails are trimmed and lower-cased, so different spellings of one address lead to
 * the same user row and the same code key.
 */
function targetOf(input: Record<string, unknown>): Target {
  const raw = typeof input.username === "string" ? input.username.trim() : "";
  const kind = input.usernameType === "email" || (input.usernameType == null && EMAIL.test(raw)) ? "email" : "phone";
  return kind === "email" ? { kind, value: raw.toLowerCase() } : { kind, value: phoneDigits(raw) };
}

function findUser(ctx: ServerContext, t: Target): UserRow | undefined {
  if (t.value === "") return undefined;
  // A column name cannot be a bound parameter, so it is picked from two literals and never taken
  // from the request; the value itself is bound.
  const column = t.kind === "email" ? "email" : "phone";
  return ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(t.value) as UserRow | undefined;
}

function registeredUser(ctx: ServerContext, t: Target): UserRow {
  const user = findUser(ctx, t);
  if (!user) throw new HttpError(400, t.kind === "email" ? "this e-mail address is not registered" : T.notRegistered);
  if (user.status !== "active") throw new HttpError(403, T.deactivated);
  return user;
}

interface AuthContext {
  req: FastifyRequest;
  reply: FastifyReply;
}

export const authGraphqlRoutes: RoutePlugin = async (app, { ctx }) => {
  const root = {
    otp: (args: { input: Record<string, unknown> }, context: AuthContext) => {
      const target = targetOf(isObject(args.input) ? args.input : {});
      const now = ctx.clock();
      const key: CodeKey = { purpose: "login", target: target.value, groupKey: "", address: context.req.ip };
      // The address is weighed before the phone is looked up, so that asking about unknown phones costs the same.
      if (!addressMayAsk(ctx.db, "login", key.address, now)) throw new HttpError(429, T.tooManyCodeRequests);
      let user: UserRow;
      try {
        user = registeredUser(ctx, target);
      } catch (refusal) {
        // Without this a refused lookup would go uncounted, because issueCode is not reached. The
        // refusal is thrown on unchanged, so the caller still reads why.
        noteUnansweredRequest(ctx.db, key, now);
        throw refusal;
      }
      const issued = issueCode(ctx.db, key, now, user.id);
      // The string answer has to be ruled out first: `in` throws a TypeError on a string. After
      // the two object refusals, what is left carries the code.
      if (issued === "too many") throw new HttpError(429, T.tooManyCodeRequests);
      if ("tooSoonMs" in issued) throw new HttpError(429, tooSoonText(issued.tooSoonMs));
      if ("lockedMs" in issued) throw new HttpError(429, lockedText(issued.lockedMs));
      const held = positionOf(ctx.db, user.id);
      const message = SMS.signInCode(issued.code);
      // E-mail users have no phone to text; the code still goes to the outlet.
      ctx.sms.send({
        phone: user.phone ?? user.email ?? target.value,
        message,
        messageType: "login_otp",
        groupId: held?.group.id ?? null,
        memberName: displayName(user.first_name, user.last_name),
        secret: issued.code,
      });
      return { status: true, message: "code sent" };
    },
    login: (args: { input: Record<string, unknown> }, context: AuthContext) => {
      const input = isObject(args.input) ? args.input : {};
      const target = targetOf(input);
      const code = typeof input.password === "string" ? input.password : "";
      const user = findUser(ctx, target);
      // An unknown username gets the same text as a wrong code here, while a deactivated account
      // is refused before its code is looked at.
      if (!user) throw new HttpError(400, T.invalidCode);
      if (user.status !== "active") throw new HttpError(403, T.deactivated);
      const now = ctx.clock();
      const check = checkCode(ctx.db, { purpose: "login", target: target.value, groupKey: "", address: context.req.ip }, code, now);
      if (typeof check === "object") throw new HttpError(429, lockedText(check.lockedMs));
      if (check === "expired") throw new HttpError(400, T.codeExpired);
      if (check === "too many") throw new HttpError(400, T.tooManyTries);
      // Anything but "ok" ends here, so an answer of checkCode not named above refuses instead of
      // signing in.
      if (check !== "ok") throw new HttpError(400, T.invalidCode);
      const tokens = startSession(ctx.db, user.id, now);
      // Set on the reply while the resolver runs; the route sends the body only after runGraphql
      // has finished, so the cookies go out with it.
      context.reply.header("set-cookie", sessionCookies(tokens, now, isHttps(context.req)));
      return userRecord(ctx.db, user);
    },
  };

  app.post("/graphql/auth", async (req, reply) => {
    const result = await runGraphql(schema, req.body, root, { req, reply } satisfies AuthContext, (err) => req.log.error(err));
    return reply.status(result.status).send(result.body);
  });
};
