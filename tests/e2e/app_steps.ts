// Steps and lookups the browser tests share once signed in.
import type { Page } from "playwright-core";
import { openDb } from "../../server/db";
import { active } from "./sign_in_steps";

export type Row = Record<string, unknown>;

export const button = (page: Page, name: string) => active(page).getByRole("button", { name, exact: true });
export const onRoute = (page: Page, path: string) => page.locator(`[data-active][data-route="${path}"]`).waitFor();

/** Rows of the stand-in's own database, to check what the app wrote. */
export function queryDb(dbPath: string, sql: string, ...params: unknown[]): Row[] {
  const db = openDb(dbPath);
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}

/**
 * From the dashboard: creates and starts a meeting, saves attendance, opens its hub; gives its id.
 * The labels are English unless `t` gives them in the page's language.
 */
export async function openRunningMeetingHub(page: Page, t: (english: string) => string = (english) => english): Promise<string> {
  await active(page).getByTestId("quick-actions").getByText(t("Create meeting")).click();
  await onRoute(page, "/meetings/create");
  await button(page, t("Create meeting")).click();
  await page.locator('[data-active][data-route$="/start"]').waitFor();
  await button(page, t("Start meeting")).click();
  await page.locator('[data-active][data-route$="/attendance"]').waitFor();
  const meetingId = /^\/meetings\/([^/]+)\/attendance$/.exec((await active(page).getAttribute("data-route")) ?? "")![1];
  await button(page, t("Continue to activities")).click();
  await onRoute(page, `/meetings/${meetingId}/activity`);
  return meetingId;
}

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
