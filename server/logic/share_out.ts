// The cash in the box, each member's own pool, and the share-out: what may be paid
// out at the end of a cycle and how each payout splits into savings, shares and
// profit. Every amount here is whole cents.

import { formatTzs } from "../money";
import { MONEY_IN } from "./ledger";
import { T } from "../texts";
import { roundHalfUp } from "./loans";

export interface CashRecord {
  type: string;
  amountCents: number;
  reversed: boolean;
}

export interface GovLoanCash {
  amountCents: number;
  repaidCents: number;
}

/** Most payouts one share-out may carry. */
export const MAX_PAYOUTS = 500;

/**
 * Cash in the box and the social fund, over records not reversed. Any type not known
 * as money in counts as money out. Government loans take cash only for what was
 * repaid beyond their principal; the borrowed money itself is never counted.
 */
export function groupCash(records: CashRecord[], govLoans: GovLoanCash[] = []): { cash: number; socialFund: number } {
  let cash = 0;
  let socialFund = 0;
  for (const r of records) {
    if (r.reversed) continue;
    cash += MONEY_IN.includes(r.type) ? r.amountCents : -r.amountCents;
    if (r.type === "social_fund") socialFund += r.amountCents;
    if (r.type === "social_fund_payout") socialFund -= r.amountCents;
  }
  const borrowed = govLoans.reduce((s, g) => s + g.amountCents, 0);
  const repaid = govLoans.reduce((s, g) => s + g.repaidCents, 0);
  if (repaid > borrowed) cash -= repaid - borrowed;
  return { cash, socialFund };
}

/** A member's own savings and share value in cents, and the shares they hold (absent: none counted). */
export interface MemberPool {
  savings: number;
  shares: number;
  count?: number;
}

export interface ShareOutFigures {
  cash: number;
  socialFund: number;
  available: number;
  poolTotal: number;
  profit: number;
  members: Map<string, MemberPool>;
}

/** The share-out figures from the box's cash and every member's own savings and shares. */
export function shareOutFigures(
  box: { cash: number; socialFund: number },
  members: Map<string, MemberPool>,
): ShareOutFigures {
  const { cash, socialFund } = box;
  let poolTotal = 0;
  for (const pool of members.values()) poolTotal += pool.savings + pool.shares;
  const available = Math.max(0, cash - Math.max(0, socialFund));
  const profit = Math.max(0, available - poolTotal);
  return { cash, socialFund, available, poolTotal, profit, members };
}

/** Own savings and shares plus the member's part of the profit, in proportion (not rounded). */
export function entitlement(figures: ShareOutFigures, memberId: string): number {
  const m = figures.members.get(memberId);
  if (!m) return 0;
  const own = m.savings + m.shares;
  return figures.poolTotal > 0 ? own + (figures.profit * own) / figures.poolTotal : own;
}

export interface Payout {
  memberId: string;
  amountCents: number;
}

export interface PayoutSplit extends Payout {
  savingsReturnedCents: number;
  sharesReturnedCents: number;
  /** Shares handed back with the share value returned. */
  sharesCountReturned: number;
  profitCents: number;
}

/**
 * Checks payouts whose members and amounts are already known to be valid: each
 * member's entitlement (one shilling of slack, as the app warns), the total against
 * the cash, and the profit paid against the profit; then splits every payout.
 * Several payouts for one member are judged together, as what that member receives,
 * and a member's own pool is used up by their earlier payouts first.
 */
