/*
 * Pins down the plain functions behind the record forms, without drawing any screen. The tables
 * cover three stages: what a form starts with, the live figures while the user types, and the
 * check that either gives a message or the value to send. Text that is not a valid number is
 * refused by the checks but counts as zero in the figures, so both sides are tested with similar
 * input.
 */
import { describe, expect, it } from "vitest";
import { memberName } from "../../services/member_names";
import {
  amountFixed,
  checkAmountForm,
  checkSharesForm,
  firstMemberId,
  kindAmountText,
  kindSwitchable,
  methodOrDefault,
  nameOfMember,
  sharesFigures,
  socialFundFigures,
  startingKind,
} from "./record_forms";

const MANDATORY = ["Mandatory Savings", "Shares"];
const VOLUNTARY = ["Voluntary Savings"];
const BOTH = ["Mandatory Savings", "Voluntary Savings"];

describe("contribution kind and amount from the group's rules", () => {
  // Mandatory savings win when both kinds are offered, and no services at all means voluntary. An
  // amount of 0 fixes nothing and leaves the field empty; 2500.6 is rounded to "2501".
  it.each([
    // services, mandatory amount, starting kind, switch shown, field text, fixed
    [MANDATORY, 5000, "mandatory", false, "5000", true],
    [MANDATORY, 0, "mandatory", false, "", false],
    [VOLUNTARY, 5000, "voluntary", false, "", false],
    [BOTH, 5000, "mandatory", true, "5000", true],
    [[], 5000, "voluntary", false, "", false],
    [MANDATORY, 2500.6, "mandatory", false, "2501", true],
  ] as const)("%j with %d starts %s (switch %s) with %j", (services, amount, kind, switchable, text, fixed) => {
    // The starting kind feeds the amount checks below, so a wrong kind fails the text and the
    // fixed flag too.
    const start = startingKind(services);
    expect(start).toBe(kind);
    expect(kindSwitchable(services)).toBe(switchable);
    expect(kindAmountText(start, amount)).toBe(text);
    expect(amountFixed(start, amount)).toBe(fixed);
  });

  // The text depends only on the kind and the group's amount, so nothing has to be remembered
  // between switches.
  it("switching to voluntary clears the fixed amount and switching back restores it", () => {
    expect(kindAmountText("voluntary", 5000)).toBe("");
    expect(amountFixed("voluntary", 5000)).toBe(false);
    expect(kindAmountText("mandatory", 5000)).toBe("5000");
  });
});

describe("amount forms (contribution, social fund)", () => {
  // The member is checked before the amount: with both missing, the message is about the member.
  // "1,00" is refused because its comma does not mark off a group of three digits, and "Infinity"
  // and "NaN" are refused although Number would accept them as text.
  it.each([
    [null, "5000", "Select a member"],
    [null, "", "Select a member"],
    ["m1", "", "Enter a valid amount"],
    ["m1", "   ", "Enter a valid amount"],
    ["m1", "0", "Enter a valid amount"],
    ["m1", "-50", "Enter a valid amount"],
    ["m1", "1,00", "Enter a valid amount"],
    ["m1", "abc", "Enter a valid amount"],
    ["m1", "Infinity", "Enter a valid amount"],
    ["m1", "NaN", "Enter a valid amount"],
    ["m1", "12abc", "Enter a valid amount"],
  ])("member %j, amount %j: %s", (memberId, text, message) => {
    expect(checkAmountForm(memberId, text)).toEqual({ ok: false, message });
  });

  // Outer blanks and thousands commas are dropped before reading, so "2,500" becomes 2500.
  // Decimals and exponent notation are allowed.
  it.each([
    [" 5000 ", 5000],
    ["2,500", 2500],
    ["2500.50", 2500.5],
    [".5", 0.5],
    ["1e3", 1000],
  ])("amount %j is sent as %d", (text, amount) => {
    expect(checkAmountForm("m1", text)).toEqual({ ok: true, value: { memberId: "m1", amount } });
  });
});

