/*
 * Renders the dashboard in a test navigation stack over an AppState whose fetches are mocked, and
 * checks what it draws, what it asks for and where it leads. prepare fills a fresh state and must
 * run before openDashboard, because the screen takes AppState.instance when it renders. The mocks
 * log their calls with the refresh flag and leave the prepared data alone, so a test can tell a
 * cached opening from a fresh return. A test that needs another answer replaces a mock between the
 * two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { MeetingRecord, TransactionRecord } from "../../services/records";
import { DashboardScreen } from "./dashboard_screen";

/**
 * Balance: 1,250,000 + 300,000 + 45,500.5 = 1,595,500.5, shown as 1,595,501; the loans stay out of
 * the sum. Shares are text here, so the sum also covers a numeric string.
 */
const GROUP = {
  id: "g1",
  name: "Umoja Women Group",
  totalSavings: 1_250_000,
  totalShares: "300000",
  totalSocialFund: 45_500.5,
  totalLoans: 200_000,
};

/**
 * t3 has no name, so it takes the group's; t2 carries its name under memberName and its amount as
 * text; t4 is one row more than the screen shows.
 */
const TXNS: TransactionRecord[] = [
  { id: "t1", fullName: "Asha Juma", type: "contribution", direction: "in", amount: 20000 },
  { id: "t2", memberName: "Neema Said", type: "loan_disbursement", direction: "out", amount: "150000" },
  { id: "t3", type: "expense", direction: "out", amount: 5000 },
  { id: "t4", fullName: "Fourth Row", type: "fine", direction: "in", amount: 1000 },
];

function prepare(opts: { meetings?: MeetingRecord[]; transactions?: TransactionRecord[]; group?: Record<string, unknown> } = {}) {
  const state = AppState.resetForTests();
  state.accessToken = "A";
  state.user = { id: "u1", firstName: "Mary", lastName: "Mushi" };
  state.group = { ...GROUP, ...opts.group };
  state.meetings = opts.meetings ?? [];
  // An explicit empty list survives the ??, so a test can ask for no records; only a missing
  // option gets the defaults.
  state.transactions = opts.transactions ?? TXNS;
  const calls: string[] = [];
  // The default false mirrors a call without an argument, and returning true keeps the screen from
  // leaving for another path.
  vi.spyOn(state, "checkGroupAssignment").mockImplementation(async (refresh = false) => {
    calls.push(`group ${refresh}`);
    return true;
  });
  vi.spyOn(state, "fetchTransactions").mockImplementation(async (refresh = false) => {
    calls.push(`transactions ${refresh}`);
    return state.transactions;
  });
  vi.spyOn(state, "fetchMeetings").mockImplementation(async (refresh = false) => {
    calls.push(`meetings ${refresh}`);
    return state.meetings;
  });
  vi.spyOn(state, "fetchLoans").mockImplementation(async (refresh = false) => {
    calls.push(`loans ${refresh}`);
    return state.loans;
  });
  return { state, calls };
}

async function openDashboard(lang: "en" | "sw" = "en") {
  const stack = renderScreens({ "/dashboard": () => <DashboardScreen /> }, ["/dashboard"], lang);
  await settle();
  return stack;
}

/**
 * Looked up on each call, since a push or pop changes which page is on top.
 */
const page = () => within(topPage());

