/*
 * Checks the figures behind the meeting details screen: which records belong to a meeting, their
 * sums and counts by type, who attended, and what the main button offers for a status. The sums
 * run on the output of meetingTransactions, so a wrong filter shows up in them too.
 */
import { describe, expect, it } from "vitest";
import {
  MEETING_ACTIVITY_ROWS,
  attendedCount,
  countType,
  detailsStatus,
  meetingDetailsButton,
  meetingTransactions,
} from "./meeting_details_figures";
import { sumOfType } from "../../services/fund_figures";

// Meeting "5": its records, a reversed one, one of another meeting and one whose id is the number 5.
const txns = [
  { id: "t1", meetingId: "5", type: "contribution", amount: 10000 },
  { id: "t2", meetingId: "5", type: "contribution", amount: "2500.5" },
  { id: "t3", meetingId: "5", type: "contribution", amount: 7000, reversed: true },
  { id: "t4", meetingId: "5", type: "share", amount: 20000 },
  { id: "t5", meetingId: "5", type: "social_fund", amount: 1000 },
  { id: "t6", meetingId: "5", type: "fine", amount: 500 },
  { id: "t7", meetingId: "5", type: "fine", amount: "bad" },
  { id: "t8", meetingId: "6", type: "contribution", amount: 99000 },
  { id: "t9", meetingId: 5, type: "contribution", amount: 88000 },
  { id: "t10", meetingId: "5", type: "share", amount: 5000, reversed: "true" },
  { id: "t11", meetingId: "5", type: "social_fund" },
];

describe("meeting details sums", () => {
  // Eight of the eleven records stay: t3 is reversed, t8 belongs to meeting "6", and t9 holds the
  // number 5, which strict comparison keeps apart from "5". t10 stays because its mark is the text
  // "true" and not the boolean.
  const own = meetingTransactions("5", txns);

  it("keeps the meeting's own records, by the id as text, reversed ones left out", () => {
    expect(own.map((t) => t.id)).toEqual(["t1", "t2", "t4", "t5", "t6", "t7", "t10", "t11"]);
  });

  // The contribution sum is 10000 + 2500.5, the second given as text. An amount that is "bad" or
  // missing adds nothing to the sum, yet its record is still counted, which is why fine gives 500
  // with a count of 2.
  it.each([
    // type, sum, count
    ["contribution", 12500.5, 2],
    ["share", 25000, 2],
    ["social_fund", 1000, 2],
    ["fine", 500, 2],
    ["loan_repayment", 0, 0],
  ])("%s", (type, sum, count) => {
    expect(sumOfType(own, type)).toBe(sum);
    expect(countType(own, type)).toBe(count);
  });

  it("lists the five activity rows in order", () => {
    expect(MEETING_ACTIVITY_ROWS.map(([, type]) => type)).toEqual([
      "contribution",
      "share",
      "social_fund",
      "loan_repayment",
      "fine",
    ]);
  });
});

describe("attendance", () => {
  // Late counts as attended. "Present" does not, because the match is case-sensitive.
  it.each([
    [[{ status: "present" }, { status: "late" }, { status: "absent" }], 2],
    [[{ status: "excused" }, { status: "Present" }, {}], 0],
    [[], 0],
  ])("%j attended %i", (records, expected) => {
    expect(attendedCount(records)).toBe(expected);
  });
});

describe("main button", () => {
  // A missing meeting or status reads as upcoming. An unknown status such as "postponed" falls
  // through to the last case and leads to attendance.
  it.each([
    [{ status: "completed" }, "Meeting completed", "none"],
    [{ status: "upcoming" }, "Start meeting", "start"],
    [{}, "Start meeting", "start"],
    [null, "Start meeting", "start"],
    [{ status: "in_progress" }, "Continue meeting", "attendance"],
    [{ status: "postponed" }, "Continue meeting", "attendance"],
    // a cancelled meeting is not run
    [{ status: "cancelled" }, "Meeting cancelled", "none"],
  ])("%j", (meeting, label, action) => {
    expect(meetingDetailsButton(detailsStatus(meeting))).toEqual({ label, action });
  });
});
