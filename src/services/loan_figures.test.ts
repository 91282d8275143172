/*
 * Pins down the loan arithmetic at three levels: a single loan's state and amounts, the effect of
 * a repayment, and sums or lookups over a list of loans. Most cases are tables of literal records,
 * so each row states an input rule together with its expected figure. The list totals share one
 * fixture, and the member cases build their loans with two small factories. Amounts are compared
 * exactly, so binary rounding dust in a result fails a row.
 */
import { describe, expect, it } from "vitest";
import {
  groupLoansOutOf,
  loanAfterRepayment,
  loanBalance,
  loanBalanceAfter,
  loanCancelled,
  loanInterest,
  loanOpen,
  loanTotalDue,
  loanTotals,
  memberActiveLoan,
  memberLoansTaken,
} from "./loan_figures";
import type { LoanRecord } from "./records";

describe("loan figures", () => {
  // In the first row the balance is 110000 − 30000 = 80000 and the interest 110000 − 100000 =
  // 10000. A missing or zero totalDue falls back to the amount. Closing a loan zeroes its balance
  // but keeps its due and interest, as the "REPAID" row shows. Overpaying gives a balance of 0,
  // and a total below the principal gives interest of 0, so neither turns negative. The amount
  // "50,000" is unreadable and counts 0.
  it.each([
    { loan: { amount: 100000, totalDue: 110000, amountRepaid: 30000, status: "active" }, open: true, due: 110000, balance: 80000, interest: 10000 },
    { loan: { amount: 100000, totalDue: 110000, amountRepaid: 30000, status: "REPAID" }, open: false, due: 110000, balance: 0, interest: 10000 },
    { loan: { amount: 50000, totalDue: 0, status: "overdue" }, open: true, due: 50000, balance: 50000, interest: 0 },
    { loan: { amount: "50000", totalDue: "55000", amountRepaid: "5000" }, open: true, due: 55000, balance: 50000, interest: 5000 },
    { loan: { amount: 50000, totalDue: 55000, amountRepaid: 60000, status: "active" }, open: true, due: 55000, balance: 0, interest: 5000 },
    { loan: { amount: "50,000", totalDue: null, status: "Completed" }, open: false, due: 0, balance: 0, interest: 0 },
    { loan: { amount: 60000, totalDue: 50000, status: "cancelled" }, open: false, due: 50000, balance: 0, interest: 0 },
    { loan: { amount: 1000, status: 3 }, open: true, due: 1000, balance: 1000, interest: 0 },
    { loan: { amount: 1000, status: "active", reversed: true }, open: false, due: 1000, balance: 0, interest: 0 },
    { loan: { amount: 1000, status: "active", reversed: "true" }, open: true, due: 1000, balance: 1000, interest: 0 },
    { loan: { amount: "abc", totalDue: "abc", amountRepaid: "abc", status: "active" }, open: true, due: 0, balance: 0, interest: 0 },
    // decimal repayments that leave binary dust (0.1 + 0.2) still close the balance to the cent
    { loan: { amount: 0.3, amountRepaid: 0.1 + 0.2, status: "active" }, open: true, due: 0.3, balance: 0, interest: 0 },
    { loan: { amount: 100.1, totalDue: 100.3, amountRepaid: 0.1, status: "active" }, open: true, due: 100.3, balance: 100.2, interest: 0.2 },
  ])("$loan", ({ loan, open, due, balance, interest }) => {
    expect([loanOpen(loan), loanTotalDue(loan), loanBalance(loan), loanInterest(loan)]).toEqual([open, due, balance, interest]);
  });

  // Here letter case matters: "Cancelled" does not count as cancelled, although loanOpen closes a
  // loan whatever the case of its status. The reversed flag must be the boolean true.
  it.each([
    [{ status: "cancelled" }, true],
    [{ status: "Cancelled" }, false],
    [{ status: "active", reversed: true }, true],
    [{ status: "active", reversed: "true" }, false],
    [{}, false],
  ])("%j is cancelled: %s", (loan, cancelled) => {
    expect(loanCancelled(loan)).toBe(cancelled);
  });
});

describe("a repayment", () => {
  // paid is the new repayment and repaid the running total after it. The status turns to "repaid"
  // once that total reaches what is due: 100000 + 10000 = 110000 closes the second loan, while
  // 999.99 against 1000 is a cent short and stays active. Without a totalDue the principal is the
  // target. In the 0.3 row, 0.1 + 0.2 in plain floating point would come out slightly above 0.3.
  it.each([
    { loan: { amount: 100000, totalDue: 110000, amountRepaid: 0 }, paid: 100000, repaid: 100000, status: "active" },
    { loan: { amount: 100000, totalDue: 110000, amountRepaid: 100000 }, paid: 10000, repaid: 110000, status: "repaid" },
    { loan: { amount: 50000, amountRepaid: "20000" }, paid: 30000, repaid: 50000, status: "repaid" },
    { loan: { amount: 0.3, amountRepaid: 0.1 }, paid: 0.2, repaid: 0.3, status: "repaid" },
    { loan: { amount: 1000, amountRepaid: "abc" }, paid: 999.99, repaid: 999.99, status: "active" },
  ])("of $paid on $loan leaves it $status", ({ loan, paid, repaid, status }) => {
    // The result holds just these two fields, not the whole loan.
    expect(loanAfterRepayment(loan, paid)).toEqual({ amountRepaid: repaid, status });
  });

  // Paying more than the balance leaves 0. In the last row 100.3 − 100.1 is slightly more than 0.2
  // in floating point, so a plain subtraction would leave a tiny debt instead of 0.
  it.each([
    [40000, 50000, 0],
    [40000, 10000, 30000],
    [100.3 - 100.1, 0.2, 0],
  ])("a balance of %d less %d leaves %d", (balance, amount, after) => {
    expect(loanBalanceAfter(balance, amount)).toBe(after);
  });
});

