/*
 * Runs the profile, edit and settings screens together in one navigation stack over a shared,
 * freshly reset app state. Calls that would reach the server are replaced per test, while
 * navigation, form checks and redraws are real. This lets a test follow a change from the form,
 * through the saved user, to the card on the profile page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { I18n } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import { EditProfileScreen } from "./edit_profile_screen";
import { ProfileScreen } from "./profile_screen";
import { SettingsScreen } from "./settings_screen";

// The language is global and outlives a test, so the Swahili case below would otherwise leave its
// locale to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  I18n.locale.value = "en";
});

/**
 * Screens the tests can draw. The sign-in and dashboard paths have no entry, since the test that
 * uses them compares only the paths in the stack.
 */
const SCREENS = {
  "/profile": () => <ProfileScreen />,
  "/profile/edit": () => <EditProfileScreen />,
  "/settings": () => <SettingsScreen />,
};

/**
 * Sets up a signed-in user with a token, a group and a position. The position must be there
 * because the profile card shows the group name only next to it. Call this before rendering, since
 * the screens take the current AppState instance.
 */
function prepare(user: Record<string, unknown> = { firstName: "Halima", lastName: "Omari", username: "255700000001" }) {
  const state = AppState.resetForTests();
  state.accessToken = "A";
  state.user = user;
  state.group = { id: "g1", name: "Umoja" };
  state.position = "mweka_hazina";
  return state;
}

const page = () => within(topPage());
/**
 * A string name must match the button's full accessible name and fit exactly one button, or the
 * lookup throws.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(page().getByRole("button", { name })));
  await settle();
};
/**
 * The loose label match accepts extra text in the label, for example a mark for a required field.
 */
const type = (label: string, value: string) => fireEvent.change(page().getByLabelText(label, { exact: false }), { target: { value } });

/**
 * Opens the form from the profile instead of starting on it, so a successful save has a page to go
 * back to.
 */
async function openEdit() {
  const stack = renderScreens(SCREENS, ["/profile"]);
  // the pencil at the top; the menu row below opens the same form
  await act(async () => fireEvent.click(page().getAllByRole("button", { name: "Edit profile" })[0]));
  await settle();
  expect(stack.top()).toBe("/profile/edit");
  return stack;
}

