import type { JsonMap } from "./records";

/** True for a JSON object (not a list, not null). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const DECIMAL = /^[-+]?\d+(?:\.\d+)?$/;

/** A number, or text that reads as a decimal number; anything else is 0. */
export function numberOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") {
    const text = value.trim();
    if (DECIMAL.test(text)) return Number(text);
  }
  return 0;
}

/** The integer part of a number (toward zero); anything else gives the fallback. */
export function wholeOr(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) || 0;
  return fallback;
}

/** The value when it is text, else the fallback. */
export function textOr(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** The text form of a value; none gives the empty text. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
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
