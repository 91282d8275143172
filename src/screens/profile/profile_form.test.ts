/*
 * Checks the profile form's helpers without a screen: the starting texts, the one required field
 * and the trimming before a save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { profileFieldsOf, profileFormError, trimmedProfile } from "./profile_form";

describe("profile form", () => {
  // The error text goes through the translation table, so the locale is fixed to compare against
  // English words.
  beforeEach(() => {
    I18n.locale.value = "en";
  });

  // Blanks and tabs count as empty because the check trims first, yet blanks around a real name
  // are accepted.
  it.each([
    { name: "empty first name", first: "", error: "First name is required" },
    { name: "spaces only", first: "   \t", error: "First name is required" },
    { name: "a name, nothing else", first: "Asha", error: null },
    { name: "a name with spaces around", first: "  Asha ", error: null },
  ])("$name", ({ first, error }) => {
    // The last name and e-mail are empty in each case, which also shows that neither is required.
    expect(profileFormError({ firstName: first, lastName: "", email: "" })).toBe(error);
  });

  it("does not check the e-mail address", () => {
    expect(profileFormError({ firstName: "Asha", lastName: "", email: "not an address" })).toBeNull();
  });

  it("sends every text trimmed", () => {
    expect(trimmedProfile({ firstName: " Asha ", lastName: " Juma", email: "a@b.tz  " })).toEqual({
      firstName: "Asha",
      lastName: "Juma",
      email: "a@b.tz",
    });
  });

  // Anything that is not a string becomes an empty field: the number 12 is not turned into "12",
  // and null or an object does not reach the input.
  it.each([
    { name: "the user's own texts", user: { firstName: "Asha", lastName: "Juma", email: "a@b.tz" }, want: ["Asha", "Juma", "a@b.tz"] },
    { name: "missing keys", user: { firstName: "Asha" }, want: ["Asha", "", ""] },
    { name: "values that are not text", user: { firstName: 12, lastName: null, email: { a: 1 } }, want: ["", "", ""] },
    { name: "no user", user: null, want: ["", "", ""] },
  ])("starts from $name", ({ user, want }) => {
    const f = profileFieldsOf(user);
    // The order is first name, last name, e-mail, as in the want lists.
    expect([f.firstName, f.lastName, f.email]).toEqual(want);
  });
});
