/*
 * Pins down how a meeting record is read: its phase, its day, whether it is open, which meeting
 * comes next, and its title in two languages. The clock and the language are set again before each
 * test, because phases depend on today's date and the title cases leave the language on Swahili.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18n } from "../../i18n/i18n";
import { pickNextMeeting } from "../../services/meeting_schedule";
import { MeetingPhase, meetingDate, meetingIsOpen, meetingPhase, meetingTitle } from "./meeting_status";

beforeEach(() => {
  // 10 March 2026, mid-morning in Dar es Salaam
  vi.useFakeTimers({ toFake: ["Date"] });
  // The phase compares local days. At 07:00 UTC it is 10 March in zones from UTC-7 eastwards, so
  // the cases around that day hold there.
  vi.setSystemTime(new Date("2026-03-10T07:00:00Z"));
  I18n.locale.value = "en";
});
afterEach(() => vi.useRealTimers());

describe("meeting phase", () => {
  // A meeting dated today is not overdue yet, and a missing or impossible day such as 30 February
  // can never be. A running meeting ignores its date, but the status match is case-sensitive:
  // "IN_PROGRESS" is not recognised, so 1 March makes it overdue.
  it.each([
    [{ status: "upcoming", date: "2026-03-09" }, MeetingPhase.overdue],
    [{ status: "upcoming", date: "2026-03-10" }, MeetingPhase.upcoming],
    [{ status: "upcoming", date: "2026-03-10T00:00:00Z" }, MeetingPhase.upcoming],
    [{ status: "upcoming" }, MeetingPhase.upcoming],
    [{ status: "upcoming", date: "2026-02-30" }, MeetingPhase.upcoming],
    [{ status: "in_progress", date: "2020-01-01" }, MeetingPhase.inProgress],
    [{ status: "IN_PROGRESS", date: "2026-03-01" }, MeetingPhase.overdue],
    [{ status: "completed" }, MeetingPhase.completed],
    [{ status: "cancelled" }, MeetingPhase.cancelled],
    [{ date: "2026-04-01" }, MeetingPhase.upcoming],
  ])("%o is %s", (meeting, phase) => {
    expect(meetingPhase(meeting)).toBe(phase);
  });

  it("reads the day at local midnight and tells open meetings", () => {
    // The time of day is dropped, and month 2 is March because Date counts months from zero.
    expect(meetingDate({ date: "2026-03-07T18:00:00" })).toEqual(new Date(2026, 2, 7));
    expect(meetingDate({ date: "2026-3-7" })).toBeNull();
    expect([meetingIsOpen({ status: "upcoming" }), meetingIsOpen({ status: "in_progress" }), meetingIsOpen({ status: "completed" })]).toEqual([true, true, false]);
  });
});

describe("next meeting", () => {
  // Of two running meetings, the first in the list wins. A number held as text ranks as 0, so "1"
  // comes before 2.
  it.each([
    { name: "a running meeting anywhere wins", list: [{ id: "a", status: "upcoming", date: "2026-03-11" }, { id: "b", status: "in_progress" }, { id: "c", status: "in_progress" }], id: "b" },
    { name: "the earliest day wins, also in the past", list: [{ id: "a", status: "upcoming", date: "2026-03-10" }, { id: "u", status: "upcoming" }, { id: "b", status: "upcoming", date: "2026-03-05" }], id: "b" },
    { name: "dated before undated", list: [{ id: "u", status: "upcoming", meetingNumber: 1 }, { id: "d", status: "upcoming", date: "2027-01-01", meetingNumber: 9 }], id: "d" },
    { name: "the same day goes by number", list: [{ id: "a", status: "upcoming", date: "2026-03-10", meetingNumber: 4 }, { id: "b", status: "upcoming", date: "2026-03-10T09:00", meetingNumber: 3.7 }], id: "b" },
    { name: "undated go by number, text numbers count as 0", list: [{ id: "a", status: "upcoming", meetingNumber: 2 }, { id: "b", status: "upcoming", meetingNumber: "1" }], id: "b" },
    { name: "closed and cancelled meetings are never next", list: [{ id: "a", status: "completed" }, { id: "b", status: "cancelled" }], id: null },
    { name: "no meetings", list: [], id: null },
  ])("$name", ({ list, id }) => {
    // No meeting is turned into null, so it can be compared with the expected id.
    expect(pickNextMeeting(list)?.["id"] ?? null).toBe(id);
  });
});

describe("meeting title", () => {
  it.each([
    { meeting: { title: "Meeting #3" }, fallback: undefined, en: "Meeting #3", sw: "Mkutano #3" },
    { meeting: { title: "  Annual review " }, fallback: undefined, en: "Annual review", sw: "Annual review" },
    { meeting: { meetingNumber: 7 }, fallback: 2, en: "Meeting #7", sw: "Mkutano #7" },
    { meeting: { title: "Meeting #x", meetingNumber: 7 }, fallback: undefined, en: "Meeting #x", sw: "Meeting #x" },
    { meeting: { title: " " }, fallback: 4, en: "Meeting #4", sw: "Mkutano #4" },
    { meeting: null, fallback: undefined, en: "Meeting #", sw: "Mkutano #" },
  ])("$meeting with fallback $fallback is $en", ({ meeting, fallback, en, sw }) => {
    expect(meetingTitle(meeting, fallback)).toBe(en);
    // Only the language changes between the two calls, which shows that the title is translated on
    // each call.
    I18n.locale.value = "sw";
    expect(meetingTitle(meeting, fallback)).toBe(sw);
  });
});
