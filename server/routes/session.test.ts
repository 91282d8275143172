/*
 * Runs sign-in, renewal and sign-out against a test server and checks the replies, cookies and
 * stored rows. The usual path is to ask for a code, read it from the captured texts with lastCode,
 * and log in with it; signIn gives a test its token pair directly. Those tokens are then sent to
 * the group, refresh and logout routes to see which still work. Waiting is done by moving the
 * server's clock with advance, so time limits are tested without real delays.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACCESS_TTL_MS } from "../auth";
import { LOGIN_MUTATION, OTP_MUTATION, cookieValue, lastCode, startTestServer, type TestServer } from "../test_kit";

/**
 * A fresh server for each test, so codes, texts, sessions and clock changes stay within the test
 * that made them.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

const phoneInput = (phone: string) => ({ username: phone, usernameType: "phone" });
const askCode = (phone: string) => s.gql("/graphql/auth", OTP_MUTATION, { input: phoneInput(phone), type: "phone" });
const login = (phone: string, code: string) =>
  s.gql("/graphql/auth", LOGIN_MUTATION, { input: { ...phoneInput(phone), password: code, type: "OTP" }, type: "phone" });
/**
 * Gives "0000" unless that is the real code, and then "0001", so a wrong attempt cannot match by
 * chance.
 */
const wrong = (code: string) => (code === "0000" ? "0001" : "0000");

