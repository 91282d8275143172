/*
 * Drives the loan list, the record form, the details page and the repayment form through a
 * navigation stack, with the backend calls on AppState replaced by spies. A test calls prepare
 * first, then opens a path, types and taps on the top page, and checks the text shown, the
 * arguments sent and the path left on top. Because the stubbed fetches write into the same state
 * the screens read, a test can change what the next load finds. Several tests hold a save open or
 * make it fail, to see what the form does meanwhile.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { pickedValue, renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { LoanRecord } from "../../services/records";
import { LoanDetailsScreen } from "./loan_details_screen";
import { LoansListScreen } from "./loans_list_screen";
import { RecordLoanRepaymentScreen } from "./record_loan_repayment_screen";
import { RecordLoanScreen } from "./record_loan_screen";

/**
 * The empty last name checks that a name made of one part shows as "Bakari" alone.
 */
const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma" },
  { id: "b", firstName: "Bakari", lastName: "" },
];

/**
 * Three cases used throughout: l1 is open with 110,000 - 30,000 = 80,000 left, l2 is cancelled and
 * belongs to a member not in MEMBERS, and l3 has neither status nor total, so it counts as open
 * and owes 20,000 - 2,000 = 18,000.
 */
const LOANS: LoanRecord[] = [
  {
    id: "l1",
    memberId: "a",
    loanNumber: 7,
    status: "active",
    amount: 100000,
    totalDue: 110000,
    amountRepaid: 30000,
    interestRate: 10,
    issuedDate: "2026-01-31",
    dueDate: "2026-04-01",
    purpose: "business",
  },
  { id: "l2", memberId: "zz", status: "cancelled", amount: 5000, totalDue: 5500, amountRepaid: 0 },
  { id: "l3", memberId: "b", amount: 20000, amountRepaid: 2000 },
];

/**
 * Resets the state, fills in the group and members, and stubs the fetches. It must run before the
 * screens are rendered, since they read the state as they render. Tests that need another answer
 * replace a spy after this call and before opening the page.
 */
function prepare(opts: { services?: string[]; balances?: Record<string, unknown>[] } = {}) {
  const state = AppState.resetForTests();
  // The details page falls back on the 3 months when a loan has no dates, and the list offers its
  // record button only when "Loans" is among the services.
  state.group = { id: "g1", loanInterestRate: 12.5, maxLoanPeriodMonths: 3, enabledServices: opts.services ?? ["Loans"] };
  state.members = MEMBERS;
  // Stores fresh copies in the state as well as returning them, so a change to a record in one
  // load does not reach LOANS or the next test.
  const fetchLoans = vi.spyOn(state, "fetchLoans").mockImplementation(async () => (state.loans = LOANS.map((l) => ({ ...l }))));
  vi.spyOn(state, "fetchMembers").mockResolvedValue(MEMBERS);
  // Also writes to the state. The default balance gives member "a" a ceiling of 120,000; no
  // balance is given for "b".
  vi.spyOn(state, "fetchMemberBalances").mockImplementation(
    async () => (state.memberBalances = opts.balances ?? [{ id: "a", savings: 40000, availableToBorrow: 120000, canBorrow: true }]),
  );
  return { state, fetchLoans };
}

