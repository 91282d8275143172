// Two tabs of one session whose access token ran out renew at the same moment: both keep working,
// and the stand-in never sees a refresh token twice (which would end the session for both).
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { navigate, onRoute, queryDb } from "./app_steps";
import { route, signIn, CHAIR } from "./sign_in_steps";

const ACCESS_LIFETIME_MS = 15 * 60 * 1000;

const h = harnessForFile();

/** Every /refresh the page sends, with the refresh token it carried. */
function refreshesOf(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (req) => {
    if (new URL(req.url()).pathname === "/refresh") sent.push(req.headers()["x-refresh-token"] ?? "");
  });
  return sent;
}

describe("two tabs of one session", () => {
  it.each([
    { browser: "with Web Locks", init: undefined },
    {
      browser: "without Web Locks",
      init: () => Object.defineProperty(Navigator.prototype, "locks", { get: () => undefined, configurable: true }),
    },
  ])("renew at once without reusing a refresh token, and both keep working ($browser)", async ({ init }) => {
    const first = await h.newPage({ init });
    // A new code for the same phone waits out the stand-in's resend pause.
    h.advanceClock(60_000);
    await signIn(h, first, CHAIR);
    await onRoute(first, "/dashboard");
    // A second tab of the same browser: it shares the stored session.
    const context: BrowserContext = first.context();
    const second = await context.newPage();
    await second.goto("/");
    await onRoute(second, "/dashboard");

    const firstSent = refreshesOf(first);
    const secondSent = refreshesOf(second);
    h.advanceClock(ACCESS_LIFETIME_MS + 60_000);
    // A slow line: each renewal takes half a second, so the other tab's refusal lands inside it.
    for (const tab of [first, second]) {
      await tab.route("**/refresh", async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await r.continue();
      });
    }
    // Both tabs read at the same moment with the spent access token: each is refused and renews.
    await Promise.all([navigate(first, "push", "/transactions"), navigate(second, "push", "/transactions")]);
    await Promise.all([onRoute(first, "/transactions"), onRoute(second, "/transactions")]);
    await first.waitForTimeout(1500);

    const all = [...firstSent, ...secondSent];
    expect(all.length).toBeGreaterThanOrEqual(1);
    expect(new Set(all).size, `a refresh token went out twice: ${all.join(", ")}`).toBe(all.length);

    // The session is alive in the stand-in, and each tab still reads with it.
    const sessions = queryDb(
      h.dbPath,
      `SELECT s.revoked_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?`,
      CHAIR,
    );
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => s["revoked_at"] === null)).toBe(true);
    for (const tab of [first, second]) {
      await navigate(tab, "push", "/funds");
      await onRoute(tab, "/funds");
      expect(await route(tab)).toBe("/funds");
    }
    // Neither tab was sent back to sign in.
    expect(await first.locator('[data-route="/login"]').count()).toBe(0);
    expect(await second.locator('[data-route="/login"]').count()).toBe(0);
  });
});
