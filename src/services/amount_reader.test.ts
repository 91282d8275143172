/*
 * Runs one table of typed texts through readAmount under four option sets, so each row shows how
 * grouping, sign and decimals change the reading of the same text. Two further cases cover a sign
 * that appears only once commas are gone, and the sign of zero. The function is pure, so rows
 * share no state and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { readAmount, type AmountReading } from "./amount_reader";

// The option sets the forms use: trimmed only (contribution, social fund, fine, fine payment,
// expense, loan repayment, government-loan interest), commas removed (loan, social-fund payout,
// government-loan amounts, share-out payouts, rules editor), whole counts (shares, loan term).
const TRIMMED: AmountReading = { grouping: false };
const GROUPED: AmountReading = { grouping: true };
const WHOLE: AmountReading = { grouping: false, decimals: false };
const UNSIGNED: AmountReading = { grouping: false, sign: false };

describe("readAmount", () => {
  it.each<[string, number | null, number | null, number | null, number | null]>([
    // text, trimmed, grouped, whole, unsigned
    ["2500", 2500, 2500, 2500, 2500],
    [" 2500 ", 2500, 2500, 2500, 2500],
    ["\t2500\n", 2500, 2500, 2500, 2500],
    ["2,500", null, 2500, null, null],
    [" 120,000 ", null, 120000, null, null],
    ["1,5", null, 15, null, null],
    ["1,234.5", null, 1234.5, null, null],
    ["-5", -5, -5, -5, null],
    ["+5", 5, 5, 5, null],
    ["-1,500", null, -1500, null, null],
    ["-0", 0, 0, 0, null],
    ["5.5", 5.5, 5.5, null, 5.5],
    [".5", 0.5, 0.5, null, 0.5],
    ["5.", 5, 5, null, 5],
    ["00012", 12, 12, 12, 12],
    ["1e3", 1000, 1000, null, 1000],
    ["2.5E-1", 0.25, 0.25, null, 0.25],
    ["", null, null, null, null],
    ["   ", null, null, null, null],
    [",", null, null, null, null],
    [".", null, null, null, null],
    ["-", null, null, null, null],
    ["abc", null, null, null, null],
    ["12abc", null, null, null, null],
    ["12 500", null, null, null, null],
    ["1.2.3", null, null, null, null],
    ["- 5", null, null, null, null],
    ["--5", null, null, null, null],
    ["TZS 500", null, null, null, null],
    ["0x1A", null, null, null, null],
    ["0b11", null, null, null, null],
    ["Infinity", null, null, null, null],
    ["-Infinity", null, null, null, null],
    ["NaN", null, null, null, null],
    ["1e400", null, null, null, null],
    ["99999999999999999999", 1e20, 1e20, null, 1e20],
  ])("%j reads as %s trimmed, %s grouped, %s whole, %s unsigned", (text, trimmed, grouped, whole, unsigned) => {
    // toBe compares with Object.is, so the "-0" row would fail on a negative zero.
    expect(readAmount(text, TRIMMED)).toBe(trimmed);
    expect(readAmount(text, GROUPED)).toBe(grouped);
    // "5." and "1e3" fail here because whole reading accepts digits only; twenty nines pass that
    // pattern but exceed the safe integer range, so they give null too.
    expect(readAmount(text, WHOLE)).toBe(whole);
    expect(readAmount(text, UNSIGNED)).toBe(unsigned);
  });

  // Commas go before the sign is looked for, so ",-5" becomes "-5" and the sign option still
  // applies to it.
  it("reads a sign that only follows the removed commas", () => {
    expect(readAmount(",-5", GROUPED)).toBe(-5);
    expect(readAmount(",-5", { grouping: true, sign: false })).toBeNull();
  });

  it("never gives a negative zero", () => {
    expect(Object.is(readAmount("-0", TRIMMED), 0)).toBe(true);
    // "-0.0" has magnitude 0, so the minus is not applied.
    expect(Object.is(readAmount("-0.0", GROUPED), 0)).toBe(true);
  });
});
