/*
 * Checks how typed payout text becomes either an accepted amount and reason or a single message.
 * The cases also fix the order of the checks: amount first, then reason, then balance, so a form
 * with several mistakes reports the earliest of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { checkPayout, payoutAmountOf } from "./payout_check";

// The expected messages are English text, so the locale must be set before each case.
beforeEach(() => {
  I18n.locale.value = "en";
});

describe("social-fund payout checks", () => {
  it.each<[string, string, string, number, string | number]>([
    ["the whole balance", "10000", "Funeral", 10000, 10000],
    ["within half a cent above", "10000.005", "Funeral", 10000, 10000.005],
    ["a cent above", "10000.01", "Funeral", 10000, "The social fund only holds TZS 10,000"],
    ["a shilling above", "10001", "Funeral", 10000, "The social fund only holds TZS 10,000"],
    ["commas removed", "20,000", "Hospital bill", 50000, 20000],
    ["an empty amount", "", "Funeral", 10000, "Enter a valid amount"],
    ["zero", "0", "Funeral", 10000, "Enter a valid amount"],
    ["a negative amount", "-5", "Funeral", 10000, "Enter a valid amount"],
    ["letters", "abc", "Funeral", 10000, "Enter a valid amount"],
    ["amount checked before the reason", "x", "", 10000, "Enter a valid amount"],
    ["an empty reason", "20,000", "", 50000, "Enter the reason for this payout"],
    ["a blank reason", "100", "   ", 50000, "Enter the reason for this payout"],
    ["reason checked before the balance", "99999", "", 10, "Enter the reason for this payout"],
    ["a negative balance refuses all", "1", "Funeral", -2000, "The social fund only holds TZS -2,000"],
  ])("%s", (_name, amount, reason, balance, expected) => {
    const check = checkPayout(amount, reason, balance);
    // A number as the expected value means acceptance, a string the refusal message. An accepted
    // amount is not rounded: 10000.005 against 10000 passes and stays 10000.005.
    if (typeof expected === "number") expect(check).toEqual({ ok: true, value: { amount: expected, reason: reason.trim() } });
    else expect(check).toEqual({ ok: false, message: expected });
  });

  it("reads the typed amount", () => {
    expect(payoutAmountOf(" 1,234.5 ")).toBe(1234.5);
    // Unreadable text gives 0, not null or NaN.
    expect(payoutAmountOf("1.2.3")).toBe(0);
  });
});