describe("sign-in with a texted code", () => {
  it("texts a code, logs it masked, and starts a session with both cookies", async () => {
    const otp = await askCode(s.chairPhone);
    expect(otp.body).toEqual({ data: { otp: { status: true, message: "code sent" } } });
    const code = lastCode(s.sms, s.chairPhone);
    expect(s.sms.at(-1)!.message).toBe(`Nuvako: nambari yako ya kuingia ni ${code}`);
    // The captured text holds the real code while the newest log row shows asterisks, so masking
    // affects the log and not what the person receives.
    const logged = s.db.prepare(`SELECT message, message_type FROM sms_activity ORDER BY rowid DESC LIMIT 1`).get() as {
      message: string;
      message_type: string;
    };
    expect(logged).toEqual({ message: "Nuvako: nambari yako ya kuingia ni ****", message_type: "login_otp" });
    // The quotes make this look for the code as a whole stored value. Four digits that happen to
    // occur inside a longer string, such as a hash or a time, do not fail the test.
    expect(JSON.stringify(s.db.prepare(`SELECT * FROM otps`).all())).not.toContain(`"${code}"`);

    const res = await login(s.chairPhone, code);
    expect(res.body.data.login).toMatchObject({ username: s.chairPhone, phone: s.chairPhone, firstName: "Amina", isActive: true });
    const cookies = res.headers["set-cookie"] as string[];
    // The token's 43 characters are the length of 32 bytes in unpadded URL-safe base64.
    // Max-Age=900 is fifteen minutes in seconds. The pattern also fixes the order, with the access
    // cookie before the refresh cookie.
    expect(cookies.join(", ")).toMatch(/^access_token=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=900; HttpOnly; SameSite=Lax, refresh_token=/);
    const access = cookieValue(cookies, "access_token")!;
    const group = await s.call("GET", "/api/main/group", access);
    expect(group.status).toBe(200);
    expect(group.body.position).toBe("mwenyekiti");
  });

  it("accepts the phone with a plus and blanks, matching by digits", async () => {
    // Adds a plus and puts a blank after the third digit. The code is then looked up under the
    // plain number, which shows that the text went to the digits alone.
    const spaced = `+${s.chairPhone.slice(0, 3)} ${s.chairPhone.slice(3)}`;
    expect((await askCode(spaced)).body.data.otp.status).toBe(true);
    const res = await login(spaced, lastCode(s.sms, s.chairPhone));
    expect(res.body.data.login.id).toBeTypeOf("string");
  });

  it.each([
    ["a phone nobody holds", "255799999999", "this phone number is not registered"],
    ["a plain member's phone", "255700000101", "this phone number is not registered"],
  ])("refuses %s with a 'not registered' text", async (_label, phone, text) => {
    const res = await askCode(phone);
    expect(res.body.errors[0].message).toBe(text);
    // No text may go out to a phone that cannot sign in.
    expect(s.sms).toHaveLength(0);
  });

  it("refuses a deactivated account", async () => {
    s.db.prepare(`UPDATE users SET status = 'deactivated' WHERE phone = ?`).run(s.secretaryPhone);
    expect((await askCode(s.secretaryPhone)).body.errors[0].message).toBe("this account has been deactivated");
  });

  // After 29 s one second of the wait is left, as the message says. Two more seconds bring the
  // clock to 31 s and the request passes. Two texts in total show that the refused request sent
  // none.
  it("refuses a resend inside 30 seconds and allows it after", async () => {
    await askCode(s.chairPhone);
    s.advance(29_000);
    expect((await askCode(s.chairPhone)).body.errors[0].message).toBe("please wait 1 s before asking for another code");
    s.advance(2_000);
    expect((await askCode(s.chairPhone)).body.data.otp.status).toBe(true);
    expect(s.sms).toHaveLength(2);
  });

  it("a resent code replaces the earlier one", async () => {
    await askCode(s.chairPhone);
    const first = lastCode(s.sms, s.chairPhone);
    s.advance(31_000);
    await askCode(s.chairPhone);
    const second = lastCode(s.sms, s.chairPhone);
    // Two random codes can be equal, and then the first would rightly work, so the refusal is
    // checked only when they differ. When it is, that failed attempt must not spoil the second
    // code.
    if (first !== second) expect((await login(s.chairPhone, first)).body.errors[0].message).toBe("invalid code");
    expect((await login(s.chairPhone, second)).body.data.login).not.toBeNull();
  });

  // Five wrong tries use up a code, so even the right one is refused afterwards; after four it
  // still works. The number is how many wrong codes are sent before the attempt being judged.
  it.each([
    ["a wrong code", 0, "wrong", "invalid code"],
    ["the right code after five wrong ones", 5, "right", "too many wrong codes, ask for a new code"],
    ["the right code after four wrong ones", 4, "right", null],
    ["the right code past five minutes", 0, "late", "code expired"],
  ])("%s", async (_label, wrongTries, attempt, refusal) => {
    await askCode(s.chairPhone);
    const code = lastCode(s.sms, s.chairPhone);
    for (let i = 0; i < wrongTries; i++) await login(s.chairPhone, wrong(code));
    // One millisecond past the five minutes, to test the edge of the limit.
    if (attempt === "late") s.advance(5 * 60_000 + 1);
    const res = await login(s.chairPhone, attempt === "wrong" ? wrong(code) : code);
    if (refusal === null) {
      expect(res.body.data.login.firstName).toBe("Amina");
    } else {
      expect(res.body.errors[0].message).toBe(refusal);
      // A refused login must not set session cookies along with its error.
      expect(res.headers["set-cookie"]).toBeUndefined();
    }
  });

  it("a used code cannot sign in twice", async () => {
    await askCode(s.chairPhone);
    const code = lastCode(s.sms, s.chairPhone);
    await login(s.chairPhone, code);
    expect((await login(s.chairPhone, code)).body.errors[0].message).toBe("invalid code");
  });
});