afterEach(() => {
  // Puts the real methods back, so each test has to call prepare for its own stubs.
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so a query made after a push or pop looks at the page that is on
 * top by then.
 */
const page = () => within(topPage());
const input = (key: string) => page().getByTestId(key) as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change, and act lets the resulting render finish
 * before the next step.
 */
const type = (key: string, text: string) => act(async () => fireEvent.change(input(key), { target: { value: text } }));
/**
 * Finds the button on the top page only; the dialog and the snack bar are looked up through screen
 * instead.
 */
const tap = (name: string) => act(async () => fireEvent.click(page().getByRole("button", { name })));
const snack = () => screen.findByRole("alert");

/**
 * Both clicks hit the same button element inside one act, with nothing awaited between them, so
 * the second arrives before the test has seen any effect of the first.
 */
async function doubleTap(name: string) {
  await act(async () => {
    const button = page().getByRole("button", { name });
    fireEvent.click(button);
    fireEvent.click(button);
  });
}

/**
 * Looks inside the dialog because its confirm button has the same name as the form's, "Disburse
 * loan". It returns once the dialog is gone, so the caller can check what follows the answer.
 */
async function answer(name: string) {
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name })));
  await settle();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("loan list", () => {
  const open = () => {
    const stack = renderScreens({ "/loans": () => <LoansListScreen /> }, ["/", "/loans"]);
    return stack;
  };

  // Opens the list by a push, unlike the tests that start on it, because the meeting id travels as
  // the argument of the push.
  it("shows the totals and one row per loan, and hands the meeting id on", async () => {
    const { fetchLoans } = prepare();
    const stack = renderScreens({ "/loans": () => <LoansListScreen /> }, ["/"]);
    await act(async () => void stack.nav.push("/loans", "m1"));
    await settle();
    // True is what the list passes on opening.
    expect(fetchLoans).toHaveBeenCalledWith(true);
    const totals = within(page().getByTestId("loan-totals"));
    // Open loans count, as their balances do: 80,000 on l1 and 18,000 on l3 (no status);
    // the cancelled l2 was never lent.
    expect(totals.getByText("Active loans").nextSibling).toHaveTextContent(/^2$/);
    expect(totals.getByText("Outstanding").nextSibling).toHaveTextContent("TZS 98,000");
    // 100,000 of l1 and 20,000 of l3; the 5,000 of l2 is left out.
    expect(totals.getByText("Total loaned").nextSibling).toHaveTextContent("TZS 120,000");
    // 30,000 on l1 and 2,000 on l3.
    expect(totals.getByText("Total repaid").nextSibling).toHaveTextContent("TZS 32,000");

    const list = within(page().getByTestId("loan-list"));
    expect(list.getByText("Asha Juma")).toBeInTheDocument();
    // The member id of l2 matches nobody, so the row falls back to this text instead of being
    // dropped.
    expect(list.getByText("Unknown member")).toBeInTheDocument();
    expect(list.getByText("Bakari")).toBeInTheDocument();
    // l1 by its status, and l3 because a loan without a status is open.
    expect(list.getAllByText("Active")).toHaveLength(2);
    expect(list.getByText("Cancelled")).toBeInTheDocument();
    // The months come from the dates of l1, January to April.
    expect(list.getByText("TZS 100,000 · 3 months")).toBeInTheDocument();

    await act(async () => fireEvent.click(list.getByText("Asha Juma")));
    expect(stack.top()).toBe("/loans/l1");
    expect(stack.topArg()).toBe("m1");
    // Back to the list first, since the record button belongs to that page.
    await act(async () => stack.nav.pop());
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Record loan" })));
    expect(stack.top()).toBe("/loans/record");
    expect(stack.topArg()).toBe("m1");
  });

  it("reloads when the user comes back to it", async () => {
    const { fetchLoans } = prepare();
    const stack = open();
    await settle();
    await act(async () => void stack.nav.push("/loans/l1"));
    // Only "/loans" has a screen in this stack, so the pushed path makes no fetch of its own and
    // the count stays at the list's first load.
    expect(fetchLoans).toHaveBeenCalledTimes(1);
    await act(async () => stack.nav.pop());
    await settle();
    expect(fetchLoans).toHaveBeenCalledTimes(2);
  });

  it("shows the empty card and no add button when loans are off", async () => {
    const { state } = prepare({ services: ["Fines"] });
    // Replaces the stub from prepare, which would have filled the list.
    vi.spyOn(state, "fetchLoans").mockResolvedValue([]);
    open();
    await settle();
    expect(page().getByText("No loans yet")).toBeInTheDocument();
    expect(page().getByText("Record the first loan from a meeting.")).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "Record loan" })).toBeNull();
  });
});

