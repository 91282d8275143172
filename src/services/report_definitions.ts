// The thirteen reports: what each one reads, its columns, and how its rows are built and sorted.
import { I18n } from "../i18n/i18n";
import { GroupFigures, reportFineOutstanding } from "./group_figures";
import type {
  FineRecord,
  GovLoanRecord,
  GroupRecord,
  JsonMap,
  LoanRecord,
  MeetingRecord,
  MemberRecord,
  SmsActivityRecord,
  TransactionRecord,
} from "./records";
import { SMS_LOG_NEWEST } from "./records";
import { ReportRange, cellTextIn, columnLabelIn, reportColumnSw, reportGroupSw, toEat, type ReportLang } from "./report_cells";
import { govLoanStatus, loanBalance, loanInterest, loanTotalDue } from "./loan_figures";
import { isMap, numberOf, textForm } from "./values";

export { ReportRange, eatDay, toEat } from "./report_cells";
export type { CalendarDay, EatTime, ReportLang } from "./report_cells";

/** One report row: every column key of its report, plus "Description" and `_noTotals` where said. */
export type ReportRow = Record<string, unknown>;

/** Where the reports read the group's records; every read is fresh and may raise. */
export interface ReportSource {
  /**
   * Null means there is no group record; the summary then shows a blank name instead of failing.
   */
  group(): Promise<GroupRecord | null>;
  members(): Promise<MemberRecord[]>;
  transactions(): Promise<TransactionRecord[]>;
  loans(): Promise<LoanRecord[]>;
  meetings(): Promise<MeetingRecord[]>;
  govLoans(): Promise<GovLoanRecord[]>;
  /**
   * Holds only the newest SMS_LOG_NEWEST messages; smsRows uses the length of this list to tell
   * whether older ones may be absent.
   */
  smsActivity(): Promise<SmsActivityRecord[]>;
  fines(): Promise<FineRecord[]>;
}

/**
 * Also the lookup key for the Swahili heading in datasetOf, which falls back to this English word
 * when there is no translation.
 */
export type ReportGroup = "Group" | "Financial" | "Operations" | "Communication";

/**
 * One report: its titles, its columns and the function that reads and shapes its rows. A new
 * report needs only an entry in kReportDefs, provided the keys its builder writes match its
 * columns.
 */
export interface ReportDef {
  readonly key: string;
  readonly group: ReportGroup;
  readonly titleSw: string;
  readonly titleEn: string;
  /**
   * Each entry is at once the key of the cell in a row and the English label, so renaming one here
   * without changing the builder leaves that column without values.
   */
  readonly columns: readonly string[];
  /**
   * Reads the source afresh on each call and rejects with the source's own error when a read
   * fails.
   */
  readonly build: (source: ReportSource, range: ReportRange) => Promise<ReportRow[]>;
}

/**
 * Swahili only for the exact locale "sw"; other locales get English.
 */
export function currentReportLang(): ReportLang {
  return I18n.locale.value === "sw" ? "sw" : "en";
}

/** The display text of one cell in the current language. */
export function cellText(column: string, value: unknown): string {
  return cellTextIn(column, value, currentReportLang());
}

/** A column's label in the current language. */
export function columnLabel(key: string): string {
  return columnLabelIn(key, currentReportLang());
}

/** A definition's title in the current language. */
export function reportTitle(def: ReportDef): string {
  return currentReportLang() === "sw" ? def.titleSw : def.titleEn;
}

/**
 * These two make loose records uniform: the amount "2500" becomes 2500 and a missing one 0, while
 * missing text becomes "". Rows built through them need no further null checks on those cells.
 */
const n = numberOf;
const s = textForm;

/** Records of a read that are maps; anything else in the list is skipped. */
function maps<T extends JsonMap>(list: readonly T[]): T[] {
  // A value that is not a list counts as an empty one, so a malformed reply gives a report without
  // rows instead of an exception.
  return Array.isArray(list) ? list.filter((r): r is T => isMap(r)) : [];
}

