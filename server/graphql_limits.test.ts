// @vitest-environment node
// One request must not be able to stall the others or text every phone: documents are
// weighed before they run, on both GraphQL endpoints.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test_kit";

let s: TestServer;
let token: string;
// One server and one token serve all cases and nothing is reset between them, so a case has to
// compare with a count taken at its own start.
beforeAll(async () => {
  s = await startTestServer();
  token = (await s.signIn(s.secretaryPhone)).accessToken;
});
afterAll(async () => {
  await s.close();
});

/**
 * Numbered aliases let one field be asked for many times without GraphQL merging the copies:
 * aliases(2, "id") gives "a0: id a1: id".
 */
const aliases = (n: number, field: string) => Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(" ");
// The schema nests nowhere near this deep, so the limit has to refuse before validation would.
const deep = (depth: number) => `{ ${"members { ".repeat(depth - 1)}id${" }".repeat(depth - 1)} }`;

describe("GraphQL documents", () => {
  // The padding of the first row sits in a GraphQL comment, so its size alone is at fault. The
  // fragment row carries no aliases and so gets past the alias count to the root field count.
  // deep(9) writes eight "members {" around one id, which makes nine levels.
  it.each([
    ["/graphql", "over 20 KB", `{ members { id } } # ${"x".repeat(20 * 1024)}`, "the query is too large"],
    ["/graphql", "11 root fields", `{ ${aliases(11, "members { id }")} }`, "the query asks for too many fields at once"],
    ["/graphql", "11 aliases below the root", `{ members { ${aliases(11, "id")} } }`, "the query asks for too many fields at once"],
    ["/graphql", "11 root fields through a fragment", `{ ...F } fragment F on Query { ${Array(11).fill("members { id }").join(" ")} }`, "the query asks for too many fields at once"],
    ["/graphql", "9 levels deep", deep(9), "the query is nested too deeply"],
    ["/graphql/auth", "over 20 KB", `mutation { otp(input: {username: "${"1".repeat(21 * 1024)}"}) { status } }`, "the query is too large"],
    ["/graphql/auth", "11 aliased codes", `mutation { ${aliases(11, 'otp(input: {username: "255700000001"}) { status }')} }`, "the query asks for too many fields at once"],
  ])("%s refuses a document of %s with a JSON error, before anything runs", async (url, _what, query, message) => {
    // An otp mutation that ran could send a text, so an unchanged count shows that the refusal
    // came first.
    const sent = s.sms.length;
    const res = await s.gql(url as "/graphql", query, undefined, url === "/graphql" ? token : undefined);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ errors: [{ message }] });
    expect(s.sms.length).toBe(sent);
  });

  // These sit on the limits, which refuse only what is above them: 10 aliased root fields, 8
  // levels. The self-spreading fragment shows that the weighing ends on a cycle.
  it.each([
    ["10 root fields", `{ ${aliases(10, "members { id }")} }`],
    ["a fragment spread twice", `{ ...M ...M } fragment M on Query { members { id firstName } }`],
    ["8 levels", deep(8)],
    ["a fragment that spreads itself", `{ ...F } fragment F on Query { members { id } ...F }`],
  ])("lets a document of %s through to GraphQL", async (_what, query) => {
    const res = await s.gql("/graphql", query, undefined, token);
    // Status 200 does not mean the query ran: validation errors also come back with 200, as for
    // the fragment cycle. Hence the look at the message below.
    expect(res.status).toBe(200);
    expect(res.body.errors?.[0]?.message ?? "").not.toMatch(/too large|too many fields|too deeply/);
  });
});
