// The funds overview's month figures: which records count this month and the sums over them.
// Pure: the screen hands in the records and the date it calls "now".
import type { TransactionRecord } from "../../services/records";
import { isMap, numberOf, textForm } from "../../services/values";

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
    if (!isMap(txn) || txn["reversed"] === true) return false;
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
  let totalIn = 0;
  let totalOut = 0;
  for (const txn of month) {
    const direction = txn["direction"];
    if (direction === "in") totalIn += numberOf(txn["amount"]);
    else if (direction === "out") totalOut += numberOf(txn["amount"]);
  }
  return { totalIn, totalOut, net: totalIn - totalOut };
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

function sumOf(month: readonly TransactionRecord[], type: string, key = "amount"): number {
  let total = 0;
  for (const txn of month) if (textForm(txn["type"]) === type) total += numberOf(txn[key]);
  return total;
}

/** How much moved into and out of each fund; fines and expenses belong to no fund here. */
export function fundMovements(month: readonly TransactionRecord[]): FundMovements {
  return {
    funds: [
      {
        fund: "Savings",
        moneyIn: sumOf(month, "contribution"),
        moneyOut: sumOf(month, "withdrawal") + sumOf(month, "share_out", "savingsReturned"),
      },
      { fund: "Shares", moneyIn: sumOf(month, "share"), moneyOut: sumOf(month, "share_out", "sharesReturned") },
      { fund: "Social Fund", moneyIn: sumOf(month, "social_fund"), moneyOut: sumOf(month, "social_fund_payout") },
      { fund: "Loan fund", moneyIn: sumOf(month, "loan_repayment"), moneyOut: sumOf(month, "loan_disbursement") },
    ],
    shareOut: { paid: sumOf(month, "share_out"), profit: sumOf(month, "share_out", "profit") },
  };
}
