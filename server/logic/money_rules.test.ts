// @vitest-environment node
// Figures are written in shillings and turned into cents with c().
import { describe, expect, it } from "vitest";
import { applyFinePayment, finePaymentRefusal } from "./fines";
import { govLoanTerms, govOverdue } from "./gov_loans";
import { applyRepayment, ceilingRefusal, loanBalance, loanTerms, repaymentRefusal } from "./loans";
import { planReversal } from "./reversal";
import {
  entitlement,
  groupCash,
  planPayouts,
  readPayoutList,
  ownReturned,
  shareOutFigures,
  type CashRecord,
} from "./share_out";

/**
 * Rounding gives a whole number of cents even when the product picks up binary noise, so toEqual
 * and toBe can compare exact integers. It also lets a case sit one cent past a limit, as 50000.01
 * → 5,000,001 does.
 */
const c = (shillings: number) => Math.round(shillings * 100);

describe("loan terms", () => {
  // The 333.33 row in cents: 33,333 at 10 % gives 3,333.3, rounded to 3,333; the sum 36,666 is
  // 366.66 shillings, so the total becomes 36,700. The interest expected is what that total leaves
  // above the principal, 3,367, not the 3,333 first worked out. The 100.4 row keeps its cents
  // because zero interest returns before the total is rounded.
  it.each([
    // principal, rate, interest, total due
    [150000, 10, 15000, 165000],
    [100000, 0, 0, 100000],
    [1005, 10, 101, 1106], // 100.50 of interest: the total is kept whole
    [3333, 12.5, 417, 3750], // 416.625 → 416.63 at cents; the total 3,749.63 is kept whole
    [333.33, 10, 33.67, 367], // the app's preview says TZS 367
    [100.4, 0, 0, 100.4], // no interest: the principal stands as lent
  ])("%s at %s%% → interest %s, total %s", (amount, rate, interest, total) => {
    expect(loanTerms(c(amount), rate)).toEqual({ interestCents: c(interest), totalDueCents: c(total) });
  });

  // The total is 1,106, so 1,000 leaves 106 and the second payment meets the total to the cent.
  // With a total of 1,105.50 the last 105.50 could not be met in whole shillings: 105 would leave
  // the loan active and 106 would be refused as too much.
  it("lets whole-shilling repayments clear a loan whose rate leaves cents", () => {
    const { totalDueCents } = loanTerms(c(1005), 10);
    let loan = { amountCents: c(1005), totalDueCents, amountRepaidCents: 0, status: "active" };
    // applyRepayment returns just the repaid sum and the status, so they are spread over the old
    // loan to keep its principal and total for the next step. It does not check the amount itself;
    // that is the work of repaymentRefusal, which has its own tests below.
    loan = { ...loan, ...applyRepayment(loan, c(1000)) };
    expect([loan.status, loanBalance(loan)]).toEqual(["active", c(106)]);
    loan = { ...loan, ...applyRepayment(loan, c(106)) };
    expect([loan.status, loanBalance(loan)]).toEqual(["repaid", 0]);
  });
});

describe("borrowing ceiling refusal", () => {
  // The base is the figure after multiplying, and available is base less what is owed: 25,000 −
  // 5,500 = 19,500. ceilingRefusal does not work this out or compare the two, so a new row has to
  // agree with itself. Asking for just what is available passes; one cent more is refused.
  it.each([
    // multiplier, base, available, still owed, asked, refusal
    [0, 0, 0, 0, 5_000_000, null, true],
    [3, 90000, 90000, 0, 90000, null, false],
    [3, 90000, 90000, 0, 90000.01,
      "this loan is above what the member may borrow: 3× savings and shares (TZS 90,000) less TZS 0 still owed leaves TZS 90,000 available", false],
    [2.5, 25000, 19500, 5500, 20000,
      "this loan is above what the member may borrow: 2.5× savings and shares (TZS 25,000) less TZS 5,500 still owed leaves TZS 19,500 available", false],
  ])("×%s of %s (%s free, %s owed) asking %s", (mult, base, available, owed, amount, refusal, none) => {
    // A null ceiling means no limit at all, which differs from a ceiling of 0. Without the last
    // column the first row would have 0 available and its 5,000,000 would be refused.
    const ceiling = none ? null : { baseCents: c(base), availableCents: c(available) };
    expect(ceilingRefusal(c(amount), mult, ceiling, c(owed))).toBe(refusal);
  });
});

