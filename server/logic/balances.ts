// Member balances and the group totals, from non-reversed records only. The group
// totals net each fund the same way the app's group figures do, floored at 0 after summing.
import type { Db } from "../db";
import type { GroupRow, MemberRow } from "../rows";
import { displayName } from "../auth";
import { toShillings } from "../money";
import { effectiveRules } from "./group_rules";

/** What a member holds and owes, in cents. */
export interface MemberFigures {
  savingsCents: number;
  sharesCents: number;
  shareCount: number;
  /**
   * What the member paid in. Payouts from the fund are subtracted only in the group totals.
   */
  socialFundCents: number;
  outstandingCents: number;
  finesChargedCents: number;
  finesPaidCents: number;
  /**
   * Not always charged minus paid: a waived fine stays in both of those but owes nothing.
   */
  finesOwedCents: number;
  contributionCount: number;
}

/**
 * The names must match the column aliases in TX_SUMS, since rows are cast to this type without a
 * check.
 */
interface SumRow {
  member_id: string;
  contributions: number;
  withdrawals: number;
  savings_returned: number;
  shares: number;
  shares_returned: number;
  shares_bought: number;
  shares_given_back: number;
  social_fund: number;
  contribution_count: number;
}

// From the running sums the database keeps per member and type (transaction_sums).
const TX_SUMS = `
  SELECT member_key AS member_id,
    SUM(CASE WHEN type = 'contribution' THEN amount_cents ELSE 0 END) AS contributions,
    SUM(CASE WHEN type = 'withdrawal' THEN amount_cents ELSE 0 END) AS withdrawals,
    SUM(CASE WHEN type = 'share_out' THEN savings_returned_cents ELSE 0 END) AS savings_returned,
    SUM(CASE WHEN type = 'share' THEN amount_cents ELSE 0 END) AS shares,
    SUM(CASE WHEN type = 'share_out' THEN shares_returned_cents ELSE 0 END) AS shares_returned,
    SUM(CASE WHEN type = 'share' THEN share_count ELSE 0 END) AS shares_bought,
    SUM(CASE WHEN type = 'share_out' THEN share_count ELSE 0 END) AS shares_given_back,
    SUM(CASE WHEN type = 'social_fund' THEN amount_cents ELSE 0 END) AS social_fund,
    SUM(CASE WHEN type = 'contribution' THEN n ELSE 0 END) AS contribution_count
  FROM transaction_sums
  WHERE group_id = ? AND member_key != ''`;

/**
 * What is due is total_due_cents when positive, else the amount lent. With 110,000 due and 30,000
 * repaid, 80,000 is outstanding; with a total due of 0 on a loan of 100,000, it is 70,000. The
 * floor applies per loan, so one overpaid loan cannot hide the debt on another.
 */
const LOAN_SUMS = `
  SELECT member_id,
    SUM(CASE WHEN status IN ('repaid', 'completed', 'cancelled') THEN 0
        ELSE MAX(0, (CASE WHEN total_due_cents > 0 THEN total_due_cents ELSE amount_cents END) - amount_repaid_cents) END) AS outstanding
  FROM loans WHERE group_id = ?`;

/**
 * A fine of 5,000 with 2,000 paid and then waived gives charged 5,000, paid 2,000 and owed 0.
 */
const FINE_SUMS = `
  SELECT member_id,
    SUM(amount_cents) AS charged,
    SUM(amount_paid_cents) AS paid,
    SUM(CASE WHEN status = 'waived' THEN 0 ELSE MAX(0, amount_cents - amount_paid_cents) END) AS owed
  FROM fines WHERE group_id = ?`;

/**
 * Shared by all callers, so it is spread into a fresh object before use. Writing into it directly
 * would give one member's figures to others.
 */
const EMPTY: MemberFigures = {
  savingsCents: 0,
  sharesCents: 0,
  shareCount: 0,
  socialFundCents: 0,
  outstandingCents: 0,
  finesChargedCents: 0,
  finesPaidCents: 0,
  finesOwedCents: 0,
  contributionCount: 0,
};

