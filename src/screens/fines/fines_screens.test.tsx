import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { FineRecord, GroupRecord } from "../../services/records";
import { FinesListScreen } from "./fines_list_screen";
import { RecordFineScreen } from "./record_fine_screen";

const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma" },
  { id: "b", firstName: "Bakari" },
];

const FINES: FineRecord[] = [
  { id: "f1", memberId: "a", reason: "Late Attendance", amount: 2000, amountPaid: 500, status: "pending" },
  { id: "f2", memberId: "b", reason: "Absent", amount: 1000, amountPaid: 1000, status: "paid" },
  { id: "f3", memberId: "gone", reason: "Other", amount: 3000, amountPaid: 0, status: "waived" },
];

afterEach(() => vi.restoreAllMocks());

function prepare(group: GroupRecord = { id: "g1" }, fines: FineRecord[] = FINES) {
  const state = AppState.resetForTests();
  state.group = group;
  state.members = MEMBERS;
  const fetchFines = vi.spyOn(state, "fetchFines").mockImplementation(async () => fines);
  const payFine = vi.spyOn(state, "payFine").mockResolvedValue({});
  const fetchMembers = vi.spyOn(state, "fetchMembers").mockResolvedValue(MEMBERS);
  const createFine = vi.spyOn(state, "createFine").mockResolvedValue({ id: "new" });
  return { state, fetchFines, payFine, fetchMembers, createFine };
}

const SCREENS = { "/fines": () => <FinesListScreen />, "/fines/record": () => <RecordFineScreen /> };

/** Opens a screen from the hub the way a meeting does: pushed with the meeting id, or with none. */
async function open(path: string, meetingId?: string) {
  const stack = renderScreens(SCREENS, ["/"]);
  await settle();
  await act(async () => void stack.nav.push(path, meetingId));
  await settle();
  return stack;
}

const page = () => within(topPage());
const rows = () => page().getAllByTestId("fine-row");
const dialog = () => within(screen.getByRole("dialog"));

async function tapRow(i: number) {
  await act(async () => fireEvent.click(rows()[i].firstElementChild!));
  await settle();
}

async function pressInDialog(name: string) {
  await act(async () => fireEvent.click(dialog().getByRole("button", { name })));
  await settle();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await settle();
}

describe("fine list", () => {
  it("shows the totals, names, pills and Unknown member for a fine of a member not cached", async () => {
    prepare();
    await open("/fines", "m1");
    expect(page().getByTestId("fines-total")).toHaveTextContent("TZS 6,000");
    // the waived fine's 3000 counts as unpaid
    expect(page().getByTestId("fines-unpaid")).toHaveTextContent("TZS 4,500");
    const texts = rows().map((r) => r.textContent);
    expect(texts[0]).toBe("AJAsha JumaLate Attendance · TZS 2,000Unpaid");
    expect(texts[1]).toBe("BBakariAbsent · TZS 1,000Paid");
    expect(texts[2]).toBe("UMUnknown memberOther · TZS 3,000Waived");
  });

  it("pays the remaining amount with the meeting id and reloads; a paid fine's row opens nothing", async () => {
    const t = prepare();
    await open("/fines", "m1");
    await tapRow(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    await tapRow(0);
    expect(dialog().getByRole("heading")).toHaveTextContent("Pay fine");
    expect(dialog().getByTestId("fine-remaining")).toHaveTextContent("TZS 1,500 remaining");
    expect((dialog().getByTestId("fine-pay-amount") as HTMLInputElement).value).toBe("1500");
    const loads = t.fetchFines.mock.calls.length;
    await pressInDialog("Pay");
    expect(t.payFine).toHaveBeenCalledExactlyOnceWith("f1", { amount: 1500, meetingId: "m1" });
    expect(t.fetchFines.mock.calls.length).toBe(loads + 1);
  });

  it.each([
    ["an overpayment is sent as typed", "3000", { amount: 3000, meetingId: null }],
    ["an emptied field sends nothing", "", null],
    ["a separator sends nothing", "1,000", null],
  ])("%s", async (_, typed, sent) => {
    const t = prepare();
    await open("/fines");
    await tapRow(2);
    fireEvent.change(dialog().getByTestId("fine-pay-amount"), { target: { value: typed } });
    await pressInDialog("Pay");
    if (sent === null) expect(t.payFine).not.toHaveBeenCalled();
    else expect(t.payFine).toHaveBeenCalledExactlyOnceWith("f3", sent);
  });

  it("cancel sends nothing, and a second tap while a dialog is open opens no second one", async () => {
    const t = prepare();
    await open("/fines");
    await tapRow(0);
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
    expect(rows()).toHaveLength(3);
  });

  it("hands the meeting id to the recording screen and reloads on return", async () => {
    const t = prepare({ id: "g1", enabledServices: ["Fines"] });
    const stack = await open("/fines", "m1");
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Record a fine" })));
    await settle();
    expect(stack.top()).toBe("/fines/record");
    expect(stack.topArg()).toBe("m1");
    const loads = t.fetchFines.mock.calls.length;
    await act(async () => stack.nav.pop());
    await settle();
    expect(t.fetchFines.mock.calls.length).toBe(loads + 1);
  });

  it("offers no record buttons without the Fines service and shows the empty state", async () => {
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
      for (let i = 0; i < times; i++) fireEvent.click(button);
    });
    await settle();
  };

  it("opens on the first reason and member, records once on a double tap with the meeting id, and closes", async () => {
    const t = prepare();
    let release: () => void = () => {};
    t.createFine.mockImplementation(() => new Promise((resolve) => (release = () => resolve({ id: "n" }))));
    const stack = await open("/fines/record", "m1");
    expect(input("member-picker").value).toBe("a");
    expect(input("fine-type").value).toBe("Late Attendance");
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
    await save();
    expect(await screen.findByText("Describe the reason for this fine")).toBeInTheDocument();
    fireEvent.change(input("fine-reason"), { target: { value: " Noise " } });
    fireEvent.change(input("fine-amount"), { target: { value: "500" } });
    await save();
    expect(t.createFine).toHaveBeenCalledExactlyOnceWith("a", "Noise", 500, null);
  });

  it("an empty list of fine reasons gives an empty picker and Select a fine type", async () => {
    const t = prepare({ id: "g1", fineReasons: [] });
    await open("/fines/record");
    expect(input("fine-type").querySelectorAll("option")).toHaveLength(0);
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
    expect(page().getByRole("button", { name: "Record fine" })).toBeEnabled();
  });

  it("is disabled with no members", async () => {
    const t = prepare();
    t.fetchMembers.mockResolvedValue([]);
    await open("/fines/record");
    expect(page().getByText("No members in this group yet.")).toBeInTheDocument();
    expect(page().getByRole("button", { name: "Record fine" })).toBeDisabled();
  });
});
