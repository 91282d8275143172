// A member whose name is a built-in word of the browser's objects ("__proto__", "constructor"),
// in the real stand-in: the chairperson still signs in to the dashboard, finds the member on the
// member list and opens their details and statement.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { button, navigate, onRoute, queryDb } from "./app_steps";
import { openDb } from "../../server/db";
import { active, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();
const pageErrors: string[] = [];

/** True while no screen fell into its failure state. */
const noFailedScreen = async (page: Page) => (await page.locator("[data-screen-failed]").count()) === 0;

describe("a member named __proto__", () => {
  it.each(["sw", "en"] as const)("leaves the dashboard, member list, details and statement showing (%s)", async (lang) => {
    // As a secretary would have named them: the member with the most records gets the names.
    const [member] = queryDb(
      h.dbPath,
      `SELECT m.id FROM members m JOIN users u ON u.phone = ? JOIN members c ON c.user_id = u.id
       JOIN transactions t ON t.member_id = m.id
       WHERE m.group_id = c.group_id AND m.id <> c.id GROUP BY m.id ORDER BY COUNT(*) DESC LIMIT 1`,
      CHAIR,
    ) as { id: string }[];
    expect(member).toBeDefined();
    const db = openDb(h.dbPath);
    try {
      db.prepare(`UPDATE members SET first_name = '__proto__', last_name = 'constructor' WHERE id = ?`).run(member.id);
    } finally {
      db.close();
    }

    const page = await h.newPage({ init: lang === "en" ? () => localStorage.setItem("CapacitorStorage.tv_lang", "en") : undefined });
    page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
    // A new code for the same phone waits out the stand-in's resend pause.
    h.advanceClock(60_000);
    await signIn(h, page, CHAIR, { lang });
    await onRoute(page, "/dashboard");
    await expect.poll(async () => (await active(page).innerText()).trim().length).toBeGreaterThan(0);

    await navigate(page, "push", "/members");
    await onRoute(page, "/members");
    const row = active(page).getByTestId("member-list").getByText("__proto__ constructor", { exact: true });
    await row.waitFor();
    await row.click();
    await onRoute(page, `/members/${member.id}`);
    await active(page).getByTestId("member-profile-card").getByText("__proto__ constructor").waitFor();

    await button(page, lang === "en" ? "View statement" : "Angalia taarifa").click();
    await onRoute(page, `/members/${member.id}/statement`);
    await active(page).getByText("__proto__ constructor").first().waitFor();
    expect(await noFailedScreen(page)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
