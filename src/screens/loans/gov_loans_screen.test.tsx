/*
 * Drives the government loans screen through taps and typed text, with the store's fetch and its
 * two mutations mocked so that no backend is needed. The mocks have to be set up before the screen
 * is opened, because it reads the loans as it opens. A mutation stays pending until the test
 * finishes it, which leaves time to look at the busy state and to choose success or failure.
 * Success changes the list in the store, and the tests then look for that change on the page after
 * the sheet has closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState, GraphQLException } from "../../services/app_data";
import type { GovLoanRecord } from "../../services/records";
import { GovLoansScreen } from "./gov_loans_screen";

/**
 * The figures of gl1 add up: 250,000 repaid and 750,000 outstanding make 1,000,000. gl2 is repaid
 * and overdue at once, and has no due date, so it covers the order of the pill rules and the dash
 * for a missing date.
 */
const LOANS: GovLoanRecord[] = [
  {
    id: "gl1",
    lender: "Halmashauri ya Arusha",
    programme: "10% women loan",
    reference: "AG-7",
    amount: 1000000,
    interestRate: 2.5,
    amountRepaid: 250000,
    outstanding: 750000,
    dueDate: "2026-12-31",
    status: "active",
  },
  { id: "gl2", lender: "CRDB", amount: 500000, amountRepaid: 500000, outstanding: 0, status: "repaid", overdue: true },
];

function prepare(permissions: string[] = ["finance.write"], loans: GovLoanRecord[] = LOANS) {
  const state = AppState.resetForTests();
  state.permissions = new Set(permissions);
  // Emptied first, so the loans seen on the page come from the mocked fetch.
  state.govLoans = [];
  // The assignment both fills the store and gives the fetch its result. Each fetch puts back the
  // same starting list, so a fetch after a save would wipe out the change made by a mocked
  // mutation.
  vi.spyOn(state, "fetchGovLoans").mockImplementation(async () => (state.govLoans = loans));
  let settleCall: (error?: unknown) => void = () => {};
  // The promise runs its function at once, so settleCall belongs to the latest mutation as soon as
  // that is called. A retry therefore replaces the one before it.
  const pending = (after: () => void) =>
    new Promise<void>((resolve, reject) => {
      settleCall = (error) => {
        // Leaves before the list is touched, so a refused send changes nothing in the store. On
        // success the list is changed first, so it is ready when the sheet hears of the save.
        if (error !== undefined) return reject(error);
        after();
        resolve();
      };
    });
  const record = vi.spyOn(state, "recordGovLoan").mockImplementation(() =>
    pending(() => (state.govLoans = [{ id: "gl3", lender: "NMB", amount: 300000, outstanding: 300000 }, ...state.govLoans])),
  );
  // Moves 50,000 from owed to repaid: 750,000 becomes 700,000 and 250,000 becomes 300,000. A copy
  // is changed, so LOANS stays intact for the next test.
  const repay = vi.spyOn(state, "repayGovLoan").mockImplementation(() =>
    pending(() => (state.govLoans = state.govLoans.map((l) => (l.id === "gl1" ? { ...l, outstanding: 700000, amountRepaid: 300000 } : l)))),
  );
  // The arrow looks up settleCall when finish is called; handing out settleCall itself would fix
  // it to the empty first function.
  return { record, repay, finish: (error?: unknown) => settleCall(error) };
}

async function open() {
  // The loans screen is the last of the two routes, so it is the page on top that the queries
  // below search.
  renderScreens({ "/group/gov-loans": () => <GovLoansScreen /> }, ["/", "/group/gov-loans"]);
  await settle();
}

const page = () => within(topPage());
/**
 * Looked up afresh on each call, as is the page. getByRole throws unless exactly one element has
 * the role, so a closed sheet fails the test at once.
 */
const sheet = () => within(screen.getByRole("presentation"));
/**
 * Replaces the whole text of the field, so typing again does not add to what was there.
 */
const type = (key: string, text: string) => fireEvent.change(screen.getByTestId(key), { target: { value: text } });

afterEach(() => vi.restoreAllMocks());