describe("record loan form", () => {
  const open = async (arg?: string) => {
    const stack = renderScreens({ "/loans/record": () => <RecordLoanScreen /> }, ["/", "/loans"]);
    await act(async () => void stack.nav.push("/loans/record", arg));
    await settle();
    return stack;
  };

  // Follows one loan from the empty form to the closed page, so the steps build on each other: the
  // snack bar, the amount and the purpose carry over from one check to the next.
  it("previews the terms, refuses in order, confirms once on a double tap and closes", async () => {
    const { state } = prepare();
    // Holds the save open: createLoan returns a promise that settles when release is called, and
    // release gets its real body only once createLoan has run. Until then the test can look at the
    // form while it is sending.
    let release: () => void = () => {};
    const create = vi.spyOn(state, "createLoan").mockImplementation(
      () => new Promise<LoanRecord>((resolve) => (release = () => resolve({ id: "new" }))),
    );
    const stack = await open("m1");
    // The first member is already chosen on opening, so the first refusal below is about the
    // amount.
    expect(pickedValue("loan-member")).toBe("a");
    expect(page().getByTestId("loan-savings")).toHaveTextContent("Current savings: TZS 40,000");
    expect(page().getByText("12.5%")).toBeInTheDocument();
    expect(page().getByTestId("loan-available")).toHaveTextContent("TZS 120,000");
    expect(page().getByTestId("loan-total-due")).toHaveTextContent("TZS 0");

    await tap("Disburse loan");
    expect(await snack()).toHaveTextContent("Enter a valid amount");
    // The spaces and the comma are read away, leaving 120,001, one above the ceiling of 120,000.
    await type("loan-amount", " 120,001 ");
    await tap("Disburse loan");
    // Waits for the text rather than for an alert, because the alert of the earlier refusal may
    // still be on the page.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("This member can borrow up to TZS 120,000."));

    await type("loan-amount", "80,000");
    // 12.5% of 80,000 is 10,000, which is added to the principal.
    expect(page().getByTestId("loan-total-due")).toHaveTextContent("TZS 90,000");
    // The purpose is picked before the enterprise is typed, because that field is there only for
    // purposes that ask for it.
    await act(async () => fireEvent.change(input("loan-purpose"), { target: { value: "business" } }));
    await type("loan-enterprise", "  Duka la rejareja ");
    await doubleTap("Disburse loan");
    // The second tap must not open another dialog over the first.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "Principal TZS 80,000 + interest TZS 10,000 = TZS 90,000 to repay over 3 months.",
    );
    await answer("Disburse loan");
    // While the loan is sent the button shows its spinner and takes no tap.
    const busy = page().getAllByRole("button").at(-1)!;
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.click(busy));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Still one call after the double tap and the click on the busy button.
    expect(create).toHaveBeenCalledTimes(1);
    // The enterprise text goes out trimmed, and "Cash" is the method sent when none was picked.
    expect(create).toHaveBeenCalledWith("a", 80000, "m1", "Cash", "business", "Duka la rejareja");
    // The page closes only after the save has settled.
    await act(async () => release());
    await settle();
    expect(stack.top()).toBe("/loans");
  });

  it("sends no enterprise type once the purpose no longer asks for one, and nothing on Cancel", async () => {
    // With no balances there is no ceiling, so the available row is absent and the amount goes
    // unchecked against one.
    const { state } = prepare({ balances: [] });
    const create = vi.spyOn(state, "createLoan").mockResolvedValue({ id: "new" });
    // Opened without a meeting id, which is sent as null further down.
    const stack = await open();
    expect(page().queryByTestId("loan-available")).toBeNull();
    await type("loan-amount", "5000");
    await act(async () => fireEvent.change(input("loan-purpose"), { target: { value: "agriculture" } }));
    await type("loan-enterprise", "Mahindi");
    // Switching to a purpose without an enterprise hides the field while "Mahindi" has already
    // been typed; the call below must carry null, not that leftover text.
    await act(async () => fireEvent.change(input("loan-purpose"), { target: { value: "health" } }));
    expect(page().queryByTestId("loan-enterprise")).toBeNull();
    await act(async () => fireEvent.change(input("loan-method"), { target: { value: "Mobile Money" } }));

    await tap("Disburse loan");
    // After Cancel the form stays as it was, so the next tap can send the same values.
    await answer("Cancel");
    expect(create).not.toHaveBeenCalled();
    await tap("Disburse loan");
    await answer("Disburse loan");
    expect(create).toHaveBeenCalledWith("a", 5000, null, "Mobile Money", "health", null);
    expect(stack.top()).toBe("/loans");
  });

  it("shows the notice for a member who may not borrow but still sends, and keeps the form on a refusal", async () => {
    // Savings that cannot be read show as 0, and a ceiling of 0 refuses even an amount of 1. The
    // canBorrow of false brings up the notice but does not itself stop the form.
    const { state } = prepare({ balances: [{ id: "a", savings: "abc", availableToBorrow: 0, canBorrow: false }] });
    const create = vi.spyOn(state, "createLoan").mockRejectedValue(new GraphQLException("member is not active"));
    const stack = await open();
    expect(page().getByText("Only active members can borrow.")).toBeInTheDocument();
    expect(page().getByTestId("loan-savings")).toHaveTextContent("TZS 0");
    await type("loan-amount", "1");
    await tap("Disburse loan");
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("This member can borrow up to TZS 0."));

    // This balance has no availableToBorrow, so the ceiling is unknown and its check is skipped.
    // The loan can then reach createLoan, which is where this test wants the refusal to come from.
    vi.spyOn(state, "balanceFor").mockReturnValue({ id: "a", canBorrow: false });
    await type("loan-amount", "1000");
    await tap("Disburse loan");
    await answer("Disburse loan");
    expect(create).toHaveBeenCalledTimes(1);
    // The message of the exception is shown as it came.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("member is not active"));
    expect(stack.top()).toBe("/loans/record");
    // The typed amount and an enabled button remain, so the user can correct and send again.
    expect(input("loan-amount").value).toBe("1000");
    expect(page().getByRole("button", { name: "Disburse loan" })).toBeEnabled();
  });

  it("reads the balances afresh on each opening and again after a refused ceiling", async () => {
    const { state } = prepare();
    const balances = vi.spyOn(state, "fetchMemberBalances");
    // what the backend holds changes between readings: 18,498, then 7,498 once a loan was made
    const ceilings = [18498, 7498, 7498];
    // Each reading takes the next ceiling from the list, so the figure on the page tells which
    // reading it came from. The fourth finds the list empty and gets no ceiling.
    balances.mockImplementation(async () => (state.memberBalances = [{ id: "a", availableToBorrow: ceilings.shift() }]));
    // The form lets the amount through and the backend turns it down, which is the first of the
    // two ways to a new reading.
    vi.spyOn(state, "createLoan").mockRejectedValue(new GraphQLException("this loan is above what the member may borrow"));
    const stack = await open();
    expect(balances).toHaveBeenLastCalledWith(true);
    expect(page().getByTestId("loan-available")).toHaveTextContent("TZS 18,498");
    // Within the 18,498 known so far, so the form's own check passes and the dialog opens.
    await type("loan-amount", "18000");
    await tap("Disburse loan");
    await answer("Disburse loan");
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("this loan is above what the member may borrow"));
    // The second reading has replaced the figure, without the page being left.
    expect(page().getByTestId("loan-available")).toHaveTextContent("TZS 7,498");
    expect(balances).toHaveBeenCalledTimes(2);

    // the form's own refusal of the ceiling reads them again too
    await type("loan-amount", "8000");
    // 8,000 is above the 7,498 now known, so the form refuses by itself and opens no dialog.
    await tap("Disburse loan");
    await waitFor(() => expect(balances).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole("dialog")).toBeNull();

    // and opening the form again reads them once more
    await act(async () => stack.nav.pop());
    await act(async () => void stack.nav.push("/loans/record"));
    await settle();
    // One for each opening and one for each refusal: 2 + 2 = 4.
    expect(balances).toHaveBeenCalledTimes(4);
    // The true argument was passed on each of the four readings, not just on opening.
    expect(balances.mock.calls.every((call) => call[0] === true)).toBe(true);
  });

  it("has no selector and a disabled button without members", async () => {
    const { state } = prepare();
    // The members set by prepare are still in the state, so this shows that the form goes by what
    // fetchMembers answers.
    vi.spyOn(state, "fetchMembers").mockResolvedValue([]);
    await open();
    expect(page().getByText("No members in this group yet.")).toBeInTheDocument();
    expect(page().getByTestId("loan-savings")).toHaveTextContent("TZS 0");
    expect(page().getByRole("button", { name: "Disburse loan" })).toBeDisabled();
  });
});

