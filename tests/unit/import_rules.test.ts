// @vitest-environment node
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Runs the project's own ESLint setup over source text that exists only in memory: a few probe
 * lines are put in front of a real file's content, the result is linted as if it stood at that
 * path, and the names of the broken rules are compared with the expected ones. Nothing is written
 * to disk, so the cases can share one ESLint instance and run in any order. Because the real
 * content is linted along with the probe, a breach already in that file shows up in its cases as
 * well.
 */
const root = path.resolve(import.meta.dirname, "../..");
/**
 * The working directory is the repository root, so the configuration is looked up from there
 * wherever the tests are started.
 */
const eslint = new ESLint({ cwd: root });

/** The import and runtime rules a file breaks once the given lines open it (a new file holds only them). */
async function broken(file: string, lines: string[]): Promise<string[]> {
  // A path with no file behind it counts as empty, so a case can also probe a file that does not
  // exist yet.
  const own = existsSync(path.join(root, file)) ? await readFile(path.join(root, file), "utf8") : "";
  // The probe goes first, which keeps its imports at the top of the module, ahead of the file's
  // own.
  const text = `${lines.join("\n")}\n${own}`;
  // The path is passed along with the text because the configuration picks its rules by path, and
  // a relative import in the probe has to resolve from the folder the file sits in. lintText
  // answers a list, here with the single result for this text.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  const rules = result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule.startsWith("nuvako/") || !rule.includes("/"));
  // A rule that reports several times counts once, and sorting makes the answer independent of
  // where in the file each report fell.
  return [...new Set(rules)].sort();
}

