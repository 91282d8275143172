import { describe, expect, it } from "vitest";
import { loanBalance, loanInterest, loanOpen, loanTotalDue } from "./report_data";

describe("loan figures", () => {
  it.each([
    { loan: { amount: 100000, totalDue: 110000, amountRepaid: 30000, status: "active" }, open: true, due: 110000, balance: 80000, interest: 10000 },
    { loan: { amount: 100000, totalDue: 110000, amountRepaid: 30000, status: "REPAID" }, open: false, due: 110000, balance: 0, interest: 10000 },
    { loan: { amount: 50000, totalDue: 0, status: "overdue" }, open: true, due: 50000, balance: 50000, interest: 0 },
    { loan: { amount: "50000", totalDue: "55000", amountRepaid: "5000" }, open: true, due: 55000, balance: 50000, interest: 5000 },
    { loan: { amount: 50000, totalDue: 55000, amountRepaid: 60000, status: "active" }, open: true, due: 55000, balance: 0, interest: 5000 },
    { loan: { amount: "50,000", totalDue: null, status: "Completed" }, open: false, due: 0, balance: 0, interest: 0 },
    { loan: { amount: 60000, totalDue: 50000, status: "cancelled" }, open: false, due: 50000, balance: 0, interest: 0 },
    { loan: { amount: 1000, status: 3 }, open: true, due: 1000, balance: 1000, interest: 0 },
  ])("$loan", ({ loan, open, due, balance, interest }) => {
    expect([loanOpen(loan), loanTotalDue(loan), loanBalance(loan), loanInterest(loan)]).toEqual([open, due, balance, interest]);
  });
});
