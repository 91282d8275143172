import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import {
  editMemberFields,
  editMemberStart,
  recordWithId,
  type EditMemberForm,
} from "./edit_member_form";

beforeEach(() => {
  I18n.locale.value = "en";
});

const stored = {
  id: "m1",
  firstName: "Amina",
  lastName: "Juma",
  phone: "255712000001",
  gender: "Male",
  memberNumber: "7",
  status: "Suspended",
  dateOfBirth: "1990-04-05",
};

describe("editMemberStart", () => {
  it("takes every field from the member record", () => {
    expect(editMemberStart(stored, { id: "m1", dateOfBirth: "1980-01-01" })).toEqual({
      firstName: "Amina",
      lastName: "Juma",
      phone: "255712000001",
      gender: "Male",
      memberNumber: "7",
      status: "Suspended",
      dateOfBirth: "1990-04-05",
    });
  });

  it.each([
    [undefined, "Female"],
    ["male", "Female"],
    ["MALE", "Female"],
    ["Other", "Female"],
    [1, "Female"],
    ["Female", "Female"],
    ["Male", "Male"],
  ])("gender %j starts as %s", (gender, expected) => {
    expect(editMemberStart({ ...stored, gender }, null).gender).toBe(expected);
  });

  it.each([
    [undefined, "Active"],
    ["inactive", "Active"],
    ["ACTIVE", "Active"],
    ["Inactive", "Inactive"],
    ["Suspended", "Suspended"],
  ])("status %j starts as %s", (status, expected) => {
    expect(editMemberStart({ ...stored, status }, null).status).toBe(expected);
  });

  it.each([
    ["the member's day", "1990-04-05", "1980-01-01", "1990-04-05"],
    ["a time part ignored", "1990-04-05T00:00:00Z", null, "1990-04-05"],
    ["the balance record's day when the member has none", undefined, "1980-01-01", "1980-01-01"],
    ["the balance record's day when the member's is null", null, "1980-01-01", "1980-01-01"],
    ["no day when the member's is unreadable (no fallback)", "soon", "1980-01-01", null],
    ["no day when neither has one", undefined, undefined, null],
    ["no day for a day that does not exist", "2001-02-29", undefined, null],
  ])("date of birth: %s", (_, memberDob, balanceDob, expected) => {
    const balance = balanceDob === null ? null : { id: "m1", dateOfBirth: balanceDob };
    expect(editMemberStart({ ...stored, dateOfBirth: memberDob }, balance).dateOfBirth).toBe(expected);
  });

  it("opens an unknown member with empty texts, Female and Active", () => {
    expect(editMemberStart(null, null)).toEqual({
      firstName: "",
      lastName: "",
      phone: "",
      gender: "Female",
      memberNumber: "",
      status: "Active",
      dateOfBirth: null,
    });
  });

  it("reads numbers by their text form", () => {
    const start = editMemberStart({ id: 5, memberNumber: 12, phone: 255712000001 }, null);
    expect([start.memberNumber, start.phone]).toEqual(["12", "255712000001"]);
  });
});

describe("recordWithId", () => {
  it("compares ids as texts and takes the first match", () => {
    const list = [{ id: 7, n: "a" }, { id: "7", n: "b" }, { id: "8", n: "c" }];
    expect(recordWithId(list, "7")?.["n"]).toBe("a");
    expect(recordWithId(list, "9")).toBeNull();
    expect(recordWithId([{ n: "no id" }], "")).toBeNull();
  });
});

describe("editMemberFields", () => {
  const form: EditMemberForm = {
    firstName: "  Amina ",
    lastName: " Juma\t",
    phone: " 255712000001 ",
    gender: "Female",
    memberNumber: " 7 ",
    status: "Active",
    dateOfBirth: "1990-04-05",
  };
  const five = { firstName: "Amina", lastName: "Juma", phone: " 255712000001 ", gender: "Female", memberNumber: "7" };

  it.each([
    ["unchanged: left out", "1990-04-05", "1990-04-05", five],
    ["none before and after: left out", null, null, five],
    ["cleared: sent empty", null, "1990-04-05", { ...five, dateOfBirth: "" }],
    ["newly chosen: sent", "2000-01-31", null, { ...five, dateOfBirth: "2000-01-31" }],
    ["changed: sent", "2000-01-31", "1990-04-05", { ...five, dateOfBirth: "2000-01-31" }],
  ])("trims names and number, keeps the phone as held; date of birth %s", (_, dob, loaded, expected) => {
    expect(editMemberFields({ ...form, dateOfBirth: dob }, loaded)).toEqual(expected);
  });

  it("sends empty texts as they are", () => {
    const blank = { ...form, firstName: "  ", lastName: "", phone: "", memberNumber: "" };
    expect(editMemberFields(blank, "1990-04-05")).toEqual({ firstName: "", lastName: "", phone: "", gender: "Female", memberNumber: "" });
  });
});