// Many forbidden imports stand beside a near twin that is allowed, so a rule that grows too strict
// fails here just as one that stops catching does. The route table, for instance, may not be
// imported by a kit part but may be by a screen, and the services may reach the platform but not
// the kit.
describe("import and runtime rules", () => {
  // Each row holds a label, the file to probe, the lines put in front of it and the rules expected
  // to break; an empty list means the import is allowed. The probes export what they import, so
  // that no import is left unused: a core rule's report on that would pass the filter in broken
  // and spoil the comparison.
  it.each<[string, string, string[], string[]]>([
    [
      "a kit part the route table loads importing the table back",
      "src/ui/nv_state.tsx",
      ['import { AppRouter } from "../router/app_router";', "export const probe = AppRouter;"],
      ["nuvako/no-cycle"],
    ],
    [
      "the same cycle written with the compiled file's suffix",
      "src/ui/nv_state.tsx",
      ['import { AppRouter } from "../router/app_router.js";', "export const probe = AppRouter;"],
      ["nuvako/no-cycle"],
    ],
    [
      "a screen taking the route table, which loads screens only with import()",
      "src/screens/meetings/meeting_details_screen.tsx",
      ['import { AppRouter } from "../../router/app_router";', "export const probe = AppRouter;"],
      [],
    ],
    [
      "a type-only import back into the route table",
      "src/screens/meetings/meeting_details_screen.tsx",
      ['import type { AppRouter } from "../../router/app_router";', "export type Probe = AppRouter;"],
      [],
    ],
    [
      "a screen taking its builder from the paths",
      "src/screens/meetings/meeting_details_screen.tsx",
      ['import { loansPath } from "../../router/paths";', "export const probe = loansPath;"],
      [],
    ],
    [
      "one family importing another",
      "src/screens/fines/fine_forms.ts",
      ['import { kLoanPurposes } from "../loans/loan_purpose";', "export const probe = kLoanPurposes;"],
      ["nuvako/screen-families"],
    ],
    [
      "one family importing another with the compiled file's suffix",
      "src/screens/fines/fine_forms.ts",
      ['import { kLoanPurposes } from "../loans/loan_purpose.js";', "export const probe = kLoanPurposes;"],
      ["nuvako/screen-families"],
    ],
    [
      "a file directly in the screens folder joining two families",
      "src/screens/bridge.ts",
      ['import { kLoanPurposes } from "./loans/loan_purpose";', 'import { OTHER_REASON } from "./fines/fine_forms";', "export const probe = [kLoanPurposes, OTHER_REASON];"],
      ["nuvako/screen-families"],
    ],
    [
      "a file directly in the screens folder taking a shared part",
      "src/screens/bridge.ts",
      ['import { meetingIdArg } from "./shared/meeting_arg";', "export const probe = meetingIdArg;"],
      [],
    ],
    [
      "a family importing a shared part",
      "src/screens/fines/fine_forms.ts",
      ['import { meetingIdArg } from "../shared/meeting_arg";', "export const probe = meetingIdArg;"],
      [],
    ],
    [
      "a shared part importing a family",
      "src/screens/shared/meeting_arg.ts",
      ['import type { FineStatus } from "../fines/fine_forms";', "export type Probe = FineStatus;"],
      ["nuvako/screen-families"],
    ],
    [
      "services importing a screen part",
      "src/services/money_format.ts",
      ['import { meetingTitle } from "../screens/shared/meeting_status";', "export const probe = meetingTitle;"],
      ["nuvako/layers"],
    ],
    ...(["react", "@mui/material/Box", "@capacitor/app"].map((pkg) => [
      `services importing ${pkg}`,
      "src/services/money_format.ts",
      [`import * as probe from "${pkg}";`, "export { probe };"],
      ["nuvako/layers"],
    ]) as [string, string, string[], string[]][]),
    [
      "services importing the router",
      "src/services/money_format.ts",
      ['import { loansPath } from "../router/paths";', "export const probe = loansPath;"],
      ["nuvako/layers"],
    ],
    [
      "services importing the kit",
      "src/services/money_format.ts",
      ['import { NvButton } from "../ui/nv_button";', "export const probe = NvButton;"],
      ["nuvako/layers"],
    ],
    [
      "services importing the platform",
      "src/services/money_format.ts",
      ['import { httpRequest } from "../platform/http";', "export const probe = httpRequest;"],
      [],
    ],
    [
      "the kit importing services",
      "src/ui/nv_button.tsx",
      ['import { formatMoney } from "../services/money_format";', "export const probe = formatMoney;"],
      ["nuvako/layers"],
    ],
    [
      "the platform importing the kit",
      "src/platform/http.ts",
      ['import { NvButton } from "../ui/nv_button";', "export const probe = NvButton;"],
      ["nuvako/layers"],
    ],
    ...(["@mui/material/Box", "react"].map((pkg) => [
      `the platform importing ${pkg}`,
      "src/platform/http.ts",
      [`import * as probe from "${pkg}";`, "export { probe };"],
      ["nuvako/layers"],
    ]) as [string, string, string[], string[]][]),
    ["the texts importing React", "src/i18n/i18n.ts", ['import * as probe from "react";', "export { probe };"], ["nuvako/layers"]],
    ["the texts taking the pickers' own locale texts", "src/i18n/i18n.ts", ['import * as probe from "@mui/material/locale";', "export { probe };"], []],
    [
      "the kit importing a screen part",
      "src/ui/nv_button.tsx",
      ['import { meetingTitle } from "../screens/shared/meeting_status";', "export const probe = meetingTitle;"],
      ["nuvako/layers"],
    ],
    [
      "a screen importing a native plugin",
      "src/screens/dashboard/dashboard_screen.tsx",
      ['import { Preferences } from "@capacitor/preferences";', "export const probe = Preferences;"],
      ["nuvako/layers"],
    ],
    [
      "the platform importing a native plugin",
      "src/platform/http.ts",
      ['import { Preferences } from "@capacitor/preferences";', "export const probe = Preferences;"],
      [],
    ],
    ["app code reading process", "src/services/money_format.ts", ['export const probe = process.env["X"];'], ["no-restricted-globals"]],
    ["app code reading window", "src/services/money_format.ts", ["export const probe = window.location.href;"], []],
    ["server code reading window", "server/money.ts", ["export const probe = window.location.href;"], ["no-restricted-globals"]],
    ["server code reading process", "server/money.ts", ['export const probe = process.env["X"];'], []],
    ["a browser test handing the page a function", "tests/e2e/harness.ts", ["export const probe = () => document.title;"], []],
  ])("%s", async (_label, file, lines, rules) => {
    // The lists must match exactly, so an unexpected extra rule fails a case just as a missing one
    // does.
    expect(await broken(file, lines)).toEqual(rules);
  });
});
