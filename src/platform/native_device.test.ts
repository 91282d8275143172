// @vitest-environment node
// The phone's side of the device layer, with the Capacitor plugins faked where they meet the app.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * What httpRequest hands to CapacitorHttp.request; data is undefined when the request has no body.
 */
interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  connectTimeout?: number;
  readTimeout?: number;
}
interface NativeReply {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
}

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the state their factories share with
 * the tests is created through vi.hoisted. Tests set the answer, then read back the requests and
 * the two stores.
 */
const phone = vi.hoisted(() => ({
  requests: [] as NativeRequest[],
  // The reply until a test sets its own. The reset before each test leaves the answer alone, so a
  // test that sends a request should set the one it needs.
  answer: (_req: NativeRequest): NativeReply => ({ status: 404, headers: {}, data: "" }),
  secure: new Map<string, string>(),
  prefs: new Map<string, string>(),
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
  CapacitorHttp: {
    request: async (req: NativeRequest) => {
      phone.requests.push(req);
      return phone.answer(req);
    },
  },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => phone.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void phone.secure.set(key, value),
    removeItem: async (key: string) => void phone.secure.delete(key),
  },
}));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // Preferences wraps the value in an object, unlike the secure store above; a missing key gives
    // a null value in it.
    get: async ({ key }: { key: string }) => ({ value: phone.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.prefs.delete(key),
  },
}));

/**
 * Loaded once the fakes are in place, so these modules bind to the fake plugins from the start.
 */
const { httpRequest, nativeBodyText } = await import("./http");
const { extractCookie } = await import("../services/graphql_client");
const { setApiBaseUrl } = await import("../services/api_base");
const { AppState } = await import("../services/app_data");
const { AuthService } = await import("../services/auth_service");
const { I18n } = await import("../i18n/i18n");

const BASE = "https://api.nuvako.example";
const USER = { id: "u1", username: "255700000001", phone: "255700000001", firstName: "Asha", lastName: "Juma" };

// The request list and both stores outlive a test. Without this reset, a session saved by one test
// could be found by the next.
beforeEach(() => {
  phone.requests.length = 0;
  phone.secure.clear();
  phone.prefs.clear();
  setApiBaseUrl(BASE);
  I18n.locale.value = "en";
  // The phone never goes through the browser's fetch.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("fetch used on the phone")));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("native HTTP hands set-cookie to the cookie reader", () => {
  // Each header shape must give the same two cookies. A list is joined by ", ", and the two
  // spellings fall together under one lower-case name, giving "access_token=A.1; Path=/,
  // refresh_token=R-1".
  it.each<[string, Record<string, unknown>]>([
    ["Android's joined header", { "Set-Cookie": "access_token=A.1; Path=/; HttpOnly, refresh_token=R-1; Path=/; HttpOnly" }],
    ["a list of header lines", { "set-cookie": ["access_token=A.1; Path=/", "refresh_token=R-1; Path=/"] }],
    ["the same header in two spellings", { "Set-Cookie": "access_token=A.1; Path=/", "set-cookie": "refresh_token=R-1" }],
    ["the local web host's handed-over copy", { "X-Nuvako-Set-Cookie": "access_token=A.1; Path=/, refresh_token=R-1; Path=/" }],
  ])("%s", async (_label, headers) => {
    phone.answer = () => ({ status: 200, headers: { "Content-Type": "application/json", ...headers }, data: { ok: true } });
    const reply = await httpRequest({ method: "POST", url: `${BASE}/graphql/auth`, headers: {}, body: "{}" });
    expect(extractCookie(reply.headers, "access_token")).toBe("A.1");
    expect(extractCookie(reply.headers, "refresh_token")).toBe("R-1");
    // The handed-over header is moved, not copied, so its own name must be gone from the reply.
    expect(reply.headers["x-nuvako-set-cookie"]).toBeUndefined();
  });

  it("sends method, headers, body and the time limit to the native client", async () => {
    phone.answer = () => ({ status: 200, headers: {}, data: "" });
    // The body is text and must arrive unchanged: parsing it and writing it again would turn
    // 1500.0 into 1500.
    await httpRequest({ method: "POST", url: `${BASE}/api/main/fines`, headers: { "Content-Type": "application/json" }, body: '{"amount":1500.0}', timeoutMs: 4000 });
    // The single limit of 4000 ms serves as both the connect and the read timeout.
    expect(phone.requests[0]).toMatchObject({
      url: `${BASE}/api/main/fines`,
      method: "POST",
      headers: { "Content-Type": "application/json" },
      data: '{"amount":1500.0}',
      connectTimeout: 4000,
      readTimeout: 4000,
    });
  });

  it("a redirect without a target is the redirect failure", async () => {
    // 302 lies in the 300 to 399 range that counts as a redirect, and the empty headers hold no
    // location, so the request throws instead of answering.
    phone.answer = () => ({ status: 302, headers: {}, data: "" });
    await expect(httpRequest({ method: "GET", url: `${BASE}/api/main/group`, headers: {} })).rejects.toThrow(
      "no Location header for redirect",
    );
  });
});