describe("loan list totals", () => {
  // Shared by several tests below, so changing an amount here also moves the 142000 expected for
  // the money lent out. The list mixes numeric text, a missing status, and repaid, cancelled and
  // reversed loans.
  const loans: LoanRecord[] = [
    { id: "1", status: "active", amount: 100000, totalDue: 110000, amountRepaid: 30000 },
    { id: "2", status: "active", amount: "50000", amountRepaid: "10000" },
    { id: "3", amount: 20000, totalDue: 22000 },
    { id: "4", status: "repaid", amount: 10000, totalDue: 11000, amountRepaid: 11000 },
    { id: "5", status: "cancelled", amount: 5000, totalDue: 5500, amountRepaid: 500 },
    { id: "6", status: "active", amount: 3000, reversed: true },
  ];

  // The repaid loan 4 still counts as lent: 100000 + 50000 + 20000 + 10000 = 180000. Repayments
  // are 30000 + 10000 + 11000 = 51000; the 500 on the cancelled loan is left out.
  it("counts open loans and what they owe; lends and repays over the loans not cancelled", () => {
    // open: 1, 2 and 3 (no status): 80,000 + 40,000 + 22,000; 5 and 6 were never lent
    expect(loanTotals(loans)).toEqual({ activeCount: 3, outstanding: 142000, loaned: 180000, repaid: 51000 });
  });

  it("owes as much as the money lent out", () => {
    // Ties two separate functions together, so that changing the open-loan rule in just one of
    // them fails here.
    expect(loanTotals(loans).outstanding).toBe(groupLoansOutOf(null, loans, true));
  });

  it("is all zero without loans", () => {
    expect(loanTotals([])).toEqual({ activeCount: 0, outstanding: 0, loaned: 0, repaid: 0 });
  });

  it("adds decimal amounts to the cent", () => {
    // The repayments are 0.05 and 0.1, whose plain floating-point sum is slightly above 0.15; the
    // exact comparison needs rounding to cents.
    const dust = [0.1, 0.2].map((amount) => ({ status: "active", amount, amountRepaid: amount / 2 }));
    expect(loanTotals(dust)).toEqual({ activeCount: 2, outstanding: 0.15, loaned: 0.3, repaid: 0.15 });
  });

  // The loaded flag picks the source. When true, the list's 142000 wins over the group's 999; when
  // false, the group's total is used even though the list is passed as well.
  it.each([
    { name: "the cached balances once loans were fetched", group: { totalLoans: 999 }, loaded: true, out: 142000 },
    { name: "the group's total before", group: { totalLoans: "150000" }, loaded: false, out: 150000 },
    { name: "0 without a group", group: null, loaded: false, out: 0 },
  ])("money lent out: $name", ({ group, loaded, out }) => {
    expect(groupLoansOutOf(group, loans, loaded)).toBe(out);
  });
});

describe("a member's loans", () => {
  // extra is spread last, so a row can replace the default member and status.
  const loan = (amount: unknown, extra: LoanRecord = {}): LoanRecord => ({ memberId: "m1", amount, status: "active", ...extra });

  // Unlike the balance, this sum covers repaid loans too, since it measures what was ever taken.
  // Reversal again needs the boolean true: "true" and 1 still count, giving 10000 + 5000 = 15000.
  // The numeric id 1 gives 0 here because its text "1" is not "m1".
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
    { name: "decimals add to the cent", loans: [loan(0.1), loan(0.2)], total: 0.3 },
  ])("loans taken: $name", ({ loans, total }) => {
    expect(memberLoansTaken(loans, "m1")).toBe(total);
  });

  it("matches a numeric member id by its text", () => {
    expect(memberLoansTaken([loan(10000, { memberId: 1 })], "1")).toBe(10000);
  });

  // These loans have no amount, so the lookup must go by status and not by whether anything is
  // still owed.
  const l = (id: string, memberId: unknown, status: unknown): LoanRecord => ({ id, memberId, status });

  // List order decides between several open loans: b is returned although c is open too.
  it.each([
    { name: "the first open loan of the member", loans: [l("a", "m1", "repaid"), l("b", "m1", "active"), l("c", "m1", "active")], id: "b" },
    { name: "another member's loan is not taken", loans: [l("a", "m2", "active"), l("b", "m1", "active")], id: "b" },
    { name: "open in any case, as its balance is", loans: [l("a", "m1", "Active"), l("b", "m1", "active")], id: "a" },
    { name: "a loan without status is open", loans: [l("a", "m1", "cancelled"), l("b", "m1", undefined)], id: "b" },
    { name: "repaid, completed and cancelled are closed", loans: [l("a", "m1", "repaid"), l("b", "m1", "Completed"), l("c", "m1", "CANCELLED")], id: null },
    { name: "none without loans", loans: [], id: null },
    { name: "member id compared as text", loans: [l("a", 1, "active")], id: null },
  ])("active loan: $name", ({ loans, id }) => {
    // A lookup that finds nothing becomes null here, to match the rows that expect no loan.
    expect(memberActiveLoan(loans, "m1")?.["id"] ?? null).toBe(id);
  });
});
