/*
 * Checks the edit form's pure functions: the start values built from stored records, the lookup of
 * a record by id, the fields a save sends and the first validation error. Most cases take a
 * complete base record or form and override one or two properties, so a failure points at the
 * property concerned. No screen is rendered and no request is made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import {
  editMemberError,
  editMemberFields,
  editMemberStart,
  recordWithId,
  type EditMemberForm,
} from "./edit_member_form";

beforeEach(() => {
  // The validation cases compare with English messages that pass through tr, so the language is
  // fixed before each test.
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
    // The two records carry different birth dates on purpose: getting 1990 back shows that the
    // member's own day wins.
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
    [undefined, ""],
    ["male", "Male"],
    ["MALE", "Male"],
    [" female ", "Female"],
    ["Other", ""],
    [1, ""],
    ["Female", "Female"],
    ["Male", "Male"],
  ])("gender %j starts as %j", (gender, expected) => {
    // Matching trims and ignores letter case, so " female " becomes "Female". The number 1 is
    // compared by its text, matches no choice and gives "".
    expect(editMemberStart({ ...stored, gender }, null).gender).toBe(expected);
  });

  it.each([
    [undefined, ""],
    ["", ""],
    ["inactive", "Inactive"],
    ["ACTIVE", "Active"],
    ["sUsPeNdEd", "Suspended"],
    ["Inactive", "Inactive"],
    ["Suspended", "Suspended"],
    ["left", ""],
  ])("status %j starts as %j", (status, expected) => {
    expect(editMemberStart({ ...stored, status }, null).status).toBe(expected);
  });

  // The fallback depends on the member's value being absent, not on its being readable. "soon" is
  // present, so the balance record is not consulted, and the text is too short for a date.
  // "2001-02-29" has the right shape but rolls over to 1 March and is rejected.
  it.each([
    ["the member's day", "1990-04-05", "1980-01-01", "1990-04-05"],
    ["a time part ignored", "1990-04-05T00:00:00Z", null, "1990-04-05"],
    ["the balance record's day when the member has none", undefined, "1980-01-01", "1980-01-01"],
    ["the balance record's day when the member's is null", null, "1980-01-01", "1980-01-01"],
    ["no day when the member's is unreadable (no fallback)", "soon", "1980-01-01", null],
    ["no day when neither has one", undefined, undefined, null],
    ["no day for a day that does not exist", "2001-02-29", undefined, null],
  ])("date of birth: %s", (_, memberDob, balanceDob, expected) => {
    // A null in the table means no balance record at all, while undefined means a record without a
    // day.
    const balance = balanceDob === null ? null : { id: "m1", dateOfBirth: balanceDob };
    expect(editMemberStart({ ...stored, dateOfBirth: memberDob }, balance).dateOfBirth).toBe(expected);
  });

  it("starts an empty record on empty texts, no gender and no status", () => {
    expect(editMemberStart(null, null)).toEqual({
      firstName: "",
      lastName: "",
      phone: "",
      gender: "",
      memberNumber: "",
      status: "",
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
    // The number 7 and the text "7" both match the id "7"; the expected "a" proves that the
    // earlier one is returned.
    const list = [{ id: 7, n: "a" }, { id: "7", n: "b" }, { id: "8", n: "c" }];
    expect(recordWithId(list, "7")?.["n"]).toBe("a");
    expect(recordWithId(list, "9")).toBeNull();
    // A missing id must not count as empty text, or a search for "" would find this record.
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
  // The fields expected in each save here, without a birth date. The blanks around the phone stay,
  // while those around the names and number are gone.
  const five = { firstName: "Amina", lastName: "Juma", phone: " 255712000001 ", gender: "Female", memberNumber: "7" };

  it.each([
    ["unchanged: left out", "1990-04-05", "1990-04-05", five],
    ["none before and after: left out", null, null, five],
    ["cleared: sent empty", null, "1990-04-05", { ...five, dateOfBirth: "" }],
    ["newly chosen: sent", "2000-01-31", null, { ...five, dateOfBirth: "2000-01-31" }],
    ["changed: sent", "2000-01-31", "1990-04-05", { ...five, dateOfBirth: "2000-01-31" }],
  ])("trims names and number, keeps the phone as held; date of birth %s", (_, dob, loaded, expected) => {
    // The second argument is the day the form was loaded with; equal days mean nothing to send.
    // Clearing a loaded day gives "", which differs from leaving the property out.
    expect(editMemberFields({ ...form, dateOfBirth: dob }, loaded)).toEqual(expected);
  });

  it("leaves out a gender that was never chosen", () => {
    expect(editMemberFields({ ...form, gender: "" }, "1990-04-05")).toEqual({ ...five, gender: undefined });
    // Needed beside the line above, because toEqual treats an undefined property like a missing
    // one.
    expect(editMemberFields({ ...form, gender: "" }, "1990-04-05")).not.toHaveProperty("gender");
  });
});

describe("editMemberError", () => {
  // Valid as it stands, with the optional texts empty, so each error below comes from its patch
  // alone.
  const form: EditMemberForm = {
    firstName: "Amina",
    lastName: "",
    phone: "255712000001",
    gender: "",
    memberNumber: "",
    status: "Active",
    dateOfBirth: null,
  };
  it.each([
    ["a first name and phone", {}, null],
    ["an empty first name", { firstName: "" }, "First name is required"],
    ["a first name of blanks", { firstName: " \t " }, "First name is required"],
    ["an empty phone", { phone: "" }, "Enter a valid phone number"],
    ["a phone of blanks", { phone: "  " }, "Enter a valid phone number"],
    ["both empty: the first name first", { firstName: "", phone: "" }, "First name is required"],
    ["no last name, gender or number", { lastName: "", gender: "", memberNumber: "" }, null],
  ])("%s gives %j", (_, patch, expected) => {
    expect(editMemberError({ ...form, ...patch })).toBe(expected);
  });
});
