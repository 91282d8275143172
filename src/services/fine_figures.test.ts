/*
 * Checks the figures of a single fine, the totals of a list and the state of a fine after a
 * payment. The tables use plain records with numbers, numeric text and unreadable values, so they
 * also pin down how amounts are read. Results are compared exactly, which makes a stray binary
 * fraction fail a test.
 */
import { describe, expect, it } from "vitest";
import { fineAfterPayment, fineOwed, fineRemaining, fineStatus, fineTotals } from "./fine_figures";
import type { FineRecord } from "./records";

describe("fine figures", () => {
  // What remains may go below 0: 1000 less 1200 gives -200. The floor at 0 belongs to fineOwed, so
  // the two figures differ on overpaid and waived fines.
  it.each<[string, FineRecord, number]>([
    ["part paid", { amount: 2000, amountPaid: 500 }, 1500],
    ["text amounts", { amount: "2500", amountPaid: "1000" }, 1500],
    ["unreadable amounts count 0", { amount: "abc", amountPaid: "1,000" }, 0],
    ["nothing paid yet", { amount: 3000 }, 3000],
    ["paid above the amount", { amount: 1000, amountPaid: 1200 }, -200],
    // 0.3 − (0.1 + 0.2) is −5.5e-17 in doubles
    ["decimal payments to the cent", { amount: 0.3, amountPaid: 0.1 + 0.2 }, 0],
  ])("remaining when %s", (_name, fine, remaining) => {
    expect(fineRemaining(fine)).toBe(remaining);
  });

  // Only the exact lower-case words count, so "PAID" falls back to pending.
  it.each([
    ["paid", "paid"],
    ["waived", "waived"],
    ["pending", "pending"],
    [undefined, "pending"],
    ["PAID", "pending"],
  ])("status %j reads as %s", (status, read) => {
    expect(fineStatus({ status })).toBe(read);
  });

  // A waived fine owes nothing even where something remains: 2000 less 600 leaves 1400, yet 0 is
  // owed.
  it.each<[string, FineRecord, number]>([
    ["part paid", { amount: 2000, amountPaid: 500, status: "pending" }, 1500],
    ["no status", { amount: 2000, amountPaid: 500 }, 1500],
    ["paid", { amount: "1000", amountPaid: "1000", status: "paid" }, 0],
    ["waived with nothing paid", { amount: 3000, status: "waived" }, 0],
    ["waived after a part payment", { amount: 2000, amountPaid: 600, status: "waived" }, 0],
    ["a status in other case is pending", { amount: 2000, status: "WAIVED" }, 2000],
    ["overpaid counts 0, never less", { amount: 1000, amountPaid: 1200, status: "paid" }, 0],
    ["unreadable amounts", { amount: "n/a", amountPaid: null }, 0],
  ])("still owed when %s", (_name, fine, owed) => {
    expect(fineOwed(fine)).toBe(owed);
  });

  it("sums amounts, and counts as unpaid only what members still owe", () => {
    const fines = [
      { id: "1", amount: 2000, amountPaid: 500, status: "pending" },
      { id: "2", amount: "1000", amountPaid: "1000", status: "paid" },
      { id: "3", amount: 3000, status: "waived" },
      { id: "4", amount: "n/a", amountPaid: null },
      // an overpaid fine must not eat into what others owe
      { id: "5", amount: 1000, amountPaid: 1400, status: "paid" },
    ];
    // The total takes in waived and paid fines too: 2000 + 1000 + 3000 + 0 + 1000. Unpaid is the
    // first fine's 1500 alone; without the floor at 0, the fifth would pull it down by 400 to
    // 1100.
    expect(fineTotals(fines)).toEqual({ total: 7000, unpaid: 1500 });
    expect(fineTotals([])).toEqual({ total: 0, unpaid: 0 });
  });

  it("says as much as the members' own figures on the reported case: 2,600 remaining, 600 owed", () => {
    const fines = [
      { amount: 2000, status: "waived" },
      { amount: 1000, amountPaid: 400, status: "pending" },
    ];
    // Summing fineRemaining would give 2000 + 600 = 2600; the waived 2000 must drop out.
    expect(fineTotals(fines).unpaid).toBe(600);
  });

  it("adds decimal fines to the cent", () => {
    expect(fineTotals([{ amount: 0.1 }, { amount: 0.2, amountPaid: 0.2 }])).toEqual({ total: 0.3, unpaid: 0.1 });
  });

  // The new payment is added to what was paid before and is not capped at the amount, so 3000 on a
  // fine of 1000 stays 3000. One cent decides the status: 99,999 cents do not reach 100,000, so
  // 999.99 leaves the fine pending.
  it.each<[string, FineRecord, number, { amountPaid: number; status: string }]>([
    ["paid in full", { amount: 2000, amountPaid: 500 }, 1500, { amountPaid: 2000, status: "paid" }],
    ["part paid", { amount: 2000 }, 500, { amountPaid: 500, status: "pending" }],
    ["paid above the amount", { amount: "1000" }, 3000, { amountPaid: 3000, status: "paid" }],
    ["decimal payments reach the amount", { amount: 0.3, amountPaid: 0.1 }, 0.2, { amountPaid: 0.3, status: "paid" }],
    ["a cent short", { amount: 1000, amountPaid: "abc" }, 999.99, { amountPaid: 999.99, status: "pending" }],
  ])("after a payment, %s", (_name, fine, amount, after) => {
    expect(fineAfterPayment(fine, amount)).toEqual(after);
  });
});
