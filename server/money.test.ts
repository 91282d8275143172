/*
 * Pins down the conversions at the edges of the money and calendar helpers, using fixed tables of
 * inputs and results. Amounts go from shillings to cents and from cents to text, with refusals
 * matched by their message. The calendar cases cover month ends, year ends and the local midnight.
 */
import { describe, expect, it } from "vitest";
import { formatTzs, readPositiveCents } from "./money";
import { addMonths, eatDay } from "./clock";

describe("reading amounts", () => {
  it.each([
    [5000, 500000],
    [0.1, 10],
    [0.1 + 0.2, 30],
    [2500.5, 250050],
    [999999999999.99, 99999999999999],
  ])("%s shillings are %s cents", (shillings, cents) => {
    expect(readPositiveCents(shillings)).toBe(cents);
  });

  it.each([
    [0, "a positive amount is required"],
    [-5, "a positive amount is required"],
    [NaN, "a positive amount is required"],
    [Infinity, "a positive amount is required"],
    ["100", "a positive amount is required"],
    [null, "a positive amount is required"],
    [0.001, "amounts can have at most two decimal places"],
    [10.555, "amounts can have at most two decimal places"],
    [2e12, "this amount is too large"],
  ])("refuses %s", (value, text) => {
    expect(() => readPositiveCents(value)).toThrow(text);
  });
});

describe("amounts in refusal texts", () => {
  it.each([
    [500000, "5,000"],
    [100, "1"],
    [123456789, "1,234,567.89"],
    [250050, "2,500.50"],
    [0, "0"],
  ])("%s cents read %s", (cents, text) => {
    expect(formatTzs(cents)).toBe(text);
  });
});

describe("calendar days", () => {
  // A day the target month lacks falls back to that month's last day, which is the 29th in leap
  // year 2028.
  it.each([
    ["2026-01-31", 1, "2026-02-28"],
    ["2028-01-31", 1, "2028-02-29"],
    ["2026-11-15", 3, "2027-02-15"],
  ])("%s plus %s months is %s", (day, months, expected) => {
    expect(addMonths(day, months)).toBe(expected);
  });

  it("takes today in East Africa Time", () => {
    // East Africa Time is UTC+3, so 20:59:59Z is 23:59:59 on the same day, and one second later
    // the next day begins.
    expect(eatDay(new Date("2026-03-06T20:59:59.000Z"))).toBe("2026-03-06");
    expect(eatDay(new Date("2026-03-06T21:00:00.000Z"))).toBe("2026-03-07");
  });
});
