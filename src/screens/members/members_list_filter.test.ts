/*
 * Checks the pure helpers behind the members list: which members a search keeps, the text shown
 * when none match, and the pill for each status. Members are built through Member.fromApi, so the
 * raw API values pass through the same conversion as in the screen.
 */
import { describe, expect, it } from "vitest";
import { Member } from "../../models/models";
import { memberStatusPill, membersMatching, noMatchMessage } from "./members_list_filter";

const m = (id: string, firstName: string, lastName: string, phone: string, status?: unknown) =>
  Member.fromApi({ id, firstName, lastName, phone, status });

/**
 * "Ann" is a first name in member 1 and the start of a last name in member 3, and the phones mix
 * plain digits, blanks and a plus sign. Each search below separates some of these cases.
 */
const members = [
  m("1", "Ann", "Mushi", "255712000001"),
  m("2", "Zawadi", "Ally", "0754 111 222"),
  m("3", "Baraka", "Anney", "255755000003"),
  m("4", "Neema", "Joseph", "+44 20 7946"),
];

describe("membersMatching", () => {
  it.each([
    ["", ["1", "2", "3", "4"]],
    ["   ", ["1", "2", "3", "4"]],
    ["ann m", ["1"]],
    ["ANN", ["1", "3"]],
    ["  ann  ", ["1", "3"]],
    ["255", ["1", "3"]],
    ["111 222", ["2"]],
    ["+44", ["4"]],
    [" Zed ", []],
  ])("%j keeps %j in the loaded order", (query, ids) => {
    // Comparing ids in sequence checks the order as well as the selection. "111 222" finds member
    // 2 only because the phone is matched as stored, blanks included.
    expect(membersMatching(members, query).map((x) => x.id)).toEqual(ids);
  });

  it("keeps the loaded order, not an alphabetical one", () => {
    const list = [m("a", "Zuhura", "A", "1"), m("b", "Asha", "A", "2")];
    expect(membersMatching(list, "a").map((x) => x.id)).toEqual(["a", "b"]);
  });
});

describe("noMatchMessage", () => {
  it("keeps the search exactly as typed, blanks and letter case too", () => {
    expect(noMatchMessage(" Zed ")).toEqual({ message: "No members match “{0}”. Try a different name.", messageArgs: [" Zed "] });
  });
});

describe("memberStatusPill", () => {
  it.each([
    ["Active", "Active", "success"],
    ["SUSPENDED", "Suspended", "warning"],
    ["suspended", "Suspended", "warning"],
    ["InActive", "Inactive", "neutral"],
    ["retired", "Active", "success"],
    [undefined, "Active", "success"],
  ])("status %j shows %s (%s)", (status, label, tone) => {
    // An unknown status such as "retired" and a missing one both end as Active, and letter case
    // makes no difference.
    expect(memberStatusPill(Member.fromApi({ id: "1", status }).status)).toEqual({ label, tone });
  });
});
