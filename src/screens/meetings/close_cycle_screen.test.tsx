/*
 * Runs the share-out screen on one small set of records whose payouts are worked out by hand
 * below, and follows it from the suggested amounts through the checks and the confirmation to the
 * call that pays. The network calls of AppState are replaced by spies, so prepare has to come
 * before open. The helpers type into fields, tap the pay button and answer the dialog, waiting for
 * the screen to settle in between. What matters most is how often shareOut is called and with
 * what, since one call too many would pay twice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { MemberBalanceRecord, TransactionRecord } from "../../services/records";
import { CloseCycleScreen } from "./close_cycle_screen";

// Asha saves 30,000, Bakari 15,000 and Daudi 3,000 (his 500 was reversed); a fine of 1,000 is the profit.
//   cash 49,000, pool 48,000, profit 1,000
//   Asha 30,000 + 625 = 30,625;  Bakari 15,000 + 312.5 → 15,312;  Daudi 3,000 + 62.5 → 3,062
// Chausiku, inactive with nothing, is not listed; Daudi, inactive with savings, is.
const BALANCES: MemberBalanceRecord[] = [
  { id: "a", fullName: "Asha Juma", status: "Active" },
  { id: "b", firstName: "Bakari", lastName: "Said" },
  { id: "c", fullName: "Chausiku Ali", status: "Inactive" },
  { id: "d", fullName: "Daudi Kimaro", status: "Inactive" },
];
/**
 * One amount is a string on purpose: it has to be read as a number for Bakari's 15,000 to appear.
 * The reversed 500 must leave no trace, or Daudi's savings would be 3,500.
 */
const TXNS: TransactionRecord[] = [
  { id: "t1", type: "contribution", memberId: "a", amount: 30000 },
  { id: "t2", type: "contribution", memberId: "b", amount: "15000" },
  { id: "t3", type: "fine", memberId: "b", amount: 1000 },
  { id: "t4", type: "contribution", memberId: "d", amount: 500, reversed: true },
  { id: "t5", type: "contribution", memberId: "d", amount: 3000 },
];

/**
 * By default the user may both pay and close the cycle; a test passes fewer permissions to take
 * the close away.
 */
function prepare(opts: { permissions?: string[]; transactions?: TransactionRecord[] } = {}) {
  const state = AppState.resetForTests();
  state.accessToken = "A";
  state.group = { id: "g1", cycleCurrent: 3 };
  state.permissions = new Set(opts.permissions ?? ["finance.write", "group.settings"]);
  // Notes each read together with its refresh flag, so a test can tell a forced read from one that
  // may be answered from memory.
  const reads: string[] = [];
  vi.spyOn(state, "fetchTransactions").mockImplementation(async (refresh = false) => {
    reads.push(`transactions ${refresh}`);
    // Stores the list on the state as well as returning it; an assignment yields the value
    // assigned.
    return (state.transactions = opts.transactions ?? TXNS);
  });
  vi.spyOn(state, "fetchMemberBalances").mockImplementation(async (refresh = false) => {
    reads.push(`balances ${refresh}`);
    return (state.memberBalances = BALANCES);
  });
  vi.spyOn(state, "fetchLoans").mockImplementation(async (refresh = false) => {
    reads.push(`loans ${refresh}`);
    return state.loans;
  });
  vi.spyOn(state, "fetchGovLoans").mockImplementation(async () => {
    reads.push("gov-loans");
    return state.govLoans;
  });
  const shareOut = vi.spyOn(state, "shareOut").mockResolvedValue({ ok: true });
  return { state, reads, shareOut };
}

/**
 * Two screens lie below, so the end of a payout can show that "/dashboard" is dropped and "/" is
 * kept.
 */
async function open() {
  const stack = renderScreens({ "/meetings/close-cycle": () => <CloseCycleScreen /> }, ["/", "/dashboard", "/meetings/close-cycle"]);
  await settle();
  return stack;
}

const page = () => within(topPage());
const field = (id: string) => page().getByTestId(`payout-${id}`) as HTMLInputElement;
/**
 * Replaces the whole text of the field in a single change event, not key by key.
 */
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
/**
 * Matched by its beginning, because the label carries the total and changes with the amounts.
 */
const payButton = () => page().getByRole("button", { name: /^Pay out TZS/ });
/**
 * Searched in the whole document and not within the top page, unlike the helpers above.
 */
const dialog = () => screen.getByRole("dialog");

/**
 * Does not expect a dialog, so it serves the refused payouts as well.
 */
async function tapPayOut() {
  await act(async () => {
    fireEvent.click(payButton());
  });
  await settle();
}

