/*
 * Pins down how the report definitions turn raw group records into rows: day arithmetic in East
 * Africa Time, range filtering, cell wording in both languages, and the figures and sort order of
 * the reports. Report tests look a definition up by key, build it against a fake source holding
 * just the lists they name, and compare the rows. The language is shared state in I18n.locale, so
 * tests that switch to English depend on the reset after each test. Dates and amounts are chosen
 * to sit on boundaries, so a changed comparison shows up as a moved or missing row.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n } from "../i18n/i18n";
import { ReportRange, cellText, columnLabel, datasetOf, eatDay, kReportDefs, reportDefFor, toEat, type ReportSource } from "./report_definitions";
import type { JsonMap } from "./records";
import { fakeSource } from "../../tests/unit/report_source_fixture";

/**
 * Months are 1-based here, as in the text: "2024-04-01" becomes year 2024, month 4, day 1.
 */
const day = (text: string) => {
  const [year, month, d] = text.split("-").map(Number);
  return { year, month, day: d };
};
/**
 * An omitted bound becomes null, which leaves that side of the range open.
 */
const range = (from?: string, to?: string) => new ReportRange(from ? day(from) : null, to ? day(to) : null);
/**
 * Builds one report from the given lists, with an unbounded range unless one is passed. The key
 * must exist: the non-null assertion hides a null from the compiler, and a misspelt key then
 * throws on the build access.
 */
const rows = (key: string, lists: Partial<Record<keyof ReportSource, unknown>>, r = new ReportRange()) =>
  reportDefFor(key)!.build(fakeSource(lists), r);

// The locale is global, so a test that ends in English would otherwise change the labels the next
// one sees.
afterEach(() => {
  I18n.locale.value = "sw";
});

describe("East Africa Time", () => {
  // Times with a zone are moved to UTC+3, while times without one are taken as already local. So
  // 22:30Z on 31 March is 01:30 on 1 April, but a bare 22:30 stays on 31 March. Midnight falls at
  // 21:00Z: 20:59:59.999Z is still 31 March. The offset -0500 turns 18:00 into 23:00Z, hence 02:00
  // the next day. Impossible dates, hour 24, other layouts and plain numbers give null rather than
  // a rolled-over day.
  it.each([
    ["2024-03-31T22:30:00Z", "2024-04-01"],
    ["2024-03-31T22:30:00", "2024-03-31"],
    ["2024-03-31T20:59:59.999Z", "2024-03-31"],
    ["2024-03-31T21:00:00Z", "2024-04-01"],
    ["2024-04-01T01:00:00+03:00", "2024-04-01"],
    ["2024-03-31T18:00:00-0500", "2024-04-01"],
    ["2024-03-31 23:59", "2024-03-31"],
    ["  2024-02-29  ", "2024-02-29"],
    ["2023-02-29", null],
    ["2024-13-01", null],
    ["2024-03-31T24:00:00Z", null],
    ["31/03/2024", null],
    ["", null],
    [null, null],
    [1711924200000, null],
  ])("%j lies on %j", (value, want) => {
    expect(eatDay(value)).toBe(want);
  });

  it("reads a date object as its instant plus three hours", () => {
    // Date.UTC counts months from 0, so its 2 is March, while the month in the result counts from
    // 1. 22:30 plus three hours is 01:30 on 1 April.
    expect(toEat(new Date(Date.UTC(2024, 2, 31, 22, 30)))).toMatchObject({ year: 2024, month: 4, day: 1, hour: 1, minute: 30 });
    expect(toEat(new Date(Number.NaN))).toBeNull();
  });
});

describe("ReportRange.contains", () => {
  // Both bounds are inclusive and compare East African days, so one day can be both from and to. A
  // missing or unreadable date is inside only when neither bound is set, and a range whose start
  // lies after its end holds nothing.
  it.each([
    { from: "2024-04-01", to: undefined, value: "2024-03-31T22:30:00Z", want: true },
    { from: undefined, to: "2024-03-31", value: "2024-03-31T22:30:00Z", want: false },
    { from: undefined, to: "2024-03-31", value: "2024-03-31T22:30:00", want: true },
    { from: "2024-04-01", to: "2024-04-01", value: "2024-04-01", want: true },
    { from: undefined, to: undefined, value: undefined, want: true },
    { from: undefined, to: "2024-12-31", value: undefined, want: false },
    { from: undefined, to: "2024-12-31", value: "soon", want: false },
    { from: "2024-05-01", to: "2024-04-01", value: "2024-04-15", want: false },
  ])("from $from to $to holds $value: $want", ({ from, to, value, want }) => {
    expect(range(from, to).contains(value)).toBe(want);
  });
});

