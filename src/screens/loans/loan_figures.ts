/** What the loan screens read, check and show; every loan figure comes from report_data. */

import { tr } from "../../i18n/i18n";
import { loanBalance } from "../../services/report_data";
import type { LoanRecord, MemberBalanceRecord, MemberRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";
import type { NvPillTone } from "../../ui/nv_rows";
import { memberName, readDecimal } from "../meetings/record_forms";

/** A form's checks: the values to send, or the first failure's text and its arguments. */
export type LoanCheck<T> = { ok: true; value: T } | { ok: false; message: string; args?: unknown[] };

function refuse<T>(message: string, args?: unknown[]): LoanCheck<T> {
  return { ok: false, message, args };
}

/** Whole cents, so decimal sums compare as the treasurer counts them. */
function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** A member's name, or "Unknown member" when there is no record or the name is empty. */
export function loanMemberName(member: MemberRecord | null | undefined): string {
  const name = member ? memberName(member) : "";
  return name === "" ? tr("Unknown member") : name;
}

// ---- record form ----

/** The requested amount: trimmed, every "," removed, 0 when it cannot be read. */
export function requestedAmountOf(text: string): number {
  return readDecimal(text.trim().replaceAll(",", "")) ?? 0;
}

/** A balance value that is a number (or numeric text), else null. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && /^[-+]?\d+(?:\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The member's ceiling: "availableToBorrow" when it is a number not below 0, else none. */
export function borrowCeiling(balance: MemberBalanceRecord | null | undefined): number | null {
  const value = numberOrNull(balance?.["availableToBorrow"]);
  return value === null || value < 0 ? null : value;
}

/** True only when the backend says plainly that the member may not borrow. */
export function borrowRefused(balance: MemberBalanceRecord | null | undefined): boolean {
  return balance?.["canBorrow"] === false;
}

/** The member's savings, 0 when unknown. */
export function savingsOf(balance: MemberBalanceRecord | null | undefined): number {
  return numberOf(balance?.["savings"]);
}

/** The group's rate as shown: "10%", "12.5%". */
export function rateText(rate: number): string {
  return `${String(rate)}%`;
}

/** A member, an amount above 0, then the ceiling when it is known. */
export function checkLoanForm(
  memberId: string | null,
  amountText: string,
  ceiling: number | null,
  money: (amount: number) => string,
): LoanCheck<{ memberId: string; amount: number }> {
  if (memberId === null) return refuse("Select a member");
  const amount = requestedAmountOf(amountText);
  if (!(amount > 0)) return refuse("Enter a valid amount");
  if (ceiling !== null && cents(amount) > cents(ceiling)) return refuse("This member can borrow up to {0}.", [money(ceiling)]);
  return { ok: true, value: { memberId, amount } };
}

// ---- repayment form ----

/** The amount paid: the trimmed text as a decimal number; a thousands comma makes it 0. */
export function repaymentAmountOf(text: string): number {
  return readDecimal(text) ?? 0;
}

/** An amount above 0 that does not exceed what is still owed. */
export function checkRepayment(amountText: string, balance: number): LoanCheck<{ amount: number }> {
  const amount = repaymentAmountOf(amountText);
  if (!(amount > 0)) return refuse("Enter a valid amount");
  if (cents(amount) > cents(balance)) return refuse("Repayment exceeds the remaining balance");
  return { ok: true, value: { amount } };
}

/** What is left after the amount typed, never below 0. */
export function balanceAfter(balance: number, amountText: string): number {
  return Math.max(0, balance - repaymentAmountOf(amountText));
}

// ---- list ----

export interface LoanTotals {
  activeCount: number;
  outstanding: number;
  loaned: number;
  repaid: number;
}

/** The list's four totals: active loans and what they owe; all loans lent and repaid. */
export function loanTotals(loans: readonly LoanRecord[]): LoanTotals {
  const active = loans.filter((l) => l["status"] === "active");
  return {
    activeCount: active.length,
    outstanding: active.reduce((sum, l) => sum + loanBalance(l), 0),
    loaned: loans.reduce((sum, l) => sum + numberOf(l["amount"]), 0),
    repaid: loans.reduce((sum, l) => sum + numberOf(l["amountRepaid"]), 0),
  };
}

export interface LoanBadge {
  label: string;
  tone: NvPillTone;
}

const ACTIVE: LoanBadge = { label: "Active", tone: "success" };
const CANCELLED: LoanBadge = { label: "Cancelled", tone: "danger" };
const REPAID: LoanBadge = { label: "Repaid", tone: "neutral" };

/** The list row's pill; a loan without status counts as active. */
export function listBadge(status: unknown): LoanBadge {
  const text = status === undefined || status === null ? "active" : textForm(status);
  if (text === "active") return ACTIVE;
  return text === "cancelled" ? CANCELLED : REPAID;
}

/** The details card's badge: active or repaid only. */
export function cardBadge(status: unknown): LoanBadge {
  return status === "active" ? ACTIVE : REPAID;
}

/** The details status row. */
export function statusBadge(status: unknown): LoanBadge {
  if (status === "active") return ACTIVE;
  return status === "cancelled" ? CANCELLED : REPAID;
}

// ---- details ----

/** A "YYYY-MM-DD…" text's year and month, as written; none when it is not one. */
function yearMonth(value: unknown): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textForm(value).trim());
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year: Number(match[1]), month };
}

/** Whole calendar months from issue to due date, days not counted; the group's period without both dates. */
export function loanMonths(loan: LoanRecord, groupMonths: number): number {
  const issued = yearMonth(loan["issuedDate"]);
  const due = yearMonth(loan["dueDate"]);
  if (!issued || !due) return groupMonths;
  return (due.year - issued.year) * 12 + due.month - issued.month;
}

/** The issue day before any time part, empty when absent. */
export function issuedDay(loan: LoanRecord): string {
  return textForm(loan["issuedDate"]).split("T")[0];
}

/** The enterprise type row's text, or none when the row is not shown. */
export function enterpriseText(loan: LoanRecord, needsEnterprise: (purpose: string) => boolean): string | null {
  const text = textForm(loan["enterpriseType"]).trim();
  if (text === "" && !needsEnterprise(textForm(loan["purpose"]))) return null;
  return text === "" ? tr("Not specified") : text;
}
