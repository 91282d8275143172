/*
 * Reads settings out of a loosely typed group record and supplies defaults when there is no group
 * or a value cannot be used. The functions keep no state: each takes the record, or the position
 * and permissions, as arguments. Converting raw values is left to the shared helpers, so the code
 * here mainly decides which fallback applies. Only the position label is translated; default
 * services and fine reasons are returned in English.
 */
import { tr } from "../i18n/i18n";
import type { FineReason, GroupRecord } from "./records";
import { clipText } from "../models/clip_text";
import { isMap, numberOf, textForm, textOr, wholeOr } from "./values";

export const DEFAULT_SERVICES: readonly string[] = ["Shares", "Mandatory Savings", "Social Fund", "Loans", "Fines"];

/**
 * Builds new objects on each call, so a caller that edits its list does not alter the defaults of
 * another.
 */
export function defaultFineReasons(): FineReason[] {
  return [
    { reason: "Late Attendance", amount: 1000 },
    { reason: "Absent", amount: 2000 },
    { reason: "Missed Contribution", amount: 1000 },
    { reason: "Late Loan Repayment", amount: 2000 },
    { reason: "Other", amount: 0 },
  ];
}

/** A group key read as a number (0 without a group or when unreadable). */
export function groupNumber(group: GroupRecord | null, key: string): number {
  return group ? numberOf(group[key]) : 0;
}

export function groupText(group: GroupRecord | null, key: string, fallback: string): string {
  return group ? clipText(textOr(group[key], fallback)) : fallback;
}

export function groupWhole(group: GroupRecord | null, key: string, fallback: number): number {
  return group ? wholeOr(group[key], fallback) : fallback;
}

export function loanInterestRateOf(group: GroupRecord | null): number {
  if (!group) return 10;
  const value = group["loanInterestRate"];
  // Only an absent rate means 10; a stored 0 stays 0.
  if (value === undefined || value === null) return 10;
  return numberOf(value);
}

export function maxLoanPeriodMonthsOf(group: GroupRecord | null): number {
  const months = groupWhole(group, "maxLoanPeriodMonths", 3);
  // Checked after conversion, so 0 and -2 both give 3.
  return months < 1 ? 3 : months;
}

export function enabledServicesOf(group: GroupRecord | null): string[] {
  const value = group?.["enabledServices"];
  // Copied, so callers do not share the constant.
  if (!Array.isArray(value)) return [...DEFAULT_SERVICES];
  return value.map((v) => textForm(v));
}

export function fineReasonsOf(group: GroupRecord | null): FineReason[] {
  const value = group?.["fineReasons"];
  if (!Array.isArray(value)) return defaultFineReasons();
  // An empty list stays empty, unlike a list whose entries are all rejected below.
  if (value.length === 0) return [];
  const kept = value
    .filter(isMap)
    .map((entry) => ({ ...entry }) as FineReason)
    .filter((entry) => typeof entry.reason === "string" && entry.reason !== "");
  return kept.length > 0 ? kept : defaultFineReasons();
}

const POSITION_LABELS: Record<string, string> = {
  mwenyekiti: "Chairperson",
  katibu: "Secretary",
  mweka_hazina: "Treasurer",
  committee: "Committee member",
};

export function positionLabelOf(position: string, permissions: ReadonlySet<string>): string {
  // Own keys only: a position such as "constructor" must not find an object's built-ins.
  const known = Object.hasOwn(POSITION_LABELS, position) ? POSITION_LABELS[position] : undefined;
  const label = known ?? (permissions.has("group.settings") ? "Group Admin" : "Group Officer");
  return tr(label);
}
