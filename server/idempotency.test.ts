// @vitest-environment node
// A save the phone never heard back from is sent again with the same Idempotency-Key:
// it must record once and answer as the first time.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import Fastify from "fastify";
import type { AnyJson } from "./test_kit";
import { registerIdempotency } from "./idempotency";
import { openBooks, type Books } from "./test_books";

let b: Books;
// Books are opened for each case, because the rows of the first table share the key
// "k-20-at-once": within one session the second row would be answered 422.
beforeEach(async () => {
  b = await openBooks();
});
afterEach(async () => {
  await b.s.close();
});

/**
 * A table name cannot be bound as an SQL parameter, so it is pasted in; pass fixed names only.
 */
const count = (table: string) => (b.s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * An undefined key sends no header, while an empty string sends a blank one; the two are treated
 * differently. The default token is read at each call, after beforeEach has set b.
 */
async function send(url: string, body: unknown, key: string | undefined, token = b.secretary) {
  const headers: Record<string, string> = { "content-type": "application/json", authorization: `Bearer ${token}` };
  if (key !== undefined) headers["idempotency-key"] = key;
  const res = await b.s.app.inject({ method: "POST", url, headers, payload: JSON.stringify(body) });
  return { status: res.statusCode, body: JSON.parse(res.body) as AnyJson, replayed: res.headers["idempotent-replayed"] === "true" };
}

/**
 * A function, because b is still unset when the file loads. The table rows below wrap their bodies
 * in functions for the same reason.
 */
const contribution = () => ({ type: "contribution", savingsType: "voluntary", memberId: b.members[3], amount: 2500, method: "Cash" });

describe("a write sent with an Idempotency-Key", () => {
  it.each([
    ["a contribution", "/api/main/transactions", () => contribution(), "transactions"],
    ["a fine", "/api/main/fines", () => ({ memberId: b.members[3], amount: 1000, reason: "Late Attendance" }), "fines"],
    ["a meeting", "/api/main/meetings", () => ({ title: "Mkutano wa dharura" }), "meetings"],
  ])("records %s once when twenty copies arrive at once", async (_what, url, body, table) => {
    const before = count(table);
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(url, body(), "k-20-at-once")));
    expect(count(table)).toBe(before + 1);
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    // Exactly one answer lacks the replay header: that of the copy which did the recording.
    expect(answers.filter((a) => !a.replayed)).toHaveLength(1);
  });

  // The first copy claims the key and the other 19 wait on its promise. When its answer is stored
  // the claim is released, and each waiter looks again and finds the kept answer. Without the wait
  // all 20 would enter the handler before anything was stored.
  it("makes copies that arrive while the first is still being answered wait for its answer", async () => {
    // A handler that yields before it records, so that every copy is in flight at once.
    const app = Fastify();
    // The hooks use the database and the clock but send no texts, so an empty outlet will do. The
    // database must be that of the books, or the secretary's token would not be recognised.
    registerIdempotency(app, { db: b.s.db, clock: b.s.now, sms: { send: () => {} } });
    let recorded = 0;
    app.post("/slow", async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      recorded += 1;
      return { recorded };
    });
    const headers = { "content-type": "application/json", authorization: `Bearer ${b.secretary}`, "idempotency-key": "k-slow" };
    const answers = await Promise.all(Array.from({ length: 20 }, () => app.inject({ method: "POST", url: "/slow", headers, payload: "{}" })));
    expect(recorded).toBe(1);
    expect(answers.map((a) => a.body)).toEqual(Array(20).fill('{"recorded":1}'));
    await app.close();
  });

  // By the second send the first request is finished, so the answer can only come from the stored
  // row. A 400 is kept like a success; only 401, 408, 429 and the 5xx statuses are not.
  it("answers a later copy with the first answer, refusals included", async () => {
    const first = await send("/api/main/transactions", contribution(), "k-later");
    expect(first.status).toBe(200);
    b.s.advance(60_000);
    const again = await send("/api/main/transactions", contribution(), "k-later");
    expect(again).toEqual({ ...first, replayed: true });

    const refused = await send("/api/main/expenses", { amount: 50_000_000, description: "Too much" }, "k-refused");
    expect(refused.status).toBe(400);
    expect(await send("/api/main/expenses", { amount: 50_000_000, description: "Too much" }, "k-refused")).toEqual({ ...refused, replayed: true });
  });

  it("refuses the key again with another body and records nothing", async () => {
    await send("/api/main/transactions", contribution(), "k-other");
    const before = count("transactions");
    // The fingerprint covers method, path and body, so 9999 in place of 2500 no longer matches the
    // stored one and the hook throws before the route runs.
    const other = await send("/api/main/transactions", { ...contribution(), amount: 9999 }, "k-other");
    expect(other).toMatchObject({ status: 422, body: { error: "this Idempotency-Key was already used for another request" } });
    expect(count("transactions")).toBe(before);
  });

  it("keeps no answer a renewal would change: a retry after a 401 records", async () => {
    b.s.advance(16 * 60_000); // the secretary's access token has run out
    // With an expired token the hook finds no session, claims nothing and lets the route answer
    // the 401, so nothing is stored under this key.
    const stale = await send("/api/main/transactions", contribution(), "k-renewed");
    expect(stale.status).toBe(401);
    const fresh = (await b.s.signIn(b.s.secretaryPhone)).accessToken;
    const before = count("transactions");
    const retried = await send("/api/main/transactions", contribution(), "k-renewed", fresh);
    expect(retried).toMatchObject({ status: 200, replayed: false });
    expect(count("transactions")).toBe(before + 1);
  });

  // Keys are stored under the session id, not the access token, which is why a renewed token still
  // finds the first answer.
  it("keeps the keys a day, per session, across renewals", async () => {
    const own = await b.s.signIn(b.s.secretaryPhone);
    let refresh = own.refreshToken;
    // Each renewal hands out a new refresh token, which is remembered for the next call.
    const renew = async () => {
      const res = await b.s.app.inject({ method: "POST", url: "/refresh", headers: { "x-refresh-token": refresh } });
      const tokens = JSON.parse(res.body) as { accessToken: string; refreshToken: string };
      refresh = tokens.refreshToken;
      return tokens.accessToken;
    };
    await send("/api/main/transactions", contribution(), "k-day", own.accessToken);
    const before = count("transactions");
    expect((await send("/api/main/transactions", contribution(), "k-day", b.chair)).replayed).toBe(false); // another session
    b.s.advance(23 * 60 * 60_000);
    expect((await send("/api/main/transactions", contribution(), "k-day", await renew())).replayed).toBe(true);
    // Now 24 hours and one second after the first save. The replay at 23 hours did not extend the
    // day, since sending a kept answer leaves its created_at as it was.
    b.s.advance(60 * 60_000 + 1000);
    expect((await send("/api/main/transactions", contribution(), "k-day", await renew())).replayed).toBe(false);
    // Two more since the count was taken: the chair's copy and the one after the day ran out. The
    // replay at 23 hours added none.
    expect(count("transactions")).toBe(before + 2);
  });

  // A valid key has 1 to 200 visible ASCII characters. The blank one has none, the space falls
  // just below the range, and 201 is one too many. A blank header is refused rather than treated
  // as absent.
  it.each([
    ["a blank key", ""],
    ["a key with spaces", "two words"],
    ["a key far too long", "k".repeat(201)],
  ])("refuses %s and records nothing", async (_what, key) => {
    const before = count("transactions");
    const res = await send("/api/main/transactions", contribution(), key);
    expect(res).toMatchObject({ status: 400, body: { error: "the Idempotency-Key header is not valid" } });
    expect(count("transactions")).toBe(before);
  });

  // Two equal saves may both be meant, so without a key nothing is compared and both go through.
  it("leaves writes without the header as they were: each one records", async () => {
    const before = count("transactions");
    await Promise.all([send("/api/main/transactions", contribution(), undefined), send("/api/main/transactions", contribution(), undefined)]);
    expect(count("transactions")).toBe(before + 2);
  });
});
