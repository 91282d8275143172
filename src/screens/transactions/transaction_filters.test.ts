/*
 * Checks which transactions the list shows for a chip and a typed query. The table of cases runs
 * each search from scratch, and a further test holds one search object across many keystrokes and
 * compares it with a fresh one at every step. The locale is shared, global state that decides the
 * type labels being searched, so it is set to English around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { txnTypeLabel } from "../../services/app_formats";
import type { TransactionRecord } from "../../services/records";
import { TransactionSearch, visibleTransactions } from "./transaction_filters";

/**
 * Names and types are picked to collide: "Eloan Kweka" holds "loan" inside a name, and record 12
 * has a `memberName` with "Loans" that its `fullName` must hide. The long id is the one the
 * reference cases aim at.
 */
const RECORDS: TransactionRecord[] = [
  { id: "1", type: "contribution", fullName: "Asha Juma" },
  { id: "2", type: "loan_disbursement", fullName: "Bakari Ali" },
  { id: "3", type: "share", memberName: "Shani Mushi" },
  { id: "4", type: "loan_repayment", fullName: "Bakari Ali" },
  { id: "5", type: "fine" },
  { id: "6", type: "expense" },
  { id: "7", type: "withdrawal" },
  { id: "8", type: "social_fund", fullName: "Asha Juma" },
  { id: "9", type: "social_fund_payout" },
  { id: "10", type: "share_out", fullName: "Eloan Kweka" },
  { id: "11", type: "membership_fee" },
  { id: "12", type: "contribution", fullName: "Neema", memberName: "Loans Officer" },
  // The saved dialog shows this one as "7C8D9E0F".
  { id: "9f3c2a7e-1b2c-4bd1-8c1e-5a6b7c8d9e0f", type: "expense" },
];

/**
 * `chip` is an index into TRANSACTION_CHIPS, so 0 is "All" and 3 is "Loans". Comparing ids in
 * sequence also checks that the fetched order is kept.
 */
const ids = (chip: number, query: string) => visibleTransactions(RECORDS, chip, query, txnTypeLabel).map((r) => r["id"]);

beforeEach(() => {
  I18n.locale.value = "en";
});
afterEach(() => {
  I18n.locale.value = "en";
});

describe("the transaction list's filter and search", () => {
  it.each([
    { name: "All lists every record in the fetched order", chip: 0, query: "", want: RECORDS.map((r) => r["id"]) },
    { name: "Savings lists contributions only", chip: 1, query: "", want: ["1", "12"] },
    { name: "Shares", chip: 2, query: "", want: ["3"] },
    { name: "Loans lists disbursements and repayments", chip: 3, query: "", want: ["2", "4"] },
    { name: "Fines", chip: 4, query: "", want: ["5"] },
    { name: "Expenses takes the social fund and share-out too", chip: 5, query: "", want: ["6", "7", "8", "9", "10", RECORDS[12]["id"]] },
    { name: "a blank query is no query", chip: 0, query: "   ", want: RECORDS.map((r) => r["id"]) },
    // labels "Loan disbursement"/"Loan repayment", and names holding "loan" in any case
    { name: "LOAN with spaces finds loan labels and names", chip: 0, query: "  LOAN ", want: ["2", "4", "10"] },
    { name: "memberName is searched when fullName is absent", chip: 0, query: "shani", want: ["3"] },
    { name: "fullName wins over memberName", chip: 1, query: "officer", want: [] },
    { name: "chip and query both apply", chip: 3, query: "repay", want: ["4"] },
    { name: "an unknown type is searched by its own text", chip: 0, query: "membership_fee", want: ["11"] },
    { name: "the whole reference finds its record", chip: 0, query: "7C8D9E0F", want: [RECORDS[12]["id"]] },
    { name: "four characters of the reference, any case, find it", chip: 5, query: " 8d9e ", want: [RECORDS[12]["id"]] },
    { name: "three are too few to search references", chip: 0, query: "9e0", want: [] },
    { name: "a reference is the id's last 8 characters only", chip: 0, query: "9f3c2a7e", want: [] },
  ])("$name", ({ chip, query, want }) => {
    expect(ids(chip, query)).toEqual(want);
  });

  it("answers each keystroke of a kept search as a fresh search would, when a query grows, shrinks or crosses into references", () => {
    const search = new TransactionSearch(RECORDS, txnTypeLabel);
    // Indexes 5 of the 13 records, as an idle slice would; the first `pick` has to finish the
    // other 8 or matches would be missing.
    search.indexSome(5);
    // From "l" to "lo" the search may narrow the last result. From "8d9" to "8d9e" it may not:
    // three characters skip references and find nothing, while four must find the record ending in
    // "7c8d9e0f". Changing the chip, or going back to a shorter query, also has to start from the
    // full list.
    const steps: [number, string][] = [[0, "l"], [0, "lo"], [0, "loan"], [3, "loan"], [3, "loan r"], [0, "lo"], [0, "8"], [0, "8d9"], [0, "8d9e"], [0, "8d9e0f"], [0, "7"]];
    for (const [chip, query] of steps) {
      expect(search.pick(chip, query).map((r) => r["id"]), `${chip} "${query}"`).toEqual(ids(chip, query));
    }
  });

  it("in Swahili matches the Swahili type labels, not the English ones", () => {
    I18n.locale.value = "sw";
    const fineLabel = txnTypeLabel("fine").toLowerCase();
    // Guards the next check: if the Swahili label were the same as the English one, finding record
    // 5 would prove nothing.
    expect(fineLabel).not.toBe("fine");
    expect(ids(0, fineLabel)).toContain("5");
    // The English word is in no Swahili label, name or reference, so even the loan disbursement is
    // not found.
    expect(ids(0, "disbursement")).toEqual([]);
  });
});
