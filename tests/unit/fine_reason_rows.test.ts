import { beforeAll, describe, expect, it } from "vitest";
import { FINE_REASON_SW } from "../../server/sms_texts";
import { DEFAULT_FINE_REASONS } from "../../server/logic/group_rules";
import { I18n, tr } from "../../src/i18n/i18n";
import { defaultFineReasons } from "../../src/services/app_settings";
import { reportFineReasonSw } from "../../src/services/report_cells";

beforeAll(() => {
  I18n.locale.value = "sw";
});

// The reports run where the app's table cannot be read and the stand-in texts members on its own,
// so each keeps the default reasons' Swahili; they must say what the fine list says.
describe("the default fine reasons in Swahili", () => {
  const defaults = [...new Set([...DEFAULT_FINE_REASONS, ...defaultFineReasons()].map((r) => String(r.reason)))];

  it.each([
    ["the reports", reportFineReasonSw],
    ["the member's SMS", FINE_REASON_SW],
  ])("%s name each as the fine list does", (_label, table) => {
    expect(Object.keys(table).sort()).toEqual([...defaults].sort());
    for (const reason of defaults) expect([reason, table[reason]]).toEqual([reason, tr(reason)]);
  });
});
