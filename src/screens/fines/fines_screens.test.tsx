/*
 * Exercises the fine list and the recording form on a real screen stack, with the AppState calls
 * that fetch, pay and create replaced by spies. prepare has to run before open, because the
 * screens take their state from the AppState it resets. After that a test works through visible
 * rows, buttons and dialogs, and checks what the spies were called with. Requests that must be
 * seen while pending use a promise that the test releases itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { pickedValue, renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { FineRecord, GroupRecord } from "../../services/records";
import { FinesListScreen } from "./fines_list_screen";
import { RecordFineScreen } from "./record_fine_screen";

const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma" },
  { id: "b", firstName: "Bakari" },
];

/**
 * Covers the cases that differ on screen: partly paid, paid, waived for a member not in MEMBERS,
 * and one with neither status nor amountPaid, which is treated as unpaid. Tests refer to these by
 * row index, so the order matters.
 */
const FINES: FineRecord[] = [
  { id: "f1", memberId: "a", reason: "Late Attendance", amount: 2000, amountPaid: 500, status: "pending" },
  { id: "f2", memberId: "b", reason: "Absent", amount: 1000, amountPaid: 1000, status: "paid" },
  { id: "f3", memberId: "gone", reason: "Other", amount: 3000, amountPaid: 0, status: "waived" },
  { id: "f4", memberId: "b", reason: "Late Attendance", amount: 2000 },
];

afterEach(() => vi.restoreAllMocks());

/**
 * Fills a fresh state and returns its spies, so a test can change one answer before opening a
 * screen.
 */
function prepare(group: GroupRecord = { id: "g1" }, fines: FineRecord[] = FINES) {
  const state = AppState.resetForTests();
  state.group = group;
  state.members = MEMBERS;
  // Returns the same array each time, so a reload brings back the same fine objects.
  const fetchFines = vi.spyOn(state, "fetchFines").mockImplementation(async () => fines);
  const payFine = vi.spyOn(state, "payFine").mockResolvedValue({});
  const fetchMembers = vi.spyOn(state, "fetchMembers").mockResolvedValue(MEMBERS);
  const createFine = vi.spyOn(state, "createFine").mockResolvedValue({ id: "new" });
  return { state, fetchFines, payFine, fetchMembers, createFine };
}

/**
 * Both routes are registered because the list pushes the recording screen.
 */
const SCREENS = { "/fines": () => <FinesListScreen />, "/fines/record": () => <RecordFineScreen /> };

/** Opens a screen from the hub the way a meeting does: pushed with the meeting id, or with none. */
async function open(path: string, meetingId?: string) {
  const stack = renderScreens(SCREENS, ["/"]);
  await settle();
  // void drops the result of push, so act does not wait on it.
  await act(async () => void stack.nav.push(path, meetingId));
  await settle();
  return stack;
}

const page = () => within(topPage());
const rows = () => page().getAllByTestId("fine-row");
/**
 * Searched in the whole document, since Material UI draws dialogs in a portal outside the page.
 */
const dialog = () => within(screen.getByRole("dialog"));

async function tapRow(i: number) {
  // The test id sits on a wrapper around the row. Events bubble upwards, so a click on the wrapper
  // would not reach a handler on the row inside it.
  await act(async () => fireEvent.click(rows()[i].firstElementChild!));
  await settle();
}

async function pressInDialog(name: string) {
  await act(async () => fireEvent.click(dialog().getByRole("button", { name })));
  await settle();
  // The dialog leaves with a transition, so its removal is waited for before going on. This makes
  // the helper fit only for presses that close the dialog.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await settle();
}

