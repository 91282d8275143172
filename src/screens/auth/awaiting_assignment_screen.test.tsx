/*
 * Exercises the waiting page inside a rendered stack of screens, first with the group check
 * replaced by a spy, then with the real check against answers served by BackendFixture. The cases
 * seed a fresh AppState before rendering, because the screen reads it on its first draw. Results
 * are read from the paths left on the stack, the text of the top page and the session token still
 * held in the state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { setApiBaseUrl } from "../../services/api_base";
import { BackendFixture, type Answer } from "../../../tests/unit/backend_fixture";
import { AwaitingAssignmentScreen } from "./awaiting_assignment_screen";

// Unmounting and restoring the spies keeps one case's page and canned group check from reaching
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the state for spying and token checks, and the stack for its paths. The waiting page is
 * the only screen at the start, and the token "A" lets a case tell a kept session from a dropped
 * one.
 */
function openWaiting(user: Record<string, unknown> = { id: "u1", firstName: "Halima", lastName: "Omari" }) {
  const state = AppState.resetForTests();
  state.accessToken = "A";
  state.user = user;
  return { state, stack: renderScreens({ "/awaiting-assignment": () => <AwaitingAssignmentScreen /> }, ["/awaiting-assignment"]) };
}

describe("waiting for a group", () => {
  // The fallback word comes from the state's userName; the screen only inserts that value into its
  // greeting.
  it.each([
    { name: "Halima Omari", user: { firstName: "Halima", lastName: "Omari" } },
    { name: "there", user: {} },
  ])("greets $name", ({ name, user }) => {
    openWaiting(user);
    expect(within(topPage()).getByText(`Hello, ${name}`)).toBeInTheDocument();
  });

  // The last two rows both answer false, so only the cleared token separates a trip to the sign-in
  // from staying here.
  it.each([
    { name: "a group", answer: true, dead: false, to: ["/dashboard"] },
    { name: "a dead session", answer: false, dead: true, to: ["/login"] },
    { name: "still no group", answer: false, dead: false, to: ["/awaiting-assignment"] },
  ])("Check again with $name", async ({ answer, dead, to }) => {
    const { state, stack } = openWaiting();
    // The token is cleared before the promise resolves because the screen looks at it only after
    // the check has finished.
    const check = vi.spyOn(state, "checkGroupAssignment").mockImplementation(async () => {
      if (dead) state.accessToken = null;
      return answer;
    });
    fireEvent.click(within(topPage()).getByRole("button", { name: "Check again" }));
    await settle();
    expect(check).toHaveBeenCalledWith(true);
    // Comparing the whole list proves the waiting page was replaced: a push would leave two paths,
    // such as the waiting page with the dashboard above it.
    expect(stack.paths()).toEqual(to);
    // When the user stays, the message is searched for in the whole document, not just the page,
    // and the enabled button shows that the busy state has ended.
    if (to[0] === "/awaiting-assignment") {
      expect(await within(document.body).findByText("Still no group assigned yet.")).toBeInTheDocument();
      expect(within(topPage()).getByRole("button", { name: "Check again" })).toBeEnabled();
    }
  });

  it("arriving after a plain no-group answer shows no outage", async () => {
    openWaiting();
    await settle();
    expect(within(topPage()).queryByTestId("waiting-outage")).toBeNull();
    expect(within(topPage()).getByText("Your group is being set up")).toBeInTheDocument();
  });

  it("Log out without a network still signs out and shows the sign-in", async () => {
    const { state, stack } = openWaiting();
    // No server is expected at this local address, so it plays the part of a missing network. The
    // move to the sign-in hangs on signOut completing, which it must do even then.
    setApiBaseUrl("http://127.0.0.1:9");
    fireEvent.click(within(topPage()).getByText("Log out"));
    await waitFor(() => expect(stack.paths()).toEqual(["/login"]));
    expect(state.accessToken).toBeNull();
  });
});

