import { GraphQLException } from "../../services/graphql_client";

/** The text of a failed call as a snack bar shows it: a refusal's message, else the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof GraphQLException) return error.message;
  if (error instanceof Error && error.message !== "") return error.message;
  return String(error);
}
