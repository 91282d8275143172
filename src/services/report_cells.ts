// Report dates, ranges, cell texts and the reports' own Swahili tables.
// Pure and free of the app's language store, so the file writers can run it in a worker:
// every function that depends on the language takes it as an argument.
import { groupDigits } from "./money_format";

export type ReportLang = "sw" | "en";

/** A date-time whose fields read as East Africa Time wall-clock time. */
export interface EatTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The fields as one comparable number (milliseconds, fields taken as if UTC). */
  stamp: number;
}

/** A calendar day; only year, month and day count. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const EAT_OFFSET_MS = 3 * 3_600_000;

// Date alone, or date and time with optional seconds and fraction, optional "Z" or offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s*([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

function daysIn(year: number, month: number): number {
  return [31, (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Milliseconds of the fields taken as UTC; years below 100 stay as written. */
function utcStamp(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  date.setUTCFullYear(y);
  return date.getTime();
}

function fromInstant(ms: number): EatTime | null {
  if (!Number.isFinite(ms)) return null;
  const at = new Date(ms + EAT_OFFSET_MS);
  if (Number.isNaN(at.getTime())) return null;
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    millisecond: at.getUTCMilliseconds(),
    stamp: at.getTime(),
  };
}

/**
 * The value as East Africa Time, read by hand: a time with a zone is shifted to UTC+3, a text
 * without a zone keeps its own wall-clock fields (never read as the device's local time).
 */
