import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { GraphQLException } from "../../services/graphql_client";
import { checkReversalReason, reversalFailure } from "./reversal_form";

describe("the reversal form", () => {
  beforeEach(() => {
    I18n.locale.value = "en";
  });

  it.each([
    { typed: "", want: { error: "Explain why this transaction is being reversed" } },
    { typed: "   \t ", want: { error: "Explain why this transaction is being reversed" } },
    { typed: "  Wrong member  ", want: { reason: "Wrong member" } },
    { typed: "x", want: { reason: "x" } },
  ])("reason $typed", ({ typed, want }) => {
    expect(checkReversalReason(typed)).toEqual(want);
  });

  it.each([
    { name: "a refusal shows its own message", error: new GraphQLException("this transaction was already reversed", 400), want: "this transaction was already reversed" },
    { name: "a network failure shows the general text", error: new TypeError("fetch failed"), want: "Could not reverse the transaction. Try again." },
    { name: "anything else shows the general text", error: "boom", want: "Could not reverse the transaction. Try again." },
  ])("$name", ({ error, want }) => {
    expect(reversalFailure(error)).toBe(want);
  });
});