describe("cellText", () => {
  // Whole amounts print without decimals and others with two, never in exponent form. The
  // translation depends on the column as well as the value: "Cash" under Reason stays as typed.
  // Matching is case-sensitive, so "cancelled" is translated and "Cancelled" is not, and a meeting
  // title is translated only when nothing follows its number.
  it.each([
    { column: "Amount", value: 1200.0, sw: "1200", en: "1200" },
    { column: "Amount", value: 12.75, sw: "12.75", en: "12.75" },
    { column: "Amount", value: 3.5, sw: "3.50", en: "3.50" },
    { column: "Amount", value: -500, sw: "-500", en: "-500" },
    { column: "Amount", value: 1e21, sw: "1000000000000000000000", en: "1000000000000000000000" },
    { column: "Amount", value: Number.NaN, sw: "", en: "" },
    { column: "Amount", value: null, sw: "", en: "" },
    { column: "Due", value: "next harvest", sw: "next harvest", en: "next harvest" },
    { column: "Date", value: "2024-03-31T22:30:00Z", sw: "2024-04-01", en: "2024-04-01" },
    { column: "Type", value: "Share-out", sw: "Mgao wa Mzunguko", en: "Share-out" },
    { column: "Type", value: "Voluntary Savings", sw: "Akiba ya Hiari", en: "Voluntary Savings" },
    { column: "Status", value: "Cancelled", sw: "Cancelled", en: "Cancelled" },
    { column: "Status", value: "cancelled", sw: "Imeghairiwa", en: "cancelled" },
    { column: "Reason", value: "Cash", sw: "Cash", en: "Cash" },
    { column: "Reason", value: "Late Attendance", sw: "Kuchelewa kufika", en: "Late Attendance" },
    { column: "Reason", value: "Simu kulia mkutanoni", sw: "Simu kulia mkutanoni", en: "Simu kulia mkutanoni" },
    { column: "Title", value: "Meeting #3", sw: "Mkutano #3", en: "Meeting #3" },
    { column: "Title", value: "Meeting #3 (extra)", sw: "Meeting #3 (extra)", en: "Meeting #3 (extra)" },
    { column: "Status", value: "inactive", sw: "Haifanyi kazi", en: "inactive" },
    { column: "Gender", value: "male", sw: "Mwanamume", en: "male" },
  ])("$column $value", ({ column, value, sw, en }) => {
    I18n.locale.value = "sw";
    expect(cellText(column, value)).toBe(sw);
    I18n.locale.value = "en";
    expect(cellText(column, value)).toBe(en);
  });

  it("labels columns from the report's own table", () => {
    expect(columnLabel("Interest %")).toBe("Riba %");
    // A key without a translation is its own label.
    expect(columnLabel("Unlisted")).toBe("Unlisted");
    I18n.locale.value = "en";
    expect(columnLabel("Interest %")).toBe("Interest %");
  });
});

describe("report definitions", () => {
  it("lists thirteen reports with unique keys, in their fixed order", () => {
    // The order is compared too, so moving a definition fails here just as renaming its key does.
    expect(kReportDefs.map((d) => d.key)).toEqual([
      "group-summary", "savings", "shares", "social-fund", "expenses", "transactions", "loans", "fines-outstanding", "fines",
      "government-loans", "meetings", "members", "sms",
    ]);
    expect(reportDefFor("nope")).toBeNull();
  });

  it("offers each as a dataset with Swahili group and column labels", () => {
    const set = datasetOf(reportDefFor("government-loans")!);
    expect([set.groupSw, set.label]).toEqual(["Fedha", "Mikopo ya Serikali"]);
    expect(set.columns[4]).toEqual({ key: "Interest %", labelSw: "Riba %", labelEn: "Interest %" });
    // The dataset was made while the language was Swahili; reading its label again after the
    // switch must give the English title, so the label cannot be a stored copy.
    I18n.locale.value = "en";
    expect(set.label).toBe("Government Loans");
  });
});

