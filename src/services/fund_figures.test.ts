/*
 * Checks the group's money figures worked out from lists of transaction records: cash and social
 * fund, sums by type, the totals of one month and the movement of each fund. Records are built in
 * the tests, many through one small helper, and memberPool is checked beside groupCash so that
 * both read amounts and reversals alike. The month cases pass through monthTransactions before
 * monthTotals, and they depend on a fixed date and a local zone of UTC+3.
 */
import { describe, expect, it } from "vitest";
import {
  availableToShare,
  fundMovements,
  groupBalance,
  groupCash,
  localYearMonth,
  monthTotals,
  monthTransactions,
  sumOfType,
} from "./fund_figures";
import { memberPool } from "./member_figures";
import type { JsonMap, TransactionRecord } from "./records";

type Rec = JsonMap;

/**
 * An undefined memberId leaves the key out altogether, while null is kept as a value, so both
 * kinds of record without a member can be built. The extra fields are spread last and would
 * replace a type or amount of the same name.
 */
const c = (memberId: string | number | undefined, type: string, amount: unknown, extra: Rec = {}): Rec => ({
  ...(memberId === undefined ? {} : { memberId }),
  type,
  amount,
  ...extra,
});

describe("reading records", () => {
  // Text counts only when it is a plain decimal number, with blanks around it allowed. A thousands
  // comma or an exponent makes the whole amount 0 instead of a part of it, so "1,000" is not read
  // as 1.
  it.each<[string, unknown, number]>([
    ["a number", 2500, 2500],
    ["numeric text", "2500", 2500],
    ["text with a fraction", "12.5", 12.5],
    ["text with surrounding blanks", " 300 ", 300],
    ["negative text", "-500", -500],
    ["text with a thousands comma", "1,000", 0],
    ["text of letters", "abc", 0],
    ["an exponent", "1e3", 0],
    ["empty text", "", 0],
    ["null", null, 0],
    ["absent", undefined, 0],
    ["a boolean", true, 0],
    ["an object", { amount: 5 }, 0],
  ])("an amount given as %s counts %d", (_label, amount, expected) => {
    expect(groupCash([c("1", "contribution", amount)]).cash).toBe(expected);
    // Cash may go negative but a member's savings stop at 0: "-500" gives cash -500 and savings 0.
    expect(memberPool([c("1", "contribution", amount)], "1").savings).toBe(Math.max(0, expected));
  });

  // Only the boolean true takes a record out; the text "true" and the number 1 leave it counted.
  it.each<[string, unknown, boolean]>([
    ["true", true, false],
    ["false", false, true],
    ["absent", undefined, true],
    ["the text true", "true", true],
    ["the number 1", 1, true],
  ])('a record whose "reversed" is %s counts: %s', (_label, reversed, counts) => {
    // For the absent case the key is really missing, not present with the value undefined.
    const txns = [c("1", "contribution", 1000, reversed === undefined ? {} : { reversed })];
    const expected = counts ? 1000 : 0;
    expect(groupCash(txns).cash).toBe(expected);
    expect(memberPool(txns, "1").savings).toBe(expected);
  });

  it("matches member ids as texts and ignores records without a member", () => {
    // The number 7 and the text "7" are the same member. The two records of 999 have no member and
    // would show up in a pool at once if they were matched.
    const txns = [c(7, "contribution", 100), c("7", "share", 50), c(undefined, "contribution", 999), c(null as never, "share", 999)];
    expect(memberPool(txns, "7")).toEqual({ savings: 100, shares: 50 });
    // An empty id must not pick up the records whose member is missing or null.
    expect(memberPool(txns, "")).toEqual({ savings: 0, shares: 0 });
    // A comparison by number would take "07" for 7 and return 100 and 50.
    expect(memberPool(txns, "07")).toEqual({ savings: 0, shares: 0 });
  });
});

