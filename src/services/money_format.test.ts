/*
 * Tables fix the exact text of amounts: rounding, comma grouping, signs and unusable input. Both
 * money formatters pass their value through groupDigits, so a change there can fail all three
 * tables.
 */
import { describe, expect, it } from "vitest";
import { formatMoney, formatSignedAmount, groupDigits } from "./money_format";

describe("formatMoney", () => {
  // Math.round would turn -2.5 into -2, and adding 0.5 before flooring would lift
  // 0.49999999999999994 to 1.
  it.each([
    [0, "TZS 0"],
    [950, "TZS 950"],
    [999.5, "TZS 1,000"],
    [1234, "TZS 1,234"],
    [1234567.5, "TZS 1,234,568"],
    [-100, "TZS -100"],
    [-1000, "TZS -1,000"],
    [2.5, "TZS 3"],
    [-2.5, "TZS -3"],
    [-0.4, "TZS 0"],
    [-0, "TZS 0"],
    [0.49999999999999994, "TZS 0"],
    [1e21, "TZS 1,000,000,000,000,000,000,000"],
    [null, "TZS 0"],
    [undefined, "TZS 0"],
    [Number.NaN, "TZS 0"],
    [Number.POSITIVE_INFINITY, "TZS 0"],
  ])("%s gives %s", (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe("formatSignedAmount", () => {
  // Only "out" gives a minus: -200 with "in" becomes +200. The zero check follows rounding, so 0.4
  // loses its sign too.
  it.each([
    [1500, "out", "-1,500"],
    [1500, "in", "+1,500"],
    [1500.4, "in", "+1,500"],
    [1500, undefined, "+1,500"],
    [1500, "sideways", "+1,500"],
    [0, "out", "0"],
    [-200, "in", "+200"],
    [-200, "out", "-200"],
    [0.4, "in", "0"],
    [-0.4, "out", "0"],
    [Number.NaN, "out", "0"],
  ])("%s %s gives %s", (amount, direction, expected) => {
    expect(formatSignedAmount(amount, direction)).toBe(expected);
  });
});

describe("groupDigits", () => {
  it.each([
    [1, "1"],
    [12, "12"],
    [123, "123"],
    [1234, "1,234"],
    [123456, "123,456"],
    [-123456, "-123,456"],
    [-0.5, "-1"],
  ])("%s gives %s", (value, expected) => {
    expect(groupDigits(value)).toBe(expected);
  });
});
