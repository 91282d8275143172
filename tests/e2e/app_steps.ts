// Steps and lookups the browser tests share once signed in.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { openDb } from "../../server/db";
import { active } from "./sign_in_steps";

export { navigate, settled } from "./navigate";

export type Row = Record<string, unknown>;

export const button = (page: Page, name: string) => active(page).getByRole("button", { name, exact: true });
export const onRoute = (page: Page, path: string) => page.locator(`[data-active][data-route="${path}"]`).waitFor();
export const testId = (page: Page, id: string) => active(page).getByTestId(id);

/** The number a shown figure or count holds, its separators and currency left out. */
export const digits = (shown: string | null) => Number((shown ?? "").replace(/\D/g, ""));

/** The calendar day of a moment in a zone, YYYY-MM-DD. */
export const dayIn = (zone: string, at: Date) => new Intl.DateTimeFormat("en-CA", { timeZone: zone }).format(at);

/** Picks a day in the date picker, going back a month when the month it opens on does not hold the day. */
export async function pickDay(page: Page, buttonId: string, day: string, labels: { previous: string; ok: string }): Promise<void> {
  await testId(page, buttonId).getByRole("button").first().tap();
  const picker = page.getByTestId("date-picker");
  await picker.waitFor();
  // While a month slides in both months are drawn, so a day's number alone can name two cells:
  // the cell is taken by its date (midnight in the page's own zone) once the slide has settled.
  const settled = () => expect.poll(() => picker.locator(".MuiDayCalendar-monthContainer").count()).toBe(1);
  const [y, m, d] = day.split("-").map(Number);
  const stamp = await page.evaluate(([y, m, d]) => new Date(y, m - 1, d).valueOf(), [y, m, d]);
  const cell = picker.locator(`[role="gridcell"][data-timestamp="${stamp}"]`);
  await settled();
  if ((await cell.count()) === 0) {
    await picker.getByRole("button", { name: labels.previous }).tap();
    await settled();
  }
  await cell.tap();
  await picker.getByRole("button", { name: labels.ok }).tap();
  await picker.waitFor({ state: "hidden" });
}

/** Taps a member picker of the top screen open and taps the member in its sheet, as a finger does. */
export async function pickMember(page: Page, pickerId: string, name: string): Promise<void> {
  await active(page).getByTestId(pickerId).tap();
  const options = page.getByTestId(`${pickerId}-options`);
  await options.getByRole("option", { name, exact: true }).tap();
  await options.waitFor({ state: "detached" });
}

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

/**
 * The text of every row of a windowed list (one drawing only the rows on screen), read by
 * scrolling the page through it from the top to the end, as a reader would; in list order.
 */
export async function readWholeList(page: Page, testId: string): Promise<string[]> {
  const list = active(page).getByTestId(testId);
  await list.waitFor();
  const count = Number(await list.getAttribute("data-count"));
  const seen = new Map<number, string>();
  const box = await list.boundingBox();
  if (box !== null) await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 10, 700));
  for (let step = 0; seen.size < count && step < count + 10; step++) {
    const drawn = await list
      .locator(":scope > [data-index]")
      .evaluateAll((rows) => rows.map((r) => [Number(r.getAttribute("data-index")), r.textContent ?? ""] as const));
    for (const [i, text] of drawn) seen.set(i, text);
    if (seen.size >= count) break;
    await page.mouse.wheel(0, 600);
    // Two frames: the scroll lands, then the rows it brings are drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}
