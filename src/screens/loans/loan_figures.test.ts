/*
 * Checks the pure functions behind the loan screens with tables of inputs and expected results:
 * form checks, ceilings, repayments, badges, durations and purposes. No screen is rendered and no
 * service is stubbed; the real amount reader and money format take part. Many rows sit on a
 * boundary or break two rules at once, so they fix the order of the checks as well as their
 * outcome. The tests share the locale, which is set to English once and must be put back by a test
 * that changes it.
 */
import { describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { formatMoney } from "../../services/money_format";
import {
  balanceAfter,
  borrowCeiling,
  borrowRefused,
  cardBadge,
  checkLoanForm,
  checkRepayment,
  enterpriseText,
  loanBadge,
  loanMonths,
  rateText,
  loanAmountOf,
} from "./loan_figures";
import { loanPurposeLabel, purposeNeedsEnterprise } from "./loan_purpose";

// Some expected texts pass through tr, so the English wording below depends on this being set
// before the tests run.
I18n.locale.value = "en";

describe("record loan checks, in order, first failure only", () => {
  // Rows that break two rules pin the order: with no member, "abc" and a ceiling of 0, the member
  // is what gets reported. A null ceiling means it is unknown, and the ceiling check is then
  // skipped.
  it.each([
    { name: "no member before a bad amount", member: null, text: "abc", ceiling: 0, out: "Select a member" },
    { name: "unreadable amount", member: "a", text: "abc", ceiling: null, out: "Enter a valid amount" },
    { name: "empty amount", member: "a", text: "   ", ceiling: null, out: "Enter a valid amount" },
    { name: "zero", member: "a", text: "0", ceiling: null, out: "Enter a valid amount" },
    { name: "negative", member: "a", text: "-500", ceiling: null, out: "Enter a valid amount" },
    { name: "bad amount before the ceiling", member: "a", text: "0", ceiling: 0, out: "Enter a valid amount" },
    { name: "above the ceiling", member: "a", text: "120,001", ceiling: 120000, out: "This member can borrow up to {0}.", args: ["TZS 120,000"] },
    { name: "a ceiling of 0 refuses everything", member: "a", text: "1", ceiling: 0, out: "This member can borrow up to {0}.", args: ["TZS 0"] },
  ])("$name", ({ member, text, ceiling, out, args }) => {
    const check = checkLoanForm(member, text, ceiling, formatMoney);
    // A partial match, because the ceiling refusal also carries ceilingRefused, which this table
    // leaves aside.
    expect(check).toMatchObject({ ok: false, message: out });
    // The argument is the formatted ceiling, not the amount typed: 120,001 against 120000 reports
    // "TZS 120,000".
    if (args) expect(check).toMatchObject({ args });
  });

  // An amount equal to the ceiling passes, since the check refuses only what is above it in cents.
  it.each([
    { text: " 120,000 ", ceiling: 120000, amount: 120000 },
    { text: "1,500", ceiling: null, amount: 1500 },
    { text: "2500.50", ceiling: null, amount: 2500.5 },
    { text: "0.10", ceiling: 0.1, amount: 0.1 },
  ])("accepts $text (ceiling $ceiling) as $amount", ({ text, ceiling, amount }) => {
    expect(checkLoanForm("a", text, ceiling, formatMoney)).toEqual({ ok: true, value: { memberId: "a", amount } });
  });

  // Unreadable text gives 0 rather than an error, and the checks then refuse it because they ask
  // for more than 0.
  it.each([
    ["120,000", 120000],
    ["abc", 0],
    ["", 0],
    ["1e3", 1000],
  ])("requested amount %j reads as %d", (text, amount) => {
    expect(loanAmountOf(text)).toBe(amount);
  });
});

describe("the member's ceiling and borrowing notice", () => {
  // Null and 0 are far apart here: null means no known ceiling and lets an amount through, while 0
  // refuses any amount. A negative or unreadable value becomes null, and numeric text such as
  // "45000" is read as a number.
  it.each([
    { balance: null, ceiling: null },
    { balance: { id: "a" }, ceiling: null },
    { balance: { availableToBorrow: -1 }, ceiling: null },
    { balance: { availableToBorrow: "abc" }, ceiling: null },
    { balance: { availableToBorrow: 0 }, ceiling: 0 },
    { balance: { availableToBorrow: "45000" }, ceiling: 45000 },
    { balance: { availableToBorrow: 45000.5 }, ceiling: 45000.5 },
  ])("$balance gives $ceiling", ({ balance, ceiling }) => {
    expect(borrowCeiling(balance)).toBe(ceiling);
  });

  // Only the boolean false refuses; the text "false" or a missing balance does not.
  it.each([
    [{ canBorrow: false }, true],
    [{ canBorrow: "false" }, false],
    [{ canBorrow: true }, false],
    [null, false],
  ])("canBorrow of %j refuses: %s", (balance, refused) => {
    expect(borrowRefused(balance)).toBe(refused);
  });

  it.each([
    [10, "10%"],
    [12.5, "12.5%"],
    [0, "0%"],
  ])("rate %d shows %s", (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe("repayment checks", () => {
  // The amount is judged before the balance, so "0" against 0 is an invalid amount, not an excess.
  // One cent too much, 40000.01 against 40000, is already refused.
  it.each([
    { text: "50,00", balance: 110000, out: "Enter a valid amount" },
    { text: "", balance: 110000, out: "Enter a valid amount" },
    { text: "0", balance: 0, out: "Enter a valid amount" },
    { text: "50000", balance: 40000, out: "Repayment exceeds the remaining balance" },
    { text: "1", balance: 0, out: "Repayment exceeds the remaining balance" },
    { text: "40000.01", balance: 40000, out: "Repayment exceeds the remaining balance" },
  ])("$text against $balance: $out", ({ text, balance, out }) => {
    expect(checkRepayment(text, balance)).toEqual({ ok: false, message: out, args: undefined });
  });

  it.each([
    { text: "40000", balance: 40000, after: 0 },
    { text: " 10000 ", balance: 40000, after: 30000 },
    { text: "10,000", balance: 40000, after: 30000 },
    // Decimal repayments that leave binary dust still close the loan to the cent.
    { text: "0.2", balance: 100.3 - 100.1, after: 0 },
  ])("$text against $balance is accepted, leaving $after", ({ text, balance, after }) => {
    expect(checkRepayment(text, balance).ok).toBe(true);
    // Compared as formatted money, so a remainder too small to show does not fail the row.
    expect(formatMoney(balanceAfter(balance, text))).toBe(formatMoney(after));
  });

  it("shows the balance after never below 0 and ignores unreadable text", () => {
    // 40,000 less 50,000 would be -10,000; the result stops at 0.
    expect(balanceAfter(40000, "50000")).toBe(0);
    // "5,00" cannot be read, counts as 0 and takes nothing off the balance.
    expect(balanceAfter(40000, "5,00")).toBe(40000);
  });
});

describe("status badges", () => {
  // One meaning of active: the loan is open, as its balance is.
  it.each([
    { loan: { status: "active" }, list: "Active", card: "Active" },
    { loan: {}, list: "Active", card: "Active" },
    { loan: { status: "overdue" }, list: "Active", card: "Active" },
    { loan: { status: "Active" }, list: "Active", card: "Active" },
    { loan: { status: "cancelled" }, list: "Cancelled", card: "Repaid" },
    { loan: { status: "active", reversed: true }, list: "Cancelled", card: "Repaid" },
    { loan: { status: "Cancelled" }, list: "Repaid", card: "Repaid" },
    { loan: { status: "repaid" }, list: "Repaid", card: "Repaid" },
    { loan: { status: "COMPLETED" }, list: "Repaid", card: "Repaid" },
  ])("$loan: list and status row $list, card $card", ({ loan, list, card }) => {
    // The two badges part ways only for a cancelled loan, which the card shows as repaid. A
    // reversed loan counts as cancelled even while its status is "active", but "Cancelled" with a
    // capital is not recognised and reads as repaid.
    expect(loanBadge(loan).label).toBe(list);
    expect(cardBadge(loan).label).toBe(card);
  });
});

describe("loan details", () => {
  // Days are ignored: 31 January to 1 April is 4 - 1 = 3 months. Across a year end, November 2026
  // to February 2027 is 12 + 2 - 11 = 3. A time is taken by its written month without shifting the
  // zone, and a missing or unreadable date gives the 6 passed in.
  it.each([
    { issuedDate: "2026-01-31", dueDate: "2026-04-01", months: 3 },
    { issuedDate: "2026-11-15", dueDate: "2027-02-15", months: 3 },
    { issuedDate: "2026-01-31T22:30:00.000Z", dueDate: "2026-02-28T00:00:00Z", months: 1 },
    { issuedDate: "2026-01-31", dueDate: undefined, months: 6 },
    { issuedDate: "not a date", dueDate: "2026-04-01", months: 6 },
  ])("$issuedDate to $dueDate is $months months", ({ issuedDate, dueDate, months }) => {
    expect(loanMonths({ issuedDate, dueDate }, 6)).toBe(months);
  });

  // A stored type is shown even for a purpose that does not ask for one. Blank text counts as
  // absent, so the row then depends on the purpose alone.
  it.each([
    { loan: { purpose: "business" }, text: "Not specified" },
    { loan: { purpose: "business", enterpriseType: "  Duka  " }, text: "Duka" },
    { loan: { purpose: "health", enterpriseType: "Kliniki" }, text: "Kliniki" },
    { loan: { purpose: "health", enterpriseType: "  " }, text: null },
    { loan: {}, text: null },
  ])("enterprise row of $loan: $text", ({ loan, text }) => {
    expect(enterpriseText(loan, purposeNeedsEnterprise)).toBe(text);
  });

  // Keys are matched exactly after trimming, so "Business" is not a known key and is returned as
  // it was stored.
  it.each([
    [undefined, "Not specified"],
    [" unspecified ", "Not specified"],
    ["household", "Household needs"],
    [" school fees ", "school fees"],
    ["Business", "Business"],
  ])("purpose %j shows %j", (value, label) => {
    expect(loanPurposeLabel(value)).toBe(label);
  });

  it.each([
    ["business", true],
    ["agriculture", true],
    ["livestock", true],
    ["Business", false],
    ["health", false],
    [null, false],
  ])("purpose %j asks for an enterprise: %s", (purpose, needs) => {
    expect(purposeNeedsEnterprise(purpose)).toBe(needs);
  });

  // The locale is shared by the tests in this module, and a failed expectation throws, so the
  // reset sits in finally to keep later tests in English.
  it("translates purposes in Swahili", () => {
    I18n.locale.value = "sw";
    try {
      expect(loanPurposeLabel("business")).toBe("Biashara");
      expect(loanPurposeLabel("")).toBe("Haijatajwa");
    } finally {
      I18n.locale.value = "en";
    }
  });
});
