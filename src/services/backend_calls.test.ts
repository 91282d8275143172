// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendFixture, memoryStorage, type Answer, type SeenRequest } from "../../tests/unit/backend_fixture";

/**
 * The tests keep this reference to inspect what was saved. The mock's factory uses it only when
 * secure_storage is first loaded by the await imports further down, by which time it has been
 * assigned.
 */
const storage = memoryStorage();
vi.mock("../platform/secure_storage", () => ({ secureStorage: storage }));
// A small table replaces the full translations, so the expected messages depend on these rows
// alone. The rows with {0} cover messages that carry a value, and a text with no row must come
// through unchanged.
vi.mock("../i18n/sw_rows", () => ({
  swahiliRows: {
    "title is required": "Kichwa kinahitajika",
    "Request failed ({0})": "Ombi limeshindwa ({0})",
    "Request failed": "Ombi limeshindwa",
    "repayment exceeds the remaining balance (TZS {0})": "Rejesho linazidi salio lililobaki (TZS {0})",
  },
}));

const { I18n } = await import("../i18n/i18n");
const { setApiBaseUrl } = await import("./api_base");
const { AppState } = await import("./app_data");
const { GraphQLException, extractCookie, gql, gqlAuth } = await import("./graphql_client");
const { httpRequest, HttpTimeoutError } = await import("../platform/http");

const backend = new BackendFixture();
let app: ReturnType<typeof AppState.resetForTests>;

// The server is awaited before its url is read, and the base address then holds for all tests in
// the file.
beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());

// The tokens are set on the app directly and the store is emptied, so a later "session.token"
// entry shows that a renewal saved it. Each test starts signed in with the same old pair.
beforeEach(() => {
  I18n.locale.value = "en";
  storage.values.clear();
  app = AppState.resetForTests();
  app.accessToken = "old-access";
  app.refreshToken = "old-refresh";
  // Requests that a test did not plan for are answered with 404 instead of a misleading success.
  backend.reset(() => ({ status: 404, body: { error: "not found" } }));
});
// Runs after a failing test as well, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const bearer = (r: SeenRequest) => r.headers["authorization"];

/** Waits (without timers) until the server has seen a request. */
async function arrived(count = 1): Promise<void> {
  // setImmediate keeps working in the time-limit tests, which fake only setTimeout and
  // clearTimeout; waiting with setTimeout there would hang.
  while (backend.seen.length < count) await new Promise((r) => setImmediate(r));
}

