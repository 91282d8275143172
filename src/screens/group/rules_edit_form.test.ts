/*
 * Pins down how the rules editor turns a backend reply into form text and form text back into a
 * request body. The cases follow the data both ways: single texts and values first, then the whole
 * body, then the whole reply, and last a round trip in which unedited rules must come out equal to
 * what went in. The functions under test are called directly, with no screen or backend involved.
 */
import { describe, expect, it } from "vitest";
import { loadedRules, ruleFields, ruleText, ruleValue, rulesBody } from "./rules_edit_form";

/**
 * Written out by hand instead of taken from ruleFields, so that a renamed, dropped or reordered
 * key fails the tests instead of changing the expectation along with the code.
 */
const KEYS = [
  "mandatorySavingsAmount",
  "shareValue",
  "minShares",
  "maxShares",
  "socialFundContribution",
  "loanInterestRate",
  "maxLoanPeriodMonths",
  "maxLoanMultiplier",
];

/**
 * Builds a new object on every call, so one test's overrides cannot leak into the next.
 */
const emptyFields = () => Object.fromEntries(KEYS.map((k) => [k, ""]));

describe("rule field reading", () => {
  it("keeps the eight rule keys in order, with the whole-number keyboards on the share and month fields", () => {
    expect(ruleFields.map((f) => f.key)).toEqual(KEYS);
    expect(ruleFields.filter((f) => f.whole).map((f) => f.key)).toEqual(["minShares", "maxShares", "maxLoanPeriodMonths"]);
  });

  // The text is trimmed, then offered to readAmount, and what that cannot read is sent as the
  // trimmed text. So " 1,500 " becomes the number 1500, while "1,50" is not a properly grouped
  // number and stays "1,50". "0" has to give 0 and not null, because null means the rule is empty.
  it.each([
    { text: "", sent: null },
    { text: "   ", sent: null },
    { text: ",", sent: "," },
    { text: "1,50", sent: "1,50" },
    { text: " 1,500 ", sent: 1500 },
    { text: "1,000,000", sent: 1000000 },
    { text: "12.5", sent: 12.5 },
    { text: "0", sent: 0 },
    { text: "-3", sent: -3 },
    { text: "+4", sent: 4 },
    { text: "2.", sent: 2 },
    { text: ".5", sent: 0.5 },
    { text: "1e3", sent: 1000 },
    { text: "1.5E-2", sent: 0.015 },
    { text: "abc", sent: "abc" },
    { text: " 12 abc ", sent: "12 abc" },
    { text: "1.2.3", sent: "1.2.3" },
    { text: "0x10", sent: "0x10" },
    { text: "1 000", sent: "1 000" },
    { text: "Infinity", sent: "Infinity" },
    { text: "NaN", sent: "NaN" },
    // Beyond the number range: sent as typed, never as a null that would clear the rule.
    { text: "1e400", sent: "1e400" },
  ])("field text $text is sent as $sent", ({ text, sent }) => {
    expect(ruleValue(text)).toStrictEqual(sent);
  });

  // Fine amounts pass 0 as the second argument, which replaces null for blank text only: "  "
  // gives 0, but "abc" is still sent as typed.
  it.each([
    { text: "", sent: 0 },
    { text: "  ", sent: 0 },
    { text: "2,000", sent: 2000 },
    { text: "abc", sent: "abc" },
  ])("fine amount text $text is sent as $sent", ({ text, sent }) => {
    expect(ruleValue(text, 0)).toStrictEqual(sent);
  });

  // This is the opposite direction, from a stored value to field text. Missing and null values
  // both show as empty text, which ruleValue later turns back into null, so an unset rule stays
  // unset through a save.
  it.each([
    { value: 1000.0, text: "1000" },
    { value: 2.5, text: "2.5" },
    { value: 0, text: "0" },
    { value: -3, text: "-3" },
    { value: 1e21, text: "1000000000000000000000" },
    { value: undefined, text: "" },
    { value: null, text: "" },
    { value: "1500", text: "1500" },
    { value: true, text: "true" },
  ])("rule value $value shows as $text", ({ value, text }) => {
    expect(ruleText(value)).toBe(text);
  });
});

