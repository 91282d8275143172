/*
 * Checks that a blank reason gives the error and any other comes back trimmed; the locale is set
 * first because the error is translated.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { checkReversalReason } from "./reversal_form";

describe("the reversal form", () => {
  beforeEach(() => {
    I18n.locale.value = "en";
  });

  // Tabs count as blank, and a single letter is enough.
  it.each([
    { typed: "", want: { error: "Explain why this transaction is being reversed" } },
    { typed: "   \t ", want: { error: "Explain why this transaction is being reversed" } },
    { typed: "  Wrong member  ", want: { reason: "Wrong member" } },
    { typed: "x", want: { reason: "x" } },
  ])("reason $typed", ({ typed, want }) => {
    expect(checkReversalReason(typed)).toEqual(want);
  });
});