describe("session renewal and sign-out", () => {
  // Renewing replaces both tokens, and the old access token is answered with "revoked" although
  // its time has not run out. Sending the old refresh token again then ends the session, including
  // the access token that was just issued and working.
  it("rotates both tokens: the old refresh and access tokens stop working", async () => {
    const first = await s.signIn(s.chairPhone);
    const res = await s.app.inject({ method: "POST", url: "/refresh", headers: { accept: "application/json", "x-refresh-token": first.refreshToken } });
    expect(res.statusCode).toBe(200);
    const access = cookieValue(res.headers["set-cookie"], "access_token")!;
    const refresh = cookieValue(res.headers["set-cookie"], "refresh_token")!;
    // The JSON body carries the same pair as the cookies, so a client can use either.
    expect(JSON.parse(res.body)).toEqual({ accessToken: access, refreshToken: refresh });
    expect(access).not.toBe(first.accessToken);
    expect((await s.call("GET", "/api/main/group", access)).status).toBe(200);
    expect(await s.call("GET", "/api/main/group", first.accessToken)).toEqual({ status: 401, body: { error: "revoked" } });

    // Replaying the old refresh token ends the whole session.
    const replay = await s.app.inject({ method: "POST", url: "/refresh", headers: { "x-refresh-token": first.refreshToken } });
    expect(replay.statusCode).toBe(401);
    expect(JSON.parse(replay.body)).toEqual({ error: "refresh token invalid" });
    expect((await s.call("GET", "/api/main/group", access)).body).toEqual({ error: "revoked" });
  });

  it("renews an expired access token", async () => {
    const t = await s.signIn(s.chairPhone);
    // Just past the access token's life, while the refresh token is still good. The reply is
    // "token expired" and not "revoked", which tells a client that renewing will help.
    s.advance(ACCESS_TTL_MS + 1);
    expect(await s.call("GET", "/api/main/group", t.accessToken)).toEqual({ status: 401, body: { error: "token expired" } });
    const res = await s.app.inject({ method: "POST", url: "/refresh", headers: { "x-refresh-token": t.refreshToken } });
    expect(res.statusCode).toBe(200);
    expect((await s.call("GET", "/api/main/group", JSON.parse(res.body).accessToken)).status).toBe(200);
  });

  // Signing out ends the session itself and does not just empty the cookies: the access token is
  // refused as revoked and the refresh token can no longer renew. Max-Age=0 makes the browser drop
  // its cookie.
  it("logout revokes the session and clears the cookies", async () => {
    const t = await s.signIn(s.chairPhone);
    const res = await s.app.inject({ method: "GET", url: "/logout", headers: { accept: "application/json", authorization: `Bearer ${t.accessToken}` } });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ ok: true });
    expect(String(res.headers["set-cookie"])).toContain("access_token=; Path=/; Max-Age=0");
    expect((await s.call("GET", "/api/main/group", t.accessToken)).body).toEqual({ error: "revoked" });
    const renew = await s.app.inject({ method: "POST", url: "/refresh", headers: { "x-refresh-token": t.refreshToken } });
    expect(renew.statusCode).toBe(401);
  });

  // REST and GraphQL give the same 401 and text, but REST puts it under error and GraphQL in its
  // errors list.
  it.each([
    ["no token", undefined, "unauthorized"],
    ["a token nobody issued", "made-up-token", "access token invalid"],
  ])("answers %s with 401 %s on REST and GraphQL", async (_label, token, text) => {
    expect(await s.call("GET", "/api/main/transactions", token)).toEqual({ status: 401, body: { error: text } });
    const gql = await s.gql("/graphql", `query { members { id } }`, {}, token);
    expect(gql.status).toBe(401);
    expect(gql.body).toEqual({ errors: [{ message: text }] });
  });

  // The sign-in itself succeeds. The group route answers 404 because there is no group to show,
  // while the meetings route answers 403.
  it("answers a signed-in user without a group with 'no group assigned'", async () => {
    const t = await s.signIn(s.waitingPhone);
    expect(await s.call("GET", "/api/main/group", t.accessToken)).toEqual({ status: 404, body: { error: "no group assigned" } });
    expect(await s.call("GET", "/api/main/meetings", t.accessToken)).toEqual({ status: 403, body: { error: "your role does not allow this" } });
  });
});