describe("fine list", () => {
  it("shows the totals, names, pills and Unknown member for a fine of a member not cached", async () => {
    prepare();
    await open("/fines", "m1");
    // The total counts every fine whatever its status: 2000 + 1000 + 3000 + 2000 = 8000.
    expect(page().getByTestId("fines-total")).toHaveTextContent("TZS 8,000");
    // what members owe: 1,500 + 2,000; the waived fine's 3,000 is owed by nobody
    expect(page().getByTestId("fines-unpaid")).toHaveTextContent("TZS 3,500");
    const texts = rows().map((r) => r.textContent);
    // textContent joins the parts with nothing between them: initials, name, reason, amount, then
    // pill. The remaining part is 2000 - 500 = 1500.
    expect(texts[0]).toBe("AJAsha JumaLate Attendance · TZS 2,000 · TZS 1,500 remainingUnpaid");
    expect(texts[1]).toBe("BBakariAbsent · TZS 1,000Paid");
    expect(texts[2]).toBe("UMUnknown memberOther · TZS 3,000Waived");
  });

  it("keeps the amount whole and lets the reason give way", async () => {
    prepare();
    await open("/fines");
    // Collects the parts of the row marked to be kept whole. The amount is the only one, which
    // leaves the reason as the part that may be shortened.
    const amount = [...rows()[0].querySelectorAll("[data-nv-keep]")].map((e) => e.textContent);
    expect(amount).toEqual([" · TZS 2,000 · TZS 1,500 remaining"]);
  });

  it.each([
    ["paid", 1],
    ["waived", 2],
  ])("a %s fine's row opens nothing", async (_status, row) => {
    const t = prepare();
    await open("/fines");
    await tapRow(row);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(t.payFine).not.toHaveBeenCalled();
  });

  it("pays the remaining amount with the meeting id and reloads", async () => {
    const t = prepare();
    await open("/fines", "m1");
    await tapRow(0);
    expect(dialog().getByRole("heading")).toHaveTextContent("Pay fine");
    expect(dialog().getByTestId("fine-payer")).toHaveTextContent("Asha Juma");
    expect(dialog().getByTestId("fine-remaining")).toHaveTextContent("TZS 1,500 remaining");
    expect((dialog().getByTestId("fine-pay-amount") as HTMLInputElement).value).toBe("1500");
    // Counted after opening, so the check below measures only the load caused by the payment.
    const loads = t.fetchFines.mock.calls.length;
    await pressInDialog("Pay");
    expect(t.payFine).toHaveBeenCalledExactlyOnceWith("f1", { amount: 1500, meetingId: "m1" });
    expect(t.fetchFines.mock.calls.length).toBe(loads + 1);
  });

  it("sends an overpayment as typed, on a fine without status too", async () => {
    const t = prepare();
    await open("/fines");
    await tapRow(3);
    // This fine has 2000 left, so 3000 is an overpayment; it reaches payFine without being cut to
    // 2000.
    fireEvent.change(dialog().getByTestId("fine-pay-amount"), { target: { value: "3000" } });
    await pressInDialog("Pay");
    expect(t.payFine).toHaveBeenCalledExactlyOnceWith("f4", { amount: 3000, meetingId: null });
  });

  it.each([
    ["an emptied field", ""],
    ["a comma out of place", "1,50"],
    ["letters", "abc"],
    ["zero", "0"],
    ["a negative amount", "-5"],
  ])("%s keeps the dialog open with Enter a valid amount and sends nothing", async (_, typed) => {
    const t = prepare();
    await open("/fines");
    await tapRow(0);
    // The same element is used again after the refusal, so the dialog has to stay mounted and not
    // be rebuilt.
    const field = dialog().getByTestId("fine-pay-amount");
    fireEvent.change(field, { target: { value: typed } });
    // Clicked directly, because pressInDialog waits for the dialog to close and here it must stay.
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Pay" })));
    await settle();
    expect(dialog().getByTestId("fine-pay-error")).toHaveTextContent("Enter a valid amount");
    expect(t.payFine).not.toHaveBeenCalled();
    // once corrected, the same dialog pays
    fireEvent.change(field, { target: { value: "1000" } });
    // Typing is enough to clear the message; no second press is needed.
    expect(dialog().queryByTestId("fine-pay-error")).toBeNull();
    await pressInDialog("Pay");
    expect(t.payFine).toHaveBeenCalledExactlyOnceWith("f1", { amount: 1000, meetingId: null });
  });

  it("a tap beside the dialog leaves it open", async () => {
    const t = prepare();
    await open("/fines");
    await tapRow(0);
    await act(async () => fireEvent.click(document.querySelector(".MuiBackdrop-root")!));
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await pressInDialog("Cancel");
    expect(t.payFine).not.toHaveBeenCalled();
  });

  it("shows the payment under way on its row until it ends", async () => {
    const t = prepare();
    let release: () => void = () => {};
    // Holds the payment open so the row can be examined before it ends.
    t.payFine.mockImplementation(() => new Promise((resolve) => (release = () => resolve({}))));
    await open("/fines");
    await tapRow(0);
    await pressInDialog("Pay");
    // The dialog is already gone at this point, so the row is what tells the user that the payment
    // is running.
    expect(within(rows()[0]).getByTestId("fine-paying")).toHaveTextContent("Paying…");
    expect(rows()[0]).toHaveAttribute("aria-busy", "true");
    // another row opens nothing while it runs
    await tapRow(3);
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => release());
    await settle();
    expect(page().queryByTestId("fine-paying")).toBeNull();
    expect(t.payFine).toHaveBeenCalledTimes(1);
  });

  it("cancel sends nothing, and a second tap while a dialog is open opens no second one", async () => {
    const t = prepare();
    await open("/fines");
    await tapRow(0);
    // fireEvent dispatches straight to the row, so the open dialog does not shield it and the
    // screen itself has to ignore the tap.
    await tapRow(0);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await pressInDialog("Cancel");
    expect(t.payFine).not.toHaveBeenCalled();
  });

  it("shows a refused payment in a snack bar and keeps the list", async () => {
    const t = prepare();
    t.payFine.mockRejectedValue(new GraphQLException("payment exceeds the fine amount"));
    await open("/fines");
    await tapRow(0);
    await pressInDialog("Pay");
    expect(await screen.findByText("payment exceeds the fine amount")).toBeInTheDocument();
    // A refused payment is not a failed load, so all four rows stay in place.
    expect(rows()).toHaveLength(4);
  });

  it("hands the meeting id to the recording screen and reloads on return", async () => {
    const t = prepare({ id: "g1", enabledServices: ["Fines"] });
    const stack = await open("/fines", "m1");
    // "Record a fine" is the button under the list; the header icon is named "Record fine".
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Record a fine" })));
    await settle();
    expect(stack.top()).toBe("/fines/record");
    expect(stack.topArg()).toBe("m1");
    // Taken after leaving the list, so the one extra call is the load made on return.
    const loads = t.fetchFines.mock.calls.length;
    await act(async () => stack.nav.pop());
    await settle();
    expect(t.fetchFines.mock.calls.length).toBe(loads + 1);
  });

  it("offers no record buttons without the Fines service and shows the empty state", async () => {
    // The services listed do not include "Fines", which hides both record buttons, while the list
    // itself still opens.
    prepare({ id: "g1", enabledServices: ["Shares"] }, []);
    await open("/fines");
    expect(page().queryByRole("button", { name: "Record a fine" })).toBeNull();
    expect(page().queryByRole("button", { name: "Record fine" })).toBeNull();
    expect(page().getByText("No fines yet")).toBeInTheDocument();
  });
});