describe("repayment bounds", () => {
  // Still owed is 110,000 − 60,000 = 50,000, so the two rows below sit on the limit and one cent
  // above it.
  const loan = { amountCents: c(100000), totalDueCents: c(110000), amountRepaidCents: c(60000), status: "active" };
  it.each([
    [50000, null],
    [50000.01, "repayment exceeds the remaining balance (TZS 50,000)"],
  ])("paying %s", (amount, refusal) => expect(repaymentRefusal(loan, c(amount))).toBe(refusal));
  it("refuses any repayment on a closed loan", () => {
    // The figures still leave 50,000 unpaid, but loanBalance looks at the status first and gives 0
    // for a closed loan. The amount here is 100 cents, one shilling, written without c().
    expect(repaymentRefusal({ ...loan, status: "repaid" }, 100)).toBe("repayment exceeds the remaining balance (TZS 0)");
  });
  // A total of 0 stands for "no total", and loanTotalDue then falls back to the principal, so the
  // loan counts as repaid when 50,000 has come in.
  it("a loan without a total is repaid with its principal", () => {
    expect(applyRepayment({ amountCents: c(50000), totalDueCents: 0, amountRepaidCents: 0, status: "active" }, c(50000)).status)
      .toBe("repaid");
  });
});

describe("fine payments", () => {
  const fine = (amount: number, paid: number, status: string) => ({ amountCents: c(amount), amountPaidCents: c(paid), status });
  // A paid fine is refused by the sum, not by its status: 2,000 + 1 is above 2,000. A waived fine
  // is refused by its status before the sum is looked at, since 100 would fit within 2,000.
  it.each([
    [fine(2000, 500, "pending"), 1500, null, "paid"],
    [fine(2000, 500, "pending"), 1000, null, "pending"],
    [fine(2000, 500, "pending"), 1500.01, "payment exceeds the fine amount", null],
    [fine(2000, 2000, "paid"), 1, "payment exceeds the fine amount", null],
    [fine(2000, 0, "waived"), 100, "waived fines cannot be paid", null],
  ])("%o paying %s", (f, amount, refusal, status) => {
    expect(finePaymentRefusal(f, c(amount))).toBe(refusal);
    // A null status marks a refused payment. applyFinePayment adds the amount without asking for a
    // refusal, so its result means something just for the rows that pass: 500 + 1,500 reaches
    // 2,000 and is paid, 500 + 1,000 is still pending.
    if (status) expect(applyFinePayment(f, c(amount)).status).toBe(status);
  });
});

