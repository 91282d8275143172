/*
 * Checks the texts of the group rules card by passing group records of known content to
 * rulesSummaryLines and comparing labels and values. A helper puts each record into a freshly
 * reset store, because the lines are read through the store's own properties, so the cases also
 * pin the defaults and number reading that sit behind them. The language is English unless a test
 * changes it, and one test switches to Swahili to see which parts of a line are translated by the
 * time it is returned.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import type { GroupRecord } from "../../services/records";
import { rulesSummaryLines } from "./rules_summary_lines";

/**
 * The store is reset before the group is set, so a case sees nothing left behind by an earlier
 * one.
 */
function linesFor(group: GroupRecord | null) {
  const state = AppState.resetForTests();
  state.group = group;
  return rulesSummaryLines(state);
}

/**
 * Gives undefined when no line has the label, so a mistyped label fails even in the case that
 * expects an empty value.
 */
const valueOf = (group: GroupRecord | null, label: string) => linesFor(group).find((l) => l.label === label)?.value;

// Values such as "Not set" pass through tr while the lines are built, so the English texts
// expected below depend on this locale.
beforeEach(() => {
  I18n.locale.value = "en";
});

describe("rules summary lines", () => {
  it("lists the eight rule lines in order, then one line per fine reason", () => {
    const lines = linesFor({ fineReasons: [{ reason: "Late", amount: 500 }] });
    // The fixed labels are still untranslated keys here, since the card passes them through tr; a
    // fine label is already filled in and translated.
    expect(lines.map((l) => l.label)).toEqual([
      "Share value",
      "Mandatory savings",
      "Social Fund",
      "Loan interest (flat)",
      "Repayment period",
      "Shares per meeting",
      "Max loan",
      "Services",
      "Fine: Late",
    ]);
  });

  // Amounts must be above 0 to show, so 0 and -5 both give "Not set". The period is tested on the
  // stored value with 1 as fallback: the numbers 0 and -2 fall below one month, while "0" as text
  // and "soon" pass that test and show the default of 3.
  it.each([
    { name: "share value 0", group: { shareValue: 0 }, label: "Share value", value: "Not set" },
    { name: "a negative share value", group: { shareValue: -5 }, label: "Share value", value: "Not set" },
    { name: "share value 1500.4", group: { shareValue: 1500.4 }, label: "Share value", value: "TZS 1,500" },
    { name: "share value as text", group: { shareValue: "2000" }, label: "Share value", value: "TZS 2,000" },
    { name: "unreadable savings", group: { mandatorySavingsAmount: "lots" }, label: "Mandatory savings", value: "Not set" },
    { name: "a social fund", group: { socialFundContribution: 1000 }, label: "Social Fund", value: "TZS 1,000" },
    { name: "the default interest", group: {}, label: "Loan interest (flat)", value: "10%" },
    { name: "interest 12.5", group: { loanInterestRate: 12.5 }, label: "Loan interest (flat)", value: "12.5%" },
    { name: "interest 0", group: { loanInterestRate: 0 }, label: "Loan interest (flat)", value: "0%" },
    { name: "the default period", group: {}, label: "Repayment period", value: "3 months" },
    { name: "a period of 0", group: { maxLoanPeriodMonths: 0 }, label: "Repayment period", value: "Not set" },
    { name: "a negative period", group: { maxLoanPeriodMonths: -2 }, label: "Repayment period", value: "Not set" },
    { name: "a period of 0 as text, which counts as none", group: { maxLoanPeriodMonths: "0" }, label: "Repayment period", value: "3 months" },
    { name: "an unreadable period", group: { maxLoanPeriodMonths: "soon" }, label: "Repayment period", value: "3 months" },
    { name: "a period of 6", group: { maxLoanPeriodMonths: 6 }, label: "Repayment period", value: "6 months" },
    { name: "the default share range", group: {}, label: "Shares per meeting", value: "1 – 5" },
    { name: "a share range", group: { minShares: 2, maxShares: 10 }, label: "Shares per meeting", value: "2 – 10" },
    { name: "multiplier 0", group: { maxLoanMultiplier: 0 }, label: "Max loan", value: "No limit" },
    { name: "multiplier 1.5", group: { maxLoanMultiplier: 1.5 }, label: "Max loan", value: "1.5× savings + shares" },
    { name: "multiplier 3", group: { maxLoanMultiplier: 3 }, label: "Max loan", value: "3× savings + shares" },
    { name: "no services", group: { enabledServices: [] }, label: "Services", value: "" },
    { name: "two services", group: { enabledServices: ["Loans", "Fines"] }, label: "Services", value: "Loans, Fines" },
  ])("$name shows $value", ({ group, label, value }) => {
    expect(valueOf(group, label)).toBe(value);
  });

  it("shows no fine lines for an empty list and the five defaults for none", () => {
    expect(linesFor({ fineReasons: [] }).filter((l) => l.label.startsWith("Fine:"))).toEqual([]);
    // An empty list is kept as it is, while an absent one brings the defaults. "Other" shows "TZS
    // 0" because fine amounts skip the "Not set" rule.
    expect(linesFor({}).filter((l) => l.label.startsWith("Fine:"))).toEqual([
      { label: "Fine: Late Attendance", value: "TZS 1,000" },
      { label: "Fine: Absent", value: "TZS 2,000" },
      { label: "Fine: Missed Contribution", value: "TZS 1,000" },
      { label: "Fine: Late Loan Repayment", value: "TZS 2,000" },
      { label: "Fine: Other", value: "TZS 0" },
    ]);
  });

  it("reads a fine amount given as text and counts an unreadable one as 0", () => {
    const lines = linesFor({ fineReasons: [{ reason: "A", amount: "1500" }, { reason: "B", amount: "x" }, { reason: "C" }] });
    // Indexes 0 to 7 are the fixed rules, so the slice starts at the first fine.
    expect(lines.slice(8).map((l) => l.value)).toEqual(["TZS 1,500", "TZS 0", "TZS 0"]);
  });

  it("translates the service names and fine reasons in Swahili", () => {
    I18n.locale.value = "sw";
    const lines = linesFor({ enabledServices: ["Loans", "Shares"], fineReasons: [{ reason: "Absent", amount: 2000 }], maxLoanPeriodMonths: 4 });
    // The line is found by its English label even in Swahili, while its value is translated name
    // by name before joining.
    expect(lines.find((l) => l.label === "Services")?.value).toBe("Mikopo, Hisa");
    expect(lines.find((l) => l.label === "Repayment period")?.value).toBe("Miezi 4");
    expect(lines.at(-1)?.label).toBe("Faini: Hayupo");
  });
});
