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
    expect(backend.seen.map((r) => r.path)).toEqual(["/api/main/group"]);

    // A new language builds a new splash: it reads the session again; the group is already known.
    expect(await startUpTarget()).toBe("/dashboard");
    beginStartUp();
    await Promise.resolve();
    expect(restores()).toBe(2);
    expect(backend.seen).toHaveLength(1);
  });
});
