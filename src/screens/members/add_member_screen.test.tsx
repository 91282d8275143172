/*
 * Drives the add-member screen as a user would, from filling in the forms through the code sheet
 * to the member list. The backend calls are spied on the shared AppState, so the tests can count
 * the codes requested and the members created. A test calls prepare before open, then fills forms,
 * saves, and types codes into the sheet. Both the page and the sheet are looked up anew on each
 * use, since the top page and the open sheet change during a run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import { AddMemberScreen } from "./add_member_screen";

// Takes the spies off again, so a refusal set up in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts from a fresh state with a group, and lets all three calls succeed. A test that needs a
 * failure adds mockRejectedValueOnce, which affects only the next call, so a retry succeeds.
 */
function prepare() {
  const state = AppState.resetForTests();
  state.group = { id: "g1" };
  const requestMemberOtp = vi.spyOn(state, "requestMemberOtp").mockResolvedValue({});
  const verifyMemberOtp = vi.spyOn(state, "verifyMemberOtp").mockResolvedValue({});
  const createMember = vi.spyOn(state, "createMember").mockResolvedValue();
  return { requestMemberOtp, verifyMemberOtp, createMember };
}

async function open() {
  // The screen is pushed on top of two others, which lets a test check what is left on the stack
  // after saving.
  const stack = renderScreens({ "/members/add": () => <AddMemberScreen /> }, ["/", "/dashboard"]);
  await settle();
  await act(async () => void stack.nav.push("/members/add"));
  await settle();
  return stack;
}

const page = () => within(topPage());
/**
 * The last sheet in the document is used, in case more than one is present when one follows
 * another. With none, getAllByTestId throws and the test fails there.
 */
const sheet = () => within(screen.getAllByTestId("member-otp-sheet").at(-1)!);

async function tap(element: HTMLElement) {
  await act(async () => fireEvent.click(element));
  await settle();
}

/**
 * Fills form n, counting from 1. Without a gender the choice is left untouched, which gives an
 * incomplete entry.
 */
async function fill(n: number, name: string, phone: string, gender?: "Male" | "Female") {
  const form = within(page().getByTestId(`member-form-${n}`));
  fireEvent.change(form.getByTestId(`member-name-${n}`), { target: { value: name } });
  const tel = topPage().querySelector<HTMLInputElement>(`[data-testid="member-form-${n}"] input[type="tel"]`);
  fireEvent.change(tel!, { target: { value: phone } });
  if (gender) {
    // The list opens on mouse down, not on click. Its options are searched in the whole document
    // because they need not lie inside the form.
    fireEvent.mouseDown(form.getByTestId(`member-gender-${n}`));
    await tap(within(screen.getByRole("listbox")).getByRole("option", { name: gender }));
  }
  await settle();
}

async function typeCode(code: string) {
  // One act per digit, so the sheet has rendered the previous digit before the next box changes.
  for (let i = 0; i < code.length; i++) {
    await act(async () => fireEvent.change(sheet().getByTestId(`member-otp-box-${i}`), { target: { value: code[i] } }));
  }
}

/**
 * The open sheet can hide the page behind it from the accessibility tree; hidden: true still finds
 * the button there.
 */
const save = () => tap(page().getByRole("button", { name: "Save members", hidden: true }));
const errorLine = () => page().queryByRole("alert", { hidden: true })?.textContent ?? null;

