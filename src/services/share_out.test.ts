/*
 * Checks the share-out calculation in two ways: against a table of worked examples, then against
 * properties that must hold for randomly built groups. An example goes through planShareOut once
 * and its figures are compared with the expected ones. The random half draws a group of members,
 * transactions and government loans, turns it into a plan, and compares the plan with its own
 * totals, with a second plan, or with a separate integer calculation. Whole shillings are held to
 * exact results, while amounts with cents get half a cent of slack where sums are compared with a
 * limit. The tests share only constants and pure helpers, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { toCents } from "./cents";
import { availableToShare, groupCash } from "./fund_figures";
import { memberPool } from "./member_figures";
import { planShareOut, type ShareOutPlan } from "./share_out";
import type { JsonMap } from "./records";

type Rec = JsonMap;

/**
 * Builds one transaction record. An undefined memberId leaves the key out altogether, as for a
 * group expense that belongs to nobody. The amount is unknown so that rows can pass text such as
 * "2500" or "abc", and extra is spread last, so it would win over type or amount if it named them.
 */
const c = (memberId: string | number | undefined, type: string, amount: unknown, extra: Rec = {}): Rec => ({
  ...(memberId === undefined ? {} : { memberId }),
  type,
  amount,
  ...extra,
});

describe("odd records", () => {
  it("never raises on odd records", () => {
    // Covers each wrong shape: null, a number, text, a list, a map whose fields have the wrong
    // kinds, and a map with no type or amount. The double cast is needed because the compiler
    // would refuse such a list.
    const odd = [null, 5, "x", [], { type: 7, amount: {} }, { reversed: "yes" }] as unknown as JsonMap[];
    expect(groupCash(odd, { govLoans: odd })).toEqual({ cash: 0, socialFund: 0 });
    expect(memberPool(odd, "1")).toEqual({ savings: 0, shares: 0 });
    // As members, the first four entries fail isMap and the two maps have no id, which textForm
    // reads as empty text, so planShareOut skips all six and no line is left.
    expect(planShareOut(odd, odd, odd).lines).toEqual([]);
  });
});

/**
 * The figures one example must produce. On the plan, available, poolTotal and profit are derived
 * by getters from cash, socialFund and the lines, so a new row has to keep them consistent: profit
 * is what available holds above poolTotal, and 0 when it holds less.
 */
interface Expected {
  cash: number;
  socialFund: number;
  available: number;
  poolTotal: number;
  profit: number;
  /**
   * One entry for each member with a usable id, in member order. The memberId is text even where
   * the member record holds a number, so id 7 is expected as "7".
   */
  lines: { memberId: string; name: string; savings: number; shares: number; entitlement: number; suggested: number }[];
}

