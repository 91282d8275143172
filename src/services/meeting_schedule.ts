import type { MeetingRecord } from "./records";
import { textForm } from "./values";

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
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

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
  const keyed = upcoming.map((m) => ({ m, day: meetingDate(m)?.getTime() ?? null, n: meetingNumberOf(m) }));
  keyed.sort((a, b) => {
    if (a.day !== null && b.day !== null && a.day !== b.day) return a.day - b.day;
    if (a.day !== null && b.day === null) return -1;
    if (a.day === null && b.day !== null) return 1;
    return a.n - b.n;
  });
  return keyed[0].m;
}