describe("loan details", () => {
  // Starts on the list and pushes the loan's page, so the optional meeting id arrives as the
  // argument of the push.
  const open = async (id: string, arg?: string) => {
    const stack = renderScreens({ [`/loans/${id}`]: () => <LoanDetailsScreen id={id} /> }, ["/", "/loans"]);
    await act(async () => void stack.nav.push(`/loans/${id}`, arg));
    await settle();
    return stack;
  };
  const row = (key: string) => page().getByTestId(key);

  // Covers the open loan from its figures to the repayment button, then returns to see the load
  // run again.
  it("shows an active loan in full, pushes the repayment with the meeting id and reloads on return", async () => {
    const { fetchLoans } = prepare();
    const stack = await open("l1", "m1");
    expect(fetchLoans).toHaveBeenCalledWith(true);
    expect(page().getByTestId("loan-header-name")).toHaveTextContent("Asha Juma");
    const card = within(page().getByTestId("loan-member-card"));
    expect(card.getByText("AJ")).toBeInTheDocument();
    expect(card.getByText("Loan #7")).toBeInTheDocument();
    expect(card.getByText("Active")).toBeInTheDocument();
    // 110,000 to repay less 100,000 lent, with the stored rate in brackets.
    expect(row("loan-interest")).toHaveTextContent("TZS 10,000 (10%)");
    expect(row("loan-total-due")).toHaveTextContent("TZS 110,000");
    expect(row("loan-duration")).toHaveTextContent("3 months");
    expect(row("loan-purpose")).toHaveTextContent("Business");
    // "business" asks for an enterprise and l1 stores none, so the row is shown with this text
    // instead of being left out.
    expect(row("loan-enterprise")).toHaveTextContent("Not specified");
    expect(row("loan-repaid")).toHaveTextContent("TZS 30,000");
    // 110,000 to repay less 30,000 repaid.
    expect(row("loan-outstanding")).toHaveTextContent("TZS 80,000");

    await tap("Record repayment");
    expect(stack.top()).toBe("/loans/l1/repayment");
    expect(stack.topArg()).toBe("m1");
    await act(async () => stack.nav.pop());
    await settle();
    // One load on opening and one on return, so a repayment made in between would show.
    expect(fetchLoans).toHaveBeenCalledTimes(2);
  });

  // Two loans at the edges: l2 shows where the badge on the card and the status row differ, and l3
  // shows what stands in for a missing status and total.
  it.each([
    {
      name: "a cancelled loan",
      id: "l2",
      member: "Unknown member",
      card: "Repaid",
      interest: "—",
      total: "—",
      status: "Cancelled",
      outstanding: "TZS 0",
      open: false,
    },
    {
      name: "a loan without status or total",
      id: "l3",
      member: "Bakari",
      // open, as its balance is: it takes repayments
      card: "Active",
      interest: "None (issued before interest was charged)",
      total: "TZS 20,000",
      status: "Active",
      outstanding: "TZS 18,000",
      open: true,
    },
  ])("$name", async ({ id, member, card, interest, total, status, outstanding, open: isOpen }) => {
    prepare();
    await open(id);
    const badgeCard = within(page().getByTestId("loan-member-card"));
    expect(badgeCard.getByText(member)).toBeInTheDocument();
    expect(badgeCard.getByText(card)).toBeInTheDocument();
    expect(row("loan-interest")).toHaveTextContent(interest);
    // Without a stored total, l3 owes its principal of 20,000; the cancelled l2 shows a dash
    // although it stores 5,500.
    expect(row("loan-total-due")).toHaveTextContent(total);
    expect(row("loan-status")).toHaveTextContent(status);
    expect(row("loan-outstanding")).toHaveTextContent(outstanding);
    // Neither loan has dates, so this is the group's longest period from prepare.
    expect(row("loan-duration")).toHaveTextContent("3 months");
    expect(row("loan-purpose")).toHaveTextContent("Not specified");
    // With neither a purpose nor a stored type, the enterprise row is left out.
    expect(page().queryByTestId("loan-enterprise")).toBeNull();
    // An open loan gets the working button; the other label has no action behind it and is
    // disabled.
    if (isOpen) expect(page().getByRole("button", { name: "Record repayment" })).toBeEnabled();
    else expect(page().getByRole("button", { name: "Loan repaid" })).toBeDisabled();
  });

  // The load itself succeeds here and finds no loan, which is a different outcome from a failed
  // load and offers no retry.
  it("says so when the loan is not there", async () => {
    prepare();
    await open("nope");
    expect(page().getByText("Loan not found.")).toBeInTheDocument();
  });
});

