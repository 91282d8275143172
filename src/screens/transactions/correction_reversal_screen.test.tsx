/*
 * Drives the correction screen from typed reason to closed page, with the record list stubbed and
 * the reversal held open by the test. The usual order is open, typeReason, a click on the button,
 * answer for the dialog, then release to let the reversal succeed or fail. Holding it open is what
 * lets a test look at the screen while the request is still running.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { TransactionRecord } from "../../services/records";
import { CorrectionReversalScreen } from "./correction_reversal_screen";

const PATH = "/transactions/t1/correction";
const RECORD: TransactionRecord = { id: "t1", type: "contribution", amount: 5000, memberName: "Asha Juma", createdAt: "2026-03-07T08:05:00.000Z" };

const page = () => within(topPage());
/**
 * Matches both labels of the button, so the same finder works before, during and after a reversal.
 */
const reverseButton = () => page().getByRole("button", { name: /Reverse transaction|Reversing…/ });

/**
 * Starts the screen for one list of records, by default for a user who may reverse. The permission
 * and both spies are set before the render, so the first draw already sees them.
 */
function open(records: TransactionRecord[], { canWrite = true } = {}) {
  const state = AppState.resetForTests();
  if (canWrite) state.permissions = new Set(["finance.write"]);
  vi.spyOn(state, "fetchTransactions").mockResolvedValue(records);
  // Does nothing until reverseTransaction has been called; each call puts its own function here.
  let release: (error?: unknown) => void = () => {};
  const reverse = vi.spyOn(state, "reverseTransaction").mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // Without an argument the reversal succeeds; with one it fails with that value.
        release = (error) => (error === undefined ? resolve() : reject(error));
      }),
  );
  // The details page lies under the correction page, so a test can tell a closed page from one
  // that stayed open by the path on top.
  const stack = renderScreens({ [PATH]: () => <CorrectionReversalScreen id="t1" /> }, ["/", "/transactions/t1", PATH], "en");
  // The wrapper reads the variable when it is called. Returning release itself would hand out the
  // empty starting function, since the real one is assigned only later.
  return { stack, reverse, release: (error?: unknown) => release(error) };
}

async function typeReason(text: string) {
  await act(async () => fireEvent.change(page().getByTestId("reversal-reason"), { target: { value: text } }));
}

/**
 * Looks for the button inside the dialog only, then waits until the dialog is gone, so that the
 * checks after it see the page alone.
 */
async function answer(name: string) {
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name })));
  await settle();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("CorrectionReversalScreen", () => {
  // Three spaces trim to nothing, so submit stops at the reason check and neither the confirmation
  // nor the request is reached.
  it("a reason of spaces gives the error and no dialog", async () => {
    const t = open([RECORD]);
    await settle();
    await typeReason("   ");
    await act(async () => fireEvent.click(reverseButton()));
    expect(page().getByTestId("reversal-error")).toHaveTextContent("Explain why this transaction is being reversed");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(t.reverse).not.toHaveBeenCalled();
  });

  // A "no" ends the save before showBusy is called, so the button never changes its label.
  it("cancelling the confirmation sends nothing and leaves the form idle", async () => {
    const t = open([RECORD]);
    await settle();
    await typeReason("Wrong member");
    await act(async () => fireEvent.click(reverseButton()));
    await answer("Cancel");
    expect(t.reverse).not.toHaveBeenCalled();
    expect(reverseButton()).toHaveTextContent("Reverse transaction");
    expect(reverseButton()).toBeEnabled();
  });

  it("a double tap reverses once with the trimmed reason, reads Reversing… and closes with true", async () => {
    const t = open([RECORD]);
    await settle();
    await typeReason("  Wrong member ");
    // Both clicks fall in one act, before the screen is drawn again, so a disabled button could
    // not stop the second. It is turned away by the ref in useSubmit, which is why only one dialog
    // opens.
    await act(async () => {
      fireEvent.click(reverseButton());
      fireEvent.click(reverseButton());
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await answer("Reverse");
    // The reversal has not been released yet, so this is the state during the request.
    expect(reverseButton()).toHaveTextContent("Reversing…");
    expect(reverseButton()).toBeDisabled();
    expect(t.reverse).toHaveBeenCalledTimes(1);
    expect(t.reverse).toHaveBeenCalledWith("t1", "Wrong member");
    // Only now does the reversal succeed, which shows the message and closes the page down to the
    // details.
    await act(async () => t.release());
    await settle();
    expect(t.stack.top()).toBe("/transactions/t1");
    expect(screen.getByText("Transaction reversed")).toBeInTheDocument();
  });

  // A GraphQLException is a refusal, and its own message is shown; any other failure, here a
  // TypeError, gives the screen's fallback text.
  it.each([
    { name: "a refusal shows its message", error: new GraphQLException("this transaction was already reversed", 400), text: "this transaction was already reversed" },
    { name: "a network failure shows the general text", error: new TypeError("fetch failed"), text: "Could not reverse the transaction. Try again." },
  ])("$name and keeps the reason", async ({ error, text }) => {
    const t = open([RECORD]);
    await settle();
    await typeReason("Wrong member");
    await act(async () => fireEvent.click(reverseButton()));
    await answer("Reverse");
    await act(async () => t.release(error));
    await settle();
    // After a failure the page stays open with the reason still typed and the button enabled, so
    // the user can try again at once.
    expect(t.stack.top()).toBe(PATH);
    expect(page().getByTestId("reversal-error")).toHaveTextContent(text);
    expect((page().getByTestId("reversal-reason") as HTMLInputElement).value).toBe("Wrong member");
    expect(reverseButton()).toBeEnabled();
  });

  // Any one of these conditions is enough to replace the form by a note.
  it.each([
    { name: "a reversed record", records: [{ ...RECORD, reversed: true, reversalReason: "Duplicate" }], canWrite: true, note: "This transaction has already been reversed." },
    { name: "a user without finance.write", records: [RECORD], canWrite: false, note: "Your role in this group does not allow reversing transactions." },
    { name: "a missing record", records: [], canWrite: true, note: "Transaction not found." },
  ])("$name shows its note and no form", async ({ records, canWrite, note }) => {
    open(records, { canWrite });
    await settle();
    expect(page().getByTestId("reversal-note")).toHaveTextContent(note);
    expect(page().queryByTestId("reversal-reason")).toBeNull();
  });

  // Both entries have the id t1, with amounts 1 and 5000. The card showing TZS 5,000 proves that
  // the later entry was taken.
  it("shows the record's lines, with status and reason once reversed, taking the last matching record", async () => {
    open([{ ...RECORD, amount: 1 }, { ...RECORD, reversed: true, reversalReason: "Duplicate" }]);
    await settle();
    const card = page().getByTestId("reversal-record");
    expect(card).toHaveTextContent("TZS 5,000");
    expect(card).toHaveTextContent("Asha Juma");
    expect(card).toHaveTextContent("Reversed");
    expect(card).toHaveTextContent("Duplicate");
  });
});