export function planPayouts(payouts: Payout[], figures: ShareOutFigures): { error: string } | { splits: PayoutSplit[] } {
  const perMember = new Map<string, number>();
  for (const p of payouts) perMember.set(p.memberId, (perMember.get(p.memberId) ?? 0) + p.amountCents);
  for (const [memberId, paid] of perMember) {
    const limit = entitlement(figures, memberId);
    if (paid > limit + 100) {
      const m = figures.members.get(memberId) ?? { savings: 0, shares: 0 };
      const flooredLimit = Math.floor(limit / 100) * 100;
      return { error: T.payoutAboveEntitlement(formatTzs(paid), formatTzs(flooredLimit), formatTzs(m.savings + m.shares)) };
    }
  }

  const total = payouts.reduce((s, p) => s + p.amountCents, 0);
  if (total > figures.available) {
    return { error: T.shareOutAboveCash(formatTzs(total), formatTzs(figures.available)) };
  }

  const left = new Map<string, Required<MemberPool>>();
  for (const [id, m] of figures.members) left.set(id, { count: 0, ...m });
  const splits: PayoutSplit[] = [];
  let profitPaid = 0;
  for (const p of payouts) {
    const pool = left.get(p.memberId) ?? { savings: 0, shares: 0, count: 0 };
    const returned = Math.min(p.amountCents, pool.savings + pool.shares);
    const back = ownReturned(returned, pool);
    const profitCents = p.amountCents - returned;
    pool.savings -= back.savings;
    pool.shares -= back.shares;
    pool.count -= back.count;
    profitPaid += profitCents;
    splits.push({ ...p, savingsReturnedCents: back.savings, sharesReturnedCents: back.shares, sharesCountReturned: back.count, profitCents });
  }
  if (profitPaid > figures.profit) {
    return { error: T.shareOutAboveProfit(formatTzs(profitPaid), formatTzs(figures.profit)) };
  }
  return { splits };
}

/**
 * What a payment takes back of a member's own pool (`returned` cents of it), as savings, share
 * value and shares. Shares go back whole, each at the value held per share, so the shares kept and
 * their value always agree: the whole shares nearest the part in proportion that leave the rest
 * within the savings held. When no count of whole shares fits (too little savings beside them), the
 * value goes back in proportion and the shares kept round up, so a member with share value left
 * still holds a share and one with none left holds none.
 */
export function ownReturned(returned: number, pool: Required<MemberPool>): { savings: number; shares: number; count: number } {
  const own = pool.savings + pool.shares;
  if (returned <= 0 || own <= 0) return { savings: 0, shares: 0, count: 0 };
  if (returned >= own) return { savings: pool.savings, shares: pool.shares, count: Math.max(0, pool.count) };
  const inProportion = roundHalfUp((returned * pool.shares) / own);
  if (pool.count <= 0 || pool.shares <= 0) return { savings: returned - inProportion, shares: inProportion, count: 0 };
  const valueOf = (count: number) => (count >= pool.count ? pool.shares : roundHalfUp((pool.shares * count) / pool.count));
  let best: number | null = null;
  for (let count = 0; count <= pool.count; count++) {
    const value = valueOf(count);
    if (value > returned || returned - value > pool.savings) continue;
    if (best === null || Math.abs(value - inProportion) < Math.abs(valueOf(best) - inProportion)) best = count;
  }
  if (best !== null) return { savings: returned - valueOf(best), shares: valueOf(best), count: best };
  const kept = Math.ceil((pool.count * (pool.shares - inProportion)) / pool.shares - 1e-9);
  return { savings: returned - inProportion, shares: inProportion, count: pool.count - kept };
}

/** The description every share-out payment carries. */
export function shareOutDescription(cycle: number): string {
  return `Cycle ${cycle} share-out`;
}

/**
 * The first checks of a share-out, in order: how many payouts, then each payout's
 * member, then each amount. Returns the first refusal, or the payouts in cents.
 * `readCents` reads one amount and throws its own refusal when it is not one.
 */
export function readPayoutList(
  raw: unknown[],
  isMember: (id: string) => boolean,
  readCents: (amount: unknown) => number,
): { error: string } | { payouts: Payout[] } {
  if (raw.length > MAX_PAYOUTS) return { error: T.tooManyPayouts(MAX_PAYOUTS) };
  const ids: string[] = [];
  for (let i = 0; i < raw.length; i++) {
    const entry = raw[i];
    const id = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>).memberId : undefined;
    if (typeof id !== "string" || !isMember(id)) return { error: T.payoutMemberNotFound(i + 1) };
    ids.push(id);
  }
  const payouts = raw.map((entry, i) => ({
    memberId: ids[i],
    amountCents: readCents((entry as Record<string, unknown>).amount),
  }));
  return { payouts };
}