// Worked by hand, not by running the code.
const examples: [string, Rec[], Rec[], Rec[], Expected][] = [
  [
    "no records at all",
    [{ id: "1", fullName: "Asha Ali" }, { id: "2", firstName: "Juma" }],
    [],
    [],
    {
      cash: 0, socialFund: 0, available: 0, poolTotal: 0, profit: 0,
      lines: [
        { memberId: "1", name: "Asha Ali", savings: 0, shares: 0, entitlement: 0, suggested: 0 },
        { memberId: "2", name: "Juma", savings: 0, shares: 0, entitlement: 0, suggested: 0 },
      ],
    },
  ],
  [
    // cash 50,000 + 10,000 + 40,000 + 20,000 = 120,000; fund 20,000; available 100,000 = pool, profit 0
    "the social fund is kept apart",
    [{ id: "a", fullName: "Asha" }, { id: "b", fullName: "Baraka" }],
    [c("a", "contribution", 50000), c("a", "share", 10000), c("b", "contribution", 40000), c("a", "social_fund", 20000)],
    [],
    {
      cash: 120000, socialFund: 20000, available: 100000, poolTotal: 100000, profit: 0,
      lines: [
        { memberId: "a", name: "Asha", savings: 50000, shares: 10000, entitlement: 60000, suggested: 60000 },
        { memberId: "b", name: "Baraka", savings: 40000, shares: 0, entitlement: 40000, suggested: 40000 },
      ],
    },
  ],
  [
    // cash 60,000 + 30,000 + 10,000 + 30,000 (fine) = 130,000; pool 100,000; profit 30,000
    // a: 60,000 + 30,000 x 0.6 = 78,000; b: 40,000 + 30,000 x 0.4 = 52,000
    "profit shared in proportion",
    [{ id: "a", fullName: "Asha" }, { id: "b", fullName: "Baraka" }],
    [c("a", "contribution", 60000), c("b", "contribution", 30000), c("b", "share", 10000), c("b", "fine", 30000)],
    [],
    {
      cash: 130000, socialFund: 0, available: 130000, poolTotal: 100000, profit: 30000,
      lines: [
        { memberId: "a", name: "Asha", savings: 60000, shares: 0, entitlement: 78000, suggested: 78000 },
        { memberId: "b", name: "Baraka", savings: 30000, shares: 10000, entitlement: 52000, suggested: 52000 },
      ],
    },
  ],
  [
    // cash 60,000 + 40,000 - 5,000 - 45,000 = 50,000; fund -5,000 takes nothing: available 50,000
    // pool 100,000 is above it: a 0.6 x 50,000 = 30,000, b 0.4 x 50,000 = 20,000
    "too little cash, and a fund paid out beyond its contributions",
    [{ id: "a", fullName: "Asha" }, { id: "b", fullName: "Baraka" }],
    [c("a", "contribution", 60000), c("b", "share", 40000), c(undefined, "social_fund_payout", 5000), c(undefined, "expense", 45000)],
    [],
    {
      cash: 50000, socialFund: -5000, available: 50000, poolTotal: 100000, profit: 0,
      lines: [
        { memberId: "a", name: "Asha", savings: 60000, shares: 0, entitlement: 60000, suggested: 30000 },
        { memberId: "b", name: "Baraka", savings: 0, shares: 40000, entitlement: 40000, suggested: 20000 },
      ],
    },
  ],
  [
    // cash 1 + 1 + 1 + 97 = 100; pool 3; profit 97; each 1 + 97/3 = 33.33..., floored 33; 1 stays in the box
    "flooring leaves shillings in the box",
    [{ id: "1", fullName: "A" }, { id: "2", fullName: "B" }, { id: "3", fullName: "C" }],
    [c("1", "contribution", 1), c("2", "contribution", 1), c("3", "share", 1), c("3", "fine", 97)],
    [],
    {
      cash: 100, socialFund: 0, available: 100, poolTotal: 3, profit: 97,
      lines: ["1", "2", "3"].map((id, i) => ({
        memberId: id, name: "ABC"[i], savings: id === "3" ? 0 : 1, shares: id === "3" ? 1 : 0,
        entitlement: 1 + 97 / 3, suggested: 33,
      })),
    },
  ],
  [
    // counted: a 10,000; b 5,000 and the withdrawal 2,000 (reversed only as text); fine 2,000 (reversed false)
    // left out: a's 1,000 and the 3,000 expense (reversed true)
    // cash 10,000 + 5,000 - 2,000 + 2,000 = 15,000; pools a 10,000, b 3,000 = 13,000; profit 2,000
    // a: 10,000 + 2,000 x 10/13 = 11,538.46 -> 11,538; b: 3,000 + 2,000 x 3/13 = 3,461.54 -> 3,461
    "reversed records left out",
    [{ id: "a", fullName: "Asha" }, { id: "b", fullName: "Baraka" }],
    [
      c("a", "contribution", 10000),
      c("a", "contribution", 1000, { reversed: true }),
      c("b", "contribution", 5000),
      c("b", "withdrawal", 2000, { reversed: "true" }),
      c(undefined, "expense", 3000, { reversed: true }),
      c("b", "fine", 2000, { reversed: false }),
    ],
    [],
    {
      cash: 15000, socialFund: 0, available: 15000, poolTotal: 13000, profit: 2000,
      lines: [
        { memberId: "a", name: "Asha", savings: 10000, shares: 0, entitlement: 10000 + 20000000 / 13000, suggested: 11538 },
        { memberId: "b", name: "Baraka", savings: 3000, shares: 0, entitlement: 3000 + 6000000 / 13000, suggested: 3461 },
      ],
    },
  ],
  [
    // cash 80,000 + 40,000 - 50,000 + 55,000 = 125,000
    // government loans: borrowed 100,000 + 30,000; repaid 60,000 + 50,000 (the list; "amountRepaid" unread) + 30,000
    // = 140,000, so the 10,000 paid beyond the principal leaves the box: cash 115,000
    // pool 120,000 is above it: a 80/120 x 115,000 = 76,666.67 -> 76,666; b 40/120 x 115,000 = 38,333.33 -> 38,333
    "a government loan repaid above its principal",
    [{ id: "a", fullName: "Asha" }, { id: "b", fullName: "Baraka" }],
    [c("a", "contribution", 80000), c("b", "contribution", 40000), c("a", "loan_disbursement", 50000), c("a", "loan_repayment", 55000)],
    [
      { amount: 100000, repayments: [{ amount: 60000 }, { amount: "50000" }, "x"], amountRepaid: 999999 },
      { amount: "30000", amountRepaid: 30000 },
    ],
    {
      cash: 115000, socialFund: 0, available: 115000, poolTotal: 120000, profit: 0,
      lines: [
        { memberId: "a", name: "Asha", savings: 80000, shares: 0, entitlement: 80000, suggested: 76666 },
        { memberId: "b", name: "Baraka", savings: 40000, shares: 0, entitlement: 40000, suggested: 38333 },
      ],
    },
  ],
  [
    // member 7: 2,500 (text) + 7,500 (numeric id) + 0 (unreadable) - 5,000 returned = 5,000; shares 4,000 - 2,000 = 2,000
    // member 8: 10,000 - 15,000 -> 0; shares 3,000
    // cash 2,500 + 7,500 + 0 - 9,000 + 4,000 + 10,000 - 15,000 + 3,000 - 1,000 + 20,000 = 22,000
    // pool 7,000 + 3,000 = 10,000; profit 12,000: 7,000 + 8,400 = 15,400 and 3,000 + 3,600 = 6,600
    // entries without an id get no line; a blank full name falls back to first and last name
    "text amounts, numeric ids, an earlier share-out and a withdrawal above savings",
    [{ id: 7, fullName: "  ", firstName: "Asha" }, { fullName: "No Id" }, { id: "", fullName: "Empty" }, { id: "8", fullName: " Baraka Juma " }],
    [
      c("7", "contribution", "2500"),
      c(7, "contribution", 7500),
      c("7", "contribution", "abc"),
      c("7", "share_out", 9000, { savingsReturned: 5000, sharesReturned: "2000" }),
      c("7", "share", 4000),
      c("8", "contribution", 10000),
      c("8", "withdrawal", 15000),
      c("8", "share", 3000),
      c("8", "bonus", 1000),
      c(undefined, "fine", 20000),
    ],
    [],
    {
      cash: 22000, socialFund: 0, available: 22000, poolTotal: 10000, profit: 12000,
      lines: [
        { memberId: "7", name: "Asha", savings: 5000, shares: 2000, entitlement: 15400, suggested: 15400 },
        { memberId: "8", name: "Baraka Juma", savings: 0, shares: 3000, entitlement: 6600, suggested: 6600 },
      ],
    },
  ],
  [
    // cash 5,000 + 20,000 - 10,000 = 15,000, below the fund of 20,000: available 0, nothing suggested
    "cash below the social fund",
    [{ id: "a", firstName: "Asha", lastName: "Ali" }],
    [c("a", "contribution", 5000), c("a", "social_fund", 20000), c(undefined, "expense", 10000)],
    [],
    {
      cash: 15000, socialFund: 20000, available: 0, poolTotal: 5000, profit: 0,
      lines: [{ memberId: "a", name: "Asha Ali", savings: 5000, shares: 0, entitlement: 5000, suggested: 0 }],
    },
  ],
  [
    // cash 87,000 + 63,000 - 50,000 = 100,000; pool 150,000 is above it
    // a 87,000 x 100,000 / 150,000 = 58,000 exactly; b 63,000 x 100,000 / 150,000 = 42,000: the whole box
    "a scaled share that comes out whole",
    [{ id: "a", fullName: "Asha" }, { id: "b", fullName: "Baraka" }],
    [c("a", "contribution", 87000), c("b", "share", 63000), c(undefined, "expense", 50000)],
    [],
    {
      cash: 100000, socialFund: 0, available: 100000, poolTotal: 150000, profit: 0,
      lines: [
        { memberId: "a", name: "Asha", savings: 87000, shares: 0, entitlement: 87000, suggested: 58000 },
        { memberId: "b", name: "Baraka", savings: 0, shares: 63000, entitlement: 63000, suggested: 42000 },
      ],
    },
  ],
  [
    // cash 10,000 of fines but nobody saved: the profit stays in the box
    "money but no pools",
    [{ id: "a", fullName: "Asha" }],
    [c("a", "fine", 10000)],
    [],
    {
      cash: 10000, socialFund: 0, available: 10000, poolTotal: 0, profit: 10000,
      lines: [{ memberId: "a", name: "Asha", savings: 0, shares: 0, entitlement: 0, suggested: 0 }],
    },
  ],
];