describe("the body text of a native reply", () => {
  // The native client decodes JSON replies itself; the app's JSON reader must see what the backend sent.
  it.each<[string, unknown, string | undefined, string]>([
    ["a decoded object", { total: 1500.5, items: [] }, "application/json", '{"total":1500.5,"items":[]}'],
    ["a decoded list", [], "application/json; charset=utf-8", "[]"],
    ["a decoded number", 12, "application/json", "12"],
    ["JSON null", null, "application/json", "null"],
    ["a JSON text stripped of its quotes", "pending", "application/json", '"pending"'],
    ["a JSON text with an escaped quote", 'say \\"hi\\"', "application/json", '"say \\"hi\\""'],
    ["an empty JSON reply", "", "application/json", ""],
    ["JSON the client could not decode", '{"total": ', "application/json", '{"total": '],
    ["a text reply", "Bad Gateway", "text/html", "Bad Gateway"],
    ["a reply without a type", "plain", undefined, "plain"],
    ["no data at all", undefined, "application/json", ""],
  ])("%s", (_label, data, contentType, body) => {
    // The text pending gets its quotes back because the quoted form parses as JSON. The cut-off
    // object does not parse once quoted, because of the quotes inside it, so it comes back as it
    // was.
    expect(nativeBodyText(data, contentType)).toBe(body);
  });

  it("a JSON text reply of a GET reaches the caller as that text", async () => {
    phone.answer = () => ({ status: 200, headers: { "Content-Type": "application/json" }, data: "open" });
    const app = AppState.resetForTests();
    app.accessToken = "T";
    // The native layer hands over open without quotes, which is not valid JSON by itself.
    // nativeBodyText puts the quotes back, so the caller gets the plain word.
    expect(await app._restGet("/api/main/meeting-state")).toBe("open");
  });
});

describe("the session on a phone", () => {
  // The entries a session is stored under: the tests look for them in secure storage, and check
  // that preferences never hold them.
  const SESSION_KEYS = ["session.token", "session.refreshToken", "session.user"];

  // Plays the backend for signing in and out. The tokens come only in the Set-Cookie header and
  // the user only in the body, so a complete session needs both parts of the reply. Any other
  // address gets a 404.
  function answerSignIn(req: NativeRequest): NativeReply {
    if (req.url === `${BASE}/graphql/auth`) {
      return {
        status: 200,
        headers: { "Content-Type": "application/json", "Set-Cookie": "access_token=A.1; Path=/; HttpOnly, refresh_token=R-1; Path=/" },
        data: { data: { login: USER } },
      };
    }
    if (req.url === `${BASE}/logout`) return { status: 200, headers: {}, data: "" };
    return { status: 404, headers: { "Content-Type": "application/json" }, data: { error: "not found" } };
  }

  it("a sign-in keeps the session in secure storage and nothing of it in preferences", async () => {
    phone.answer = answerSignIn;
    AppState.resetForTests();
    await AuthService.verifyOtp("255700000001", "123456");

    // Signing in takes exactly one request; a further call during it would fail here.
    expect(phone.requests.map((r) => r.url)).toEqual([`${BASE}/graphql/auth`]);
    expect(phone.secure.get("session.token")).toBe("A.1");
    expect(phone.secure.get("session.refreshToken")).toBe("R-1");
    expect(JSON.parse(phone.secure.get("session.user")!)).toEqual(USER);
    for (const key of SESSION_KEYS) expect(phone.prefs.has(key)).toBe(false);
    // Looks inside the values too, so a copy of the access token under some other preference name
    // would be caught.
    expect([...phone.prefs.values()].join(" ")).not.toContain("A.1");

    // the next start finds it there
    const next = AppState.resetForTests();
    // The secure store is not emptied between the two states, so restore has the saved entries to
    // work from, as after a restart.
    expect(await next.restore()).toBe(true);
    expect(next.accessToken).toBe("A.1");
    expect(next.user).toEqual(USER);
  });

  it("signing out removes the session from secure storage", async () => {
    phone.answer = answerSignIn;
    const app = AppState.resetForTests();
    await AuthService.verifyOtp("255700000001", "123456");
    await app.signOut();
    for (const key of SESSION_KEYS) expect(phone.secure.has(key)).toBe(false);
    // The sign-in request came first, so the last one recorded has to be the logout.
    expect(phone.requests.at(-1)).toMatchObject({ url: `${BASE}/logout`, method: "GET" });
  });

  it("the chosen language goes to preferences, not to secure storage", async () => {
    await I18n.set("sw");
    expect(phone.prefs.get("tv_lang")).toBe("sw");
    expect(phone.secure.has("tv_lang")).toBe(false);
  });
});
