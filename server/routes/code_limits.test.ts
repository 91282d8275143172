// @vitest-environment node
// Four digits fall to patience: wrong codes are counted per phone (at the asking address) over
// an hour and lock it out, and code requests are limited per phone and per client address.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdmin } from "../admin";
import { LOGIN_MUTATION, OTP_MUTATION, lastCode, startTestServer, type AnyJson, type TestServer } from "../test_kit";

/**
 * Checks the code limits through the real routes, with time moved by s.advance instead of waiting.
 * Each test starts on a fresh server, so no counts or texts carry over. The helpers ask for a code
 * from a given address, read it back from the captured texts and try it, turning each answer into
 * one short text to compare. The first suites spell their steps out; the last one plays scripts
 * from a table through play, where stranger and owner share a phone but not an address.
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
 * remoteAddress becomes req.ip, which the code key uses, so a test can speak for any client. The
 * HTTP status is dropped; a refusal is read from the error text in the body.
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
 * Keeps four digits and always differs from the right code, so a try is wrong on purpose and never
 * right by luck.
 */
const wrongFor = (right: string) => (right === "0000" ? "1111" : "0000");
const locked = (minutes: number) => `too many wrong codes, wait ${minutes} min and try again`;

describe("wrong sign-in codes", () => {
  it("lock the phone out at the tenth within an hour, refuse even the right code, and double the next lockout", async () => {
    const phone = s.chairPhone;
    expect(await askCode(phone)).toBe("sent");
    const first = lastCode(s.sms, phone);
    // The fifth wrong try uses up the code: tries 1 to 4 hear "invalid code", the fifth is told to
    // ask for a new one.
    for (let i = 1; i <= 5; i++) expect(await tryCode(phone, wrongFor(first))).toBe(i < 5 ? "invalid code" : "too many wrong codes, ask for a new code");

    s.advance(31_000);
    expect(await askCode(phone)).toBe("sent");
    const second = lastCode(s.sms, phone);
    // A new code brings new tries, but the hourly count runs on, so these are wrong codes six to
    // nine.
    for (let i = 6; i <= 9; i++) expect(await tryCode(phone, wrongFor(second))).toBe("invalid code");
    expect(await tryCode(phone, wrongFor(second))).toBe(locked(15)); // the tenth
    expect(await tryCode(phone, wrongFor(second))).toBe(locked(15)); // the eleventh
    expect(await tryCode(phone, second)).toBe(locked(15)); // the right one, still refused
    s.advance(10 * MINUTE);
    // 10 of the 15 minutes are gone, so 5 are left. The refused request sends nothing, which is
    // why the phone still has 2 texts.
    expect(await askCode(phone)).toBe(locked(5));
    expect(s.sms.filter((m) => m.phone === phone)).toHaveLength(2);

    s.advance(5 * MINUTE);
    expect(await askCode(phone)).toBe("sent");
    expect(await tryCode(phone, lastCode(s.sms, phone))).toBe("signed in");

    // Ten more wrong codes within the day: twice as long.
    for (let round = 0; round < 2; round++) {
      s.advance(31_000);
      // In the second round this shows that five new wrong codes do not lock, although the first
      // ten are still under an hour old: the count starts again after a lockout. These requests
      // are the fourth and fifth to be granted, below the hourly limit of six.
      expect(await askCode(phone)).toBe("sent");
      const code = lastCode(s.sms, phone);
      for (let i = 0; i < 5; i++) await tryCode(phone, wrongFor(code));
    }
    // 2 × 5 wrong codes make ten, so this try meets the lock and is refused whatever its digits.
    // No time has passed since, so the full 30 minutes show.
    expect(await tryCode(phone, "0000")).toBe(locked(30));
  });

  it("do not lock when the ten are spread over more than an hour", async () => {
    const phone = s.secretaryPhone;
    const wrongs = async (n: number) => {
      expect(await askCode(phone)).toBe("sent");
      const code = lastCode(s.sms, phone);
      for (let i = 0; i < n; i++) await tryCode(phone, wrongFor(code));
    };
    await wrongs(5);
    s.advance(31_000);
    await wrongs(4);
    // The first nine are now outside the hour, so the next wrong code counts as one, not as the
    // tenth.
    s.advance(61 * MINUTE);
    expect(await askCode(phone)).toBe("sent");
    const code = lastCode(s.sms, phone);
    expect(await tryCode(phone, wrongFor(code))).toBe("invalid code");
    expect(await tryCode(phone, code)).toBe("signed in");
  });

  it("count nothing for an empty code", async () => {
    const phone = s.chairPhone;
    expect(await askCode(phone)).toBe("sent");
    // Twelve is more than the 5 tries of a code and the 10 of the hour, so either counter would
    // show if an empty code were counted.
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
    for (let round = 0; round < 2; round++) {
      expect((await ask()).status).toBe(200);
      right = lastCode(s.sms, phone);
      for (let i = 0; i < 5; i++) await check(wrongFor(right));
      s.advance(31_000);
    }
    // The lock began 31 s earlier, at the tenth wrong code; 869 s are left, about 14.5 minutes,
    // and the text rounds up to 15.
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
    for (let i = 0; i < 6; i++) {
      expect(await askCode(s.chairPhone)).toBe("sent");
      s.advance(31_000);
    }
    expect(await askCode(s.chairPhone)).toBe("too many codes were asked for, try again later");
    expect(await askCode(s.secretaryPhone)).toBe("sent");
    // The newest of the six is 31 s old before this jump, so afterwards all of them are past the
    // hour.
    s.advance(60 * MINUTE);
    expect(await askCode(s.chairPhone)).toBe("sent");
  });

  it("are limited per client address, unknown phones counted too, and the not-registered answer kept", async () => {
    const answers: string[] = [];
    // Thirty different phones, so the limit per phone cannot be what stops the next request; i = 7
    // gives 255711000007.
    for (let i = 0; i < 30; i++) answers.push(await askCode(`2557110${String(i).padStart(5, "0")}`, "10.9.9.9"));
    expect(new Set(answers)).toEqual(new Set(["this phone number is not registered"]));
    expect(await askCode(s.chairPhone, "10.9.9.9")).toBe("too many codes were asked for, try again later");
    expect(await askCode(s.chairPhone, "10.9.9.8")).toBe("sent");
  });

  it("count every aliased field of one request", async () => {
    // Aliases let one POST run otp ten times. Three posts make 30 calls, the number that used up
    // the address in the test above; counted by POST it would be 3 and the last request would
    // pass.
    const fields = Array.from({ length: 10 }, (_, i) => `o${i}: otp(input: {username: "2557110${String(i).padStart(5, "0")}"}) { status }`);
    for (let n = 0; n < 3; n++) await gqlFrom("10.7.7.7", `mutation { ${fields.join(" ")} }`, {});
    expect(await askCode(s.chairPhone, "10.7.7.7")).toBe("too many codes were asked for, try again later");
  });
});

