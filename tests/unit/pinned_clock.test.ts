// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pinClock, pinnedStart } from "../pinned_clock";

describe("the start instant of a test run", () => {
  // Unset and empty both mean no pinned start. Otherwise the offset is applied: 00:30 on 1 March
  // at +03:00 is 21:30 UTC on 29 February, as 2028 is a leap year.
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ["", null],
    ["2028-03-01T00:30:00+03:00", Date.UTC(2028, 1, 29, 21, 30)],
    ["2027-12-31T23:50:00+03:00", Date.UTC(2027, 11, 31, 20, 50)],
    ["2027-01-02T05:00:00.250Z", Date.UTC(2027, 0, 2, 5, 0, 0, 250)],
  ])("%j starts at %j", (value, want) => {
    expect(pinnedStart(value)).toBe(want);
  });

  // Refused in turn for having no time, no offset, no date at all, and a day February doesn't
  // have.
  it.each(["2028-03-01", "2028-03-01T00:30:00", "tomorrow", "2028-02-30T00:00:00Z"])("%j is refused", (value) => {
    expect(() => pinnedStart(value)).toThrow("NUVAKO_TEST_NOW must be an ISO instant");
  });

  it("moves the clock and runs it on, leaving dates built from a value alone", () => {
    const start = Date.UTC(2028, 1, 29, 21, 30);
    const restore = pinClock(start);
    try {
      const now = new Date();
      expect(now.getTime() - start).toBeGreaterThanOrEqual(0);
      expect(Date.now() - start).toBeLessThan(5_000);
      expect(now).toBeInstanceOf(Date);
      // A date the engine copies is a plain one, and still a date.
      expect(structuredClone(now) instanceof Date).toBe(true);
      expect(new Date(0).toISOString()).toBe("1970-01-01T00:00:00.000Z");
      expect(new Date(2028, 1, 29).getDate()).toBe(29);
      // The start is 21:30 UTC, which is 21.5 hours after that day's midnight.
      expect(Date.UTC(2028, 1, 29)).toBe(start - 21.5 * 3_600_000);
    } finally {
      // Runs even when a check fails, so later tests don't inherit the moved clock.
      restore();
    }
  });
});
