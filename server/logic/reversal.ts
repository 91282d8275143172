// Reversal: a wrong money record is kept, marked reversed, and what it changed on its
// loan or fine is put back. Totals and balances follow from the records left.

import { formatTzs } from "../money";
import { T } from "../texts";
import { MONEY_IN, TRANSACTION_TYPES } from "./ledger";
import { fineStatusAfterPaid, type FineFigures, type FineStatus } from "./fines";
import { statusAfterRepaid, type LoanFigures, type LoanStatus } from "./loans";
import type { OwnPool } from "./balances";

/** Every kind of record the books know can be reversed; nothing else can. */
export const REVERSIBLE_TYPES: ReadonlySet<string> = new Set<string>(TRANSACTION_TYPES);

export interface ReversalSubject {
  type: string;
  amountCents: number;
  reversed: boolean;
  /** Shares bought, for a share purchase. */
  shareCount?: number;
}

export interface ReversalLinks {
  /** The loan of a disbursement or repayment, with its repayments not reversed. */
  loan?: LoanFigures & { liveRepayments: number };
  /** The fine of a fine payment. */
  fine?: FineFigures;
  /** The social fund as the records not reversed leave it, for a social-fund contribution. */
  socialFundCents?: number;
  /** The cash in the box, for money that came in. */
  cashCents?: number;
  /** The member's own savings, shares and share count, for a contribution or share purchase. */
  pool?: OwnPool;
}

export type ReversalPlan =
  | { error: string }
  | {
      loan?: { amountRepaidCents: number; status: LoanStatus };
      fine?: { amountPaidCents: number; status: FineStatus };
    };

/** The refusal for reversing a social-fund contribution that payouts have already spent. */
function socialFundRefusal(socialFundCents: number): string {
  return T.socialFundReversal(formatTzs(Math.max(0, socialFundCents)));
}

/** Checks a reversal in order and says what it changes beside the mark itself. */
export function planReversal(txn: ReversalSubject, reason: string, links: ReversalLinks): ReversalPlan {
  if (reason.trim() === "") return { error: T.reasonRequired };
  if (txn.reversed) return { error: T.alreadyReversed };
  if (!REVERSIBLE_TYPES.has(txn.type)) return { error: T.cannotReverse };

  if (txn.type === "loan_disbursement" && links.loan) {
    if (links.loan.liveRepayments > 0) return { error: T.reverseRepaymentsFirst };
    return { loan: { amountRepaidCents: links.loan.amountRepaidCents, status: "cancelled" } };
  }
  // Money already paid on from the member's pool or the box would leave a hole that swallows later savings.
  const pool = links.pool;
  if (txn.type === "contribution" && pool && pool.savingsCents - txn.amountCents < 0) {
    return { error: T.savingsReversal(formatTzs(Math.max(0, pool.savingsCents))) };
  }
  if (txn.type === "share" && pool && (pool.sharesCents - txn.amountCents < 0 || pool.shareCount - (txn.shareCount ?? 0) < 0)) {
    return { error: T.sharesReversal(formatTzs(Math.max(0, pool.sharesCents)), Math.max(0, pool.shareCount)) };
  }
  if (txn.type === "social_fund" && links.socialFundCents !== undefined && links.socialFundCents - txn.amountCents < 0) {
    // Payouts already spent this money: taking it back would leave the fund owing.
    return { error: socialFundRefusal(links.socialFundCents) };
  }
  if (MONEY_IN.includes(txn.type) && links.cashCents !== undefined && links.cashCents - txn.amountCents < 0) {
    return { error: T.cashReversal(formatTzs(Math.max(0, links.cashCents))) };
  }
  if (txn.type === "loan_repayment" && links.loan) {
    const amountRepaidCents = Math.max(0, links.loan.amountRepaidCents - txn.amountCents);
    return { loan: { amountRepaidCents, status: statusAfterRepaid(links.loan, amountRepaidCents) } };
  }
  if (txn.type === "fine" && links.fine) {
    const amountPaidCents = Math.max(0, links.fine.amountPaidCents - txn.amountCents);
    return { fine: { amountPaidCents, status: fineStatusAfterPaid(links.fine, amountPaidCents) } };
  }
  return {};
}