// A stranger hammers an officer's phone from one address while she signs in from her own.
// Each case is a script on the stand-in's movable clock; every step names the address it
// comes from and the answer it must get.
const STRANGER = "10.66.0.1";
const OWNER = "10.1.0.1";
/** The demo officers, or one of seven more registered users p1 … p7. */
type Who = "chair" | "secretary" | `p${number}`;
/**
 * play tells the kinds apart by the key they carry. A wrong or right step reads the code from the
 * texts sent, so an ask for that phone must come before it. times repeats its steps and may hold
 * further times; gets "any" leaves the answer unchecked.
 */
type Step =
  | { at: string; ask: Who; gets: string }
  | { at: string; wrong: Who; gets: string }
  | { at: string; right: Who; gets: string; olderBy?: number }
  | { memberAsk: Who; gets: string }
  | { wait: number }
  | { times: number; do: Step[] };

const TOO_MANY = "too many codes were asked for, try again later";
const SENT = "sent";
const WRONG = "invalid code";
const SPENT = "too many wrong codes, ask for a new code";

/** Two codes and ten wrong guesses: the stranger's own lockout. */
const strangerLocksHimself: Step[] = [
  { at: STRANGER, ask: "chair", gets: SENT },
  { times: 4, do: [{ at: STRANGER, wrong: "chair", gets: WRONG }] },
  { at: STRANGER, wrong: "chair", gets: SPENT },
  { wait: 31_000 },
  { at: STRANGER, ask: "chair", gets: SENT },
  { times: 4, do: [{ at: STRANGER, wrong: "chair", gets: WRONG }] },
  { at: STRANGER, wrong: "chair", gets: locked(15) },
];

