/*
 * Checks the officer text helpers directly, without rendering a screen: the name with its phone
 * fallback, the translated position, the list subtitle and the phone check of the appoint form.
 * Position texts depend on I18n.locale, which is shared by the whole module, so cases set it
 * before calling and it goes back to English after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { checkOfficerPhone, officerName, officerSubtitle, positionName } from "./officers_view";

afterEach(() => {
  I18n.locale.value = "en";
});

describe("officer display", () => {
  // Only strings count as a name or phone: with firstName 5 and phone 255711 as numbers the result
  // is "", not "255711". A first name of one space counts as no name, so the phone is shown
  // instead.
  it.each([
    [{ firstName: "Asha", lastName: "Juma", phone: "255711" }, "Asha Juma"],
    [{ firstName: "Asha", phone: "255711" }, "Asha"],
    [{ firstName: " ", lastName: "", phone: "255711000111" }, "255711000111"],
    [{ phone: "255711000111" }, "255711000111"],
    [{ firstName: 5, phone: 255711 }, ""],
    [{}, ""],
  ])("name of %j is %j", (officer, expected) => {
    expect(officerName(officer)).toBe(expected);
  });

  // "constructor" covers the own-property lookup in positionName: a plain index into the names
  // object would find the function inherited from Object.prototype instead of giving the word
  // back.
  it.each([
    ["mwenyekiti", "Chairperson", "Mwenyekiti"],
    ["katibu", "Secretary", "Katibu"],
    ["mweka_hazina", "Treasurer", "Mweka Hazina"],
    ["committee", "Committee member", "Mjumbe wa kamati"],
    ["auditor", "auditor", "auditor"],
    ["constructor", "constructor", "constructor"],
    ["", "", ""],
  ])("position %j reads %j in English and %j in Swahili", (position, en, sw) => {
    I18n.locale.value = "en";
    expect(positionName(position)).toBe(en);
    I18n.locale.value = "sw";
    expect(positionName(position)).toBe(sw);
  });

  it("subtitle joins the position and the phone, each empty when absent", () => {
    I18n.locale.value = "en";
    expect(officerSubtitle({ position: "katibu", phone: "255711000111" })).toBe("Secretary · 255711000111");
    // The separator stays even when both sides are empty.
    expect(officerSubtitle({})).toBe(" · ");
  });
});

describe("appoint form check", () => {
  // The phone field reports the international number's digits without "+".
  it.each([
    ["255711000111", null],
    ["255622000111", null],
    ["447911123456", null],
    ["255712345", "Enter a valid phone number"], // six typed digits after the country code
    ["2557120001110", "Enter a valid phone number"],
    ["255012345678", "Enter a valid phone number"],
    ["711000111", "Enter a valid phone number"],
    ["255 711 000 111", "Enter a valid phone number"],
    ["", "Enter a valid phone number"],
  ])("phone %j gives %j", (phone, expected) => {
    expect(checkOfficerPhone(phone)).toBe(expected);
  });
});