describe("session renewal", () => {
  it("three reads refused at once share one renewal, then each is sent again with the new token", async () => {
    backend.reset((req) => {
      if (req.path === "/refresh") {
        return {
          status: 200,
          headers: { "set-cookie": ["access_token=new-access; Path=/; HttpOnly", "refresh_token=new-refresh; Path=/"] },
          body: {},
        };
      }
      // The old token is refused on all other paths, so a list can arrive only through a retry
      // that carries the renewed token.
      return bearer(req) === "Bearer new-access" ? { body: [{ id: "1" }] } : { status: 401, body: { error: "token expired" } };
    });
    const lists = await Promise.all([
      app.fetchMeetings(true, true),
      app.fetchTransactions(true, true),
      app.fetchLoans(true, true),
    ]);
    expect(lists.map((l) => l.length)).toEqual([1, 1, 1]);
    // Three 401 replies must lead to a single renewal. Separate ones would also show up here as
    // extra requests holding the old refresh token.
    expect(backend.to("/refresh")).toHaveLength(1);
    expect(backend.to("/refresh")[0].headers["x-refresh-token"]).toBe("old-refresh");
    expect(backend.to("/refresh")[0].headers["accept"]).toBe("application/json");
    for (const path of ["/api/main/meetings", "/api/main/transactions", "/api/main/loans"]) {
      // Exactly two requests per path: the refused one and one repeat.
      expect(backend.to(path).map(bearer)).toEqual(["Bearer old-access", "Bearer new-access"]);
    }
    expect(app.refreshToken).toBe("new-refresh");
    // The new access token has to reach the store as well as memory, or a restart would bring back
    // the old one.
    expect(storage.values.get("session.token")).toBe("new-access");
  });

  it("a read refused after another call's renewal has ended is sent again, not renewed twice", async () => {
    let releaseLate: () => void = () => undefined;
    // Holding this promise back fixes the order of the two refusals, which would otherwise depend
    // on network timing.
    const lateHeld = new Promise<void>((resolve) => (releaseLate = resolve));
    backend.reset(async (req) => {
      if (req.path === "/refresh") {
        return { status: 200, headers: { "set-cookie": ["access_token=new-access; Path=/", "refresh_token=new-refresh; Path=/"] }, body: {} };
      }
      if (bearer(req) === "Bearer new-access") return { body: [{ id: "1" }] };
      // The loans' refusal comes back only after the meetings' renewal is over.
      if (req.path === "/api/main/loans") await lateHeld;
      return { status: 401, body: { error: "token expired" } };
    });
    const loans = app.fetchLoans(true, true);
    // Makes sure the loans request has left with the old token before the meetings call triggers
    // the renewal. Without this wait it might already go out with the new token and test nothing.
    await arrived(1);
    expect(await app.fetchMeetings(true, true)).toHaveLength(1);
    // The late 401 concerns a token that has since been replaced, so the right reaction is to
    // repeat the call with the current one.
    releaseLate();
    expect(await loans).toHaveLength(1);
    expect(backend.to("/refresh")).toHaveLength(1);
    expect(backend.to("/api/main/loans").map(bearer)).toEqual(["Bearer old-access", "Bearer new-access"]);
  });

  // A renewal counts only with status 200, a JSON body and an access token: the 201 and 204 rows
  // fail although they carry a cookie. The first row packs both cookies into one comma-joined
  // header. When no new refresh token is accepted, the old one stays in use, and a failure changes
  // neither token.
  it.each([
    {
      name: "200 with both cookies takes both",
      answer: { status: 200, headers: { "set-cookie": "access_token=A1; Path=/, refresh_token=R1; Path=/" }, body: {} },
      ok: true,
      access: "A1",
      refresh: "R1",
    },
    {
      name: "200 with an access cookie only keeps the old refresh token",
      answer: { status: 200, headers: { "set-cookie": "access_token=A2; Path=/" }, body: { refreshToken: "ignored?" } },
      ok: true,
      access: "A2",
      refresh: "old-refresh",
    },
    {
      name: "200 with the tokens in a JSON body takes both",
      answer: { status: 200, body: { accessToken: "A3", refreshToken: "R3" } },
      ok: true,
      access: "A3",
      refresh: "R3",
    },
    {
      name: "200 with neither gives false",
      answer: { status: 200, body: { ok: true } },
      ok: false,
      access: "old-access",
      refresh: "old-refresh",
    },
    {
      name: "204 gives false",
      answer: { status: 204, headers: { "set-cookie": "access_token=A5; Path=/" } },
      ok: false,
      access: "old-access",
      refresh: "old-refresh",
    },
    {
      name: "201 gives false",
      answer: { status: 201, headers: { "set-cookie": "access_token=A6; Path=/" }, body: {} },
      ok: false,
      access: "old-access",
      refresh: "old-refresh",
    },
    {
      name: "200 with a body that is not JSON gives false",
      answer: { status: 200, body: "<html>" },
      ok: false,
      access: "old-access",
      refresh: "old-refresh",
    },
  ])("renewal answered $name", async ({ answer, ok, access, refresh }) => {
    backend.reset(() => answer);
    expect(await app.refreshSession()).toBe(ok);
    expect(app.accessToken).toBe(access);
    expect(app.refreshToken).toBe(refresh);
    // The marker must be cleared after failures too, since a finished renewal left in place would
    // be mistaken for one still running.
    expect(app.refreshInFlight).toBeNull();
    // The store was emptied before the test, so an entry exists exactly when the renewal
    // succeeded.
    expect(storage.values.has("session.token")).toBe(ok);
  });

  // The two sources are not mixed: once the cookie supplies the access token, "B2" in the body is
  // passed over and the old refresh token remains.
  it("an access cookie wins over a JSON body, whose refresh token is then not read", async () => {
    backend.reset(() => ({
      status: 200,
      headers: { "set-cookie": "access_token=C1; Path=/" },
      body: { accessToken: "B1", refreshToken: "B2" },
    }));
    expect(await app.refreshSession()).toBe(true);
    expect([app.accessToken, app.refreshToken]).toEqual(["C1", "old-refresh"]);
  });

  it("a renewal that ends after a sign-out does not bring the session back", async () => {
    let release: (a: Answer) => void = () => undefined;
    const held = new Promise<Answer>((r) => (release = r));
    // Only the renewal is held; the sign-out request gets its answer at once, so signOut can
    // finish in between.
    backend.reset((req) => (req.path === "/refresh" ? held : { body: {} }));
    const renewal = app.refreshSession();
    // The renewal has to be under way before the sign-out, or there would be no late answer to
    // discard.
    await arrived();
    await app.signOut();
    release({ status: 200, headers: { "set-cookie": "access_token=late; Path=/, refresh_token=late-r; Path=/" }, body: {} });
    expect(await renewal).toBe(false);
    expect([app.accessToken, app.refreshToken]).toEqual([null, null]);
    // Checks the store as well, since tokens written there late would revive the session at the
    // next start.
    expect(storage.values.size).toBe(0);
  });

  it("without a refresh token no request is made", async () => {
    app.refreshToken = null;
    expect(await app.refreshSession()).toBe(false);
    expect(backend.seen).toHaveLength(0);
  });

  // One retry is the limit. A refusal without a usable error text falls back to the general
  // message with the status in brackets.
  it.each([
    { body: { error: "still refused" }, message: "still refused" },
    { body: {}, message: "Request failed (401)" },
  ])("a retry refused again raises $message and starts no second renewal", async ({ body, message }) => {
    backend.reset((req) =>
      req.path === "/refresh"
        ? { status: 200, headers: { "set-cookie": "access_token=N; Path=/" }, body: {} }
        : { status: 401, body },
    );
    // The error is caught as a value so that its message and its status can be checked from a
    // single call.
    const failure: unknown = await app._restGet("/api/main/group").catch((e: unknown) => e);
    expect(failure).toEqual(new GraphQLException(message));
    // the status lets a screen tell an uncured 401 without reading the text
    expect((failure as InstanceType<typeof GraphQLException>).status).toBe(401);
    expect(backend.to("/refresh")).toHaveLength(1);
    expect(backend.to("/api/main/group")).toHaveLength(2);
  });

  // The caller sees why its own request was refused, not why the renewal failed. Keeping the
  // tokens means a failed renewal does not sign the user out.
  it("a failed renewal reports the original 401 and keeps both tokens", async () => {
    backend.reset((req) =>
      req.path === "/refresh" ? { status: 401, body: { error: "refresh token invalid" } } : { status: 401, body: { error: "token expired" } },
    );
    await expect(app._restPost("/api/main/meetings", { title: "x" })).rejects.toThrow("token expired");
    expect([app.accessToken, app.refreshToken]).toEqual(["old-access", "old-refresh"]);
  });
});

