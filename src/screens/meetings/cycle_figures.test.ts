/*
 * Checks how the cycle card's numbers are derived from loosely typed group and meeting records.
 * The cases feed in missing, null, fractional and text values, then follow them through the
 * current cycle, the count of held meetings and the resulting total, percentage and remainder,
 * ending with the card's link text.
 */
import { describe, expect, it } from "vitest";
import { currentCycle, cycleCardFigures, cycleCardLink, cycleMeetingsHeld } from "./cycle_figures";

const done = (extra: Record<string, unknown> = {}) => ({ status: "completed", ...extra });
/**
 * Array.from calls make with undefined as its first argument, so done falls back to its default
 * and yields completed meetings without a cycle.
 */
const many = (n: number, make: () => Record<string, unknown>) => Array.from({ length: n }, make);

describe("currentCycle", () => {
  // A fraction is cut off, not rounded, and missing, zero or negative values fall back to cycle 1.
  // The text "3" is not parsed either.
  it.each([
    ["no group", null, 1],
    ["no key", {}, 1],
    ["null", { cycleCurrent: null }, 1],
    ["zero", { cycleCurrent: 0 }, 1],
    ["negative", { cycleCurrent: -2 }, 1],
    ["fraction", { cycleCurrent: 4.7 }, 4],
    ["text", { cycleCurrent: "3" }, 1],
    ["plain", { cycleCurrent: 2 }, 2],
  ])("%s", (_name, group, expected) => {
    expect(currentCycle(group)).toBe(expected);
  });
});

describe("meetings held in the cycle", () => {
  // Unlike the group's current cycle, a meeting's cycle is also read from digit text, so "2"
  // matches 2.
  it.each([
    ["only completed ones count", [done(), { status: "upcoming" }, { status: "cancelled" }, {}], 2, 1],
    ["a meeting of an earlier cycle does not count", [done({ cycle: 1 }), done({ cycle: 2 }), done({ cycle: 2 })], 2, 2],
    ["a meeting without a cycle counts as before", [done(), done({ cycle: 1 })], 2, 1],
    ["a null cycle counts as no cycle", [done({ cycle: null }), done({ cycle: 1 })], 2, 1],
    ["a cycle given as text is read", [done({ cycle: "2" }), done({ cycle: "1" })], 2, 1],
    ["a fresh cycle after the close starts at zero", [done({ cycle: 1 }), done({ cycle: 1 })], 2, 0],
  ])("%s", (_name, meetings, cycle, expected) => {
    expect(cycleMeetingsHeld(meetings, cycle)).toBe(expected);
  });
});

describe("cycle card figures", () => {
  // A total of 0 is kept, not replaced by 30, and progress is then set to 0 without dividing. Held
  // over total is capped at 1 but the remainder is not: 35 of 30 gives 100 % and -5.
  it.each([
    // name, group, meetings, cycle, held, total, percent, remaining
    ["no group", null, many(3, done), 1, 3, 30, 10, 27],
    ["total 0 gives an empty bar", { cycleTotal: 0 }, many(2, done), 1, 2, 0, 0, -2],
    ["more held than planned", { cycleTotal: 30 }, many(35, done), 1, 35, 30, 100, -5],
    ["12.5 % shows as 13", { cycleTotal: 8 }, [done()], 1, 1, 8, 13, 7],
    ["1 of 3 shows 33", { cycleTotal: 3 }, [done()], 1, 1, 3, 33, 2],
    ["a total given as text takes 30", { cycleTotal: "10" }, [], 1, 0, 30, 0, 30],
    [
      "second cycle counts only its own meetings",
      { cycleCurrent: 2, cycleTotal: 4 },
      [done({ cycle: 1 }), done({ cycle: 1 }), done({ cycle: 2 })],
      2,
      1,
      4,
      25,
      3,
    ],
  ])("%s", (_name, group, meetings, cycle, held, total, percent, remaining) => {
    const f = cycleCardFigures(group, meetings);
    expect([f.cycle, f.held, f.total, f.percent, f.remaining]).toEqual([cycle, held, total, percent, remaining]);
    expect(f.progress).toBeGreaterThanOrEqual(0);
    expect(f.progress).toBeLessThanOrEqual(1);
  });

  it.each([
    [{ formationDate: "2025-01-10" }, "2025-01-10"],
    [{ formationDate: null }, undefined],
    [{}, undefined],
  ])("formation date of %j", (group, expected) => {
    expect(cycleCardFigures(group, []).formationDate).toBe(expected);
  });
});

describe("cycle card link", () => {
  // finance.write decides whether there is a link at all; group.settings then only picks its text.
  it.each([
    [true, true, "Close cycle →"],
    [true, false, "Share-out →"],
    [false, true, undefined],
    [false, false, undefined],
  ])("finance.write %s, group.settings %s", (finance, settings, expected) => {
    expect(cycleCardLink(finance, settings)).toBe(expected);
  });
});
