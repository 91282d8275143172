/** Figures of the meeting list's cycle card, read from the group record and the cached meetings. */

import type { GroupRecord, MeetingRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { currentCycle } from "../shared/current_cycle";

export { currentCycle };

const DEFAULT_CYCLE_TOTAL = 30;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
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

export type CycleCardFigures = {
  cycle: number;
  held: number;
  total: number;
  /** 0 to 1. */
  progress: number;
  /** progress as a whole percentage, halves away from zero. */
  percent: number;
  /** total − held; negative when more meetings were held than planned. */
  remaining: number;
  /** the group's formation date when it has one, else undefined. */
  formationDate: unknown;
};

export function cycleCardFigures(group: GroupRecord | null | undefined, meetings: readonly MeetingRecord[]): CycleCardFigures {
  const cycle = currentCycle(group);
  const held = cycleMeetingsHeld(meetings, cycle);
  const total = wholeNumber(group?.["cycleTotal"]) ?? DEFAULT_CYCLE_TOTAL;
  const progress = total >= 1 ? Math.min(1, Math.max(0, held / total)) : 0;
  const formation = group?.["formationDate"];
  return {
    cycle,
    held,
    total,
    progress,
    percent: Math.round(progress * 100),
    remaining: total - held,
    formationDate: formation === undefined || formation === null ? undefined : formation,
  };
}

/** The link at the end of the card's last line, or none without "finance.write". */
export function cycleCardLink(canFinanceWrite: boolean, canGroupSettings: boolean): string | undefined {
  if (!canFinanceWrite) return undefined;
  return canGroupSettings ? "Close cycle →" : "Share-out →";
}
