/*
 * Runs the edit screen on a stack of screens with AppState's two fetches and its update replaced
 * by spies, then checks what would be sent, what is shown and which paths remain. In each test
 * prepare comes before open, because it resets the shared AppState and installs the spies that the
 * screen calls as soon as it loads. Page helpers search only the top page, while list boxes,
 * dialogs and snack bars are looked up on the whole document. After each action settle is awaited,
 * so the expectations see the finished state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { MemberRecord } from "../../services/records";
import { EditMemberScreen } from "./edit_member_screen";

// Takes the spies off the AppState methods again, so one test's fake results do not carry over
// into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The stored status is Inactive, so a save that fell back to Active would fail the expectations
 * below.
 */
const amina: MemberRecord = {
  id: "m1",
  firstName: "Amina",
  lastName: "Juma",
  phone: "255712000001",
  gender: "Male",
  memberNumber: "7",
  status: "Inactive",
  dateOfBirth: "1990-04-05",
};

/**
 * balanceDob is the date of birth on the balance record. It is undefined by default, so only the
 * member record supplies a date unless a test asks otherwise.
 */
function prepare(member: MemberRecord = amina, balanceDob?: string) {
  const state = AppState.resetForTests();
  state.group = { id: "g1" };
  // The fake must write state.members as well as return it, since the screen ignores the returned
  // list and reads the state. "other" stands first so that taking the first record instead of the
  // matching one would be noticed.
  const fetchMembers = vi.spyOn(state, "fetchMembers").mockImplementation(async () => {
    state.members = [{ id: "other", firstName: "Zed" }, member];
    return state.members;
  });
  const fetchMemberBalances = vi.spyOn(state, "fetchMemberBalances").mockImplementation(async () => {
    state.memberBalances = [{ id: "m1", dateOfBirth: balanceDob }];
    return state.memberBalances;
  });
  // Succeeds by default; tests for a pending or failed request override this spy after prepare
  // returns it.
  const updateMember = vi.spyOn(state, "updateMember").mockResolvedValue({});
  return { fetchMembers, fetchMemberBalances, updateMember };
}

/**
 * below lists the paths under the edit screen, bottom first. The edit path is pushed on top only
 * after those screens have settled.
 */
async function open(below: string[] = ["/", "/members", "/members/m1"]) {
  const stack = renderScreens({ "/members/m1/edit": () => <EditMemberScreen id="m1" /> }, below);
  await settle();
  await act(async () => void stack.nav.push("/members/m1/edit"));
  await settle();
  return stack;
}

/**
 * A function and not a constant, so the top page is looked up anew on each use, after navigation
 * too.
 */
const page = () => within(topPage());
async function tap(element: HTMLElement) {
  await act(async () => fireEvent.click(element));
  await settle();
}
/**
 * getByRole skips elements outside the accessibility tree unless hidden is true, so this lookup
 * also works on a page marked as hidden.
 */
const button = (name: string) => page().getByRole("button", { name, hidden: true });
/**
 * Replaces the whole value in one change event; it does not append to what the field holds.
 */
const type = (testId: string, value: string) =>
  act(async () => fireEvent.change(page().getByTestId(testId), { target: { value } }));
/**
 * A Material UI Select opens on mouse down, not on click, and renders its options outside the page
 * element, hence the search through screen.
 */
