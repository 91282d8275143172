// Government loans: how a card reads a loan and the checks of the record and repay sheets.
import type { GovLoanRecord } from "../../services/records";
import { textForm } from "../../services/values";
import type { NvPillTone } from "../../ui/nv_rows";
import { readAmount } from "../../services/amount_reader";
import { govLoanStatus } from "../../services/loan_figures";
import type { FormCheck } from "../shared/record_forms";

/** A typed amount ("2,500" is 2500); 0 when it does not read as a number. */
export function govAmountOf(text: string): number {
  return readAmount(text) ?? 0;
}

export interface GovLoanEntry {
  lender: string;
  programme: string;
  reference: string;
  amount: number;
  interestRate: number;
  termMonths: number;
}

/** The interest typed: empty is 0; otherwise a number not below 0 ("5%" is none), else null. */
export function govInterestOf(text: string): number | null {
  if (text.trim() === "") return 0;
  return readAmount(text, { sign: false });
}

/** The term typed: empty is 0; otherwise a whole number of months not below 0, else null. */
export function govTermOf(text: string): number | null {
  if (text.trim() === "") return 0;
  return readAmount(text, { sign: false, decimals: false });
}

/**
 * The record sheet: a lender and an amount above 0, then an interest and a term it can read.
 * A text it cannot read is refused rather than sent as 0.
 */
export function checkGovLoanEntry(fields: {
  lender: string;
  programme: string;
  reference: string;
  amount: string;
  interest: string;
  term: string;
}): FormCheck<GovLoanEntry> {
  const lender = fields.lender.trim();
  const amount = govAmountOf(fields.amount);
  if (lender === "" || !(amount > 0)) return { ok: false, message: "Enter the lender and a positive amount" };
  const interestRate = govInterestOf(fields.interest);
  if (interestRate === null) return { ok: false, message: "Enter the interest as a number of 0 or more" };
  const termMonths = govTermOf(fields.term);
  if (termMonths === null) return { ok: false, message: "Enter the term as a whole number of months" };
  return {
    ok: true,
    value: {
      lender,
      programme: fields.programme.trim(),
      reference: fields.reference.trim(),
      amount,
      interestRate,
      termMonths,
    },
  };
}

/** What is still owed as a number; numeric text counts too. Null: the loan sets no limit. */
export function outstandingOf(loan: GovLoanRecord): number | null {
  const value = loan["outstanding"];
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return readAmount(value);
  return null;
}

/** The repay sheet: an amount above 0 and never more than the loan still owes. */
export function checkGovRepayment(amountText: string, loan: GovLoanRecord): FormCheck<{ amount: number }> {
  const amount = govAmountOf(amountText);
  if (!(amount > 0)) return { ok: false, message: "Enter a positive amount" };
  const limit = outstandingOf(loan);
  if (limit !== null && amount > limit) return { ok: false, message: "Repayment exceeds the remaining balance" };
  return { ok: true, value: { amount } };
}

/** The card's pill: overdue wins over the status; absent status counts as active. */
export function govLoanPill(loan: GovLoanRecord): { label: string; tone: NvPillTone } {
  const status = govLoanStatus(loan);
  if (status === "overdue") return { label: "Overdue", tone: "danger" };
  if (status === "repaid") return { label: "Repaid", tone: "success" };
  if (status === "defaulted") return { label: "Defaulted", tone: "danger" };
  return { label: "Active", tone: "warning" };
}

/** A text key as text, empty when absent or of the wrong kind. */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? textForm(value) : "";
}

export function govLoanLender(loan: GovLoanRecord): string {
  return textOf(loan["lender"]);
}

/** "programme · reference", the empty parts left out. */
export function govLoanSubtitle(loan: GovLoanRecord): string {
  return [textOf(loan["programme"]), textOf(loan["reference"])].filter((part) => part !== "").join(" · ");
}

/** The interest as the backend sent it, "0" when absent, with "%". */
export function govLoanInterest(loan: GovLoanRecord): string {
  const rate = textOf(loan["interestRate"]);
  return `${rate === "" ? "0" : rate}%`;
}

/** Whether an officer may record a repayment: any loan not repaid. */
export function govLoanRepayable(loan: GovLoanRecord): boolean {
  return loan["status"] !== "repaid";
}
