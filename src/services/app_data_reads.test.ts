// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendFixture, memoryStorage, type Answer, type SeenRequest } from "../../tests/unit/backend_fixture";

// Vitest lifts this call above the imports, but the factory runs only when secure_storage is first
// loaded. AppState and the other modules loaded with await import below therefore get the
// in-memory storage.
vi.mock("../platform/secure_storage", () => ({ secureStorage: memoryStorage() }));

const { I18n } = await import("../i18n/i18n");
const { setApiBaseUrl } = await import("./api_base");
const { AppState } = await import("./app_data");

type App = ReturnType<typeof AppState.resetForTests>;

/**
 * One server serves the whole file, while the AppState is rebuilt before each test. No default
 * handler is set here, so a test that sends requests must call backend.reset first; the request
 * counts below also rely on that call starting a fresh record.
 */
const backend = new BackendFixture();
let app: App;

beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());
beforeEach(() => {
  // Error texts depend on the locale, and the assertions below match the English ones.
  I18n.locale.value = "en";
  app = AppState.resetForTests();
  app.accessToken = "A";
  // The members query takes its groupId from here, so a test of the groupless case has to clear
  // it.
  app.group = { id: "g1" };
});

/**
 * The word "down" must come through as the message of the raised error, which is how the tests
 * tell a server failure from another one.
 */
const down = (): Answer => ({ status: 500, body: { error: "down" } });
/**
 * The parameter is unknown so that a row can also send a malformed list, such as an object or an
 * array holding a number.
 */
const list = (records: unknown): ((r: SeenRequest) => Answer) => () => ({ body: records });

