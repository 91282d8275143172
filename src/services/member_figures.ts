// A member's own money in the box: net savings and net share value. Sums run in whole cents.
import { fromCents, toCents } from "./cents";
import { counts } from "./fund_figures";
import type { TransactionRecord } from "./records";
import { numberOf, textForm } from "./values";

export interface MemberPoolFigures {
  /** Net savings, never below 0. */
  readonly savings: number;
  /** Net share value in money, never below 0. */
  readonly shares: number;
}

/** Running sums in cents while the records are read. */
interface PoolCents {
  savings: number;
  shares: number;
}

const cents = (value: unknown) => toCents(numberOf(value));

/** Adds one counting record of the pool's owner, of its type and amount in cents, to the pool. */
function addToPool(pool: PoolCents, txn: TransactionRecord, type: string, amount: number): void {
  switch (type) {
    case "contribution":
      pool.savings += amount;
      break;
    case "withdrawal":
      pool.savings -= amount;
      break;
    case "share":
      pool.shares += amount;
      break;
    case "share_out":
      // What an earlier share-out returned; its profit part is not the member's pool.
      pool.savings -= cents(txn["savingsReturned"]);
      pool.shares -= cents(txn["sharesReturned"]);
      break;
    default:
      break;
  }
}

function finishPool(pool: PoolCents): MemberPoolFigures {
  return { savings: fromCents(Math.max(0, pool.savings)), shares: fromCents(Math.max(0, pool.shares)) };
}

/** One member's net savings and net share value; each is clamped at 0 only at the end. */
export function memberPool(transactions: readonly TransactionRecord[], memberId: string): MemberPoolFigures {
  const pool: PoolCents = { savings: 0, shares: 0 };
  for (const txn of transactions) {
    if (!counts(txn)) continue;
    // A record without a member belongs to nobody's pool.
    const owner = textForm(txn["memberId"]);
    if (owner === "" || owner !== memberId) continue;
    addToPool(pool, txn, textForm(txn["type"]), cents(txn["amount"]));
  }
  return finishPool(pool);
}

/**
 * Every member's pool in one pass over the records, keyed by member id; a member without a
 * counting record is absent (their pool is 0 and 0). Each pool equals memberPool for that id.
 * `alsoEach` is handed every counting record's type and amount in cents, members' or not, so a
 * caller can sum the group's figures in the same pass.
 */
export function memberPools(
  transactions: readonly TransactionRecord[],
  alsoEach?: (type: string, cents: number) => void,
): ReadonlyMap<string, MemberPoolFigures> {
  const pools = new Map<string, PoolCents>();
  for (const txn of transactions) {
    if (!counts(txn)) continue;
    const type = textForm(txn["type"]);
    const amount = cents(txn["amount"]);
    alsoEach?.(type, amount);
    const owner = textForm(txn["memberId"]);
    if (owner === "") continue;
    let pool = pools.get(owner);
    if (pool === undefined) {
      pool = { savings: 0, shares: 0 };
      pools.set(owner, pool);
    }
    addToPool(pool, txn, type, amount);
  }
  const out = new Map<string, MemberPoolFigures>();
  for (const [id, pool] of pools) out.set(id, finishPool(pool));
  return out;
}

/** What the member put in: savings and shares together. */
export function memberPoolTotal(transactions: readonly TransactionRecord[], memberId: string): number {
  const pool = memberPool(transactions, memberId);
  return fromCents(toCents(pool.savings) + toCents(pool.shares));
}
