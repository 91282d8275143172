/** What the loan screens read, check and show; every loan figure comes from services/loan_figures. */

import { tr } from "../../i18n/i18n";
import { readAmount } from "../../services/amount_reader";
import { localDay } from "../../services/app_formats";
import { memberName } from "../../services/member_names";
import { toCents } from "../../services/cents";
import { loanBalanceAfter, loanCancelled, loanOpen } from "../../services/loan_figures";
import type { LoanRecord, MemberBalanceRecord, MemberRecord } from "../../services/records";
import { moneyOf, numberOf, textForm } from "../../services/values";
import type { NvPillTone } from "../../ui/nv_rows";

/** A form's checks: the values to send, or the first failure's text and its arguments. */
export type LoanCheck<T> = { ok: true; value: T } | { ok: false; message: string; args?: unknown[]; ceilingRefused?: boolean };

function refuse<T>(message: string, args?: unknown[]): LoanCheck<T> {
  return { ok: false, message, args };
}

/** A member's name, or "Unknown member" when there is no record or the name is empty. */
export function loanMemberName(member: MemberRecord | null | undefined): string {
  return memberName(member, tr("Unknown member"));
}

// ---- record form ----

/** An amount typed in a loan form ("120,000" is 120000); 0 when it cannot be read. */
export function loanAmountOf(text: string): number {
  // Beyond what any group holds is no amount, so no sum with it can run out of digits.
  return moneyOf(readAmount(text)) ?? 0;
}

/** A balance value that is a number (or numeric text) that can be money, else null. */
const numberOrNull = moneyOf;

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
  const amount = loanAmountOf(amountText);
  if (!(amount > 0)) return refuse("Enter a valid amount");
  if (ceiling !== null && toCents(amount) > toCents(ceiling)) {
    return { ok: false, message: "This member can borrow up to {0}.", args: [money(ceiling)], ceilingRefused: true };
  }
  return { ok: true, value: { memberId, amount } };
}

// ---- repayment form ----

/** An amount above 0 that does not exceed what is still owed. */
export function checkRepayment(amountText: string, balance: number): LoanCheck<{ amount: number }> {
  const amount = loanAmountOf(amountText);
  if (!(amount > 0)) return refuse("Enter a valid amount");
  if (toCents(amount) > toCents(balance)) return refuse("Repayment exceeds the remaining balance");
  return { ok: true, value: { amount } };
}

/** What is left after the amount typed, never below 0. */
export function balanceAfter(balance: number, amountText: string): number {
  return loanBalanceAfter(balance, loanAmountOf(amountText));
}

// ---- badges ----

export interface LoanBadge {
  label: string;
  tone: NvPillTone;
}

const ACTIVE: LoanBadge = { label: "Active", tone: "success" };
const CANCELLED: LoanBadge = { label: "Cancelled", tone: "danger" };
const REPAID: LoanBadge = { label: "Repaid", tone: "neutral" };

/** The list row's pill and the details status row: open is active, cancelled stays cancelled, any other is repaid. */
export function loanBadge(loan: LoanRecord): LoanBadge {
  if (loanOpen(loan)) return ACTIVE;
  return loanCancelled(loan) ? CANCELLED : REPAID;
}

/** The details card's badge: active or repaid only. */
export function cardBadge(loan: LoanRecord): LoanBadge {
  return loanOpen(loan) ? ACTIVE : REPAID;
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

/** The issue day (a time with a zone on the local day), empty when absent. */
export function issuedDay(loan: LoanRecord): string {
  return localDay(loan["issuedDate"]);
}

/** The enterprise type row's text, or none when the row is not shown. */
export function enterpriseText(loan: LoanRecord, needsEnterprise: (purpose: string) => boolean): string | null {
  const text = textForm(loan["enterpriseType"]).trim();
  if (text === "" && !needsEnterprise(textForm(loan["purpose"]))) return null;
  return text === "" ? tr("Not specified") : text;
}
