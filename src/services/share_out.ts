// End-of-cycle share-out: the cash in the box, the social fund and each member's
// suggested payout, computed from the group's records alone. Pure: nothing is
// fetched, cached or changed here.

import type { GovLoanRecord, JsonMap, MemberBalanceRecord, TransactionRecord } from "./records";
import { isMap, numberOf, textForm } from "./values";

export interface CashFigures {
  /** Cash in the box; may be negative. */
  readonly cash: number;
  /** Social-fund balance; may be negative. */
  readonly socialFund: number;
}

export interface MemberPoolFigures {
  /** Net savings, never below 0. */
  readonly savings: number;
  /** Net share value in money, never below 0. */
  readonly shares: number;
}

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

// Types that bring money into the box; every other type takes money out.
const _moneyIn: ReadonlySet<string> = new Set(["contribution", "share", "social_fund", "loan_repayment", "fine"]);

// Only the boolean true reverses a record; "true" as text does not.
function _counts(txn: JsonMap): boolean {
  return txn["reversed"] !== true;
}

/** The amount available to share: the cash less a positive social fund, never below 0. */
export function availableToShare(cash: number, socialFund: number): number {
  return Math.max(0, cash - Math.max(0, socialFund));
}

/**
 * Cash in the box and the social-fund balance. Government loans are the group's own
 * debt: the borrowed money never enters the cash, but what was repaid beyond the
 * principal (the interest) has left the box.
 */
export function groupCash(
  transactions: readonly TransactionRecord[],
  options: { readonly govLoans?: readonly GovLoanRecord[] } = {},
): CashFigures {
  let cash = 0;
  let socialFund = 0;
  for (const txn of transactions) {
    if (!isMap(txn) || !_counts(txn)) continue;
    const amount = numberOf(txn["amount"]);
    const type = textForm(txn["type"]);
    if (_moneyIn.has(type)) cash += amount;
    else cash -= amount;
    if (type === "social_fund") socialFund += amount;
    else if (type === "social_fund_payout") socialFund -= amount;
  }

  let borrowed = 0;
  let repaid = 0;
  for (const loan of options.govLoans ?? []) {
    if (!isMap(loan)) continue;
    borrowed += numberOf(loan["amount"]);
    const repayments = loan["repayments"];
    if (Array.isArray(repayments)) {
      // The list, when present, is the truth; "amountRepaid" is then not read.
      for (const entry of repayments) {
        if (isMap(entry)) repaid += numberOf(entry["amount"]);
      }
    } else {
      repaid += numberOf(loan["amountRepaid"]);
    }
  }
  if (repaid > borrowed) cash -= repaid - borrowed;

  return { cash, socialFund };
}

/** One member's net savings and net share value; each is clamped at 0 only at the end. */
export function memberPool(transactions: readonly TransactionRecord[], memberId: string): MemberPoolFigures {
  let savings = 0;
  let shares = 0;
  for (const txn of transactions) {
    if (!isMap(txn) || !_counts(txn)) continue;
    // A record without a member belongs to nobody's pool.
    const owner = textForm(txn["memberId"]);
    if (owner === "" || owner !== memberId) continue;
    switch (textForm(txn["type"])) {
      case "contribution":
        savings += numberOf(txn["amount"]);
        break;
      case "withdrawal":
        savings -= numberOf(txn["amount"]);
        break;
      case "share":
        shares += numberOf(txn["amount"]);
        break;
      case "share_out":
        // What an earlier share-out returned; its profit part is not the member's pool.
        savings -= numberOf(txn["savingsReturned"]);
        shares -= numberOf(txn["sharesReturned"]);
        break;
      default:
        break;
    }
  }
  return { savings: Math.max(0, savings), shares: Math.max(0, shares) };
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
    return Math.max(0, availableToShare(this.cash, this.socialFund) - this.poolTotal);
  }
}

function _poolTotal(lines: readonly ShareOutLine[]): number {
  let total = 0;
  for (const line of lines) total += line.savings + line.shares;
  return total;
}

function _name(member: JsonMap): string {
  const full = typeof member["fullName"] === "string" ? member["fullName"].trim() : "";
  if (full !== "") return full;
  const first = typeof member["firstName"] === "string" ? member["firstName"] : "";
  const last = typeof member["lastName"] === "string" ? member["lastName"] : "";
  return `${first} ${last}`.trim();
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
  const { cash, socialFund } = groupCash(transactions, { govLoans });

  const pools: { id: string; name: string; sh: number; sv: number }[] = [];
  for (const member of members) {
    if (!isMap(member)) continue;
    const id = textForm(member["id"]);
    if (id === "") continue;
    const pool = memberPool(transactions, id);
    pools.push({ id, name: _name(member), sh: pool.shares, sv: pool.savings });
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
  const profit = Math.max(0, available - poolTotal);

  const lines = first.map((line): ShareOutLine => {
    const own = line.savings + line.shares;
    if (poolTotal <= 0) return { ...line, entitlement: own, suggested: 0 };
    const entitlement = own + (profit * own) / poolTotal;
    // Multiply before dividing: (own / pool) x available can land a hair below a whole
    // result (87,000 of 150,000 over 100,000 gives 57,999.99...) and floor away a shilling.
    const suggested = poolTotal <= available ? Math.floor(entitlement) : Math.floor((own * available) / poolTotal);
    return { ...line, entitlement, suggested };
  });

  return new ShareOutPlan(cash, socialFund, lines);
}