describe("repayment form", () => {
  // Puts the loan's page beneath the form, so a successful save can be recognised by the path it
  // returns to.
  const open = async (arg?: string) => {
    const stack = renderScreens({ "/loans/l1/repayment": () => <RecordLoanRepaymentScreen id="l1" /> }, ["/", "/loans/l1"]);
    await act(async () => void stack.nav.push("/loans/l1/repayment", arg));
    await settle();
    return stack;
  };

  // Goes through the refusals first and the accepted save last, on one form, and follows the
  // balance shown after each readable amount.
  it("refuses in order, follows the typing, sends once on a double tap and closes", async () => {
    const { state } = prepare();
    // Fills the loans before the form opens, as copies, so the form has l1 to work on.
    state.loans = LOANS.map((l) => ({ ...l }));
    // As in the record form, the save stays pending until release is called.
    let release: () => void = () => {};
    const repay = vi.spyOn(state, "repayLoan").mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({}))),
    );
    const stack = await open("m1");
    expect(page().getByTestId("loan-member-card")).toHaveTextContent("Outstanding: TZS 80,000");
    // The placeholder is the full balance, the largest amount the form accepts.
    expect(input("repayment-amount").placeholder).toBe("TZS 80,000");
    expect(page().getByTestId("repayment-before")).toHaveTextContent("TZS 80,000");

    // A comma that does not group thousands makes the text unreadable, so it is refused rather
    // than taken as 50 or 5,000.
    await type("repayment-amount", "50,00");
    await tap("Save repayment");
    expect(await snack()).toHaveTextContent("Enter a valid amount");
    // One above the balance of 80,000.
    await type("repayment-amount", "80001");
    await tap("Save repayment");
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Repayment exceeds the remaining balance"));

    // Paying exactly what is owed is allowed and leaves 0.
    await type("repayment-amount", "80000");
    expect(page().getByTestId("repayment-after")).toHaveTextContent("TZS 0");
    await type("repayment-amount", "30,000");
    // 80,000 less 30,000, worked out from the typed text before anything is saved.
    expect(page().getByTestId("repayment-after")).toHaveTextContent("TZS 50,000");
    await act(async () => fireEvent.change(input("repayment-method"), { target: { value: "Bank Transfer" } }));
    await doubleTap("Save repayment");
    // No dialog stands between the tap and the save here, so the form itself has to drop the
    // second tap.
    expect(repay).toHaveBeenCalledTimes(1);
    expect(repay).toHaveBeenCalledWith("l1", { amount: 30000, meetingId: "m1", method: "Bank Transfer" });
    await act(async () => release());
    await settle();
    expect(stack.top()).toBe("/loans/l1");
  });

  it("keeps the form and shows the refusal when the save fails", async () => {
    const { state } = prepare();
    state.loans = LOANS.map((l) => ({ ...l }));
    // The text is in Swahili while the page is in English, which shows that a backend message is
    // passed through untranslated.
    vi.spyOn(state, "repayLoan").mockRejectedValue(new GraphQLException("Malipo yamekataliwa"));
    const stack = await open();
    await type("repayment-amount", "1000");
    await tap("Save repayment");
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Malipo yamekataliwa"));
    // A failed save leaves the form open with its amount, and the button is enabled again for
    // another try.
    expect(stack.top()).toBe("/loans/l1/repayment");
    expect(input("repayment-amount").value).toBe("1000");
    expect(page().getByRole("button", { name: "Save repayment" })).toBeEnabled();
  });
});
