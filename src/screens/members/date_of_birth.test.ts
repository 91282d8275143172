/*
 * Checks the date-of-birth helpers against tables of stored values, with 14 June 2026 passed in as
 * today where the result depends on it. One test fakes the clock instead, to reach the default
 * argument. The locale is shared state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18n } from "../../i18n/i18n";
import { ageFromDob, dobWithAge, isoDay, parseDob } from "./date_of_birth";
import { pickerStartDay } from "./date_of_birth_field";

const today = new Date(2026, 5, 14); // 14 June 2026

beforeEach(() => {
  I18n.locale.value = "en";
});

describe("parseDob", () => {
  // Only the first ten characters count, so a late UTC time keeps its written day in any time
  // zone. 2000-6-5 is too short, and the number 20000615 has just eight digits, so both give null.
  it.each<[unknown, string | null]>([
    ["2000-06-15", "2000-06-15"],
    ["  2000-06-15  ", "2000-06-15"],
    ["2000-06-15T23:30:00.000Z", "2000-06-15"],
    ["2000-06-15 08:00", "2000-06-15"],
    ["0099-01-02", "0099-01-02"],
    ["2000-6-15", null],
    ["2000-6-5", null],
    ["15/06/2000", null],
    ["2000-13-01", null],
    ["2001-02-29", null],
    ["2000-02-29", "2000-02-29"],
    ["abcdefghij", null],
    ["", null],
    [null, null],
    [undefined, null],
    [20000615, null],
  ])("%j gives %s", (value, expected) => {
    const date = parseDob(value);
    expect(date === null ? null : isoDay(date)).toBe(expected);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

describe("isoDay", () => {
  it.each<[Date, string]>([
    [new Date(2026, 0, 5), "2026-01-05"],
    [new Date(1999, 11, 31), "1999-12-31"],
  ])("%s gives %s", (date, expected) => expect(isoDay(date)).toBe(expected));

  it("pads short years to four digits", () => {
    const date = new Date(2000, 2, 9);
    // Set separately, since the Date constructor would read a year of 7 as 1907.
    date.setFullYear(7);
    expect(isoDay(date)).toBe("0007-03-09");
  });
});

describe("ageFromDob", () => {
  // 15 June 2000 gives 2026 - 2000 = 26, less one because the 14th comes before the 15th. For 15
  // June 2026 the same steps give -1, which is returned as null.
  it.each<[unknown, number | null]>([
    ["2000-06-15", 25],
    ["2000-06-14", 26],
    ["2000-05-31", 26],
    ["2000-07-01", 25],
    ["2026-06-14", 0],
    ["2026-06-15", null],
    ["2030-01-01", null],
    ["2000-6-15", null],
    [null, null],
  ])("%j on 14 June 2026 gives %s", (value, expected) => expect(ageFromDob(value, today)).toBe(expected));

  describe("on the device clock", () => {
    afterEach(() => vi.useRealTimers());
    it("counts to the current day", () => {
      vi.useFakeTimers({ now: new Date(2026, 5, 14, 10, 0) });
      expect(ageFromDob("2000-06-15")).toBe(25);
    });
  });
});

describe("dobWithAge", () => {
  it.each<[unknown, string | null]>([
    ["2000-06-15", "15 Jun 2000 · 25 years"],
    ["2000-06-14T00:00:00Z", "14 Jun 2000 · 26 years"],
    ["2030-01-01", "01 Jan 2030"],
    ["bad", null],
    [null, null],
  ])("%j gives %s", (value, expected) => expect(dobWithAge(value, today)).toBe(expected));

  it("is in Swahili when the app is", () => {
    I18n.locale.value = "sw";
    expect(dobWithAge("2000-06-15", today)).toMatch(/· Miaka 25$/);
  });
});

describe("pickerStartDay", () => {
  // Without a readable date the start is 2026 - 30 = 1996, on the first of June. Days outside 1900
  // to today move to the nearer end.
  it.each<[unknown, string]>([
    [null, "1996-06-01"],
    ["bad", "1996-06-01"],
    ["1985-03-20", "1985-03-20"],
    ["1850-01-01", "1900-01-01"],
    ["2030-01-01", "2026-06-14"],
  ])("%j opens on %s", (value, expected) => expect(isoDay(pickerStartDay(value, today))).toBe(expected));
});