describe("cached reads", () => {
  // Three outcomes are kept apart by the seeded record: "old" means the cache survived, "x" means
  // it was replaced, and [] means it was emptied. An object in place of the list counts as an
  // empty list, whereas [{ id: "x" }, 3] fails as a whole: the valid first element is not kept
  // either.
  it.each<{ name: string; cache: keyof App; handler: (r: SeenRequest) => Answer; read: (a: App) => Promise<unknown>; requests: number; after: unknown }>([
    { name: "meetings with a cache and no refresh send nothing", cache: "meetings", handler: list([{ id: "x" }]), read: (a) => a.fetchMeetings(), requests: 0, after: [{ id: "old" }] },
    { name: "meetings with refresh replace the cache", cache: "meetings", handler: list([{ id: "x" }]), read: (a) => a.fetchMeetings(true), requests: 1, after: [{ id: "x" }] },
    { name: "fines are fetched every time", cache: "fines", handler: list([{ id: "x" }]), read: (a) => a.fetchFines(), requests: 1, after: [{ id: "x" }] },
    { name: "government loans are fetched every time", cache: "govLoans", handler: list([]), read: (a) => a.fetchGovLoans(), requests: 1, after: [] },
    { name: "balances with refresh while down keep the old ones", cache: "memberBalances", handler: down, read: (a) => a.fetchMemberBalances(true), requests: 1, after: [{ id: "old" }] },
    { name: "announcements while down keep the old ones", cache: "announcements", handler: down, read: (a) => a.fetchAnnouncements(), requests: 1, after: [{ id: "old" }] },
    { name: "a list reply that is an object empties the cache", cache: "smsActivity", handler: list({ items: [] }), read: (a) => a.fetchSmsActivity(), requests: 1, after: [] },
    { name: "a list element that is not an object fails the read and keeps the cache", cache: "transactions", handler: list([{ id: "x" }, 3]), read: (a) => a.fetchTransactions(true), requests: 1, after: [{ id: "old" }] },
  ])("$name", async ({ cache, handler, read, requests, after }) => {
    backend.reset(handler);
    (app as unknown as Record<string, unknown>)[cache] = [{ id: "old" }];
    expect(await read(app)).toEqual(after);
    // The returned value and the cache are checked separately, because a read could return the
    // right list and still leave the wrong one stored.
    expect(app[cache]).toEqual(after);
    // Without this count, a cached answer could not be told from a refetch that failed and fell
    // back to the old list.
    expect(backend.seen).toHaveLength(requests);
  });

  // With records held, a failed read normally returns them quietly; the flag turns that into an
  // error. It is the second argument where a refresh flag comes first, and the first argument of
  // fetchFines.
  it.each<{ name: string; read: (a: App) => Promise<unknown> }>([
    { name: "transactions", read: (a) => a.fetchTransactions(true, true) },
    { name: "fines", read: (a) => a.fetchFines(true) },
    { name: "members", read: (a) => a.fetchMembers(true, true) },
  ])("a refused read of $name with throwOnError raises and keeps the cache", async ({ read }) => {
    backend.reset(down);
    app.transactions = [{ id: "t" }];
    app.fines = [{ id: "f" }];
    app.members = [{ id: "m" }];
    await expect(read(app)).rejects.toThrow("down");
    // All three lists are compared whichever one was read, so a failure that cleared a
    // neighbouring cache would show too.
    expect([app.transactions, app.fines, app.members]).toEqual([[{ id: "t" }], [{ id: "f" }], [{ id: "m" }]]);
  });

  // No throwOnError is passed here. The reads raise anyway because the fresh AppState holds no
  // list to fall back on.
  it.each<{ name: string; read: (a: App) => Promise<unknown> }>([
    { name: "members", read: (a) => a.fetchMembers(true) },
    { name: "meetings", read: (a) => a.fetchMeetings(true) },
    { name: "transactions", read: (a) => a.fetchTransactions(true) },
    { name: "loans", read: (a) => a.fetchLoans(true) },
    { name: "balances", read: (a) => a.fetchMemberBalances(true) },
    { name: "fines", read: (a) => a.fetchFines() },
    { name: "government loans", read: (a) => a.fetchGovLoans() },
    { name: "SMS activity", read: (a) => a.fetchSmsActivity() },
    { name: "announcements", read: (a) => a.fetchAnnouncements() },
  ])("a failed read of $name with nothing held raises, so a screen never takes it for an empty group", async ({ read }) => {
    backend.reset(down);
    await expect(read(app)).rejects.toThrow("down");
  });

  it.each<{ name: string; save: (a: App) => Promise<unknown>; saved: (r: SeenRequest) => boolean }>([
    { name: "a REST save", save: (a) => a.startMeeting("m1"), saved: (r) => r.path === "/api/main/meetings/m1/start" },
    { name: "a GraphQL change", save: (a) => a.closeMeeting("m1"), saved: (r) => r.path === "/graphql" },
  ])("a list read begun while $name is on its way is not shared by the read after it", async ({ save, saved }) => {
    // Release functions are stored in the order the requests arrive: the save first, then the two
    // reads.
    const held: (() => void)[] = [];
    const hold = (answer: Answer) => new Promise<Answer>((resolve) => held.push(() => resolve(answer)));
    backend.reset((r) => (saved(r) ? hold({ body: { data: { updateMeeting: { success: true } } } }) : hold({ body: [{ id: "m1" }] })));
    // Not awaited, because the save has to stay open while the first read begins.
    const saving = save(app);
    // Waiting for the save to arrive guarantees that held[0] belongs to it and not to the read.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    const during = app.fetchMeetings(true);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(2));
    // Only the save is answered. The first read stays open, so the next one could still join it.
    held[0]();
    await saving;
    const after = app.fetchMeetings(true);
    // The third request is the proof: the second read asked again instead of sharing one that may
    // hold data from before the save.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(3));
    // The two reads are still waiting; without their answers the final await would never finish.
    for (const release of held.slice(1)) release();
    await Promise.all([during, after]);
  });

  it("the loan list sets the loans-fetched flag only on success", async () => {
    backend.reset(down);
    await expect(app.fetchLoans(true)).rejects.toThrow("down");
    expect(app.loansLoaded).toBe(false);
    // An empty list is a success too, so the flag separates "fetched, no loans" from "not fetched
    // yet".
    backend.reset(list([]));
    await app.fetchLoans(true);
    expect(app.loansLoaded).toBe(true);
  });

  it("the members query asks for the group's members on the signed-in endpoint", async () => {
    backend.reset(() => ({ body: { data: { members: [{ id: "u1" }] } } }));
    expect(await app.fetchMembers()).toEqual([{ id: "u1" }]);
    const sent = JSON.parse(backend.seen[0].body);
    expect(backend.seen[0].path).toBe("/graphql");
    expect(sent.variables).toEqual({ where: { groupId: { equalTo: "g1" } } });
    // The pattern fixes the field order and single spaces, so a reformatted query fails here even
    // if it asks for the same fields.
    expect(sent.query).toMatch(/members\(where: \$where\) \{ id firstName lastName phone gender memberNumber status joinedAt groupId createdAt \}/);
  });

  it("the members query before any group is known sends nothing, and raises only when asked", async () => {
    app.group = null;
    backend.reset(list([]));
    // With no group, an empty cache gives [] instead of an error, unlike a failed request with
    // nothing held.
    expect(await app.fetchMembers(true)).toEqual([]);
    await expect(app.fetchMembers(true, true)).rejects.toThrow("No group assigned yet");
    expect(backend.seen).toHaveLength(0);
  });
});

