/*
 * Drives the expense screen through its visible fields and button, on a stack where it sits above
 * "/". open replaces recordExpense with a promise that stays pending until the test releases it,
 * so a save can be examined while it is still under way. The helpers look inside the top page, so
 * they work once open has pushed the screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { TransactionRecord } from "../../services/records";
import { GroupExpenseScreen } from "./group_expense_screen";

afterEach(() => vi.restoreAllMocks());

const page = () => within(topPage());
const input = (key: string) => page().getByTestId(key) as HTMLInputElement;

async function open(meetingId?: string) {
  const state = AppState.resetForTests();
  // Does nothing until recordExpense is called; the mock then puts that call's resolver here.
  let release: () => void = () => {};
  const record = vi.spyOn(state, "recordExpense").mockImplementation(
    () => new Promise<TransactionRecord>((resolve) => (release = () => resolve({ id: "t1", type: "expense" }))),
  );
  const stack = renderScreens({ "/fines/expense": () => <GroupExpenseScreen /> }, ["/"]);
  await settle();
  // void drops the result of push, so act does not wait on it.
  await act(async () => void stack.nav.push("/fines/expense", meetingId));
  await settle();
  // The wrapper reads release when it is called. Returning the variable itself would hand out the
  // empty function held before any save.
  return { stack, record, release: () => release() };
}

async function save(times = 1) {
  await act(async () => {
    const button = page().getByRole("button", { name: "Save expense" });
    // The clicks follow each other with no await between them, so the second arrives while the
    // first save is still pending.
    for (let i = 0; i < times; i++) fireEvent.click(button);
  });
  await settle();
}

function type(description: string, amount: string) {
  fireEvent.change(input("expense-description"), { target: { value: description } });
  fireEvent.change(input("expense-amount"), { target: { value: amount } });
}

describe("group expense", () => {
  it("records once on a double tap, as cash, with the meeting id, and closes", async () => {
    const t = await open("m1");
    type("  Printing cards ", "2500");
    await save(2);
    // The typed text is trimmed and read as a number; "Cash" is sent because the picker was not
    // touched.
    expect(t.record).toHaveBeenCalledExactlyOnceWith(2500, "Printing cards", "Cash", "m1");
    await act(async () => t.release());
    await settle();
    expect(t.stack.top()).toBe("/");
  });

  it("sends the method chosen and no meeting when opened without one", async () => {
    const t = await open();
    type("Transport", "1500");
    fireEvent.change(input("method-picker"), { target: { value: "Mobile Money" } });
    await save();
    // A missing meeting id reaches recordExpense as null, not undefined.
    expect(t.record).toHaveBeenCalledExactlyOnceWith(1500, "Transport", "Mobile Money", null);
  });

  it.each([
    ["   ", "2500", "Enter a description"],
    ["Printing", "2,50", "Enter a valid amount"],
  ])("%j with %j shows %s and sends nothing", async (description, amount, message) => {
    const t = await open("m1");
    type(description, amount);
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(t.record).not.toHaveBeenCalled();
  });

  it("a refused save shows the backend's text and keeps what was typed", async () => {
    const t = await open("m1");
    // Takes the place of the pending promise set up in open, so this save fails by itself and
    // needs no release.
    t.record.mockRejectedValue(new GraphQLException("meeting is closed"));
    type("Hall", "18000");
    await save();
    expect(await screen.findByText("meeting is closed")).toBeInTheDocument();
    expect(t.stack.top()).toBe("/fines/expense");
    expect(input("expense-description").value).toBe("Hall");
    expect(page().getByRole("button", { name: "Save expense" })).toBeEnabled();
  });
});