async function pick(testId: string, option: string) {
  fireEvent.mouseDown(page().getByTestId(testId));
  await tap(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}
/**
 * Gives null when no alert is shown, so comparing with an expected text fails cleanly instead of
 * throwing.
 */
const errorLine = () => page().queryByRole("alert", { hidden: true })?.textContent ?? null;
/**
 * What an untouched save of amina sends. There is no dateOfBirth key, because an unchanged date is
 * left out.
 */
const five = { firstName: "Amina", lastName: "Juma", phone: "255712000001", gender: "Male", memberNumber: "7" };

describe("EditMemberScreen", () => {
  it("saves at once without a date of birth, once for a double tap, and shows fresh details above the list", async () => {
    const { fetchMembers, fetchMemberBalances, updateMember } = prepare();
    let finish!: () => void;
    // The request stays open until finish is called, which gives the test time to see the button
    // in its saving state.
    updateMember.mockReturnValue(new Promise((resolve) => (finish = () => resolve({}))));
    const stack = await open();
    expect(fetchMembers).toHaveBeenCalledWith(true);
    expect(fetchMemberBalances).toHaveBeenCalledWith(true);
    expect(page().getByTestId("edit-member-first-name")).toHaveValue("Amina");
    expect(page().getByTestId("edit-member-status")).toHaveTextContent("Inactive");

    const save = button("Save changes");
    // Both clicks go to the same element inside one act call, so the second does not wait for the
    // first to settle. The disabled button checked below is therefore not enough by itself; the
    // count of one call proves the guard.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(button("Saving…")).toBeDisabled();
    await act(async () => finish());
    await settle();
    expect(updateMember).toHaveBeenCalledTimes(1);
    expect(updateMember).toHaveBeenCalledWith("m1", "Inactive", five);
    expect(stack.paths()).toEqual(["/", "/members", "/members/m1"]);
  });

  it("goes above the first screen when no member list is open", async () => {
    prepare();
    // With no "/members" in the stack, the dashboard is dropped as well and the details end up
    // directly above "/".
    const stack = await open(["/", "/dashboard", "/members/m1"]);
    await tap(button("Save changes"));
    expect(stack.paths()).toEqual(["/", "/members/m1"]);
  });

  // Saving untouched pickers must send what is stored, never a default nobody chose.
  it.each([
    ["lower-case gender and status", { gender: "male", status: "inactive" }, "Male", "Inactive", "Male"],
    ["upper-case ones", { gender: "FEMALE", status: "SUSPENDED" }, "Female", "Suspended", "Female"],
    ["a missing gender and status", { gender: undefined, status: undefined }, "Select gender", "Select status", undefined],
    ["a blank status", { gender: "Male", status: " " }, "Male", "Select status", "Male"],
    ["an unknown gender and status", { gender: "Other", status: "left" }, "Select gender", "Select status", undefined],
  ])("%s open as stored and are sent unchanged", async (_, stored, shownGender, shownStatus, sentGender) => {
    // The spread copies keys whose value is undefined too, so { gender: undefined } really removes
    // amina's "Male" here.
    const { updateMember } = prepare({ ...amina, ...stored });
    await open();
    expect(page().getByTestId("edit-member-gender")).toHaveTextContent(shownGender);
    expect(page().getByTestId("edit-member-status")).toHaveTextContent(shownStatus);
    await tap(button("Save changes"));
    const [, sentStatus, fields] = updateMember.mock.calls[0];
    // A status that matches no choice goes as "", which the data store leaves out of the body.
    expect(sentStatus).toBe(shownStatus === "Select status" ? "" : shownStatus);
    expect(fields?.gender).toBe(sentGender);
    // The check above passes both for a missing key and for a key holding undefined; this one
    // requires the key itself to be absent.
    expect(Object.hasOwn(fields ?? {}, "gender")).toBe(sentGender !== undefined);
  });

  it("changing only the phone of an inactive member keeps the status and gender", async () => {
    const { updateMember } = prepare({ ...amina, gender: "male", status: "inactive" });
    await open();
    const tel = topPage().querySelector<HTMLInputElement>('input[type="tel"]')!;
    await act(async () => fireEvent.change(tel, { target: { value: "+255 754 000 002" } }));
    await tap(button("Save changes"));
    // The phone is sent as digits only: "+255 754 000 002" becomes "255754000002". The stored
    // "male" and "inactive" go out in the spelling of the matching choices.
    expect(updateMember).toHaveBeenCalledWith("m1", "Inactive", { ...five, phone: "255754000002" });
  });

  it.each([
    ["an empty first name", "edit-member-first-name", "First name is required"],
  ])("sends nothing with %s", async (_, testId, text) => {
    const { updateMember } = prepare();
    await open();
    // Two spaces and not an empty string, so the test also proves that a blank name counts as
    // missing.
    await type(testId, "  ");
    await tap(button("Save changes"));
    expect(errorLine()).toBe(text);
    expect(updateMember).not.toHaveBeenCalled();
  });

  it("sends nothing with an emptied phone", async () => {
    // The phone is already empty in the record, so the check has to cover the stored value and not
    // only what is typed.
    const { updateMember } = prepare({ ...amina, phone: "" });
    await open();
    await tap(button("Save changes"));
    expect(errorLine()).toBe("Enter a valid phone number");
    expect(updateMember).not.toHaveBeenCalled();
  });

  it("shows Member not found, with neither button, for an id that matches no member", async () => {
    // The balance record still has id "m1", so this also shows that a balance record alone does
    // not open the form.
    const { updateMember } = prepare({ id: "m9", firstName: "Someone" });
    await open();
    expect(page().getByText("Member not found")).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "Save changes", hidden: true })).toBeNull();
    expect(page().queryByRole("button", { name: "Deactivate member", hidden: true })).toBeNull();
    expect(updateMember).not.toHaveBeenCalled();
  });

  it("sends trimmed names, the reported phone, the picked values and a cleared date of birth", async () => {
    const { updateMember } = prepare();
    await open();
    await type("edit-member-first-name", "  Amina  ");
    await type("edit-member-last-name", " Mussa ");
    await type("edit-member-number", " A-12 ");
    const tel = topPage().querySelector<HTMLInputElement>('input[type="tel"]')!;
    await act(async () => fireEvent.change(tel, { target: { value: "+255 754 000 002" } }));
    await pick("edit-member-gender", "Female");
    await pick("edit-member-status", "Active");
    await tap(page().getByRole("button", { name: "Clear", hidden: true }));
    await tap(button("Save changes"));
    // A cleared date is sent as "", unlike an unchanged one, whose key is absent. The names and
    // the member number lose their outer spaces.
    expect(updateMember).toHaveBeenCalledWith("m1", "Active", {
      firstName: "Amina",
      lastName: "Mussa",
      phone: "255754000002",
      gender: "Female",
      memberNumber: "A-12",
      dateOfBirth: "",
    });
  });

  it("falls back to the balance record's date of birth and leaves it out when unchanged", async () => {
    // The member record has no date, so the form starts with 1980-01-02 from the balance record.
    // That same value counts as the loaded one, so the save treats it as unchanged.
    const { updateMember } = prepare({ ...amina, dateOfBirth: undefined }, "1980-01-02");
    await open();
    expect(page().getByTestId("dob-field")).not.toHaveTextContent("Select date");
    await tap(button("Save changes"));
    expect(updateMember.mock.calls[0][2]).not.toHaveProperty("dateOfBirth");
  });

  // A GraphQLException shows its own message, while another error, such as a network failure,
  // shows the general fallback text.
  it.each([
    [new GraphQLException("first name is required"), "first name is required"],
    [new TypeError("Failed to fetch"), "Could not save changes. Try again."],
  ])("shows a failed save above the buttons and keeps the form (%#)", async (failure, text) => {
    const { updateMember } = prepare();
    updateMember.mockRejectedValueOnce(failure);
    const stack = await open();
    // Typed before the failed save, so that a form reset to the loaded "Amina" would be noticed.
    await type("edit-member-first-name", "Asha");
    await tap(button("Save changes"));
    expect(errorLine()).toBe(text);
    expect(page().getByTestId("edit-member-first-name")).toHaveValue("Asha");
    expect(stack.top()).toBe("/members/m1/edit");
    expect(button("Save changes")).toBeEnabled();
  });

  it("deactivates only after the dialog says so, sending only the status, and shows the list above the first screen", async () => {
    const { updateMember } = prepare();
    const stack = await open();
    // This unsaved edit must not travel with the deactivation, which the exact arguments checked
    // below confirm.
    await type("edit-member-first-name", "Changed");
    await tap(button("Deactivate member"));
    await tap(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    expect(updateMember).not.toHaveBeenCalled();

    await tap(button("Deactivate member"));
    expect(within(screen.getByRole("dialog")).getByText(/marked inactive/)).toBeInTheDocument();
    await tap(within(screen.getByRole("dialog")).getByRole("button", { name: "Deactivate" }));
    expect(updateMember).toHaveBeenCalledTimes(1);
    // The arguments must match in number too, so passing a third one with the form fields would
    // fail here.
    expect(updateMember).toHaveBeenCalledWith("m1", "Inactive");
    // The details screen of the deactivated member is gone as well, not just the edit screen.
    expect(stack.paths()).toEqual(["/", "/members"]);
  });

  it("shows a failed deactivation in a snack bar and stays", async () => {
    const { updateMember } = prepare();
    updateMember.mockRejectedValueOnce(new GraphQLException("not allowed"));
    const stack = await open();
    await tap(button("Deactivate member"));
    await tap(within(screen.getByRole("dialog")).getByRole("button", { name: "Deactivate" }));
    expect(screen.getByText("Could not deactivate: not allowed")).toBeInTheDocument();
    expect(stack.top()).toBe("/members/m1/edit");
    // The button has to leave its busy state after a failure, so the user can try again.
    expect(button("Deactivate member")).toBeEnabled();
  });
});