describe("rules body", () => {
  it("sends every rule key, null for an empty one, in field order before the fine reasons and services", () => {
    const fields = { ...emptyFields(), shareValue: " 1,500 ", loanInterestRate: "12.5", minShares: "abc" };
    const body = rulesBody(fields, [], [], new Set());
    // The key order needs its own check, because toStrictEqual below compares two objects without
    // regard to the order of their keys.
    expect(Object.keys(body)).toEqual([...KEYS, "fineReasons", "enabledServices"]);
    expect(body).toStrictEqual({
      mandatorySavingsAmount: null,
      shareValue: 1500,
      minShares: "abc",
      maxShares: null,
      socialFundContribution: null,
      loanInterestRate: 12.5,
      maxLoanPeriodMonths: null,
      maxLoanMultiplier: null,
      fineReasons: [],
      enabledServices: [],
    });
    // The nulls survive the trip to the wire.
    expect(JSON.parse(JSON.stringify(body))["mandatorySavingsAmount"]).toBeNull();
  });

  // rulesBody looks up each key from ruleFields, not the keys it is handed, so even an empty
  // record yields the full set of rule keys.
  it("treats a missing field text as empty", () => {
    expect(rulesBody({}, [], [], new Set())["shareValue"]).toBeNull();
  });

  // Each field is read on its own. A minimum of 6 with a maximum of 2.5 goes out as those two
  // numbers, so nothing in this step refuses the pair.
  it("sends no range check: a minimum above the maximum and fractional shares go as read", () => {
    const body = rulesBody({ ...emptyFields(), minShares: "6", maxShares: "2.5" }, [], [], new Set());
    expect([body["minShares"], body["maxShares"]]).toEqual([6, 2.5]);
  });

  it("sends each fine reason trimmed in row order, an empty amount as 0 and an empty reason too", () => {
    const body = rulesBody(
      emptyFields(),
      [
        { reason: "  Late  ", amount: "1,000" },
        { reason: "", amount: "" },
        { reason: "Noise", amount: "x" },
      ],
      [],
      new Set(),
    );
    // Blank rows are not filtered out: the second row goes out as an empty reason with amount 0.
    // The "x" stays text, as an unreadable rule field does.
    expect(body["fineReasons"]).toStrictEqual([
      { reason: "Late", amount: 1000 },
      { reason: "", amount: 0 },
      { reason: "Noise", amount: "x" },
    ]);
  });

  // A stored text wins over the shown one. The first row has one, so "Late Attendance" is sent
  // although the field shows Swahili; the second has none, so its shown text is sent.
  it("sends an untouched translated reason as it was stored", () => {
    const rows = [
      { reason: "Kuchelewa kufika", amount: "1000", stored: "Late Attendance" },
      { reason: "Kuchelewa sana", amount: "1000" },
    ];
    expect(rulesBody(emptyFields(), rows, [], new Set())["fineReasons"]).toStrictEqual([
      { reason: "Late Attendance", amount: 1000 },
      { reason: "Kuchelewa sana", amount: 1000 },
    ]);
  });

  it("sends the switched-on services in offered order and drops a name that is not offered", () => {
    // The result is built by filtering the offered list, so the set's own order (Fines before
    // Shares) has no effect, and "Ghost" is never reached.
    const body = rulesBody(emptyFields(), [], ["Shares", "Loans", "Fines"], new Set(["Fines", "Ghost", "Shares"]));
    expect(body["enabledServices"]).toEqual(["Shares", "Fines"]);
  });
});

