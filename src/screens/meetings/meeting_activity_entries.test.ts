/*
 * Checks which activity hub entries appear for a group's settings, in what order, and how each one
 * hands over the meeting id.
 */
import { describe, expect, it } from "vitest";
import { activityEntries } from "./meeting_activity_entries";

/**
 * Turns the list of service names into the predicate activityEntries expects, and keeps just the
 * keys in order, so a reordering fails too.
 */
const keys = (savings: boolean, services: string[]) =>
  activityEntries("m1", savings, (name) => services.includes(name)).map((e) => e.key);

describe("activity hub entries", () => {
  // The last three keys stay in each row because loans, fines and expense depend on no setting.
  it.each([
    [true, ["Shares", "Social Fund"], ["contributions", "shares", "social-fund", "loans", "fines", "expense"]],
    [false, ["Shares", "Social Fund"], ["shares", "social-fund", "loans", "fines", "expense"]],
    [true, [], ["contributions", "loans", "fines", "expense"]],
    [false, [], ["loans", "fines", "expense"]],
  ])("savings %s, services %j: %j", (savings, services, expected) => {
    expect(keys(savings, services)).toEqual(expected);
  });

  it("opens the record forms by path and the other money screens with the meeting id as argument", () => {
    const entries = activityEntries("m1", true, () => true);
    expect(entries.map((e) => [e.path, e.arg])).toEqual([
      ["/meetings/m1/record-contribution", undefined],
      ["/meetings/m1/record-shares", undefined],
      ["/meetings/m1/record-social-fund", undefined],
      ["/loans", "m1"],
      ["/fines", "m1"],
      ["/fines/expense", "m1"],
    ]);
  });
});
