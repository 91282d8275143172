import type { MeetingRecord } from "../../services/records";

/** A cancelled meeting is never run: no attendance saved, no activities, no close. */
export function meetingCancelled(meeting: MeetingRecord | null | undefined): boolean {
  return meeting?.["status"] === "cancelled";
}
