/*
 * Renders the details, statement and financial position screens of one member on a test screen
 * stack, with the fetches of the app state replaced by local data. Each test sets up its data with
 * stubData, opens a screen and lets it settle before reading the figures. The shared records
 * include another member's entries and amounts given as text, so filtering by member and reading
 * of numbers are exercised along the way. Navigation is checked by the path on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { LoanRecord, MemberBalanceRecord, TransactionRecord } from "../../services/records";
import { AppColors as C } from "../../theme/app_theme";
import { MemberDetailsScreen } from "./member_details_screen";
import { MemberFinancialPositionScreen } from "./member_financial_position_screen";
import { MemberStatementScreen } from "./member_statement_screen";

/**
 * Looks up the top page anew on each call. Don't keep the result across a navigation, or the
 * queries would go to the page that was on top before.
 */
const page = () => within(topPage());
const figure = (label: string) => page().getByTestId(`figure-${label}`);
/**
 * Gives the transaction types in the order shown; queryAll returns an empty list rather than
 * throwing when there are no rows.
 */
const rowTypes = () => page().queryAllByTestId("member-txn-row").map((r) => r.getAttribute("data-type"));

/**
 * The figures agree with each other: fines of 6000 charged less 4000 paid leave the 2000 owed.
 * Tests that need other values spread this record and override single fields.
 */
const MEMBER: MemberBalanceRecord = {
  id: "m1",
  firstName: "Asha",
  lastName: "Juma",
  memberNumber: 4,
  phone: "+255712345678",
  status: "Active",
  joinedAt: "2025-01-05T10:00:00Z",
  dateOfBirth: "1990-06-15",
  savings: 120000,
  shareCount: 6,
  shares: "60000",
  socialFund: 8000,
  outstanding: 0,
  finesOwed: 2000,
  contributionCount: 12,
  finesCharged: 6000,
  finesPaid: 4000,
};

/**
 * The direction follows from the type: loan disbursements and social fund payouts go out, the rest
 * come in. The extra fields are spread last, so they can replace any default, including the member
 * id.
 */
const txn = (id: string, type: string, createdAt: string, extra: TransactionRecord = {}): TransactionRecord => ({
  id,
  memberId: "m1",
  type,
  amount: 5000,
  direction: type === "loan_disbursement" || type === "social_fund_payout" ? "out" : "in",
  createdAt,
  ...extra,
});

/**
 * Five entries belong to m1, deliberately out of date order: newest first they run t3, t5, t2, t4,
 * t1. The entry x1 is newer than all of them but belongs to m2, so a list that didn't filter by
 * member would start with it.
 */
const FIVE: TransactionRecord[] = [
  txn("t1", "contribution", "2026-03-01T08:00:00Z"),
  txn("t2", "fine", "2026-03-05T08:00:00Z"),
  txn("t3", "social_fund_payout", "2026-03-09T08:00:00Z"),
  txn("t4", "loan_disbursement", "2026-03-03T08:00:00Z"),
  txn("t5", "social_fund", "2026-03-07T08:00:00Z", { reversed: true }),
  txn("x1", "contribution", "2026-03-10T08:00:00Z", { memberId: "m2" }),
];

/**
 * Call this before opening a screen, since it resets the app state and puts the stubs on the new
 * one. Omitted parts default to the one member, the shared transactions and no loans.
 */
function stubData({ balances = [MEMBER], transactions = FIVE, loans = [] as LoanRecord[] } = {}) {
  const state = AppState.resetForTests();
  const data = { balances, transactions, loans };
  // Each stub reads the data object when it is called, so a test can change data.balances between
  // two loads. The assignment both stores the list in the state and returns it, which serves
  // screens that read either one.
  const fetches = {
    balances: vi.spyOn(state, "fetchMemberBalances").mockImplementation(async () => (state.memberBalances = data.balances)),
    transactions: vi.spyOn(state, "fetchTransactions").mockImplementation(async () => (state.transactions = data.transactions)),
    loans: vi.spyOn(state, "fetchLoans").mockImplementation(async () => (state.loans = data.loans)),
  };
  return { state, data, fetches };
}

