import { tr } from "../i18n/i18n";
import { GraphQLException } from "./graphql_client";

/**
 * The text a screen shows for a failed call. A refusal shows its own message as it came: the
 * transport has already translated the refusals that need it, so it is not translated here.
 * Any other failure (time-out, no network, a reply that is not JSON) is a connection problem and
 * shows the screen's own words, translated by the caller, or a general text.
 */
export function errorText(error: unknown, fallback?: string): string {
  if (error instanceof GraphQLException) {
    const message = error.message.replace(/^Exception: /, "");
    if (message.trim() !== "") return message;
  }
  return fallback ?? tr("Could not reach the server. Check your connection.");
}
