// Fines: charging one moves no money; each payment is a "fine" record. Amounts in cents.

import { T } from "../texts";

export type FineStatus = "pending" | "paid" | "waived";

export interface FineFigures {
  amountCents: number;
  amountPaidCents: number;
  status: string;
}

/** The status from what has been paid; a waived fine stays waived. */
export function fineStatusAfterPaid(fine: FineFigures, amountPaidCents: number): FineStatus {
  if (fine.status === "waived") return "waived";
  return amountPaidCents >= fine.amountCents ? "paid" : "pending";
}

/** The refusal for a payment on this fine, or null when it may be taken. */
export function finePaymentRefusal(fine: FineFigures, amountCents: number): string | null {
  if (fine.status === "waived") return T.fineWaived;
  if (fine.amountPaidCents + amountCents > fine.amountCents) return T.fineOverpaid;
  return null;
}

export function applyFinePayment(fine: FineFigures, amountCents: number): { amountPaidCents: number; status: FineStatus } {
  const amountPaidCents = fine.amountPaidCents + amountCents;
  return { amountPaidCents, status: fineStatusAfterPaid(fine, amountPaidCents) };
}
