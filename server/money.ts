// Money travels as shillings (JSON numbers) and is stored and summed as whole cents.
import { badRequest } from "./errors";
import { T } from "./texts";

/** Above this an amount is a typing slip, not a group's money (one trillion shillings). */
export const MAX_SHILLINGS = 1_000_000_000_000;

export const toShillings = (cents: number): number => cents / 100;

/**
 * Reads a positive amount in shillings and returns whole cents.
 * Refuses anything that is not a finite number above 0 (text, NaN, null, 0, negatives).
 */
export function readPositiveCents(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) throw badRequest(T.positiveAmount);
  return toCents(value);
}

/** Reads an amount ≥ 0 in shillings (a rule, a fine reason's amount) as whole cents. */
export function readCentsAtLeastZero(value: number, tooLow: string): number {
  if (!Number.isFinite(value) || value < 0) throw badRequest(tooLow);
  return toCents(value);
}

function toCents(shillings: number): number {
  if (shillings > MAX_SHILLINGS) throw badRequest(T.amountTooLarge);
  const cents = Math.round(shillings * 100);
  // 0.1 + 0.2 style noise is fine; a third decimal is a mistake we should not round away silently.
  if (Math.abs(cents - shillings * 100) > 1e-6 * Math.max(1, Math.abs(shillings))) throw badRequest(T.amountPrecision);
  if (cents <= 0 && shillings > 0) throw badRequest(T.amountPrecision);
  return cents;
}

/** "5,000", "1,234,567.50": digits, "," grouping and a fraction only when there are cents. */
export function formatTzs(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return (negative ? "-" : "") + grouped + (frac ? "." + frac.toString().padStart(2, "0") : "");
}
