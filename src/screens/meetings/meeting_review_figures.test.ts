/*
 * Checks the review's sections through a small fixture: attendance counts by status, money sums by
 * type, and the zeros of an empty meeting. The figures helper reduces the sections to label and
 * value pairs under their titles, so an expectation covers row order as well as amounts.
 */
import { describe, expect, it } from "vitest";
import { meetingReviewSections } from "./meeting_review_figures";

/**
 * Builds a record of meeting "m1"; extra is spread last, so it can override the meeting id.
 */
const t = (type: string, amount: unknown, extra: Record<string, unknown> = {}) => ({ meetingId: "m1", type, amount, ...extra });

/**
 * Holds the awkward cases beside the plain ones: text amounts, a missing one, an unreadable one,
 * and a withdrawal, which no review section lists.
 */
const TRANSACTIONS = [
  t("contribution", 5000),
  t("contribution", 5000),
  t("contribution", 5000, { reversed: true }),
  t("contribution", 5000, { reversed: "true" }), // only the boolean true reverses
  t("contribution", 9999, { meetingId: "m2" }),
  t("contribution", 9999, { meetingId: 1 }),
  t("share", 4000),
  t("share", "2000"),
  t("social_fund", 1000),
  t("social_fund", undefined),
  t("social_fund", "lots"),
  t("fine", 500.25),
  t("loan_disbursement", 50000),
  t("loan_repayment", 10000),
  t("expense", 3000),
  t("withdrawal", 7000),
];

/**
 * "Present" with a capital and the mark without a status match no row, so six marks give counts
 * that add up to four.
 */
const ATTENDANCE = [
  { memberId: "a", status: "present" },
  { memberId: "b", status: "present" },
  { memberId: "c", status: "late" },
  { memberId: "d", status: "absent" },
  { memberId: "e", status: "Present" },
  { memberId: "f" },
];

function figures(attendance = ATTENDANCE, transactions: Record<string, unknown>[] = TRANSACTIONS) {
  return Object.fromEntries(
    meetingReviewSections("m1", attendance, transactions).map((s) => [s.title, s.rows.map((r) => [r.label, r.value])]),
  );
}

describe("meeting review figures", () => {
  it("counts the stored marks by status", () => {
    expect(figures().Attendance).toEqual([
      ["Present", 2],
      ["Late", 1],
      ["Absent", 1],
      ["Excused", 0],
    ]);
  });

  // Savings is 3 × 5000: the record marked with the text "true" still counts, the one marked with
  // the boolean does not. Shares is 4000 plus "2000" read as a number.
  it("sums this meeting's records by type, reversed ones and other meetings left out", () => {
    const f = figures();
    expect(f["Money received"]).toEqual([
      ["Savings", 15000],
      ["Shares", 6000],
      ["Social Fund", 1000],
      ["Fines", 500.25],
    ]);
    expect(f.Loans).toEqual([
      ["Disbursed", 50000],
      ["Repaid", 10000],
    ]);
    expect(f.Expenses).toEqual([["Total expenses", 3000]]);
  });

  // Sections and rows come from fixed lists and not from the records, so they stay in place with
  // nothing to count.
  it("shows 0 everywhere for a meeting without records", () => {
    const f = figures([], []);
    expect(Object.keys(f)).toEqual(["Attendance", "Money received", "Loans", "Expenses"]);
    for (const rows of Object.values(f)) for (const [, value] of rows) expect(value).toBe(0);
  });
});
