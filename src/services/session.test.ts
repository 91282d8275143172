// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendFixture, memoryStorage } from "../../tests/unit/backend_fixture";

/**
 * Created before the modules below are loaded, because the mocked secure_storage hands out this
 * object. The tests fill it to stand for an earlier session and read it to see what was saved.
 */
const storage = memoryStorage();
vi.mock("../platform/secure_storage", () => ({ secureStorage: storage }));

const { I18n } = await import("../i18n/i18n");
const { setApiBaseUrl } = await import("./api_base");
const { AppState } = await import("./app_data");
const { AuthService } = await import("./auth_service");
const { GraphQLException } = await import("./graphql_client");

const backend = new BackendFixture();
let app: ReturnType<typeof AppState.resetForTests>;

beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());
// Language, storage, app state and replies are all set anew, since the storage and the backend are
// shared by the whole file. The 404 is the reply for a test that sets none of its own.
beforeEach(() => {
  I18n.locale.value = "en";
  storage.values.clear();
  app = AppState.resetForTests();
  backend.reset(() => ({ status: 404, body: { error: "not found" } }));
  // Undoes the spies on console.debug and _restGet that the group check tests put in place.
  vi.restoreAllMocks();
});

const USER = { id: "u1", username: "255700000001", firstName: "Asha", lastName: "Juma" };

describe("sign-in service", () => {
  // The type is judged on the text without its outer spaces, yet the username goes out with them.
  // An @ alone does not make an address: "asha@localhost" has no dot after it and counts as a
  // phone.
  it.each([
    { username: "  asha@example.com ", type: "email" },
    { username: "+255 700 000 001", type: "phone" },
    { username: "255700000001", type: "phone" },
    { username: "asha@localhost", type: "phone" },
  ])("$username is of type $type and is sent as given", async ({ username, type }) => {
    backend.reset(() => ({ body: { data: { otp: { status: true } } } }));
    expect(await AuthService.requestOtp(username)).toBe(true);
    const sent = JSON.parse(backend.seen[0].body);
    // The type is sent twice, inside the input and as a variable of its own, because the query
    // declares both.
    expect(sent.variables).toEqual({ input: { username, usernameType: type }, type });
    expect(sent.query).toContain("otp(input: $input, type: $type)");
    expect(backend.seen[0].path).toBe("/graphql/auth");
  });

  // Only the boolean true counts as sent. The text "true" and a missing otp object both give
  // false, without an error.
  it.each([
    { otp: { status: false }, result: false },
    { otp: { status: "true" }, result: false },
    { otp: null, result: false },
  ])("a code request answered $otp gives $result", async ({ otp, result }) => {
    backend.reset(() => ({ body: { data: { otp } } }));
    expect(await AuthService.requestOtp("255700000001")).toBe(result);
  });

  // The tokens are read from the reply's cookies and the user from its body. A reply without a
  // refresh cookie still starts a session, which then cannot count on a refresh token.
  it.each([
    {
      name: "both cookies start a full session",
      answer: { headers: { "set-cookie": "access_token=A; Path=/, refresh_token=R; Path=/" }, body: { data: { login: USER } } },
      refresh: "R",
    },
    {
      name: "only the access cookie starts a session without a refresh token",
      answer: { headers: { "set-cookie": "access_token=A; Path=/" }, body: { data: { login: USER } } },
      refresh: null,
    },
  ])("a code check whose reply sets $name", async ({ answer, refresh }) => {
    backend.reset(() => answer);
    await AuthService.verifyOtp("255700000001", "1234");
    expect([app.accessToken, app.refreshToken, app.user]).toEqual(["A", refresh, USER]);
    expect(storage.values.get("session.token")).toBe("A");
    // A missing refresh token is null in the app but an absent key in the storage, hence the
    // change from null to undefined.
    expect(storage.values.get("session.refreshToken")).toBe(refresh ?? undefined);
    expect(JSON.parse(storage.values.get("session.user")!)).toEqual(USER);
    const sent = JSON.parse(backend.seen[0].body).variables;
    // The one-time code travels in the password field, and the type OTP tells the backend how to
    // read it.
    expect(sent.input).toEqual({ username: "255700000001", usernameType: "phone", password: "1234", type: "OTP" });
  });

  // A session needs both halves. An access cookie without a login object fails, and so does a
  // login object without the cookie; a refusal passes on the backend's own message.
  it.each([
    { name: "no login object", answer: { headers: { "set-cookie": "access_token=A; Path=/" }, body: { data: { login: null } } }, message: "Invalid or expired code" },
    { name: "no access cookie", answer: { body: { data: { login: USER } } }, message: "Login succeeded but no session was issued" },
    { name: "a refusal", answer: { body: { errors: [{ message: "invalid code" }] } }, message: "invalid code" },
  ])("a code check with $name raises $message and starts nothing", async ({ answer, message }) => {
    backend.reset(() => answer);
    // Given an error object, toThrow compares messages, so each failure must carry exactly the
    // text in the table.
    await expect(AuthService.verifyOtp("255700000001", "0000")).rejects.toThrow(new GraphQLException(message));
    expect(app.accessToken).toBeNull();
  });

  // The text is matched without regard to case and may be part of a longer message. The last case
  // has a fitting text but is a plain Error, so it gives null: the class is checked too.
  it.each([
    { error: new GraphQLException("This phone is NOT REGISTERED"), text: "This phone number is not registered. Ask your group leader or administrator to add you." },
    { error: new GraphQLException("account deactivated"), text: "This account has been deactivated. Contact your administrator." },
    { error: new GraphQLException("something else"), text: null },
    { error: new Error("not registered"), text: null },
  ])("refusalMessage of $error.message is $text", ({ error, text }) => {
    expect(AuthService.refusalMessage(error)).toBe(text);
  });
});

