/*
 * Rows of record, fallbacks and expected text check how memberName builds a name and when it turns
 * to a fallback. Name parts are trimmed and blank ones dropped, while a chosen fallback keeps its
 * own spaces.
 */
import { describe, expect, it } from "vitest";
import { memberName } from "./member_names";
import type { JsonMap } from "./records";

describe("memberName", () => {
  it.each<[string, JsonMap | null | undefined, string[], string]>([
    ["first and last", { firstName: "Asha", lastName: "Juma" }, [], "Asha Juma"],
    ["first only", { firstName: "Asha" }, ["Unknown member"], "Asha"],
    ["last only", { firstName: "", lastName: "Juma" }, [], "Juma"],
    ["blanks around and a blank part", { firstName: "  Asha ", lastName: "   " }, [], "Asha"],
    ["a part that is not text counts as absent", { firstName: 5, lastName: "Juma" }, [], "Juma"],
    ["no name and no fallback", { firstName: "", lastName: "" }, [], ""],
    ["no name: the fallback", { phone: "255711000111" }, ["255711000111"], "255711000111"],
    ["no record: the fallback", null, ["Unknown member"], "Unknown member"],
    ["undefined record and no fallback", undefined, [], ""],
    ["a blank fallback is passed over", { firstName: " " }, ["", "  ", "there"], "there"],
    ["the first usable fallback wins", {}, ["Mama Asha", "there"], "Mama Asha"],
    ["a fallback comes back as given", {}, [" Mama Asha "], " Mama Asha "],
    ["the name wins over any fallback", { lastName: "Juma" }, ["Unnamed member"], "Juma"],
  ])("%s", (_, record, fallbacks, want) => {
    // The fallbacks are spread into separate arguments, so their order in the row is their
    // priority. An empty list passes none, and a nameless record then gives empty text rather than
    // undefined.
    expect(memberName(record, ...fallbacks)).toBe(want);
  });
});
