/** What the contribution, shares and social-fund forms read, check and show. */

import type { MemberBalanceRecord, MemberRecord } from "../../services/records";
import { readAmount, type AmountReading } from "../../services/amount_reader";
import { socialFundAfter } from "../../services/fund_figures";
import { memberName } from "../../services/member_names";
import { textForm } from "../../services/values";

export type SavingsKind = "mandatory" | "voluntary";

/** The payment methods in their order, sent in English; "Cash" is the default. */
export const PAYMENT_METHODS: readonly string[] = ["Cash", "Mobile Money", "Bank Transfer"];
export const DEFAULT_METHOD = "Cash";

/** The picker's choice, or "Cash" when it reports none. */
export function methodOrDefault(choice: string | null | undefined): string {
  return choice === null || choice === undefined || choice === "" ? DEFAULT_METHOD : choice;
}

/** A member's id as text, or null when the record has none. */
export function memberIdOf(member: MemberRecord): string | null {
  const id = member["id"];
  return id === undefined || id === null ? null : textForm(id);
}

/** The name of the first member whose id as text is the given one; empty text when none. */
export function nameOfMember(members: readonly MemberRecord[], id: string | null): string {
  if (id === null) return "";
  const found = members.find((m) => memberIdOf(m) === id);
  return found ? memberName(found) : "";
}

/** The member chosen when a form opens: the first member's id, none when there is no member. */
export function firstMemberId(members: readonly MemberRecord[]): string | null {
  return members.length === 0 ? null : memberIdOf(members[0]);
}

const SHARE_COUNT: AmountReading = { decimals: false };

/** A whole amount as the field shows it, with no decimals. */
export function fieldAmount(amount: number): string {
  return String(Math.round(amount));
}

// ---- contribution ----

/** The kind a contribution starts with: mandatory when the group takes mandatory savings. */
export function startingKind(services: readonly string[]): SavingsKind {
  return services.includes("Mandatory Savings") ? "mandatory" : "voluntary";
}

/** Whether the kind can be switched: only when both savings services are on. */
export function kindSwitchable(services: readonly string[]): boolean {
  return services.includes("Mandatory Savings") && services.includes("Voluntary Savings");
}

/** A mandatory contribution is fixed when the group's rules name its amount. */
export function amountFixed(kind: SavingsKind, mandatorySavingsAmount: number): boolean {
  return kind === "mandatory" && mandatorySavingsAmount > 0;
}

/** The amount field's text when a kind is applied: the fixed amount, or empty. */
export function kindAmountText(kind: SavingsKind, mandatorySavingsAmount: number): string {
  return amountFixed(kind, mandatorySavingsAmount) ? fieldAmount(mandatorySavingsAmount) : "";
}

/** A form's checks: the values to send, or the message of the first check that failed. */
export type FormCheck<T> = { ok: true; value: T } | { ok: false; message: string };

function refuse<T>(message: string): FormCheck<T> {
  return { ok: false, message };
}

/** Contribution and social fund: a member, then an amount above 0. */
export function checkAmountForm(memberId: string | null, amountText: string): FormCheck<{ memberId: string; amount: number }> {
  if (memberId === null) return refuse("Select a member");
  const amount = readAmount(amountText);
  if (amount === null || amount <= 0) return refuse("Enter a valid amount");
  return { ok: true, value: { memberId, amount } };
}

// ---- shares ----

/** The number of shares typed: a whole number, 0 when it is not one. */
export function shareCountOf(text: string): number {
  return readAmount(text, SHARE_COUNT) ?? 0;
}

/** Shares: a member, then a count of 1 or more; the per-meeting limits are only shown. */
export function checkSharesForm(memberId: string | null, countText: string): FormCheck<{ memberId: string; shareCount: number }> {
  if (memberId === null) return refuse("Select a member");
  const shareCount = shareCountOf(countText);
  if (shareCount <= 0) return refuse("Enter the number of shares purchased");
  return { ok: true, value: { memberId, shareCount } };
}

/** Shares the member holds: "shareCount" of their balance record as a whole number, else 0. */
export function heldShares(balance: MemberBalanceRecord | null | undefined): number {
  const value = balance?.["shareCount"];
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string") return readAmount(value, SHARE_COUNT) ?? 0;
  return 0;
}

export interface SharesFigures {
  count: number;
  totalValue: number;
  newCumulative: number;
}

/** The live figures under the shares form. */
export function sharesFigures(countText: string, shareValue: number, balance: MemberBalanceRecord | null | undefined): SharesFigures {
  const count = shareCountOf(countText);
  return { count, totalValue: count * shareValue, newCumulative: heldShares(balance) + count };
}

// ---- social fund ----

/** The social fund before and after the amount typed (0 when it is not a number). */
export function socialFundFigures(amountText: string, balanceBefore: number): { before: number; after: number } {
  const amount = readAmount(amountText) ?? 0;
  return { before: balanceBefore, after: socialFundAfter(balanceBefore, amount) };
}
