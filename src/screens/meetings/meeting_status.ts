/*
 * Interprets raw meeting records: calendar day, phase, whether a meeting is open, which one comes
 * next, and its display title. The phase combines the stored status with today's date, whereas the
 * open check and the choice of the next meeting go by the status alone, with dates used just for
 * ordering. Nothing is stored, so a phase can change at midnight without a change to the record.
 */
import { tr } from "../../i18n/i18n";
import type { MeetingRecord } from "../../services/records";
import { textForm } from "../../services/values";

/**
 * Overdue is derived from the date here and is not among the statuses compared below.
 */
export const MeetingPhase = {
  upcoming: "upcoming",
  overdue: "overdue",
  inProgress: "inProgress",
  completed: "completed",
  cancelled: "cancelled",
} as const;
export type MeetingPhase = (typeof MeetingPhase)[keyof typeof MeetingPhase];

/**
 * Anchored at both ends and applied to the first ten characters, so a time after the day is
 * ignored.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The meeting's calendar day at local midnight, or null. A date with a time gives its day. */
export function meetingDate(meeting: MeetingRecord | null | undefined): Date | null {
  const text = textForm(meeting?.["date"]);
  if (text.length < 10) return null;
  const match = DAY.exec(text.slice(0, 10));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over: 2026-02-30 becomes 2 March. Comparing the parts back catches
  // this and gives null instead of a wrong day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function todayMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * A stored running, completed or cancelled status wins over the date. Any other status is overdue
 * once its day has passed, and upcoming when the day is today, later or unreadable.
 */
export function meetingPhase(meeting: MeetingRecord): MeetingPhase {
  const status = textForm(meeting["status"]);
  if (status === "in_progress") return MeetingPhase.inProgress;
  if (status === "completed") return MeetingPhase.completed;
  if (status === "cancelled") return MeetingPhase.cancelled;
  const date = meetingDate(meeting);
  if (date && date.getTime() < todayMidnight().getTime()) return MeetingPhase.overdue;
  return MeetingPhase.upcoming;
}

/**
 * Ignores the date, so an overdue meeting whose status is still "upcoming" stays open.
 */
export function meetingIsOpen(meeting: MeetingRecord): boolean {
  const status = meeting["status"];
  return status === "upcoming" || status === "in_progress";
}

/**
 * Sort key only: a missing or non-numeric number becomes 0 and so sorts ahead of positive ones.
 */
function meetingNumberOf(meeting: MeetingRecord): number {
  const value = meeting["meetingNumber"];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The running meeting, else the earliest upcoming one (dated before undated, then by number). */
export function pickNextMeeting(meetings: readonly MeetingRecord[]): MeetingRecord | null {
  const running = meetings.find((m) => m["status"] === "in_progress");
  if (running) return running;
  const upcoming = meetings.filter((m) => m["status"] === "upcoming");
  if (upcoming.length === 0) return null;
  // Day and number are worked out once per meeting, and the sort runs on this new array, so the
  // caller's list keeps its order.
  const keyed = upcoming.map((m) => ({ m, day: meetingDate(m)?.getTime() ?? null, n: meetingNumberOf(m) }));
  keyed.sort((a, b) => {
    // Takes effect only when both days are known and differ. With #3 and #2 on the same day and #1
    // undated, the order is #2, #3, #1.
    if (a.day !== null && b.day !== null && a.day !== b.day) return a.day - b.day;
    if (a.day !== null && b.day === null) return -1;
    if (a.day === null && b.day !== null) return 1;
    return a.n - b.n;
  });
  return keyed[0].m;
}

const NUMBERED_TITLE = /^Meeting #(\d+)$/;

/** The meeting's own title, or "Meeting #n" in the current language. */
export function meetingTitle(meeting: MeetingRecord | null | undefined, fallback?: string | number | null): string {
  const title = textForm(meeting?.["title"]).trim();
  // A stored title of the form "Meeting #12" is treated as generated: its 12 is taken out and put
  // into the translated pattern. Other non-empty titles are returned trimmed but untranslated.
  const numbered = NUMBERED_TITLE.exec(title);
  if (title !== "" && !numbered) return title;
  // The number in the title goes before meetingNumber, and the fallback is used only when both
  // give nothing.
  let number = numbered ? numbered[1] : textForm(meeting?.["meetingNumber"]);
  if (number === "") number = textForm(fallback);
  return tr("Meeting #{0}", [number]);
}
