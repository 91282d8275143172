// The month's figures, written in local time so that the same table holds in every zone:
// test:unit runs it in Dar es Salaam (UTC+3) and test:west again in Los Angeles (UTC−8/−7).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fundMovements, monthTotals, monthTransactions } from "./fund_figures";
import type { TransactionRecord } from "./records";

/** A record made at a local wall-clock time, sent as the backend does: UTC with "Z". */
const at = (y: number, m: number, d: number, h: number, min: number, extra: TransactionRecord = {}): TransactionRecord => ({
  createdAt: new Date(y, m - 1, d, h, min).toISOString(),
  ...extra,
});

describe.each([
  // just after midnight on the 1st, and late on the month's last day
  ["the first minutes of April", [2026, 4, 1, 0, 45]],
  ["the last evening of April", [2026, 4, 30, 23, 50]],
] as const)("with the clock at %s", (_name, [y, m, d, h, min]) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(y, m - 1, d, h, min));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, TransactionRecord, boolean]>([
    ["00:30 on the 1st counts in the new month", at(2026, 4, 1, 0, 30), true],
    ["23:59 on the last day before is last month's", at(2026, 3, 31, 23, 59), false],
    ["23:30 on the month's last day", at(2026, 4, 30, 23, 30), true],
    ["00:30 on the 1st of the next month", at(2026, 5, 1, 0, 30), false],
    ["the same month a year before", at(2025, 4, 15, 12, 0), false],
    ["a calendar day of the month", { createdAt: "2026-04-01" }, true],
    ["a local time without zone on the 1st", { createdAt: "2026-04-01T00:30:00" }, true],
    ["reversed, in the month", at(2026, 4, 1, 0, 30, { reversed: true }), false],
  ])("%s", (_label, txn, counts) => {
    expect(monthTransactions([txn], new Date())).toHaveLength(counts ? 1 : 0);
  });

  it("sums only the month's records, to the cent", () => {
    const month = monthTransactions(
      [
        at(2026, 4, 1, 0, 30, { type: "social_fund", direction: "in", amount: 1000.1 }),
        at(2026, 4, 1, 0, 31, { type: "social_fund_payout", direction: "out", amount: 600.2 }),
        at(2026, 3, 31, 23, 59, { type: "contribution", direction: "in", amount: 50000 }),
        at(2026, 4, 2, 9, 0, { type: "contribution", direction: "in", amount: 0.2, reversed: true }),
      ],
      new Date(),
    );
    expect(monthTotals(month)).toEqual({ totalIn: 1000.1, totalOut: 600.2, net: 399.9 });
    expect(fundMovements(month).funds.find((f) => f.fund === "Social Fund")).toEqual({
      fund: "Social Fund",
      moneyIn: 1000.1,
      moneyOut: 600.2,
    });
  });
});
