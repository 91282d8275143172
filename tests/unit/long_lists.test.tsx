/*
 * Runs ten screens over histories of 2,000 records and checks that each draws a window of rows,
 * first at the top and then at the end. Each entry of CASES stubs the fetches, names the list's
 * test id and says what the screen and its last row must show; one shared test drives them all.
 * jsdom has no layout, so scrollToEnd supplies the sizes and positions a windowed list reads. The
 * clock is held at a fixed date, and spies are undone after each test.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage, type ScreenStack } from "./screen_stack";
import { AppState } from "../../src/services/app_data";
import { FinesListScreen } from "../../src/screens/fines/fines_list_screen";
import { LoansListScreen } from "../../src/screens/loans/loans_list_screen";
import { MeetingsListScreen } from "../../src/screens/meetings/meetings_list_screen";
import { MemberStatementScreen } from "../../src/screens/members/member_statement_screen";
import { SmsActivityScreen } from "../../src/screens/sms/sms_activity_screen";
import { MembersListScreen } from "../../src/screens/members/members_list_screen";
import { OfficersScreen } from "../../src/screens/group/officers_screen";
import { AnnouncementsScreen } from "../../src/screens/group/announcements_screen";
import { GovLoansScreen } from "../../src/screens/loans/gov_loans_screen";
import { AttendanceScreen } from "../../src/screens/meetings/attendance_screen";

// A large group's history: long enough that drawing every row would show at once.
const N = 2000;
const many = <T,>(make: (i: number) => T): T[] => Array.from({ length: N }, (_, i) => make(i));
/** Mid-morning UTC, i days before 1 Jan 2026: the same calendar day east and west of UTC. */
const day = (i: number) => new Date(Date.UTC(2026, 0, 1, 9) - i * 86_400_000).toISOString();

/**
 * Loans and fines share these 60 members through i % 60, so the last record, 1999, belongs to m19
 * and must read Member19 Test.
 */
const MEMBERS = Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, firstName: `Member${i}`, lastName: "Test" }));

interface LongList {
  name: string;
  path: string;
  screen: () => ReactElement;
  /** Stubs the fetches with a long list on a fresh state. */
  prepare: (state: AppState) => void;
  /**
   * The test id of the element that carries data-count; rows are searched for inside it.
   */
  list: string;
  /** The rows drawn inside the list. */
  rows: (list: HTMLElement) => HTMLElement[];
  /** What the screen shows over the whole list, and any filter the user sets before scrolling. */
  before?: () => Promise<void>;
  /** How many records the list holds then. */
  count: number;
  /** Checks the last row once scrolled to the end, and taps it where a tap leads somewhere. */
  atEnd: (last: HTMLElement, stack: ScreenStack) => Promise<void>;
}

/**
 * Looks up the top page on every call, so it follows the stack when a tap opens another screen.
 */
const page = () => within(topPage());
const drawn = (c: LongList) => c.rows(page().getByTestId(c.list));

/**
 * Scrolls the page that holds the list down to its end, as a finger would. jsdom lays nothing
 * out, so the page gets a phone's height and the list's full height, and the list's box moves
 * up as the page scrolls, as it would on a phone.
 */
