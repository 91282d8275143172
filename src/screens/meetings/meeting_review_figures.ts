/** The review's figures: attendance counts and the meeting's money by kind. */

import type { AttendanceRecord, TransactionRecord } from "../../services/records";
import { sumOfType } from "../../services/fund_figures";
import { meetingTransactions } from "./meeting_details_figures";

export interface ReviewRow {
  /** English; translated when shown. */
  label: string;
  /** Attendance: a count; money: a sum in shillings. */
  value: number;
}

export interface ReviewSection {
  title: string;
  kind: "count" | "money";
  rows: ReviewRow[];
}

const ATTENDANCE_ROWS: readonly (readonly [string, string])[] = [
  ["Present", "present"],
  ["Late", "late"],
  ["Absent", "absent"],
  ["Excused", "excused"],
];

const MONEY_SECTIONS: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    "Money received",
    [
      ["Savings", "contribution"],
      ["Shares", "share"],
      ["Social Fund", "social_fund"],
      ["Fines", "fine"],
    ],
  ],
  [
    "Loans",
    [
      ["Disbursed", "loan_disbursement"],
      ["Repaid", "loan_repayment"],
    ],
  ],
  ["Expenses", [["Total expenses", "expense"]]],
];

/** The four sections in their order, from the stored marks and every transaction held. */
export function meetingReviewSections(
  meetingId: string,
  attendance: readonly AttendanceRecord[],
  transactions: readonly TransactionRecord[],
): ReviewSection[] {
  const own = meetingTransactions(meetingId, transactions);
  const attendanceSection: ReviewSection = {
    title: "Attendance",
    kind: "count",
    rows: ATTENDANCE_ROWS.map(([label, status]) => ({
      label,
      value: attendance.filter((a) => a["status"] === status).length,
    })),
  };
  const money = MONEY_SECTIONS.map(([title, rows]): ReviewSection => ({
    title,
    kind: "money",
    rows: rows.map(([label, type]) => ({ label, value: sumOfType(own, type) })),
  }));
  return [attendanceSection, ...money];
}
