/*
 * Pins how a balance record, an optional active loan and a share value become the labelled lines
 * of the financial position. The helpers flatten the sections into rows of title, label, value and
 * red flag, so one comparison covers both order and content. The cases then vary the loan, the due
 * date and malformed amounts, as these decide which lines appear and what falls back to 0.
 */
import { describe, expect, it } from "vitest";
import type { LoanRecord, MemberBalanceRecord } from "../../services/records";
import { memberFinancialSections, type MemberFinancialLine } from "./member_financial_figures";

describe("memberFinancialSections", () => {
  // Marks counts with "#" and dates with "@", so a count of 0 ("#0") can't pass for an amount of
  // 0.
  const shown = (line: MemberFinancialLine) =>
    "amount" in line.value ? line.value.amount : "count" in line.value ? `#${line.value.count}` : `@${String(line.value.date)}`;
  // An absent red flag becomes false here, which lets the expected rows state the fourth column in
  // full.
  const table = (record: MemberBalanceRecord, loan: LoanRecord | null, shareValue = 0) =>
    memberFinancialSections(record, loan, shareValue).flatMap((s) => s.lines.map((line) => [s.title, line.label, shown(line), line.red === true]));

  // Savings and finesPaid are text on purpose: the expected rows hold 150000 and 2000 as numbers.
  const RECORD: MemberBalanceRecord = {
    savings: "150000",
    contributionCount: 12,
    shareCount: 6,
    shares: 60000,
    socialFund: 8000,
    outstanding: 45000,
    finesCharged: 6000,
    finesPaid: "2000",
  };

  // Outstanding is 45000, which neither 100000 - 60000 nor 110000 - 60000 gives, so a figure
  // worked out from the loan would fail.
  it("an active loan: principal, repaid and due date from it, outstanding from the balance record", () => {
    const active = { amount: "100000", amountRepaid: 60000, dueDate: "2026-06-30", totalDue: 110000 };
    expect(table(RECORD, active, 10000)).toEqual([
      ["Savings", "Total savings", 150000, false],
      ["Savings", "Contributions made", "#12", false],
      ["Shares", "Shares held", "#6", false],
      ["Shares", "Share value", 10000, false],
      ["Shares", "Total share value", 60000, false],
      ["Social Fund", "Contributed", 8000, false],
      ["Loan", "Principal", 100000, false],
      ["Loan", "Repaid", 60000, false],
      ["Loan", "Outstanding", 45000, true],
      ["Loan", "Due date", "@2026-06-30", false],
      ["Fines", "Charged", 6000, false],
      ["Fines", "Paid", 2000, false],
    ]);
  });

  it.each([
    { name: "no active loan", loan: null },
    { name: "an active loan without a due date", loan: { amount: 1000, dueDate: "" } },
    { name: "an active loan whose due date is null", loan: { amount: 1000, dueDate: null } },
  ])("$name: no Due date line", ({ loan }) => {
    expect(table(RECORD, loan).map(([, label]) => label)).not.toContain("Due date");
  });

  it("without an active loan principal and repaid are 0 and outstanding still comes from the balance record", () => {
    const loanLines = table(RECORD, null).filter(([title]) => title === "Loan");
    expect(loanLines).toEqual([
      ["Loan", "Principal", 0, false],
      ["Loan", "Repaid", 0, false],
      ["Loan", "Outstanding", 45000, true],
    ]);
  });

  it.each([
    { outstanding: 0, red: false },
    { outstanding: "0", red: false },
    { outstanding: "abc", red: false },
    { outstanding: 0.01, red: true },
  ])("outstanding $outstanding is red: $red", ({ outstanding, red }) => {
    const line = table({ outstanding }, null).find(([, label]) => label === "Outstanding");
    expect(line?.[3]).toBe(red);
  });

  it("an empty record shows zeros and counts of 0", () => {
    expect(table({}, null).map(([, , value]) => value)).toEqual([0, "#0", "#0", 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("unreadable loan amounts count 0", () => {
    // The comma makes "1,000" unreadable as a whole: the result is 0, not 1 or 1000. The third 0
    // is the outstanding amount missing from the empty record.
    const loanLines = table({}, { amount: "1,000", amountRepaid: "x" }).filter(([title]) => title === "Loan");
    expect(loanLines.map(([, , value]) => value)).toEqual([0, 0, 0]);
  });
});