describe("rules reply", () => {
  it("fills the form from the rules and the offered services", () => {
    const loaded = loadedRules({
      rules: {
        shareValue: 1000.0,
        loanInterestRate: 2.5,
        minShares: 1,
        fineReasons: [{ reason: "Late", amount: 500 }, "junk", { amount: 1000 }, { reason: 7 }, { reason: "Text", amount: "1500" }],
        enabledServices: ["Loans", 3],
      },
      services: ["Loans", "Shares", 3],
    });
    // Rules absent from the reply must still appear as empty text, so the expectation starts from
    // all the keys.
    expect(loaded.fields).toEqual({ ...emptyFields(), shareValue: "1000", loanInterestRate: "2.5", minShares: "1" });
    // Five entries give four rows: "junk" is not a map and is skipped, a missing amount becomes
    // "0", and the numeric reason 7 becomes text. The Swahili expectation rests on the language tr
    // uses when a test sets none.
    expect(loaded.reasons).toEqual([
      // a reason with a Swahili row shows as the fine list shows it
      { reason: "Amechelewa", amount: "500", stored: "Late" },
      { reason: "", amount: "1000" },
      { reason: "7", amount: "0" },
      { reason: "Text", amount: "1500" },
    ]);
    // The number 3 becomes "3" in both lists. The two must be converted alike, since a switch is
    // on only when its offered name is found in the set.
    expect([...loaded.switchedOn]).toEqual(["Loans", "3"]);
    expect(loaded.offered).toEqual(["Loans", "Shares", "3"]);
  });

  // A missing value and a null one are treated alike as nothing set; values of a wrong type are
  // the ones that raise, as the next cases show.
  it.each([{ name: "no rules", reply: {} }, { name: "null rules", reply: { rules: null } }])(
    "$name opens an empty form with no reasons, no switches on and nothing offered",
    ({ reply }) => {
      const loaded = loadedRules(reply);
      expect(loaded.fields).toEqual(emptyFields());
      expect(loaded.reasons).toEqual([]);
      expect(loaded.switchedOn.size).toBe(0);
      expect(loaded.offered).toEqual([]);
    },
  );

  it.each([
    { name: "rules that are a list", reply: { rules: [] }, message: '"rules" is not a map' },
    { name: "rules that are text", reply: { rules: "x" }, message: '"rules" is not a map' },
    { name: "fine reasons that are not a list", reply: { rules: { fineReasons: {} } }, message: '"fineReasons" is not a list' },
    { name: "services on that are not a list", reply: { rules: { enabledServices: "Loans" } }, message: '"enabledServices" is not a list' },
    { name: "offered services that are not a list", reply: { services: 1 }, message: '"services" is not a list' },
    { name: "a fine amount that is a map", reply: { rules: { fineReasons: [{ reason: "x", amount: {} }] } }, message: "a fine amount is not a number" },
    { name: "a fine amount of non-numeric text", reply: { rules: { fineReasons: [{ reason: "x", amount: "ten" }] } }, message: "a fine amount is not a number" },
  ])("$name fails the load", ({ reply, message }) => {
    // toThrow with a string looks for that text inside the message, so the fine amount cases match
    // even though the real message goes on to quote the offending value.
    expect(() => loadedRules(reply)).toThrow(message);
  });

  it("sends back what it loaded unchanged when nothing is edited", () => {
    const rules = {
      mandatorySavingsAmount: 5000,
      shareValue: 1000,
      minShares: 1,
      maxShares: 5,
      socialFundContribution: 2000,
      loanInterestRate: 10,
      maxLoanPeriodMonths: 3,
      maxLoanMultiplier: 1.5,
      fineReasons: [{ reason: "Late", amount: 1000 }],
      enabledServices: ["Loans"],
    };
    // "Loans" has to be among the offered names, or rulesBody would drop it. "Shares" is offered
    // but off, so it must not show up in the result.
    const loaded = loadedRules({ rules, services: ["Shares", "Loans"] });
    // Numbers pass through text and back here: 1.5 becomes "1.5" and then 1.5 again. The reason
    // "Late" returns through its stored text even when the row shows a translation.
    expect(rulesBody(loaded.fields, loaded.reasons, loaded.offered, loaded.switchedOn)).toStrictEqual(rules);
  });
});
