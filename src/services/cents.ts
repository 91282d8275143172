// Money is summed in whole cents and turned back into shillings once, so binary noise
// (0.1 + 0.2) never decides whether something is repaid, paid or over a limit.
import { roundHalfAway } from "./values";

/** Shillings as whole cents, halves away from zero. */
export function toCents(amount: number): number {
  return roundHalfAway(amount * 100);
}

/** Whole cents as shillings. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The sum of the amounts, added cent by cent. */
export function sumMoney(amounts: Iterable<number>): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return fromCents(cents);
}

/** a − b to the cent, never below 0. */
export function leftOver(a: number, b: number): number {
  return fromCents(Math.max(0, toCents(a) - toCents(b)));
}

/** a ≥ b to the cent. */
export function reaches(a: number, b: number): boolean {
  return toCents(a) >= toCents(b);
}