async function scrollToEnd(testId: string) {
  const list = page().getByTestId(testId);
  let scroller = list.parentElement;
  // Climbs to the nearest ancestor that scrolls vertically. The sizes and the scroll event must
  // land on that element, since the list itself need not be the one that scrolls.
  while (scroller !== null && getComputedStyle(scroller).overflowY !== "auto") scroller = scroller.parentElement;
  if (scroller === null) throw new Error("no scrolling page around the list");
  const box = scroller;
  // A long list places its rows past the first screenful a moment after it is drawn.
  await waitFor(() =>
    expect(parseFloat(list.style.height || getComputedStyle(list).height)).toBeGreaterThan(Number(list.dataset.count) * 20),
  );
  const height = parseFloat(list.style.height || getComputedStyle(list).height);
  // Taken before the method is replaced below, as the list's place at scroll 0. Later positions
  // are worked out from it.
  const rest = list.getBoundingClientRect();
  // Own properties hide the getters jsdom inherits, which report 0. The scroll height is the space
  // above the list plus the list itself.
  Object.defineProperty(box, "clientHeight", { configurable: true, value: 844 });
  Object.defineProperty(box, "scrollHeight", { configurable: true, value: rest.top + height });
  // Reads scrollTop at call time, so each measurement matches the current scroll: scrolled down by
  // 500, the list's top is 500 higher than at rest.
  list.getBoundingClientRect = () => {
    const top = rest.top - box.scrollTop;
    const { left, right, width } = rest;
    return { x: left, y: top, left, right, width, top, height, bottom: top + height, toJSON: () => ({}) };
  };
  await act(async () => {
    // The furthest the page can scroll: the list's bottom then sits at 844, the lower edge of the
    // view. Setting scrollTop in jsdom sends no event, so the scroll is fired by hand for the list
    // to notice.
    box.scrollTop = rest.top + height - 844;
    fireEvent.scroll(box);
  });
  await settle();
}

/**
 * The async act lets state updates and promises set off by the click finish before the next check.
 */
const tap = (el: Element) => act(async () => fireEvent.click(el));

