// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendFixture, memoryStorage, type SeenRequest } from "../../tests/unit/backend_fixture";

/**
 * Held outside the mock because the tests read and fill it directly. It must have its value before
 * any module that imports secure_storage is loaded: vi.mock is hoisted, but its factory runs at
 * the first such import, and it reads this constant then.
 */
const storage = memoryStorage();
vi.mock("../platform/secure_storage", () => ({ secureStorage: storage }));

/**
 * These modules are imported with await, after the storage exists. A static import would be
 * evaluated before this constant has its value, and the mock factory would fail on reading it.
 */
const { I18n } = await import("../i18n/i18n");
const { setApiBaseUrl } = await import("./api_base");
const { AppState } = await import("./app_data");
const { gql, gqlAuth } = await import("./graphql_client");
const { HttpTimeoutError } = await import("../platform/http");
const { WriteKeys, KEEP_UNANSWERED_MS } = await import("./write_keys");

const backend = new BackendFixture();
let app: ReturnType<typeof AppState.resetForTests>;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const keyOf = (r: SeenRequest) => r.headers["idempotency-key"];

beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());

beforeEach(async () => {
  I18n.locale.value = "en";
  storage.values.clear();
  app = AppState.resetForTests();
  // A clean slate of kept keys, as after a sign-out.
  await app._clearLocalSession();
  // The tokens go into the app's memory and not into the storage, which stays empty. The renewal
  // tests below depend on this when they fill the storage with what another tab would have left.
  app.accessToken = "access";
  app.refreshToken = "refresh";
  backend.reset(() => ({ body: { id: "t1" } }));
});
afterEach(() => vi.useRealTimers());

/**
 * Waits by setImmediate, which stays real in the tests that fake setTimeout, so the event loop
 * keeps turning and the request can reach the backend. It loops for as long as fewer than `count`
 * requests have come.
 */
async function arrived(count: number): Promise<void> {
  while (backend.seen.length < count) await new Promise((r) => setImmediate(r));
}

/**
 * Two calls send the same path and the same fields, so they count as one save sent twice until an
 * answer settles it.
 */
const contribution = () => app._restPost("/api/main/transactions", { type: "contribution", memberId: "m1", amount: 5000 });

describe("save keys", () => {
  it.each([
    { name: "a REST save", call: () => contribution(), keyed: true },
    { name: "a removal", call: () => app._restDelete("/api/main/officers/o1"), keyed: true },
    { name: "a read", call: () => app._restGet("/api/main/meetings"), keyed: false },
    { name: "a signed-in change", call: () => gql.query("mutation M { updateMeeting { id } }"), keyed: true },
    { name: "a signed-in query", call: () => gql.query("query Q { members { id } }"), keyed: false },
    { name: "a sign-in change", call: () => gqlAuth.query("mutation { otp { status } }"), keyed: false },
  ])("$name carries a key: $keyed", async ({ call, keyed }) => {
    // One reply serves the whole table: `data` satisfies the GraphQL calls and `id` the REST ones.
    backend.reset(() => ({ body: { data: {}, id: "x" } }));
    await call();
    const key = keyOf(backend.seen[0]);
    if (keyed) expect(key).toMatch(UUID);
    else expect(key).toBeUndefined();
  });

  it("the same save sent again after a time-out carries the same key; once answered, the next one is new", async () => {
    // Just these two functions are faked. Faking setImmediate as well would stall arrived().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const seen: string[] = [];
    backend.reset((req) => {
      seen.push(String(keyOf(req)));
      // The first request gets no answer, so its client can end only by its time limit; later ones
      // are answered at once.
      return seen.length === 1 ? { hang: true } : { body: { id: "t1" } };
    });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nothing handling it, and the run would report an unhandled
    // rejection.
    const first = expect(contribution()).rejects.toBeInstanceOf(HttpTimeoutError);
    // The clock may move only once the request has reached the backend; a time-out before that
    // would leave `seen` without its first key.
    await arrived(1);
    await vi.advanceTimersByTimeAsync(15_000);
    await first;
    vi.useRealTimers();
    await contribution();
    await contribution();
    expect(seen).toHaveLength(3);
    expect(seen[0]).toMatch(UUID);
    expect(seen[1]).toBe(seen[0]);
    // The second call was answered, which settled the key, so the third call gets a new one
    // although its fields are the same.
    expect(seen[2]).not.toBe(seen[0]);
  });

  it("a save with other fields is another save with another key, even while one is unanswered", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The condition counts on a request being in `seen` before its reply is chosen: the first one
    // finds a length of 1 and hangs.
    backend.reset((req) => (backend.seen.length === 1 ? { hang: true } : { body: { id: req.path } }));
    const first = expect(contribution()).rejects.toBeInstanceOf(HttpTimeoutError);
    await arrived(1);
    await vi.advanceTimersByTimeAsync(15_000);
    await first;
    vi.useRealTimers();
    // Only the amount differs, 6000 against 5000, and the first save is still unanswered, so a key
    // chosen by path alone would be repeated here.
    await app._restPost("/api/main/transactions", { type: "contribution", memberId: "m1", amount: 6000 });
    expect(keyOf(backend.seen[1])).not.toBe(keyOf(backend.seen[0]));
  });

  it("the save sent again after a renewal carries the same key", async () => {
    // The first attempt carries "Bearer access" and gets a 401, /refresh hands out "new", and the
    // repeated save succeeds. That makes two requests to the transactions path, both with one key.
    backend.reset((req) => {
      if (req.path === "/refresh") return { headers: { "set-cookie": "access_token=new; Path=/, refresh_token=r2; Path=/" }, body: {} };
      return req.headers["authorization"] === "Bearer new" ? { body: { id: "t1" } } : { status: 401, body: { error: "token expired" } };
    });
    await contribution();
    const sent = backend.to("/api/main/transactions");
    expect(sent).toHaveLength(2);
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
  });

  // After a 502 or 503 the client cannot know whether the save was made, so a repeat must carry
  // the same key. A 400, 409 or 200 is a definite answer, and the next save starts afresh.
  it.each([
    { name: "a 502 from a host in between keeps the key", status: 502, same: true },
    { name: "a 503 keeps the key", status: 503, same: true },
    { name: "a refusal settles the save", status: 400, same: false },
    { name: "a conflict settles the save", status: 409, same: false },
    { name: "a success settles the save", status: 200, same: false },
  ])("$name", async ({ status, same }) => {
    backend.reset(() => ({ status, body: status < 300 ? { id: "t1" } : { error: "no" } }));
    // Statuses of 400 and above make the call reject. The outcome does not matter here, just the
    // key that was sent.
    await contribution().catch(() => undefined);
    await contribution().catch(() => undefined);
    const [a, b] = backend.seen.map(keyOf);
    expect(a).toMatch(UUID);
    expect(a === b).toBe(same);
  });

  it("sign-out forgets the unanswered saves", async () => {
    // A 502 alone would keep the key, as the table above shows, so a different key in the second
    // request can come only from the clearing in between.
    backend.reset(() => ({ status: 502, body: { error: "the server could not be reached" } }));
    await contribution().catch(() => undefined);
    await app._clearLocalSession();
    app.accessToken = "access2";
    await contribution().catch(() => undefined);
    const sent = backend.to("/api/main/transactions");
    expect(keyOf(sent[1])).not.toBe(keyOf(sent[0]));
  });

  it("an unanswered save's key is kept a day, and no longer", () => {
    let now = 0;
    const keys = new WriteKeys(() => now);
    const first = keys.keyFor("POST /x\n{}");
    // Exactly at the limit the key is still the same one, so the bound is inclusive.
    now = KEEP_UNANSWERED_MS;
    expect(keys.keyFor("POST /x\n{}")).toBe(first);
    // This is more than one full period after the second lookup too, so the key has run out
    // whether its age counts from the first use or the latest.
    now = KEEP_UNANSWERED_MS * 2 + 1;
    expect(keys.keyFor("POST /x\n{}")).not.toBe(first);
  });
});

