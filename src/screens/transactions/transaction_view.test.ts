/*
 * Pins how raw record fields become the texts on screen, with tables of small records that hold
 * only the fields under test. The cases centre on fallbacks: which field comes next, and whether
 * an empty text counts as missing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { isReversed } from "../../services/records";
import { amountShown, describeTransaction, memberShown, methodShown } from "./transaction_view";

beforeEach(() => {
  I18n.locale.value = "en";
});
afterEach(() => {
  I18n.locale.value = "en";
});

describe("a transaction's details", () => {
  // Created once, while the tests are being collected, and shared by the cases, which only use it
  // to write labels and money.
  const state = AppState.resetForTests();

  // "Cycle 12 share-out" fits the pattern, so 12 is lifted out and put into the translated
  // sentence. "Cycle two share-out" has no digits, is looked up as a whole and comes back
  // unchanged.
  it.each([
    { record: { type: "share_out", description: "Cycle 2 share-out" }, lang: "en", want: "Cycle 2 share-out" },
    { record: { type: "share_out", description: "Cycle 12 share-out" }, lang: "sw", want: "Mgao wa mzunguko wa 12" },
    { record: { type: "share_out", description: "Cycle two share-out" }, lang: "sw", want: "Cycle two share-out" },
    { record: { type: "expense", description: "Stationery" }, lang: "en", want: "Stationery" },
    { record: { type: "fine", description: "" }, lang: "en", want: "Fine payment" },
    { record: { type: "fine" }, lang: "en", want: "Fine payment" },
  ] as const)("description $record.description ($lang)", ({ record, lang, want }) => {
    I18n.locale.value = lang;
    expect(describeTransaction(state, record)).toBe(want);
  });

  // An empty fullName is passed over, but an empty memberName is taken as it is: in the third case
  // the phone number is never reached. The dash appears only when no field is present.
  it.each([
    { record: { fullName: "Asha Juma", memberName: "A" }, want: "Asha Juma" },
    { record: { fullName: "", memberName: "Asha" }, want: "Asha" },
    { record: { memberName: "" , memberPhone: "2557" }, want: "" },
    { record: { memberPhone: "255700000001" }, want: "255700000001" },
    { record: {}, want: "—" },
  ])("member of $record", ({ record, want }) => {
    expect(memberShown(record)).toBe(want);
  });

  it.each([
    { record: { method: "" }, want: "Cash" },
    { record: {}, want: "Cash" },
    { record: { method: "Mobile Money" }, want: "Mobile Money" },
  ])("method of $record", ({ record, want }) => {
    expect(methodShown(record)).toBe(want);
  });

  // Only the boolean true counts; the text "true" and the number 1 do not.
  it.each([
    { reversed: true, want: true },
    { reversed: "true", want: false },
    { reversed: 1, want: false },
    { reversed: undefined, want: false },
  ])("reversed $reversed", ({ reversed, want }) => {
    expect(isReversed({ reversed })).toBe(want);
  });

  // Amounts may arrive as text: "2500.00" is read as a number and shown without its decimals.
  // Unreadable and missing amounts both end as 0.
  it.each([
    { amount: 15000, want: "TZS 15,000" },
    { amount: "2500.00", want: "TZS 2,500" },
    { amount: "abc", want: "TZS 0" },
    { amount: undefined, want: "TZS 0" },
  ])("amount $amount", ({ amount, want }) => {
    expect(amountShown(state, { amount })).toBe(want);
  });
});
