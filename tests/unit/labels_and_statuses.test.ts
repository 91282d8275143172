/*
 * Holds loan wording steady across languages. Fixed English labels are looked up in Swahili, and
 * one government loan at a time goes through both the report builder and the screen's pill so
 * their status words can be compared. The tests share I18n.locale, which goes back to Swahili
 * after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n, tr } from "../../src/i18n/i18n";
import { ReportRange, reportDefFor } from "../../src/services/report_definitions";
import { cellTextIn } from "../../src/services/report_cells";
import { govLoanPill } from "../../src/screens/loans/gov_loan_forms";
import { fakeSource } from "./report_source_fixture";

afterEach(() => {
  I18n.locale.value = "sw";
});

describe("labels of loan figures", () => {
  it.each([
    // What is still owed and what was lent must never read alike.
    ["Loan fund out", "Mikopo inayodaiwa"],
    ["Loans outstanding", "Mikopo inayodaiwa"],
    ["Loans disbursed", "Mikopo iliyotolewa"],
  ])("%s reads %s", (english, swahili) => {
    I18n.locale.value = "sw";
    expect(tr(english)).toBe(swahili);
  });
});

describe("a government loan's status in the reports", () => {
  it.each([
    [{ status: "active", overdue: true, dueDate: "2026-01-31" }, "Imechelewa", "overdue"],
    [{ status: "active" }, "Hai", "active"],
    [{}, "Hai", "active"],
    [{ status: "repaid" }, "Iliyorejeshwa", "repaid"],
    [{ status: "defaulted" }, "Imeshindwa kulipwa", "defaulted"],
  ])("%o shows %s on its screen and in every file", async (loan, swahili, english) => {
    // The case's fields are spread over a fixed loan, so the empty case reaches the report with no
    // status and must still read as active.
    const [row] = await reportDefFor("government-loans")!.build(fakeSource({ govLoans: [{ id: "g1", lender: "LGA", amount: 1000, ...loan }] }), new ReportRange());
    I18n.locale.value = "sw";
    expect(tr(govLoanPill(loan).label)).toBe(swahili);
    expect(cellTextIn("Status", row["Status"], "sw")).toBe(swahili);
    expect(cellTextIn("Status", row["Status"], "en")).toBe(english);
  });
});
