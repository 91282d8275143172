/*
 * Runs the profile form on the real AppState, with a local backend fixture answering its requests
 * and an in-memory map in place of secure storage. A case first chooses the replies with answer(),
 * then opens the screen, types and presses Continue, and finally reads the results from the
 * navigator's paths, the requests the backend saw and the stored session. The order matters,
 * because the replies must be in place before Continue sends anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { BackendFixture, memoryStorage, type Answer } from "../../../tests/unit/backend_fixture";
import { renderScreens, topPage } from "../../../tests/unit/screen_stack";

const storage = memoryStorage();
// Vitest lifts this call above the imports, but the factory runs only when the mocked module is
// first loaded. The modules under test are therefore loaded with await import below, once storage
// has its value; a static import would reach storage too early.
vi.mock("../../platform/secure_storage", () => ({ secureStorage: storage }));

const { setApiBaseUrl } = await import("../../services/api_base");
const { AppState } = await import("../../services/app_data");
const { CompleteProfileScreen } = await import("./complete_profile_screen");

const backend = new BackendFixture();

beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The map is emptied before setSession, since the other order would wipe whatever the new
  // session had written.
  storage.values.clear();
  const state = AppState.resetForTests();
  await state.setSession({ id: "u1", username: "255700000009" }, "A", null);
});
afterEach(() => cleanup());

function openProfile() {
  return renderScreens({ "/complete-profile": () => <CompleteProfileScreen /> }, ["/complete-profile"]);
}

function fill(label: string, value: string) {
  // With exact: false the label matches as a substring, so extra text around it, such as a mark
  // for a required field, does not hide the field.
  fireEvent.change(within(topPage()).getByLabelText(label, { exact: false }), { target: { value } });
}

const submit = () => fireEvent.click(within(topPage()).getByRole("button", { name: "Continue" }));

function answer(me: Answer, group: Answer = { body: { group: null } }) {
  // Any path other than "/api/me" gets the group reply, which by default says there is no group.
  backend.reset((req) => (req.path === "/api/me" ? me : group));
}

describe("profile completion", () => {
  it("a first name of blanks is refused before anything is sent", async () => {
    answer({ body: {} });
    openProfile();
    fill("First name", "   ");
    submit();
    expect(await within(topPage()).findByRole("alert")).toHaveTextContent("First name is required");
    // The trimmed name is "", so submit returns before save.run and not even the profile request
    // goes out.
    expect(backend.seen).toEqual([]);
  });

  it.each([
    { name: "a group", group: { body: { group: { id: "g1", name: "Umoja" } } }, to: "/dashboard", signedIn: true },
    { name: "no group", group: { body: { group: null } }, to: "/awaiting-assignment", signedIn: true },
    // The waiting screen's "Check again" then leads to the sign-in.
    {
      name: "a group check that finds the session dead",
      group: { status: 401, body: { error: "token expired" } },
      to: "/awaiting-assignment",
      signedIn: false,
    },
  ])("a saved name with $name goes to $to", async ({ group, to, signedIn }) => {
    answer({ body: { ok: true } }, group);
    const stack = openProfile();
    fill("First name", "  Asha ");
    fill("Email", " asha@example.com ");
    submit();
    // The whole stack is compared, so this also proves that the profile screen was removed and not
    // left below.
    await waitFor(() => expect(stack.paths()).toEqual([to]));
    // The save goes out before the group check, so it is request 0. "  Asha " arrives as "Asha",
    // and the untouched last name is sent as "" instead of being left out.
    expect(JSON.parse(backend.seen[0].body)).toEqual({ firstName: "Asha", lastName: "", email: "asha@example.com" });
    // In the 401 case the name was saved but the group check ended the session, so the token must
    // be gone although the path is still the waiting screen.
    if (signedIn) expect(JSON.parse(storage.values.get("session.user")!)).toMatchObject({ firstName: "Asha", lastName: "" });
    else expect(storage.values.has("session.token")).toBe(false);
  });

  // The three texts differ but the status is 401 in each, which is enough for isSessionGone
  // whatever the text says.
  it.each([
    { name: "a dead-session refusal", me: { status: 401, body: { error: "token expired" } } },
    { name: "a bare 401 that could not be renewed", me: { status: 401, body: {} } },
    { name: "a 401 with a text of its own", me: { status: 401, body: { error: "login required" } } },
  ])("$name clears the session and starts the sign-in again", async ({ me }) => {
    answer(me);
    const stack = openProfile();
    fill("First name", "Asha");
    submit();
    await waitFor(() => expect(stack.paths()).toEqual(["/login"]));
    expect(AppState.instance.accessToken).toBeNull();
    expect(storage.values.has("session.token")).toBe(false);
  });

  it.each([
    { name: "a refusal", me: { status: 400, body: { error: "a reason is required" } }, shown: "a reason is required" },
    { name: "a body that is not JSON", me: { status: 500, body: "<html>" }, shown: "Could not save your profile. Try again." },
  ])("$name is shown and the session kept", async ({ me, shown }) => {
    answer(me);
    const stack = openProfile();
    fill("First name", "Asha");
    submit();
    expect(await within(topPage()).findByRole("alert")).toHaveTextContent(shown);
    // A failure that does not end the session must leave the path, the token and a usable button,
    // so that the user can try again.
    expect(stack.paths()).toEqual(["/complete-profile"]);
    expect(AppState.instance.accessToken).toBe("A");
    expect(within(topPage()).getByRole("button", { name: "Continue" })).toBeEnabled();
  });
});