const CASES: LongList[] = [
  {
    name: "the SMS log",
    path: "/sms",
    screen: () => <SmsActivityScreen />,
    prepare: (state) => {
      const sms = many((i) => ({
        id: `s${i}`,
        memberName: `Member${i}`,
        messageType: "contribution",
        status: i % 8 === 0 ? "failed" : "sent",
        sentAt: day(i),
        message: `Text number ${i}`,
      }));
      vi.spyOn(state, "fetchSmsActivity").mockResolvedValue(sms);
    },
    list: "sms-list",
    rows: (list) => within(list).getAllByTestId("sms-card"),
    before: async () => {
      // The counts are of every text, not of the cards drawn.
      expect(page().getByTestId("sms-failed-value")).toHaveTextContent((N / 8).toLocaleString("en-US"));
      // Every eighth text failed, from i = 0, which gives 250 failed and 1,750 delivered out of
      // 2,000.
      expect(page().getByTestId("sms-delivered-value")).toHaveTextContent((N - N / 8).toLocaleString("en-US"));
    },
    count: N,
    atEnd: async (last) => {
      expect(within(last).getByTestId("sms-heading")).toHaveTextContent(`Member${N - 1} · Contribution`);
      expect(last).toHaveTextContent(`Text number ${N - 1}`);
    },
  },
  {
    name: "the loan list",
    path: "/loans",
    screen: () => <LoansListScreen />,
    prepare: (state) => {
      state.group = { id: "g1", maxLoanPeriodMonths: 3, enabledServices: ["Loans"] };
      state.members = MEMBERS;
      // Amounts run from 1,000 to 2,999, so each row can be told apart by its sum. The loans carry
      // no period of their own.
      const loans = many((i) => ({ id: `l${i}`, memberId: `m${i % 60}`, status: "repaid", amount: 1000 + i, amountRepaid: 1000 + i }));
      vi.spyOn(state, "fetchLoans").mockResolvedValue(loans);
    },
    list: "loan-list",
    rows: (list) => within(list).getAllByRole("button"),
    before: async () => {
      // The sum of 1000 + i over the whole list: 2,000,000 + 1,999,000 = TZS 3,999,000. Adding up
      // just the drawn rows would fall far short.
      expect(page().getByTestId("loan-stat-loaned")).toHaveTextContent(`TZS ${(N * 1000 + (N * (N - 1)) / 2).toLocaleString("en-US")}`);
    },
    count: N,
    atEnd: async (last, stack) => {
      expect(last).toHaveTextContent(`Member${(N - 1) % 60} Test`);
      // The last loan is 1000 + 1999, shown as TZS 2,999. The 3 months match the group's
      // maxLoanPeriodMonths, as the loan record has no period.
      expect(last).toHaveTextContent(`TZS ${(1000 + N - 1).toLocaleString("en-US")} · 3 months`);
      await tap(last);
      expect(stack.top()).toBe(`/loans/l${N - 1}`);
    },
  },
  {
    name: "the fine list",
    path: "/fines",
    screen: () => <FinesListScreen />,
    prepare: (state) => {
      state.group = { id: "g1" };
      state.members = MEMBERS;
      // Only the oldest fine is unpaid, at the very end.
      const fines = many((i) => ({
        id: `f${i}`,
        memberId: `m${i % 60}`,
        reason: `Reason ${i}`,
        amount: 500,
        ...(i === N - 1 ? { amountPaid: 0, status: "pending" } : { amountPaid: 500, status: "paid" }),
      }));
      vi.spyOn(state, "fetchFines").mockResolvedValue(fines);
    },
    list: "fine-list",
    rows: (list) => within(list).getAllByTestId("fine-row"),
    before: async () => {
      expect(page().getByTestId("fines-total")).toHaveTextContent(`TZS ${(N * 500).toLocaleString("en-US")}`);
      // The one unpaid fine is at index 1999, outside the first window, so this figure can't come
      // from the rows drawn.
      expect(page().getByTestId("fines-unpaid")).toHaveTextContent("TZS 500");
    },
    count: N,
    atEnd: async (last) => {
      expect(last).toHaveTextContent(`Member${(N - 1) % 60} Test`);
      expect(last).toHaveTextContent(`Reason ${N - 1}`);
      expect(last).toHaveTextContent("Unpaid");
      await tap(last.firstElementChild!);
      const dialog = within(screen.getByRole("dialog"));
      expect(dialog.getByText("TZS 500", { exact: false })).toBeInTheDocument();
      await tap(dialog.getByRole("button", { name: "Cancel" }));
      // Cancel leaves the fine unpaid. The dialog's removal is waited for, as it may stay in the
      // document for a moment while it closes.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    },
  },
  {
    name: "a member's statement",
    path: "/members/m1/statement",
    screen: () => <MemberStatementScreen id="m1" />,
    prepare: (state) => {
      const balance = { id: "m1", firstName: "Asha", lastName: "Juma", savings: 0 };
      vi.spyOn(state, "fetchMemberBalances").mockImplementation(async () => (state.memberBalances = [balance]));
      // Newest first on the statement: the oldest record is at the very end.
      const records = many((i) => ({ id: `t${i}`, memberId: "m1", type: "contribution", amount: 100, direction: "in", createdAt: day(i) }));
      // These stubs fill the state as well as returning the list, so a screen reading either one
      // sees the same records.
      vi.spyOn(state, "fetchTransactions").mockImplementation(async () => (state.transactions = records));
      vi.spyOn(state, "fetchLoans").mockImplementation(async () => (state.loans = []));
    },
    list: "member-txn-list",
    rows: (list) => within(list).getAllByTestId("member-txn-row"),
    count: N,
    atEnd: async (last, stack) => {
      // day(1999) is 1,999 days before 1 Jan 2026. From 1 Jan 2020 there are 2,192 days, so it
      // falls 193 days into 2020, a leap year: 12 July.
      expect(last).toHaveTextContent("12 Jul 2020");
      await tap(last.firstElementChild!);
      expect(stack.top()).toBe(`/transactions/t${N - 1}`);
    },
  },
  {
    name: "the meeting list",
    path: "/meetings",
    screen: () => <MeetingsListScreen />,
    prepare: (state) => {
      state.group = { id: "g1" };
      // One open meeting, far down a long history.
      const meetings = many((i) => ({
        id: `mt${i}`,
        title: `Session ${i}`,
        status: i === N - 10 ? "upcoming" : "completed",
        date: day(i),
      }));
      vi.spyOn(state, "fetchMeetings").mockImplementation(async () => (state.meetings = meetings));
    },
    list: "meeting-list",
    rows: (list) => within(list).getAllByRole("button"),
    // The check below finds this case by its place, CASES[4], so the meeting list must stay fifth
    // in the array.
    before: async () => {
      // Upcoming opens first: the one open meeting, wherever it sits in the list.
      expect(drawn(CASES[4]).map((r) => r.textContent)).toEqual([expect.stringContaining(`Session ${N - 10}`)]);
      // History leaves out the one upcoming meeting, hence a count of N - 1 = 1,999. The open one
      // is at index 1990, so the last row is still Session 1999.
      await tap(page().getByRole("tab", { name: "History" }));
    },
    count: N - 1,
    atEnd: async (last, stack) => {
      expect(last).toHaveTextContent(`Session ${N - 1}`);
      await tap(last);
      expect(stack.top()).toBe(`/meetings/mt${N - 1}`);
    },
  },
  {
    name: "the member list",
    path: "/members",
    screen: () => <MembersListScreen />,
    prepare: (state) => {
      state.group = { id: "g1" };
      const members = many((i) => ({ id: `m${i}`, firstName: `Member${i}`, lastName: "Test", phone: `2557000${i}`, status: "active" }));
      vi.spyOn(state, "fetchMembers").mockResolvedValue(members);
    },
    list: "member-list",
    // Counts every button in the list as a row, so a second button inside a row would upset both
    // the window size and the last row.
    rows: (list) => within(list).getAllByRole("button"),
    before: async () => expect(page().getByTestId("members-total")).toHaveTextContent(N.toLocaleString("en-US")),
    count: N,
    atEnd: async (last, stack) => {
      expect(last).toHaveTextContent(`Member${N - 1} Test`);
      await tap(last);
      expect(stack.top()).toBe(`/members/m${N - 1}`);
    },
  },
  {
    name: "the officers",
    path: "/group/officers",
    screen: () => <OfficersScreen />,
    prepare: (state) => {
      const officers = many((i) => ({ id: `o${i}`, firstName: `Officer${i}`, lastName: "Test", phone: `2557100${i}`, position: "committee" }));
      vi.spyOn(state, "fetchOfficers").mockResolvedValue(officers);
    },
    list: "officer-list",
    rows: (list) => within(list).getAllByTestId("officer-row"),
    count: N,
    atEnd: async (last) => {
      expect(last).toHaveTextContent(`Officer${N - 1} Test`);
      expect(last).toHaveTextContent(`Committee member · 2557100${N - 1}`);
    },
  },
  {
    name: "the government loans",
    path: "/group/gov-loans",
    screen: () => <GovLoansScreen />,
    prepare: (state) => {
      const loans = many((i) => ({ id: `g${i}`, lender: `Lender ${i}`, amount: 1000, amountRepaid: 0, outstanding: 1000, status: "active" }));
      vi.spyOn(state, "fetchGovLoans").mockImplementation(async () => {
        // The list is stored before the change is announced, so whoever listens finds the new
        // loans in the state.
        state.govLoans = loans;
        state.changes.changed("govLoans");
        return loans;
      });
    },
    list: "gov-loan-list",
    // Loan ids start with g, so the prefix matches gov-loan-g0 to gov-loan-g1999. A descendant
    // with another suffix is not taken for a row.
    rows: (list) => [...list.querySelectorAll<HTMLElement>("[data-testid^='gov-loan-g']")],
    before: async () => {
      await waitFor(() => expect(page().getByTestId("gov-received")).toHaveTextContent(`TZS ${(N * 1000).toLocaleString("en-US")}`));
    },
    count: N,
    atEnd: async (last) => expect(last).toHaveTextContent(`Lender ${N - 1}`),
  },
  {
    name: "the announcements",
    path: "/announcements",
    screen: () => <AnnouncementsScreen />,
    prepare: (state) => {
      // Twelve lines, well over the two shown when folded, so folding and unfolding make a real
      // difference.
      const long = Array.from({ length: 12 }, (_, k) => `Line ${k + 1}`).join("\n");
      const records = many((i) => ({ id: `a${i}`, title: `Notice ${i}`, body: long, priority: "normal", author: "Halima", createdAt: day(i) }));
      vi.spyOn(state, "fetchAnnouncements").mockResolvedValue(records);
    },
    list: "announcement-list",
    rows: (list) => within(list).getAllByTestId("announcement-row"),
    count: N,
    atEnd: async (last) => {
      expect(last).toHaveTextContent(`Notice ${N - 1}`);
      // Two lines until a tap, then the whole message; another tap folds it again.
      expect(last).toHaveAttribute("aria-expanded", "false");
      expect(within(last).getByTestId("announcement-body")).toHaveStyle({ WebkitLineClamp: "2" });
      await tap(last);
      expect(last).toHaveAttribute("aria-expanded", "true");
      // The clamp style is what tells folded from open: clamping hides lines from view but leaves
      // their text in the document.
      expect(within(last).getByTestId("announcement-body")).not.toHaveStyle({ WebkitLineClamp: "2" });
      expect(within(last).getByTestId("announcement-body")).toHaveTextContent("Line 12");
      await tap(last);
      expect(last).toHaveAttribute("aria-expanded", "false");
    },
  },
  {
    name: "the attendance marks",
    path: "/meetings/mt1/attendance",
    screen: () => <AttendanceScreen id="mt1" />,
    prepare: (state) => {
      const members = many((i) => ({ id: `m${i}`, firstName: `Member${i}`, lastName: "Test" }));
      vi.spyOn(state, "fetchMembers").mockResolvedValue(members);
      vi.spyOn(state, "meetingById").mockResolvedValue({ id: "mt1", title: "March meeting", status: "in_progress" });
      // A single saved mark, on the very last member, so the late count is 1 while its row is far
      // outside the first window.
      vi.spyOn(state, "fetchMeetingAttendance").mockResolvedValue([{ memberId: `m${N - 1}`, status: "late" }]);
    },
    list: "attendance-list",
    rows: (list) => within(list).getAllByTestId("attendance-row"),
    before: async () => expect(page().getByTestId("count-late")).toHaveTextContent("1Late"),
    count: N,
    atEnd: async (last) => {
      expect(last).toHaveTextContent(`Member${N - 1} Test`);
      expect(within(last).getByRole("button", { name: `Member${N - 1} Test: Late` })).toHaveAttribute("aria-pressed", "true");
      // The old mark must give way to the new one, and the absent count follows from 0 to 1
      // although the other members have no saved mark.
      await tap(within(last).getByRole("button", { name: `Member${N - 1} Test: Absent` }));
      expect(page().getByTestId("count-absent")).toHaveTextContent("1Absent");
    },
  },
];

beforeEach(() => {
  // Fakes Date alone. Timeouts stay real, so waitFor and other waits still run out.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 06:00 UTC on 2 January, 21 hours after day(0), so no record lies in the future.
  vi.setSystemTime(new Date("2026-01-02T09:00:00+03:00"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("long lists draw a screenful, not the whole history", () => {
  it.each(CASES.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    // The stubs go on before the screen is rendered, otherwise its first fetch would run the real
    // methods.
    c.prepare(AppState.resetForTests());
    // Rendered in English because the cases look for English words such as Unpaid and History.
    const stack = renderScreens({ [c.path]: c.screen }, ["/", c.path], "en");
    await settle();
    await c.before?.();

    expect(page().getByTestId(c.list)).toHaveAttribute("data-count", String(c.count));
    // The lower bound catches a window that draws next to nothing; the upper one catches a list
    // that draws its whole history.
    expect(drawn(c).length).toBeGreaterThanOrEqual(5);
    expect(drawn(c).length).toBeLessThan(60);

    await scrollToEnd(c.list);
    // Still only a window of rows, now the last ones.
    const rows = drawn(c);
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.length).toBeLessThan(60);
    // The bound of 5 above guarantees a last row. Had the scroll not moved the window, this would
    // be an early record and the case's check would fail.
    await c.atEnd(rows.at(-1)!, stack);
  });
});