describe("REST replies", () => {
  it("sends the JSON content type and the bearer token on every call", async () => {
    backend.reset(() => ({ body: {} }));
    await app._restGet("/api/main/group");
    await app._restPost("/api/me", { firstName: "Asha", amount: 5000 });
    const [get, post] = backend.seen;
    expect(get.headers["content-type"]).toBe("application/json");
    expect(bearer(get)).toBe("Bearer old-access");
    expect(post.body).toBe('{"firstName":"Asha","amount":5000}');
    // Without a token the header is left out altogether, instead of being sent as "Bearer null".
    app.accessToken = null;
    await app._restGet("/api/main/group");
    expect(backend.seen[2].headers["authorization"]).toBeUndefined();
  });

  // POST promises a map, so a list is replaced by an empty one, while GET hands over whatever JSON
  // arrived. DELETE succeeds on an empty body, which a POST does not.
  it.each([
    { name: "POST 200 with an empty list gives an empty map", method: "POST", answer: { body: [] }, result: {} },
    { name: "GET 200 with an empty list gives the list", method: "GET", answer: { body: [] }, result: [] },
    { name: "GET 200 with a number gives the number", method: "GET", answer: { body: 7 }, result: 7 },
    { name: "DELETE 204 with an empty body succeeds", method: "DELETE", answer: { status: 204 }, result: undefined },
  ])("$name", async ({ method, answer, result }) => {
    backend.reset(() => answer);
    const call =
      method === "GET" ? app._restGet("/x") : method === "POST" ? app._restPost("/x", {}) : app._restDelete("/x");
    expect(await call).toEqual(result);
  });

  // The body is parsed before the status is judged. That is why an empty 500 surfaces as a
  // SyntaxError and not as "Request failed (500)".
  it.each([
    { name: "POST 204 with an empty body", method: "POST", answer: { status: 204 } },
    { name: "GET 200 with a body that is not JSON", method: "GET", answer: { body: "<html>ok</html>" } },
    { name: "GET 500 with an empty body", method: "GET", answer: { status: 500 } },
  ])("$name fails with the JSON reader's error", async ({ method, answer }) => {
    backend.reset(() => answer);
    const call = method === "GET" ? app._restGet("/x") : app._restPost("/x", {});
    await expect(call).rejects.toBeInstanceOf(SyntaxError);
  });

  // A text under "error" is translated when a row matches, including one with a value: "TZS 5,000"
  // is lifted out and put into the Swahili sentence. An error that is an object, a number or
  // missing gives the general message with the status, itself translated.
  it.each([
    { lang: "sw", method: "POST", body: { error: "title is required" }, message: "Kichwa kinahitajika" },
    { lang: "en", method: "POST", body: { error: "title is required" }, message: "title is required" },
    { lang: "sw", method: "DELETE", body: { error: "title is required" }, message: "Kichwa kinahitajika" },
    { lang: "sw", method: "GET", body: { error: "title is required" }, message: "Kichwa kinahitajika" },
    { lang: "en", method: "GET", body: { error: "title is required" }, message: "title is required" },
    {
      lang: "sw",
      method: "POST",
      body: { error: "repayment exceeds the remaining balance (TZS 5,000)" },
      message: "Rejesho linazidi salio lililobaki (TZS 5,000)",
    },
    { lang: "sw", method: "POST", body: { error: "some unknown refusal" }, message: "some unknown refusal" },
    { lang: "en", method: "POST", body: { error: { code: 1 } }, message: "Request failed (400)" },
    { lang: "en", method: "GET", body: { error: 12 }, message: "Request failed (400)" },
    { lang: "sw", method: "GET", body: ["x"], message: "Ombi limeshindwa (400)" },
  ])("a $method refused with $body in $lang raises $message", async ({ lang, method, body, message }) => {
    I18n.locale.value = lang as "sw" | "en";
    backend.reset(() => ({ status: 400, body }));
    const call =
      method === "GET" ? app._restGet("/x") : method === "POST" ? app._restPost("/x", {}) : app._restDelete("/x");
    // The same promise is examined three times, so these checks cost one request and describe one
    // error.
    await expect(call).rejects.toThrow(new GraphQLException(message));
    await expect(call).rejects.toMatchObject({ status: 400 });
    // What the app compares against stays as the backend wrote it.
    const sent: unknown = (body as { error?: unknown }).error;
    // sourceText stays in the backend's wording even when the message is Swahili, so comparisons
    // do not depend on the language. With no text from the backend it equals the shown message.
    await expect(call).rejects.toMatchObject({ sourceText: typeof sent === "string" ? sent : message });
  });

  it("a redirect is followed for a GET, and one without a Location fails with the text the group check reads", async () => {
    backend.reset((req) =>
      req.path === "/moved" ? { status: 302, headers: { location: "/here" } } : req.path === "/here" ? { body: { ok: 1 } } : { status: 302 },
    );
    expect(await app._restGet("/moved")).toEqual({ ok: 1 });
    // The wording matters here, because a caller recognises this case by its text.
    await expect(app._restGet("/nowhere")).rejects.toThrow("no Location header for redirect");
  });
});

