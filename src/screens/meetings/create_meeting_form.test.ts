/*
 * Checks the pure rules behind the meeting form: picker range, request contents, day format and
 * labels. Fixed dates go in and exact strings come out, so the results depend on the pinned time
 * zone and, for date labels, on the shared I18n locale, which is set per case and put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import {
  createMeetingRequest,
  dateBounds,
  dateLabel,
  isoDay,
  meetingNumberTitle,
  timeLabel,
} from "./create_meeting_form";

// Local times in Dar es Salaam (the unit config pins the zone).
const now = new Date(2026, 2, 5, 10, 30);
/**
 * Takes the month as 1 to 12, unlike the Date constructor, so at(2026, 3, 5) is 5 March.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h);

describe("date picker bounds", () => {
  it("bounds are one day before and 365 days after now", () => {
    const { earliest, latest } = dateBounds(now);
    expect(isoDay(earliest)).toBe("2026-03-04");
    // 365 days of 24 hours land on the same calendar day because no 29 February lies between.
    expect(isoDay(latest)).toBe("2027-03-05");
  });
});

describe("what the form sends", () => {
  it.each([
    ["agenda trimmed", 7, at(2026, 3, 5), "  Loans review ", { location: "Loans review" }],
    ["agenda of spaces sends no location", 7, at(2026, 3, 5), "   ", {}],
    ["empty agenda", 1, at(2026, 12, 31), "", {}],
  ])("%s", (_name, n, date, agenda, extra) => {
    const req = createMeetingRequest(n, date, { hour: 14, minute: 30 }, agenda, "en-US");
    expect(req).toEqual({ title: `Meeting #${n}`, date: isoDay(date), time: "2:30 PM", ...extra });
  });

  it.each([
    [at(2026, 3, 5), "2026-03-05"],
    [new Date(999, 0, 9), "0999-01-09"],
  ])("day %s is sent as %s", (date, expected) => {
    expect(isoDay(date)).toBe(expected);
  });

  it("titles the meeting by its number", () => {
    expect(meetingNumberTitle(7)).toBe("Meeting #7");
  });
});

describe("labels", () => {
  afterEach(() => {
    // The locale is shared state, so a case left on "en" would carry over into later tests.
    I18n.locale.value = "sw";
  });

  it.each([
    ["en", "5 Mar 2026"],
    ["sw", "5 Mac 2026"],
  ] as const)("date label in %s", (lang, expected) => {
    I18n.locale.value = lang;
    expect(dateLabel(at(2026, 3, 5))).toBe(expected);
  });

  it("time label follows the device locale", () => {
    expect(timeLabel({ hour: 14, minute: 30 }, "en-US")).toBe("2:30 PM");
    expect(timeLabel({ hour: 9, minute: 5 }, "en-GB")).toMatch(/^0?9:05$/);
  });
});
