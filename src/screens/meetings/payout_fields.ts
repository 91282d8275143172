// The share-out's payout fields as typed: what each one says, the total that is checked
// and paid, and whether the payout may go ahead. Pure: the screen only shows the result.

import { readAmount } from "../../services/amount_reader";
import { fromCents, toCents } from "../../services/cents";
import type { ShareOutLine } from "../../services/share_out";

/**
 * One field read: "ok" with its amount (an empty field is 0), or invalid. An invalid field
 * counts 0 everywhere, so the total never holds an amount that is not sent.
 */
export type PayoutField =
  | { readonly state: "ok"; readonly amount: number }
  | { readonly state: "negative" | "unreadable"; readonly amount: 0 };

/** Reads a field ("2,500" is 2500); empty is 0. */
export function readPayoutField(text: string): PayoutField {
  if (text.trim() === "") return { state: "ok", amount: 0 };
  const value = readAmount(text);
  if (value === null) return { state: "unreadable", amount: 0 };
  if (value < 0) return { state: "negative", amount: 0 };
  return { state: "ok", amount: value };
}

/** The error a field's row shows, or undefined for a valid field. */
export function payoutFieldError(field: PayoutField): string | undefined {
  switch (field.state) {
    case "negative":
      return "An amount cannot be below 0";
    case "unreadable":
      return "Enter a valid amount";
    default:
      return undefined;
  }
}

/** The payouts' slack over the cash available: rounding noise, not money. */
const OVER_SLACK = 0.005;

/** A member's amount may pass the entitlement by one shilling before the row warns. */
const ENTITLEMENT_SLACK = 1;

export interface PayoutFigures {
  /** Each line's field, in plan order. */
  readonly fields: readonly { readonly line: ShareOutLine; readonly field: PayoutField }[];
  /** Sum of the valid fields; an invalid one counts nothing. */
  readonly total: number;
  /** True when any field is invalid. */
  readonly anyInvalid: boolean;
  /** The total is above the cash available to share. */
  readonly over: boolean;
  /** The payouts that would be sent: every valid field above 0, in plan order. */
  readonly payouts: readonly { readonly memberId: string; readonly amount: number }[];
}

/** Reads every line's field; a line without a field reads as empty. */
export function payoutFigures(
  lines: readonly ShareOutLine[],
  texts: Readonly<Record<string, string>>,
  available: number,
): PayoutFigures {
  // In cents: 717.64 + 792.06 + 513.8 as decimals falls just short of 2,023.50.
  let totalCents = 0;
  let anyInvalid = false;
  const payouts: { memberId: string; amount: number }[] = [];
  const fields = lines.map((line) => {
    const field = readPayoutField(Object.hasOwn(texts, line.memberId) ? texts[line.memberId] : "");
    if (field.state !== "ok") anyInvalid = true;
    totalCents += toCents(field.amount);
    if (field.amount > 0) payouts.push({ memberId: line.memberId, amount: field.amount });
    return { line, field };
  });
  const total = fromCents(totalCents);
  return { fields, total, anyInvalid, over: total > available + OVER_SLACK, payouts };
}

/** True when the member's amount is more than one shilling above the entitlement. */
export function aboveEntitlement(amount: number, line: ShareOutLine): boolean {
  return amount > line.entitlement + ENTITLEMENT_SLACK;
}

/**
 * Why the payout cannot be confirmed, checked in this order, or undefined when it can:
 * a field is invalid, nothing is to be paid, or the total is more than the cash available.
 */
export type PayoutRefusal = "invalid" | "none" | "over";

export function payoutRefusal(figures: PayoutFigures): PayoutRefusal | undefined {
  if (figures.anyInvalid) return "invalid";
  if (figures.payouts.length === 0) return "none";
  if (figures.over) return "over";
  return undefined;
}
