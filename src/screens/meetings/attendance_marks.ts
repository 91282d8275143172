/** The attendance marks: statuses, the marks already stored, and the four counts. */

import type { AttendanceRecord } from "../../services/records";
import { AccentBlue, AppColors as C } from "../../theme/app_theme";
import { textForm } from "../../services/values";

export type AttendanceStatus = "present" | "late" | "absent" | "excused";

export interface StatusLook {
  status: AttendanceStatus;
  /** The counter's label (English, translated when shown). */
  label: string;
  /** The button's letter; read the same in both languages. */
  letter: string;
  color: string;
}

/** The statuses in their order: counters and buttons follow it. */
export const ATTENDANCE_STATUSES: readonly StatusLook[] = [
  { status: "present", label: "Present", letter: "P", color: C.brand },
  { status: "late", label: "Late", letter: "L", color: C.amber },
  { status: "absent", label: "Absent", letter: "A", color: C.red },
  { status: "excused", label: "Excused", letter: "E", color: AccentBlue },
];

export type Marks = ReadonlyMap<string, string>;

/** The stored marks by member id; a record without member or status is ignored, a later one wins. */
export function marksFromRecords(records: readonly AttendanceRecord[]): Map<string, string> {
  const marks = new Map<string, string>();
  for (const record of records) {
    const memberId = record["memberId"];
    const status = record["status"];
    if (memberId === undefined || memberId === null || status === undefined || status === null) continue;
    marks.set(textForm(memberId), textForm(status));
  }
  return marks;
}

/** The number of marks with this status, members no longer listed included. */
export function countMarks(marks: Marks, status: string): number {
  let n = 0;
  for (const value of marks.values()) if (value === status) n++;
  return n;
}

/** The marks with one member's mark set; a member without id changes nothing. */
export function withMark(marks: Marks, memberId: string | null, status: string): Map<string, string> {
  const next = new Map(marks);
  if (memberId !== null) next.set(memberId, status);
  return next;
}
