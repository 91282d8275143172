/*
 * Feeds loosely typed records through Member.fromApi and checks id, status, full name and initials
 * together, covering a numeric id, mixed-case statuses, missing names and values of the wrong
 * type.
 */
import { describe, expect, it } from "vitest";
import { Member, MemberStatus } from "./models";

describe("Member.fromApi", () => {
  it.each([
    { record: { id: 12, firstName: "Asha", lastName: "Juma", phone: "2557", status: "Active" }, id: "12", status: MemberStatus.active, fullName: "Asha Juma", initials: "AJ" },
    { record: { id: "u2", firstName: "neema", status: "INACTIVE" }, id: "u2", status: MemberStatus.inactive, fullName: "neema ", initials: "N" },
    { record: { status: "suspended", firstName: 7, phone: 2557 }, id: "", status: MemberStatus.suspended, fullName: " ", initials: "" },
    { record: { id: "u3", status: "Deleted" }, id: "u3", status: MemberStatus.active, fullName: " ", initials: "" },
    { record: { id: "u4", status: 2 }, id: "u4", status: MemberStatus.active, fullName: " ", initials: "" },
  ])("$record gives id $id, status $status, name $fullName", ({ record, id, status, fullName, initials }) => {
    const m = Member.fromApi(record);
    expect([m.id, m.status, m.fullName, m.initials]).toEqual([id, status, fullName, initials]);
    // One row gives a numeric phone and three give none; phone must still end up as text.
    expect(typeof m.phone).toBe("string");
  });
});