describe("reversal plans", () => {
  // The share rows spread this and add shareCount, because a share purchase is checked by its
  // number of shares as well as by its value.
  const txn = (type: string, amount: number, reversed = false) => ({ type, amountCents: c(amount), reversed });
  // A loan fully repaid by two repayments that still stand. Rows that need another state override
  // the fields, and liveRepayments is what separates a disbursement that can be cancelled from one
  // that must wait.
  const loan = { amountCents: c(100000), totalDueCents: c(110000), amountRepaidCents: c(110000), status: "repaid", liveRepayments: 2 };
  const pool = (savings: number, shares: number, shareCount: number) => ({ savingsCents: c(savings), sharesCents: c(shares), shareCount });
  // Each row gives the record, the reason, the linked figures and the plan expected. An empty plan
  // means the reversal may go ahead with no loan or fine figures to change. Undoing 10,000 of
  // 110,000 repaid leaves 100,000, below the total, so the loan is active again. The two share
  // rows fail for different reasons: 2,000 of value cannot cover 4,000, and 1 share cannot cover
  // 2. Refusals print a negative holding as TZS 0.
  it.each([
    ["blank reason", txn("contribution", 1), "  ", {}, { error: "a reason is required" }],
    ["a second time", txn("contribution", 1, true), "x", {}, { error: "this transaction was already reversed" }],
    ["an unknown kind", txn("bonus", 1), "x", {}, { error: "this kind of transaction cannot be reversed" }],
    ["a disbursement with repayments", txn("loan_disbursement", 100000), "x", { loan },
      { error: "reverse this loan's repayments first" }],
    ["a disbursement alone", txn("loan_disbursement", 100000), "x",
      { loan: { ...loan, amountRepaidCents: 0, status: "active", liveRepayments: 0 } },
      { loan: { amountRepaidCents: 0, status: "cancelled" } }],
    ["a repayment of a repaid loan", txn("loan_repayment", 10000), "x", { loan },
      { loan: { amountRepaidCents: c(100000), status: "active" } }],
    ["a fine payment", txn("fine", 500), "x", { fine: { amountCents: c(2000), amountPaidCents: c(2000), status: "paid" } },
      { fine: { amountPaidCents: c(1500), status: "pending" } }],
    ["a share-out payment", txn("share_out", 500), "x", {}, {}],
    // the social fund after its payouts must not go below 0
    ["a social-fund contribution the fund still holds", txn("social_fund", 1000), "x", { socialFundCents: c(1000) }, {}],
    ["a social-fund contribution already paid out", txn("social_fund", 1000), "x", { socialFundCents: c(400) },
      { error: "reversing this contribution would leave the social fund below zero: it holds only TZS 400 after its payouts" }],
    ["a social-fund contribution short by a cent", txn("social_fund", 1000), "x", { socialFundCents: c(999.99) },
      { error: "reversing this contribution would leave the social fund below zero: it holds only TZS 999.99 after its payouts" }],
    ["a fund already below 0 says 0", txn("social_fund", 1000), "x", { socialFundCents: c(-600) },
      { error: "reversing this contribution would leave the social fund below zero: it holds only TZS 0 after its payouts" }],
    ["a social-fund payout puts money back", txn("social_fund_payout", 1000), "x", { socialFundCents: 0 }, {}],
    ["the reason is asked first", txn("social_fund", 1000), " ", { socialFundCents: 0 }, { error: "a reason is required" }],
    // money already paid on from the member's pool or the box cannot be taken back
    ["a contribution the member still holds", txn("contribution", 1000), "x", { pool: pool(1000, 0, 0), cashCents: c(1000) }, {}],
    ["a contribution paid back to her", txn("contribution", 20000), "x", { pool: pool(0, 0, 0), cashCents: c(90000) },
      { error: "reversing this contribution would leave the member's savings below zero: they hold only TZS 0; reverse their share-out payment or withdrawal first" }],
    ["a share purchase whose value was paid back", { ...txn("share", 4000), shareCount: 2 }, "x", { pool: pool(0, 2000, 2), cashCents: c(90000) },
      { error: "reversing this share purchase would leave the member's shares below zero: they hold only TZS 2,000 in 2 shares; reverse their share-out payment first" }],
    ["a share purchase whose shares were given back", { ...txn("share", 4000), shareCount: 2 }, "x", { pool: pool(0, 4000, 1), cashCents: c(90000) },
      { error: "reversing this share purchase would leave the member's shares below zero: they hold only TZS 4,000 in 1 shares; reverse their share-out payment first" }],
    ["a contribution the box has spent", txn("contribution", 20000), "x", { pool: pool(20000, 0, 0), cashCents: c(19999.99) },
      { error: "reversing this record would leave the cash in the box below zero: it holds only TZS 19,999.99; reverse the loans, expenses or payouts paid from it first" }],
    ["a repayment the box has lent out again", txn("loan_repayment", 10000), "x", { loan, cashCents: c(-50) },
      { error: "reversing this record would leave the cash in the box below zero: it holds only TZS 0; reverse the loans, expenses or payouts paid from it first" }],
    ["an expense puts money back in an empty box", txn("expense", 10000), "x", { cashCents: 0 }, {}],
  ])("%s", (_name, t, reason, links, plan) => expect(planReversal(t, reason, links)).toEqual(plan));
});