describe("planShareOut, worked examples", () => {
  it.each(examples)("%s", (_label, members, txns, govLoans, want) => {
    const plan = planShareOut(members, txns, govLoans);
    // toBe compares with Object.is, so these checks also tell 0 from -0: a total that came out as
    // -0 would fail against an expected 0.
    expect(plan.cash).toBe(want.cash);
    expect(plan.socialFund).toBe(want.socialFund);
    expect(plan.available).toBe(want.available);
    expect(plan.poolTotal).toBe(want.poolTotal);
    expect(plan.profit).toBe(want.profit);
    // Entitlement is blanked on both sides because it can be an endless fraction, such as 1 +
    // 97/3, where deep equality would demand the same last bit. This check also fixes the number
    // of lines, so the next one can look up its partner by index.
    expect(plan.lines.map((l) => ({ ...l, entitlement: 0 }))).toEqual(want.lines.map((l) => ({ ...l, entitlement: 0 })));
    // Six digits allow a difference below 0.0000005, enough for binary rounding but far too little
    // to hide a cent.
    plan.lines.forEach((line, i) => expect(line.entitlement).toBeCloseTo(want.lines[i].entitlement, 6));
  });

  // Object.freeze reaches one level only, so the plan, its list of lines and a single line are
  // checked separately. Freezing one of them would say nothing about the others.
  it("is built once and never changed", () => {
    const plan = planShareOut([{ id: "a" }], [c("a", "contribution", 100)], []);
    expect(Object.isFrozen(plan)).toBe(true);
    expect(Object.isFrozen(plan.lines)).toBe(true);
    expect(Object.isFrozen(plan.lines[0])).toBe(true);
  });

  it("keeps the order of the member entries", () => {
    // The ids are given out of order on purpose: sorting them would yield 1, 2, 3 and fail. With
    // no transactions the pools are empty, yet members still get their lines.
    const plan = planShareOut([{ id: "3" }, { id: "1" }, { id: "2" }], [], []);
    expect(plan.lines.map((l) => l.memberId)).toEqual(["3", "1", "2"]);
  });
});

