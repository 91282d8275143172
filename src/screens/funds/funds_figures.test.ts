/*
 * Pins down the month figures in three steps: which records count in a month, the totals by
 * direction, and the movement by fund. The expected values at the month's edges hold only in a
 * UTC+3 zone, since records with a zone are moved to local time before their month is read.
 * Records are passed in as plain objects, so the cases can also hold missing, mistyped or
 * unreadable fields.
 */
import { describe, expect, it } from "vitest";
import type { TransactionRecord } from "../../services/records";
import { fundMovements, localYearMonth, monthTotals, monthTransactions } from "./funds_figures";

// Dar es Salaam (UTC+3, the unit config's zone): mid-March 2026.
const NOW = new Date(2026, 2, 15, 10, 0, 0);

// The cases near midnight show that the local month decides. 28 February 22:00 UTC is 1 March
// 01:00 at UTC+3 and counts, while 31 March 21:30 UTC is already 1 April 00:30 and does not. Texts
// without a zone are taken as they stand, and only the boolean true marks a record as reversed.
describe("the month's records", () => {
  it.each<[string, TransactionRecord, boolean]>([
    ["a record of this month", { createdAt: "2026-03-07T08:05:00.000Z" }, true],
    ["a record reversed this month", { createdAt: "2026-03-07T08:05:00Z", reversed: true }, false],
    ["\"true\" as text does not reverse", { createdAt: "2026-03-07T08:05:00Z", reversed: "true" }, true],
    ["a record of last month", { createdAt: "2026-02-27T08:05:00Z" }, false],
    ["the same month a year before", { createdAt: "2025-03-07T08:05:00Z" }, false],
    ["1 March 01:00 local, still 28 Feb in UTC", { createdAt: "2026-02-28T22:00:00Z" }, true],
    ["31 March 23:30 local as UTC", { createdAt: "2026-03-31T20:30:00Z" }, true],
    ["1 April 00:30 local as UTC", { createdAt: "2026-03-31T21:30:00Z" }, false],
    ["a local time without zone", { createdAt: "2026-03-01T00:10:00" }, true],
    ["a calendar day", { createdAt: "2026-03-31" }, true],
    ["an offset time", { createdAt: "2026-03-01T01:00:00+03:00" }, true],
    ["no createdAt", {}, false],
    ["createdAt not a date", { createdAt: "yesterday" }, false],
    ["createdAt a number", { createdAt: 1772870700000 }, false],
    ["an impossible day", { createdAt: "2026-03-32T10:00:00Z" }, false],
  ])("%s", (_name, txn, counts) => {
    // Each case filters a single record, so the length alone tells whether it was kept.
    expect(monthTransactions([txn], NOW)).toHaveLength(counts ? 1 : 0);
  });

  it("reads the local year and month", () => {
    // Three hours on from 21:00 UTC is midnight on 1 January, so the year must roll over together
    // with the month.
    expect(localYearMonth("2026-12-31T21:00:00Z")).toEqual({ year: 2027, month: 1 });
    // 2026 is not a leap year: February's last day comes out as 28, and 29 is beyond it.
    expect(localYearMonth("2026-02-29")).toBeNull();
  });
});

describe("the month's totals in and out", () => {
  it.each<[string, TransactionRecord[], { totalIn: number; totalOut: number; net: number }]>([
    [
      "the direction decides, not the type",
      [
        { direction: "in", type: "contribution", amount: 50000 },
        { direction: "out", type: "loan_disbursement", amount: 30000 },
        { direction: "out", type: "contribution", amount: 50000 },
      ],
      { totalIn: 50000, totalOut: 80000, net: -30000 },
    ],
    [
      "another direction counts in neither",
      [
        { direction: "in", amount: 1000 },
        { direction: "IN", amount: 500 },
        { amount: 700 },
      ],
      { totalIn: 1000, totalOut: 0, net: 1000 },
    ],
    ["numeric text and unreadable amounts", [{ direction: "in", amount: "2500" }, { direction: "out", amount: "lots" }], { totalIn: 2500, totalOut: 0, net: 2500 }],
    ["equal totals", [{ direction: "in", amount: 700 }, { direction: "out", amount: 700 }], { totalIn: 700, totalOut: 700, net: 0 }],
    ["no records", [], { totalIn: 0, totalOut: 0, net: 0 }],
  ])("%s", (_name, month, expected) => {
    // In the first case a contribution going out joins the loan, 30000 + 50000 = 80000, and the
    // net is 50000 - 80000 = -30000. The unreadable amount "lots" adds 0 instead of spoiling the
    // sum.
    expect(monthTotals(month)).toEqual(expected);
  });

  // monthTotals itself looks at neither date nor reversal, so its input has to pass through
  // monthTransactions first.
  it("leaves reversed and other months' records out of the totals", () => {
    const month = monthTransactions(
      [
        { direction: "in", amount: 9000, createdAt: "2026-03-02T09:00:00Z" },
        { direction: "in", amount: 4000, createdAt: "2026-03-02T09:00:00Z", reversed: true },
        { direction: "out", amount: 3000, createdAt: "2026-02-02T09:00:00Z" },
      ],
      NOW,
    );
    expect(monthTotals(month)).toEqual({ totalIn: 9000, totalOut: 0, net: 9000 });
  });
});

describe("each fund's movement", () => {
  it("sums by type, with a share-out's returned savings and shares out of their funds", () => {
    const m = fundMovements([
      { type: "contribution", amount: 10000 },
      { type: "withdrawal", amount: 1000 },
      { type: "share", amount: 4000 },
      { type: "social_fund", amount: 2000 },
      { type: "social_fund_payout", amount: 500 },
      { type: "loan_repayment", amount: 3000 },
      { type: "loan_disbursement", amount: 20000 },
      { type: "fine", amount: 700 },
      { type: "expense", amount: 300 },
      { type: "share_out", amount: 900, savingsReturned: 500, sharesReturned: 250, profit: 150 },
    ]);
    // Savings out is the withdrawal of 1000 plus the 500 returned by the share-out. The fine of
    // 700 and the expense of 300 appear in no row. The order of the funds is compared as well.
    expect(m.funds).toEqual([
      { fund: "Savings", moneyIn: 10000, moneyOut: 1500 },
      { fund: "Shares", moneyIn: 4000, moneyOut: 250 },
      { fund: "Social Fund", moneyIn: 2000, moneyOut: 500 },
      { fund: "Loan fund", moneyIn: 3000, moneyOut: 20000 },
    ]);
    // The 900 paid is the record's whole amount, 500 + 250 + 150. The profit of 150 is reported
    // here and in no fund's moneyOut.
    expect(m.shareOut).toEqual({ paid: 900, profit: 150 });
  });

  it("has no share-out without one", () => {
    // Zeros stand for "no share-out", so a caller can test paid without a null check.
    expect(fundMovements([{ type: "contribution", amount: 10 }]).shareOut).toEqual({ paid: 0, profit: 0 });
  });
});