describe("AddMemberScreen", () => {
  it("confirms the phone, creates the member and shows the member list above the first screen", async () => {
    const { requestMemberOtp, verifyMemberOtp, createMember } = prepare();
    const stack = await open();
    // Untidy input on purpose: the blanks and the tab must be gone from the names below, and the
    // plus sign and blanks from the phone.
    await fill(1, "  Amina \t Juma  Mussa ", "+255 712 000 001", "Female");
    // a double tap saves once
    const saveButton = page().getByRole("button", { name: "Save members", hidden: true });
    // Both clicks fall in one act, so the second arrives before the button has been rendered as
    // disabled. The single code request shows that the second click is ignored.
    await act(async () => {
      fireEvent.click(saveButton);
      fireEvent.click(saveButton);
    });
    await settle();
    expect(requestMemberOtp).toHaveBeenCalledTimes(1);
    expect(requestMemberOtp).toHaveBeenCalledWith("255712000001");
    expect(sheet().getByText("Verify member 1's phone")).toBeInTheDocument();
    expect(page().getByRole("button", { name: "Saving…", hidden: true })).toBeDisabled();

    // One digit moves the focus to the next box. Pressing Verify with 1 of 4 digits gives an error
    // in the sheet and sends nothing.
    await act(async () => fireEvent.change(sheet().getByTestId("member-otp-box-0"), { target: { value: "1" } }));
    expect(document.activeElement).toBe(sheet().getByTestId("member-otp-box-1"));
    await tap(sheet().getByRole("button", { name: "Verify" }));
    expect(sheet().getByRole("alert")).toHaveTextContent("Enter the 4-digit code");
    expect(verifyMemberOtp).not.toHaveBeenCalled();

    await typeCode("1234");
    await tap(sheet().getByRole("button", { name: "Verify" }));
    expect(verifyMemberOtp).toHaveBeenCalledWith("255712000001", "1234");
    await waitFor(() => expect(stack.top()).toBe("/members"));
    expect(createMember).toHaveBeenCalledWith("Amina", "Juma Mussa", "255712000001", "Female", null);
    // Both the dashboard and the add screen are gone, so going back from the member list leads to
    // the first screen and not to the filled form.
    expect(stack.paths()).toEqual(["/", "/members"]);
  });

  it("sends nothing while a later entry lacks its gender", async () => {
    const { requestMemberOtp } = prepare();
    await open();
    await fill(1, "Amina", "+255712000001", "Female");
    await tap(page().getByTestId("add-another-member"));
    // No gender here. Entry 1 is complete, yet its phone must not be texted either: the whole list
    // is checked before the first request.
    await fill(2, "Juma", "+255712000002");
    await save();
    expect(errorLine()).toBe("Fill in name, phone and gender for member 2.");
    expect(requestMemberOtp).not.toHaveBeenCalled();
    expect(page().getByRole("button", { name: "Save members", hidden: true })).toBeEnabled();
  });

  it("keeps the sheet open on a refused code, clears the line on typing, reports a cancelled second entry, and a new run asks only for it", async () => {
    const { requestMemberOtp, verifyMemberOtp, createMember } = prepare();
    // Only the first check is refused, so the same sheet accepts the next code.
    verifyMemberOtp.mockRejectedValueOnce(new GraphQLException("Invalid code"));
    const stack = await open();
    await fill(1, "Amina", "+255712000001", "Female");
    await tap(page().getByTestId("add-another-member"));
    await fill(2, "Juma Ali", "+255712000002", "Male");
    await save();

    await typeCode("9999");
    await tap(sheet().getByRole("button", { name: "Verify" }));
    expect(sheet().getByRole("alert")).toHaveTextContent("Invalid code");
    // Emptying the last box removes the error line and moves the focus back one box.
    await act(async () => fireEvent.change(sheet().getByTestId("member-otp-box-3"), { target: { value: "" } }));
    expect(sheet().queryByRole("alert")).toBeNull();
    expect(document.activeElement).toBe(sheet().getByTestId("member-otp-box-2"));
    await typeCode("1234");
    await tap(sheet().getByRole("button", { name: "Verify" }));
    // The second sheet appears only after member 1 has been confirmed and created, hence exactly
    // one creation at this point.
    await waitFor(() => expect(screen.getByText("Verify member 2's phone")).toBeInTheDocument());
    expect(createMember).toHaveBeenCalledTimes(1);

    await tap(sheet().getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(errorLine()).toBe("Phone not verified — member 2 was not added. Earlier members were."));
    expect(createMember).toHaveBeenCalledTimes(1);
    expect(stack.top()).toBe("/members/add");
    // Both forms stay on the page after the cancel. Only the first is marked as added, which is
    // what makes the next run skip it.
    expect(page().getAllByTestId(/^member-form-/)).toHaveLength(2);
    expect(page().getByTestId("member-form-1")).toHaveAttribute("data-added", "true");
    expect(page().getByTestId("member-form-1")).toHaveTextContent("Added");
    expect(page().getByTestId("member-form-2")).not.toHaveAttribute("data-added");

    // "Save members" again texts and creates only the second
    await save();
    // Member 1 is texted once over both runs, member 2 twice, since the cancelled code request is
    // made again.
    expect(requestMemberOtp.mock.calls.map((c) => c[0])).toEqual(["255712000001", "255712000002", "255712000002"]);
    expect(sheet().getByText("Verify member 2's phone")).toBeInTheDocument();
    // The list cannot grow while a run is going on.
    expect(page().getByTestId("add-another-member")).toBeDisabled();
    await typeCode("4321");
    await tap(sheet().getByRole("button", { name: "Verify" }));
    await waitFor(() => expect(stack.top()).toBe("/members"));
    // The third argument is the phone: one creation per member, although "Save members" was
    // pressed twice.
    expect(createMember.mock.calls.map((c) => c[2])).toEqual(["255712000001", "255712000002"]);
  });

  // These are the two refusals that asksForNewCode recognises as a spent code.
  it.each(["code expired", "too many wrong codes, ask for a new code"])(
    "after the refusal %j the sheet offers a new code, which clears the boxes",
    async (refusal) => {
      const { requestMemberOtp, verifyMemberOtp } = prepare();
      verifyMemberOtp.mockRejectedValueOnce(new GraphQLException(refusal));
      await open();
      await fill(1, "Amina", "+255712000001", "Female");
      await save();
      await typeCode("1234");
      await tap(sheet().getByRole("button", { name: "Verify" }));
      expect(sheet().getByRole("alert")).toHaveTextContent(refusal);
      await tap(sheet().getByRole("button", { name: "Send a new code" }));
      // The first request came from saving, the second from this button. The boxes are emptied and
      // the offer goes away, since the new code has not been refused.
      expect(requestMemberOtp).toHaveBeenCalledTimes(2);
      expect(sheet().getByTestId("member-otp-box-0")).toHaveValue("");
      expect(sheet().queryByRole("button", { name: "Send a new code" })).toBeNull();
      // Closes the sheet and waits until it has left the document, so the run is over before the
      // test ends.
      await tap(sheet().getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByTestId("member-otp-sheet")).toBeNull());
    },
  );

  it("offers no new code after a plain wrong code", async () => {
    const { verifyMemberOtp } = prepare();
    // This text is not among the spent-code refusals: the code already sent can still be typed
    // correctly, so no new one is offered.
    verifyMemberOtp.mockRejectedValueOnce(new GraphQLException("invalid code"));
    await open();
    await fill(1, "Amina", "+255712000001", "Female");
    await save();
    await typeCode("1234");
    await tap(sheet().getByRole("button", { name: "Verify" }));
    expect(sheet().getByRole("alert")).toHaveTextContent("invalid code");
    expect(sheet().queryByRole("button", { name: "Send a new code" })).toBeNull();
    await tap(sheet().getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("member-otp-sheet")).toBeNull());
  });

  it("shows a refused code request on the red line", async () => {
    const { requestMemberOtp } = prepare();
    // A plain TypeError instead of a GraphQLException, so the general connection text is shown and
    // not "offline".
    requestMemberOtp.mockRejectedValueOnce(new TypeError("offline"));
    await open();
    await fill(1, "Amina", "+255712000001", "Female");
    await save();
    expect(errorLine()).toBe("Could not send the code. Check your connection.");
    // The sheet must not open when no code was sent, as there would be nothing to type.
    expect(screen.queryByTestId("member-otp-sheet")).toBeNull();
  });
});