export function toEat(value: unknown): EatTime | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return fromInstant(value.getTime());
  // Only text (or a number) can hold a date; a record is none, even one with its own "toString".
  if (typeof value !== "string" && typeof value !== "number") return null;
  const text = String(value).trim();
  if (text === "") return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const wall = utcStamp(year, month, day, hour, minute, second, millisecond);
  const zone = m[8];
  if (zone === undefined) {
    return { year, month, day, hour, minute, second, millisecond, stamp: wall };
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.replace(":", "");
    const hours = Number(digits.slice(1, 3));
    const minutes = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (digits[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
  }
  return fromInstant(wall - offsetMinutes * 60_000);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The EAT calendar day of the value as YYYY-MM-DD, or null. */
export function eatDay(value: unknown): string | null {
  const at = toEat(value);
  if (!at) return null;
  return `${String(at.year).padStart(4, "0")}-${two(at.month)}-${two(at.day)}`;
}

/** "YYYY-MM-DD HH:MM" of an instant in East Africa Time. */
export function eatMinute(at: Date): string {
  const t = toEat(at);
  if (!t) return "";
  return `${String(t.year).padStart(4, "0")}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;
}

function dayNumber(d: CalendarDay): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

/** An inclusive calendar-day filter; without bounds it lets everything through. */
export class ReportRange {
  constructor(
    readonly from: CalendarDay | null = null,
    readonly to: CalendarDay | null = null,
  ) {}

  contains(value: unknown): boolean {
    if (!this.from && !this.to) return true;
    const at = toEat(value);
    if (!at) return false;
    const n = dayNumber(at);
    if (this.from && n < dayNumber(this.from)) return false;
    if (this.to && n > dayNumber(this.to)) return false;
    return true;
  }
}

const DATE_COLUMNS = new Set(["Date", "Issued", "Due", "Joined"]);
const VALUE_COLUMNS = new Set(["Type", "Status", "Direction", "Gender", "Method"]);

/** Swahili of the values in the Type, Status, Direction, Gender and Method columns. */
export const reportValueSw: Readonly<Record<string, string>> = {
  "Mandatory Savings": "Akiba ya Lazima",
  "Voluntary Savings": "Akiba ya Hiari",
  Shares: "Hisa",
  "Social Fund": "Mfuko wa Jamii",
  "Loan Repayment": "Marejesho ya Mkopo",
  "Loan Disbursement": "Utoaji wa Mkopo",
  Fine: "Faini",
  "Fine Payment": "Malipo ya Faini",
  Expense: "Matumizi",
  Withdrawal: "Uondoaji",
  "Social Fund Payout": "Malipo ya Mfuko wa Jamii",
  "Share-out": "Mgao wa Mzunguko",
  Active: "Hai",
  Inactive: "Haifanyi kazi",
  Closed: "Imefungwa",
  Suspended: "Amesimamishwa",
  active: "Hai",
  // a member's status and gender as records carried over from the paper books write them
  inactive: "Haifanyi kazi",
  suspended: "Amesimamishwa",
  male: "Mwanamume",
  female: "Mwanamke",
  repaid: "Iliyorejeshwa",
  defaulted: "Imeshindwa kulipwa",
  overdue: "Imechelewa",
  pending: "Inasubiri",
  paid: "Imelipwa",
  waived: "Imesamehewa",
  upcoming: "Inakuja",
  in_progress: "Inaendelea",
  completed: "Imekamilika",
  cancelled: "Imeghairiwa",
  sent: "Imetumwa",
  failed: "Imeshindwa",
  in: "Ndani",
  out: "Nje",
  Male: "Mwanamume",
  Female: "Mwanamke",
  Cash: "Taslimu",
  "Mobile Money": "Pesa kwa Simu",
  "Bank Transfer": "Uhamisho wa Benki",
  Weekly: "Kila Wiki",
  Biweekly: "Kila Wiki Mbili",
  Monthly: "Kila Mwezi",
  member_otp: "OTP ya Mwanachama",
  login_otp: "OTP ya Kuingia",
  member_joined: "Amejiunga",
  contribution: "Akiba ya Lazima",
  share: "Hisa",
  social_fund: "Mfuko wa Jamii",
  loan_disbursement: "Utoaji wa Mkopo",
  loan_repayment: "Marejesho ya Mkopo",
  fine: "Faini",
  fine_payment: "Malipo ya Faini",
  meeting_reminder: "Kikumbusho cha Mkutano",
  loan_due_soon: "Mkopo Unakaribia Kuisha",
  loan_overdue: "Mkopo Umechelewa",
  other: "Nyingine",
  expense: "Matumizi",
  withdrawal: "Uondoaji",
  social_fund_payout: "Malipo ya Mfuko wa Jamii",
  share_out: "Mgao wa Mzunguko",
};

/** Swahili of the fine reasons a group has unless it sets its own, in the words the fine list uses. */
export const reportFineReasonSw: Readonly<Record<string, string>> = {
  "Late Attendance": "Kuchelewa kufika",
  Absent: "Hayupo",
  "Missed Contribution": "Kukosa mchango",
  "Late Loan Repayment": "Kuchelewa kurejesha mkopo",
  Other: "Nyingine",
};

// The title the backend gives a meeting nobody named.
const NUMBERED_MEETING = /^Meeting #(\d+)$/;

/** Swahili column labels; a column key is its English label. */
export const reportColumnSw: Readonly<Record<string, string>> = {
  Group: "Kikundi",
  Members: "Wanachama",
  "Members (active)": "Wanachama Hai",
  "Members (total)": "Wanachama Wote",
  Savings: "Akiba",
  Shares: "Hisa",
  "Social Fund": "Mfuko wa Jamii",
  "Loans Outstanding": "Mikopo Inayodaiwa",
  Fines: "Faini",
  "Fines Collected": "Faini Zilizolipwa",
  "Government Loans": "Mikopo ya Serikali",
  Expenses: "Matumizi",
  Date: "Tarehe",
  Member: "Mwanachama",
  Type: "Aina",
  Amount: "Kiasi",
  Direction: "Mwelekeo",
  Method: "Njia",
  Reference: "Kumbukumbu",
  "Loan #": "Mkopo #",
  Borrower: "Mkopaji",
  Principal: "Kiasi cha Mkopo",
  Repaid: "Kimelipwa",
  Balance: "Salio",
  Status: "Hali",
  Issued: "Ilitolewa",
  Due: "Tarehe ya Kulipa",
  Reason: "Sababu",
  Paid: "Imelipwa",
  "Meeting #": "Mkutano #",
  Title: "Kichwa",
  Time: "Muda",
  Location: "Mahali",
  Name: "Jina",
  Phone: "Simu",
  Gender: "Jinsia",
  "Member #": "Namba ya Mwanachama",
  Joined: "Alijiunga",
  Recipient: "Mpokeaji",
  Charged: "Faini Iliyotozwa",
  Outstanding: "Inayodaiwa",
  Lender: "Mkopeshaji",
  Programme: "Programu",
  "Interest %": "Riba %",
  "Total Due": "Jumla Inayodaiwa",
  Description: "Maelezo",
  Interest: "Riba",
};

/** Swahili labels of the report groups. */
export const reportGroupSw: Readonly<Record<string, string>> = {
  Group: "Kikundi",
  Financial: "Fedha",
  Operations: "Uendeshaji",
  Communication: "Mawasiliano",
};

/** The line printed with a set the backend sent only its newest `count` records of. */
export function newestOnlyNote(count: number, lang: ReportLang): string {
  const n = groupDigits(count);
  return lang === "sw" ? `Zinaonyeshwa jumbe ${n} za karibuni tu; za zamani zaidi hazimo.` : `Only the newest ${n} messages are shown; older ones are left out.`;
}

/** A column's label in the given language. */
export function columnLabelIn(key: string, lang: ReportLang): string {
  return lang === "sw" && Object.hasOwn(reportColumnSw, key) ? reportColumnSw[key] : key;
}

/** Whole digits without separators; BigInt keeps large values out of "1e+21" form. */
function wholeDigits(n: number): string {
  if (Object.is(n, -0)) return "0";
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/** A value's text form: dates as ISO text, objects as JSON. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && !Number.isFinite(value)) return "";
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "" : value.toISOString();
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The display text of one cell, the same in the report view and every file. */
export function cellTextIn(column: string, value: unknown, lang: ReportLang): string {
  if (value === undefined || value === null) return "";
  if (DATE_COLUMNS.has(column)) return eatDay(value) ?? textOf(value);
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return "";
    return Number.isInteger(value) ? wholeDigits(value) : value.toFixed(2);
  }
  const text = textOf(value);
  if (lang !== "sw") return text;
  if (VALUE_COLUMNS.has(column) && Object.hasOwn(reportValueSw, text)) return reportValueSw[text];
  if (column === "Reason" && Object.hasOwn(reportFineReasonSw, text)) return reportFineReasonSw[text];
  const numbered = column === "Title" ? NUMBERED_MEETING.exec(text) : null;
  return numbered ? `Mkutano #${numbered[1]}` : text;
}
