import { MemberStatus, type Member } from "../../models/models";
import type { NvPillTone } from "../../ui/nv_rows";

/**
 * The members the search keeps, in the loaded order: the trimmed, lower-cased query found in the
 * lower-cased full name or, failing that, in the phone as stored; a blank query keeps everyone.
 */
export function membersMatching(members: readonly Member[], searchText: string): Member[] {
  const query = searchText.trim().toLowerCase();
  if (query === "") return [...members];
  return members.filter((m) => m.fullName.toLowerCase().includes(query) || m.phone.toLowerCase().includes(query));
}

/** The no-match message and its argument, the search exactly as typed, for a block that translates it. */
export function noMatchMessage(searchText: string): { message: string; messageArgs: [string] } {
  return { message: "No members match “{0}”. Try a different name.", messageArgs: [searchText] };
}

/** The status pill of a member row: English label (the pill translates it) and tone. */
export function memberStatusPill(status: MemberStatus): { label: string; tone: NvPillTone } {
  switch (status) {
    case MemberStatus.inactive:
      return { label: "Inactive", tone: "neutral" };
    case MemberStatus.suspended:
      return { label: "Suspended", tone: "warning" };
    default:
      return { label: "Active", tone: "success" };
  }
}