describe("uncached reads and lookups", () => {
  // Only a text is accepted as the sender. The number 5 gives the dash like a missing value, but
  // an empty text is returned as it is.
  it.each([
    { name: "a refusal", answer: down(), result: "—" },
    { name: "no senderId", answer: { body: {} }, result: "—" },
    { name: "a number", answer: { body: { senderId: 5 } }, result: "—" },
    { name: "an empty text", answer: { body: { senderId: "" } }, result: "" },
    { name: "a name", answer: { body: { senderId: "NUVAKO" } }, result: "NUVAKO" },
  ])("the SMS sender for $name is $result", async ({ answer, result }) => {
    backend.reset(() => answer);
    expect(await app.fetchSmsSenderId()).toBe(result);
  });

  it("attendance, officers and rules raise every failure", async () => {
    backend.reset(down);
    await expect(app.fetchMeetingAttendance("m1")).rejects.toThrow("down");
    await expect(app.fetchOfficers()).rejects.toThrow("down");
    await expect(app.fetchGroupRules()).rejects.toThrow("down");
    // The calls are awaited one after another, so the paths can be compared in order without
    // sorting.
    expect(backend.seen.map((r) => r.path)).toEqual(["/api/main/meetings/m1/attendance", "/api/main/officers", "/api/main/group/rules"]);
    // Rules are expected to be an object; the array [1] is turned into {} rather than raised.
    backend.reset(list([1]));
    expect(await app.fetchGroupRules()).toEqual({});
  });

  it("a lookup fetches only when its cache is empty", async () => {
    backend.reset(() => ({ body: { data: { members: [{ id: "u1" }] } } }));
    expect(await app.memberById("u1")).toEqual({ id: "u1" });
    // The first lookup filled the cache with u1, so the unknown u2 gives null without a second
    // request.
    expect(await app.memberById("u2")).toBeNull();
    expect(backend.seen).toHaveLength(1);
    app.memberBalances = [{ id: "u1", savings: 1 }];
    // balanceFor answers at once from the cache, and an empty or null id finds nothing.
    expect([app.balanceFor("u1"), app.balanceFor(""), app.balanceFor(null)]).toEqual([{ id: "u1", savings: 1 }, null, null]);
  });

  it("meetings held, the next meeting and the government loans outstanding come from the caches", () => {
    expect(app.govLoansOutstanding).toBe(0);
    // An amount held as text is not counted: 1000 + 250.5 = 1250.5, with "500" left out.
    app.govLoans = [{ outstanding: 1000 }, { outstanding: "500" }, { outstanding: 250.5 }];
    expect(app.govLoansOutstanding).toBe(1250.5);
    app.meetings = [{ id: "a", status: "completed" }, { id: "b", status: "upcoming" }, { id: "c", status: "completed" }];
    expect(app.meetingsHeld).toBe(2);
    expect(app.nextMeeting).toEqual({ id: "b", status: "upcoming" });
  });
});