describe("session replies behind HTTPS, replays and removed officers", () => {
  // Takes extra headers so that the tests below can add a forwarded protocol or an idempotency key
  // to the same call.
  const refresh = (token: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: "POST", url: "/refresh", headers: { "x-refresh-token": token, ...headers } });

  // The last case is a list as left by a chain of proxies. Its first entry decides, whatever its
  // case, so "HTTPS, http" gives Secure cookies.
  it.each([
    { proto: undefined, secure: false },
    { proto: "http", secure: false },
    { proto: "https", secure: true },
    { proto: "HTTPS, http", secure: true },
  ])("with X-Forwarded-Proto $proto every session cookie is Secure: $secure", async ({ proto, secure }) => {
    const headers: Record<string, string> = proto === undefined ? {} : { "x-forwarded-proto": proto };
    const t = await s.signIn(s.chairPhone);
    await askCode(s.chairPhone);
    const loginRes = await s.app.inject({
      method: "POST",
      url: "/graphql/auth",
      headers: { "content-type": "application/json", ...headers },
      payload: JSON.stringify({ query: LOGIN_MUTATION, variables: { input: { ...phoneInput(s.chairPhone), password: lastCode(s.sms, s.chairPhone), type: "OTP" }, type: "phone" } }),
    });
    const renewed = await refresh(t.refreshToken, headers);
    // The renewal just before has already replaced this access token. Logout still answers with
    // both cookies, which the loop below needs.
    const out = await s.app.inject({ method: "GET", url: "/logout", headers: { authorization: `Bearer ${t.accessToken}`, ...headers } });
    for (const res of [loginRes, renewed, out]) {
      const cookies = res.headers["set-cookie"] as string[];
      expect(cookies).toHaveLength(2);
      for (const cookie of cookies) expect(cookie.endsWith("; Secure"), cookie).toBe(secure);
    }
  });

  // If the first reply were stored under the key, the second call would get back tokens that have
  // already been replaced. The empty table, the missing replay header and the different access
  // token each show that the second renewal really ran.
  it("keeps no reply of the session routes for replay, even sent with an Idempotency-Key", async () => {
    const t = await s.signIn(s.chairPhone);
    const headers = { authorization: `Bearer ${t.accessToken}`, "idempotency-key": "same-key" };
    const first = await refresh(t.refreshToken, headers);
    expect(first.statusCode).toBe(200);
    expect(s.db.prepare(`SELECT COUNT(*) AS n FROM idempotency_keys`).get()).toEqual({ n: 0 });
    // The second call must use the refresh token from the first reply, because the original one
    // was spent by that renewal.
    const again = await refresh(JSON.parse(first.body).refreshToken, headers);
    expect(again.statusCode).toBe(200);
    expect(again.headers["idempotent-replayed"]).toBeUndefined();
    expect(JSON.parse(again.body).accessToken).not.toBe(JSON.parse(first.body).accessToken);
  });

  // Removing the officer stops the session that was open at the time from renewing. It does not
  // bar the person, who can sign in again and renew that later session, though without the group.
  it("refuses to renew the session of an officer removed after it began, not a later one of the same person", async () => {
    const chair = await s.signIn(s.chairPhone);
    const secretary = await s.signIn(s.secretaryPhone);
    const officers = (await s.call("GET", "/api/main/officers", chair.accessToken)).body as { id: string; phone: string }[];
    const id = officers.find((o) => o.phone === s.secretaryPhone)!.id;
    expect((await s.call("DELETE", `/api/main/officers/${id}`, chair.accessToken)).status).toBe(200);
    const renew = await refresh(secretary.refreshToken);
    expect({ status: renew.statusCode, body: JSON.parse(renew.body) }).toEqual({ status: 401, body: { error: "refresh token invalid" } });

    // Signed in again, without a group now: that session renews.
    s.advance(1_000);
    const fresh = await s.signIn(s.secretaryPhone);
    expect((await refresh(fresh.refreshToken)).statusCode).toBe(200);
  });
});
