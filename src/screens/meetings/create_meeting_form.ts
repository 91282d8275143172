/** The meeting form's rules: the title, the day sent and the labels. */
import { tr } from "../../i18n/i18n";
import { calendarDay } from "../../services/app_formats";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DAY_MS = 24 * 60 * 60 * 1000;

export type TimeOfDay = { hour: number; minute: number };

/** "Meeting #" and the number, the title the backend stores. */
export function meetingNumberTitle(n: number): string {
  return `Meeting #${n}`.trim();
}

/** The calendar day sent to the backend: YYYY-MM-DD of the local date. */
export function isoDay(date: Date): string {
  return calendarDay(date);
}

/** The date as the form shows it: 5 Mar 2026, the month translated. */
export function dateLabel(date: Date): string {
  return `${date.getDate()} ${tr(MONTHS[date.getMonth()])} ${date.getFullYear()}`;
}

/** The time of day in the device's own format, for example 2:30 PM. */
export function timeLabel(time: TimeOfDay, locale?: string): string {
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }).format(at);
}

/** The days the date picker offers: from one day before now to 365 days after now. */
export function dateBounds(now: Date): { earliest: Date; latest: Date } {
  return { earliest: new Date(now.getTime() - DAY_MS), latest: new Date(now.getTime() + 365 * DAY_MS) };
}

export type CreateMeetingRequest = { title: string; date: string; time: string; location?: string };

/** What the form sends for the chosen values. */
export function createMeetingRequest(
  n: number,
  date: Date,
  time: TimeOfDay,
  agenda: string,
  locale?: string,
): CreateMeetingRequest {
  const location = agenda.trim();
  return {
    title: meetingNumberTitle(n),
    date: isoDay(date),
    time: timeLabel(time, locale),
    ...(location ? { location } : {}),
  };
}
