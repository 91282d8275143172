/*
 * Table tests for the pure functions behind the group screens: the subtitle, the member count and
 * the detail text. Each row holds the inputs followed by the expected result.
 */
import { describe, expect, it } from "vitest";
import { groupDetailValue, groupSubtitle, membersTileCount } from "./group_info_figures";

describe("group information figures", () => {
  it.each([
    [["Group Admin", "Vikoba", "Arusha"], "Group Admin · Vikoba · Arusha"],
    [["Group Admin", "", "Arusha"], "Group Admin · Arusha"],
    [["", "Vikoba", ""], "Vikoba"],
    [["Group Admin", "Vikoba", "  "], "Group Admin · Vikoba"],
    [["", "", ""], ""],
  ])("subtitle of %j is %j", (parts, expected) => {
    expect(groupSubtitle(parts)).toBe(expected);
  });

  // The first row is the fallback: an empty cache with a group count of 12 shows 12.
  it.each([
    [0, 12, 12],
    [3, 12, 3],
    [0, 0, 0],
  ])("members tile with %i cached and a group count of %i shows %i", (cached, count, expected) => {
    expect(membersTileCount(cached, count)).toBe(expected);
  });

  // Covers the different kinds of value: plain text, an empty text, a number that must come out as
  // "7", and null. The record has no meetingFrequency at all, which tests the absent case.
  const group = { name: "Upendo", region: "Arusha", ward: "", village: 7, district: null };
  it.each([
    [group, "name", "Upendo"],
    [group, "ward", ""],
    [group, "village", "7"],
    [group, "district", "—"],
    [group, "meetingFrequency", "—"],
    [{ meetingFrequency: "" }, "meetingFrequency", "—"],
    [{ meetingFrequency: "Weekly" }, "meetingFrequency", "Weekly"],
    [null, "name", "—"],
    [null, "ward", "—"],
  ])("detail of %j under %s shows %j", (record, key, expected) => {
    expect(groupDetailValue(record, key)).toBe(expected);
  });
});