describe("session keeping", () => {
  it.each([
    { name: "the same user keeps the cached lists", id: "u1", kept: 1 },
    { name: "another user empties them", id: "u2", kept: 0 },
  ])("signing in again: $name", async ({ id, kept }) => {
    // The first sign-in sets the user that the second one is compared with; the lists are filled
    // in between, as if loaded during that session.
    await app.setSession(USER, "A", "R");
    app.meetings = [{ id: "m1" }];
    app.loansLoaded = true;
    await app.setSession({ ...USER, id }, "B", null);
    expect(app.meetings).toHaveLength(kept);
    // The loaded flag must go together with the lists. A flag left true over an emptied list would
    // pass for data already fetched.
    expect(app.loansLoaded).toBe(kept === 1);
    // a session without a refresh token keeps the earlier saved one
    expect(storage.values.get("session.refreshToken")).toBe("R");
  });

  // The answer depends on the saved token alone. A missing, damaged or non-object user does not
  // stop the restore; it leaves the user null and the profile to be completed.
  it.each([
    { name: "no saved token", saved: {}, ok: false, user: null, needsProfile: true },
    { name: "a token without a user", saved: { "session.token": "T" }, ok: true, user: null, needsProfile: true },
    { name: "a damaged user", saved: { "session.token": "T", "session.user": "{oops" }, ok: true, user: null, needsProfile: true },
    { name: "a user that is not an object", saved: { "session.token": "T", "session.user": "[1]" }, ok: true, user: null, needsProfile: true },
    {
      name: "a full session",
      saved: { "session.token": "T", "session.refreshToken": "R", "session.user": JSON.stringify(USER) },
      ok: true,
      user: USER,
      needsProfile: false,
    },
  ])("restore with $name", async ({ saved, ok, user, needsProfile }) => {
    for (const [k, v] of Object.entries(saved)) storage.values.set(k, v);
    expect(await app.restore()).toBe(ok);
    expect(app.accessToken).toBe(ok ? "T" : null);
    expect(app.user).toEqual(user);
    expect(app.needsProfileCompletion).toBe(needsProfile);
    // The group is not part of what is restored, so even a full session starts without one until
    // the group check has run.
    expect(app.group).toBeNull();
  });

  it("sign-out ignores a refusal, starts no renewal and removes every saved key", async () => {
    await app.setSession(USER, "A", "R");
    app.group = { id: "g1" };
    app.permissions = new Set(["finance.write"]);
    // This reply would start a renewal for an ordinary request. The exact list of requests below
    // holds just the logout call, so no /refresh followed it.
    backend.reset(() => ({ status: 401, body: { error: "token expired" } }));
    await app.signOut();
    expect(backend.seen.map((r) => [r.method, r.path, r.headers["accept"]])).toEqual([["GET", "/logout", "application/json"]]);
    expect([app.accessToken, app.refreshToken, app.user, app.group, app.position, app.permissions.size]).toEqual([null, null, null, null, "", 0]);
    // The whole storage must be empty, so a newly added session key that sign-out forgets would
    // fail here.
    expect(storage.values.size).toBe(0);
  });
});

