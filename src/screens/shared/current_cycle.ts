import type { GroupRecord } from "../../services/records";
import { wholeOr } from "../../services/values";

/** The group's current cycle number: "cycleCurrent" as a whole number, never below 1. */
export function currentCycle(group: GroupRecord | null | undefined): number {
  const n = group?.["cycleCurrent"];
  // Past a safe whole number the next cycle's number could not even be told apart: take 1.
  const whole = wholeOr(n, 1);
  return whole < 1 ? 1 : whole;
}
