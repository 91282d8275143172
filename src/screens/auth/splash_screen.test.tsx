/*
 * Starts the splash screen with different saved sessions and checks where it leads and what it
 * asks the backend. Storage is held in memory and the backend is a local fixture that records each
 * request, so the real AppState runs between them. Each test fills the storage first, sets the
 * backend's answer where one matters, and then opens the screen, because the saved session is read
 * at start.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { BackendFixture, memoryStorage, type Answer } from "../../../tests/unit/backend_fixture";
import { renderScreens, topPage } from "../../../tests/unit/screen_stack";

const storage = memoryStorage();
vi.mock("../../platform/secure_storage", () => ({ secureStorage: storage }));

/**
 * These modules are loaded here and not by static imports: the mock's factory reads storage, and a
 * static import would run it before storage has its value.
 */
const { setApiBaseUrl } = await import("../../services/api_base");
const { AppState } = await import("../../services/app_data");
const { SplashScreen } = await import("./splash_screen");

const backend = new BackendFixture();
let unreachable = "";

beforeAll(async () => {
  await backend.start();
  // A port nobody listens on: the backend cannot be reached.
  const gone = new BackendFixture();
  // Starting and stopping a second fixture yields an address that was valid a moment ago and now
  // refuses connections.
  await gone.start();
  unreachable = gone.url;
  await gone.stop();
});
afterAll(() => backend.stop());
beforeEach(() => {
  // The storage object is shared by all tests, so a session saved by one would otherwise sign in
  // the next.
  storage.values.clear();
  AppState.resetForTests();
  setApiBaseUrl(backend.url);
});
afterEach(() => cleanup());

const SIGNED_IN = { id: "u1", firstName: "Amina", lastName: "Mwakyusa" };

function save(user: unknown) {
  storage.values.set("session.token", "A");
  // A string is stored as it is, so a test can plant text that does not parse; other values become
  // JSON.
  storage.values.set("session.user", typeof user === "string" ? user : JSON.stringify(user));
}

function openSplash() {
  return renderScreens({ "/": () => <SplashScreen /> }, ["/"]);
}

describe("splash", () => {
  it("first start: a progress circle, then Get started, which pushes the sign-in; nothing is sent", async () => {
    const stack = openSplash();
    expect(within(topPage()).getByRole("progressbar")).toBeInTheDocument();
    const start = await within(topPage()).findByRole("button", { name: "Get started" });
    expect(backend.seen).toEqual([]);
    fireEvent.click(start);
    expect(stack.paths()).toEqual(["/", "/login"]);
  });

  it.each([
    { name: "a user without a first name", user: { id: "u1", firstName: " " }, to: "/complete-profile" },
    { name: "a damaged user text", user: "{not json", to: "/complete-profile" },
  ])("a saved session with $name goes to $to before any group check", async ({ user, to }) => {
    save(user);
    const stack = openSplash();
    await waitFor(() => expect(stack.paths()).toEqual([to]));
    // A first name of one space counts as missing. Unreadable user text still counts as a session,
    // since its token is there, but one without a name.
    expect(backend.seen).toEqual([]);
  });

  // With a group, the dashboard's lists set off beside its code.
  const LISTS = ["/api/main/loans", "/api/main/meetings", "/api/main/transactions"];
  it.each([
    { name: "a group", answer: { body: { group: { id: "g1" }, position: "mwenyekiti" } }, to: "/dashboard", reads: ["/api/main/group", ...LISTS] },
    { name: "no group", answer: { status: 403, body: { error: "no group assigned" } }, to: "/awaiting-assignment", reads: ["/api/main/group"] },
  ])("a saved session whose backend answers with $name goes to $to", async ({ answer, to, reads }) => {
    save(SIGNED_IN);
    backend.reset(() => answer as Answer);
    const stack = openSplash();
    await waitFor(() => expect(stack.paths()).toEqual([to]));
    // The path changes before the dashboard's lists have all arrived, so the requests need a wait
    // of their own: four with a group, one without.
    await waitFor(() => expect(backend.seen).toHaveLength(reads.length));
    expect(backend.seen[0].path).toBe("/api/main/group");
    // The group must be asked for first, but the lists may arrive in any order, so both sides are
    // sorted.
    expect(backend.seen.map((r) => r.path).sort()).toEqual([...reads].sort());
  });

  it("a saved session the backend calls expired ends at Get started with the keys gone", async () => {
    save(SIGNED_IN);
    backend.reset(() => ({ status: 401, body: { error: "token expired" } }));
    const stack = openSplash();
    await within(topPage()).findByRole("button", { name: "Get started" });
    expect(stack.paths()).toEqual(["/"]);
    // Both saved keys must go, or the next start would try the expired session again.
    expect(storage.values.size).toBe(0);
  });

  it("a saved session without a network waits for a group", async () => {
    save(SIGNED_IN);
    setApiBaseUrl(unreachable);
    const stack = openSplash();
    await waitFor(() => expect(stack.paths()).toEqual(["/awaiting-assignment"]));
    // An unreachable backend has not refused the session, so the token is kept for a later try.
    expect(storage.values.get("session.token")).toBe("A");
  });
});