describe("groupCash", () => {
  // A type that is not known lowers the cash: 5000 - 1200 - 300 = 3500. Of the five money-out
  // types only social_fund_payout touches the social fund, hence -50 in cash but -10 in the fund,
  // and neither figure is held at 0. A government loan lowers the cash only by what was repaid
  // above the principal, so 80,000 repaid on 100,000 leaves the 20,000 as it was.
  it.each<[string, Rec[], Rec[] | undefined, number, number]>([
    ["nothing recorded", [], undefined, 0, 0],
    // 3,000 in, 1,000 out: both move the cash as well as the fund.
    ["social fund in and out", [c("1", "social_fund", 3000), c("1", "social_fund_payout", 1000)], undefined, 2000, 2000],
    // -50,000 + 20,000 + 35,000
    ["a loan and its repayments", [c("1", "loan_disbursement", 50000), c("1", "loan_repayment", 20000), c("1", "loan_repayment", 35000)], undefined, 5000, 0],
    ["an unknown type takes money out", [c("1", "contribution", 5000), c("1", "bonus", 1200), c("1", "", 300)], undefined, 3500, 0],
    ["every money-out type", ["loan_disbursement", "expense", "withdrawal", "social_fund_payout", "share_out"].map((t) => c("1", t, 10)), undefined, -50, -10],
    // repaid 110,000 on 100,000 borrowed: the 10,000 interest has left the box
    ["a government loan repaid above its principal", [c("1", "fine", 20000)], [{ amount: 100000, repayments: [{ amount: 60000 }, { amount: "50000" }] }], 10000, 0],
    ["a government loan repaid below its principal", [c("1", "fine", 20000)], [{ amount: 100000, amountRepaid: 80000 }], 20000, 0],
    ["the borrowed money is never cash", [], [{ amount: 100000, amountRepaid: 0 }], 0, 0],
    // an empty list means nothing repaid, whatever "amountRepaid" says
    ["an empty repayment list", [c("1", "fine", 20000)], [{ amount: 100000, repayments: [], amountRepaid: 500000 }], 20000, 0],
    // entries that are not maps are ignored; 100,000 + 30,000 borrowed, 110,000 + 30,000 repaid
    ["two loans summed together", [c("1", "fine", 20000)], [{ amount: 100000, repayments: [{ amount: 110000 }, 5, "x", null] }, { amount: 30000, amountRepaid: "30000" }], 10000, 0],
  ])("%s", (_label, txns, govLoans, cash, socialFund) => {
    // Cases without government loans pass undefined in place of the options object, so groupCash
    // has to work without one.
    expect(groupCash(txns, govLoans === undefined ? undefined : { govLoans })).toEqual({ cash, socialFund });
  });
});

describe("sums to the cent", () => {
  // In doubles, 0.3 - 0.1 - 0.2 ends a hair below 0, and the exact comparison here would fail on
  // it. In cents it is 30 - 10 - 20 = 0.
  it.each<[string, Rec[], number, number]>([
    // 0.1 + 0.2 in doubles is 0.30000000000000004; the box holds 0.3
    ["decimal contributions", [c("1", "contribution", 0.1), c("1", "contribution", 0.2)], 0.3, 0],
    ["a social fund paid out to the last cent", [c("1", "social_fund", 0.3), c("1", "social_fund_payout", 0.1), c("1", "social_fund_payout", 0.2)], 0, 0],
    ["text amounts with decimals", [c("1", "social_fund", "100.30"), c("1", "social_fund_payout", "100.10")], 0.2, 0.2],
  ])("%s", (_label, txns, cash, socialFund) => {
    expect(groupCash(txns)).toEqual({ cash, socialFund });
  });

  // The social fund is held back from sharing. A negative fund adds nothing, so 50,000 with -5,000
  // leaves 50,000 and not 55,000, and a fund larger than the cash leaves 0.
  it.each<[number, number, number]>([
    [120000, 20000, 100000],
    [50000, -5000, 50000],
    [10000, 20000, 0],
    [0.3, 0.1 + 0.2, 0],
    [100.3, 0.1, 100.2],
  ])("cash %d with social fund %d leaves %d to share", (cash, fund, available) => {
    expect(availableToShare(cash, fund)).toBe(available);
  });

  it("adds the group's totals into one balance", () => {
    // 10 + 20 + 100,000 cents make 100,030, which is 1000.3.
    expect(groupBalance({ savings: 0.1, shares: 0.2, socialFund: 1000 })).toBe(1000.3);
    expect(groupBalance({ savings: 0, shares: 0, socialFund: 0 })).toBe(0);
  });

  // Without a key the sum runs over "amount": 100 + 250 = 350, with the share of 999 left out.
  // With "profit" it reads that field instead, 150.5 + 0.25 = 150.75, and ignores the amounts of
  // 900 and 100.
  it.each<[string, Rec[], string, string | undefined, number]>([
    ["one type only", [c("1", "fine", 100), c("1", "fine", "250"), c("1", "share", 999)], "fine", undefined, 350],
    ["another key", [c("1", "share_out", 900, { profit: "150.5" }), c("1", "share_out", 100, { profit: 0.25 })], "share_out", "profit", 150.75],
    ["unreadable amounts count 0", [c("1", "fine", "abc"), c("1", "fine", "1,000"), c("1", "fine", 0.1), c("1", "fine", 0.2)], "fine", undefined, 0.3],
    ["the type must match exactly", [c("1", "Fine", 100)], "fine", undefined, 0],
  ])("sums %s", (_label, txns, type, key, sum) => {
    expect(sumOfType(txns, type, key)).toBe(sum);
  });
});

