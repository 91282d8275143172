// The group's money: cash in the box, the social fund, what is available to share, the
// group balance, and what moved by type and by month. Sums run in whole cents.
import { fromCents, sumMoney, toCents } from "./cents";
import type { GovLoanRecord, JsonMap, TransactionRecord } from "./records";
import { isMap, numberOf, textForm } from "./values";

export interface CashFigures {
  /** Cash in the box; may be negative. */
  readonly cash: number;
  /** Social-fund balance; may be negative. */
  readonly socialFund: number;
}

// Types that bring money into the box; every other type takes money out.
const MONEY_IN: ReadonlySet<string> = new Set(["contribution", "share", "social_fund", "loan_repayment", "fine"]);

/** Only the boolean true reverses a record; "true" as text does not. */
export function counts(txn: unknown): txn is JsonMap {
  return isMap(txn) && txn["reversed"] !== true;
}

/** The amount available to share: the cash less a positive social fund, never below 0. */
export function availableToShare(cash: number, socialFund: number): number {
  return fromCents(Math.max(0, toCents(cash) - Math.max(0, toCents(socialFund))));
}

/** Cash and social-fund sums in cents while the records are read. */
export interface CashCents {
  cash: number;
  socialFund: number;
}

/** Adds one counting record, of its type and amount in cents, to the cash sums. */
export function addToCash(sums: CashCents, type: string, cents: number): void {
  if (MONEY_IN.has(type)) sums.cash += cents;
  else sums.cash -= cents;
  if (type === "social_fund") sums.socialFund += cents;
  else if (type === "social_fund_payout") sums.socialFund -= cents;
}

/** The cash figures once every record is added: government-loan interest paid has left the box. */
export function finishCash(sums: CashCents, govLoans: readonly GovLoanRecord[] = []): CashFigures {
  let borrowed = 0;
  let repaid = 0;
  for (const loan of govLoans) {
    if (!isMap(loan)) continue;
    borrowed += toCents(numberOf(loan["amount"]));
    const repayments = loan["repayments"];
    if (Array.isArray(repayments)) {
      // The list, when present, is the truth; "amountRepaid" is then not read.
      for (const entry of repayments) {
        if (isMap(entry)) repaid += toCents(numberOf(entry["amount"]));
      }
    } else {
      repaid += toCents(numberOf(loan["amountRepaid"]));
    }
  }
  const cash = repaid > borrowed ? sums.cash - (repaid - borrowed) : sums.cash;
  return { cash: fromCents(cash), socialFund: fromCents(sums.socialFund) };
}

/**
 * Cash in the box and the social-fund balance. Government loans are the group's own
 * debt: the borrowed money never enters the cash, but what was repaid beyond the
 * principal (the interest) has left the box.
 */
export function groupCash(
  transactions: readonly TransactionRecord[],
  options: { readonly govLoans?: readonly GovLoanRecord[] } = {},
): CashFigures {
  const sums: CashCents = { cash: 0, socialFund: 0 };
  for (const txn of transactions) {
    if (!counts(txn)) continue;
    addToCash(sums, textForm(txn["type"]), toCents(numberOf(txn["amount"])));
  }
  return finishCash(sums, options.govLoans);
}

/** The group balance: the group's savings, shares and social fund as the backend totals them. */
export function groupBalance(totals: { savings: number; shares: number; socialFund: number }): number {
  return sumMoney([totals.savings, totals.shares, totals.socialFund]);
}

/** The social fund once a contribution of the amount is added. */
export function socialFundAfter(balance: number, amount: number): number {
  return sumMoney([balance, amount]);
}

/** The sum of one key (the amount unless said) over the records of a type; the records are taken as given. */
export function sumOfType(txns: readonly TransactionRecord[], type: string, key = "amount"): number {
  return sumMoney(txns.filter((txn) => isMap(txn) && textForm(txn["type"]) === type).map((txn) => numberOf(txn[key])));
}

// ---- the month's movement ----

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The local calendar year and month (1-12) of an ISO date or date-time, or null when the text
 * is not one. A time with a zone counts by the device's local calendar, like "now" does.
 */
export function localYearMonth(value: unknown): { year: number; month: number } | null {
  if (typeof value !== "string") return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const [hour, minute, second] = [m[4], m[5], m[6]].map((part) => (part === undefined ? 0 : Number(part)));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined || m[4] === undefined) return { year, month };
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.replace(":", "");
    const sign = digits[0] === "-" ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + (digits.length > 3 ? Number(digits.slice(3, 5)) : 0));
  }
  const local = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000);
  return { year: local.getFullYear(), month: local.getMonth() + 1 };
}

/** The records of now's calendar month, reversed ones left out. */
export function monthTransactions(transactions: readonly TransactionRecord[], now: Date): TransactionRecord[] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return transactions.filter((txn) => {
    if (!counts(txn)) return false;
    const at = localYearMonth(txn["createdAt"]);
    return at !== null && at.year === year && at.month === month;
  });
}

export interface MonthTotals {
  totalIn: number;
  totalOut: number;
  /** totalIn − totalOut. */
  net: number;
}

/** Money in and out by each record's direction; a record with another direction counts in neither. */
export function monthTotals(month: readonly TransactionRecord[]): MonthTotals {
  const sum = (direction: string) =>
    toCents(sumMoney(month.filter((txn) => txn["direction"] === direction).map((txn) => numberOf(txn["amount"]))));
  const totalIn = sum("in");
  const totalOut = sum("out");
  return { totalIn: fromCents(totalIn), totalOut: fromCents(totalOut), net: fromCents(totalIn - totalOut) };
}

export interface FundMovement {
  /** English; the screen translates it. */
  fund: string;
  moneyIn: number;
  moneyOut: number;
}

export interface FundMovements {
  funds: FundMovement[];
  /** The month's share-out payouts and the profit part of them; paid 0 means no share-out. */
  shareOut: { paid: number; profit: number };
}

/** How much moved into and out of each fund; fines and expenses belong to no fund here. */
export function fundMovements(month: readonly TransactionRecord[]): FundMovements {
  const of = (type: string, key?: string) => sumOfType(month, type, key);
  return {
    funds: [
      {
        fund: "Savings",
        moneyIn: of("contribution"),
        moneyOut: sumMoney([of("withdrawal"), of("share_out", "savingsReturned")]),
      },
      { fund: "Shares", moneyIn: of("share"), moneyOut: of("share_out", "sharesReturned") },
      { fund: "Social Fund", moneyIn: of("social_fund"), moneyOut: of("social_fund_payout") },
      { fund: "Loan fund", moneyIn: of("loan_repayment"), moneyOut: of("loan_disbursement") },
    ],
    shareOut: { paid: of("share_out"), profit: of("share_out", "profit") },
  };
}
