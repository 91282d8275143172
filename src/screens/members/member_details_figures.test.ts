/*
 * Checks the pure functions that turn balance and transaction records into the texts, pill and
 * list of the details screen. The cases concentrate on missing, blank and wrongly typed values,
 * since the records are loosely typed. The language is shared state, so tests whose texts depend
 * on it set it first.
 */
import { describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import type { TransactionRecord } from "../../services/records";
import {
  memberDetailsCountText,
  memberDetailsName,
  memberDetailsStatusPill,
  memberDetailsSubtitle,
  memberDetailsTransactions,
} from "./member_details_figures";

describe("memberDetailsName", () => {
  it.each([
    { record: { firstName: "Asha", lastName: "Juma" }, name: "Asha Juma" },
    { record: { firstName: "Asha", lastName: "" }, name: "Asha" },
    { record: { firstName: "", lastName: "Juma" }, name: "Juma" },
    { record: { firstName: "  ", lastName: 7 }, name: "Unnamed member" },
    { record: {}, name: "Unnamed member" },
    { record: null, name: "" },
  ])("$record gives $name", ({ record, name }) => {
    // Set before the call, because the unnamed text is translated when the function runs.
    I18n.locale.value = "en";
    expect(memberDetailsName(record)).toBe(name);
  });

  it("the unnamed text follows the language", () => {
    I18n.locale.value = "sw";
    expect(memberDetailsName({})).toBe("Mwanachama asiye na jina");
    // Put back because the locale outlives the test, and some later tests do not set it
    // themselves.
    I18n.locale.value = "en";
  });
});

describe("small readings of the balance record", () => {
  it.each([
    { value: 12, text: "12" },
    { value: "4", text: "4" },
    { value: undefined, text: "0" },
    { value: null, text: "0" },
  ])("count $value shows $text", ({ value, text }) => {
    // The number 12 is formatted as a whole number, while the string "4" is passed on as text;
    // only undefined and null become "0".
    expect(memberDetailsCountText({ shareCount: value }, "shareCount")).toBe(text);
  });

  it.each([
    { record: { memberNumber: 7 }, subtitle: "Member #7" },
    { record: { memberNumber: "M-03" }, subtitle: "Member #M-03" },
    { record: { memberNumber: "" }, subtitle: undefined },
    { record: {}, subtitle: undefined },
    { record: null, subtitle: undefined },
  ])("subtitle of $record", ({ record, subtitle }) => {
    I18n.locale.value = "en";
    expect(memberDetailsSubtitle(record)).toBe(subtitle);
  });

  // A missing, non-text or unknown status counts as Active here, whereas the edit form shows
  // "Select status" for one like "left".
  it.each([
    { status: "Active", label: "Active", tone: "success" },
    { status: undefined, label: "Active", tone: "success" },
    { status: 3, label: "Active", tone: "success" },
    { status: "Inactive", label: "Inactive", tone: "neutral" },
    // as records carried over from the paper books write them: read as the member list reads them
    { status: "inactive", label: "Inactive", tone: "neutral" },
    { status: "active", label: "Active", tone: "success" },
    { status: "Suspended", label: "Suspended", tone: "warning" },
    { status: "left", label: "Active", tone: "success" },
  ])("status $status: $label pill, $tone", ({ status, label, tone }) => {
    expect(memberDetailsStatusPill({ status })).toEqual({ label, tone });
  });
});

describe("memberDetailsTransactions", () => {
  // memberId is unknown so that a test can pass the number 1 as well as text.
  const t = (id: string, memberId: unknown, createdAt?: string): TransactionRecord => ({ id, memberId, createdAt });

  it("keeps the member's records only (ids compared as text), newest first, undated last", () => {
    const all = [
      t("a", "m1", "2026-03-01T08:00:00Z"),
      t("b", "m2", "2026-03-09T08:00:00Z"),
      t("c", "m1"),
      t("d", "m1", "2026-03-07T08:00:00Z"),
      t("e", 1, "2026-03-08T08:00:00Z"),
      t("f", "m1", "2026-03-07T09:00:00Z"),
    ];
    // "f" (09:00) precedes "d" (08:00) on the same day, then comes "a"; "c" has no date, so it
    // compares as "" and ends last.
    expect(memberDetailsTransactions(all, "m1").map((r) => r["id"])).toEqual(["f", "d", "a", "c"]);
    expect(memberDetailsTransactions(all, "1").map((r) => r["id"])).toEqual(["e"]);
    expect(memberDetailsTransactions(all, "m9")).toEqual([]);
  });

  // sort works in place, so sorting the given array directly would turn this into "b", "a". The
  // function sorts the new array made by filter instead.
  it("leaves the cached list as it was", () => {
    const all = [t("a", "m1", "2026-01-01"), t("b", "m1", "2026-02-01")];
    memberDetailsTransactions(all, "m1");
    expect(all.map((r) => r["id"])).toEqual(["a", "b"]);
  });
});