/**
 * Puts "/members" beneath the screen under test. The expected texts are English, hence the fixed
 * language.
 */
function open(path: string, element: () => React.ReactElement) {
  return renderScreens({ [path]: element }, ["/members", path], "en");
}

// Freezes the date alone and leaves real timers running for the asynchronous loads. Month 2 is
// March, so today is 20 March 2026, and ages come out the same on whatever day the tests run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0, 0));
});
// Undoes the fixed date and the spies, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("MemberDetailsScreen", () => {
  const openDetails = () => open("/members/m1", () => <MemberDetailsScreen id="m1" />);

  it("shows the profile, the figures and the three newest records, and leads to the other screens", async () => {
    const { fetches } = stubData();
    const stack = openDetails();
    // Has to be checked before settling, while the first load is still pending.
    expect(page().getByTestId("member-details-loading")).toBeInTheDocument();
    expect(page().getByRole("heading", { name: "Member" })).toBeInTheDocument();
    await settle();
    expect(fetches.balances).toHaveBeenCalledWith(true);
    expect(fetches.transactions).toHaveBeenCalledWith(true);

    expect(page().getByRole("heading", { name: "Asha Juma" })).toBeInTheDocument();
    expect(page().getByText("Member #4")).toBeInTheDocument();
    const card = within(page().getByTestId("member-profile-card"));
    expect(card.getByText("AJ")).toBeInTheDocument();
    expect(card.getByText("+255712345678")).toBeInTheDocument();
    expect(card.getByText("Joined 5 Jan 2025")).toBeInTheDocument();
    // On 20 March 2026 the birthday of 15 June hasn't come yet, so the age is 2026 - 1990 - 1 =
    // 35.
    expect(card.getByText("Born 15 Jun 1990 · 35 years")).toBeInTheDocument();
    expect(card.getByText("Active")).toHaveAttribute("data-tone", "success");

    expect(page().getByText("Savings").nextSibling).toHaveTextContent("TZS 120,000");
    expect(page().getByText("Shares 6").nextSibling).toHaveTextContent("TZS 60,000");
    expect(page().getByText("Social Fund").nextSibling).toHaveTextContent("TZS 8,000");
    // Red even at 0 on this screen, whereas the statement's loan balance turns red above 0.
    const owed = page().getByText("Outstanding loan").nextSibling as HTMLElement;
    expect(owed).toHaveTextContent("TZS 0");
    expect(owed).toHaveStyle({ color: C.red });

    // Newest first; the payout takes the grey receipt tile here.
    expect(rowTypes()).toEqual(["social_fund_payout", "social_fund", "fine"]);
    // The first tile belongs to the payout t3. The statement test below expects amber for the same
    // entry, so the two screens must keep separate colours.
    const tiles = page().getAllByTestId("member-txn-tile");
    expect(tiles[0]).toHaveAttribute("data-color", C.muted);
    expect(within(page().getAllByTestId("member-txn-row")[1]).getByText("Reversed")).toBeInTheDocument();
    // a reversed amount is struck through; the others are not
    const struck = page().getAllByTestId("member-txn-row").map((row) => row.querySelector("[data-money]")?.hasAttribute("data-struck"));
    // Only the second row, t5, is marked as reversed.
    expect(struck).toEqual([false, true, false]);

    // Targets are functions because the page is left and re-entered between moves: each element
    // must be found at the moment of its click. The last one clicks inside the first row, which is
    // t3, hence the transaction path.
    const moves: [() => HTMLElement, string][] = [
      [() => page().getByTestId("member-profile-card"), "/members/m1/edit"],
      [() => page().getByRole("button", { name: "Edit" }), "/members/m1/edit"],
      [() => page().getByText("View full financial position"), "/members/m1/financial-position"],
      [() => page().getByRole("button", { name: "View statement" }), "/members/m1/statement"],
      [() => page().getAllByTestId("member-txn-row")[0].firstElementChild as HTMLElement, "/transactions/t3"],
    ];
    // Each round ends by popping back to the details, so the next target is on the top page again.
    // The second settle lets the reload on return finish.
    for (const [target, path] of moves) {
      await act(async () => fireEvent.click(target()));
      await settle();
      expect(stack.top()).toBe(path);
      await act(async () => stack.nav.pop());
      await settle();
    }
  });

  it("reloads on return and keeps the figures on screen meanwhile", async () => {
    const { data, fetches } = stubData();
    const stack = openDetails();
    await settle();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "View statement" })));
    await settle();
    // Changed while the statement is on top, so the new 125000 can reach the details only through
    // a second fetch.
    data.balances = [{ ...MEMBER, savings: 125000 }];
    await act(async () => stack.nav.pop());
    await settle();
    // One fetch for opening and one for the return.
    expect(fetches.balances).toHaveBeenCalledTimes(2);
    expect(page().queryByTestId("member-details-loading")).toBeNull();
    expect(page().getByText("Savings").nextSibling).toHaveTextContent("TZS 125,000");
  });

  it("without transactions says so and offers no statement button", async () => {
    stubData({ transactions: [] });
    openDetails();
    await settle();
    expect(page().getByText("No transactions yet")).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "View statement" })).toBeNull();
  });

  // The record has no figures at all, so the share count must fall back to 0. The initials "UM"
  // match the fallback name, "Unnamed member".
  it("an unnamed, inactive member without a date of birth", async () => {
    stubData({ balances: [{ id: "m1", firstName: "", lastName: "", status: "Inactive" }] });
    openDetails();
    await settle();
    expect(page().getByRole("heading", { name: "Unnamed member" })).toBeInTheDocument();
    const card = within(page().getByTestId("member-profile-card"));
    expect(card.getByText("UM")).toBeInTheDocument();
    expect(card.getByText("Inactive")).toHaveAttribute("data-tone", "neutral");
    expect(card.queryByText(/^Born/)).toBeNull();
    expect(page().getByText("Shares 0")).toBeInTheDocument();
  });

  // The one record present is m2's, so the screen must match by id and not take whatever record it
  // finds.
  it("a member without a balance record: not found, the edit icon stays", async () => {
    stubData({ balances: [{ ...MEMBER, id: "m2" }] });
    openDetails();
    await settle();
    expect(page().getByText("Member not found")).toBeInTheDocument();
    expect(page().getByRole("button", { name: "Edit" })).toBeInTheDocument();
  });
});