/** The first value of the keys that is present, else none. */
function firstPresent(record: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    // Only undefined and null count as absent. An empty string, 0 or false is returned and stops
    // the search.
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A person's display name; a blank name key goes to first and last name, not to the next key. */
function _name(record: JsonMap): string {
  const given = firstPresent(record, "memberName", "member", "fullName");
  if (given !== undefined) {
    const text = s(given).trim();
    if (text !== "") return text;
  }
  // The trim also removes the joining space when one of the two names is missing. With neither,
  // the dash keeps the cell from being blank.
  const joined = `${s(record["firstName"])} ${s(record["lastName"])}`.trim();
  return joined === "" ? "—" : joined;
}

/** Sorts newest first by the date in one column; undated rows go last. */
function _newestFirst(rows: ReportRow[], column: string): ReportRow[] {
  // The dates are parsed once per row and kept by row object, so the comparisons during the sort
  // do not parse them again. Null marks a date that could not be read.
  const stamps = new Map<ReportRow, number | null>();
  for (const row of rows) stamps.set(row, toEat(row[column])?.stamp ?? null);
  // Sorts the given array in place and returns that same array. The sort is stable, so rows with
  // equal stamps keep the order of the source.
  return rows.sort((a, b) => {
    const x = stamps.get(a) ?? null;
    const y = stamps.get(b) ?? null;
    // Two undated rows compare as equal, and a single undated one goes after the dated one.
    // Subtracting with null would treat it as 0 instead.
    if (x === null) return y === null ? 0 : 1;
    if (y === null) return -1;
    return y - x;
  });
}

/** The report label of a transaction, by type and, for a contribution, by its savings type. */
export function transactionLabel(txn: JsonMap): string {
  const type = s(txn["type"]);
  if (type === "contribution" && s(txn["savingsType"]) === "voluntary") return "Voluntary Savings";
  // The own-property check keeps a type such as "constructor" from matching something inherited
  // from Object; it comes back as its own name, as other unknown types do.
  return Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : type;
}

/**
 * English wording on purpose of the rows: cell text is translated later by matching these exact
 * words, as with "Share-out" to "Mgao wa Mzunguko". Changing a label here therefore also affects
 * its translation.
 */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  contribution: "Mandatory Savings",
  share: "Shares",
  social_fund: "Social Fund",
  loan_repayment: "Loan Repayment",
  loan_disbursement: "Loan Disbursement",
  fine: "Fine Payment",
  expense: "Expense",
  withdrawal: "Withdrawal",
  social_fund_payout: "Social Fund Payout",
  share_out: "Share-out",
};

/** The rows of the money-record reports: reversed records left out, newest first. */
async function _transactionRows(source: ReportSource, range: ReportRange, types?: ReadonlySet<string>): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const txn of maps(await source.transactions())) {
    // Strictly the boolean true; a record carrying the text "true" is still listed.
    if (txn["reversed"] === true) continue;
    // Without a set of types nothing is filtered by type, which is how the report of all
    // transactions is made.
    if (types && !types.has(s(txn["type"]))) continue;
    // An undated record passes only while the range has no bounds, so setting either bound removes
    // it.
    if (!range.contains(txn["createdAt"])) continue;
    rows.push({
      Date: txn["createdAt"],
      Member: _name(txn),
      Type: transactionLabel(txn),
      Amount: n(txn["amount"]),
      Direction: s(txn["direction"]),
      Method: s(txn["method"]),
      Reference: s(txn["reference"]),
      Description: s(txn["description"]),
    });
  }
  return _newestFirst(rows, "Date");
}

/** The raw value of the first key present, else of the fallback key. */
function dateOf(record: JsonMap, key: string, fallback: string): unknown {
  // Returns the value unparsed, so the range, the sort and the cell text each read the same
  // original. An empty string under the first key counts as present and hides the fallback; when
  // both are absent the result is null.
  return firstPresent(record, key, fallback) ?? null;
}

/**
 * Always gives exactly one row, covering the whole history. The reads run one after another, so a
 * failure stops the later ones from starting.
 */
