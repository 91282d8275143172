import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { textForm } from "../../services/values";

const _dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day at local midnight; built with setFullYear so years below 100 stay as written. */
function _localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * The stored date of birth as a local calendar day, or null. Only the first ten characters count
 * ("YYYY-MM-DD"; a time part after them is ignored). A day that does not exist (2001-02-29) is no date
 * rather than a rolled-over one.
 */
export function parseDob(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  if (text.length < 10) return null;
  const match = _dayPattern.exec(text.substring(0, 10));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const date = _localDay(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The day as "YYYY-MM-DD", the year with at least four digits. */
export function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}

/** Whole years from the stored date of birth to today; null without a date or for a future date. */
export function ageFromDob(value: unknown, today: Date = new Date()): number | null {
  const dob = parseDob(value);
  if (!dob) return null;
  let age = today.getFullYear() - dob.getFullYear();
  const month = today.getMonth();
  if (month < dob.getMonth() || (month === dob.getMonth() && today.getDate() < dob.getDate())) age -= 1;
  return age < 0 ? null : age;
}

/** "15 Jun 2000 · 25 years", the date alone when no age follows, null without a date. */
export function dobWithAge(value: unknown, today: Date = new Date()): string | null {
  const dob = parseDob(value);
  if (!dob) return null;
  const shown = AppState.instance.shortDate(isoDay(dob));
  const age = ageFromDob(value, today);
  return age === null ? shown : `${shown} · ${tr("{0} years", [age])}`;
}
