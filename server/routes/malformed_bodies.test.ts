// @vitest-environment node
// Every write route fed what a broken or hostile client could send: a wrong type in each
// field, a required key left out, deep nesting, keys that reach for a prototype, odd ids.
// Each answer must be a JSON 4xx and leave the database exactly as it was; the route's
// valid body is sent last to show that the refusals came from the field changed.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Db } from "../db";
import { lastCode, type AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";

/**
 * Picks the row of WRONG that a field is tried with. A "rule" is a number tested more loosely:
 * numeric text, 1e308 and -5 are not sent for it.
 */
type Kind = "text" | "id" | "number" | "rule" | "list" | "bool";

/**
 * Values that loose coercion would let through or choke on: Number([]) is 0, Number(true) is 1,
 * and String({}) is "[object Object]". An object whose own toString is 1 makes String() throw a
 * TypeError, which would surface as a 500 if a route converted before checking the type. All of
 * them survive JSON. A value added here is sent to every field of that kind, so it must be wrong
 * for all of them.
 */
const WRONG: Record<Kind, unknown[]> = {
  text: [{}, [], true, 42, { toString: 1 }],
  id: [{}, [], true, 1.5, { toString: 1 }, { valueOf: 1, toString: 1 }],
  number: [{}, [], true, "1000", { valueOf: 1 }, 1e308, -5],
  rule: [{}, [], true, { valueOf: 1 }],
  list: [{}, true, "x", 42],
  bool: [{}, [], "true", 1],
};

interface Fixture {
  b: Books;
  /**
   * A member given 20000 of voluntary savings in beforeEach; the bodies that name a member use
   * this one.
   */
  saver: string;
  meetingId: string;
  loanId: string;
  fineId: string;
  /**
   * The saver's 20000 contribution, which the reversal route undoes.
   */
  txnId: string;
  govLoanId: string;
}

/**
 * One value inside a route's body that cases() spoils while the rest of the body stays valid.
 */
interface Field {
  path: string; // "amount", "members.0.status"
  kind: Kind;
  /**
   * Adds a case with the key removed. Leaving it unset only means that omission is not tried.
   */
  required?: boolean;
}

/**
 * ROUTES is built when the module loads, before any fixture exists, so whatever depends on ids is
 * a function of the fixture and is called inside the test.
 */
interface WriteRoute {
  name: string;
  method?: "POST" | "DELETE";
  /** The url; routes with an id take it from `id` when given (for the odd-id cases). */
  url: (f: Fixture, id?: string) => string;
  /**
   * Sends the requests with the chair's token; otherwise the secretary's is used.
   */
  chair?: boolean;
  /**
   * Must be acceptable apart from what `valid` replaces, because each field case changes one thing
   * in it and the test ends by expecting a 200.
   */
  body: (f: Fixture) => Record<string, unknown>;
  fields: Field[];
  /**
   * Runs before the baseline snapshot, so rows it writes do not count as changes.
   */
  before?: (f: Fixture) => Promise<void>;
  /** What makes the valid body valid once more (a fresh code, say). */
  valid?: (f: Fixture, body: Record<string, unknown>) => Record<string, unknown>;
}

/**
 * Used both in the create body and in the verification row inserted for it; the two must stay the
 * same number.
 */
const NEW_MEMBER_PHONE = "255711000777";
const CODE_PHONE = "255711000888";

const ROUTES: WriteRoute[] = [
  {
    name: "member create",
    url: () => "/api/members",
    body: (f) => ({ groupId: f.b.groupId, firstName: "Mpya", lastName: "Mwanachama", phone: NEW_MEMBER_PHONE, gender: "Female", dateOfBirth: "1990-05-01" }),
    fields: [
      { path: "groupId", kind: "id", required: true },
      { path: "firstName", kind: "text", required: true },
      { path: "lastName", kind: "text" },
      { path: "phone", kind: "text", required: true },
      { path: "gender", kind: "text", required: true },
      { path: "dateOfBirth", kind: "text" },
    ],
    // Gives the new phone a verified row in this group. Its times come from the fixture's clock,
    // and the expiry is 600,000 ms, or ten minutes, after it.
    before: async (f) => {
      f.b.s.db
        .prepare(`INSERT INTO phone_verifications (id, group_id, phone, verified_at, expires_at) VALUES ('pv1', ?, ?, ?, ?)`)
        .run(f.b.groupId, NEW_MEMBER_PHONE, f.b.s.now().toISOString(), new Date(f.b.s.now().getTime() + 600_000).toISOString());
    },
  },
  {
    name: "member edit",
    url: (f, id) => `/api/main/members/${id ?? f.saver}`,
    body: () => ({ firstName: "Badilika", lastName: "Jina", phone: "255711000666", gender: "Male", memberNumber: "77", status: "Inactive", dateOfBirth: "1985-01-02" }),
    fields: [
      { path: "firstName", kind: "text" },
      { path: "lastName", kind: "text" },
      { path: "phone", kind: "text" },
      { path: "gender", kind: "text" },
      { path: "memberNumber", kind: "text" },
      { path: "status", kind: "text" },
      { path: "dateOfBirth", kind: "text" },
    ],
  },
  {
    name: "member code request",
    url: () => "/api/members/request-otp",
    body: () => ({ phone: CODE_PHONE }),
    fields: [{ path: "phone", kind: "text", required: true }],
  },
  {
    name: "member code check",
    url: () => "/api/members/verify-otp",
    // The code here only fills the field while malformed cases are sent; `valid` puts the texted
    // one in its place.
    body: () => ({ phone: CODE_PHONE, code: "0000" }),
    fields: [
      { path: "phone", kind: "text", required: true },
      { path: "code", kind: "text", required: true },
    ],
    // Requests a code first, so that one has been texted by the time `valid` looks it up for the
    // same phone.
    before: async (f) => {
      expect((await f.b.s.call("POST", "/api/members/request-otp", f.b.secretary, { phone: CODE_PHONE })).status).toBe(200);
    },
    valid: (f, body) => ({ ...body, code: lastCode(f.b.s.sms, CODE_PHONE) }),
  },
  {
    name: "meeting create",
    url: () => "/api/main/meetings",
    body: () => ({ title: "Mkutano", date: "2026-03-14", time: "10:00", location: "Ofisini" }),
    fields: [
      { path: "title", kind: "text", required: true },
      { path: "date", kind: "text" },
      { path: "time", kind: "text" },
      { path: "location", kind: "text" },
    ],
  },
  {
    name: "attendance",
    url: (f, id) => `/api/main/meetings/${id ?? f.meetingId}/attendance`,
    // The list needs its one entry, because paths such as members.0.status are walked through it.
    // The payouts and fineReasons lists below hold an entry for the same reason.
    body: (f) => ({ members: [{ memberId: f.saver, status: "present" }] }),
    fields: [
      { path: "members", kind: "list" },
      { path: "members.0.memberId", kind: "id", required: true },
      { path: "members.0.status", kind: "text", required: true },
    ],
  },
  {
    name: "contribution",
    url: () => "/api/main/transactions",
    body: (f) => ({ type: "contribution", savingsType: "voluntary", memberId: f.saver, amount: 3000, method: "Cash", meetingId: f.meetingId }),
    fields: [
      { path: "type", kind: "text", required: true },
      { path: "savingsType", kind: "text" },
      { path: "memberId", kind: "id", required: true },
      { path: "amount", kind: "number", required: true },
      { path: "method", kind: "text" },
      { path: "meetingId", kind: "id" },
    ],
  },
  {
    name: "share purchase",
    url: () => "/api/main/transactions",
    // Goes to the same url as the contribution above; the type in the body tells the two apart.
    body: (f) => ({ type: "share", memberId: f.saver, shareCount: 2 }),
    fields: [
      { path: "type", kind: "text", required: true },
      { path: "memberId", kind: "id", required: true },
      { path: "shareCount", kind: "number" },
    ],
  },
  {
    name: "loan",
    url: () => "/api/main/loans",
    body: (f) => ({ memberId: f.saver, amount: 1000, method: "Cash", purpose: "business", enterpriseType: "Kiosk", meetingId: f.meetingId }),
    fields: [
      { path: "memberId", kind: "id", required: true },
      { path: "amount", kind: "number", required: true },
      { path: "method", kind: "text" },
      { path: "purpose", kind: "text" },
      { path: "enterpriseType", kind: "text" },
      { path: "meetingId", kind: "id" },
    ],
  },
  {
    name: "loan repayment",
    url: (f, id) => `/api/main/loans/${id ?? f.loanId}/repayment`,
    body: () => ({ amount: 1000, method: "Cash" }),
    fields: [
      { path: "amount", kind: "number", required: true },
      { path: "method", kind: "text" },
    ],
  },
  {
    name: "fine",
    url: () => "/api/main/fines",
    body: (f) => ({ memberId: f.saver, amount: 1000, reason: "Late Attendance" }),
    fields: [
      { path: "memberId", kind: "id", required: true },
      { path: "amount", kind: "number", required: true },
      { path: "reason", kind: "text", required: true },
    ],
  },
  {
    name: "fine payment",
    url: (f, id) => `/api/main/fines/${id ?? f.fineId}/pay`,
    body: () => ({ amount: 500, method: "Cash" }),
    fields: [
      { path: "amount", kind: "number", required: true },
      { path: "method", kind: "text" },
    ],
  },
  {
    name: "expense",
    url: () => "/api/main/expenses",
    body: () => ({ amount: 500, description: "Stationery", method: "Cash" }),
    fields: [
      { path: "amount", kind: "number", required: true },
      { path: "description", kind: "text", required: true },
      { path: "method", kind: "text" },
    ],
  },
  {
    name: "social fund payout",
    url: () => "/api/main/social-fund/payout",
    body: (f) => ({ memberId: f.saver, amount: 500, reason: "Hospital", method: "Cash" }),
    fields: [
      { path: "memberId", kind: "id" },
      { path: "amount", kind: "number", required: true },
      { path: "reason", kind: "text", required: true },
      { path: "method", kind: "text" },
    ],
  },
  {
    name: "share-out",
    url: () => "/api/main/share-out",
    chair: true,
    body: (f) => ({ payouts: [{ memberId: f.saver, amount: 1000 }], method: "Cash", closeCycle: true, cycle: 1 }),
    fields: [
      { path: "payouts", kind: "list", required: true },
      { path: "payouts.0.memberId", kind: "id", required: true },
      { path: "payouts.0.amount", kind: "number", required: true },
      { path: "closeCycle", kind: "bool" },
      { path: "cycle", kind: "number", required: true },
    ],
  },
  {
    name: "reversal",
    url: (f, id) => `/api/main/transactions/${id ?? f.txnId}/reverse`,
    body: () => ({ reason: "Entered twice" }),
    fields: [{ path: "reason", kind: "text", required: true }],
  },
  {
    name: "government loan",
    url: () => "/api/main/gov-loans",
    body: () => ({ lender: "Halmashauri", amount: 100000, interestRate: 5, termMonths: 12, programme: "Vijana", reference: "HW-1", notes: "" }),
    fields: [
      { path: "lender", kind: "text", required: true },
      { path: "amount", kind: "number", required: true },
      { path: "interestRate", kind: "number" },
      { path: "termMonths", kind: "number" },
      { path: "programme", kind: "text" },
      { path: "reference", kind: "text" },
      { path: "notes", kind: "text" },
    ],
  },
  {
    name: "government loan repayment",
    url: (f, id) => `/api/main/gov-loans/${id ?? f.govLoanId}/repayments`,
    body: () => ({ amount: 1000, method: "Bank", reference: "R-1" }),
    fields: [
      { path: "amount", kind: "number", required: true },
      { path: "method", kind: "text" },
      { path: "reference", kind: "text" },
    ],
  },
  {
    name: "officer appointment",
    url: () => "/api/main/officers",
    chair: true,
    body: () => ({ phone: "255711000555", position: "committee", firstName: "Kamati", lastName: "Mjumbe" }),
    fields: [
      { path: "phone", kind: "text", required: true },
      { path: "position", kind: "text", required: true },
      { path: "firstName", kind: "text" },
      { path: "lastName", kind: "text" },
    ],
  },
  {
    name: "announcement",
    url: () => "/api/main/announcements",
    body: () => ({ title: "Taarifa", body: "Mkutano Jumamosi", priority: "urgent" }),
    fields: [
      { path: "title", kind: "text", required: true },
      { path: "body", kind: "text" },
      { path: "priority", kind: "text" },
    ],
  },
  {
    name: "rules",
    url: () => "/api/main/group/rules",
    chair: true,
    body: () => ({
      mandatorySavingsAmount: 5000, shareValue: 2000, minShares: 1, maxShares: 5, socialFundContribution: 1000,
      loanInterestRate: 10, maxLoanPeriodMonths: 3, maxLoanMultiplier: 3,
      fineReasons: [{ reason: "Late", amount: 500 }], enabledServices: ["Shares", "Loans"],
    }),
    fields: [
      ...["mandatorySavingsAmount", "shareValue", "minShares", "maxShares", "socialFundContribution", "loanInterestRate",
        "maxLoanPeriodMonths", "maxLoanMultiplier"].map((path) => ({ path, kind: "rule" as const })),
      { path: "fineReasons", kind: "list" },
      { path: "fineReasons.0.reason", kind: "text" },
      { path: "fineReasons.0.amount", kind: "rule" },
      { path: "enabledServices", kind: "list" },
      { path: "enabledServices.0", kind: "text" },
    ],
  },
  {
    name: "profile",
    url: () => "/api/me",
    body: () => ({ firstName: "Amina", lastName: "Mwakyusa", email: "amina@example.org" }),
    fields: [
      { path: "firstName", kind: "text" },
      { path: "lastName", kind: "text" },
      { path: "email", kind: "text" },
    ],
  },
  {
    name: "meeting start",
    url: (f, id) => `/api/main/meetings/${id ?? f.meetingId}/start`,
    // With no fields listed, the route still gets the wrong whole bodies, the deep nesting and the
    // prototype keys.
    body: () => ({}),
    fields: [],
  },
  {
    name: "officer removal",
    method: "DELETE",
    // The lookup runs only when no id is passed, so the odd-id cases never query for an officer.
    url: (f, id) => `/api/main/officers/${id ?? officerIdOf(f)}`,
    chair: true,
    body: () => ({}),
    fields: [],
  },
];

/**
 * Expects a katibu row to exist: get() gives undefined when none matches, and reading id from that
 * throws.
 */
function officerIdOf(f: Fixture): string {
  return (f.b.s.db.prepare(`SELECT id FROM officers WHERE position = 'katibu'`).get() as { id: string }).id;
}

/** Every table's rows, in order: the database as one text. */
function snapshot(db: Db): string {
  // Table names are read afresh on each call, so a new table is covered without being listed here.
  const tables = (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[]).map((t) => t.name);
  // Each row becomes text and the rows are sorted, so the order SQLite returns them in cannot make
  // equal data look different. Duplicate rows are kept, so an added copy still shows.
  return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}"`).all().map((r) => JSON.stringify(r)).sort()]));
}

