/*
 * These tests pin a member's net savings and share value. Fixed tables give memberPool and
 * memberPoolTotal records with known results, covering clamping, share-outs, reversals and cent
 * arithmetic. A property test then takes memberPool as the reference for memberPools, so an error
 * shared by both would show only in the tables.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { memberPool, memberPoolTotal, memberPools } from "./member_figures";
import type { JsonMap } from "./records";

type Rec = JsonMap;

/**
 * Spread last, extra can override the fields before it. An undefined memberId leaves the key out
 * entirely.
 */
const c = (memberId: string | number | undefined, type: string, amount: unknown, extra: Rec = {}): Rec => ({
  ...(memberId === undefined ? {} : { memberId }),
  type,
  amount,
  ...extra,
});

describe("memberPool", () => {
  it.each<[string, Rec[], number, number]>([
    ["a withdrawal above the savings leaves 0", [c("1", "contribution", 10000), c("1", "withdrawal", 15000)], 0, 0],
    // clamped only at the end: -5,000 on the way, then +8,000
    ["the running total may dip below 0", [c("1", "withdrawal", 5000), c("1", "contribution", 8000)], 3000, 0],
    // 12,000 - 5,000 and 4,000 - 2,000; the share-out's own amount is not used
    ["an earlier share-out", [c("1", "contribution", 12000), c("1", "share", 4000), c("1", "share_out", 9000, { savingsReturned: 5000, sharesReturned: 2000 })], 7000, 2000],
    ["fines, loans and social fund are not the pool", [c("1", "fine", 100), c("1", "loan_repayment", 200), c("1", "social_fund", 300), c("1", "loan_disbursement", 400)], 0, 0],
    ["another member's records", [c("2", "contribution", 1000)], 0, 0],
  ])("%s", (_label, txns, savings, shares) => {
    // Clamping at each step would turn the second row into 8000: -5000 would become 0 before the
    // 8000 is added.
    expect(memberPool(txns, "1")).toEqual({ savings, shares });
  });
});

describe("member pools to the cent", () => {
  it.each<[string, Rec[], number, number, number]>([
    // 0.1 + 0.2 saved, 0.3 withdrawn: nothing left, not 5.5e-17
    ["decimal savings fully withdrawn", [c("1", "contribution", 0.1), c("1", "contribution", 0.2), c("1", "withdrawal", 0.3)], 0, 0, 0],
    ["text amounts count, letters do not", [c("1", "contribution", "2500"), c("1", "share", "abc"), c("1", "share", " 300 ")], 2500, 300, 2800],
    ["a reversed record counts nothing", [c("1", "contribution", 1000, { reversed: true }), c("1", "share", 0.1), c("1", "share", 0.2)], 0, 0.3, 0.3],
  ])("%s", (_label, txns, savings, shares, total) => {
    // Equality is exact, with no tolerance: 10 + 20 - 30 cents must end at 0, which a sum of plain
    // decimals misses.
    expect(memberPool(txns, "1")).toEqual({ savings, shares });
    expect(memberPoolTotal(txns, "1")).toBe(total);
  });
});

describe("memberPools", () => {
  // Records of a few members (ids that are also object keys among them), of every kind, some
  // reversed, some without a member, some not records at all.
  const ids = ["1", "2", "__proto__", "constructor", " 3 "];
  // The null records pass only while counts turns them down, since both functions read memberId
  // straight after it. Ids such as "__proto__" would go wrong as keys of a plain object; a Map
  // takes them like any other text.
  const record = fc.oneof(
    fc.record({
      memberId: fc.oneof(fc.constantFrom(...ids), fc.integer({ min: 1, max: 3 })),
      type: fc.constantFrom("contribution", "withdrawal", "share", "share_out", "fine", "loan_repayment"),
      amount: fc.oneof(fc.integer({ min: 0, max: 500_000 }).map((n) => n / 100), fc.constant("1,000"), fc.constant("250")),
      savingsReturned: fc.integer({ min: 0, max: 100_000 }),
      sharesReturned: fc.integer({ min: 0, max: 100_000 }),
      reversed: fc.boolean(),
    }),
    fc.record({ type: fc.constant("contribution"), amount: fc.integer({ min: 0, max: 1000 }) }),
    fc.constant(null),
  );

  it("gives every member the pool memberPool gives, in one pass", () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 60 }), (txns) => {
        const pools = memberPools(txns as Rec[]);
        // "3" can come only from the numeric ids, and "9" is never generated, so it covers a
        // member with no records.
        for (const id of [...ids, "1", "2", "3", "9"]) {
          // A missing map entry stands for a pool of zeros, which memberPool returns outright.
          expect(pools.get(id) ?? { savings: 0, shares: 0 }, id).toEqual(memberPool(txns as Rec[], id));
        }
        // Records without a member must not gather under an empty key.
        expect(pools.has("")).toBe(false);
      }),
    );
  });
});