async function groupSummaryRows(source: ReportSource): Promise<ReportRow[]> {
  const group = (await source.group()) ?? {};
  const transactions = await source.transactions();
  const loans = await source.loans();
  const members = await source.members();
  const govLoans = await source.govLoans();
  // The figures come from one calculation over the same four lists, with entries that are not maps
  // removed first.
  const f = new GroupFigures().compute({ transactions: maps(transactions), loans: maps(loans), members: maps(members), govLoans: maps(govLoans) });
  return [
    {
      Group: s(isMap(group) ? group["name"] : undefined),
      "Members (active)": f.membersActive,
      "Members (total)": f.membersTotal,
      Savings: f.savings,
      Shares: f.shares,
      "Social Fund": f.socialFund,
      "Fines Collected": f.fines,
      Expenses: f.expenses,
      "Loans Outstanding": f.loansOutstanding,
      "Government Loans": f.govOutstanding,
    },
  ];
}

/**
 * One row per loan whose issue date lies in the range, with createdAt standing in for a missing
 * issuedDate. Amounts due come from the shared loan calculations instead of being worked out here.
 */
async function loanRows(source: ReportSource, range: ReportRange): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const loan of maps(await source.loans())) {
    const issued = dateOf(loan, "issuedDate", "createdAt");
    if (!range.contains(issued)) continue;
    // Case-sensitive, unlike the closed-loan check behind the balance: "Cancelled" keeps its
    // interest and total due here, yet its balance is 0.
    const cancelled = s(loan["status"]) === "cancelled";
    const row: ReportRow = {
      "Loan #": s(loan["loanNumber"]),
      Borrower: _name(loan),
      Principal: n(loan["amount"]),
      Interest: cancelled ? null : loanInterest(loan),
      "Total Due": cancelled ? null : loanTotalDue(loan),
      Repaid: n(loan["amountRepaid"]),
      Balance: loanBalance(loan),
      Status: s(loan["status"]),
      Issued: issued,
      Due: loan["dueDate"] ?? null,
    };
    // Tells the consumer of the rows to leave this one out of totals. The key is not among the
    // report's columns, and it is set only on cancelled loans, so other rows lack it entirely.
    if (cancelled) row["_noTotals"] = true;
    rows.push(row);
  }
  return _newestFirst(rows, "Issued");
}

/**
 * Lists fines as charged, paid or not, dated by issuedAt before createdAt. The outstanding part is
 * calculated, not read: 5000 charged with 1000 paid gives 4000, while a waived or overpaid fine
 * gives 0.
 */
async function fineRows(source: ReportSource, range: ReportRange): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const fine of maps(await source.fines())) {
    const date = dateOf(fine, "issuedAt", "createdAt");
    if (!range.contains(date)) continue;
    rows.push({
      Date: date,
      Member: _name(fine),
      Reason: s(fine["reason"]),
      Charged: n(fine["amount"]),
      Paid: n(fine["amountPaid"]),
      Outstanding: reportFineOutstanding(fine),
      Status: s(fine["status"]),
    });
  }
  return _newestFirst(rows, "Date");
}

/**
 * Takes the amounts as recorded, unlike loanRows: a total due of 90 on a principal of 100 is shown
 * as it is, and the balance is the record's own outstanding figure. Only the status is derived.
 */
async function govLoanRows(source: ReportSource, range: ReportRange): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const gov of maps(await source.govLoans())) {
    const issued = dateOf(gov, "receivedDate", "createdAt");
    if (!range.contains(issued)) continue;
    rows.push({
      Lender: s(gov["lender"]),
      Programme: s(gov["programme"]),
      Reference: s(gov["reference"]),
      Principal: n(gov["amount"]),
      "Interest %": n(gov["interestRate"]),
      "Total Due": n(gov["totalDue"]),
      Repaid: n(gov["amountRepaid"]),
      Balance: n(gov["outstanding"]),
      Issued: issued,
      Due: gov["dueDate"] ?? null,
      Status: govLoanStatus(gov),
    });
  }
  return _newestFirst(rows, "Issued");
}

