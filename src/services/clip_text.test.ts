import { describe, expect, it } from "vitest";
import { clipText } from "./clip_text";

describe("clipText", () => {
  it.each<[string, string, number, string]>([
    ["a text within the limit stays whole", "Kikundi cha Umoja", 200, "Kikundi cha Umoja"],
    ["a text of exactly the limit stays whole", "abcde", 5, "abcde"],
    ["a longer text is cut with a mark, to the limit", "abcdefgh", 5, "abcd…"],
    ["a cut never splits a two-unit character", "abc😀def", 5, "abc…"],
    ["the empty text stays empty", "", 5, ""],
  ])("%s", (_name, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });

  it("cuts a 50 MB name to a line at once", () => {
    const huge = "x".repeat(50 * 1024 * 1024);
    const started = performance.now();
    expect(clipText(huge)).toHaveLength(200);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