// Dar es Salaam (UTC+3, the unit config's zone): mid-March 2026.
const NOW = new Date(2026, 2, 15, 10, 0, 0);

describe("the month's records", () => {
  // The month is judged in local time, so the cases near midnight hold only when the tests run at
  // UTC+3; in UTC, 2026-02-28T22:00Z would still be February. The numeric createdAt is a moment in
  // March 2026 in milliseconds, yet it is refused because only text is read as a date.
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
    expect(monthTransactions([txn], NOW)).toHaveLength(counts ? 1 : 0);
  });

  it("reads the local year and month", () => {
    // Three hours on from 21:00 UTC is midnight on 1 January 2027, so the year changes as well.
    // Months count from 1 here, unlike those of Date.
    expect(localYearMonth("2026-12-31T21:00:00Z")).toEqual({ year: 2027, month: 1 });
    // 2026 is not a leap year, and the day is refused instead of rolling over to 1 March.
    expect(localYearMonth("2026-02-29")).toBeNull();
  });
});

describe("the month's totals in and out", () => {
  // The net is in less out and may be negative: 50,000 - (30,000 + 50,000) = -30,000. Directions
  // must match exactly, so the 500 marked "IN" and the 700 without a direction appear in no total.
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
    // These records carry no createdAt and still count, so monthTotals sums whatever it is given;
    // picking the month has to happen before it.
    expect(monthTotals(month)).toEqual(expected);
  });

  it("leaves reversed and other months' records out of the totals", () => {
    const month = monthTransactions(
      [
        { direction: "in", amount: 9000, createdAt: "2026-03-02T09:00:00Z" },
        { direction: "in", amount: 4000, createdAt: "2026-03-02T09:00:00Z", reversed: true },
        { direction: "out", amount: 3000, createdAt: "2026-02-02T09:00:00Z" },
      ],
      NOW,
    );
    // Without the selection, the totals would take in the 4000 reversed in March and the 3000 of
    // February.
    expect(monthTotals(month)).toEqual({ totalIn: 9000, totalOut: 0, net: 9000 });
  });
});

describe("each fund's movement", () => {
  it("sums by type, with a share-out's returned savings and shares out of their funds", () => {
    // The share-out's parts add up to what was paid, 500 + 250 + 150 = 900, and each part goes to
    // a different place in the result.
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
    // Savings go down by the withdrawal of 1000 and the 500 returned, so 1500. The fine of 700 and
    // the expense of 300 belong to no row. The order of the rows is checked too, since toEqual
    // compares arrays place by place.
    expect(m.funds).toEqual([
      { fund: "Savings", moneyIn: 10000, moneyOut: 1500 },
      { fund: "Shares", moneyIn: 4000, moneyOut: 250 },
      { fund: "Social Fund", moneyIn: 2000, moneyOut: 500 },
      { fund: "Loan fund", moneyIn: 3000, moneyOut: 20000 },
    ]);
    // Profit comes out of no fund's row and is reported only here, beside the full 900.
    expect(m.shareOut).toEqual({ paid: 900, profit: 150 });
  });

  it("has no share-out without one", () => {
    // Both figures are 0 when there was no share-out, so a caller need not handle a missing
    // object.
    expect(fundMovements([{ type: "contribution", amount: 10 }]).shareOut).toEqual({ paid: 0, profit: 0 });
  });
});
