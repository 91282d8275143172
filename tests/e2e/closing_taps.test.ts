// A finger's second tap on a save that closes its form or dialog, in Swahili, against the
// stand-in: it lands nowhere on the screen underneath and posts nothing twice.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDb } from "../../server/db";
import { newId } from "../../server/clock";
import { navigate, queryDb, settled } from "./app_steps";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();

/** The middle of an element on the screen. */
async function middle(locator: ReturnType<Page["locator"]>): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Enough unpaid fines that rows fill the list down past where the form's save button sits. */
function addUnpaidFines(count: number): void {
  const db = openDb(h.dbPath);
  try {
    const { group_id, member_id } = db.prepare(`SELECT group_id, id AS member_id FROM members ORDER BY member_number LIMIT 1`).get() as Record<string, string>;
    const now = new Date().toISOString();
    const add = db.prepare(
      `INSERT INTO fines (id, group_id, member_id, reason, amount_cents, status, issued_at, created_at) VALUES (?, ?, ?, 'Kuchelewa', 50000, 'pending', ?, ?)`,
    );
    for (let i = 0; i < count; i++) add.run(newId(), group_id, member_id, now, now);
  } finally {
    db.close();
  }
}

describe("taps on a closing save", () => {
  it("a second tap on Rekodi faini as the form closes opens no fine underneath", async () => {
    addUnpaidFines(12);
    const page = await h.newPage();
    await signIn(h, page, CHAIR);
    await expect.poll(() => route(page)).toBe("/dashboard");
    await navigate(page, "push", "/fines");
    await expect.poll(() => route(page)).toBe("/fines");
    await active(page).getByTestId("fine-row").first().waitFor();
    const finesBefore = queryDb(h.dbPath, `SELECT COUNT(*) AS n FROM fines`)[0].n;

    await active(page).getByRole("button", { name: "Rekodi faini" }).first().tap();
    await expect.poll(() => route(page)).toBe("/fines/record");
    await settled(page);
    const save = active(page).getByRole("button", { name: "Rekodi faini", exact: true });
    const at = await middle(save);
    await page.touchscreen.tap(at.x, at.y);
    // The second tap comes as the form slides away and the list is already the screen on top.
    await expect.poll(() => route(page), { interval: 5 }).toBe("/fines");
    await page.touchscreen.tap(at.x, at.y);

    await page.waitForTimeout(800);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(queryDb(h.dbPath, `SELECT COUNT(*) AS n FROM fines`)[0].n).toBe(Number(finesBefore) + 1);
    // The finger was over an unpaid fine: a tap there once the list has settled does open it, naming whose it is.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="fine-row"]')?.textContent ?? "", at);
    expect(under).toContain("Hazijalipwa");
    await page.touchscreen.tap(at.x, at.y);
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.getByTestId("fine-payer").textContent()).not.toBe("");
    expect(under).toContain(await dialog.getByTestId("fine-payer").textContent());
  });

  it("a second tap on Tuma as the announcement dialog closes posts nothing more", async () => {
    const page = await h.newPage();
    h.advanceClock(31_000);
    await signIn(h, page, CHAIR);
    await expect.poll(() => route(page)).toBe("/dashboard");
    await navigate(page, "push", "/announcements");
    await expect.poll(() => route(page)).toBe("/announcements");
    await active(page).getByRole("button", { name: "Tangazo jipya" }).first().tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByTestId("announcement-title").fill("Mkutano wa dharura");
    const post = dialog.getByRole("button", { name: "Tuma", exact: true });
    const at = await middle(post);
    const sent = page.waitForResponse((r) => r.url().endsWith("/api/main/announcements") && r.request().method() === "POST");
    await page.touchscreen.tap(at.x, at.y);
    expect((await sent).status()).toBe(200);
    // The dialog is fading out under the finger.
    await page.touchscreen.tap(at.x, at.y);
    await dialog.waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    expect(queryDb(h.dbPath, `SELECT COUNT(*) AS n FROM announcements WHERE title = 'Mkutano wa dharura'`)[0].n).toBe(1);
  });
});
