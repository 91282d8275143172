/*
 * Checks the payout rules as pure functions, from the typed text of a single field up to the
 * reason a payout is refused. The first table covers reading one field; the second feeds two
 * fields through payoutFigures and hands the result to payoutRefusal, so total, payouts and
 * refusal are tested on the same figures. The remaining cases pin plan order, sums exact to the
 * cent, members without a text, and the edge of the entitlement warning. Nothing is rendered or
 * mocked.
 */
import { describe, expect, it } from "vitest";
import type { ShareOutLine } from "../../services/share_out";
import { aboveEntitlement, payoutFieldError, payoutFigures, payoutRefusal, readPayoutField } from "./payout_fields";

describe("reading a payout field", () => {
  it.each([
    ["45000", "ok", 45000],
    ["12,500", "ok", 12500],
    [" 1,234,567 ", "ok", 1234567],
    // A comma only between groups of three.
    ["1,2,3", "unreadable", 0],
    ["12,50", "unreadable", 0],
    ["12.5", "ok", 12.5],
    [".5", "ok", 0.5],
    ["", "ok", 0],
    ["   ", "ok", 0],
    [",", "unreadable", 0],
    ["0", "ok", 0],
    ["-0", "ok", 0],
    ["-500", "negative", 0],
    ["-1,500", "negative", 0],
    ["- 5", "unreadable", 0],
    ["abc", "unreadable", 0],
    ["12abc", "unreadable", 0],
    ["12 500", "unreadable", 0],
    ["12.5.1", "unreadable", 0],
    ["TZS 500", "unreadable", 0],
    ["Infinity", "unreadable", 0],
    ["NaN", "unreadable", 0],
    ["0x10", "unreadable", 0],
  ])("%j reads as %s %d", (text, state, amount) => {
    const field = readPayoutField(text);
    expect(field.state).toBe(state);
    // toBe compares with Object.is, so "-0" has to come back as plain 0; a -0 would fail here.
    expect(field.amount).toBe(amount);
    // An error text has to exist for exactly the states other than "ok", or a field could block
    // the payout without its row saying why.
    expect(payoutFieldError(field) === undefined).toBe(state === "ok");
  });
});

/**
 * payoutFigures reads just the member id from a line and aboveEntitlement just the entitlement;
 * the other values fill out the type.
 */
const line = (memberId: string, entitlement: number): ShareOutLine => ({
  memberId,
  name: memberId,
  savings: entitlement,
  shares: 0,
  suggested: Math.floor(entitlement),
  entitlement,
});

// Two members, 100,000 available to share.
const LINES = [line("a", 60_000), line("b", 40_000)];
const AVAILABLE = 100_000;

describe("the payout total and whether it may be confirmed", () => {
  it.each([
    { case: "the suggestions", a: "60000", b: "40000", total: 100_000, sent: 2, refusal: undefined },
    { case: "one member left out by 0", a: "60000", b: "0", total: 60_000, sent: 1, refusal: undefined },
    { case: "one field cleared", a: "", b: "40,000", total: 40_000, sent: 1, refusal: undefined },
    { case: "all 0", a: "0", b: "", total: 0, sent: 0, refusal: "none" },
    { case: "half a cent of rounding over", a: "60000.004", b: "40000", total: 100_000, sent: 2, refusal: undefined },
    { case: "more than half a cent over", a: "60000.006", b: "40000", total: 100_000.01, sent: 2, refusal: "over" },
    // A negative field must not make room for more than the box holds.
    { case: "a negative field beside an amount over the cash", a: "110000", b: "-10000", total: 110_000, sent: 1, refusal: "invalid" },
    { case: "an unreadable field", a: "60000", b: "4o000", total: 60_000, sent: 1, refusal: "invalid" },
    { case: "an invalid field and nothing else", a: "0", b: "-5", total: 0, sent: 0, refusal: "invalid" },
  ])("$case", ({ a, b, total, sent, refusal }) => {
    const figures = payoutFigures(LINES, { a, b }, AVAILABLE);
    expect(figures.total).toBeCloseTo(total, 6);
    expect(figures.payouts).toHaveLength(sent);
    expect(figures.payouts.every((p) => p.amount > 0)).toBe(true);
    // The last row has no payouts either, yet expects "invalid": payoutRefusal looks at invalid
    // fields before it looks at an empty payout list.
    expect(payoutRefusal(figures)).toBe(refusal);
  });

  it("sends the valid amounts above 0 in plan order, as typed numbers", () => {
    const figures = payoutFigures([line("a", 10), line("b", 10), line("c", 10)], { a: "1,500.5", b: "-3", c: "2000" }, 10_000);
    expect(figures.payouts).toEqual([
      { memberId: "a", amount: 1500.5 },
      { memberId: "c", amount: 2000 },
    ]);
    expect(figures.total).toBe(3500.5);
    expect(figures.fields.map((f) => f.field.state)).toEqual(["ok", "negative", "ok"]);
  });

  it("adds the payouts to the cent", () => {
    const lines = [line("a", 10), line("b", 10), line("c", 10)];
    // 71,764 + 79,206 + 51,380 cents make 202,350, so toBe can ask for exactly 2023.5.
    expect(payoutFigures(lines, { a: "717.64", b: "792.06", c: "513.8" }, 10_000).total).toBe(2023.5);
  });

  it("reads a line without a field as empty", () => {
    expect(payoutFigures(LINES, {}, AVAILABLE).total).toBe(0);
  });
});

describe("the entitlement warning", () => {
  it.each([
    [43_201, false],
    [43_201.5, true],
    [43_202, true],
    [0, false],
  ])("%d against an entitlement of 43,200 warns: %s", (amount, warns) => {
    // The limit is 43,200 + 1 and the comparison is strict: 43,201 stays quiet, 43,201.5 warns.
    expect(aboveEntitlement(amount, line("a", 43_200))).toBe(warns);
  });
});
