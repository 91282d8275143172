// A real stand-in on a temporary SQLite file for API tests: no mocks.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { openDb, type Db } from "./db";
import { buildApp } from "./app";
import { ensureSeeded } from "./seed";
import { getSetting } from "./settings";

export interface SentSms {
  phone: string;
  message: string;
}

/** Decoded reply bodies: tests read them freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyJson = any;

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  /**
   * Texts in the order they were sent, newest last; lastCode depends on that order.
   */
  sms: SentSms[];
  /** Moves the server's clock (milliseconds). */
  advance(ms: number): void;
  now(): Date;
  chairPhone: string;
  secretaryPhone: string;
  waitingPhone: string;
  /** Signs in with the code read from the SMS outlet; returns the tokens. */
  signIn(phone: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** A JSON call with an optional bearer token; returns status and decoded body. */
  call(method: InjectOptions["method"], url: string, token?: string, body?: unknown): Promise<{ status: number; body: AnyJson }>;
  gql(url: "/graphql" | "/graphql/auth", query: string, variables: unknown, token?: string): Promise<{ status: number; body: AnyJson; headers: Record<string, unknown> }>;
  close(): Promise<void>;
}

/**
 * The clock of every test server begins at this fixed moment, so days and timestamps do not depend
 * on when the tests run.
 */
export const START = Date.parse("2026-03-07T08:00:00.000Z");

export const OTP_MUTATION = `mutation Otp($input: OtpInput!, $type: UsernameIdentifier) { otp(input: $input, type: $type) { status message } }`;
export const LOGIN_MUTATION = `mutation Login($input: LoginInput!, $type: UsernameIdentifier) {
  login(input: $input, type: $type) { id username email phone firstName lastName role status isActive } }`;

export function cookieValue(setCookie: unknown, name: string): string | undefined {
  // The header may be a list, a single string or absent. All three become one string, and an
  // absent header ends as undefined.
  const text = Array.isArray(setCookie) ? setCookie.join(", ") : typeof setCookie === "string" ? setCookie : "";
  // The name has to follow the start or a separator, so "token" does not match inside
  // "access_token". The value runs to the next semicolon: "access_token=abc; Path=/" gives "abc".
  return new RegExp(`(?:^|[;, ])${name}=([^;]+)`).exec(text)?.[1];
}

/** A rules save with every rule unset; spread it and set the rules a test needs. */
export const UNSET_RULES = {
  mandatorySavingsAmount: null,
  shareValue: null,
  minShares: null,
  maxShares: null,
  socialFundContribution: null,
  loanInterestRate: null,
  maxLoanPeriodMonths: null,
  maxLoanMultiplier: null,
} as const;

export function lastCode(sms: SentSms[], phone: string): string {
  // The list is copied before reversing because reverse changes an array in place, and the
  // caller's log must keep its order. Word boundaries make the digits stand alone, so a
  // twelve-digit phone number inside a text is not taken for a code.
  const found = [...sms].reverse().find((s) => s.phone === phone && /\b\d{4}\b/.test(s.message));
  if (!found) throw new Error(`no code was texted to ${phone}`);
  return /\b(\d{4})\b/.exec(found.message)![1];
}

export async function startTestServer(opts: { seed?: boolean } = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-test-"));
  const db = openDb(path.join(dir, "test.sqlite"));
  // Time stands still until advance or signIn adds to this variable. The seed, the app and now()
  // read it through the same clock, so they agree on the moment.
  let now = START;
  const clock = () => new Date(now);
  // With seed set to false the database stays unseeded, yet the demo phones below still resolve,
  // because getSetting falls back to its defaults.
  if (opts.seed !== false) ensureSeeded(db, clock);
  const sms: SentSms[] = [];
  // The callback fills the same array the server object exposes, which is how signIn finds the
  // code it has just asked for.
  const app = await buildApp({ db, clock, printSms: false, onSms: (phone, message) => sms.push({ phone, message }) });

  const call: TestServer["call"] = async (method, url, token, body) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.authorization = `Bearer ${token}`;
    // inject passes the request to the app without opening a network port. A body left undefined
    // is sent as an empty payload, while an explicit null is sent as the JSON text "null".
    const res = await app.inject({ method, url, headers, payload: body === undefined ? "" : JSON.stringify(body) });
    // JSON.parse throws on an empty string, so a reply without a body is returned as undefined.
    return { status: res.statusCode, body: res.body === "" ? undefined : JSON.parse(res.body) };
  };
  const gql: TestServer["gql"] = async (url, query, variables, token) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await app.inject({ method: "POST", url, headers, payload: JSON.stringify({ query, variables }) });
    // The headers are returned too, because signIn takes its tokens from the cookies and not from
    // the body.
    return { status: res.statusCode, body: JSON.parse(res.body), headers: res.headers };
  };
  const server: TestServer = {
    app,
    db,
    sms,
    advance: (ms) => {
      now += ms;
    },
    now: clock,
    chairPhone: getSetting(db, "demo.chairPhone"),
    secretaryPhone: getSetting(db, "demo.secretaryPhone"),
    waitingPhone: getSetting(db, "demo.waitingPhone"),
    call,
    gql,
    async signIn(phone) {
      const input = { username: phone, usernameType: "phone" };
      // The code request must come before the login: it puts the text into sms that lastCode reads
      // a step later.
      const otp = await gql("/graphql/auth", OTP_MUTATION, { input, type: "phone" });
      // A GraphQL refusal may carry no data at all, so the optional chain turns it into this
      // error, which shows the reply.
      if (otp.body.data?.otp?.status !== true) throw new Error(`otp refused: ${JSON.stringify(otp.body)}`);
      const res = await gql("/graphql/auth", LOGIN_MUTATION, {
        input: { ...input, password: lastCode(sms, phone), type: "OTP" },
        type: "phone",
      });
      const accessToken = cookieValue(res.headers["set-cookie"], "access_token");
      const refreshToken = cookieValue(res.headers["set-cookie"], "refresh_token");
      if (!accessToken || !refreshToken) throw new Error(`login refused: ${JSON.stringify(res.body)}`);
      // Each sign-in therefore leaves the clock 31 seconds later: after two of them a server that
      // began at 08:00:00 stands at 08:01:02. Tests that compare exact times have to count this
      // in.
      now += 31_000; // past the resend pause, so a second sign-in in the same test works
      return { accessToken, refreshToken };
    },
    async close() {
      // The app closes before the database it uses, and the directory goes last, once nothing
      // holds the file open.
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}