// ---- random groups ----

const TYPES = [
  "contribution", "share", "social_fund", "loan_disbursement", "loan_repayment", "fine",
  "expense", "withdrawal", "social_fund_payout", "share_out", "", "bonus",
] as const;

/**
 * The three inputs of planShareOut held together, so that a property can draw a group as one value
 * and pass on a changed copy of it.
 */
interface Group {
  members: Rec[];
  txns: Rec[];
  govLoans: Rec[];
}

// Whole shillings, or shillings and cents.
const wholeAmount = fc.integer({ min: 0, max: 2_000_000 });
/**
 * Drawn as a whole number of cents and then divided, so 12345 becomes 123.45. Drawing fractions
 * directly would give amounts with parts of a cent. The upper bound is the same 2,000,000
 * shillings as for whole amounts.
 */
const centsAmount = fc.integer({ min: 0, max: 200_000_000 }).map((n) => n / 100);

/**
 * Draws a group of one to six members with up to forty transactions, up to three government loans
 * and one added income. The caller's amount generator decides whether the group deals in whole
 * shillings or in cents, and it is used for every sum in the group.
 */
function groupArb(amount: fc.Arbitrary<number>, opts: { textAmounts: boolean } = { textAmounts: true }): fc.Arbitrary<Group> {
  // Transaction amounts come as a number or as the same number in text, so both forms must be read
  // alike. Returned sums and loan figures stay numbers.
  const shown = opts.textAmounts ? fc.tuple(amount, fc.boolean()).map(([n, asText]) => (asText ? String(n) : n)) : amount;
  // chain is used instead of map because the transactions must draw their memberId from the ids
  // made for this n. With n = 2 a record belongs to m1, to m2 or to nobody.
  return fc.integer({ min: 1, max: 6 }).chain((n) => {
    const ids = Array.from({ length: n }, (_, i) => `m${i + 1}`);
    const member = fc.constantFrom<string | undefined>(...ids, undefined);
    // All fields are drawn for every record, then the map step drops those that don't apply: an
    // undefined memberId or reversed leaves no key, and returned sums stay only on a share_out.
    // These sums are drawn apart from the amount, so a share-out may return more than the member
    // ever put in.
    const txn = fc
      .record({
        memberId: member,
        type: fc.constantFrom(...TYPES),
        amount: shown,
        reversed: fc.constantFrom<unknown>(undefined, false, true, "true"),
        savingsReturned: amount,
        sharesReturned: amount,
      })
      .map(({ memberId, type, amount: a, reversed, savingsReturned, sharesReturned }) => ({
        ...(memberId === undefined ? {} : { memberId }),
        type,
        amount: a,
        ...(reversed === undefined ? {} : { reversed }),
        ...(type === "share_out" ? { savingsReturned, sharesReturned } : {}),
      }));
    // The two ways a loan can state what was repaid: a single amountRepaid, or a list of
    // repayments that may be empty. Repaid sums don't depend on the principal, so they can exceed
    // it.
    const govLoan = fc.oneof(
      fc.record({ amount, amountRepaid: amount }),
      fc.record({ amount, repayments: fc.array(fc.record({ amount }), { maxLength: 4 }) }),
    );
    // The income is added as a fine with no member and no reversed mark, so it raises the cash
    // without raising anyone's pool. An amount of 2,000,000 thus adds 6,000,000 to the box.
    return fc.record({
      members: fc.constant(ids.map((id, i) => ({ id, fullName: `Member ${i + 1}` }))),
      txns: fc.array(txn, { maxLength: 40 }),
      // an income large enough that many groups hold more than the members put in
      income: amount.map((a) => a * 3),
      govLoans: fc.array(govLoan, { maxLength: 3 }),
    }).map(({ members, txns, income, govLoans }) => ({ members, govLoans, txns: [...txns, c(undefined, "fine", income)] }));
  });
}

