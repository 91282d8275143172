import type { GroupRecord } from "../../services/records";
import { textForm } from "../../services/values";

/** The line under the group's name: the parts that are not empty, joined with " · ". */
export function groupSubtitle(parts: readonly string[]): string {
  return parts.filter((p) => p.trim() !== "").join(" · ");
}

/** The members tile: the cached list's size once it holds anyone, else the group's own count. */
export function membersTileCount(cachedMembers: number, groupMemberCount: number): number {
  return cachedMembers > 0 ? cachedMembers : groupMemberCount;
}

/** The registered details, in the order the details screen shows them. */
export const GROUP_DETAIL_FIELDS: readonly { readonly label: string; readonly key: string }[] = [
  { label: "Group name", key: "name" },
  { label: "Region", key: "region" },
  { label: "District", key: "district" },
  { label: "Ward", key: "ward" },
  { label: "Village", key: "village" },
  { label: "Meeting frequency", key: "meetingFrequency" },
];

export const NO_VALUE = "—";

/**
 * One registered detail as shown: "—" when absent (or no group held); an empty meeting
 * frequency shows "—" too, while the other details show an empty text as it is.
 */
export function groupDetailValue(group: GroupRecord | null, key: string): string {
  if (group === null) return NO_VALUE;
  const value = group[key];
  if (value === undefined || value === null) return NO_VALUE;
  const text = textForm(value);
  if (key === "meetingFrequency" && text === "") return NO_VALUE;
  return text;
}