describe("renewal shared by the tabs", () => {
  const expired = { status: 401, body: { error: "access token invalid" } };

  it("takes the tokens another tab stored while this one waited, and sends no spent refresh token", async () => {
    // The other tab renewed first: the store holds its new pair.
    storage.values.set("session.token", "other-access");
    storage.values.set("session.refreshToken", "other-refresh");
    backend.reset((req) => {
      // A renewal attempt would be refused, so the read can succeed only with the tokens found in
      // the storage.
      if (req.path === "/refresh") return { status: 401, body: { error: "refresh token revoked" } };
      return req.headers["authorization"] === "Bearer other-access" ? { body: [] } : expired;
    });
    await expect(app._restGet("/api/main/meetings")).resolves.toEqual([]);
    expect(backend.to("/refresh")).toHaveLength(0);
    expect([app.accessToken, app.refreshToken]).toEqual(["other-access", "other-refresh"]);
  });

  it("renews with the stored refresh token when the stored access token is still this tab's", async () => {
    // The stored access token equals the one in memory, so no other tab has renewed and this tab
    // must do it. The stored refresh token differs from the one in memory, which shows which of
    // the two is sent.
    storage.values.set("session.token", "access");
    storage.values.set("session.refreshToken", "stored-refresh");
    backend.reset((req) => {
      if (req.path === "/refresh") return { headers: { "set-cookie": "access_token=new; Path=/, refresh_token=r2; Path=/" }, body: {} };
      return req.headers["authorization"] === "Bearer new" ? { body: [] } : expired;
    });
    await app._restGet("/api/main/meetings");
    expect(backend.to("/refresh").map((r) => r.headers["x-refresh-token"])).toEqual(["stored-refresh"]);
    expect(storage.values.get("session.refreshToken")).toBe("r2");
  });

  it("does not take the tokens of another user signed in meanwhile", async () => {
    app.user = { id: "u1" };
    storage.values.set("session.token", "someone-else");
    storage.values.set("session.refreshToken", "their-refresh");
    // The stored user is u2 while this tab holds u1, so the stored pair must be left alone even
    // though its access token is a different one.
    storage.values.set("session.user", JSON.stringify({ id: "u2" }));
    // Every request is refused, /refresh included, so no way is left to end with a new token.
    backend.reset(() => expired);
    await expect(app._restGet("/api/main/meetings")).rejects.toThrow("access token invalid");
    expect(app.accessToken).toBe("access");
    expect(backend.seen.every((r) => r.headers["authorization"] !== "Bearer someone-else")).toBe(true);
  });
});
