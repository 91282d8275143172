// Finding a seeded contribution on the Activity tab and reversing it, as the chairperson, in Swahili.
import { describe, expect, it } from "vitest";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

/**
 * One signed-in walk where later steps lean on values taken earlier: the row counts read before
 * the reversal are the yardstick for the list afterwards, and the details route read after the tap
 * is where the correction screen has to return. The list and its live rows are held as locators,
 * which look the page up afresh at each use, so the same two serve before and after the reload.
 */
const h = harnessForFile();

describe("reversing a transaction", () => {
  it("opens a contribution from the Activity tab, reverses it with a reason and sees it reversed", async () => {
    const page = await h.newPage();
    await signIn(h, page, CHAIR);
    await page.locator('[data-active][data-route="/dashboard"]').waitFor();

    await active(page).locator("nav").getByText("Shughuli", { exact: true }).click();
    await page.locator('[data-active][data-route="/transactions"]').waitFor();
    await active(page).getByRole("button", { name: "Akiba", exact: true }).click();
    const list = active(page).getByTestId("transaction-list");
    // count() does not wait for rows, so the first one has to be there before the totals are
    // taken.
    await list.getByText("Mchango").first().waitFor();
    const savingsRows = await list.getByText("Mchango").count();
    expect(savingsRows).toBeGreaterThan(0);

    // the newest contribution that still counts: one already reversed says so on its row
    const live = list.getByRole("button").filter({ hasText: "Mchango" }).filter({ hasNotText: "Imerejeshwa" });
    const liveRows = await live.count();
    await live.first().click();
    // One segment after /transactions/ and no more: the list itself and the /correction screen
    // both fail the pattern.
    await expect.poll(() => route(page)).toMatch(/^\/transactions\/[^/]+$/);
    const detailsRoute = (await route(page))!;
    await expect.poll(() => active(page).getByTestId("detail-Status").textContent()).toContain("Imekamilika");

    await active(page).getByRole("button", { name: "Rekebisha / batilisha muamala" }).click();
    await expect.poll(() => route(page)).toBe(`${detailsRoute}/correction`);
    await active(page).getByTestId("reversal-reason").fill("Imerekodiwa mara mbili");
    await active(page).getByRole("button", { name: "Batilisha muamala" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Batilisha", exact: true }).click();

    await expect.poll(() => route(page)).toBe(detailsRoute);
    await page.getByText("Muamala umebatilishwa").waitFor();
    await expect.poll(() => active(page).getByTestId("detail-Status").textContent()).toContain("Imerejeshwa");
    await expect(active(page).getByRole("button", { name: "Rekebisha / batilisha muamala" }).count()).resolves.toBe(0);

    // Back on the list, which reloads: the reversed record stays listed.
    await active(page).getByRole("button", { name: "Rudi" }).click();
    await expect.poll(() => route(page)).toBe("/transactions");
    await expect.poll(() => list.getByText("Mchango").count()).toBe(savingsRows);
    // …marked "Reversed", its amount struck through
    await expect.poll(() => live.count()).toBe(liveRows - 1);
    // Rows already struck before the test, plus the one reversed here. With 5 contributions of
    // which 4 were live, 5 - 4 + 1 = 2 struck rows.
    expect(await list.locator("[data-struck]").count()).toBe(savingsRows - liveRows + 1);
  });
});