describe("GraphQL", () => {
  const DOC = "query { members { id } }";

  // For GraphQL the body decides, not the status: a reply with a data key and no errors succeeds
  // even under 500.
  it.each([
    { name: "500 with a data object and no errors is a success", answer: { status: 500, body: { data: { a: 1 } } }, result: { a: 1 } },
    { name: "a null data gives an empty map", answer: { status: 500, body: { data: null } }, result: {} },
  ])("$name", async ({ answer, result }) => {
    backend.reset(() => answer);
    expect(await gql.query(DOC)).toEqual(result);
  });

  // Errors outweigh data sent alongside them, as the first row shows. An entry without a message
  // gives the general text without a status, and a plain "error" key is understood as well.
  // "meeting not found" has no row in the small table and stays English.
  it.each([
    { client: gql, body: { errors: [{ message: "title is required" }], data: { a: 1 } }, message: "Kichwa kinahitajika", source: "title is required" },
    { client: gqlAuth, body: { errors: [{ message: "title is required" }] }, message: "Kichwa kinahitajika", source: "title is required" },
    { client: gql, body: { errors: [{ code: 3 }] }, message: "Ombi limeshindwa", source: "Ombi limeshindwa" },
    { client: gql, body: { error: "meeting not found" }, message: "meeting not found", source: "meeting not found" },
  ])("a refusal $body raises $message, translated as a REST one", async ({ client, body, message, source }) => {
    I18n.locale.value = "sw";
    backend.reset(() => ({ status: 422, body }));
    await expect(client.query(DOC)).rejects.toThrow(new GraphQLException(message));
    await expect(client.query(DOC)).rejects.toMatchObject({ status: 422, sourceText: source });
  });

  // An array is valid JSON but has no data or errors to look up, so it fails differently from a
  // refusal by the backend.
  it("a reply that is JSON but not an object is a type error", async () => {
    backend.reset(() => ({ body: [1] }));
    await expect(gql.query(DOC)).rejects.toBeInstanceOf(TypeError);
  });

  // The header callback runs for the refused reply too, so a caller that keeps only the latest
  // headers ends up with those of the retry.
  it("posts query and variables; the signed-in endpoint renews on 401 and hands every reply's headers on", async () => {
    backend.reset((req): Answer => {
      if (req.path === "/refresh") return { status: 200, headers: { "set-cookie": "access_token=N; Path=/" }, body: {} };
      return bearer(req) === "Bearer N"
        ? { headers: { "x-trace": "second" }, body: { data: { ok: true } } }
        : { status: 401, headers: { "x-trace": "first" }, body: { errors: [{ message: "token expired" }] } };
    });
    const seenHeaders: string[] = [];
    expect(await gql.query(DOC, { a: 1 }, (h) => seenHeaders.push(h["x-trace"]))).toEqual({ ok: true });
    expect(seenHeaders).toEqual(["first", "second"]);
    // The first of the two posts is inspected; its body must hold nothing besides the query and
    // its variables.
    expect(JSON.parse(backend.to("/graphql")[0].body)).toEqual({ query: DOC, variables: { a: 1 } });
  });

  it("the sign-in endpoint sends no Authorization while a token is held and never renews", async () => {
    backend.reset(() => ({ status: 401, body: { errors: [{ message: "nope" }] } }));
    await expect(gqlAuth.query(DOC)).rejects.toThrow("nope");
    // The app holds "old-access" at this point, so the undefined header shows that it was
    // withheld. A single recorded request also rules out a renewal and a retry.
    expect(backend.seen.map((r) => [r.path, r.headers["authorization"]])).toEqual([["/graphql/auth", undefined]]);
  });
});

