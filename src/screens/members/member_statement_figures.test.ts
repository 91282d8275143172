/*
 * Checks the statement's summary lines, built from a balance record and the total of loans taken:
 * their order, their values and which of them are flagged negative. The flag is tested apart from
 * the values, at and around 0 and with unreadable input.
 */
import { describe, expect, it } from "vitest";
import { memberStatementSummary } from "./member_statement_figures";

describe("memberStatementSummary", () => {
  const lines = (record: Record<string, unknown>, taken = 0) =>
    memberStatementSummary(record, taken).map((l) => [l.label, "amount" in l.value ? l.value.amount : l.value.date, l.negative]);

  it("gives the seven lines in order from the balance record and the loans taken", () => {
    const record = { joinedAt: "2025-01-05", savings: "120000", shares: 30000, socialFund: 5000, outstanding: 0, finesOwed: 0 };
    expect(lines(record, 80000)).toEqual([
      ["Member since", "2025-01-05", false],
      ["Total savings", 120000, false],
      ["Total shares", 30000, false],
      ["Social Fund", 5000, false],
      ["Loans taken", 80000, false],
      ["Loan balance", 0, false],
      ["Fines", 0, false],
    ]);
  });

  // The flag needs an amount above 0: "0.5" as text sets it, while -100, "abc" and a missing value
  // leave it off.
  it.each([
    { outstanding: 0, finesOwed: 0, loanRed: false, finesRed: false },
    { outstanding: 1, finesOwed: 0, loanRed: true, finesRed: false },
    { outstanding: "0.5", finesOwed: "2000", loanRed: true, finesRed: true },
    { outstanding: -100, finesOwed: -1, loanRed: false, finesRed: false },
    { outstanding: "abc", finesOwed: undefined, loanRed: false, finesRed: false },
  ])("owed $outstanding / fines $finesOwed: red $loanRed / $finesRed", ({ outstanding, finesOwed, loanRed, finesRed }) => {
    const byLabel = new Map(memberStatementSummary({ outstanding, finesOwed }, 0).map((l) => [l.label, l.negative]));
    expect(byLabel.get("Loan balance")).toBe(loanRed);
    expect(byLabel.get("Fines")).toBe(finesRed);
    // Lists any other line that is flagged, so a failure names the culprit.
    expect([...byLabel.entries()].filter(([label, red]) => red && label !== "Loan balance" && label !== "Fines")).toEqual([]);
  });

  it("an empty record reads every amount as 0", () => {
    // The first value is the joining date, which stays undefined and isn't turned into 0.
    expect(lines({}).map(([, value]) => value)).toEqual([undefined, 0, 0, 0, 0, 0, 0]);
  });
});
