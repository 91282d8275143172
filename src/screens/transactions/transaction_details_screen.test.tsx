/*
 * Checks the details screen of one transaction: its amount card, its rows, when the correction is
 * offered, and the fresh load after the correction closes. The record and the meeting come from
 * stubs set in open, which also returns the spies, so a test can check which lookups were made or
 * change the answer for a later one.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { TransactionRecord } from "../../services/records";
import { TransactionDetailsScreen } from "./transaction_details_screen";

const page = () => within(topPage());
/**
 * Gives null instead of raising when the row is absent, so that a test can also check that a row
 * is not drawn.
 */
const detail = (label: string) => page().queryByTestId(`detail-${label}`);

/**
 * The meeting stub answers for any id, so whether a meeting was looked up is seen from its calls.
 * Passing null as the record stands for a lookup that found nothing.
 */
function open(record: TransactionRecord | null, { canWrite = true } = {}) {
  const state = AppState.resetForTests();
  if (canWrite) state.permissions = new Set(["finance.write"]);
  const byId = vi.spyOn(state, "transactionById").mockResolvedValue(record);
  const meeting = vi.spyOn(state, "meetingById").mockResolvedValue({ id: "m1", meetingNumber: 3, title: "Meeting #3" });
  // Only the details page has a screen here; for the correction the test reads just the path on
  // top of the stack.
  const stack = renderScreens({ "/transactions/t1": () => <TransactionDetailsScreen id="t1" /> }, ["/", "/transactions/t1"], "en");
  return { stack, byId, meeting };
}

/**
 * The member's name is under fullName here, and the Member row has to find it there.
 */
const RECORD: TransactionRecord = {
  id: "t1",
  type: "contribution",
  amount: 5000,
  fullName: "Asha Juma",
  meetingId: "m1",
  method: "Mobile Money",
  reference: "MP123",
  createdAt: "2026-03-07T08:05:00.000Z",
};

describe("TransactionDetailsScreen", () => {
  it("shows the amount card and every detail row of a completed record", async () => {
    const t = open(RECORD);
    await settle();
    expect(t.meeting).toHaveBeenCalledWith("m1");
    expect(page().getByTestId("txn-amount")).toHaveTextContent("TZS 5,000");
    expect(page().getByTestId("txn-description")).toHaveTextContent("Contribution");
    expect(page().getByTestId("amount-mark")).toHaveAttribute("data-reversed", "false");
    expect(detail("Transaction ID")).toHaveTextContent("t1");
    expect(detail("Member")).toHaveTextContent("Asha Juma");
    // Only the absence of the dash is checked, which shows that the meeting found was used without
    // fixing the wording of the row.
    expect(detail("Meeting")).not.toHaveTextContent("—");
    expect(detail("Payment method")).toHaveTextContent("Mobile Money");
    expect(detail("Reference")).toHaveTextContent("MP123");
    expect(detail("Status")).toHaveTextContent("Completed");
  });

  // Missing values are treated differently: no meeting keeps its row with a dash, an empty method
  // reads Cash, and no reference drops the row. The amount "abc" is not a number and is shown as
  // TZS 0.
  it("a record without meeting, method or reference: dash, Cash, no Reference row, no meeting lookup", async () => {
    const t = open({ id: "t1", type: "fine", amount: "abc", method: "" });
    await settle();
    expect(t.meeting).not.toHaveBeenCalled();
    expect(detail("Meeting")).toHaveTextContent("—");
    expect(detail("Payment method")).toHaveTextContent("Cash");
    expect(detail("Reference")).toBeNull();
    expect(page().getByTestId("txn-amount")).toHaveTextContent("TZS 0");
  });

  // Each case fails just one of the two conditions, so either alone must hide the button.
  it.each([
    { name: "a reversed record", record: { ...RECORD, reversed: true }, canWrite: true },
    { name: "a user without finance.write", record: RECORD, canWrite: false },
  ])("$name offers no correction", async ({ record, canWrite }) => {
    open(record, { canWrite });
    await settle();
    expect(page().queryByRole("button", { name: "Correct / reverse transaction" })).toBeNull();
  });

  it("a reversed record shows the red undo mark and the Reversed pill", async () => {
    open({ ...RECORD, reversed: true });
    await settle();
    expect(page().getByTestId("amount-mark")).toHaveAttribute("data-reversed", "true");
    expect(detail("Status")).toHaveTextContent("Reversed");
  });

  // Follows the way to the correction and back. The details must load the record again on return,
  // or they would still offer to reverse it.
  it("opens the correction and shows the record reversed once it closes", async () => {
    const t = open(RECORD);
    await settle();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Correct / reverse transaction" })));
    await settle();
    expect(t.stack.top()).toBe("/transactions/t1/correction");
    // Set before the pop, because the reload that follows takes its answer from this stub.
    t.byId.mockResolvedValue({ ...RECORD, reversed: true });
    await act(async () => t.stack.nav.pop(true));
    await settle();
    // One lookup when the page opened and one after the correction closed.
    expect(t.byId).toHaveBeenCalledTimes(2);
    expect(detail("Status")).toHaveTextContent("Reversed");
    expect(page().queryByRole("button", { name: "Correct / reverse transaction" })).toBeNull();
  });

  // A null record ends in a message, not in empty rows.
  it("shows Transaction not found. when the lookup finds nothing", async () => {
    open(null);
    await settle();
    expect(page().getByText("Transaction not found.")).toBeInTheDocument();
  });
});
