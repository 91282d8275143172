import { tr } from "../../i18n/i18n";
import { GraphQLException } from "../../services/graphql_client";

/** The first check of the form: the trimmed reason, or the error to show instead. */
export function checkReversalReason(typed: string): { reason: string } | { error: string } {
  const reason = typed.trim();
  return reason === "" ? { error: tr("Explain why this transaction is being reversed") } : { reason };
}

/** The red line a failed reversal shows: a refusal's own message, else a general text. */
export function reversalFailure(error: unknown): string {
  if (error instanceof GraphQLException) return error.message;
  return tr("Could not reverse the transaction. Try again.");
}