describe("group check", () => {
  // Runs after the file's own beforeEach, so the session is set on the fresh app and not on the
  // one about to be replaced.
  beforeEach(async () => {
    await app.setSession(USER, "A", "R");
  });

  // Values of the wrong type are treated differently: the position 7 is no text and becomes the
  // empty text, while the permission 12 is kept as "12".
  it("stores the group, position and the text form of each permission", async () => {
    backend.reset(() => ({ body: { group: { id: "g1", name: "Upendo" }, position: 7, permissions: ["finance.write", 12] } }));
    expect(await app.checkGroupAssignment()).toBe(true);
    expect([app.group, app.position, [...app.permissions]]).toEqual([{ id: "g1", name: "Upendo" }, "", ["finance.write", "12"]]);
    // held group and no refresh: no request
    expect(await app.checkGroupAssignment()).toBe(true);
    expect(backend.seen).toHaveLength(1);
  });

  // The reply's position is ignored when no group comes with it: "katibu" stays and "mwenyekiti"
  // is not taken over. Only the group becomes null.
  it("a reply without a group answers false and keeps the earlier position and permissions", async () => {
    app.group = { id: "g1" };
    app.position = "katibu";
    app.permissions = new Set(["finance.write"]);
    backend.reset(() => ({ body: { position: "mwenyekiti" } }));
    // The argument true forces a request although a group is held; without it the held group would
    // answer at once.
    expect(await app.checkGroupAssignment(true)).toBe(false);
    expect([app.group, app.position, [...app.permissions]]).toEqual([null, "katibu", ["finance.write"]]);
  });

  it("without a token answers false without a request", async () => {
    app.accessToken = null;
    expect(await app.checkGroupAssignment(true)).toBe(false);
    expect(backend.seen).toHaveLength(0);
  });

  // These are functions so that every run rejects with an error object of its own. The texts
  // matter, since the check tells the cases apart by them.
  const dead = () => new GraphQLException("Token Expired");
  const noGroup = () => new GraphQLException("no group assigned");
  const noGroupCapital = () => new GraphQLException("No group assigned");
  const other = () => new GraphQLException("Request failed (401)");
  const redirect = () => new Error("RedirectException: no Location header for redirect");
  const network = () => new TypeError("fetch failed");

  // `answer` is the result when errors are swallowed, `raised` tells whether the same failure
  // rejects when throwOnError is set, and `cleared` whether the session ends. A failure that says
  // nothing certain about the session falls back on the group held: a bare 401 gives true with a
  // group and false without one.
  it.each([
    { name: "a dead-session text", error: dead, held: true, answer: false, raised: true, cleared: true, log: "checkGroupAssignment: Token Expired" },
    { name: "no group assigned", error: noGroup, held: true, answer: false, raised: false, cleared: false, log: "checkGroupAssignment: no group assigned", groupAfter: null },
    { name: "No group assigned with a capital", error: noGroupCapital, held: true, answer: true, raised: true, cleared: false, log: "checkGroupAssignment: No group assigned" },
    { name: "a bare 401 with a group held", error: other, held: true, answer: true, raised: true, cleared: false, log: "checkGroupAssignment: Request failed (401)" },
    { name: "a bare 401 without a group", error: other, held: false, answer: false, raised: true, cleared: false, log: "checkGroupAssignment: Request failed (401)" },
    { name: "a redirect without Location", error: redirect, held: true, answer: false, raised: true, cleared: true, log: null },
    { name: "a network failure with a group held", error: network, held: true, answer: true, raised: true, cleared: false, log: "checkGroupAssignment failed: TypeError: fetch failed" },
  ])("$name", async ({ error, held, answer, raised, cleared, log, groupAfter }) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Sets up the whole state each time, because the first run may have ended the session or
    // emptied the group, and the second must start from the same point.
    const run = async (throwOnError: boolean) => {
      await app.setSession(USER, "A", "R");
      app.group = held ? { id: "g1" } : null;
      app.position = "katibu";
      app.permissions = new Set(["finance.write"]);
      // The rejection serves one call and replaces the request itself, so nothing reaches the
      // backend in these cases.
      vi.spyOn(app, "_restGet").mockRejectedValueOnce(error());
      return app.checkGroupAssignment(true, throwOnError);
    };
    expect(await run(false)).toBe(answer);
    expect(app.accessToken === null).toBe(cleared);
    expect(storage.values.has("session.token")).toBe(!cleared);
    // Only the "no group assigned" case sets groupAfter to null; in the others it is undefined and
    // this check is skipped.
    if (groupAfter === null) expect([app.group, app.position, app.permissions.size]).toEqual([null, "", 0]);
    // Checked before the second run, so the log seen here belongs to the run that swallows the
    // error.
    if (log === null) expect(debug).not.toHaveBeenCalled();
    else expect(debug).toHaveBeenCalledWith(log);
    if (raised) await expect(run(true)).rejects.toThrow();
    else expect(await run(true)).toBe(answer);
  });

  // The result is the group stored by the check and not the reply itself, which also holds a
  // position and permissions.
  it("fetchGroup answers the group held after the check", async () => {
    backend.reset(() => ({ body: { group: { id: "g9" }, position: "mwenyekiti", permissions: [] } }));
    expect(await app.fetchGroup(true)).toEqual({ id: "g9" });
  });
});
