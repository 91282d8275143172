import type { GroupRecord, MeetingRecord } from "../../services/records";
import { textForm, wholeOr } from "../../services/values";

/** The group's current cycle number: "cycleCurrent" as a whole number, never below 1. */
export function currentCycle(group: GroupRecord | null | undefined): number {
  const n = group?.["cycleCurrent"];
  // Past a safe whole number the next cycle's number could not even be told apart: take 1.
  const whole = wholeOr(n, 1);
  return whole < 1 ? 1 : whole;
}

/** The cycle a meeting belongs to, or undefined when the backend did not say. */
function meetingCycle(meeting: MeetingRecord): number | undefined {
  const raw = meeting["cycle"];
  if (typeof raw === "number") return Number.isFinite(raw) ? Math.trunc(raw) : undefined;
  if (typeof raw === "string" && /^\s*\d+\s*$/.test(raw)) return Number(raw.trim());
  return undefined;
}

/**
 * Completed meetings of the current cycle. A meeting that carries no cycle counts, so a backend
 * that never sends one sees every completed meeting counted; one from an earlier cycle does not,
 * or a new cycle would start as already held.
 */
export function cycleMeetingsHeld(meetings: readonly MeetingRecord[], cycle: number): number {
  let held = 0;
  for (const m of meetings) {
    if (textForm(m["status"]) !== "completed") continue;
    const c = meetingCycle(m);
    if (c === undefined || c === cycle) held++;
  }
  return held;
}