describe("money-record rows", () => {
  // Each record covers one case: an amount sent as text, a voluntary saving, a name held only in
  // firstName, a reversal as true and as the text "true", a missing amount, a missing date, and a
  // type without a label.
  const txns: JsonMap[] = [
    { type: "contribution", amount: "2500", createdAt: "2024-04-02T08:00:00Z", memberName: "Asha Juma", direction: "in", method: "Cash" },
    { type: "contribution", savingsType: "voluntary", amount: 1000, createdAt: "2024-04-03T08:00:00Z", firstName: "Neema", direction: "in" },
    { type: "contribution", amount: 9999, createdAt: "2024-04-04T08:00:00Z", reversed: true },
    { type: "contribution", amount: 700, createdAt: "2024-04-05T08:00:00Z", reversed: "true" },
    { type: "contribution", createdAt: "2024-04-01" },
    { type: "contribution", amount: 1 },
    { type: "expense", amount: 300, createdAt: "2024-04-06T08:00:00Z", description: "Pens, paper" },
    { type: "mystery", amount: 5, createdAt: "2024-04-07T08:00:00Z" },
  ];

  it("keeps the savings records, newest first, undated last, reversed ones out", async () => {
    const got = await rows("savings", { transactions: txns });
    // Only the boolean true counts as reversed, so 9999 disappears while 700, marked with the text
    // "true", stays. The record without an amount shows 0, and the undated one comes last whatever
    // its amount.
    expect(got.map((r) => [r["Amount"], r["Type"], r["Member"]])).toEqual([
      [700, "Mandatory Savings", "—"],
      [1000, "Voluntary Savings", "Neema"],
      [2500, "Mandatory Savings", "Asha Juma"],
      [0, "Mandatory Savings", "—"],
      [1, "Mandatory Savings", "—"],
    ]);
    expect(got[0]).toEqual({
      Date: "2024-04-05T08:00:00Z", Member: "—", Type: "Mandatory Savings", Amount: 700, Direction: "", Method: "", Reference: "", Description: "",
    });
  });

  it("drops undated records once the range has a bound", async () => {
    const got = await rows("savings", { transactions: txns }, range(undefined, "2024-04-03"));
    // 700 falls on 5 April, after the bound. 1000 was made at 11:00 local time on 3 April, the
    // last day included.
    expect(got.map((r) => r["Amount"])).toEqual([1000, 2500, 0]);
  });

  it("lists every type in all transactions, an unknown one under its own name", async () => {
    const got = await rows("transactions", { transactions: txns });
    expect(got.map((r) => r["Type"]).slice(0, 2)).toEqual(["mystery", "Expense"]);
    // Eight records less the one reversed.
    expect(got).toHaveLength(7);
    expect((await rows("expenses", { transactions: txns }))[0]).toMatchObject({ Description: "Pens, paper", Amount: 300 });
  });

  // The first name key that is present decides, even when it is blank: "  " in memberName leads to
  // firstName and lastName, not to "Other" in member. A null key is skipped, so " Bakari " is used
  // and trimmed.
  it.each([
    { record: { memberName: "  ", member: "Other", firstName: "Asha", lastName: " " }, want: "Asha" },
    { record: { memberName: null, member: " Bakari ", fullName: "Full" }, want: "Bakari" },
    { record: { fullName: "Full Name" }, want: "Full Name" },
    { record: { memberName: 42 }, want: "42" },
    { record: {}, want: "—" },
  ])("names $record as $want", async ({ record, want }) => {
    const got = await rows("transactions", { transactions: [{ type: "share", ...record }] });
    expect(got[0]["Member"]).toBe(want);
  });

  it("passes a failed read through and returns no rows", async () => {
    const failure = new Error("offline");
    // Checks for the same error object, so a builder that wrapped the failure or returned an empty
    // list would not pass.
    await expect(rows("shares", { transactions: failure })).rejects.toBe(failure);
  });
});

