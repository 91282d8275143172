/** What the fine list shows and what the fine and payment forms check. */

import { tr } from "../../i18n/i18n";
import { readAmount } from "../../services/amount_reader";
import { memberName } from "../../services/member_names";
import type { FineReason, FineRecord, MemberRecord } from "../../services/records";
import { fineLeftAfterPart } from "../../services/fine_figures";
import { numberOf, textForm } from "../../services/values";
import { fieldAmount, memberIdOf, type FormCheck } from "../shared/record_forms";

/** The fined member's name from the cached members; "Unknown member" when unknown or nameless. */
export function fineMemberName(fine: FineRecord, members: readonly MemberRecord[]): string {
  const id = textForm(fine["memberId"]);
  return memberName(members.find((m) => memberIdOf(m) === id), tr("Unknown member"));
}

/**
 * The amount a fine's row shows after its reason: the fine, and what is left to pay once part of
 * it was paid, so the row never reads as if nothing had been paid.
 */
export function fineRowAmount(fine: FineRecord, money: (amount: number) => string): string {
  const amount = money(numberOf(fine["amount"]));
  const left = fineLeftAfterPart(fine);
  return left !== null ? ` · ${amount} · ${tr("{0} remaining", [money(left)])}` : ` · ${amount}`;
}

// ---- recording a fine ----

export const OTHER_REASON = "Other";

/** A reason's own text, empty when absent. */
export function reasonText(reason: FineReason): string {
  return textForm(reason["reason"]);
}

/** The amount field's text for a fine type: its default amount when above 0, else empty. */
export function reasonAmountText(reasons: readonly FineReason[], reason: string | null): string {
  const found = reasons.find((r) => reasonText(r) === reason);
  const amount = found?.["amount"];
  return typeof amount === "number" && Number.isFinite(amount) && amount > 0 ? fieldAmount(amount) : "";
}

/** The typed amount ("1,000" is 1000); 0 when it cannot be read. */
export function typedAmount(text: string): number {
  return readAmount(text) ?? 0;
}

export interface FineInput {
  memberId: string | null;
  fineType: string | null;
  customReason: string;
  amountText: string;
}

/** A member, then a reason, then an amount above 0; the reason sent is the type's own text or the typed one. */
export function checkFineForm(input: FineInput): FormCheck<{ memberId: string; reason: string; amount: number }> {
  const other = input.fineType === OTHER_REASON;
  const reason = other ? input.customReason.trim() : (input.fineType ?? "");
  const amount = typedAmount(input.amountText);
  if (input.memberId === null) return { ok: false, message: "Select a member" };
  if (reason === "") return { ok: false, message: other ? "Describe the reason for this fine" : "Select a fine type" };
  if (amount <= 0) return { ok: false, message: "Enter a valid amount" };
  return { ok: true, value: { memberId: input.memberId, reason, amount } };
}

/** The payment to send, or null when the typed amount is 0, less, or not a number (the dialog then asks again). */
export function paymentAmount(text: string): number | null {
  const amount = typedAmount(text);
  return amount > 0 ? amount : null;
}
