/** What a meeting's details show: attendance and the sums and counts of its money records. */

import type { AttendanceRecord, MeetingRecord, TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";

/** The activity rows of the details screen, in their order: label and transaction type. */
export const MEETING_ACTIVITY_ROWS: readonly (readonly [string, string])[] = [
  ["Contributions", "contribution"],
  ["Shares", "share"],
  ["Social Fund", "social_fund"],
  ["Loan repayments", "loan_repayment"],
  ["Fines", "fine"],
];

/** The meeting's own records, reversed ones left out; the id is compared as text, exactly. */
export function meetingTransactions(
  meetingId: string,
  transactions: readonly TransactionRecord[],
): TransactionRecord[] {
  return transactions.filter((t) => t["meetingId"] === meetingId && t["reversed"] !== true);
}

export function attendedCount(attendance: readonly AttendanceRecord[]): number {
  return attendance.filter((a) => a["status"] === "present" || a["status"] === "late").length;
}

export function countType(txns: readonly TransactionRecord[], type: string): number {
  return txns.filter((t) => t["type"] === type).length;
}

export type MeetingDetailsButton = { label: string; action: "none" | "start" | "attendance" };

/**
 * The main button follows the raw status. A cancelled meeting is not run: it gets no way into
 * attendance and the activities, as the start screen already refuses it.
 */
export function meetingDetailsButton(status: string): MeetingDetailsButton {
  if (status === "completed") return { label: "Meeting completed", action: "none" };
  if (status === "cancelled") return { label: "Meeting cancelled", action: "none" };
  if (status === "upcoming") return { label: "Start meeting", action: "start" };
  return { label: "Continue meeting", action: "attendance" };
}

/** The status the details screen works with: the meeting's "status" as text, "upcoming" when absent. */
export function detailsStatus(meeting: MeetingRecord | null | undefined): string {
  const s = meeting?.["status"];
  return s === undefined || s === null ? "upcoming" : textForm(s);
}