describe("government loans", () => {
  it("lists the loans with their figures and offers repayment only on loans not repaid", async () => {
    prepare();
    await open();
    // Received adds up the amounts, 1,000,000 + 500,000; owed adds up what is outstanding, 750,000
    // + 0.
    expect(page().getByTestId("gov-received")).toHaveTextContent("TZS 1,500,000");
    expect(page().getByTestId("gov-owed")).toHaveTextContent("TZS 750,000");
    const first = within(page().getByTestId("gov-loan-gl1"));
    expect(first.getByText("10% women loan · AG-7")).toBeInTheDocument();
    for (const [label, value] of [
      ["Amount", "TZS 1,000,000"],
      ["Interest", "2.5%"],
      ["Repaid", "TZS 250,000"],
      ["Balance", "TZS 750,000"],
      ["Due date", "31 Dec 2026"],
    ]) {
      // The parent holds the label and its value together, which ties each figure to its own label
      // and not just to the card.
      expect(first.getByText(label).parentElement).toHaveTextContent(value);
    }
    expect(first.getByText("Active")).toBeInTheDocument();
    const second = within(page().getByTestId("gov-loan-gl2"));
    expect(second.getByText("Overdue")).toBeInTheDocument();
    expect(second.getByText("Due date").parentElement).toHaveTextContent("—");
    // The pill says overdue, yet the button goes by the status, and a repaid loan does not get
    // one.
    expect(second.queryByRole("button", { name: "Record repayment" })).toBeNull();
    expect(first.getByRole("button", { name: "Record repayment" })).toBeInTheDocument();
    expect(page().getByRole("button", { name: "Record government loan" })).toBeInTheDocument();
  });

  it("shows figures and cards only without finance.write", async () => {
    prepare([]);
    await open();
    expect(page().getByTestId("gov-loan-gl1")).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "Record repayment" })).toBeNull();
    expect(page().queryByRole("button", { name: "Record government loan" })).toBeNull();
  });

  it("reads the loans again on a pull and on the refresh button, keeping the list meanwhile", async () => {
    prepare();
    const fetch = vi.mocked(AppState.instance.fetchGovLoans);
    await open();
    // One fetch from opening the screen. The counts that follow are running totals: 2 after the
    // button, 3 after the pull.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Refresh" })));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    const card = page().getByTestId("gov-loan-gl1");
    await act(async () => {
      // A drag down of 200 pixels, from 100 to 300. The events start on a card and bubble up to
      // the element that listens for the pull.
      fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(card, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(card, { touches: [] });
    });
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(page().getByTestId("gov-loan-gl1")).toBeInTheDocument();
  });

  it("shows the empty card when the group has no loans", async () => {
    prepare(["finance.write"], []);
    await open();
    expect(page().getByText("No government loans")).toBeInTheDocument();
  });

  it("records a loan once on a double tap and shows it when the sheet closes", async () => {
    const t = prepare();
    await open();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Record government loan" })));
    expect((screen.getByTestId("gov-interest") as HTMLInputElement).value).toBe("0");
    expect((screen.getByTestId("gov-term") as HTMLInputElement).value).toBe("12");
    type("gov-amount", "1,000,000");
    // The amount is readable but the lender is still empty, so the first check refuses. The steps
    // below mend one field at a time, in the order the checks run.
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Save" })));
    expect(sheet().getByTestId("gov-loan-error")).toHaveTextContent("Enter the lender and a positive amount");
    type("gov-lender", " NMB ");
    type("gov-interest", "5%");
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Save" })));
    expect(sheet().getByTestId("gov-loan-error")).toHaveTextContent("Enter the interest as a number of 0 or more");
    type("gov-interest", "2.5");
    type("gov-term", "12.5");
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Save" })));
    expect(sheet().getByTestId("gov-loan-error")).toHaveTextContent("Enter the term as a whole number of months");
    expect(t.record).not.toHaveBeenCalled();
    // An empty term is valid and is sent as 0, the last argument expected below.
    type("gov-term", "");
    // Both clicks land on the same button while the first send is still pending, so a second call
    // would show in the count.
    await act(async () => {
      const save = sheet().getByRole("button", { name: "Save" });
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(t.record).toHaveBeenCalledTimes(1);
    expect(t.record).toHaveBeenCalledWith("NMB", 1000000, "", "", 2.5, 0);
    // The send has not been finished yet, so the busy state can still be seen.
    expect(sheet().getByRole("button", { name: "Saving…" })).toBeDisabled();
    await act(async () => t.finish());
    await settle();
    // The sheet may leave the document a little after the save resolves, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(page().getByTestId("gov-loan-gl3")).toBeInTheDocument();
  });

  it("refuses a repayment above the balance, shows a refusal, then records one", async () => {
    const t = prepare();
    await open();
    await act(async () => fireEvent.click(within(page().getByTestId("gov-loan-gl1")).getByRole("button", { name: "Record repayment" })));
    expect(sheet().getByText("Halmashauri ya Arusha · balance TZS 750,000")).toBeInTheDocument();
    // One more than the 750,000 still owed, the smallest whole amount that is refused.
    type("gov-repay-amount", "750,001");
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Save" })));
    expect(sheet().getByTestId("gov-loan-error")).toHaveTextContent("Repayment exceeds the remaining balance");
    expect(t.repay).not.toHaveBeenCalled();

    type("gov-repay-amount", "50,000");
    type("gov-repay-reference", " RC-1 ");
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Bank Transfer" })));
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Save" })));
    expect(t.repay).toHaveBeenCalledWith("gl1", { amount: 50000, method: "Bank Transfer", reference: "RC-1" });
    // Rejects the first send: the text of the exception appears in the sheet, which stays open.
    await act(async () => t.finish(new GraphQLException("Loan not found")));
    await settle();
    expect(sheet().getByTestId("gov-loan-error")).toHaveTextContent("Loan not found");

    // The fields still hold their texts, so Save alone sends again, and the next finish settles
    // this second send.
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Save" })));
    await act(async () => t.finish());
    await settle();
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    // The new balance comes from the record the mock put in the store, which shows that the card
    // is drawn again from there.
    expect(within(page().getByTestId("gov-loan-gl1")).getByText("Balance").parentElement).toHaveTextContent("TZS 700,000");
  });
});