describe("profile", () => {
  it.each([
    { name: "a phone", user: { firstName: "Halima", username: "255700000001" }, phone: "255700000001" },
    { name: "no phone", user: { firstName: "Halima" }, phone: "Not set" },
  ])("shows the user's card with $name", ({ user, phone }) => {
    prepare(user);
    renderScreens(SCREENS, ["/profile"]);
    expect(page().getByTestId("profile-name")).toHaveTextContent("Halima");
    // Matches only the end of the line, so the test depends on the group name and not on how the
    // position is worded.
    expect(page().getByText(/ · Umoja$/)).toBeInTheDocument();
    expect(page().getByTestId("profile-phone")).toHaveTextContent(phone);
    expect(page().getByRole("button", { name: "Profile" })).toHaveAttribute("aria-current", "page");
  });

  it("opens the settings above the profile", async () => {
    prepare();
    // The settings screen asks for the sender id when it opens, so the call is answered here and
    // no request goes out.
    vi.spyOn(AppState.instance, "fetchSmsSenderId").mockResolvedValue("NUVAKO");
    const stack = renderScreens(SCREENS, ["/profile"]);
    await act(async () => fireEvent.click(page().getByText("Settings")));
    await settle();
    // Both paths remain, which shows that the settings are pushed on top and do not replace the
    // profile.
    expect(stack.paths()).toEqual(["/profile", "/settings"]);
  });

  it("Log out signs out and leaves only the sign-in", async () => {
    const state = prepare();
    const signOut = vi.spyOn(state, "signOut").mockResolvedValue();
    // Starts with two pages in the stack, so the result shows that logging out clears everything
    // below and not only the page on top.
    const stack = renderScreens(SCREENS, ["/dashboard", "/profile"]);
    await tap("Log out");
    await waitFor(() => expect(stack.paths()).toEqual(["/login"]));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe("profile form", () => {
  it("starts from the user's texts and, once saved, the profile shows the new name and initials", async () => {
    const state = prepare({ firstName: "Halima", lastName: "Omari", email: "h@o.tz" });
    // Stands in for the real save by putting a new user object into the state, which is what makes
    // the profile page redraw with the new name.
    const save = vi.spyOn(state, "completeProfile").mockImplementation(async (firstName, lastName, email) => {
      state.user = { ...state.user, firstName, lastName, email };
    });
    const stack = await openEdit();
    expect(page().getByLabelText("First name", { exact: false })).toHaveValue("Halima");
    expect(page().getByLabelText("Email", { exact: false })).toHaveValue("h@o.tz");
    type("First name", "  Zawadi ");
    type("Last name", "");
    type("Email", " ");
    await tap("Save changes");
    await waitFor(() => expect(stack.paths()).toEqual(["/profile"]));
    // "  Zawadi " arrives as "Zawadi" and a single blank as an empty string, so clearing the
    // optional fields is allowed and is sent.
    expect(save).toHaveBeenCalledWith("Zawadi", "", "");
    expect(page().getByTestId("profile-name")).toHaveTextContent("Zawadi");
    // The text must equal "Z" as a whole, so the name itself does not match. With no last name,
    // the avatar shows a single initial.
    expect(page().getByText("Z")).toBeInTheDocument();
  });

  it("refuses a first name of only spaces before sending anything", async () => {
    const state = prepare();
    const save = vi.spyOn(state, "completeProfile");
    await openEdit();
    type("First name", "   ");
    await tap("Save changes");
    // The check fails before any request starts, so the alert is there without waiting.
    expect(page().getByRole("alert")).toHaveTextContent("First name is required");
    expect(save).not.toHaveBeenCalled();
  });

  // A GraphQLException carries a message meant for the user and is shown as it is. Another error,
  // such as the TypeError of a failed fetch, is replaced by the form's general text.
  it.each([
    { name: "a refusal shows its own message", error: new GraphQLException("Email already in use"), shown: "Email already in use" },
    { name: "a network failure shows the general text", error: new TypeError("Failed to fetch"), shown: "Could not save your profile. Try again." },
  ])("$name and keeps the typed values", async ({ error, shown }) => {
    const state = prepare();
    vi.spyOn(state, "completeProfile").mockRejectedValue(error);
    const stack = await openEdit();
    type("Last name", "Said");
    await tap("Save changes");
    expect(await page().findByRole("alert")).toHaveTextContent(shown);
    expect(stack.top()).toBe("/profile/edit");
    // After a failure the form stays open with the typed text and an enabled button, so the user
    // can try again without retyping.
    expect(page().getByLabelText("Last name", { exact: false })).toHaveValue("Said");
    expect(page().getByRole("button", { name: "Save changes" })).toBeEnabled();
  });

  it("reads Saving… while saving and saves once on a double tap", async () => {
    const state = prepare();
    let finish: () => void = () => {};
    // The save stays open until the test calls finish, which leaves time to look at the button in
    // between.
    const save = vi.spyOn(state, "completeProfile").mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const stack = await openEdit();
    const button = page().getByRole("button", { name: "Save changes" });
    // Both clicks fall into one act, so the second arrives before the button is redrawn as
    // disabled. A single call to completeProfile therefore shows that the submit itself holds back
    // the second tap.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(page().getByRole("button", { name: "Saving…" })).toBeDisabled();
    expect(save).toHaveBeenCalledTimes(1);
    // Ending the save is what closes the form; until then the edit page stays on top.
    await act(async () => finish());
    await waitFor(() => expect(stack.paths()).toEqual(["/profile"]));
  });
});

describe("settings", () => {
  it("shows the version and the sender id once it is read", async () => {
    prepare();
    let answer: (id: string) => void = () => {};
    // The reply is held back so that the "…" placeholder can be seen first.
    vi.spyOn(AppState.instance, "fetchSmsSenderId").mockImplementation(() => new Promise<string>((r) => (answer = r)));
    renderScreens(SCREENS, ["/settings"]);
    expect(page().getByTestId("app-version")).toHaveTextContent("1.0.0 (MVP)");
    expect(page().getByTestId("sms-sender-id")).toHaveTextContent("…");
    // The dash is passed in as the reply itself and appears unchanged in place of the placeholder.
    await act(async () => answer("—"));
    expect(page().getByTestId("sms-sender-id")).toHaveTextContent("—");
  });

  it("switches the language only to a different one, and the version stays the same in Swahili", async () => {
    prepare();
    vi.spyOn(AppState.instance, "fetchSmsSenderId").mockResolvedValue("NUVAKO");
    // This spy has no replacement, so the real I18n.set still runs and the locale checks below see
    // an actual switch.
    const set = vi.spyOn(I18n, "set");
    renderScreens(SCREENS, ["/settings"], "sw");
    await settle();
    expect(page().getByTestId("app-version")).toHaveTextContent("1.0.0 (MVP)");
    expect(page().getByText("Toleo la programu")).toBeInTheDocument();
    expect(page().getByTestId("language-sw")).toHaveAttribute("data-selected", "true");
    // Kiswahili is already selected, so this tap must leave the locale as it is; the tap on
    // English after it is the one that changes it.
    await tap("Kiswahili");
    expect(I18n.locale.value).toBe("sw");
    await tap("English");
    expect(set).toHaveBeenLastCalledWith("en");
    expect(I18n.locale.value).toBe("en");
  });
});