/**
 * In the too-soon case a request 10 s after a code hears 20 s, and 21 s later, 31 s after the
 * code, the next is granted; six rounds spend the hour's six. In the last case 6 phones × 5 wrong
 * codes make 30 from one address while no single phone reaches ten, so only a count kept per
 * address can explain the lock.
 */
const limitCases: { name: string; steps: Step[] }[] = [
  {
    name: "six requests in one second from another address leave the owner her code",
    steps: [
      { at: STRANGER, ask: "chair", gets: SENT },
      { times: 5, do: [{ at: STRANGER, ask: "chair", gets: "please wait 30 s before asking for another code" }] },
      { at: OWNER, ask: "chair", gets: SENT },
      { at: OWNER, right: "chair", gets: "signed in" },
    ],
  },
  {
    name: "a stranger's new code leaves the owner's earlier one working",
    steps: [
      { at: OWNER, ask: "chair", gets: SENT },
      { wait: 31_000 },
      { at: STRANGER, ask: "chair", gets: SENT },
      { at: OWNER, right: "chair", olderBy: 1, gets: "signed in" },
    ],
  },
  {
    name: "requests refused as too soon are not counted toward the hour",
    steps: [
      {
        times: 6,
        do: [
          { at: OWNER, ask: "chair", gets: SENT },
          { wait: 10_000 },
          { at: OWNER, ask: "chair", gets: "please wait 20 s before asking for another code" },
          { wait: 21_000 },
        ],
      },
      { at: OWNER, ask: "chair", gets: TOO_MANY },
      { at: OWNER, ask: "secretary", gets: SENT },
    ],
  },
  {
    name: "a stranger who used up his hour of codes leaves the owner hers",
    steps: [
      { times: 6, do: [{ at: STRANGER, ask: "chair", gets: SENT }, { wait: 31_000 }] },
      { at: STRANGER, ask: "chair", gets: TOO_MANY },
      { at: OWNER, ask: "chair", gets: SENT },
      { at: OWNER, right: "chair", gets: "signed in" },
    ],
  },
  {
    name: "a stranger's wrong codes lock only his address: the owner still gets a fresh code and signs in",
    steps: [
      ...strangerLocksHimself,
      { at: STRANGER, ask: "chair", gets: locked(15) },
      { at: OWNER, ask: "chair", gets: SENT },
      { at: OWNER, wrong: "chair", gets: WRONG },
      { at: OWNER, right: "chair", gets: "signed in" },
    ],
  },
  {
    name: "requests refused while locked are not counted: after the lockout the stranger still gets the rest of his six",
    steps: [
      ...strangerLocksHimself,
      { times: 20, do: [{ at: STRANGER, ask: "chair", gets: locked(15) }] },
      { wait: 15 * MINUTE },
      { times: 4, do: [{ at: STRANGER, ask: "chair", gets: SENT }, { wait: 31_000 }] },
      { at: STRANGER, ask: "chair", gets: TOO_MANY },
    ],
  },
  {
    name: "a stranger who keeps re-locking himself for two days never keeps the owner out",
    steps: [
      {
        times: 8,
        do: [
          { wait: 16 * 60 * MINUTE },
          { at: STRANGER, ask: "chair", gets: SENT },
          { times: 5, do: [{ at: STRANGER, wrong: "chair", gets: "any" }] },
          { wait: 31_000 },
          { at: STRANGER, ask: "chair", gets: SENT },
          { times: 5, do: [{ at: STRANGER, wrong: "chair", gets: "any" }] },
          { at: OWNER, ask: "chair", gets: SENT },
          { at: OWNER, right: "chair", gets: "signed in" },
        ],
      },
    ],
  },
  {
    name: "member codes asked for the chair's phone by another group's officer leave her sign-in codes alone",
    steps: [
      { times: 6, do: [{ memberAsk: "chair", gets: SENT }, { wait: 31_000 }] },
      { memberAsk: "chair", gets: TOO_MANY },
      { at: OWNER, ask: "chair", gets: SENT },
      { at: OWNER, right: "chair", gets: "signed in" },
    ],
  },
  {
    name: "wrong codes from one address spread over many phones lock that address for every phone",
    steps: [
      ...(["p1", "p2", "p3", "p4", "p5", "p6"] as const).flatMap((p): Step[] => [
        { at: STRANGER, ask: p, gets: SENT },
        { times: 5, do: [{ at: STRANGER, wrong: p, gets: "any" }] },
      ]),
      { at: STRANGER, ask: "p7", gets: locked(15) },
      { at: STRANGER, right: "p1", gets: locked(15) },
      { at: OWNER, ask: "p7", gets: SENT },
      { at: OWNER, right: "p7", gets: "signed in" },
    ],
  },
];

