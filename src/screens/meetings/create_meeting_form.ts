/** The meeting form's rules: the title, the day sent, the labels and the checks before sending. */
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

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export type MeetingFormInput = {
  date: Date | null;
  time: TimeOfDay | null;
  now: Date;
};

/**
 * The first failure of the form, or undefined when it may be sent. The pickers only offer good
 * values, but a form left open past midnight can hold a day that is no longer offered.
 */
export function meetingFormError(input: MeetingFormInput): string | undefined {
  const { date, time, now } = input;
  if (!date || Number.isNaN(date.getTime())) return "Choose the meeting date";
  const { earliest, latest } = dateBounds(now);
  const day = dayStart(date);
  if (day < dayStart(earliest) || day > dayStart(latest)) {
    return "Choose a date from yesterday to one year ahead";
  }
  if (
    !time ||
    !Number.isInteger(time.hour) ||
    !Number.isInteger(time.minute) ||
    time.hour < 0 ||
    time.hour > 23 ||
    time.minute < 0 ||
    time.minute > 59
  ) {
    return "Choose the meeting time";
  }
  return undefined;
}

export type CreateMeetingRequest = { title: string; date: string; time: string; location?: string };

/** What the form sends, from values that passed the checks. */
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
