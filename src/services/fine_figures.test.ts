import { describe, expect, it } from "vitest";
import { fineAfterPayment, fineRemaining, fineStatus, fineTotals } from "./fine_figures";
import type { FineRecord } from "./records";

describe("fine figures", () => {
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

  it.each([
    ["paid", "paid"],
    ["waived", "waived"],
    ["pending", "pending"],
    [undefined, "pending"],
    ["PAID", "pending"],
  ])("status %j reads as %s", (status, read) => {
    expect(fineStatus({ status })).toBe(read);
  });

  it("sums amounts, and counts what remains on every fine, waived ones too", () => {
    const fines = [
      { id: "1", amount: 2000, amountPaid: 500, status: "pending" },
      { id: "2", amount: "1000", amountPaid: "1000", status: "paid" },
      { id: "3", amount: 3000, status: "waived" },
      { id: "4", amount: "n/a", amountPaid: null },
    ];
    expect(fineTotals(fines)).toEqual({ total: 6000, unpaid: 4500 });
    expect(fineTotals([])).toEqual({ total: 0, unpaid: 0 });
  });

  it("adds decimal fines to the cent", () => {
    expect(fineTotals([{ amount: 0.1 }, { amount: 0.2, amountPaid: 0.2 }])).toEqual({ total: 0.3, unpaid: 0.1 });
  });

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
