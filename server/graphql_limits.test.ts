// @vitest-environment node
// One request must not be able to stall the others or text every phone: documents are
// weighed before they run, on both GraphQL endpoints.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test_kit";

/**
 * One server and one sign-in serve all the cases, so the list of sent messages carries over from
 * case to case and is compared with its own earlier length, not with zero.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  // Only the cases on /graphql send this token; those on /graphql/auth go without one.
  token = (await s.signIn(s.secretaryPhone)).accessToken;
});
afterAll(async () => {
  await s.close();
});

/**
 * aliases(2, "id") gives "a0: id a1: id". Each entry carries an alias, so eleven pass the alias
 * limit of 10 at whatever level they stand, and aliases are counted before root fields are
 * weighed.
 */
const aliases = (n: number, field: string) => Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(" ");
// The schema nests nowhere near this deep, so the limit has to refuse before validation would.
const deep = (depth: number) => `{ ${"members { ".repeat(depth - 1)}id${" }".repeat(depth - 1)} }`;
// Fragments F0…Fn, each spreading the next `fan` times: walked naively, 2ⁿ fields.
const fanOut = (n: number, on: string, leaf: string, fan = 2) =>
  Array.from({ length: n }, (_, i) => `fragment F${i} on ${on} { ${Array(fan).fill(`...F${i + 1}`).join(" ")} }`).join(" ") +
  ` fragment F${n} on ${on} { ${leaf} }`;
/**
 * nested(2, "a{", "}") gives "a{a{}}". Its empty innermost braces would be a syntax error,
 * answered with 200, so the expected 400 shows that brackets are counted before parsing.
 */
const nested = (n: number, open: string, close: string) => open.repeat(n) + close.repeat(n);
/**
 * Four names 250 times over make 1,000 selections but only four keys in the answer, as unaliased
 * repeats merge. The field limit counts only what lands at the root, so these do not add to it.
 */
const wideMember = "id firstName lastName phone ".repeat(250);

