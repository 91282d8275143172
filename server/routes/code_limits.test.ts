// @vitest-environment node
// Four digits fall to patience: wrong codes are counted per phone over an hour and lock
// it out, and code requests are limited per phone and per client address.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOGIN_MUTATION, OTP_MUTATION, lastCode, startTestServer, type AnyJson, type TestServer } from "../test_kit";

/**
 * Runs sign-in and member-confirmation codes against a fresh test server, reading the codes from
 * its recorded SMS and moving its clock by hand. The helpers turn a GraphQL answer into one short
 * text, so a test reads as a sequence of requests and the answers expected. Between two codes sent
 * to the same phone the clock is moved on. The counts build up over a whole test, so the order of
 * the steps and the number of tries in each loop decide which answer comes next.
 */
const MINUTE = 60_000;
let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * The request is injected into the app, with remoteAddress as the client address that the
 * per-address limit counts. The body is parsed whatever the status, since refusals are read from
 * its errors.
 */
async function gqlFrom(address: string, query: string, variables: unknown): Promise<AnyJson> {
  const res = await s.app.inject({
    method: "POST",
    url: "/graphql/auth",
    remoteAddress: address,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ query, variables }),
  });
  return JSON.parse(res.body);
}

/** Asks for a sign-in code; answers the refusal text or "sent". */
async function askCode(phone: string, address = "10.0.0.1"): Promise<string> {
  const body = await gqlFrom(address, OTP_MUTATION, { input: { username: phone, usernameType: "phone" }, type: "phone" });
  return body.data?.otp?.status === true ? "sent" : body.errors[0].message;
}

/** Tries a sign-in code; answers "signed in" or the refusal text. */
async function tryCode(phone: string, code: string): Promise<string> {
  const body = await gqlFrom("10.0.0.1", LOGIN_MUTATION, { input: { username: phone, password: code, type: "OTP" }, type: "phone" });
  return body.data?.login ? "signed in" : body.errors[0].message;
}

/**
 * Gives a code sure to differ from the right one: "0000", or "1111" when the right code happens to
 * be "0000".
 */
const wrongFor = (right: string) => (right === "0000" ? "1111" : "0000");
const locked = (minutes: number) => `too many wrong codes, wait ${minutes} min and try again`;

describe("wrong sign-in codes", () => {
  it("lock the phone out at the tenth within an hour, refuse even the right code, and double the next lockout", async () => {
    const phone = s.chairPhone;
    expect(await askCode(phone)).toBe("sent");
    const first = lastCode(s.sms, phone);
    // One sent code stands five wrong tries: the first four answer "invalid code", the fifth uses
    // the code up and asks for a new one.
    for (let i = 1; i <= 5; i++) expect(await tryCode(phone, wrongFor(first))).toBe(i < 5 ? "invalid code" : "too many wrong codes, ask for a new code");

    s.advance(31_000);
    expect(await askCode(phone)).toBe("sent");
    const second = lastCode(s.sms, phone);
    // Counting goes on at 6 because the lockout counts by phone, not by code: 5 wrong on the first
    // code and 4 on the second make 9, one short of the lock.
    for (let i = 6; i <= 9; i++) expect(await tryCode(phone, wrongFor(second))).toBe("invalid code");
    expect(await tryCode(phone, wrongFor(second))).toBe(locked(15)); // the tenth
    expect(await tryCode(phone, wrongFor(second))).toBe(locked(15)); // the eleventh
    expect(await tryCode(phone, second)).toBe(locked(15)); // the right one, still refused
    s.advance(10 * MINUTE);
    // Asking for a code is refused during the lockout too, and the text gives the time left: 15
    // minutes less the 10 that passed is 5.
    expect(await askCode(phone)).toBe(locked(5));
    // Two messages, for the first and second codes: the refused request sent none.
    expect(s.sms.filter((m) => m.phone === phone)).toHaveLength(2);

    s.advance(5 * MINUTE);
    expect(await askCode(phone)).toBe("sent");
    expect(await tryCode(phone, lastCode(s.sms, phone))).toBe("signed in");

    // Ten more wrong codes within the day: twice as long.
    for (let round = 0; round < 2; round++) {
      s.advance(31_000);
      expect(await askCode(phone)).toBe("sent");
      const code = lastCode(s.sms, phone);
      for (let i = 0; i < 5; i++) await tryCode(phone, wrongFor(code));
    }
    // The two rounds above made ten wrong tries, so the lock is already on and answers whatever
    // code is given. It lasts 30 minutes, twice the earlier 15.
    expect(await tryCode(phone, "0000")).toBe(locked(30));
  });

  it("do not lock when the ten are spread over more than an hour", async () => {
    const phone = s.secretaryPhone;
    const wrongs = async (n: number) => {
      expect(await askCode(phone)).toBe("sent");
      const code = lastCode(s.sms, phone);
      for (let i = 0; i < n; i++) await tryCode(phone, wrongFor(code));
    };
    // Five and then four wrong codes make nine within the hour, one below the lock.
    await wrongs(5);
    s.advance(31_000);
    await wrongs(4);
    // After 61 minutes the nine have left the hour. The wrong code that follows is the tenth in
    // all but the first in the new window, so it gets the plain refusal and the right code still
    // signs in.
    s.advance(61 * MINUTE);
    expect(await askCode(phone)).toBe("sent");
    const code = lastCode(s.sms, phone);
    expect(await tryCode(phone, wrongFor(code))).toBe("invalid code");
    expect(await tryCode(phone, code)).toBe("signed in");
  });

  it("count nothing for an empty code", async () => {
    const phone = s.chairPhone;
    expect(await askCode(phone)).toBe("sent");
    // Twelve tries would pass both the five per code and the ten per phone if empty codes counted.
    // The sign-in below shows that the code is still usable.
    for (let i = 0; i < 12; i++) expect(await tryCode(phone, "")).toBe("invalid code");
    expect(await tryCode(phone, lastCode(s.sms, phone))).toBe("signed in");
  });
});