describe("MemberStatementScreen", () => {
  const openStatement = () => open("/members/m1/statement", () => <MemberStatementScreen id="m1" />);
  // Loans taken come to 50000 + 30000 = 80000: the repaid and the active loan count, the cancelled
  // 70000 and m2's 99000 don't. The text amount "30000" must be added as a number, not joined on.
  const LOANS: LoanRecord[] = [
    { memberId: "m1", amount: 50000, status: "repaid" },
    { memberId: "m1", amount: "30000", status: "active" },
    { memberId: "m1", amount: 70000, status: "cancelled" },
    { memberId: "m2", amount: 99000, status: "active" },
  ];

  it("shows the summary, every record newest first and an honest share button", async () => {
    const { fetches } = stubData({ loans: LOANS });
    openStatement();
    await settle();
    expect(fetches.loans).toHaveBeenCalledWith(true);
    expect(page().getByText("Asha Juma")).toBeInTheDocument();
    // The loan balance is 0 although a loan of 30000 is active, because it's read from the balance
    // record and not worked out from the loans.
    const lines: [string, string, boolean][] = [
      ["Member since", "5 Jan 2025", false],
      ["Total savings", "TZS 120,000", false],
      ["Total shares", "TZS 60,000", false],
      ["Social Fund", "TZS 8,000", false],
      ["Loans taken", "TZS 80,000", false],
      ["Loan balance", "TZS 0", false],
      ["Fines", "TZS 2,000", true],
    ];
    for (const [label, value, red] of lines) {
      expect(figure(label)).toHaveTextContent(value);
      expect(figure(label)).toHaveAttribute("data-red", String(red));
    }
    // All five entries of m1 appear here, where the details screen stops at three.
    expect(rowTypes()).toEqual(["social_fund_payout", "social_fund", "fine", "loan_disbursement", "contribution"]);
    expect(page().getAllByTestId("member-txn-tile")[0]).toHaveAttribute("data-color", C.amber);

    await act(async () => fireEvent.click(page().getByRole("button", { name: "Share statement" })));
    // Searches the whole body, not just the top page, and waits for the message to appear after
    // the click.
    expect(await within(document.body).findByText("Sharing a statement by SMS is not available yet.")).toBeInTheDocument();
  });

  // The text "15000" must be compared as a number to turn red, while fines of 0 stay plain.
  it("a loan balance above 0 shows red; no transactions says so", async () => {
    stubData({ balances: [{ ...MEMBER, outstanding: "15000", finesOwed: 0 }], transactions: [] });
    openStatement();
    await settle();
    expect(figure("Loan balance")).toHaveAttribute("data-red", "true");
    expect(figure("Fines")).toHaveAttribute("data-red", "false");
    expect(page().getByText("No transactions yet")).toBeInTheDocument();
  });

  it("a member without a balance record is not found", async () => {
    stubData({ balances: [] });
    openStatement();
    await settle();
    expect(page().getByText("Member not found")).toBeInTheDocument();
  });
});

