/*
 * Reads each text under three option sets side by side, so a row shows at once what turning off
 * decimals or the sign changes. A null means the text is refused, not read as 0. The sign of zero
 * has a test of its own.
 */
import { describe, expect, it } from "vitest";
import { readAmount, type AmountReading } from "./amount_reader";

// The option sets the forms use: any amount, whole counts (shares, loan term), no sign (interest).
const ANY: AmountReading = {};
/**
 * Each set turns off one option only: whole counts still accept a sign, and unsigned amounts still
 * accept a fraction.
 */
const WHOLE: AmountReading = { decimals: false };
const UNSIGNED: AmountReading = { sign: false };

describe("readAmount", () => {
  // Whole reading judges the written form, not the value: "5." and "1e3" are refused although both
  // are whole numbers. Twenty nines pass its digit pattern but exceed the safe integer range, so
  // only the other two sets read them, rounded to 1e20. An exponent is read on plain digits but
  // not after grouped ones, and "1e400" overflows to Infinity and is refused.
  it.each<[string, number | null, number | null, number | null]>([
    // text, any, whole, unsigned
    ["2500", 2500, 2500, 2500],
    [" 2500 ", 2500, 2500, 2500],
    ["\t2500\n", 2500, 2500, 2500],
    ["2,500", 2500, 2500, 2500],
    [" 120,000 ", 120000, 120000, 120000],
    ["1,234,567", 1234567, 1234567, 1234567],
    ["1,234.5", 1234.5, null, 1234.5],
    ["-1,500", -1500, -1500, null],
    ["2,50", null, null, null],
    ["25,00", null, null, null],
    ["1,5", null, null, null],
    ["2500,", null, null, null],
    [",500", null, null, null],
    ["1,,500", null, null, null],
    ["1234,567", null, null, null],
    ["1,2345", null, null, null],
    ["1,500.5,0", null, null, null],
    ["1,500e3", null, null, null],
    ["-5", -5, -5, null],
    ["+5", 5, 5, null],
    ["-0", 0, 0, null],
    ["5.5", 5.5, null, 5.5],
    [".5", 0.5, null, 0.5],
    ["5.", 5, null, 5],
    ["00012", 12, 12, 12],
    ["1e3", 1000, null, 1000],
    ["2.5E-1", 0.25, null, 0.25],
    ["", null, null, null],
    ["   ", null, null, null],
    [",", null, null, null],
    [".", null, null, null],
    ["-", null, null, null],
    [",-5", null, null, null],
    ["abc", null, null, null],
    ["12abc", null, null, null],
    ["12 500", null, null, null],
    ["1.2.3", null, null, null],
    ["- 5", null, null, null],
    ["--5", null, null, null],
    ["TZS 500", null, null, null],
    ["0x1A", null, null, null],
    ["0b11", null, null, null],
    ["Infinity", null, null, null],
    ["-Infinity", null, null, null],
    ["NaN", null, null, null],
    ["1e400", null, null, null],
    ["99999999999999999999", 1e20, null, 1e20],
  ])("%j reads as %s, %s whole, %s unsigned", (text, any, whole, unsigned) => {
    expect(readAmount(text, ANY)).toBe(any);
    expect(readAmount(text, WHOLE)).toBe(whole);
    expect(readAmount(text, UNSIGNED)).toBe(unsigned);
  });

  // Object.is tells -0 from 0, which === treats as equal.
  it("never gives a negative zero", () => {
    expect(Object.is(readAmount("-0", ANY), 0)).toBe(true);
    expect(Object.is(readAmount("-0.0", ANY), 0)).toBe(true);
  });
});
