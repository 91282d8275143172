// End-of-cycle share-out: the cash in the box, the social fund and each member's
// suggested payout, computed from the group's records alone. Pure: nothing is
// fetched, cached or changed here.

import { fromCents, leftOver, sumMoney, toCents } from "./cents";
import { addToCash, availableToShare, finishCash, type CashCents } from "./fund_figures";
import { memberPools } from "./member_figures";
import { memberName } from "./member_names";
import type { GovLoanRecord, JsonMap, MemberBalanceRecord, TransactionRecord } from "./records";
import { isMap, textForm } from "./values";

export interface ShareOutLine {
  readonly memberId: string;
  readonly name: string;
  readonly savings: number;
  readonly shares: number;
  /** Whole shillings, never below 0. */
  readonly suggested: number;
  /** Own savings + shares plus the proportional part of the profit, not floored. */
  readonly entitlement: number;
}

/** The share-out plan: built once, never changed. */
export class ShareOutPlan {
  readonly cash: number;
  readonly socialFund: number;
  readonly lines: readonly ShareOutLine[];

  constructor(cash: number, socialFund: number, lines: readonly ShareOutLine[]) {
    this.cash = cash;
    this.socialFund = socialFund;
    this.lines = Object.freeze(lines.map((line) => Object.freeze({ ...line })));
    Object.freeze(this);
  }

  /** Sum of every line's savings + shares. */
  get poolTotal(): number {
    return _poolTotal(this.lines);
  }

  /** The cash available to share; a negative social fund takes nothing away. */
  get available(): number {
    return availableToShare(this.cash, this.socialFund);
  }

  /** What the box holds beyond the members' savings and shares. */
  get profit(): number {
    return leftOver(this.available, this.poolTotal);
  }
}

function _own(line: ShareOutLine): number {
  return fromCents(toCents(line.savings) + toCents(line.shares));
}

function _poolTotal(lines: readonly ShareOutLine[]): number {
  return sumMoney(lines.map(_own));
}

function _name(member: JsonMap): string {
  const full = typeof member["fullName"] === "string" ? member["fullName"].trim() : "";
  return full !== "" ? full : memberName(member);
}

/**
 * Suggested payouts: each member gets back their own savings and shares plus a part
 * of the profit in proportion to what they put in; when the box holds less than the
 * members put in, everybody is scaled down alike. Suggestions are floored, and the
 * shillings left over stay in the box.
 */
export function planShareOut(
  members: readonly MemberBalanceRecord[],
  transactions: readonly TransactionRecord[],
  govLoans: readonly GovLoanRecord[],
): ShareOutPlan {
  // One pass over the records for the cash and every member's pool, however many members there are.
  const sums: CashCents = { cash: 0, socialFund: 0 };
  const byMember = memberPools(transactions, (type, cents) => addToCash(sums, type, cents));
  const { cash, socialFund } = finishCash(sums, govLoans);

  const pools: { id: string; name: string; sh: number; sv: number }[] = [];
  for (const member of members) {
    if (!isMap(member)) continue;
    const id = textForm(member["id"]);
    if (id === "") continue;
    const pool = byMember.get(id);
    pools.push({ id, name: _name(member), sh: pool?.shares ?? 0, sv: pool?.savings ?? 0 });
  }
  const first: ShareOutLine[] = pools.map((p) => ({
    memberId: p.id,
    name: p.name,
    savings: p.sv,
    shares: p.sh,
    suggested: 0,
    entitlement: 0,
  }));

  const poolTotal = _poolTotal(first);
  const available = availableToShare(cash, socialFund);
  const profit = leftOver(available, poolTotal);

  const lines = first.map((line): ShareOutLine => {
    const own = _own(line);
    if (poolTotal <= 0) return { ...line, entitlement: own, suggested: 0 };
    const entitlement = own + (profit * own) / poolTotal;
    // Multiply before dividing: (own / pool) x available can land a hair below a whole
    // result (87,000 of 150,000 over 100,000 gives 57,999.99...) and floor away a shilling.
    const suggested = poolTotal <= available ? Math.floor(entitlement) : Math.floor((own * available) / poolTotal);
    return { ...line, entitlement, suggested };
  });

  return new ShareOutPlan(cash, socialFund, lines);
}
