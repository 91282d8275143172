/*
 * Checks that clipped text fits a limit counted in UTF-16 units, mark included, and that name
 * readers stay bounded on huge input.
 */
import { describe, expect, it } from "vitest";
import { groupText } from "./app_settings";
import { clipText, LINE_LIMIT } from "../models/clip_text";
import { memberName } from "./member_names";

describe("clipText", () => {
  // At limit 5 the mark leaves four units; the emoji's first half would be the fourth, so it goes
  // too, giving "abc…".
  it.each<[string, string, number, string]>([
    ["a text within the limit stays whole", "Kikundi cha Umoja", 200, "Kikundi cha Umoja"],
    ["a text of exactly the limit stays whole", "abcde", 5, "abcde"],
    ["a longer text is cut with a mark, to the limit", "abcdefgh", 5, "abcd…"],
    ["a cut never splits a two-unit character", "abc😀def", 5, "abc…"],
    ["the empty text stays empty", "", 5, ""],
  ])("%s", (_name, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });

  // One group name of 50 MB froze the dashboard: the readers of outside names hand back a line.
  const huge = "x".repeat(50 * 1024 * 1024);
  // Each read is a function, so it runs inside its own test.
  it.each<[string, () => string]>([
    ["the clip itself", () => clipText(huge)],
    ["a group's name", () => groupText({ name: huge }, "name", "Nuvako")],
    ["a member's name", () => memberName({ firstName: huge, lastName: huge })],
    ["a fallback name", () => memberName(null, huge)],
  ])("%s of 50 MB comes back as a line", (_name, read) => {
    // Room for two parts of LINE_LIMIT units and one character between.
    expect(read().length).toBeLessThanOrEqual(2 * LINE_LIMIT + 1);
  });
});
