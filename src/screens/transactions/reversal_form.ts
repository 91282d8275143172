import { tr } from "../../i18n/i18n";

/** The first check of the form: the trimmed reason, or the error to show instead. */
export function checkReversalReason(typed: string): { reason: string } | { error: string } {
  const reason = typed.trim();
  return reason === "" ? { error: tr("Explain why this transaction is being reversed") } : { reason };
}
