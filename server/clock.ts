// Ids and time. Calendar days are East Africa Time (UTC+3, no daylight saving).
import crypto from "node:crypto";

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** 16 lower-case hex characters: path-safe, and its last 8 make a readable reference. */
export function newId(): string {
  return crypto.randomBytes(8).toString("hex");
}

/** ISO 8601 in UTC with "Z", fixed width. */
export function isoAt(date: Date): string {
  return date.toISOString();
}

const EAT_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The calendar day "YYYY-MM-DD" in East Africa Time. */
export function eatDay(date: Date): string {
  return new Date(date.getTime() + EAT_OFFSET_MS).toISOString().slice(0, 10);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/** Adds calendar months; a day past the month's end falls back to its last day (31 Jan + 1 = 28/29 Feb). */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split("-").map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, lastDay));
  return first.toISOString().slice(0, 10);
}

/** Adds whole days to a calendar day. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
