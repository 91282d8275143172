/*
 * Checks the reference text and the options built for the saved-record dialog, without drawing the
 * dialog itself. Each dialog case sets the locale first, because labels and times are translated
 * while the options are built, and passes a fixed clock as the last argument. The returned amount,
 * rows and details flag are then compared as plain values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { recordSavedDialog } from "./record_saved";
import { referenceOf } from "./record_reference";

/**
 * The same instant as the 08:05 UTC createdAt used below, so a given time and the fallback to the
 * clock are both expected as 11:05 AM.
 */
const NOW = () => new Date("2026-03-07T11:05:00+03:00");

afterEach(() => {
  // The locale is shared by the whole module, so a case that switched to English would otherwise
  // affect the next one.
  I18n.locale.value = "sw";
});

describe("saved-record dialog", () => {
  // Twelve characters lose their first four; exactly eight stay whole, and a shorter id is only
  // upper-cased.
  it.each([
    ["a1b2c3d4e5f6", "C3D4E5F6"],
    ["abc123ef", "ABC123EF"],
    ["x9", "X9"],
  ])("id %s shows reference %s", (id, ref) => {
    expect(referenceOf(id)).toBe(ref);
  });

  it("shows a share purchase's rows in their order", () => {
    I18n.locale.value = "en";
    const d = recordSavedDialog(
      { id: "a1b2c3d4e5f6", type: "share", method: "Mobile Money", amount: 4000, createdAt: "2026-03-07T08:05:00.000Z" },
      "Meeting #3",
      "Amina Mwakyusa",
      "Shares recorded",
      [["Shares", "2"]],
      NOW,
    );
    expect(d.amount).toBe("TZS 4,000");
    expect(d.rows).toEqual([
      ["Member", "Amina Mwakyusa"],
      ["Type", "Share purchase"],
      ["Shares", "2"],
      ["Payment method", "Mobile Money"],
      ["Meeting", "Meeting #3"],
      ["Time", "7 Mar 2026 · 11:05 AM"],
      ["Reference", "C3D4E5F6"],
    ]);
    expect(d.showDetails).toBe(true);
  });

  // The savings type decides the label before the record's type is looked at; without one, the
  // label comes from the type.
  it.each([
    [{ type: "contribution", savingsType: "mandatory" }, "Mandatory savings"],
    [{ type: "contribution", savingsType: "voluntary" }, "Voluntary savings"],
    [{ type: "contribution" }, "Contribution"],
    [{ type: "social_fund" }, "Social fund"],
  ])("labels %j by the returned record: %s", (record, label) => {
    I18n.locale.value = "en";
    const d = recordSavedDialog({ id: "t1", amount: 5000, ...record }, "M", "N", "T", [], NOW);
    expect(d.rows[1]).toEqual(["Type", label]);
  });

  it("without id, method, time or a numeric amount: no reference, Cash, the time now, TZS 0", () => {
    I18n.locale.value = "sw";
    // The amount is text, not a number, so it counts as 0 instead of being parsed. Row names stay
    // in English here; only the values are translated.
    const d = recordSavedDialog({ type: "contribution", amount: "5000" }, "Mkutano #3", "Juma", "Contribution recorded", [], NOW);
    expect(d.amount).toBe("TZS 0");
    expect(d.showDetails).toBe(false);
    expect(d.rows.map((r) => r[0])).toEqual(["Member", "Type", "Payment method", "Meeting", "Time"]);
    expect(d.rows[2]).toEqual(["Payment method", "Fedha taslimu"]);
    expect(d.rows[4]).toEqual(["Time", "7 Mac 2026 · 11:05 AM"]);
  });
});
