// The funds overview against the stand-in, and a social-fund payout from it.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { digits } from "./app_steps";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

/**
 * A proxy that throws until the harness's own set-up hook has run, so read it only inside hooks
 * and tests. Calling it here also registers that set-up ahead of the hook below.
 */
const h = harnessForFile();

beforeAll(async () => {
  // With recursive, a folder left by an earlier run is no error.
  mkdirSync("test-results", { recursive: true });
});

const text = (page: Page, testId: string) => active(page).getByTestId(testId).textContent();

describe("funds", () => {
  it("opens the overview from the activity tab and pays a social-fund payout from it", async () => {
    const page = await h.newPage();
    await signIn(h, page, CHAIR);
    await expect.poll(() => route(page)).toBe("/dashboard");

    // Activity tab, then the funds tile.
    await active(page).locator("nav").getByText("Shughuli").click();
    await expect.poll(() => route(page)).toBe("/transactions");
    await active(page).getByText("Mifuko", { exact: true }).click();
    await expect.poll(() => route(page)).toBe("/funds");
    await expect.poll(() => text(page, "funds-total-in")).toContain("TZS");
    // The baseline is read only once the money-in figure shows, so the overview has loaded.
    // Checking the difference later keeps the test independent of the seeded payouts.
    const outBefore = digits(await text(page, "funds-total-out"));

    await active(page).getByRole("button", { name: "Malipo kutoka mfuko wa jamii" }).click();
    await expect.poll(() => route(page)).toBe("/funds/social-fund-payout");
    await expect.poll(() => text(page, "payout-balance")).toContain("TZS");
    const form = active(page);
    // The amount is typed with its thousands separator and must be taken as 1000, which is what
    // the last check adds to the baseline.
    await form.getByTestId("payout-amount").fill("1,000");
    await form.getByTestId("payout-reason").fill("Msiba wa familia");
    await form.getByRole("button", { name: "Rekodi malipo" }).click();
    await expect.poll(() => route(page)).toBe("/funds");
    await expect.poll(() => page.getByText("Malipo ya mfuko wa jamii yamerekodiwa").count()).toBeGreaterThan(0);
    // The overview reloaded on return: the payout is in this month's money out.
    await expect.poll(async () => digits(await text(page, "funds-total-out"))).toBe(outBefore + 1000);
    // Taken after the poll above, so the picture shows the total with the payout in it.
    await page.screenshot({ path: "test-results/funds.png", fullPage: true });
  });
});