describe("government loans", () => {
  // The rate is flat for the whole term: 10 % over 12 months adds 10 % once, and the term moves
  // nothing but the due day. A term of 0 gives no due day.
  it.each([
    [1_000_000, 10, 12, 1_100_000, "2027-03-07"],
    [500_000, 0, 0, 500_000, null],
    [1_000_001, 2.5, 6, 1_025_001, "2026-09-07"], // 25,000.025 of interest: total kept whole
  ])("%s at %s%% for %s months", (amount, rate, term, total, due) => {
    expect(govLoanTerms(c(amount), rate, term, "2026-03-07")).toEqual({ totalDueCents: c(total), dueDate: due });
  });
  // Days are compared as text, which follows the calendar because they are written year first with
  // padded months and days. The due day itself is not yet overdue, and a defaulted loan still
  // counts as overdue.
  it.each([
    ["2026-03-06", "active", true],
    ["2026-03-07", "active", false],
    ["2026-03-06", "repaid", false],
    ["2026-03-06", "defaulted", true],
    [null, "active", false],
  ])("due %s and %s on 2026-03-07 → overdue %s", (due, status, overdue) => {
    expect(govOverdue(due, status, "2026-03-07")).toBe(overdue);
  });
});

describe("share-out", () => {
  // Hand-worked: A saved 40,000 and bought 20,000 of shares; B saved 40,000 (a further
  // 9,999 was reversed). B borrowed 30,000 and repaid 33,000; fines 7,000; an expense 2,000;
  // social fund 5,000 in and 1,000 out.
  // Cash = 40,000 + 20,000 + 40,000 + 33,000 + 7,000 + 5,000 − 30,000 − 2,000 − 1,000 = 112,000.
  // Social fund 4,000 → available 108,000; pool 100,000 → profit 8,000.
  // A: 60,000 + 8,000 × 60 % = 64,800; B: 40,000 + 8,000 × 40 % = 43,200.
  const r = (type: string, amount: number, _memberId?: string, reversed = false): CashRecord => ({
    type, amountCents: c(amount), reversed,
  });
  // The helper drops the member id, since a CashRecord has no member; the letters here just help
  // the reader. What each member owns comes from the pools below, so a change to a contribution or
  // share here needs the same change there.
  const records: CashRecord[] = [
    r("contribution", 40000, "a"),
    r("share", 20000, "a"),
    r("contribution", 40000, "b"),
    r("contribution", 9999, "b", true),
    r("loan_disbursement", 30000, "b"),
    r("loan_repayment", 33000, "b"),
    r("fine", 7000, "a"),
    r("expense", 2000),
    r("social_fund", 5000, "a"),
    r("social_fund_payout", 1000),
  ];
  // These add up to 100,000, the same as the contributions and shares above without the reversed
  // 9,999. No share count is given, which is why the splits below expect sharesCountReturned to be
  // 0.
  const pools = new Map([
    ["a", { savings: c(40000), shares: c(20000) }],
    ["b", { savings: c(40000), shares: 0 }],
  ]);
  // Built once and read by the tests below, so a changed record or pool shifts the expected
  // figures in many of them.
  const figures = shareOutFigures(groupCash(records), pools);
  const pay = (memberId: string, amount: number) => ({ memberId, amountCents: c(amount) });

  it("works out the hand-worked figures", () => {
    expect([figures.cash, figures.socialFund, figures.available, figures.poolTotal, figures.profit].map((x) => x / 100))
      .toEqual([112000, 4000, 108000, 100000, 8000]);
    // Together these make 108,000, the whole sum available, so paying both in full leaves just the
    // social fund in the box.
    expect([entitlement(figures, "a"), entitlement(figures, "b")].map((x) => x / 100)).toEqual([64800, 43200]);
  });

  it("splits each payout into savings, shares and profit", () => {
    // A member's own money goes back first and the rest is profit: 64,800 − 60,000 = 4,800 for A
    // and 43,200 − 40,000 = 3,200 for B.
    expect(planPayouts([pay("a", 64800), pay("b", 43200)], figures)).toEqual({
      splits: [
        { memberId: "a", amountCents: c(64800), savingsReturnedCents: c(40000), sharesReturnedCents: c(20000), sharesCountReturned: 0, profitCents: c(4800) },
        { memberId: "b", amountCents: c(43200), savingsReturnedCents: c(40000), sharesReturnedCents: 0, sharesCountReturned: 0, profitCents: c(3200) },
      ],
    });
  });

  it("returns savings and shares in proportion when less than own is paid", () => {
    // 30,000 is half of the 60,000 A owns, so half of the savings and half of the shares go back.
    // No profit is paid while own money is still left in.
    expect(planPayouts([pay("a", 30000)], figures)).toEqual({
      splits: [{ memberId: "a", amountCents: c(30000), savingsReturnedCents: c(20000), sharesReturnedCents: c(10000), sharesCountReturned: 0, profitCents: 0 }],
    });
  });

  it("takes from the cash only what a government loan was repaid beyond its principal", () => {
    // Repaid 110,000 on 100,000 takes the extra 10,000 from the box: 112,000 − 10,000. In the next
    // case 20,000 of principal is still owed, and that neither adds to the cash nor lowers it.
    expect(groupCash(records, [{ amountCents: c(100000), repaidCents: c(110000) }]).cash).toBe(c(102000));
    expect(groupCash(records, [{ amountCents: c(100000), repaidCents: c(80000) }]).cash).toBe(c(112000));
  });

  // Throws on a bad amount, while readPayoutList returns its own refusals as an error value. The
  // two ways out let the tests below tell which check spoke first.
  const readCents = (a: unknown) => {
    if (typeof a !== "number" || a <= 0) throw new Error("a positive amount is required");
    return c(a);
  };
  // 501 is one above the limit. Payouts are numbered from 1 in the message, so the stranger in
  // second place is "payout 2".
  it.each([
    ["too many payouts", Array.from({ length: 501 }, () => ({ memberId: "a", amount: 1 })), "at most 500 payouts in one share-out"],
    ["a stranger", [{ memberId: "a", amount: 1 }, { memberId: "zz", amount: 1 }], "payout 2: member not found in your group"],
    ["a numeric member id", [{ memberId: 7, amount: 1 }], "payout 1: member not found in your group"],
  ])("refuses %s", (_name, raw, error) => {
    expect(readPayoutList(raw, (id) => figures.members.has(id), readCents)).toEqual({ error });
  });
  it("checks members before amounts", () => {
    // The first payout has a bad amount and the second a stranger. Getting the member error back,
    // with nothing thrown, shows that the whole list is checked for members before an amount is
    // read.
    expect(readPayoutList([{ memberId: "a", amount: 0 }, { memberId: "zz", amount: 1 }], (id) => figures.members.has(id), readCents))
      .toEqual({ error: "payout 2: member not found in your group" });
    expect(() => readPayoutList([{ memberId: "a", amount: 0 }], (id) => figures.members.has(id), readCents)).toThrow(
      "a positive amount is required",
    );
  });

  // B may receive 43,200, and one shilling above that is let through, so 43,201.01 is the first
  // cent refused. Payouts to one member are added up before the check: 43,000 and 1,000 would each
  // pass alone, but together make 44,000.
  it.each([
    ["one member above their entitlement", [pay("b", 43201.01)],
      "TZS 43,201.01 is more than this member can receive (TZS 43,200: their savings and shares TZS 40,000 plus their share of the group's profit)"],
    ["two payouts for one member", [pay("b", 43000), pay("b", 1000)],
      "TZS 44,000 is more than this member can receive (TZS 43,200: their savings and shares TZS 40,000 plus their share of the group's profit)"],
  ])("refuses %s", (_name, payouts, error) => expect(planPayouts(payouts, figures)).toEqual({ error }));

  it("allows one shilling above the entitlement", () => {
    expect(planPayouts([pay("b", 43201)], figures)).toHaveProperty("splits");
  });

  // The box short by 10,000: available 90,000 below the pool of 100,000, so no profit.
  const short = shareOutFigures(groupCash([...records, r("expense", 18000)]), pools);

  it("refuses a total above the cash available", () => {
    // The extra expense leaves 112,000 − 18,000 = 94,000 in cash, less the social fund of 4,000.
    // The payouts below stay within what each member owns, 55,000 of 60,000 and 36,000 of 40,000,
    // so it is their sum that is refused.
    expect(short.available).toBe(c(90000));
    expect(planPayouts([pay("a", 55000), pay("b", 36000)], short)).toEqual({
      error: "the share-out (TZS 91,000) is more than the cash available to share (TZS 90,000, social fund kept apart)",
    });
  });

  it("refuses profit paid beyond the group's profit", () => {
    // A's 60,001 is within the one shilling allowed above the entitlement, and the sum of 80,001
    // is below 90,000, so the profit check is what refuses it. The 20,000 B leaves in the box does
    // not make up for A's extra shilling.
    expect(planPayouts([pay("a", 60001), pay("b", 20000)], short)).toEqual({
      error: "the share-out pays TZS 1 of profit but the group has only TZS 0 of profit to share",
    });
  });

  // Own pool returned → [savings, share value, shares] back; the shares kept keep their value per share.
  it.each([
    ["all of it", 30000, { savings: 10000, shares: 20000, count: 10 }, [10000, 20000, 10]],
    ["a third, in proportion", 10000, { savings: 20000, shares: 10000, count: 5 }, [6000, 4000, 2]],
    ["savings alone when part of the one share would be in proportion", 2030, { savings: 3000, shares: 4000, count: 1 }, [2030, 0, 0]],
    ["the whole shares nearest the proportion", 2500, { savings: 1000, shares: 4000, count: 4 }, [500, 2000, 2]],
    ["in proportion, keeping the share, when no whole share fits", 2030, { savings: 2000, shares: 4000, count: 1 }, [676.67, 1353.33, 0]],
    ["in proportion with no savings beside it", 1500, { savings: 0, shares: 2000, count: 1 }, [0, 1500, 0]],
    ["value alone where no shares are counted", 3000, { savings: 4000, shares: 2000, count: 0 }, [2000, 1000, 0]],
    ["nothing", 0, { savings: 4000, shares: 2000, count: 2 }, [0, 0, 0]],
  ])("returns %s", (_name, returned, pool, expected) => {
    // For "a third", shares are worth 2,000 each and their part of 10,000 is 3,333.33, or 1.67
    // shares; the nearest whole number is 2, so 4,000 comes from shares and 6,000 from savings.
    // For 2,030 from 3,000 and one share of 4,000, the nearest is 0 shares and savings cover it
    // all. With savings of just 2,000 they cannot, so the value is split one third to two thirds
    // and the share is kept.
    const back = ownReturned(c(returned), { savings: c(pool.savings), shares: c(pool.shares), count: pool.count });
    expect([back.savings / 100, back.shares / 100, back.count]).toEqual(expected);
    // Where shares are counted, some are kept exactly when some value is.
    if (pool.count > 0) expect(pool.count - back.count > 0).toBe(c(pool.shares) - back.shares > 0);
  });
});
