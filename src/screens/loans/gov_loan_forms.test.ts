/*
 * Checks the functions behind the government loan forms and cards: reading the typed fields of a
 * new loan, limiting a repayment, and choosing the texts of a card. In the first two tables a
 * string as the expected result means a refusal with that message, and anything else means an
 * accepted entry. Messages are compared as untranslated keys, because translating them is left to
 * the sheet.
 */
import { describe, expect, it } from "vitest";
import type { GovLoanRecord } from "../../services/records";
import { checkGovLoanEntry, checkGovRepayment, govLoanInterest, govLoanPill, govLoanSubtitle } from "./gov_loan_forms";

const INTEREST = "Enter the interest as a number of 0 or more";
const TERM = "Enter the term as a whole number of months";
/**
 * A set that passes every check, with padding to show the trimming and commas to show that
 * grouping is accepted in the amount. Each row lays its change over it, so a refusal comes from
 * that change.
 */
const FIELDS = { lender: " Halmashauri ", programme: " 10% ", reference: " AG-1 ", amount: "1,000,000", interest: "0", term: "12" };

describe("recording a government loan", () => {
  // Empty interest or term counts as 0, but text that cannot be read is refused. The comma in
  // "2,5" is refused because grouping is off for the interest, whereas in the amount commas are
  // dropped. "ten" as amount reads as 0 and so fails the test for a positive amount.
  it.each<[string, Partial<typeof FIELDS>, Record<string, unknown> | string]>([
    ["trims and reads every field", {}, { lender: "Halmashauri", programme: "10%", reference: "AG-1", amount: 1000000, interestRate: 0, termMonths: 12 }],
    ["an empty lender", { lender: "  " }, "Enter the lender and a positive amount"],
    ["an empty amount", { amount: "" }, "Enter the lender and a positive amount"],
    ["a zero amount", { amount: "0" }, "Enter the lender and a positive amount"],
    ["letters as amount", { amount: "ten" }, "Enter the lender and a positive amount"],
    ["interest 2.5", { interest: " 2.5 " }, { interestRate: 2.5 }],
    ["an empty interest and term", { interest: "  ", term: "" }, { interestRate: 0, termMonths: 0 }],
    ["interest 0 and a term of 0", { interest: "0", term: "0" }, { interestRate: 0, termMonths: 0 }],
    ["a padded whole term", { term: " 24 " }, { termMonths: 24 }],
    ["interest with a percent sign", { interest: "5%" }, INTEREST],
    ["interest with a comma", { interest: "2,5" }, INTEREST],
    ["a negative interest", { interest: "-1" }, INTEREST],
    ["interest of letters", { interest: "five" }, INTEREST],
    ["a term of 12.5", { term: "12.5" }, TERM],
    ["a term of letters", { term: "abc" }, TERM],
    ["a negative term", { term: "-3" }, TERM],
    ["a term with a sign", { term: "+6" }, TERM],
    // the lender and amount are tested before the interest and the term
    ["an empty lender before a bad interest", { lender: "", interest: "5%" }, "Enter the lender and a positive amount"],
    ["a bad interest before a bad term", { interest: "5%", term: "12.5" }, INTEREST],
  ])("%s", (_name, change, expected) => {
    const check = checkGovLoanEntry({ ...FIELDS, ...change });
    // A refusal is compared whole. An accepted entry is matched on the listed keys, so a row can
    // name just the fields it is about; if the entry was refused, the left side is false and the
    // match fails.
    if (typeof expected === "string") expect(check).toEqual({ ok: false, message: expected });
    else expect(check.ok && check.value).toMatchObject(expected);
  });
});

describe("repaying a government loan", () => {
  // The limit is inclusive: 250000 against 250000 passes and 250001 does not. A missing or
  // unreadable balance sets no limit, while a balance of 0 refuses even 1. With amount 0 and
  // balance -1 both tests would refuse, so the message shows which one runs first.
  it.each<[string, string, GovLoanRecord, number | string]>([
    ["exactly the outstanding", "250,000", { outstanding: 250000 }, 250000],
    ["one shilling more", "250001", { outstanding: 250000 }, "Repayment exceeds the remaining balance"],
    ["outstanding as numeric text", "250001", { outstanding: "250000" }, "Repayment exceeds the remaining balance"],
    ["no outstanding: no limit", "9999999", {}, 9999999],
    ["outstanding of the wrong kind: no limit", "10", { outstanding: { x: 1 } }, 10],
    ["an empty amount", "", { outstanding: 100 }, "Enter a positive amount"],
    ["a negative amount", "-10", { outstanding: 100 }, "Enter a positive amount"],
    ["the amount is tested first", "0", { outstanding: -1 }, "Enter a positive amount"],
    ["nothing left owed", "1", { outstanding: 0 }, "Repayment exceeds the remaining balance"],
  ])("%s", (_name, amount, loan, expected) => {
    const check = checkGovRepayment(amount, loan);
    if (typeof expected === "string") expect(check).toEqual({ ok: false, message: expected });
    else expect(check).toEqual({ ok: true, value: { amount: expected } });
  });
});

describe("a loan card's texts", () => {
  // Overdue counts when it is the boolean true; the text "true" is passed over and the status
  // decides. An unknown status such as "pending" ends as "Active", like an absent one.
  it.each<[GovLoanRecord, string, string]>([
    [{ overdue: true, status: "repaid" }, "Overdue", "danger"],
    [{ overdue: "true", status: "repaid" }, "Repaid", "success"],
    [{ status: "defaulted" }, "Defaulted", "danger"],
    [{}, "Active", "warning"],
    [{ status: "pending" }, "Active", "warning"],
  ])("pill of %j", (loan, label, tone) => {
    expect(govLoanPill(loan)).toEqual({ label, tone });
  });

  it("joins programme and reference and shows interest as sent", () => {
    expect(govLoanSubtitle({ programme: "Women 10%", reference: "" })).toBe("Women 10%");
    expect(govLoanSubtitle({ programme: "P", reference: "R" })).toBe("P · R");
    expect(govLoanSubtitle({})).toBe("");
    // Text is shown digit for digit: "2.50" keeps its last zero, which turning it into a number
    // would drop.
    expect(govLoanInterest({ interestRate: "2.50" })).toBe("2.50%");
    expect(govLoanInterest({ interestRate: 3 })).toBe("3%");
    expect(govLoanInterest({})).toBe("0%");
  });
});
