/*
 * Runs the expense form check on raw description and amount texts and compares the message of a
 * refusal, with null standing for an accepted pair.
 */
import { describe, expect, it } from "vitest";
import { checkExpenseForm } from "./expense_form";

describe("group expense checks", () => {
  // The description is tested first, so "" with "" reports the description although the amount is
  // unreadable too.
  it.each<[string, string, string, string | null]>([
    ["nothing typed gives the description first", "", "", "Enter a description"],
    ["spaces only, even with a valid amount", "   ", "2500", "Enter a description"],
    ["a comma out of place", "Printing", "2,50", "Enter a valid amount"],
    ["a thousands separator", "Printing", "2,500", null],
    ["zero", "Printing", "0", "Enter a valid amount"],
    ["a negative amount", "Printing", "-100", "Enter a valid amount"],
    ["text", "Printing", "two", "Enter a valid amount"],
    ["a padded amount", "Printing", " 2500 ", null],
  ])("%s", (_, description, amount, message) => {
    const check = checkExpenseForm(description, amount);
    // Testing ok first narrows the result to its refused form, where message can be read.
    expect(check.ok ? null : check.message).toBe(message);
  });

  it("sends the trimmed description and the amount read", () => {
    expect(checkExpenseForm("  Transport ", "1500.5")).toEqual({ ok: true, value: { description: "Transport", amount: 1500.5 } });
  });
});