async function meetingRows(source: ReportSource, range: ReportRange): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const meeting of maps(await source.meetings())) {
    const date = dateOf(meeting, "date", "createdAt");
    if (!range.contains(date)) continue;
    rows.push({
      "Meeting #": n(meeting["meetingNumber"]),
      Title: s(meeting["title"]),
      Date: date,
      Time: s(meeting["time"]),
      Location: s(meeting["location"]),
      Status: s(meeting["status"]),
    });
  }
  // Highest number first, regardless of date. The casts hold because the cell was filled through
  // the number conversion, which turns a missing number into 0.
  return rows.sort((a, b) => (b["Meeting #"] as number) - (a["Meeting #"] as number));
}

async function memberRows(source: ReportSource, range: ReportRange): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  for (const member of maps(await source.members())) {
    const joined = dateOf(member, "joinedAt", "createdAt");
    if (!range.contains(joined)) continue;
    rows.push({
      Name: _name(member),
      Phone: s(member["phone"]),
      Gender: s(member["gender"]),
      "Member #": s(member["memberNumber"]),
      Status: s(member["status"]),
      Joined: joined,
    });
  }
  // Lower-cased once per row, so "bakari" sorts between "Asha" and "Zuhura" and the cell keeps its
  // original spelling.
  const keys = new Map(rows.map((row) => [row, (row["Name"] as string).toLowerCase()]));
  return rows.sort((a, b) => {
    const x = keys.get(a) ?? "";
    const y = keys.get(b) ?? "";
    // Compares character codes, not by the rules of a language: accented letters follow z, and so
    // does the dash of a member without a name.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Row lists built from a backend list that holds only its newest N records, with N. */
const newestOnly = new WeakMap<readonly ReportRow[], number>();

/** N when these rows come from a list the backend cut to its newest N records, else null. */
export function newestOnlyOf(rows: readonly ReportRow[]): number | null {
  // The mark belongs to the array object itself. A filtered or copied list of the same rows is a
  // different key and gives null.
  return newestOnly.get(rows) ?? null;
}

async function smsRows(source: ReportSource, range: ReportRange): Promise<ReportRow[]> {
  const rows: ReportRow[] = [];
  // Kept apart from the rows because the size test below needs the length before the range removes
  // messages.
  const log = maps(await source.smsActivity());
  for (const sms of log) {
    const date = dateOf(sms, "sentAt", "createdAt");
    if (!range.contains(date)) continue;
    rows.push({
      Date: date,
      Recipient: _name(sms),
      Phone: s(sms["phone"]),
      Type: s(sms["messageType"]),
      Status: s(sms["status"]),
    });
  }
  const sorted = _newestFirst(rows, "Date");
  // A full log may have pushed out older messages, so the mark is set even if the range leaves
  // only a few rows. A log of exactly SMS_LOG_NEWEST entries is marked too, since its length
  // cannot show whether there were more.
  if (log.length >= SMS_LOG_NEWEST) newestOnly.set(sorted, SMS_LOG_NEWEST);
  return sorted;
}

/**
 * Shared by five reports. Their rows also carry a Description, which is not listed here; the
 * expenses report names its own columns to show it.
 */
const MONEY_COLUMNS = ["Date", "Member", "Type", "Amount", "Direction", "Method", "Reference"] as const;
const only = (...types: string[]) => new Set(types);

/** The thirteen report definitions, in the order the export screen lists them. */
export const kReportDefs: readonly ReportDef[] = Object.freeze<ReportDef[]>([
  {
    key: "group-summary",
    group: "Group",
    titleSw: "Muhtasari wa Kikundi",
    titleEn: "Group Summary",
    columns: ["Group", "Members (active)", "Members (total)", "Savings", "Shares", "Social Fund", "Fines Collected", "Expenses", "Loans Outstanding", "Government Loans"],
    // Drops the range it is handed, so the summary is the same for whatever dates are chosen.
    build: (source) => groupSummaryRows(source),
  },
  { key: "savings", group: "Financial", titleSw: "Akiba", titleEn: "Savings", columns: MONEY_COLUMNS, build: (src, r) => _transactionRows(src, r, only("contribution")) },
  { key: "shares", group: "Financial", titleSw: "Hisa", titleEn: "Shares", columns: MONEY_COLUMNS, build: (src, r) => _transactionRows(src, r, only("share")) },
  {
    key: "social-fund",
    group: "Financial",
    titleSw: "Mfuko wa Jamii",
    titleEn: "Social Fund",
    columns: MONEY_COLUMNS,
    build: (src, r) => _transactionRows(src, r, only("social_fund")),
  },
  {
    key: "expenses",
    group: "Financial",
    titleSw: "Matumizi na Uondoaji",
    titleEn: "Expenses & Withdrawals",
    columns: ["Date", "Type", "Description", "Member", "Amount", "Method"],
    // Both types share one list and one date order; the Type column tells them apart.
    build: (src, r) => _transactionRows(src, r, only("expense", "withdrawal")),
  },
  { key: "transactions", group: "Financial", titleSw: "Miamala Yote", titleEn: "All Transactions", columns: MONEY_COLUMNS, build: (src, r) => _transactionRows(src, r) },
  {
    key: "loans",
    group: "Financial",
    titleSw: "Mikopo",
    titleEn: "Loans",
    columns: ["Loan #", "Borrower", "Principal", "Interest", "Total Due", "Repaid", "Balance", "Status", "Issued", "Due"],
    build: loanRows,
  },
  {
    key: "fines-outstanding",
    group: "Financial",
    titleSw: "Faini Zilizotozwa na Madeni",
    titleEn: "Fines Charged & Outstanding",
    columns: ["Date", "Member", "Reason", "Charged", "Paid", "Outstanding", "Status"],
    build: fineRows,
  },
  { key: "fines", group: "Financial", titleSw: "Malipo ya Faini", titleEn: "Fine Payments", columns: MONEY_COLUMNS, build: (src, r) => _transactionRows(src, r, only("fine")) },
  {
    key: "government-loans",
    group: "Financial",
    titleSw: "Mikopo ya Serikali",
    titleEn: "Government Loans",
    columns: ["Lender", "Programme", "Reference", "Principal", "Interest %", "Total Due", "Repaid", "Balance", "Issued", "Due", "Status"],
    build: govLoanRows,
  },
  {
    key: "meetings",
    group: "Operations",
    titleSw: "Mikutano",
    titleEn: "Meetings",
    columns: ["Meeting #", "Title", "Date", "Time", "Location", "Status"],
    build: meetingRows,
  },
  {
    key: "members",
    group: "Operations",
    titleSw: "Wanachama",
    titleEn: "Members",
    columns: ["Name", "Phone", "Gender", "Member #", "Status", "Joined"],
    build: memberRows,
  },
  {
    key: "sms",
    group: "Communication",
    titleSw: "Ujumbe wa SMS",
    titleEn: "SMS Messages",
    columns: ["Date", "Recipient", "Phone", "Type", "Status"],
    build: smsRows,
  },
]);

/** The definition of a report key, or null. */
export function reportDefFor(key: string): ReportDef | null {
  return kReportDefs.find((def) => def.key === key) ?? null;
}

/**
 * One column as offered for export: key finds the cell in a row, and the two labels are only for
 * display.
 */
export interface ReportColumn {
  key: string;
  labelSw: string;
  labelEn: string;
}

/**
 * Carries both languages side by side, so a consumer can switch without asking for the dataset
 * again. It holds no rows; those come from the definition's build.
 */
export interface ReportDataset {
  key: string;
  group: ReportGroup;
  groupSw: string;
  titleSw: string;
  titleEn: string;
  columns: ReportColumn[];
  /** The title in the current language. */
  readonly label: string;
}

/** A definition as the export screen offers it. */
export function datasetOf(def: ReportDef): ReportDataset {
  return {
    key: def.key,
    group: def.group,
    groupSw: reportGroupSw[def.group] ?? def.group,
    titleSw: def.titleSw,
    titleEn: def.titleEn,
    columns: def.columns.map((key) => ({ key, labelSw: reportColumnSw[key] ?? key, labelEn: key })),
    // A getter, so the title follows the language at the moment of reading. Spreading the object
    // into a copy reads it once and fixes the title in that language.
    get label() {
      return currentReportLang() === "sw" ? def.titleSw : def.titleEn;
    },
  };
}
