import { describe, expect, it } from "vitest";
import type { FineReason } from "../../services/records";
import {
  checkFineForm,
  fineMemberName,
  fineStatus,
  fineTotals,
  meetingIdArg,
  paymentAmount,
  reasonAmountText,
  type FineInput,
} from "./fine_forms";

const DEFAULTS: FineReason[] = [
  { reason: "Late Attendance", amount: 1000 },
  { reason: "Absent", amount: 2000 },
  { reason: "Other", amount: 0 },
];

describe("fine form checks", () => {
  const base: FineInput = { memberId: "a", fineType: "Late Attendance", customReason: "", amountText: "1000" };
  it.each<[string, Partial<FineInput>, string | null]>([
    ["no member, before anything else", { memberId: null, fineType: null, amountText: "" }, "Select a member"],
    ["no fine type (empty reasons list)", { fineType: null }, "Select a fine type"],
    ["an empty fine type", { fineType: "" }, "Select a fine type"],
    ["Other with an empty reason", { fineType: "Other", customReason: "   " }, "Describe the reason for this fine"],
    ["Other with a reason but no amount", { fineType: "Other", customReason: "Noise", amountText: "" }, "Enter a valid amount"],
    ["a thousands separator", { amountText: "1,000" }, "Enter a valid amount"],
    ["zero", { amountText: "0" }, "Enter a valid amount"],
    ["a negative amount", { amountText: "-5" }, "Enter a valid amount"],
    ["text", { amountText: "abc" }, "Enter a valid amount"],
    ["an amount too large to be a number", { amountText: "1e400" }, "Enter a valid amount"],
    ["a padded decimal", { amountText: " 1500.5 " }, null],
  ])("%s", (_, patch, message) => {
    const check = checkFineForm({ ...base, ...patch });
    expect(check.ok ? null : check.message).toBe(message);
  });

  it("sends the fine type's own text, or the trimmed typed reason for Other", () => {
    expect(checkFineForm(base)).toEqual({ ok: true, value: { memberId: "a", reason: "Late Attendance", amount: 1000 } });
    expect(checkFineForm({ ...base, fineType: "Other", customReason: "  Noise  ", amountText: "300" })).toEqual({
      ok: true,
      value: { memberId: "a", reason: "Noise", amount: 300 },
    });
  });

  it.each([
    ["Late Attendance", "1000"],
    ["Other", ""],
    ["Missing", ""],
    [null, ""],
  ])("fills %s with %j", (reason, text) => {
    expect(reasonAmountText(DEFAULTS, reason)).toBe(text);
  });

  it("writes a fractional default amount with no decimals and ignores a text amount", () => {
    expect(reasonAmountText([{ reason: "X", amount: 1499.6 }], "X")).toBe("1500");
    expect(reasonAmountText([{ reason: "X", amount: "500" as unknown as number }], "X")).toBe("");
  });
});

describe("fine payment amount", () => {
  it.each([
    ["1500", 1500],
    [" 3000 ", 3000],
    ["", null],
    ["0", null],
    ["-1", null],
    ["1,500", null],
    ["abc", null],
  ])("%j gives %j", (text, amount) => {
    expect(paymentAmount(text)).toBe(amount);
  });
});

describe("fine list figures", () => {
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

  it.each([
    ["paid", "paid"],
    ["waived", "waived"],
    ["pending", "pending"],
    [undefined, "pending"],
    ["PAID", "pending"],
  ])("status %j reads as %s", (status, read) => {
    expect(fineStatus({ status })).toBe(read);
  });

  it("finds the member by id as text and gives empty text for an unknown one", () => {
    const members = [{ id: 7, firstName: "Asha", lastName: "Juma" }, { id: "b" }];
    expect(fineMemberName({ memberId: "7" }, members)).toBe("Asha Juma");
    expect(fineMemberName({ memberId: "b" }, members)).toBe("");
    expect(fineMemberName({ memberId: "zz" }, members)).toBe("");
  });

  it.each([
    ["m1", "m1"],
    [undefined, null],
    [null, null],
    [12, "12"],
  ])("route argument %j reads as %j", (arg, id) => {
    expect(meetingIdArg(arg)).toBe(id);
  });
});