/** Figures per member id; pass memberId to compute one member only. */
export function memberFigures(db: Db, groupId: string, memberId?: string): Map<string, MemberFigures> {
  const one = memberId ? " AND member_id = ?" : "";
  // The order follows the placeholders: the group first, then the member condition appended at the
  // end.
  const args = memberId ? [groupId, memberId] : [groupId];
  const out = new Map<string, MemberFigures>();
  // Creates a member's record on first sight, so the three queries can fill it in independently. A
  // member found by none of them is missing from the map, and callers supply zeros.
  const get = (id: string) => {
    let f = out.get(id);
    if (!f) out.set(id, (f = { ...EMPTY }));
    return f;
  };
  // The sums table names its column member_key, so it needs its own condition beside the one for
  // loans and fines.
  const oneKey = memberId ? " AND member_key = ?" : "";
  // Members whose sums count no records are skipped here and enter the map only through loans or
  // fines.
  for (const r of db.prepare(`${TX_SUMS}${oneKey} GROUP BY member_key HAVING SUM(n) > 0`).all(...args) as SumRow[]) {
    const f = get(r.member_id);
    const pool = poolOf(r);
    // With 5,000 contributed and 7,000 withdrawn the pool is -2,000 and the member shows 0;
    // ownPool keeps the -2,000.
    f.savingsCents = Math.max(0, pool.savingsCents);
    f.sharesCents = Math.max(0, pool.sharesCents);
    f.shareCount = Math.max(0, pool.shareCount);
    f.socialFundCents = r.social_fund;
    f.contributionCount = r.contribution_count;
  }
  for (const r of db.prepare(`${LOAN_SUMS}${one} GROUP BY member_id`).all(...args) as { member_id: string; outstanding: number }[]) {
    get(r.member_id).outstandingCents = r.outstanding;
  }
  const fineRows = db.prepare(`${FINE_SUMS}${one} GROUP BY member_id`).all(...args) as {
    member_id: string;
    charged: number;
    paid: number;
    owed: number;
  }[];
  for (const r of fineRows) {
    const f = get(r.member_id);
    f.finesChargedCents = r.charged;
    f.finesPaidCents = r.paid;
    f.finesOwedCents = r.owed;
  }
  return out;
}

/** A member's own savings, shares and share count as the records leave them, before any flooring at 0. */
export interface OwnPool {
  savingsCents: number;
  sharesCents: number;
  shareCount: number;
}

/**
 * Missing rows and NULL sums count as 0. Contributions of 50,000, withdrawals of 10,000 and 15,000
 * returned in a share-out leave savings of 25,000.
 */
function poolOf(r: Partial<SumRow> | undefined): OwnPool {
  const n = (v: number | null | undefined) => v ?? 0;
  return {
    savingsCents: n(r?.contributions) - n(r?.withdrawals) - n(r?.savings_returned),
    sharesCents: n(r?.shares) - n(r?.shares_returned),
    shareCount: n(r?.shares_bought) - n(r?.shares_given_back),
  };
}

export function ownPool(db: Db, groupId: string, memberId: string): OwnPool {
  // Without GROUP BY, SQLite returns one row even when nothing matches, with NULL sums that poolOf
  // turns into 0.
  return poolOf(db.prepare(`${TX_SUMS} AND member_key = ?`).get(groupId, memberId) as Partial<SumRow> | undefined);
}

export function figuresOf(db: Db, groupId: string, memberId: string): MemberFigures {
  return memberFigures(db, groupId, memberId).get(memberId) ?? { ...EMPTY };
}

/**
 * The loan ceiling: max(0, multiplier × (savings + shares) − outstanding), in cents,
 * or null when the group sets no multiplier (no ceiling).
 */
export function loanCeiling(group: GroupRow, f: MemberFigures): { baseCents: number; availableCents: number } | null {
  const multiplier = effectiveRules(group).maxLoanMultiplier;
  // Written as a negation so that NaN or a missing value also means no ceiling, like 0 or a
  // negative number.
  if (!(multiplier > 0)) return null;
  // A fractional multiplier can leave part of a cent: 1.5 × 33,333 is 49,999.5, rounded to 50,000.
  const baseCents = Math.round(multiplier * (f.savingsCents + f.sharesCents));
  return { baseCents, availableCents: Math.max(0, baseCents - f.outstandingCents) };
}

