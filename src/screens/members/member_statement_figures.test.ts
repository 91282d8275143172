import { describe, expect, it } from "vitest";
import type { LoanRecord } from "../../services/records";
import { memberStatementLoansTaken, memberStatementSummary } from "./member_statement_figures";

const loan = (amount: unknown, extra: LoanRecord = {}): LoanRecord => ({ memberId: "m1", amount, status: "active", ...extra });

describe("memberStatementLoansTaken", () => {
  it.each([
    { name: "no loans", loans: [], total: 0 },
    { name: "one active loan", loans: [loan(50000)], total: 50000 },
    { name: "repaid loans count too", loans: [loan(50000), loan(20000, { status: "repaid" }), loan(5000, { status: "completed" })], total: 75000 },
    { name: "numeric text counts", loans: [loan("30000"), loan(" 2500.50 ")], total: 32500.5 },
    { name: "unreadable amounts count 0", loans: [loan("abc"), loan("1,000"), loan(null), loan({}), loan(10000)], total: 10000 },
    { name: "another member's loans are left out", loans: [loan(10000), loan(99999, { memberId: "m2" })], total: 10000 },
    { name: "a member id sent as a number matches as text", loans: [loan(10000, { memberId: 1 })], total: 0 },
    { name: "a cancelled (reversed) disbursement was never taken", loans: [loan(10000), loan(40000, { status: "cancelled" })], total: 10000 },
    { name: "a loan marked reversed counts nothing", loans: [loan(10000), loan(40000, { reversed: true })], total: 10000 },
    { name: "reversed only when exactly true", loans: [loan(10000, { reversed: "true" }), loan(5000, { reversed: 1 })], total: 15000 },
    { name: "no status still counts", loans: [{ memberId: "m1", amount: 7000 }], total: 7000 },
  ])("$name", ({ loans, total }) => {
    expect(memberStatementLoansTaken(loans, "m1")).toBe(total);
  });

  it("matches a numeric member id by its text", () => {
    expect(memberStatementLoansTaken([loan(10000, { memberId: 1 })], "1")).toBe(10000);
  });
});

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
    expect([...byLabel.entries()].filter(([label, red]) => red && label !== "Loan balance" && label !== "Fines")).toEqual([]);
  });

  it("an empty record reads every amount as 0", () => {
    expect(lines({}).map(([, value]) => value)).toEqual([undefined, 0, 0, 0, 0, 0, 0]);
  });
});
