// Long names at phone width: the greeting and the group name wrap inside the screen instead of
// running past its edge or under the bell.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { active, route, signIn } from "./sign_in_steps";

const h = harnessForFile();

const LONG_FIRST = "Mwanaidi".repeat(6);
const LONG_LAST = "Kibwana".repeat(6);
const LONG_GROUP = "Umoja".repeat(10);

/** Texts in the screen that run past their own box or past the page's right edge. */
function overflowingTexts(page: Page): Promise<string[]> {
  return active(page).evaluate((screen) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>("h1, p, div, span"))) {
      if (el.children.length > 0 || (el.textContent ?? "").trim() === "") continue;
      const style = getComputedStyle(el);
      if (style.overflowX !== "visible") continue; // clipped on purpose (ellipsis)
      const rect = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || rect.right > width + 0.5) out.push(el.textContent!.trim().slice(0, 40));
    }
    return out;
  });
}

describe("long names at 390 px", () => {
  it.each([
    { screen: "/awaiting-assignment", phone: "255713000001", group: false },
    { screen: "/dashboard", phone: "255713000002", group: true },
  ])("$screen keeps a long name and group name inside the screen", async ({ screen, phone, group }) => {
    if (group) {
      const created = h.admin("create-group", "--name", LONG_GROUP);
      const groupId = created[0].replace("Group created: ", "").trim();
      h.admin("assign-chair", "--group", groupId, "--phone", phone, "--first", LONG_FIRST, "--last", LONG_LAST);
    } else {
      h.admin("add-user", "--phone", phone, "--first", LONG_FIRST, "--last", LONG_LAST);
    }
    const page = await h.newPage();
    await signIn(h, page, phone);
    await expect.poll(() => route(page)).toBe(screen);
    await active(page).getByText(LONG_FIRST, { exact: false }).first().waitFor();
    // the screen slides in from the right: measure it at rest
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
    expect(await overflowingTexts(page)).toEqual([]);
  });
});
