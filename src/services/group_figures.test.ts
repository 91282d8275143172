/*
 * Pins down the totals that GroupFigures.compute derives from plain record lists, and the amount
 * that reportFineOutstanding leaves owing on a fine. Transactions come from a small factory, while
 * loans, members, government loans and fines are written as literals. The cases compute on a fresh
 * instance, except the first, which computes twice on one instance to show that nothing carries
 * over. The rows dwell on reversal, flooring, letter case and amounts sent as text.
 */
import { describe, expect, it } from "vitest";
import { GroupFigures, reportFineOutstanding } from "./group_figures";

/**
 * The amount is unknown so that rows can pass text such as "0x1A"; extra is spread last and adds
 * fields such as reversed or savingsReturned.
 */
const txn = (type: string, amount: unknown, extra: Record<string, unknown> = {}) => ({ type, amount, ...extra });

describe("GroupFigures.compute", () => {
  it("gives zeros without lists, and a second compute replaces the first", () => {
    const f = new GroupFigures().compute({ transactions: [txn("fine", 700)], members: [{}] });
    expect([f.fines, f.membersTotal]).toEqual([700, 1]);
    f.compute();
    // Spreading copies the instance's fields into a plain object, so a new numeric total on the
    // class must be added here too.
    expect({ ...f }).toEqual({
      savings: 0, shares: 0, socialFund: 0, fines: 0, expenses: 0, loansOutstanding: 0, loansIssued: 0, loansRepaid: 0,
      govPrincipal: 0, govOutstanding: 0, membersActive: 0, membersTotal: 0,
    });
  });

  // In the floor row −500 + 1000 gives 500; flooring after each record would give 1000. The
  // share-out row takes 3000 from savings and 2000 from shares, and its own 5000 reaches no total.
  it.each([
    { name: "a reversed contribution adds nothing", txns: [txn("contribution", 1000, { reversed: true })], want: { savings: 0 } },
    { name: "a contribution reversed only as text counts", txns: [txn("contribution", 1000, { reversed: "true" })], want: { savings: 1000 } },
    { name: "the floor applies to the final sum only", txns: [txn("withdrawal", 500), txn("contribution", 1000)], want: { savings: 500 } },
    { name: "a lone withdrawal floors at 0", txns: [txn("withdrawal", 500)], want: { savings: 0 } },
    {
      name: "a share-out returns its own savings and shares, not its amount",
      txns: [txn("contribution", 10000), txn("share", 8000), txn("share_out", 5000, { savingsReturned: 3000, sharesReturned: 2000 })],
      want: { savings: 7000, shares: 6000, socialFund: 0, fines: 0, expenses: 0 },
    },
    { name: "a payout beyond the social fund floors at 0", txns: [txn("social_fund", 1000), txn("social_fund_payout", 4000)], want: { socialFund: 0 } },
    { name: "fines and expenses are never floored", txns: [txn("fine", -300), txn("expense", -200)], want: { fines: -300, expenses: -200 } },
    { name: "types are matched with case", txns: [txn("Contribution", 1000), txn("loan_repayment", 900), txn("loan_disbursement", 800)], want: { savings: 0 } },
    { name: "amounts as numeric text are read, others count 0", txns: [txn("fine", "2500"), txn("fine", "0x1A"), txn("fine", "Infinity"), txn("fine", "")], want: { fines: 2500 } },
    { name: "decimal sums add up in cents", txns: [txn("contribution", 0.1), txn("contribution", 0.2)], want: { savings: 0.3 } },
  ])("$name", ({ txns, want }) => {
    // Only the totals named in want are compared; a change in another total passes unnoticed.
    expect(new GroupFigures().compute({ transactions: txns })).toMatchObject(want);
  });

  // The wanted figures are issued, repaid and outstanding, in that order. compute skips only the
  // exact text "cancelled", so "Cancelled" still adds 10000 and 2000, while its balance is 0.
  it.each([
    { name: "a cancelled loan counts nowhere", loan: { status: "cancelled", amount: 10000, amountRepaid: 2000, totalDue: 11000 }, want: [0, 0, 0] },
    { name: "Cancelled with a capital C counts but owes nothing", loan: { status: "Cancelled", amount: 10000, amountRepaid: 2000, totalDue: 11000 }, want: [10000, 2000, 0] },
    { name: "a repaid loan owes nothing", loan: { status: "repaid", amount: 10000, amountRepaid: 11000, totalDue: 11000 }, want: [10000, 11000, 0] },
    { name: "an open loan without a total owes its principal less repayments", loan: { status: "active", amount: 10000, amountRepaid: 4000, totalDue: 0 }, want: [10000, 4000, 6000] },
  ])("$name", ({ loan, want }) => {
    const f = new GroupFigures().compute({ loans: [loan] });
    expect([f.loansIssued, f.loansRepaid, f.loansOutstanding]).toEqual(want);
  });

  it("counts active, trimmed-active, blank and absent statuses as active", () => {
    const members = [{ status: "active" }, { status: "Active " }, { status: "  " }, {}, { status: "inactive" }, { status: "Suspended" }];
    const f = new GroupFigures().compute({ members });
    expect([f.membersActive, f.membersTotal]).toEqual([4, 6]);
  });

  it("takes a government loan's outstanding only when it is a number, but parses its amount", () => {
    // The text "20000" is parsed, giving 25000 with the 5000; the text "1500" is skipped, leaving
    // 1200.5.
    const f = new GroupFigures().compute({ govLoans: [{ amount: "20000", outstanding: "1500" }, { amount: 5000, outstanding: 1200.5 }] });
    expect([f.govPrincipal, f.govOutstanding]).toEqual([25000, 1200.5]);
  });
});

describe("reportFineOutstanding", () => {
  // The last row runs in cents: 100010 − 20 = 99990, so 999.9 must match exactly. Only lower-case
  // "waived" clears a fine.
  it.each([
    { fine: { amount: 5000, amountPaid: 2000, status: "pending" }, want: 3000 },
    { fine: { amount: 5000, amountPaid: 7000, status: "paid" }, want: 0 },
    { fine: { amount: 5000, amountPaid: 0, status: "waived" }, want: 0 },
    { fine: { amount: 5000, amountPaid: 0, status: "Waived" }, want: 5000 },
    { fine: { amount: "1000.10", amountPaid: 0.2 }, want: 999.9 },
  ])("$fine gives $want", ({ fine, want }) => {
    expect(reportFineOutstanding(fine)).toBe(want);
  });
});