/**
 * Works the plan out afresh on each call, so two calls never share a result.
 */
const plan = (g: Group): ShareOutPlan => planShareOut(g.members, g.txns, g.govLoans);
/**
 * Plain addition in list order, 0 for an empty list. It is exact for whole shillings of this size,
 * but with cents it can carry binary noise.
 */
const sum = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0);
/**
 * The result follows the order of the plan's lines, so an index into one fits the other.
 */
const own = (p: ShareOutPlan): number[] => p.lines.map((l) => l.savings + l.shares);
/**
 * Four times fast-check's default of 100 cases. The check that enough groups were really tested
 * also counts from this number.
 */
const RUNS = { numRuns: 400 };

describe("planShareOut, random groups", () => {
  // With cents the box's own sum carries binary noise (431,700.96 - 194,043.96 is
  // 237,656.99999999997), so it is held to the half cent that every check allows.
  it.each([
    ["whole shillings", groupArb(wholeAmount), 0],
    ["shillings and cents", groupArb(centsAmount), 0.005],
  ])("with %s, suggests whole shillings that never sum above the cash available", (_label, arb, slack) => {
    fc.assert(
      fc.property(arb, (g) => {
        const p = plan(g);
        for (const line of p.lines) {
          // Number.isInteger refuses NaN and infinity too, so a division by an empty pool would
          // show up here.
          expect(Number.isInteger(line.suggested)).toBe(true);
          expect(line.suggested).toBeGreaterThanOrEqual(0);
          // With enough cash the suggestion is the entitlement floored. With too little, the
          // profit is 0 and the entitlement is the member's own money, which the scaled figure
          // stays below.
          expect(line.suggested).toBeLessThanOrEqual(line.entitlement);
        }
        // Each line is floored by itself, so the total can only fall short of the cash: three
        // members owed 33.33 each get 99 out of 100.
        expect(sum(p.lines.map((l) => l.suggested))).toBeLessThanOrEqual(p.available + slack);
      }),
      RUNS,
    );
  });

  it("with whole shillings, agrees to the shilling with the paper method", () => {
    // in exact integers: own back plus the profit in proportion, or the box in proportion, rounded down
    const paper = (own: number, pool: number, available: number): number => {
      // Besides giving the right answer when nobody saved, this keeps the division below from
      // raising, since BigInt refuses to divide by zero.
      if (pool <= 0) return 0;
      // BigInt raises on a fraction, so this method works only for groups in whole shillings.
      const [o, p, a] = [BigInt(own), BigInt(pool), BigInt(available)];
      // BigInt division drops the fraction, which equals flooring because nothing here is
      // negative. With own 60,000 and pool 100,000, an available 130,000 gives 60,000 + 30,000 x
      // 60,000 / 100,000 = 78,000, while an available 50,000 gives 30,000.
      return Number(p <= a ? o + ((a - p) * o) / p : (o * a) / p);
    };
    fc.assert(
      fc.property(groupArb(wholeAmount), (g) => {
        const p = plan(g);
        for (const line of p.lines) {
          // Pool and available are taken from the plan itself, so this tests the sharing and
          // rounding, not how the records were added up.
          expect(line.suggested).toBe(paper(line.savings + line.shares, p.poolTotal, p.available));
        }
      }),
      RUNS,
    );
  });

  it("never pays out the social fund", () => {
    fc.assert(
      fc.property(groupArb(wholeAmount), (g) => {
        const p = plan(g);
        // If anything is paid, available is above 0 and equals cash minus a positive fund, so
        // paying at most that leaves the fund whole. The check is skipped when nothing is paid
        // because the cash may already be below the fund, as with 15,000 against 20,000.
        const paid = sum(p.lines.map((l) => l.suggested));
        // what stays in the box still holds the whole fund
        if (p.socialFund > 0 && paid > 0) expect(p.cash - paid).toBeGreaterThanOrEqual(p.socialFund);
      }),
      RUNS,
    );
  });

  it("leaves the suggestions unchanged when money is added to a fund that is not overdrawn", () => {
    fc.assert(
      fc.property(groupArb(wholeAmount), fc.integer({ min: 1, max: 5_000_000 }), fc.option(fc.constantFrom("m1", "m2")), (g, extra, who) => {
        const before = plan(g);
        // Drops the case instead of failing it. With a fund of -5,000, adding 8,000 raises the
        // cash by 8,000 but leaves a fund of only 3,000 to hold back, so 5,000 more could be
        // shared and the suggestions might rise.
        fc.pre(before.socialFund >= 0);
        // fc.option yields null for none, which is turned into undefined so that c leaves the key
        // out. The group is copied with a longer list, so the records behind the first plan stay
        // as they were.
        const after = plan({ ...g, txns: [...g.txns, c(who ?? undefined, "social_fund", extra)] });
        expect(after.socialFund).toBe(before.socialFund + extra);
        expect(after.lines.map((l) => l.suggested)).toEqual(before.lines.map((l) => l.suggested));
      }),
      RUNS,
    );
  });

  it.each([
    ["whole shillings", groupArb(wholeAmount)],
    ["shillings and cents", groupArb(centsAmount)],
  ])("with %s, gives each member at least their own savings and shares when the box holds them", (_label, arb) => {
    // Counts the groups that get past the early return below. Without it the test could pass with
    // no group ever checked.
    let seen = 0;
    fc.assert(
      fc.property(arb, (g) => {
        const p = plan(g);
        // When the box holds less than the pools, everybody is scaled down and the promise doesn't
        // apply.
        if (p.available < p.poolTotal) return;
        seen++;
        p.lines.forEach((line, i) => {
          // Floored because payouts are whole shillings: a member with 100.75 and no profit to
          // share gets 100.
          expect(line.suggested).toBeGreaterThanOrEqual(Math.floor(own(p)[i]));
          // planShareOut takes the pools from one pass over all records, while memberPool is asked
          // for a single member. The two routes must give exactly the same sum.
          const pool = memberPool(g.txns, line.memberId);
          expect(line.savings + line.shares).toBe(pool.savings + pool.shares);
        });
      }),
      RUNS,
    );
    // More than 100 of the 400 groups must have held enough cash, which the added income in
    // groupArb makes likely.
    expect(seen).toBeGreaterThan(RUNS.numRuns / 4);
  });

  it("gives equal suggestions to members with equal pools", () => {
    fc.assert(
      fc.property(groupArb(centsAmount), fc.integer({ min: 0, max: 1000 }), (g, seed) => {
        // a twin of m1 with the same records in the same order, spread among the others
        const twin = g.txns.filter((t) => t.memberId === "m1").map((t) => ({ ...t, memberId: "twin" }));
        // A copy, because splice changes the list in place and g.txns belongs to the drawn group.
        const txns = [...g.txns];
        let at = 0;
        for (const t of twin) {
          // The step of 0, 1 or 2 sets how many other records lie between two twin records. With
          // step 1 they go in at positions 1, 3, 5 and so on, until the cap puts the rest at the
          // end.
          at = Math.min(txns.length, at + (seed % 3));
          txns.splice(at, 0, t);
          // Moves past the record just inserted. Otherwise, with step 0, the next one would land
          // in front of it and reverse the twin's order.
          at++;
        }
        const members = [...g.members, { id: "twin", fullName: "Twin" }];
        const p = planShareOut(members, txns, g.govLoans);
        // The assertions on these two lookups hold because groupArb makes at least m1 and the twin
        // was added just above.
        const first = p.lines.find((l) => l.memberId === "m1")!;
        const second = p.lines.find((l) => l.memberId === "twin")!;
        // Exact equality is right even with cents, since both pools come from the same amounts
        // added in the same order.
        expect(second.savings + second.shares).toBe(first.savings + first.shares);
        expect(second.suggested).toBe(first.suggested);
        expect(second.entitlement).toBe(first.entitlement);
      }),
      RUNS,
    );
  });

  it("with whole shillings, does not depend on the order of the records", () => {
    // Chained so that the shuffles are drawn from this group's own lists. Setting both length
    // limits to the full length keeps every record, which makes the result a reordering and not a
    // selection.
    const shuffled = groupArb(wholeAmount).chain((g) =>
      fc.record({
        g: fc.constant(g),
        txns: fc.shuffledSubarray(g.txns, { minLength: g.txns.length, maxLength: g.txns.length }),
        govLoans: fc.shuffledSubarray(g.govLoans, { minLength: g.govLoans.length, maxLength: g.govLoans.length }),
      }),
    );
    fc.assert(
      fc.property(shuffled, ({ g, txns, govLoans }) => {
        // Repayments are reversed in a copy, because reverse works in place and would also alter
        // the loans that plan(g) reads below. Loans without a list pass through as they are.
        const reordered = govLoans.map((loan) =>
          Array.isArray(loan.repayments) ? { ...loan, repayments: [...(loan.repayments as Rec[])].reverse() } : loan,
        );
        const a = plan(g);
        // The members keep their order, since the lines follow it and would differ if it changed.
        const b = planShareOut(g.members, txns, reordered);
        expect(b.cash).toBe(a.cash);
        expect(b.socialFund).toBe(a.socialFund);
        expect(b.lines).toEqual(a.lines);
      }),
      RUNS,
    );
  });

  it("never lowers the available amount below 0 nor takes a negative fund away", () => {
    // Calls availableToShare directly, which reaches negative cash, negative funds and fractions
    // of a cent without having to build records for them. NaN is kept out because it would fail
    // any comparison.
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), fc.double({ min: -1e9, max: 1e9, noNaN: true }), (cash, fund) => {
        const a = availableToShare(cash, fund);
        expect(a).toBeGreaterThanOrEqual(0);
        // to the cent: the box is counted in whole cents
        if (fund <= 0) expect(a).toBe(toCents(Math.max(0, cash)) / 100);
      }),
    );
  });
});

