import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendFixture, memoryStorage } from "../../../tests/unit/backend_fixture";

const storage = memoryStorage();
const reads = vi.spyOn(storage, "get");
vi.mock("../../platform/secure_storage", () => ({ secureStorage: storage }));

const { setApiBaseUrl } = await import("../../services/api_base");
const { AppState } = await import("../../services/app_data");
const { beginStartUp, startUpTarget } = await import("./start_up");

const backend = new BackendFixture();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

const restores = () => reads.mock.calls.filter(([key]) => key === "session.token").length;

describe("start-up begun before the first screen", () => {
  it("restores once: the splash gets the early answer, a later splash restores afresh, a late begin adds nothing", async () => {
    storage.values.set("session.token", "A");
    storage.values.set("session.user", JSON.stringify({ id: "u1", firstName: "Amina" }));
    AppState.resetForTests();
    setApiBaseUrl(backend.url);
    backend.reset(() => ({ body: { group: { id: "g1" }, position: "mwenyekiti" } }));

    beginStartUp();
    beginStartUp();
    expect(await startUpTarget()).toBe("/dashboard");
    expect(restores()).toBe(1);
    // The group first; with a group, the dashboard's lists set off beside its code.
    await vi.waitFor(() => expect(backend.seen).toHaveLength(4));
    expect(backend.seen[0].path).toBe("/api/main/group");
    expect(backend.seen.map((r) => r.path).sort()).toEqual(["/api/main/group", "/api/main/loans", "/api/main/meetings", "/api/main/transactions"]);

    // A new language builds a new splash: it reads the session again; the group is already known.
    expect(await startUpTarget()).toBe("/dashboard");
    beginStartUp();
    await Promise.resolve();
    expect(restores()).toBe(2);
    expect(backend.seen).toHaveLength(4);
  });
});

describe("the first frame's screen", () => {
  /** A fresh start-up module over a fresh app state: each case is a new page. */
  async function freshStart() {
    vi.resetModules();
    const api = await import("../../services/api_base");
    const data = await import("../../services/app_data");
    data.AppState.resetForTests();
    api.setApiBaseUrl(backend.url);
    return import("./start_up");
  }

  const cases: {
    name: string;
    session: boolean;
    storageFails?: boolean;
    opening: string | undefined;
    splash: string | null | "fails";
    restores: number;
  }[] = [
    // Found: the first frame opens it; a splash drawn later (a new language) restores afresh.
    { name: "a saved session with a group", session: true, opening: "/dashboard", splash: "/dashboard", restores: 2 },
    // Nothing saved: the splash is drawn and takes the early answer, with no second read.
    { name: "no saved session", session: false, opening: undefined, splash: null, restores: 1 },
    // A store that fails: the splash is drawn and meets the failure itself.
    { name: "a store that fails", session: true, storageFails: true, opening: undefined, splash: "fails", restores: 1 },
  ];

  it.each(cases)("$name", async ({ session, storageFails, opening, splash, restores: expected }) => {
    storage.values.clear();
    if (session) {
      storage.values.set("session.token", "A");
      storage.values.set("session.user", JSON.stringify({ id: "u1", firstName: "Amina" }));
    }
    reads.mockClear();
    if (storageFails) reads.mockRejectedValueOnce(new Error("store unreadable"));
    backend.reset(() => ({ body: { group: { id: "g1" }, position: "mwenyekiti" } }));
    const start = await freshStart();

    start.beginStartUp();
    expect(await start.openingScreen()).toBe(opening);
    // Asked twice (a second render of the root), it hands the screen out once.
    expect(await start.openingScreen()).toBeUndefined();
    if (splash === "fails") await expect(start.startUpTarget()).rejects.toThrow("store unreadable");
    else expect(await start.startUpTarget()).toBe(splash);
    expect(restores()).toBe(expected);
  });

  it("answers undefined when nothing was begun", async () => {
    const start = await freshStart();
    expect(await start.openingScreen()).toBeUndefined();
  });
});
