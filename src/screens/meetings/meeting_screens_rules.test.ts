/*
 * Pins down small pure rules exported by the meeting screens, without rendering anything: the
 * start button's label and state by phase, the joined grey line, and the split of the list into
 * two segments.
 */
import { describe, expect, it } from "vitest";
import { MeetingPhase } from "../shared/meeting_status";
import { splitMeetings } from "./meetings_list_screen";
import { startButton, startMeetingLine } from "./start_meeting_screen";

describe("start screen button", () => {
  // An overdue meeting can still be started. A cancelled one keeps the start label but is
  // disabled.
  it.each([
    [MeetingPhase.upcoming, "Start meeting", true],
    [MeetingPhase.overdue, "Start meeting", true],
    [MeetingPhase.inProgress, "Continue meeting", true],
    [MeetingPhase.completed, "Meeting completed", false],
    [MeetingPhase.cancelled, "Start meeting", false],
  ])("%s", (phase, label, enabled) => {
    expect(startButton(phase)).toEqual({ label, enabled });
  });
});

describe("start screen grey line", () => {
  // The location is trimmed, and "_" counts as no location. The separator appears only when both
  // parts have text, so no line starts or ends with a dot.
  it.each([
    ["05 Mar 2026 · 2:30 PM", "  Loans  ", "05 Mar 2026 · 2:30 PM · Loans"],
    ["05 Mar 2026 · 2:30 PM", "_", "05 Mar 2026 · 2:30 PM"],
    ["05 Mar 2026", "   ", "05 Mar 2026"],
    ["", "Loans", "Loans"],
    ["", null, ""],
  ])("%j with %j", (subtitle, location, expected) => {
    expect(startMeetingLine(subtitle, location)).toBe(expected);
  });
});

describe("meeting list segments", () => {
  const meetings = [
    { id: "1", status: "completed" },
    { id: "2", status: "upcoming" },
    { id: "3", status: "cancelled" },
    { id: "4" },
    { id: "5", status: "in_progress" },
    { id: "6", status: "In_Progress" },
  ];
  // Segment 0 takes the exact statuses "upcoming" and "in_progress". A missing status and the
  // differently cased "In_Progress" therefore land in segment 1.
  it.each([
    [0, ["2", "5"]],
    [1, ["1", "3", "4", "6"]],
  ])("segment %i keeps the backend's order", (segment, ids) => {
    expect(splitMeetings(meetings)[segment].map((m) => m.id)).toEqual(ids);
  });
});