describe("cookie reader", () => {
  // Names must match whole and in the same case, so neither "x_access_token" nor "Access_Token" is
  // accepted. A cookie may follow a semicolon or the comma that joins several Set-Cookie headers.
  // The value is returned undecoded: "r%3D1" keeps its escape.
  it.each([
    { text: "access_token=abc; Path=/", name: "access_token", value: "abc" },
    { text: "other=1; access_token=abc; Path=/", name: "access_token", value: "abc" },
    { text: "other=1; Path=/, access_token=abc; Path=/", name: "access_token", value: "abc" },
    { text: "x_access_token=zzz; Path=/", name: "access_token", value: null },
    { text: "access_token=abc; Path=/, refresh_token=r%3D1; Path=/", name: "refresh_token", value: "r%3D1" },
    { text: "Access_Token=abc", name: "access_token", value: null },
    { text: undefined, name: "access_token", value: null },
  ])("$name in $text is $value", ({ text, name, value }) => {
    expect(extractCookie(text === undefined ? {} : { "set-cookie": text }, name)).toBe(value);
  });

  // Browsers hide Set-Cookie from scripts, so the cookies travel under another header name, which
  // httpRequest has to map back for extractCookie to find them.
  it("the web host's cookie header reaches the reader as set-cookie", async () => {
    backend.reset(() => ({ headers: { "X-Nuvako-Set-Cookie": "access_token=W1; Path=/, refresh_token=W2; Path=/" }, body: {} }));
    const reply = await httpRequest({ method: "POST", url: backend.url + "/graphql/auth", headers: {} });
    expect([extractCookie(reply.headers, "access_token"), extractCookie(reply.headers, "refresh_token")]).toEqual(["W1", "W2"]);
  });
});