describe("loan, fine and government-loan rows", () => {
  it("leaves a cancelled loan out of totals, but not one Cancelled with a capital C", async () => {
    const got = await rows("loans", {
      loans: [
        { loanNumber: 1, status: "cancelled", amount: 3000, totalDue: 3300, issuedDate: "2024-04-02" },
        { loanNumber: 2, status: "Cancelled", amount: 3000, totalDue: 3300, amountRepaid: 100, issuedDate: "2024-04-03" },
        { loanNumber: 3, status: "active", amount: 5000, amountRepaid: "1000", createdAt: "2024-04-01T22:00:00Z", dueDate: "soon" },
      ],
    });
    // Loan 2 keeps its figures because the row test for "cancelled" is case-sensitive: interest is
    // 3300 - 3000 = 300. Its balance is still 0, since that calculation ignores case. Loan 3 has
    // no total, so the principal stands in: 5000 due, no interest, and 5000 - 1000 = 4000 left.
    expect(got.map((r) => [r["Loan #"], r["Interest"], r["Total Due"], r["Balance"], r["_noTotals"]])).toEqual([
      ["2", 300, 3300, 0, undefined],
      // 22:00 UTC on 1 April is 01:00 on 2 April in Dar es Salaam, after loan 1's day
      ["3", 0, 5000, 4000, undefined],
      ["1", null, null, 0, true],
    ]);
    expect(got[1]).toMatchObject({ Issued: "2024-04-01T22:00:00Z", Due: "soon", Repaid: 1000 });
  });

  it("owes nothing on an overpaid or a waived fine", async () => {
    const got = await rows("fines-outstanding", {
      fines: [
        { amount: 5000, amountPaid: 7000, status: "paid", issuedAt: "2024-04-03" },
        { amount: 5000, amountPaid: 1000, status: "waived", createdAt: "2024-04-02" },
        { amount: 5000, amountPaid: 1000, status: "pending", issuedAt: "2024-04-01", createdAt: "2024-05-01" },
      ],
    });
    // Paying 7000 on 5000 gives 0, not -2000, and a waiver clears the remaining 4000. The last
    // fine goes by issuedAt; by its createdAt of 1 May it would sort first.
    expect(got.map((r) => [r["Date"], r["Outstanding"]])).toEqual([
      ["2024-04-03", 0],
      ["2024-04-02", 0],
      ["2024-04-01", 4000],
    ]);
  });

  it("takes government-loan figures as sent", async () => {
    const got = await rows("government-loans", { govLoans: [{ lender: "LGA", amount: 100, totalDue: 90, outstanding: "12", interestRate: "5.5", receivedDate: "2024-01-01" }] });
    // The total due of 90 is below the principal of 100 and is kept, and the balance is the sent
    // "12" as a number, not a figure worked out from the others.
    expect(got[0]).toMatchObject({ Lender: "LGA", Principal: 100, "Total Due": 90, Balance: 12, "Interest %": 5.5, Issued: "2024-01-01", Due: null });
  });
});

describe("meeting, member and SMS rows", () => {
  it("sorts meetings by number, highest first, a missing number as 0", async () => {
    const got = await rows("meetings", { meetings: [{ meetingNumber: 2 }, { title: "none" }, { meetingNumber: "10" }, { meetingNumber: 1 }] });
    // Numbers sent as text are converted before sorting, so "10" ranks above 2, which a text
    // comparison would not give.
    expect(got.map((r) => r["Meeting #"])).toEqual([10, 2, 1, 0]);
  });

  it("sorts members by lower-cased name: Asha before bakari before Zuhura", async () => {
    const got = await rows("members", { members: [{ firstName: "bakari" }, { firstName: "Zuhura" }, { firstName: "Asha", joinedAt: "2024-01-01", createdAt: "x" }] });
    // Comparing the names as typed would put "Zuhura" before "bakari", because capitals come first
    // in character order.
    expect(got.map((r) => r["Name"])).toEqual(["Asha", "bakari", "Zuhura"]);
    expect(got[0]["Joined"]).toBe("2024-01-01");
  });

  it("reads SMS rows by their sending time", async () => {
    const got = await rows("sms", { smsActivity: [{ memberName: "A", sentAt: "2024-04-01", messageType: "member_otp" }, { memberName: "B", createdAt: "2024-04-02" }] });
    // B has no sentAt, so its createdAt of 2 April places it above A.
    expect(got.map((r) => r["Recipient"])).toEqual(["B", "A"]);
  });
});

describe("group summary", () => {
  it("reads its five lists one after another and ignores the range", async () => {
    const source = fakeSource({
      group: { name: "Tumaini" },
      transactions: [{ type: "contribution", amount: 1000, createdAt: "2020-01-01" }],
      loans: [{ status: "active", amount: 500 }],
      members: [{ status: "Active" }, { status: "Inactive" }],
      govLoans: [{ amount: 100, outstanding: 80 }],
    });
    // The range starts in 2030 and the contribution dates from 2020, so Savings would be 0 if the
    // range were applied.
    const got = await reportDefFor("group-summary")!.build(source, range("2030-01-01"));
    // The order of the reads is part of the check, so issuing them in a different order fails
    // here.
    expect(source.reads).toEqual(["group", "transactions", "loans", "members", "govLoans"]);
    expect(got).toEqual([
      {
        Group: "Tumaini", "Members (active)": 1, "Members (total)": 2, Savings: 1000, Shares: 0, "Social Fund": 0, "Fines Collected": 0,
        Expenses: 0, "Loans Outstanding": 500, "Government Loans": 80,
      },
    ]);
  });

  it("counts an absent group as an empty one", async () => {
    expect((await rows("group-summary", {}))[0]["Group"]).toBe("");
  });
});
