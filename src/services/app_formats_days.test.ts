import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { I18n } from "../i18n/i18n";
import { isoDate, isoDateTime, localDay, shortDate } from "./app_formats";

// Run under Dar es Salaam and again under Los Angeles (test:west): one instant, each device's own day.
const WEST = Intl.DateTimeFormat().resolvedOptions().timeZone === "America/Los_Angeles";

beforeAll(() => {
  I18n.locale.value = "en";
  vi.useFakeTimers({ now: new Date("2026-06-15T09:00:00+03:00"), toFake: ["Date"] });
});
afterAll(() => {
  vi.useRealTimers();
});

describe("a record's day on the device", () => {
  it.each<[string, string, string, string, string]>([
    // text, [East Africa day, its date-time] and [Los Angeles day, its date-time] joined by " | "
    ["2026-03-31T21:30:00Z", "1 Apr 2026 | 1 Apr 2026 · 12:30 AM", "31 Mar 2026 | 31 Mar 2026 · 2:30 PM", "2026-04-01", "2026-03-31"],
    ["2026-04-01T00:30:00+03:00", "1 Apr 2026 | 1 Apr 2026 · 12:30 AM", "31 Mar 2026 | 31 Mar 2026 · 2:30 PM", "2026-04-01", "2026-03-31"],
    ["2026-01-01T02:00:00-0800", "1 Jan 2026 | 1 Jan 2026 · 1:00 PM", "1 Jan 2026 | 1 Jan 2026 · 2:00 AM", "2026-01-01", "2026-01-01"],
    ["2026-12-31T22:00:00.000Z", "1 Jan 2027 | 1 Jan 2027 · 1:00 AM", "31 Dec 2026 | 31 Dec 2026 · 2:00 PM", "2027-01-01", "2026-12-31"],
    // No zone: the wall clock as read, on every device.
    ["2026-04-01T00:30:00", "1 Apr 2026 | 1 Apr 2026 · 12:30 AM", "1 Apr 2026 | 1 Apr 2026 · 12:30 AM", "2026-04-01", "2026-04-01"],
    ["2026-03-07", "7 Mar 2026 | 7 Mar 2026 · 12:00 AM", "7 Mar 2026 | 7 Mar 2026 · 12:00 AM", "2026-03-07", "2026-03-07"],
  ])("%s", (text, east, west, eastDay, westDay) => {
    const [date, dateTime] = (WEST ? west : east).split(" | ");
    const day = WEST ? westDay : eastDay;
    expect(isoDate(text)).toBe(date);
    expect(isoDateTime(text)).toBe(dateTime);
    // The list, the details and the loan's day agree.
    expect(isoDateTime(text).startsWith(isoDate(text))).toBe(true);
    expect(localDay(text)).toBe(day);
    expect(shortDate(text)).toBe(shortDate(day));
  });

  it.each(["yesterday", "2026-02-30", ""])("%j is shown as written", (text) => {
    expect(isoDate(text)).toBe(text);
    expect(isoDateTime(text)).toBe(text);
    expect(localDay(text)).toBe(text);
  });
});