/** A member's balance record as the app reads it. */
export function balanceRecord(group: GroupRow, m: MemberRow, f: MemberFigures): Record<string, unknown> {
  // Amounts turn from cents into shillings here, while the two counts pass unchanged. canBorrow
  // looks at the status alone, not at the ceiling.
  const r: Record<string, unknown> = {
    id: m.id,
    firstName: m.first_name,
    lastName: m.last_name,
    fullName: displayName(m.first_name, m.last_name),
    memberNumber: m.member_number,
    phone: m.phone,
    gender: m.gender,
    status: m.status,
    joinedAt: m.joined_at,
    savings: toShillings(f.savingsCents),
    shares: toShillings(f.sharesCents),
    shareCount: f.shareCount,
    socialFund: toShillings(f.socialFundCents),
    outstanding: toShillings(f.outstandingCents),
    finesCharged: toShillings(f.finesChargedCents),
    finesPaid: toShillings(f.finesPaidCents),
    finesOwed: toShillings(f.finesOwedCents),
    contributionCount: f.contributionCount,
    canBorrow: m.status.toLowerCase() === "active",
  };
  if (m.date_of_birth) r.dateOfBirth = m.date_of_birth;
  const ceiling = loanCeiling(group, f);
  // A missing key means no ceiling, while 0 means the ceiling is used up, so a reader must not
  // treat the two alike.
  if (ceiling) r.availableToBorrow = toShillings(ceiling.availableCents);
  return r;
}

/** Every member's balance record, in join order. */
export function memberBalances(db: Db, group: GroupRow): Record<string, unknown>[] {
  // Figures for the whole group come from one call, which spares a set of queries per member.
  const figures = memberFigures(db, group.id);
  const members = db.prepare(`SELECT * FROM members WHERE group_id = ? ORDER BY rowid`).all(group.id) as MemberRow[];
  return members.map((m) => balanceRecord(group, m, figures.get(m.id) ?? { ...EMPTY }));
}

export interface GroupTotals {
  savingsCents: number;
  sharesCents: number;
  socialFundCents: number;
  loansOutCents: number;
  memberCount: number;
}

/**
 * Flooring comes after summing, so the totals can be lower than the members' figures added up:
 * members at 5,000 and -2,000 show 5,000 and 0, but the group has 3,000. Sums with an empty
 * member_key, which TX_SUMS leaves out, count here too.
 */
export function groupTotals(db: Db, groupId: string): GroupTotals {
  const t = db
    .prepare(
      `SELECT
        COALESCE(SUM(CASE WHEN type = 'contribution' THEN amount_cents ELSE 0 END), 0)
          - COALESCE(SUM(CASE WHEN type = 'withdrawal' THEN amount_cents ELSE 0 END), 0)
          - COALESCE(SUM(CASE WHEN type = 'share_out' THEN savings_returned_cents ELSE 0 END), 0) AS savings,
        COALESCE(SUM(CASE WHEN type = 'share' THEN amount_cents ELSE 0 END), 0)
          - COALESCE(SUM(CASE WHEN type = 'share_out' THEN shares_returned_cents ELSE 0 END), 0) AS shares,
        COALESCE(SUM(CASE WHEN type = 'social_fund' THEN amount_cents ELSE 0 END), 0)
          - COALESCE(SUM(CASE WHEN type = 'social_fund_payout' THEN amount_cents ELSE 0 END), 0) AS social_fund
      FROM transaction_sums WHERE group_id = ?`,
    )
    .get(groupId) as { savings: number; shares: number; social_fund: number };
  // The same closed statuses and per-loan floor as LOAN_SUMS. Change both together, or the group's
  // loans out will no longer match its members' debts.
  const loans = db
    .prepare(
      `SELECT COALESCE(SUM(MAX(0, (CASE WHEN total_due_cents > 0 THEN total_due_cents ELSE amount_cents END) - amount_repaid_cents)), 0) AS out
       FROM loans WHERE group_id = ? AND status NOT IN ('repaid', 'completed', 'cancelled')`,
    )
    .get(groupId) as { out: number };
  // Counts members of every status, not only active ones.
  const members = db.prepare(`SELECT COUNT(*) AS n FROM members WHERE group_id = ?`).get(groupId) as { n: number };
  return {
    savingsCents: Math.max(0, t.savings),
    sharesCents: Math.max(0, t.shares),
    socialFundCents: Math.max(0, t.social_fund),
    loansOutCents: loans.out,
    memberCount: members.n,
  };
}