/**
 * A JSON round trip is enough because the bodies are plain JSON data; a key holding undefined
 * would be dropped.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Works on a copy, so the shared base stays valid for the next case. For "members.0.status" the
 * loop walks to members[0], and "status" is then set or removed there. Every step before the last
 * must already exist in the body, or the walk throws.
 */
function setAt(body: Record<string, unknown>, path: string, value: unknown, remove = false): Record<string, unknown> {
  const out = clone(body);
  const keys = path.split(".");
  let node: AnyJson = out;
  for (const k of keys.slice(0, -1)) node = node[k];
  const last = keys[keys.length - 1];
  // An array entry is spliced out and not set to undefined, which JSON would write as null: a
  // wrong value and not a missing one.
  if (remove) {
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = value;
  return out;
}

/**
 * Wraps "x" in that many arrays: nested(2) is [["x"]].
 */
const nested = (depth: number): unknown => (depth === 0 ? "x" : [nested(depth - 1)]);

/** Each malformed payload of a route, as raw JSON text with a label. */
function cases(route: WriteRoute, base: Record<string, unknown>): { label: string; payload: string }[] {
  const out: { label: string; payload: string }[] = [];
  // A string is taken as finished JSON text and sent as it stands; anything else is serialised.
  // That is why the text body below carries its own quotes.
  const add = (label: string, body: unknown) => out.push({ label, payload: typeof body === "string" ? body : JSON.stringify(body) });
  // Valid JSON whose top level is not an object, so reading a field from it cannot give what the
  // route expects.
  for (const whole of ["[]", '"text"', "42", "true", "[{}]"]) add(`body ${whole}`, whole);
  for (const field of route.fields) {
    // A required number field yields eight cases: the seven values in WRONG and then the omission.
    for (const wrong of WRONG[field.kind]) add(`${field.path} = ${JSON.stringify(wrong)}`, setAt(base, field.path, wrong));
    if (field.required) add(`${field.path} left out`, setAt(base, field.path, undefined, true));
  }
  const top = Object.keys(base);
  // Replaces one top-level key at a time. An empty body has no key to replace, so "extra" stands
  // in and the case is still sent.
  for (const key of top.length ? top : ["extra"]) add(`${key} nested 40 deep`, { ...base, [key]: nested(40) });
  // Joined as text, 10,000 characters in all, which avoids recursing 5000 levels in nested() or
  // JSON.stringify here.
  add("whole body nested 5000 deep", "[".repeat(5000) + "]".repeat(5000));
  // Drops the opening brace so that another key can be put in front: {"amount":500} becomes
  // "amount":500}.
  const rest = JSON.stringify(base).slice(1);
  // An empty body leaves only the closing brace, and a comma before it would make the JSON
  // invalid.
  const sep = rest === "}" ? "" : ",";
  // Written as text because __proto__ in an object literal sets the prototype and JSON.stringify
  // would then leave it out.
  add("__proto__ key", `{"__proto__":{"isAdmin":true}${sep}${rest}`);
  add("constructor.prototype key", `{"constructor":{"prototype":{"isAdmin":true}}${sep}${rest}`);
  add("__proto__ key one level down", `{"extra":{"__proto__":{"status":"x"}}${sep}${rest}`);
  return out;
}

/**
 * Names found on every plain object, an overlong id and percent-encoded characters. They go into
 * the url as written, so anything needing encoding must be encoded here.
 */
const ODD_IDS = ["__proto__", "constructor", "toString", "x".repeat(3000), "'%20OR%201=1%20--", "%00", "%F0%9F%92%B0"];

let f: Fixture;
beforeEach(async () => {
  const b = await openBooks();
  const saver = b.addMember("Saver");
  const put = await b.s.call("POST", "/api/main/transactions", b.secretary, { type: "contribution", savingsType: "voluntary", memberId: saver, amount: 20000 });
  // Checked at once because the id of this contribution becomes txnId.
  expect(put.status).toBe(200);
  const meeting = await b.s.call("POST", "/api/main/meetings", b.secretary, { title: "Leo" });
  // Started here, so the "meeting start" route's closing valid request is a repeat start, which
  // must also answer 200.
  await b.s.call("POST", `/api/main/meetings/${meeting.body.id}/start`, b.secretary);
  // Takes the first matching row of the group and throws if there is none, so the opened books
  // must already hold an active loan, a pending fine and a government loan.
  const one = (sql: string) => (b.s.db.prepare(sql).get(b.groupId) as { id: string }).id;
  f = {
    b,
    saver,
    meetingId: meeting.body.id,
    loanId: one(`SELECT id FROM loans WHERE group_id = ? AND status = 'active'`),
    fineId: one(`SELECT id FROM fines WHERE group_id = ? AND status = 'pending'`),
    txnId: put.body.id,
    govLoanId: one(`SELECT id FROM gov_loans WHERE group_id = ?`),
  };
});
afterEach(async () => {
  await f.b.s.close();
});

describe("malformed bodies", () => {
  it.each(ROUTES.map((r) => [r.name, r] as const))("%s: every malformed body is a JSON 4xx that changes nothing", async (_name, route) => {
    // Setup, then the snapshot, then the bad requests: with the snapshot taken first, rows from
    // the setup would be blamed on the first case.
    await route.before?.(f);
    const token = route.chair ? f.b.chair : f.b.secretary;
    const method = route.method ?? "POST";
    const base = route.body(f);
    // One baseline serves all cases, so after a case that changes the database the later ones are
    // reported too; the first such label is the one to look at.
    const before = snapshot(f.b.s.db);
    // Collected and not asserted one by one, so a single run lists every failing case of the
    // route.
    const faults: string[] = [];

    const send = async (url: string, payload: string) => {
      // The payload goes out as raw text with the content type set by hand, so the server parses
      // exactly what cases() wrote.
      const res = await f.b.s.app.inject({ method, url, payload, headers: { "content-type": "application/json", authorization: `Bearer ${token}` } });
      let body: AnyJson;
      try {
        body = JSON.parse(res.body);
      } catch {
        // An answer that is not JSON is left undefined, which judge() then reports for lacking an
        // error text.
        body = undefined;
      }
      return { status: res.statusCode, body };
    };
    // Without expectStatus any status from 400 to 499 will do, so a 500 from an uncaught exception
    // is a fault. The error must also be a string, and the database is compared after each
    // request.
    const judge = async (label: string, url: string, payload: string, expectStatus?: number) => {
      const res = await send(url, payload);
      const ok = expectStatus ? res.status === expectStatus : res.status >= 400 && res.status < 500;
      if (!ok || typeof res.body?.error !== "string") faults.push(`${label}: ${res.status} ${JSON.stringify(res.body)}`);
      if (snapshot(f.b.s.db) !== before) faults.push(`${label}: changed the database`);
    };

    for (const c of cases(route, base)) await judge(c.label, route.url(f), c.payload);
    // Passing "ID" shows whether the route uses an id: it appears in the url only if the function
    // puts it there. A fixed url containing those capitals would be mistaken for one.
    if (route.url(f, "ID").includes("ID")) {
      // The body is valid here, so the 404 has to come from the id. The label is cut to 20
      // characters because one id is 3000 long.
      for (const id of ODD_IDS) await judge(`id ${id.slice(0, 20)}`, route.url(f, id), JSON.stringify(base), 404);
    }
    // Asserted before the valid request, which may change the database and is not compared with
    // the baseline.
    expect(faults).toEqual([]);

    // Built only now, since a code has to be read from the messages after `before` has requested
    // it.
    const valid = route.valid ? route.valid(f, base) : base;
    const accepted = await send(route.url(f), JSON.stringify(valid));
    expect(accepted.status, JSON.stringify(accepted.body)).toBe(200);
  });
});

describe("malformed GraphQL variables", () => {
  const UPDATE = `mutation U($input: MeetingInput!, $where: WhereMeetingInput) { updateMeeting(input: $input, where: $where) { success } }`;
  const OTP = `mutation O($input: OtpInput!) { otp(input: $input) { status } }`;
  const LOGIN = `mutation L($input: LoginInput!) { login(input: $input) { id } }`;
  // 42.5 and not 42, because GraphQL's ID type accepts whole numbers as input.
  const wrongs = [{}, [], true, 42.5, { toString: 1 }, nested(40)];

  it.each([
    ["/graphql", UPDATE, (v: unknown) => ({ input: { groupId: v, status: "completed" }, where: { id: { equalTo: "m" } } })],
    ["/graphql", UPDATE, (v: unknown) => ({ input: { groupId: "g", status: v }, where: { id: { equalTo: "m" } } })],
    ["/graphql", UPDATE, (v: unknown) => ({ input: { groupId: "g", status: "completed" }, where: { id: { equalTo: v } } })],
    ["/graphql", UPDATE, (v: unknown) => ({ input: v })],
    ["/graphql/auth", OTP, (v: unknown) => ({ input: { username: v, usernameType: "phone" } })],
    ["/graphql/auth", OTP, (v: unknown) => ({ input: { username: "255700000001", usernameType: v } })],
    ["/graphql/auth", LOGIN, (v: unknown) => ({ input: { username: "255700000001", password: v, type: "OTP" } })],
    ["/graphql/auth", LOGIN, (v: unknown) => ({ input: v })],
  ] as const)("%s %#: wrong variable types answer errors and change nothing", async (url, query, vars) => {
    const before = snapshot(f.b.s.db);
    for (const wrong of wrongs) {
      // Only /graphql gets a token; the sign-in operations are sent without one.
      const res = await f.b.s.gql(url, query, vars(wrong), url === "/graphql" ? f.b.secretary : undefined);
      // GraphQL may report errors under a 200, so the status only rules out server failures and
      // the refusal itself is checked below.
      expect(res.status, JSON.stringify(wrong)).toBeLessThan(500);
      // A GraphQL refusal, or the body reader's own for what never reaches GraphQL.
      const refused = (res.body.errors?.length ?? 0) > 0 || typeof res.body.error === "string";
      expect(refused, JSON.stringify(res.body)).toBe(true);
      // An absent or null data passes, as does one whose fields are all null; a single field with
      // a result means that the operation ran.
      expect(Object.values(res.body.data ?? {}).every((v) => v === null)).toBe(true);
    }
    // Compared once after all six values, so a failure here does not say which of them caused the
    // change.
    expect(snapshot(f.b.s.db)).toBe(before);
  });
});
