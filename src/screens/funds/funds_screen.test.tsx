/*
 * Renders the funds screen on a small navigation stack against an AppState whose three fetches are
 * replaced, then reads the figures by test id. Each test calls prepare first, because the state
 * must hold its group, permissions and spies before open renders the screen. The clock stands at
 * 20 March 2026, which makes March the month that counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { TransactionRecord } from "../../services/records";
import { FundsScreen } from "./funds_screen";

/**
 * Far enough from both ends of the month to be in March in whatever time zone the tests run.
 */
const MARCH = "2026-03-07T08:05:00.000Z";

/**
 * The group totals are fixed numbers unrelated to the records, so a test can tell the balance
 * figures from the monthly sums.
 */
function prepare(records: TransactionRecord[], permissions: string[] = ["finance.write"]) {
  const state = AppState.resetForTests();
  state.group = { id: "g1", totalSavings: 120000, totalShares: 40000, totalSocialFund: 15000, totalLoans: 60000 };
  state.permissions = new Set(permissions);
  // The fetch reads this variable when it is called, so setRecords changes what the next load
  // returns and not what is already on screen.
  let current = records;
  const calls: string[] = [];
  vi.spyOn(state, "checkGroupAssignment").mockImplementation(async () => {
    calls.push("group");
    return true;
  });
  const fetchTransactions = vi.spyOn(state, "fetchTransactions").mockImplementation(async () => {
    calls.push("transactions");
    // Stores the records on the state as well as returning them, so both ways of reading them
    // agree.
    return (state.transactions = current);
  });
  vi.spyOn(state, "fetchLoans").mockImplementation(async () => {
    calls.push("loans");
    return state.loans;
  });
  return { calls, fetchTransactions, setRecords: (r: TransactionRecord[]) => (current = r) };
}

async function open() {
  const stack = renderScreens({ "/funds": () => <FundsScreen /> }, ["/", "/funds"]);
  await settle();
  return stack;
}

/**
 * Looks up the top page anew on each call; a result kept from before a push or pop could point at
 * another screen.
 */
const page = () => within(topPage());

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting for the screen to settle still works.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("funds overview", () => {
  it("shows the group's fund totals and the month's movement, reversed and old records left out", async () => {
    const t = prepare([
      { type: "contribution", direction: "in", amount: 50000, createdAt: MARCH },
      { type: "loan_disbursement", direction: "out", amount: 80000, createdAt: MARCH },
      { type: "contribution", direction: "in", amount: 99000, createdAt: MARCH, reversed: true },
      { type: "social_fund", direction: "in", amount: 77000, createdAt: "2026-02-10T08:00:00Z" },
    ]);
    await open();
    // The fetches run one after another, and this order is part of what is checked.
    expect(t.calls).toEqual(["group", "transactions", "loans"]);
    const p = page();
    for (const [label, value] of [
      ["Savings fund", "TZS 120,000"],
      ["Share fund", "TZS 40,000"],
      ["Social Fund", "TZS 15,000"],
      ["Loan fund out", "TZS 60,000"],
    ]) {
      // "Social Fund" is both a balance label and a row under "By fund this month"; the first
      // match is the balance, which comes earlier on the page.
      expect(p.getAllByText(label)[0].parentElement).toHaveTextContent(value);
    }
    expect(p.getByTestId("funds-total-in")).toHaveTextContent("TZS 50,000");
    expect(p.getByTestId("funds-total-out")).toHaveTextContent("TZS 80,000");
    // 50,000 in less 80,000 out. The sign stands before the currency, not before the digits.
    expect(p.getByTestId("funds-net")).toHaveTextContent("-TZS 30,000");
    expect(p.getByTestId("fund-savings")).toHaveTextContent("TZS 50,000 in · TZS 0 out");
    expect(p.getByTestId("fund-loan-fund")).toHaveTextContent("TZS 0 in · TZS 80,000 out");
    expect(p.getByTestId("fund-social-fund")).toHaveTextContent("TZS 0 in · TZS 0 out");
    expect(p.queryByTestId("fund-share-out")).toBeNull();
  });

  it("shows equal totals as +TZS 0 and a share-out with its profit and returned funds", async () => {
    prepare([
      { type: "contribution", direction: "in", amount: 900, createdAt: MARCH },
      { type: "share_out", direction: "out", amount: 900, savingsReturned: 500, sharesReturned: 250, profit: 150, createdAt: MARCH },
    ]);
    await open();
    const p = page();
    // 900 in and 900 out leave 0, which is shown with a plus.
    expect(p.getByTestId("funds-net")).toHaveTextContent("+TZS 0");
    expect(p.getByTestId("fund-share-out")).toHaveTextContent("TZS 900 paid · TZS 150 of it profit");
    expect(p.getByTestId("fund-savings")).toHaveTextContent("TZS 900 in · TZS 500 out");
    expect(p.getByTestId("fund-shares")).toHaveTextContent("TZS 0 in · TZS 250 out");
  });

  it("opens the payout and reloads on return", async () => {
    const t = prepare([]);
    const stack = await open();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Social fund payout" })));
    await settle();
    expect(stack.top()).toBe("/funds/social-fund-payout");
    // Changed after the first load and before the pop, so the 5,000 can only reach the page
    // through a second fetch.
    t.setRecords([{ type: "social_fund_payout", direction: "out", amount: 5000, createdAt: MARCH }]);
    await act(async () => stack.nav.pop(true));
    await settle();
    expect(stack.top()).toBe("/funds");
    expect(t.fetchTransactions).toHaveBeenCalledTimes(2);
    expect(page().getByTestId("funds-total-out")).toHaveTextContent("TZS 5,000");
    expect(page().getByTestId("fund-social-fund")).toHaveTextContent("TZS 0 in · TZS 5,000 out");
  });

  it("offers no payout without finance.write", async () => {
    prepare([], []);
    await open();
    // Finding this heading first proves that the loading skeleton is gone, so the missing button
    // is down to the permission.
    expect(page().getByText("Fund movement this month")).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "Social fund payout" })).toBeNull();
  });
});