describe("MemberFinancialPositionScreen", () => {
  const openPosition = () => open("/members/m1/financial-position", () => <MemberFinancialPositionScreen id="m1" />);

  // The repaid loan comes first in the list and has to be passed over. The active one would leave
  // 100000 - 60000 = 40000, so the expected 45000 can come only from the balance record.
  it("shows every section, the loan from the first active loan and outstanding from the balance record", async () => {
    const { state, fetches } = stubData({
      balances: [{ ...MEMBER, outstanding: 45000 }],
      loans: [
        { memberId: "m1", amount: 20000, amountRepaid: 20000, status: "repaid", dueDate: "2025-12-01" },
        { memberId: "m1", amount: 100000, amountRepaid: "60000", status: "active", dueDate: "2026-06-30" },
      ],
    });
    // The share value belongs to the group, not to the member, so it's set on the state before the
    // screen opens.
    state.group = { shareValue: "10000" };
    openPosition();
    await settle();
    expect(fetches.balances).toHaveBeenCalledWith(true);
    expect(fetches.loans).toHaveBeenCalledWith(true);
    // This screen has no transaction list, so fetching one would be a wasted request.
    expect(fetches.transactions).not.toHaveBeenCalled();
    const lines: [string, string][] = [
      ["Total savings", "TZS 120,000"],
      ["Contributions made", "12"],
      ["Shares held", "6"],
      ["Share value", "TZS 10,000"],
      ["Total share value", "TZS 60,000"],
      ["Contributed", "TZS 8,000"],
      ["Principal", "TZS 100,000"],
      ["Repaid", "TZS 60,000"],
      ["Outstanding", "TZS 45,000"],
      ["Due date", "30 Jun 2026"],
      ["Charged", "TZS 6,000"],
      ["Paid", "TZS 4,000"],
    ];
    for (const [label, value] of lines) expect(figure(label)).toHaveTextContent(value);
    expect(figure("Outstanding")).toHaveAttribute("data-red", "true");
  });

  // The capitalised "Repaid" must still count as closed. Otherwise the principal and the repaid
  // amount would both show 5000, and the due date would appear.
  it("without an open loan (repaid, in any case): zeros, no due date", async () => {
    stubData({ loans: [{ memberId: "m1", amount: 5000, amountRepaid: 5000, status: "Repaid", dueDate: "2026-06-30" }] });
    openPosition();
    await settle();
    expect(figure("Principal")).toHaveTextContent("TZS 0");
    expect(figure("Repaid")).toHaveTextContent("TZS 0");
    expect(figure("Outstanding")).toHaveAttribute("data-red", "false");
    // Uses queryBy because figure() throws when the line is absent.
    expect(page().queryByTestId("figure-Due date")).toBeNull();
  });

  it("a member without a balance record is not found", async () => {
    stubData({ balances: [] });
    openPosition();
    await settle();
    expect(page().getByText("Member not found")).toBeInTheDocument();
  });
});