describe("recording a fine", () => {
  const input = (key: string) => page().getByTestId(key) as HTMLInputElement;
  const save = async (times = 1) => {
    await act(async () => {
      const button = page().getByRole("button", { name: "Record fine" });
      // The clicks come with no await between them, so the second arrives before the first request
      // can finish.
      for (let i = 0; i < times; i++) fireEvent.click(button);
    });
    await settle();
  };

  it("opens on the first reason and member, records once on a double tap with the meeting id, and closes", async () => {
    const t = prepare();
    let release: () => void = () => {};
    t.createFine.mockImplementation(() => new Promise((resolve) => (release = () => resolve({ id: "n" }))));
    const stack = await open("/fines/record", "m1");
    expect(page().getByLabelText("Select member")).toBe(input("member-picker"));
    // "a" is the first entry of MEMBERS; nothing has been picked yet.
    expect(pickedValue("member-picker")).toBe("a");
    expect(input("fine-type").value).toBe("Late Attendance");
    // The group here has no fineReasons at all, and the form still starts with a reason and its
    // amount, so a missing list falls back to defaults. An empty list does not, as a later test
    // shows.
    expect(input("fine-amount").value).toBe("1000");
    await save(2);
    expect(t.createFine).toHaveBeenCalledExactlyOnceWith("a", "Late Attendance", 1000, "m1");
    await act(async () => release());
    await settle();
    expect(stack.top()).toBe("/");
  });

  it("Other empties the amount, shows the reason field and asks for the reason first", async () => {
    const t = prepare();
    await open("/fines/record");
    fireEvent.change(input("fine-type"), { target: { value: "Other" } });
    expect(input("fine-amount").value).toBe("");
    // Reason and amount are both empty here, and the message asks for the reason because it is
    // checked before the amount.
    await save();
    expect(await screen.findByText("Describe the reason for this fine")).toBeInTheDocument();
    fireEvent.change(input("fine-reason"), { target: { value: " Noise " } });
    fireEvent.change(input("fine-amount"), { target: { value: "500" } });
    await save();
    // The typed reason is trimmed and takes the place of "Other", and the missing meeting is sent
    // as null.
    expect(t.createFine).toHaveBeenCalledExactlyOnceWith("a", "Noise", 500, null);
  });

  it("an empty list of fine reasons gives an empty picker and Select a fine type", async () => {
    const t = prepare({ id: "g1", fineReasons: [] });
    await open("/fines/record");
    expect(input("fine-type").querySelectorAll("option")).toHaveLength(0);
    // A valid amount leaves the fine type as the only thing wrong.
    fireEvent.change(input("fine-amount"), { target: { value: "500" } });
    await save();
    expect(await screen.findByText("Select a fine type")).toBeInTheDocument();
    expect(t.createFine).not.toHaveBeenCalled();
  });

  it("a refused fine shows the backend's text and stays open", async () => {
    const t = prepare();
    t.createFine.mockRejectedValue(new GraphQLException("meeting is closed"));
    const stack = await open("/fines/record");
    await save();
    expect(await screen.findByText("meeting is closed")).toBeInTheDocument();
    expect(stack.top()).toBe("/fines/record");
    // The button works again after the refusal, so the same fine can be sent once more.
    expect(page().getByRole("button", { name: "Record fine" })).toBeEnabled();
  });

  it("is disabled with no members", async () => {
    const t = prepare();
    // The state still holds MEMBERS from prepare, so the empty form comes from the answer of this
    // fetch.
    t.fetchMembers.mockResolvedValue([]);
    await open("/fines/record");
    expect(page().getByText("No members in this group yet.")).toBeInTheDocument();
    expect(page().getByRole("button", { name: "Record fine" })).toBeDisabled();
  });
});
