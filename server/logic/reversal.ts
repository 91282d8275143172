// Reversal: a wrong money record is kept, marked reversed, and what it changed on its
// loan or fine is put back. Totals and balances follow from the records left.

import { formatTzs } from "../money";
import { T } from "../texts";
import { TRANSACTION_TYPES } from "./ledger";
import { fineStatusAfterPaid, type FineFigures, type FineStatus } from "./fines";
import { statusAfterRepaid, type LoanFigures, type LoanStatus } from "./loans";

/** Every kind of record the books know can be reversed; nothing else can. */
export const REVERSIBLE_TYPES: ReadonlySet<string> = new Set<string>(TRANSACTION_TYPES);

export interface ReversalSubject {
  type: string;
  amountCents: number;
  reversed: boolean;
}

export interface ReversalLinks {
  /** The loan of a disbursement or repayment, with its repayments not reversed. */
  loan?: LoanFigures & { liveRepayments: number };
  /** The fine of a fine payment. */
  fine?: FineFigures;
  /** The social fund as the records not reversed leave it, for a social-fund contribution. */
  socialFundCents?: number;
}

export type ReversalPlan =
  | { error: string }
  | {
      loan?: { amountRepaidCents: number; status: LoanStatus };
      fine?: { amountPaidCents: number; status: FineStatus };
    };

/** The refusal for reversing a social-fund contribution that payouts have already spent. */
export function socialFundRefusal(socialFundCents: number): string {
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
  if (txn.type === "loan_repayment" && links.loan) {
    const amountRepaidCents = Math.max(0, links.loan.amountRepaidCents - txn.amountCents);
    return { loan: { amountRepaidCents, status: statusAfterRepaid(links.loan, amountRepaidCents) } };
  }
  if (txn.type === "social_fund" && links.socialFundCents !== undefined && links.socialFundCents - txn.amountCents < 0) {
    // Payouts already spent this money: taking it back would leave the fund owing.
    return { error: socialFundRefusal(links.socialFundCents) };
  }
  if (txn.type === "fine" && links.fine) {
    const amountPaidCents = Math.max(0, links.fine.amountPaidCents - txn.amountCents);
    return { fine: { amountPaidCents, status: fineStatusAfterPaid(links.fine, amountPaidCents) } };
  }
  return {};
}
