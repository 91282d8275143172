/*
 * Checks the pure helpers behind the fine list and the fine and payment forms, mostly as tables of
 * an input and its expected text, number or refusal. The helpers touch no screen, so plain records
 * are enough; the texts that go through tr are compared with the locale set to English.
 */
import { describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { formatMoney } from "../../services/money_format";
import type { FineReason } from "../../services/records";
import {
  checkFineForm,
  fineMemberName,
  fineRowAmount,
  paymentAmount,
  reasonAmountText,
  type FineInput,
} from "./fine_forms";
import { meetingIdArg } from "../shared/meeting_arg";

/**
 * "Other" carries 0, which counts as having no default amount, so choosing it leaves the amount
 * field empty.
 */
const DEFAULTS: FineReason[] = [
  { reason: "Late Attendance", amount: 1000 },
  { reason: "Absent", amount: 2000 },
  { reason: "Other", amount: 0 },
];

describe("fine form checks", () => {
  // Passes the check as it stands, so a row's refusal comes from its patch alone.
  const base: FineInput = { memberId: "a", fineType: "Late Attendance", customReason: "", amountText: "1000" };
  // The first row breaks member, type and amount together to fix the order: the member is reported
  // before the others.
  it.each<[string, Partial<FineInput>, string | null]>([
    ["no member, before anything else", { memberId: null, fineType: null, amountText: "" }, "Select a member"],
    ["no fine type (empty reasons list)", { fineType: null }, "Select a fine type"],
    ["an empty fine type", { fineType: "" }, "Select a fine type"],
    ["Other with an empty reason", { fineType: "Other", customReason: "   " }, "Describe the reason for this fine"],
    ["Other with a reason but no amount", { fineType: "Other", customReason: "Noise", amountText: "" }, "Enter a valid amount"],
    ["a comma out of place", { amountText: "1,00" }, "Enter a valid amount"],
    ["a thousands separator", { amountText: "1,000" }, null],
    ["zero", { amountText: "0" }, "Enter a valid amount"],
    ["a negative amount", { amountText: "-5" }, "Enter a valid amount"],
    ["text", { amountText: "abc" }, "Enter a valid amount"],
    ["an amount too large to be a number", { amountText: "1e400" }, "Enter a valid amount"],
    ["a padded decimal", { amountText: " 1500.5 " }, null],
  ])("%s", (_, patch, message) => {
    // "1e400" overflows a JavaScript number to Infinity, which would pass the form's amount <= 0
    // test. Its refusal therefore depends on readAmount not returning Infinity.
    const check = checkFineForm({ ...base, ...patch });
    expect(check.ok ? null : check.message).toBe(message);
  });

  it("sends the fine type's own text, or the trimmed typed reason for Other", () => {
    expect(checkFineForm(base)).toEqual({ ok: true, value: { memberId: "a", reason: "Late Attendance", amount: 1000 } });
    // For "Other" the typed reason is sent in place of the word "Other", so "  Noise  " goes out
    // as "Noise".
    expect(checkFineForm({ ...base, fineType: "Other", customReason: "  Noise  ", amountText: "300" })).toEqual({
      ok: true,
      value: { memberId: "a", reason: "Noise", amount: 300 },
    });
  });

  it.each([
    ["Late Attendance", "1000"],
    ["Other", ""],
    ["Missing", ""],
    [null, ""],
  ])("fills %s with %j", (reason, text) => {
    // "Missing" and null match no entry, so there is no amount to read and the text is empty.
    expect(reasonAmountText(DEFAULTS, reason)).toBe(text);
  });

  it("writes a fractional default amount with no decimals and ignores a text amount", () => {
    // 1499.6 is rounded to 1500, not cut down to 1499.
    expect(reasonAmountText([{ reason: "X", amount: 1499.6 }], "X")).toBe("1500");
    // The double cast gets a string past the type, as loosely typed backend data could; the
    // helper's typeof test then gives an empty text.
    expect(reasonAmountText([{ reason: "X", amount: "500" as unknown as number }], "X")).toBe("");
  });
});

describe("fine payment amount", () => {
  it.each([
    ["1500", 1500],
    [" 3000 ", 3000],
    ["", null],
    ["0", null],
    ["-1", null],
    ["1,500", 1500],
    ["1,50", null],
    ["abc", null],
  ])("%j gives %j", (text, amount) => {
    // A null keeps the payment from being sent. Zero and negative amounts can be read but still
    // give null, since a payment has to be above 0.
    expect(paymentAmount(text)).toBe(amount);
  });
});

describe("a fine row's amount", () => {
  // The remaining part is 1000 - 400 = 600 in the second row and 2500.5 - 0.5 = 2500 in the third,
  // where the fine itself is shown rounded as 2,501. Overpaid and waived fines show no remaining
  // part.
  it.each<[string, Record<string, unknown>, string]>([
    ["unpaid", { amount: 1000, status: "pending" }, " · TZS 1,000"],
    ["partly paid", { amount: 1000, amountPaid: 400, status: "pending" }, " · TZS 1,000 · TZS 600 remaining"],
    ["partly paid, no status", { amount: 2500.5, amountPaid: 0.5 }, " · TZS 2,501 · TZS 2,500 remaining"],
    ["paid", { amount: 1000, amountPaid: 1000, status: "paid" }, " · TZS 1,000"],
    ["overpaid but pending", { amount: 1000, amountPaid: 1500, status: "pending" }, " · TZS 1,000"],
    ["waived after a part", { amount: 1000, amountPaid: 400, status: "waived" }, " · TZS 1,000"],
  ])("%s", (_, fine, text) => {
    I18n.locale.value = "en";
    expect(fineRowAmount(fine, formatMoney)).toBe(text);
  });
});

describe("fine list names and route argument", () => {
  it("finds the member by id as text and says Unknown member for an unknown or nameless one", () => {
    // The locale is shared by the whole module, so it is put back in finally even when an
    // expectation fails.
    const before = I18n.locale.value;
    I18n.locale.value = "en";
    try {
      // The id 7 is a number while the fine holds "7"; both are turned into text before they are
      // compared.
      const members = [{ id: 7, firstName: "Asha", lastName: "Juma" }, { id: "b" }];
      expect(fineMemberName({ memberId: "7" }, members)).toBe("Asha Juma");
      expect(fineMemberName({ memberId: "b" }, members)).toBe("Unknown member");
      expect(fineMemberName({ memberId: "zz" }, members)).toBe("Unknown member");
    } finally {
      I18n.locale.value = before;
    }
  });

  it.each([
    ["m1", "m1"],
    [undefined, null],
    [null, null],
    [12, "12"],
  ])("route argument %j reads as %j", (arg, id) => {
    // A number becomes text, and undefined and null both become null, so callers have one value
    // for "no meeting".
    expect(meetingIdArg(arg)).toBe(id);
  });
});
