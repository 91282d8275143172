/*
 * Works out how a meeting is shown: its phase, whether it is still open, and its title. The phase
 * comes from the stored status first and from the date only when the status does not settle it.
 */
import { tr } from "../../i18n/i18n";
import type { MeetingRecord } from "../../services/records";
import { meetingDate } from "../../services/meeting_schedule";
import { clipText } from "../../models/clip_text";
import { textForm } from "../../services/values";

export { meetingDate };

export const MeetingPhase = {
  upcoming: "upcoming",
  overdue: "overdue",
  inProgress: "inProgress",
  completed: "completed",
  cancelled: "cancelled",
} as const;
export type MeetingPhase = (typeof MeetingPhase)[keyof typeof MeetingPhase];

function todayMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function meetingPhase(meeting: MeetingRecord): MeetingPhase {
  const status = textForm(meeting["status"]);
  if (status === "in_progress") return MeetingPhase.inProgress;
  if (status === "completed") return MeetingPhase.completed;
  if (status === "cancelled") return MeetingPhase.cancelled;
  const date = meetingDate(meeting);
  // Compared with local midnight, so a meeting dated today is still upcoming; one without a date
  // is never overdue.
  if (date && date.getTime() < todayMidnight().getTime()) return MeetingPhase.overdue;
  return MeetingPhase.upcoming;
}

/**
 * Goes by the stored status alone: a meeting whose phase is overdue is still open while its status
 * is "upcoming".
 */
export function meetingIsOpen(meeting: MeetingRecord): boolean {
  const status = meeting["status"];
  return status === "upcoming" || status === "in_progress";
}

const NUMBERED_TITLE = /^Meeting #(\d+)$/;

/** The meeting's own title, or "Meeting #n" in the current language. */
export function meetingTitle(meeting: MeetingRecord | null | undefined, fallback?: string | number | null): string {
  const title = clipText(textForm(meeting?.["title"])).trim();
  const numbered = NUMBERED_TITLE.exec(title);
  if (title !== "" && !numbered) return title;
  // A stored "Meeting #4" yields "4" and is worded again in the current language.
  let number = numbered ? numbered[1] : textForm(meeting?.["meetingNumber"]);
  if (number === "") number = textForm(fallback);
  return tr("Meeting #{0}", [number]);
}
