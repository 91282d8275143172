// The group answers but its lists answer 500: every screen that reads them says the read failed and
// offers "Try again"; none shows its empty state or a zero figure as if the group had no records.
import type { ReactElement } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { BackendFixture, type Answer, type SeenRequest } from "./backend_fixture";
import { renderScreens, topPage } from "./screen_stack";
import { setApiBaseUrl } from "../../src/services/api_base";
import { AppState } from "../../src/services/app_data";
import { DashboardScreen } from "../../src/screens/dashboard/dashboard_screen";
import { FinesListScreen } from "../../src/screens/fines/fines_list_screen";
import { FundsScreen } from "../../src/screens/funds/funds_screen";
import { AnnouncementsScreen } from "../../src/screens/group/announcements_screen";
import { OfficersScreen } from "../../src/screens/group/officers_screen";
import { GovLoansScreen } from "../../src/screens/loans/gov_loans_screen";
import { LoansListScreen } from "../../src/screens/loans/loans_list_screen";
import { MeetingsListScreen } from "../../src/screens/meetings/meetings_list_screen";
import { RecordContributionScreen } from "../../src/screens/meetings/record_contribution_screen";
import { MembersListScreen } from "../../src/screens/members/members_list_screen";
import { SmsActivityScreen } from "../../src/screens/sms/sms_activity_screen";
import { TransactionsListScreen } from "../../src/screens/transactions/transactions_list_screen";
import { TransactionDetailsScreen } from "../../src/screens/transactions/transaction_details_screen";
import { LoanDetailsScreen } from "../../src/screens/loans/loan_details_screen";
import { MemberDetailsScreen } from "../../src/screens/members/member_details_screen";
import { MeetingDetailsScreen } from "../../src/screens/meetings/meeting_details_screen";
import { CloseCycleScreen } from "../../src/screens/meetings/close_cycle_screen";

// Every figure the group record carries is set, so a "TZS 0" on a page can only come from a list.
const GROUP = {
  group: { id: "g1", name: "Umoja", totalSavings: 120000, totalShares: 40000, totalSocialFund: 9000, totalLoans: 30000, enabledServices: ["Loans"] },
  position: "mwenyekiti",
  permissions: ["finance.write", "group.officers"],
};

/** The group comes; every list fails, or, once `lists` is set, answers empty. */
function answering(lists: "down" | "empty") {
  // The group is matched before the mode is looked at, so it answers in both modes and a screen
  // under test fails on its lists alone.
  return (req: SeenRequest): Answer => {
    if (req.path === "/api/main/group") return { body: GROUP };
    // This text is what the test later looks for inside the failure notice, so the two must stay
    // the same.
    if (lists === "down") return { status: 500, body: { error: "database is locked" } };
    // A /graphql read gets an empty members list inside the data envelope; every other path gets a
    // bare empty array. The details screens therefore find no record with their id and show their
    // "not found" text.
    return req.path === "/graphql" ? { body: { data: { members: [] } } } : { body: [] };
  };
}

/**
 * One backend serves all the cases; each case swaps its answers with reset instead of starting
 * another.
 */
const backend = new BackendFixture();
// The address is read only after start has finished, and it is set before any case renders a
// screen that would call it.
beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());

/**
 * A function and not a constant, so each query looks inside the page that is on top at that
 * moment.
 */
const page = () => within(topPage());

describe("a failed list read shows the failure, never an empty group", () => {
  // The `empty` text is used twice: it must be absent while the reads fail and must appear once
  // they succeed with nothing in them. For the funds and the share-out it is a figure's label, not
  // an empty-state message, so there the check is that no figures are laid out at all until the
  // lists have been read.
  it.each<{ name: string; path: string; screen: () => ReactElement; empty: string }>([
    { name: "members", path: "/members", screen: () => <MembersListScreen />, empty: "No members yet" },
    { name: "loans", path: "/loans", screen: () => <LoansListScreen />, empty: "No loans yet" },
    { name: "fines", path: "/fines", screen: () => <FinesListScreen />, empty: "No fines yet" },
    { name: "meetings", path: "/meetings", screen: () => <MeetingsListScreen />, empty: "No meetings here" },
    { name: "transactions", path: "/transactions", screen: () => <TransactionsListScreen />, empty: "No transactions yet" },
    { name: "the SMS log", path: "/sms", screen: () => <SmsActivityScreen />, empty: "No messages yet" },
    { name: "government loans", path: "/group/gov-loans", screen: () => <GovLoansScreen />, empty: "No government loans" },
    { name: "announcements", path: "/announcements", screen: () => <AnnouncementsScreen />, empty: "No announcements yet" },
    { name: "officers", path: "/group/officers", screen: () => <OfficersScreen />, empty: "No officers yet" },
    { name: "the dashboard's lists", path: "/dashboard", screen: () => <DashboardScreen />, empty: "No activity yet" },
    { name: "the funds", path: "/funds", screen: () => <FundsScreen />, empty: "Total in" },
    { name: "a transaction's details", path: "/transactions/t1", screen: () => <TransactionDetailsScreen id="t1" />, empty: "Transaction not found." },
    { name: "a loan's details", path: "/loans/l1", screen: () => <LoanDetailsScreen id="l1" />, empty: "Loan not found." },
    { name: "a member's details", path: "/members/m1", screen: () => <MemberDetailsScreen id="m1" />, empty: "Member not found" },
    { name: "a meeting's details", path: "/meetings/m1", screen: () => <MeetingDetailsScreen id="m1" />, empty: "Meeting not found" },
    { name: "the share-out", path: "/meetings/close-cycle", screen: () => <CloseCycleScreen />, empty: "Cash in the box" },
    { name: "a record form's members", path: "/meetings/m1/record-contribution", screen: () => <RecordContributionScreen id="m1" />, empty: "No members in this group yet." },
  ])("$name", async ({ path, screen, empty }) => {
    // The failing answers are in place before the screen renders, so its very first reads already
    // meet them.
    backend.reset(answering("down"));
    // Each case takes its state anew and fills in the token and the group by hand, which stands in
    // for signing in. The group is the same object the backend answers with, so the held and the
    // fetched copies agree.
    const state = AppState.resetForTests();
    state.accessToken = "A";
    state.group = GROUP.group;
    renderScreens({ [path]: screen }, ["/", path]);

    // The element is kept because the retry button is looked up inside it further down.
    const failed = await waitFor(() => page().getByTestId("load-error"));
    expect(failed).toHaveTextContent("database is locked");
    expect(page().queryByText(empty)).toBeNull();
    // The lookahead lets a zero count only when no digit or comma follows it: "TZS 0" and "TZS
    // 0.00" are caught, "TZS 0,5" is not. "TZS 120,000" never matches, since its first digit is
    // not a zero.
    expect(topPage().textContent).not.toMatch(/TZS 0(?!\d|,)/);

    // The answers change before the tap, so the reads that the retry sends are the first to
    // succeed. In the other order they could still meet the 500.
    backend.reset(answering("empty"));
    // The async act lets the updates set off by the tap settle before the next check.
    await act(async () => fireEvent.click(within(failed).getByRole("button", { name: "Try again" })));
    // The empty text can show only now that the lists have answered, which proves that the button
    // really reads again and does not merely hide the notice.
    expect(await waitFor(() => page().getByText(empty))).toBeInTheDocument();
    expect(page().queryByTestId("load-error")).toBeNull();
  });
});