describe("time limits", () => {
  it("a call with no reply fails after 15 seconds with the platform's time-out error, without a retry", async () => {
    backend.reset(() => ({ hang: true }));
    // Only these two functions are faked, so sockets and setImmediate keep running and the request
    // can really reach the server.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const call = app._restGet("/api/main/meetings");
    // The expectation is attached before the clock moves. Otherwise the rejection could occur with
    // no handler and be reported as unhandled.
    const failed = expect(call).rejects.toBeInstanceOf(HttpTimeoutError);
    await arrived();
    // Stops one millisecond short of the limit; the single step further down completes the 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void call.catch(() => (settled = true));
    // Had the call already failed, its catch callback would be queued ahead of this await, so one
    // turn is enough to reveal it.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it("sign-out waits at most 10 seconds and forgets the session anyway", async () => {
    backend.reset(() => ({ hang: true }));
    // Puts a token in the store so that the size check at the end proves an erasure and not merely
    // an empty start.
    storage.values.set("session.token", "old-access");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = app.signOut();
    await arrived();
    await vi.advanceTimersByTimeAsync(10_000);
    // Sign-out must resolve rather than reject here, although its request got no answer.
    await done;
    expect(app.accessToken).toBeNull();
    expect(storage.values.size).toBe(0);
    // The logout request still carries the old token, so it has to be sent before the session is
    // forgotten.
    expect(backend.to("/logout")[0].headers["authorization"]).toBe("Bearer old-access");
  });
});