/**
 * The button is looked up inside the dialog, because the screen has a "Cancel" of its own.
 */
async function answer(name: "Pay out" | "Cancel") {
  await act(async () => {
    fireEvent.click(within(dialog()).getByRole("button", { name }));
  });
  await dialogGone();
}

/** The dialog has finished leaving and the screen below is reachable again. */
async function dialogGone() {
  // Hidden elements are included, so a dialog that is still fading out counts as present and the
  // wait goes on until it is removed.
  await waitFor(() => expect(screen.queryByRole("dialog", { hidden: true })).toBeNull());
  await settle();
}

// Unmounts before the spies are lifted, so that no mounted screen is left to reach the real calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("close-cycle screen", () => {
  it("loads afresh and suggests the hand-worked payouts", async () => {
    const { reads } = prepare();
    await open();
    // Sorted, because the four reads start together and their order is of no interest. The true
    // means a forced refresh; the government loans are read without that flag.
    expect(reads.sort()).toEqual(["balances true", "gov-loans", "loans true", "transactions true"]);
    expect(page().getByTestId("shareout-available")).toHaveTextContent("TZS 49,000");
    expect(page().getByTestId("shareout-profit")).toHaveTextContent("TZS 1,000");
    expect(field("a").value).toBe("30,625");
    expect(field("b").value).toBe("15,312");
    expect(field("d").value).toBe("3,062");
    expect(page().queryByTestId("payout-c")).toBeNull();
    expect(page().getByText("Bakari Said")).toBeInTheDocument();
    // 30,625 + 15,312 + 3,062 = 48,999. The suggestions are rounded down, so one shilling of the
    // 49,000 stays in the box.
    expect(page().getByTestId("shareout-total")).toHaveTextContent("TZS 48,999");
    expect(page().getByText("Cycle 3")).toBeInTheDocument();
  });

  it("marks a negative or unreadable field, counts it for nothing and refuses to confirm", async () => {
    const { shareOut } = prepare();
    await open();
    // A negative field must not lower the total that is checked against the cash.
    type("a", "49,500");
    type("b", "-500");
    type("d", "0");
    expect(page().getByTestId("invalid-b")).toHaveTextContent("An amount cannot be below 0");
    // Had the -500 been counted, the total would be 49,000, exactly the cash, and the warning
    // below would be gone.
    expect(page().getByTestId("shareout-total")).toHaveTextContent("TZS 49,500");
    expect(page().getByText("More than the cash available to share.")).toBeInTheDocument();
    await tapPayOut();
    // The amounts are over the cash as well, but the unreadable field is reported first: a total
    // that leaves a field out says little.
    expect(page().getByTestId("shareout-error")).toHaveTextContent("Correct the amounts marked in red.");
    expect(screen.queryByRole("dialog")).toBeNull();

    // Two decimal points make no number, so this gets the other message, not the one for negative
    // amounts.
    type("b", "15.333.0");
    expect(page().getByTestId("invalid-b")).toHaveTextContent("Enter a valid amount");
    await tapPayOut();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shareOut).not.toHaveBeenCalled();

    type("b", "15,312");
    expect(page().queryByTestId("invalid-b")).toBeNull();
  });

  // The first case has a blank among the zeros: blank counts as nothing to pay, not as an error.
  // In the second, 30,625 + 15,313.006 + 3,062 = 49,000.006, which is over by less than a cent.
  // Both figures in the message then read TZS 49,000, so the comparison must use the exact sum and
  // not the rounded text.
  it.each([
    { case: "nothing to pay", a: "0", b: "", d: "0", error: "Enter at least one payout." },
    {
      case: "over the cash",
      a: "30625",
      b: "15313.006",
      d: "3062",
      error: "The share-out (TZS 49,000) is more than the cash available to share (TZS 49,000).",
    },
  ])("refuses $case without asking", async ({ a, b, d, error }) => {
    const { shareOut } = prepare();
    await open();
    type("a", a);
    type("b", b);
    type("d", d);
    await tapPayOut();
    expect(page().getByTestId("shareout-error")).toHaveTextContent(error);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shareOut).not.toHaveBeenCalled();
  });

  // Bakari's exact entitlement is 15,000 + 312.5 = 15,312.5. With one shilling of slack the limit
  // is 15,313.5, which still passes, while 15,313.6 does not. The message shows the entitlement
  // rounded down.
  it("warns above a member's entitlement, one shilling of slack", async () => {
    prepare();
    await open();
    type("b", "15313.5");
    expect(page().queryByTestId("over-b")).toBeNull();
    type("b", "15313.6");
    expect(page().getByTestId("over-b")).toHaveTextContent("More than this member's entitlement (TZS 15,312)");
  });

  it("asks, sends the payouts with the cycle close, and returns to the meetings above the first screen", async () => {
    const { shareOut } = prepare();
    const stack = await open();
    type("a", "12,500");
    fireEvent.click(page().getByTestId("shareout-close-cycle"));

    await tapPayOut();
    expect(dialog()).toHaveTextContent("Confirm share-out");
    // 12,500 + 15,312 + 3,062 = 30,874, and the closing paragraph is there because the box was
    // ticked.
    expect(within(dialog()).getByTestId("shareout-confirm-body").textContent).toBe(
      "Pay out TZS 30,874 to 3 members?\n\nCycle 3 will be closed and cycle 4 started.\n\n" +
        "Each payment is recorded as a transaction and can be reversed.",
    );
    await answer("Cancel");
    expect(shareOut).not.toHaveBeenCalled();

    // Asking again after "Cancel" has to work, and Escape must count as a no too.
    await tapPayOut();
    fireEvent.keyDown(dialog(), { key: "Escape" });
    await dialogGone();
    expect(shareOut).not.toHaveBeenCalled();
    // A dismissed dialog releases the hold taken at the tap; otherwise the button would stay dead.
    expect(payButton()).toBeEnabled();

    // Daudi's 0 is left out.
    type("d", "0");
    await tapPayOut();
    await answer("Pay out");
    expect(shareOut).toHaveBeenCalledTimes(1);
    // The cycle the screen shows goes along, so a close that arrives twice closes it once.
    expect(shareOut).toHaveBeenCalledWith(
      true,
      [
        { memberId: "a", amount: 12500 },
        { memberId: "b", amount: 15312 },
      ],
      3,
    );
    // Everything above the first screen is replaced, so going back from the meetings cannot return
    // to a finished share-out.
    expect(stack.paths()).toEqual(["/", "/meetings"]);
    expect(await screen.findByText("Share-out recorded: TZS 27,812 to 2 members")).toBeInTheDocument();
  });

  it("a double tap opens one dialog and pays once", async () => {
    const { shareOut } = prepare();
    await open();
    // The two clicks share one act, so no redraw comes between them. The guard therefore cannot
    // depend on the button having been drawn as disabled.
    await act(async () => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    await settle();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await answer("Pay out");
    expect(shareOut).toHaveBeenCalledTimes(1);
  });

  it("without the group settings right offers no cycle close and sends none", async () => {
    const { shareOut } = prepare({ permissions: ["finance.write"] });
    await open();
    expect(page().queryByTestId("shareout-close-cycle")).toBeNull();
    await tapPayOut();
    expect(within(dialog()).getByTestId("shareout-confirm-body").textContent).toBe(
      "Pay out TZS 48,999 to 3 members?\n\nEach payment is recorded as a transaction and can be reversed.",
    );
    await answer("Pay out");
    // The cycle number is sent even though nothing is closed; the first argument alone says
    // whether to close.
    expect(shareOut).toHaveBeenCalledWith(
      false,
      [
        { memberId: "a", amount: 30625 },
        { memberId: "b", amount: 15312 },
        { memberId: "d", amount: 3062 },
      ],
      3,
    );
  });

  // The first error carries the backend's own words and is shown as it stands; the second is a
  // technical failure whose text would not help the user.
  it.each([
    { case: "a refusal shows the backend's message", error: new GraphQLException("payout 1: member not found in your group"), shown: "payout 1: member not found in your group" },
    { case: "any other failure shows the general text", error: new TypeError("Failed to fetch"), shown: "Could not save. Try again." },
  ])("$case and keeps the amounts typed", async ({ error, shown }) => {
    const { shareOut } = prepare();
    const stack = await open();
    // Set after the screen is open but before the payout, since the spy is consulted at the moment
    // of the call.
    shareOut.mockRejectedValue(error);
    type("a", "30,000");
    await tapPayOut();
    await answer("Pay out");
    expect(page().getByTestId("shareout-error")).toHaveTextContent(shown);
    // The typed amount survives the failure, so the user can try again without filling in the
    // fields anew.
    expect(field("a").value).toBe("30,000");
    expect(payButton()).toBeEnabled();
    expect(stack.top()).toBe("/meetings/close-cycle");
  });

  it("shows the empty state with no members to pay", async () => {
    prepare({ transactions: [] });
    // Empty transactions alone would not empty the list, since active members are listed even
    // without savings. The balances have to be empty too.
    AppState.instance.fetchMemberBalances = async () => [];
    await open();
    expect(page().getByText("No members to pay")).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
  });
});
