import type { GroupRecord } from "../../services/records";

/** The group's current cycle number: "cycleCurrent" as a whole number, never below 1. */
export function currentCycle(group: GroupRecord | null | undefined): number {
  const n = group?.["cycleCurrent"];
  const whole = typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : undefined;
  return whole === undefined || whole < 1 ? 1 : whole;
}