beforeEach(() => {
  // Only Date is frozen; timers and promises stay real, so awaited loads still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-10T09:00:00+03:00"));
});
afterEach(() => {
  // Unmount first, so the screen is gone before the real fetch methods come back.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("dashboard", () => {
  it("shows the figures, the next meeting and the actions once the group and meetings have come, and the records only when they come", async () => {
    const { state } = prepare();
    // A no-op until the screen fetches; the mock then stores the promise's resolve here, and the
    // test decides when the records arrive.
    let deliver: (rows: TransactionRecord[]) => void = () => {};
    vi.spyOn(state, "fetchTransactions").mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    await openDashboard();
    expect(page().getByTestId("group-balance")).toHaveTextContent("TZS 1,595,501");
    // The rows already sit in state.transactions, yet a load under way with no newest records
    // keeps the skeleton up.
    expect(page().queryByText("+20,000")).toBeNull();
    expect(page().getByTestId("quick-actions")).toBeInTheDocument();
    expect(page().getByText("No upcoming meeting")).toBeInTheDocument();
    expect(page().getAllByRole("progressbar").length).toBeGreaterThan(0);
    // Resolving inside an awaited act lets the load finish and React redraw before the next check.
    await act(async () => deliver(TXNS));
    expect(page().getByText("+20,000")).toBeInTheDocument();
    expect(page().queryByRole("progressbar")).toBeNull();
  });

  it("shows the group's money, the first name and the first three records", async () => {
    prepare();
    await openDashboard();
    expect(page().getByText("Hello, Mary")).toBeInTheDocument();
    expect(page().getByTestId("group-balance")).toHaveTextContent("TZS 1,595,501");
    expect(page().getByText("TZS 1,250,000")).toBeInTheDocument();
    expect(page().getByText("TZS 300,000")).toBeInTheDocument();
    expect(page().getByText("TZS 45,501")).toBeInTheDocument();
    // Before the loan list is fetched the loans out come from the group.
    expect(page().getByText("TZS 200,000")).toBeInTheDocument();
    expect(page().getByText("+20,000")).toBeInTheDocument();
    expect(page().getByText("-150,000")).toBeInTheDocument();
    // The greeting's group line, and a record of the group itself with the group's initials.
    expect(page().getAllByText("Umoja Women Group")).toHaveLength(2);
    expect(page().getByText("UG")).toBeInTheDocument();
    expect(page().queryByText("Fourth Row")).toBeNull();
    expect(page().getByText("No upcoming meeting")).toBeInTheDocument();
  });

  // The first two groups name no enabledServices and still get the loan tile; the third lists only
  // Shares, which drops it.
  it.each([
    {
      name: "a running meeting",
      meetings: [{ id: "m1", status: "in_progress", meetingNumber: 4, date: "2026-03-10" }],
      labels: ["Continue meeting", "Add member", "Record loan", "View reports"],
      tap: "Continue meeting",
      to: "/meetings/m1/attendance",
    },
    {
      name: "an upcoming meeting",
      meetings: [{ id: "m2", status: "upcoming", meetingNumber: 5, date: "2026-03-17" }],
      labels: ["Start meeting", "Add member", "Record loan", "View reports"],
      tap: "Start meeting",
      to: "/meetings/m2/start",
    },
    {
      name: "no meeting and loans off",
      meetings: [],
      group: { enabledServices: ["Shares"] },
      labels: ["Create meeting", "Add member", "View reports"],
      tap: "View reports",
      to: "/reports",
    },
  ])("with $name the quick actions read $labels", async ({ meetings, group, labels, tap, to }) => {
    prepare({ meetings, group });
    const stack = await openDashboard();
    const tiles = within(page().getByTestId("quick-actions"));
    expect(tiles.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
    fireEvent.click(tiles.getByText(tap));
    expect(stack.paths()).toEqual(["/dashboard", to]);
  });

  it("opens the next meeting, a record and the full list", async () => {
    prepare({ meetings: [{ id: "m2", status: "upcoming", meetingNumber: 5, date: "2026-03-17", time: "14:00" }] });
    const stack = await openDashboard();
    expect(page().getByText("Meeting #5")).toBeInTheDocument();
    expect(page().getByText("17 Mar 2026 · 14:00")).toBeInTheDocument();
    fireEvent.click(page().getByText("Meeting #5"));
    expect(stack.top()).toBe("/meetings/m2");
    act(() => stack.nav.pop());
    // Coming back starts a fresh load behind placeholders; the row can be clicked only once that
    // has finished.
    await settle();
    fireEvent.click(page().getByText("Neema Said"));
    expect(stack.top()).toBe("/transactions/t2");
    act(() => stack.nav.pop());
    await settle();
    fireEvent.click(page().getByText("See all"));
    expect(stack.top()).toBe("/transactions");
  });

  it("without records shows the empty state", async () => {
    prepare({ transactions: [] });
    await openDashboard();
    expect(page().getByText("No activity yet")).toBeInTheDocument();
    expect(page().getByText("Record your first contribution to get started.")).toBeInTheDocument();
  });

  it("opens on the caches and fetches everything afresh when the user comes back", async () => {
    const { calls } = prepare();
    const stack = await openDashboard();
    // The group is asked first and alone; the three lists follow in the order the screen starts
    // them.
    expect(calls).toEqual(["group false", "transactions false", "meetings false", "loans false"]);
    // Emptied in place, because the mocks push into this same array.
    calls.length = 0;
    // The braces keep push's promise from act, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => {
      void stack.nav.push("/announcements");
    });
    await settle();
    expect(calls).toEqual([]);
    act(() => stack.nav.pop());
    await settle();
    expect(calls).toEqual(["group true", "transactions true", "meetings true", "loans true"]);
  });

  // Both cases answer false for the group, so only the token tells them apart: the screen has to
  // test it first.
  it.each([
    { name: "a dead session", dead: true, group: false, to: "/login" },
    { name: "no group", dead: false, group: false, to: "/awaiting-assignment" },
  ])("$name replaces the whole stack with $to", async ({ dead, group, to }) => {
    const { state } = prepare();
    vi.mocked(state.checkGroupAssignment).mockImplementation(async () => {
      if (dead) state.accessToken = null;
      return group;
    });
    const stack = await openDashboard();
    expect(stack.paths()).toEqual([to]);
    expect(state.fetchTransactions).not.toHaveBeenCalled();
  });

  it("tabs replace the whole stack; the current tab does nothing", async () => {
    prepare();
    const stack = await openDashboard();
    // Scoped to the bar so that a matching text elsewhere on the page cannot be clicked instead.
    const bar = within(topPage().querySelector("nav")!);
    fireEvent.click(bar.getByText("Home"));
    expect(stack.paths()).toEqual(["/dashboard"]);
    fireEvent.click(bar.getByText("Profile"));
    expect(stack.paths()).toEqual(["/profile"]);
  });

  it("speaks Swahili", async () => {
    prepare({ transactions: [] });
    await openDashboard("sw");
    for (const text of [
      "Habari, Mary",
      "Salio la kikundi",
      "Hakuna mkutano ujao",
      "Panga mkutano ili uanze",
      "Vitendo vya haraka",
      "Unda mkutano",
      "Bado hakuna shughuli",
      "Mwanzo",
      "Wasifu",
    ]) {
      expect(page().getByText(text)).toBeInTheDocument();
    }
    // The English texts must be gone as well, so a label that skips tr fails here.
    for (const text of ["Group balance", "Quick actions", "Create meeting", "Home"]) {
      expect(page().queryByText(text)).toBeNull();
    }
  });
});
