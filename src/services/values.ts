import type { JsonMap } from "./records";

/** True for a JSON object (not a list, not null). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const DECIMAL = /^[-+]?\d+(?:\.\d+)?$/;

/** Beyond this many shillings an amount is taken as garbage, not money: no group holds it. */
export const MONEY_LIMIT = 1e13;

/**
 * A number, or text that reads as a decimal number, within ±10^13; anything else (an object,
 * a list, a value that is not finite or too large to add up safely) is none.
 */
export function moneyOf(value: unknown): number | null {
  let number: number | null = null;
  if (typeof value === "number") number = value;
  else if (typeof value === "string") {
    const text = value.trim();
    if (DECIMAL.test(text)) number = Number(text);
  }
  if (number === null || !Number.isFinite(number) || Math.abs(number) > MONEY_LIMIT) return null;
  return number === 0 ? 0 : number;
}

/** The strict number reader: a number as `moneyOf` reads it; none is 0. */
export function numberOf(value: unknown): number {
  return moneyOf(value) ?? 0;
}

/** The integer part of a number (toward zero); anything else, or beyond a safe integer, gives the fallback. */
export function wholeOr(value: unknown, fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  const whole = Math.trunc(value) || 0;
  return Number.isSafeInteger(whole) ? whole : fallback;
}

/** The value when it is text, else the fallback. */
export function textOr(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/**
 * The one text reader for what the backend sends: text as it is, a finite number or a flag as
 * its text, anything else (an object, a list, none) as the empty text, so no screen draws a record.
 */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  if (typeof value === "boolean") return String(value);
  return "";
}

/** Rounds to the nearest whole number, halves away from zero, never giving -0. */
export function roundHalfAway(value: number): number {
  const whole = Math.round(Math.abs(value));
  return value < 0 && whole !== 0 ? -whole : whole;
}

/** Rounds to whole cents, halves away from zero. */
export function roundCents(value: number): number {
  return roundHalfAway(value * 100) / 100;
}
