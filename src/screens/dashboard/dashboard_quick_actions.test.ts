/*
 * Checks the tile list for pairs of next meeting and loan setting, comparing label, icon and path
 * in display order. The cases combine different statuses with a usable, missing or empty id,
 * because status and id decide different parts of the first tile. Nothing is rendered, as
 * quickActions is a plain function.
 */
import { describe, expect, it } from "vitest";
import { quickActions } from "./dashboard_quick_actions";

describe("dashboard quick actions", () => {
  // A meeting without a usable id keeps its label and play icon but leads to /meetings/create,
  // since no meeting path can be built from it. A status other than in_progress, such as overdue,
  // reads "Start meeting".
  it.each([
    {
      name: "a running meeting",
      next: { id: 7, status: "in_progress" },
      loans: true,
      tiles: [
        ["Continue meeting", "play", "/meetings/7/attendance"],
        ["Add member", "personAdd", "/members/add"],
        ["Record loan", "bill", "/loans/record"],
        ["View reports", "barChart", "/reports"],
      ],
    },
    {
      name: "an upcoming meeting",
      next: { id: "m3", status: "upcoming" },
      loans: true,
      tiles: [
        ["Start meeting", "play", "/meetings/m3/start"],
        ["Add member", "personAdd", "/members/add"],
        ["Record loan", "bill", "/loans/record"],
        ["View reports", "barChart", "/reports"],
      ],
    },
    {
      name: "no meeting, loans off",
      next: null,
      loans: false,
      tiles: [
        ["Create meeting", "plus", "/meetings/create"],
        ["Add member", "personAdd", "/members/add"],
        ["View reports", "barChart", "/reports"],
      ],
    },
    {
      name: "a running meeting without an id",
      next: { status: "in_progress" },
      loans: false,
      tiles: [
        ["Continue meeting", "play", "/meetings/create"],
        ["Add member", "personAdd", "/members/add"],
        ["View reports", "barChart", "/reports"],
      ],
    },
    {
      name: "a meeting of another status with an empty id",
      next: { id: "", status: "overdue" },
      loans: true,
      tiles: [
        ["Start meeting", "play", "/meetings/create"],
        ["Add member", "personAdd", "/members/add"],
        ["Record loan", "bill", "/loans/record"],
        ["View reports", "barChart", "/reports"],
      ],
    },
  ])("$name", ({ next, loans, tiles }) => {
    // The key field stays out of the comparison, but a missing, extra or reordered tile still
    // fails.
    expect(quickActions(next, loans).map((t) => [t.label, t.icon, t.path])).toEqual(tiles);
  });
});