describe("limits against a stranger at another address", () => {
  it.each(limitCases)("$name", async ({ steps }) => {
    const phones: Record<string, string> = { chair: s.chairPhone, secretary: s.secretaryPhone };
    for (let n = 1; n <= 7; n++) {
      phones[`p${n}`] = `25570000007${n}`;
      // Only registered users are sent sign-in codes, so p1 to p7 are put in directly. status is
      // left to the column's default, which has to be active for the codes to go out.
      s.db.prepare(`INSERT INTO users (id, phone, first_name, created_at) VALUES (?, ?, 'Zawadi', ?)`).run(`user-p${n}`, phones[`p${n}`], s.now().toISOString());
    }
    const outsider = await officerOfAnotherGroup();
    const memberAsk = async (phone: string) => {
      const res = await s.call("POST", "/api/members/request-otp", outsider, { phone });
      return res.status === 200 ? SENT : res.body.error;
    };
    // Steps run strictly one after another, since each answer depends on the clock and the counts
    // left by those before. A times step calls play again with its own list.
    const play = async (list: Step[]): Promise<void> => {
      for (const step of list) {
        if ("wait" in step) s.advance(step.wait);
        else if ("times" in step) for (let i = 0; i < step.times; i++) await play(step.do);
        else {
          let got: string;
          if ("memberAsk" in step) got = await memberAsk(phones[step.memberAsk]);
          else if ("ask" in step) got = await askCode(phones[step.ask], step.at);
          else if ("wrong" in step) got = await tryCodeFrom(step.at, phones[step.wrong], wrongFor(lastCode(s.sms, phones[step.wrong])));
          else got = await tryCodeFrom(step.at, phones[step.right], codeSent(phones[step.right], step.olderBy ?? 0));
          // The step goes into the failure message because this one expect serves every step of
          // every script.
          if (step.gets !== "any") expect(got, JSON.stringify(step)).toBe(step.gets);
        }
      }
    };
    await play(steps);
  });
});

/** The code of the text sent to the phone, counted back from the last one. */
function codeSent(phone: string, olderBy: number): string {
  const texts = s.sms.filter((m) => m.phone === phone);
  // With two texts, olderBy 1 gives index 2 - 1 - 1 = 0, the earlier one. The pattern takes the
  // first free-standing group of four digits; a text without one throws and fails the test.
  return /\b(\d{4})\b/.exec(texts[texts.length - 1 - olderBy].message)![1];
}

async function tryCodeFrom(address: string, phone: string, code: string): Promise<string> {
  const body = await gqlFrom(address, LOGIN_MUTATION, { input: { username: phone, password: code, type: "OTP" }, type: "phone" });
  return body.data?.login ? "signed in" : body.errors[0].message;
}

/** A signed-in chairperson of a second group (the waiting user, given a group of her own). */
async function officerOfAnotherGroup(): Promise<string> {
  const lines: string[] = [];
  runAdmin(s.db, ["create-group", "--name", "Umoja"], (line) => lines.push(line));
  // The new id is taken from the first line the command prints, so a change to that wording would
  // break this helper.
  const groupId = lines[0].replace("Group created: ", "").trim();
  runAdmin(s.db, ["assign-chair", "--group", groupId, "--phone", s.waitingPhone], () => {});
  return (await s.signIn(s.waitingPhone)).accessToken;
}