describe("shares form", () => {
  // Shares are counted in whole units from 1 up, so "2.5" is refused here although an amount may
  // have decimals.
  it.each([
    [null, "2", "Select a member"],
    ["m1", "0", "Enter the number of shares purchased"],
    ["m1", "2.5", "Enter the number of shares purchased"],
    ["m1", "", "Enter the number of shares purchased"],
    ["m1", "-1", "Enter the number of shares purchased"],
    ["m1", "two", "Enter the number of shares purchased"],
  ])("member %j, count %j: %s", (memberId, text, message) => {
    expect(checkSharesForm(memberId, text)).toEqual({ ok: false, message });
  });

  it.each([
    ["8", 8],
    [" 1 ", 1],
  ])("count %j is sent whole as %d, limits not enforced", (text, shareCount) => {
    expect(checkSharesForm("m1", text)).toEqual({ ok: true, value: { memberId: "m1", shareCount } });
  });

  // The new cumulative is the held count plus the typed one. A held count may be text ("4" + 2 =
  // 6), counts as 0 when missing or unreadable, and loses its fraction: 3.9 is taken as 3, and 3 +
  // 3 = 6. An invalid typed count adds nothing, so "2.5" leaves 3.
  it.each([
    // count text, share value, balance, total value, new cumulative
    ["2", 2000, { id: "m1", shareCount: 3 }, 4000, 5],
    ["", 2000, { id: "m1", shareCount: 3 }, 0, 3],
    ["2", 2000, null, 4000, 2],
    ["2", 2000, { id: "m1" }, 4000, 2],
    ["2", 2000, { id: "m1", shareCount: "4" }, 4000, 6],
    ["2", 2000, { id: "m1", shareCount: "many" }, 4000, 2],
    ["2.5", 2000, { id: "m1", shareCount: 3 }, 0, 3],
    ["3", 0, { id: "m1", shareCount: 3.9 }, 0, 6],
  ])("count %j at %d with %j: total %d, cumulative %d", (text, value, balance, total, cumulative) => {
    const f = sharesFigures(text, value, balance);
    expect(f.totalValue).toBe(total);
    expect(f.newCumulative).toBe(cumulative);
  });
});

describe("social fund figures", () => {
  // An empty or badly grouped amount leaves the balance as it was: "1,00" on 20000 stays 20000,
  // while "1,000" gives 21000.
  it.each([
    ["1000", 20000, 21000],
    ["", 20000, 20000],
    ["1,000", 20000, 21000],
    ["1,00", 20000, 20000],
    ["250.5", 0, 250.5],
  ])("amount %j on %d gives %d after", (text, before, after) => {
    expect(socialFundFigures(text, before)).toEqual({ before, after });
  });
});

describe("member picker values", () => {
  // One numeric id, one text id and one record with no id and empty names.
  const members = [
    { id: 7, firstName: "Amina", lastName: "Mwakyusa" },
    { id: "m2", firstName: "Juma" },
    { firstName: "", lastName: "" },
  ];
  it("shows names without empty parts and holds ids as text", () => {
    expect(members.map((m) => memberName(m))).toEqual(["Amina Mwakyusa", "Juma", ""]);
    // The numeric id 7 comes back as "7", the same form nameOfMember takes for its lookup.
    expect(firstMemberId(members)).toBe("7");
    expect(nameOfMember(members, "7")).toBe("Amina Mwakyusa");
    expect(nameOfMember(members, "none")).toBe("");
  });
  // Only the first record is looked at: the search does not move on to "m2" when that record lacks
  // an id.
  it("opens with no member when the list is empty or the first member has no id", () => {
    expect(firstMemberId([])).toBeNull();
    expect(firstMemberId([{ firstName: "X" }, { id: "m2" }])).toBeNull();
  });
  it.each([
    [null, "Cash"],
    ["", "Cash"],
    ["Mobile Money", "Mobile Money"],
  ])("method choice %j is %j", (choice, method) => {
    expect(methodOrDefault(choice)).toBe(method);
  });
});
