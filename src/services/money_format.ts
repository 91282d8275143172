import { roundHalfAway } from "./values";

/** Whole digits with "," before every group of three from the right; the minus stays on the digits. */
export function groupDigits(whole: number): string {
  if (!Number.isFinite(whole)) return "0";
  const rounded = roundHalfAway(whole);
  // BigInt keeps every digit of large values that String() would write as 1e+21.
  const digits = BigInt(Math.abs(rounded)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return rounded < 0 ? `-${grouped}` : grouped;
}

/** "TZS " and the amount in whole shillings, halves away from zero; no amount counts as 0. */
export function formatMoney(amount?: number | null): string {
  const value = typeof amount === "number" && Number.isFinite(amount) ? amount : 0;
  return `TZS ${groupDigits(value)}`;
}

/**
 * A list amount without currency: "-" when the direction is "out", "+" otherwise.
 * The sign comes only from the direction, so the amount's own sign is dropped;
 * an amount that rounds to nothing carries no sign, so "-0" never shows.
 */
export function formatSignedAmount(amount: number | null | undefined, direction: unknown): string {
  const value = typeof amount === "number" && Number.isFinite(amount) ? Math.abs(amount) : 0;
  const digits = groupDigits(value);
  if (digits === "0") return digits;
  return `${direction === "out" ? "-" : "+"}${digits}`;
}
