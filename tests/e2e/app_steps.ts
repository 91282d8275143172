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

/** From the dashboard (in English): creates and starts a meeting, saves attendance, opens its hub; gives its id. */
export async function openRunningMeetingHub(page: Page): Promise<string> {
  await active(page).getByTestId("quick-actions").getByText("Create meeting").click();
  await onRoute(page, "/meetings/create");
  await button(page, "Create meeting").click();
  await page.locator('[data-active][data-route$="/start"]').waitFor();
  await button(page, "Start meeting").click();
  await page.locator('[data-active][data-route$="/attendance"]').waitFor();
  const meetingId = /^\/meetings\/([^/]+)\/attendance$/.exec((await active(page).getAttribute("data-route")) ?? "")![1];
  await button(page, "Continue to activities").click();
  await onRoute(page, `/meetings/${meetingId}/activity`);
  return meetingId;
}
