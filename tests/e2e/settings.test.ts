// The chairperson opens the profile from the bottom bar, switches the app to English in the
// settings and signs out, against the real stand-in.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();

const onRoute = (page: Page, path: string) => page.locator(`[data-active][data-route="${path}"]`).waitFor();
const stackPaths = (page: Page) => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
const savedLang = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.tv_lang"));

describe("profile and settings", () => {
  it("switches to English, starting again at the splash, and signs out to the sign-in", async () => {
    const page = await h.newPage();
    await signIn(h, page, CHAIR);
    await onRoute(page, "/dashboard");

    // the bottom bar's fifth tab replaces the whole stack
    await active(page).locator("nav").getByRole("button", { name: "Wasifu" }).click();
    await onRoute(page, "/profile");
    await expect.poll(() => stackPaths(page)).toEqual(["/profile"]);
    await active(page).getByText("Wasifu Wangu").waitFor();

    await active(page).getByText("Mipangilio", { exact: true }).click();
    await onRoute(page, "/settings");
    await expect.poll(() => active(page).getByTestId("app-version").textContent()).toBe("1.0.0 (MVP)");
    await expect.poll(() => active(page).getByTestId("sms-sender-id").textContent()).not.toBe("…");

    // Kiswahili is already chosen: nothing changes
    await active(page).getByRole("button", { name: "Kiswahili", exact: true }).click();
    expect(await route(page)).toBe("/settings");

    await active(page).getByRole("button", { name: "English", exact: true }).click();
    // the new shell starts at "/" and the splash routes a signed-in chairperson to the dashboard
    await onRoute(page, "/dashboard");
    expect(await page.getAttribute("html", "lang")).toBe("en");
    expect(await savedLang(page)).toBe("en");
    await expect.poll(() => stackPaths(page)).toEqual(["/dashboard"]);

    await active(page).locator("nav").getByRole("button", { name: "Profile" }).click();
    await onRoute(page, "/profile");
    await active(page).getByText("My Profile").waitFor();
    await active(page).getByText("Settings", { exact: true }).click();
    await onRoute(page, "/settings");
    await active(page).getByText("App version").waitFor();
    await page.goBack();
    await onRoute(page, "/profile");

    await active(page).getByRole("button", { name: "Log out", exact: true }).click();
    await onRoute(page, "/login");
    await expect.poll(() => stackPaths(page)).toEqual(["/login"]);
  });
});
