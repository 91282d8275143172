/*
 * Checks the functions on attendance marks without drawing a screen. Stored records or single taps
 * go in, a map from member id to status comes out, and the counts are read from that map. Maps are
 * spread into arrays, so the order of their entries is compared too.
 */
import { describe, expect, it } from "vitest";
import { countMarks, marksFromRecords, withMark } from "./attendance_marks";

describe("attendance marks", () => {
  it("opens with the stored marks; incomplete records are ignored and a later one wins", () => {
    const marks = marksFromRecords([
      { memberId: "a", status: "present" },
      { memberId: 7, status: "late" },
      { status: "absent" },
      { memberId: "b" },
      { memberId: "a", status: "excused" },
    ]);
    // "a" keeps its first place although its value comes from the last record, because setting a
    // key a Map already has does not move it. The number 7 has become the text "7".
    expect([...marks]).toEqual([
      ["a", "excused"],
      ["7", "late"],
    ]);
  });

  it("changes a mark but never adds a second one for the member", () => {
    let marks = withMark(new Map(), "a", "late");
    expect(countMarks(marks, "late")).toBe(1);
    marks = withMark(marks, "a", "absent");
    expect(countMarks(marks, "late")).toBe(0);
    expect(countMarks(marks, "absent")).toBe(1);
    expect(marks.size).toBe(1);
  });

  it("ignores a tap for a member without id", () => {
    const before = new Map([["a", "present"]]);
    expect([...withMark(before, null, "late")]).toEqual([["a", "present"]]);
  });

  it("counts marks of members no longer listed too", () => {
    const marks = marksFromRecords([
      { memberId: "gone", status: "present" },
      { memberId: "a", status: "present" },
    ]);
    expect(countMarks(marks, "present")).toBe(2);
    expect(countMarks(marks, "excused")).toBe(0);
  });
});
