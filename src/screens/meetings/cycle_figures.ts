/** Figures of the meeting list's cycle card, read from the group record and the cached meetings. */

import type { GroupRecord, MeetingRecord } from "../../services/records";
import { currentCycle, cycleMeetingsHeld } from "../shared/current_cycle";

export { currentCycle, cycleMeetingsHeld };

const DEFAULT_CYCLE_TOTAL = 30;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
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
