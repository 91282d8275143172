// Moves the app from outside, as a tap would. Free of the test runner, so the browser bench uses it too.
import type { Page } from "playwright-core";

/** The app's navigator, found from a drawn page through React's own bookkeeping (no hook in the app). */
export async function navigate(page: Page, move: "push" | "removeAll", to: string): Promise<void> {
  await page.evaluate(
    ([how, where]) => {
      const el = document.querySelector("[data-route]")!;
      const fiberKey = Object.keys(el).find((k) => k.startsWith("__reactFiber$"))!;
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
      for (let f = (el as unknown as Record<string, Fiber>)[fiberKey]; f; f = f.return!) {
        const value = f.memoizedProps?.value as Record<string, unknown> | undefined;
        if (value && typeof value["push"] === "function" && typeof value["removeAll"] === "function") {
          void (value[how] as (p: string) => Promise<unknown>).call(value, where);
          return;
        }
      }
      throw new Error("no navigator found");
    },
    [move, to] as const,
  );
}

/**
 * Waits until nothing moves (a page sliding, a dialog fading; endless spinners aside): a finger
 * aims at a screen once it has come to rest.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}
