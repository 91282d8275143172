/*
 * Drives the app in a real browser, without signing in, to check its starting language, its answer
 * to an unknown path and its history. The tests share one harness, but each opens its own page.
 * They find drawn screens by data-route and the one on top by data-active.
 */
import { describe, expect, it } from "vitest";
import { harnessForFile } from "./harness";

const h = harnessForFile();

const notFound = (page: import("playwright-core").Page) => page.locator('[data-active] p:text-is("Not Found")');

describe("app shell", () => {
  it('opens at "/" in Swahili', async () => {
    const page = await h.newPage();
    await page.goto("/");
    await expect.poll(() => page.locator("[data-active]").count()).toBe(1);
    expect(await page.getAttribute("html", "lang")).toBe("sw");
    expect(await page.title()).toBe("Nuvako");
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it('starts in English on the first frame when "tv_lang" is "en"', async () => {
    const page = await h.newPage({
      init: () => {
        localStorage.setItem("CapacitorStorage.tv_lang", "en");
        // record the language of the first page the app draws
        new MutationObserver((_m, obs) => {
          // Observer callbacks run before the browser paints, so this reads the language as the
          // first screen enters the document. Disconnecting keeps that value, so a later switch to
          // English could not hide a Swahili start.
          if (document.querySelector("[data-route]")) {
            (window as unknown as { firstLang: string }).firstLang = document.documentElement.lang;
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
    });
    await page.goto("/nowhere");
    await page.locator("[data-active]").waitFor();
    await page.locator('[data-active] [aria-label="Back"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstLang?: string }).firstLang)).toBe("en");
    expect(await page.getAttribute("html", "lang")).toBe("en");
  });

  it("shows Not Found on an unknown path", async () => {
    const page = await h.newPage();
    await page.goto("/no/such/screen/here");
    await notFound(page).waitFor();
    await expect.poll(() => page.locator('[data-active] h1:text-is("Not Found")').count()).toBe(1);
    // the page's own control speaks Swahili; its title stays untranslated
    await page.locator('[data-active] [aria-label="Rudi"]').waitFor();
  });

  it("browser back pops a pushed screen", async () => {
    const page = await h.newPage();
    await page.goto("/nowhere");
    await page.locator('[data-active][data-route="/nowhere"]').waitFor();
    // Opening "/nowhere" directly still draws two screens, with "/" beneath, which gives back a
    // screen to land on.
    expect(await page.locator("[data-route]").count()).toBe(2);
    await page.goBack();
    await page.locator('[data-active][data-route="/"]').waitFor();
    // Polled because the popped screen may stay in the document briefly after "/" becomes active.
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe("/");
  });
});