// The stand-in checks every share-out itself (per member up to the entitlement + 1,
// the total up to the cash available, the profit paid up to the profit, each with
// half a cent of slack); the suggestions must pass those checks untouched.
describe("the suggestions pass the stand-in's share-out checks", () => {
  it.each([
    ["whole shillings", groupArb(wholeAmount)],
    ["shillings and cents", groupArb(centsAmount)],
  ])("with %s", (_label, arb) => {
    fc.assert(
      fc.property(arb, (g) => {
        const p = plan(g);
        // Lines with nothing suggested are left out, as they get no payout. They would add 0 to
        // both sums below.
        const paid = p.lines.filter((l) => l.suggested > 0);
        for (const line of paid) expect(line.suggested).toBeLessThanOrEqual(line.entitlement + 1);
        expect(sum(paid.map((l) => l.suggested))).toBeLessThanOrEqual(p.available + 0.005);
        // Clamped for each member, because flooring can put a payout just under the member's own
        // money: 100 paid on 100.75 would count as -0.75 and hide part of another member's profit.
        const profitPaid = sum(paid.map((l) => Math.max(0, l.suggested - (l.savings + l.shares))));
        // In the example with a profit of 30,000, payouts of 78,000 on 60,000 and 52,000 on 40,000
        // hold 18,000 + 12,000 of profit, which reaches the limit exactly.
        expect(profitPaid).toBeLessThanOrEqual(p.profit + 0.005);
      }),
      RUNS,
    );
  });
});