describe("wrong member-confirmation codes", () => {
  it("lock that phone out of new codes and confirmation for the group", async () => {
    let secretary = (await s.signIn(s.secretaryPhone)).accessToken;
    const phone = "255711000321";
    const ask = () => s.call("POST", "/api/members/request-otp", secretary, { phone });
    const check = (code: string) => s.call("POST", "/api/members/verify-otp", secretary, { phone, code });
    let right = "";
    // Two rounds of five wrong codes reach ten for this phone. `right` keeps the code of the
    // second round for the check below.
    for (let round = 0; round < 2; round++) {
      expect((await ask()).status).toBe(200);
      right = lastCode(s.sms, phone);
      for (let i = 0; i < 5; i++) await check(wrongFor(right));
      s.advance(31_000);
    }
    // The clock also moved 31 seconds after the tenth wrong code, so 14 minutes 29 seconds are
    // left and the answer rounds them up to 15.
    expect(await check(right)).toEqual({ status: 429, body: { error: locked(15) } });
    expect(await ask()).toEqual({ status: 429, body: { error: locked(15) } });
    s.advance(15 * MINUTE);
    secretary = (await s.signIn(s.secretaryPhone)).accessToken; // the access token has run out meanwhile
    expect((await ask()).status).toBe(200);
    expect((await check(lastCode(s.sms, phone))).body).toEqual({ ok: true, verified: true });
  });
});

describe("code requests", () => {
  it("are limited per phone within an hour", async () => {
    // Six requests 31 seconds apart take about three minutes, well inside the hour, so the seventh
    // is the one refused.
    for (let i = 0; i < 6; i++) {
      expect(await askCode(s.chairPhone)).toBe("sent");
      s.advance(31_000);
    }
    expect(await askCode(s.chairPhone)).toBe("too many codes were asked for, try again later");
    // Another phone still gets a code from the same address, so the refusal above came from the
    // phone's limit and not the address's.
    expect(await askCode(s.secretaryPhone)).toBe("sent");
    s.advance(60 * MINUTE);
    expect(await askCode(s.chairPhone)).toBe("sent");
  });

  it("are limited per client address, unknown phones counted too, and the not-registered answer kept", async () => {
    const answers: string[] = [];
    // Thirty different phones, so no phone comes near its own limit and only the address count
    // grows. The padding keeps each number at the same length.
    for (let i = 0; i < 30; i++) answers.push(await askCode(`2557110${String(i).padStart(5, "0")}`, "10.9.9.9"));
    expect(new Set(answers)).toEqual(new Set(["this phone number is not registered"]));
    // The thirty-first request from this address is refused even for a registered phone. From
    // another address the same phone gets its code at once.
    expect(await askCode(s.chairPhone, "10.9.9.9")).toBe("too many codes were asked for, try again later");
    expect(await askCode(s.chairPhone, "10.9.9.8")).toBe("sent");
  });

  it("count every aliased field of one request", async () => {
    // Ten aliases, o0 to o9, ask for ten codes in one mutation. Three such requests make thirty,
    // the same total that used up an address in the test above, so counting requests instead of
    // fields would let the next one through.
    const fields = Array.from({ length: 10 }, (_, i) => `o${i}: otp(input: {username: "2557110${String(i).padStart(5, "0")}"}) { status }`);
    for (let n = 0; n < 3; n++) await gqlFrom("10.7.7.7", `mutation { ${fields.join(" ")} }`, {});
    expect(await askCode(s.chairPhone, "10.7.7.7")).toBe("too many codes were asked for, try again later");
  });
});
