import { tr } from "../i18n/i18n";
import { memberName } from "./member_names";
import type { GroupRecord, MeetingRecord, UserRecord } from "./records";
import { textForm, textOr } from "./values";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * `month` counts from 1, so 3 reads MONTHS[2], "Mar". There is no range check here; callers must
 * pass 1 to 12.
 */
function monthLabel(month: number): string {
  return tr(MONTHS[month - 1]);
}

const TXN_LABELS: Record<string, string> = {
  contribution: "Contribution",
  share: "Share purchase",
  loan_disbursement: "Loan disbursement",
  loan_repayment: "Loan repayment",
  fine: "Fine payment",
  social_fund: "Social fund",
  expense: "Group expense",
  withdrawal: "Withdrawal",
  social_fund_payout: "Social fund payout",
  share_out: "Share-out",
};

export function txnTypeLabel(type: string | null | undefined): string {
  const text = type ?? "";
  if (text === "") return tr("Transaction");
  // hasOwn keeps a type such as "constructor" from finding a member inherited from Object. An
  // unknown type is then shown as it came.
  const label = Object.hasOwn(TXN_LABELS, text) ? TXN_LABELS[text] : undefined;
  return label === undefined ? text : tr(label);
}

/** One or two capital letters from a name, or "?". */
export function initials(name: string | null | undefined): string {
  const parts = (name ?? "").split(" ").filter((p) => p !== "");
  if (parts.length === 0) return "?";
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half.
  const first = Array.from(parts[0])[0];
  if (parts.length === 1) return first.toUpperCase();
  return (first + Array.from(parts[parts.length - 1])[0]).toUpperCase();
}

export function userNameOf(user: UserRecord | null, group: GroupRecord | null): string {
  // "there" completes "Hello, {0}" and is not translated.
  return memberName(user, textOr(group?.["adminName"]), "there");
}

export function userPhoneOf(user: UserRecord | null): string {
  const username = user?.["username"];
  if (typeof username === "string") return username;
  return textOr(user?.["phone"]);
}

/**
 * A calendar day "YYYY-MM-DD" as "07 Mar 2026"; a date-time gives its day as `isoDate` does;
 * any other text comes back unchanged.
 */
export function shortDate(value: unknown): string {
  const text = textForm(value);
  const parsed = parseIso(text);
  if (parsed) {
    const local = localOf(parsed);
    if (local) return `${String(local.getDate()).padStart(2, "0")} ${monthLabel(local.getMonth() + 1)} ${local.getFullYear()}`;
  }
  const parts = text.split("-");
  if (parts.length !== 3) return text;
  const month = /^\d+$/.test(parts[1].trim()) ? Number(parts[1]) : NaN;
  const label = month >= 1 && month <= 12 ? monthLabel(month) : parts[1];
  return `${parts[2]} ${label} ${parts[0]}`;
}

export function meetingSubtitle(meeting: MeetingRecord): string {
  const date = shortDate(meeting["date"]);
  const time = textOr(meeting["time"]);
  return [date, time].filter((p) => p !== "").join(" · ");
}

interface ParsedIso {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Offset from UTC in minutes when the text names a zone, else null (local time). */
  offset: number | null;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  // Day 0 is the last day of the month before, and `month` counts from 1 here, so (2024, 2) asks
  // for day 0 of March and gives 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseIso(text: string): ParsedIso | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // Date would roll an impossible day over, turning 30 February 2026 into 2 March, so such a text
  // is refused here.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offset: number | null = null;
  const zone = m[8];
  if (zone) {
    if (zone === "Z" || zone === "z") offset = 0;
    else {
      const digits = zone.replace(":", "");
      const sign = digits[0] === "-" ? -1 : 1;
      // "+05:30" becomes "+0530" and gives 5 * 60 + 30 = 330; "-03" has no minutes and gives -180.
      offset = sign * (Number(digits.slice(1, 3)) * 60 + (digits.length > 3 ? Number(digits.slice(3, 5)) : 0));
    }
  }
  return { year, month, day, hour, minute, second, ms, offset };
}

/**
 * The parsed text on the device's clock: a time with a zone is moved to it, one without a zone
 * (or a plain day) keeps its own fields. Null for a year past what a date can hold.
 */
function localOf(p: ParsedIso): Date | null {
  const local =
    p.offset === null
      ? new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms)
      : new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) - p.offset * 60_000);
  return Number.isNaN(local.getTime()) ? null : local;
}

/**
 * An ISO date or date-time as "7 Mar 2026": a time with "Z" or an offset on the device's local
 * day, as its details show it; a plain day or a time without a zone as written.
 */
export function isoDate(value: unknown): string {
  const text = textForm(value);
  const parsed = parseIso(text);
  if (!parsed) return text;
  if (parsed.offset === null) return `${parsed.day} ${monthLabel(parsed.month)} ${parsed.year}`;
  const local = localOf(parsed);
  if (!local) return text;
  return `${local.getDate()} ${monthLabel(local.getMonth() + 1)} ${local.getFullYear()}`;
}

/** The local calendar day "YYYY-MM-DD" of an ISO date or date-time (as `isoDate` reads it), or the text itself. */
export function localDay(value: unknown): string {
  const text = textForm(value);
  const parsed = parseIso(text);
  if (!parsed) return text;
  if (parsed.offset === null) {
    return `${String(parsed.year).padStart(4, "0")}-${String(parsed.month).padStart(2, "0")}-${String(parsed.day).padStart(2, "0")}`;
  }
  const local = localOf(parsed);
  return local ? calendarDay(local) : text;
}

/** An ISO date-time in the device's local time: "7 Mar 2026 · 2:05 PM". */
export function isoDateTime(value: unknown): string {
  const text = textForm(value);
  const p = parseIso(text);
  if (!p) return text;
  const local = localOf(p);
  // A year past what a date can hold reads as written rather than as "NaN".
  if (!local) return text;
  const hour = local.getHours();
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(local.getMinutes()).padStart(2, "0");
  const half = hour < 12 ? "AM" : "PM";
  return `${local.getDate()} ${monthLabel(local.getMonth() + 1)} ${local.getFullYear()} · ${clock}:${minutes} ${half}`;
}

/** A date as the backend's calendar day "YYYY-MM-DD", from the local calendar. */
export function calendarDay(date: Date): string {
  // The local getters matter: toISOString gives the UTC day, so 23:30 on 7 March in a zone behind
  // UTC would become 8 March.
  const y = String(date.getFullYear()).padStart(4, "0");
  const m = String(date.getMonth() + 1).padStart(2, "0");
  const d = String(date.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}