describe("GraphQL documents", () => {
  // Rows go one step past a limit: 11 against 10, 9 levels against 8, 51 spreads against 50. In
  // the row with fragments A and B, the two outer members fields are levels 1 and 2, and deep(7)
  // without its outer braces adds seven more, making 9.
  it.each([
    ["/graphql", "over 20 KB", `{ members { id } } # ${"x".repeat(20 * 1024)}`, "the query is too large"],
    ["/graphql", "11 root fields", `{ ${aliases(11, "members { id }")} }`, "the query asks for too many fields at once"],
    ["/graphql", "11 aliases below the root", `{ members { ${aliases(11, "id")} } }`, "the query asks for too many fields at once"],
    ["/graphql", "11 root fields through a fragment", `{ ...F } fragment F on Query { ${Array(11).fill("members { id }").join(" ")} }`, "the query asks for too many fields at once"],
    ["/graphql", "9 levels deep", deep(9), "the query is nested too deeply"],
    ["/graphql", "9 levels deep through fragments", `{ members { ...A } } fragment A on Member { members { ...B } } fragment B on Member { ${deep(7).slice(2, -2)} }`, "the query is nested too deeply"],
    ["/graphql", "51 fragment spreads", `{ members { ${"...M ".repeat(51)} } } fragment M on Member { id }`, "the query asks for too many fields at once"],
    ["/graphql/auth", "over 20 KB", `mutation { otp(input: {username: "${"1".repeat(21 * 1024)}"}) { status } }`, "the query is too large"],
    ["/graphql/auth", "11 aliased codes", `mutation { ${aliases(11, 'otp(input: {username: "255700000001"}) { status }')} }`, "the query asks for too many fields at once"],
  ])("%s refuses a document of %s with a JSON error, before anything runs", async (url, _what, query, message) => {
    const sent = s.sms.length;
    const res = await s.gql(url as "/graphql", query, undefined, url === "/graphql" ? token : undefined);
    // Syntax and validation errors are answered with 200, so 400 tells a refusal by weight from
    // those.
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ errors: [{ message }] });
    // An otp field that ran before the refusal could have texted a code, so the count must not
    // move.
    expect(s.sms.length).toBe(sent);
  });

  // Each answer is timed on its own; the best of three tries shuts out a busy machine's stalls,
  // while a walk over every spread would take seconds on each try.
  it.each([
    ["/graphql/auth", "root fragments fanning out 24 times", `query { ...F0 } ${fanOut(24, "Query", "__typename")}`, 400, "the query asks for too many fields at once"],
    ["/graphql/auth", "a mutation's fragments fanning out", `mutation { ...F0 } ${fanOut(24, "Mutation", "__typename")}`, 400, "the query asks for too many fields at once"],
    ["/graphql", "fragments fanning out below the root", `{ members { ...F0 } } ${fanOut(24, "Member", "id")}`, 400, "the query asks for too many fields at once"],
    ["/graphql", "a fan-out no operation uses", `{ members { id } } ${fanOut(24, "Member", "id")}`, 400, "the query asks for too many fields at once"],
    ["/graphql", "fragments fanning out 4 ways", `{ members { ...F0 } } ${fanOut(12, "Member", "id", 4)}`, 400, "the query asks for too many fields at once"],
    ["/graphql", "2,000 nested selections", `{ ${nested(2000, "members{", "}")} }`, 400, "the query is nested too deeply"],
    ["/graphql", "2,000 nested lists", `{ members(where: ${nested(2000, "[", "]")}) { id } }`, 400, "the query is nested too deeply"],
    ["/graphql", "2,000 nested objects", `{ members(where: ${nested(2000, "{ a: ", "}")}) { id } }`, 400, "the query is nested too deeply"],
    ["/graphql", "stray closers before 1,900 nested selections", `${")".repeat(2000)}{ ${nested(1900, "a{", "}")} }`, 400, "the query is nested too deeply"],
    ["/graphql/auth", "1,200 nested inline fragments", `{ ${nested(1200, "... { ", "} ")} }`, 400, "the query is nested too deeply"],
    ["/graphql", "2,400 fields side by side", `{ members { ${"id ".repeat(2400)} } }`, 200, null],
    ["/graphql", "a 1,000-field fragment spread 50 times", `{ members { ${"...M ".repeat(50)} } } fragment M on Member { ${wideMember} }`, 200, null],
  ])("%s answers a document of %s at once", async (url, _what, query, status, message) => {
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      const res = await s.gql(url as "/graphql", query, undefined, url === "/graphql" ? token : undefined);
      best = Math.min(best, performance.now() - started);
      // Status and message are checked on every try, not only on the fastest.
      expect(res.status).toBe(status);
      if (message) expect(res.body).toEqual({ errors: [{ message }] });
    }
    // Weighing each fragment once ends a two-way fan-out early: counted from the last fragment
    // back, the spreads are 0, 2, 6, 14, 30, then 62, which passes 50. Spreading all 24 steps out
    // would reach 2^24 leaves, about 16.8 million.
    expect(best).toBeLessThan(100);
  });

  // The limits are inclusive: 10 root fields, 8 levels and 50 spreads still pass. The fragment
  // that spreads itself must end the weighing without endless recursion and be left to validation.
  it.each([
    ["10 root fields", `{ ${aliases(10, "members { id }")} }`],
    ["a fragment spread twice", `{ ...M ...M } fragment M on Query { members { id firstName } }`],
    ["8 levels", deep(8)],
    ["50 fragment spreads", `{ members { ${"...M ".repeat(50)} } } fragment M on Member { id }`],
    ["a member's input nested as deep as the app's", `{ members(where: { groupId: { equalTo: "g" } }) { id } }`],
    ["a fragment that spreads itself", `{ ...F } fragment F on Query { members { id } ...F }`],
  ])("lets a document of %s through to GraphQL", async (_what, query) => {
    const res = await s.gql("/graphql", query, undefined, token);
    expect(res.status).toBe(200);
    // Validation errors also come with 200, so the text is what shows that no weight limit was
    // hit. A reply without errors counts as an empty text and passes.
    expect(res.body.errors?.[0]?.message ?? "").not.toMatch(/too large|too many fields|too deeply/);
  });
});