describe("waiting for a group while the server cannot be reached", () => {
  // One server serves the whole group of cases; reset swaps the answer it gives.
  const backend = new BackendFixture();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  const NO_GROUP = "Still no group assigned yet.";
  // Snack bars of earlier cases may still be leaving: the newest one is this case's.
  const newestSnack = () => [...document.querySelectorAll(".MuiSnackbarContent-message")].at(-1)?.textContent ?? null;
  // Looks the panel up afresh on each call and gives null when it is absent, so it suits both
  // waiting for the panel and asserting that there is none.
  const outage = () => within(topPage()).queryByTestId("waiting-outage");

  // The status alone does not decide what counts as an outage: a 200 carrying HTML or a list does,
  // while a 404 with the JSON refusal is a genuine "no group" answer.
  it.each<{ name: string; answer: Answer; down: boolean }>([
    { name: "a 502 from the host in between", answer: { status: 502, body: { error: "the server could not be reached" } }, down: true },
    { name: "an HTML error page", answer: { status: 503, headers: { "content-type": "text/html" }, body: "<html><h1>Bad Gateway</h1></html>" }, down: true },
    { name: "a 200 that is not JSON", answer: { status: 200, headers: { "content-type": "text/html" }, body: "<!doctype html><p>portal</p>" }, down: true },
    { name: "a JSON list instead of an object", answer: { status: 200, body: [1, 2] }, down: true },
    { name: "the no-group refusal", answer: { status: 404, body: { error: "no group assigned" } }, down: false },
    { name: "a reply without a group", answer: { status: 200, body: { group: null, position: "" } }, down: false },
  ])("Check again answered with $name says so and stays", async ({ answer, down }) => {
    backend.reset(() => answer);
    const { state, stack } = openWaiting();
    setApiBaseUrl(backend.url);
    fireEvent.click(within(topPage()).getByRole("button", { name: "Check again" }));
    if (down) {
      await waitFor(() => expect(outage()).toHaveTextContent("Could not reach the server"));
      expect(within(topPage()).queryByText("Your group is being set up")).toBeNull();
    } else {
      await waitFor(() => expect(newestSnack()).toBe(NO_GROUP));
      expect(outage()).toBeNull();
    }
    // An outage must not look like a dead session: the user stays on this page and keeps the
    // token.
    expect(stack.paths()).toEqual(["/awaiting-assignment"]);
    expect(state.accessToken).toBe("A");
  });

  it("a machine with no network at all says so on the page, and Try again that finds the group opens the dashboard", async () => {
    const { stack } = openWaiting();
    setApiBaseUrl("http://127.0.0.1:9");
    fireEvent.click(within(topPage()).getByRole("button", { name: "Check again" }));
    // The wait is longer than waitFor's default of one second, leaving a failing connection time
    // to be reported.
    await waitFor(() => expect(outage()).toHaveTextContent("Check your connection and try again."), { timeout: 3000 });
    expect(stack.paths()).toEqual(["/awaiting-assignment"]);
    backend.reset(() => ({ body: { group: { id: "g1" }, position: "mwenyekiti", permissions: [] } }));
    // The address changes while the same page stays mounted, so the second press shows that the
    // screen recovers without being reopened.
    setApiBaseUrl(backend.url);
    fireEvent.click(within(outage()!).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(stack.paths()).toEqual(["/dashboard"]));
  });

  it("arriving after a group check that reached no server says so at once, in Swahili too", async () => {
    const state = AppState.resetForTests();
    state.accessToken = "A";
    // Set before rendering, since the screen takes its starting value from this flag once. The
    // panel is then expected without any waiting or button press.
    state.groupUnreachable = true;
    renderScreens({ "/awaiting-assignment": () => <AwaitingAssignmentScreen /> }, ["/awaiting-assignment"], "sw");
    expect(outage()).toHaveTextContent("Imeshindwa kufikia seva");
    expect(within(outage()!).getByRole("button", { name: "Jaribu tena" })).toBeInTheDocument();
    expect(within(topPage()).queryByText("Kikundi chako kinaandaliwa")).toBeNull();
  });
});
