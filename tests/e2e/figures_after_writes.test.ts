// Figures a treasurer checks against the books after a write, walked in Swahili by touch and read
// back from the stand-in's database: a report's first From day picked across a month, the
// dashboard after a reversal, and a member's shares after the share-out.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayIn, digits, navigate, pickDay, queryDb, testId } from "./app_steps";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR, SECRETARY } from "./sign_in_steps";

const EAT = "Africa/Dar_es_Salaam";

const h = harnessForFile();

const tapText = (page: Page, text: string) => active(page).getByText(text, { exact: true }).first().tap();

/** Signs in past the stand-in's pause between two codes for one phone; lands on the dashboard. */
async function signInAs(page: Page, phone: string) {
  h.advanceClock(31_000);
  await signIn(h, page, phone);
  await expect.poll(() => route(page)).toBe("/dashboard");
}

/** What members owe on their loans, as the stand-in counts it, in shillings. */
function loansOutHeld(): number {
  const [row] = queryDb(
    h.dbPath,
    `SELECT COALESCE(SUM(MAX(0, (CASE WHEN total_due_cents > 0 THEN total_due_cents ELSE amount_cents END) - amount_repaid_cents)), 0) AS out
     FROM loans WHERE status NOT IN ('repaid', 'completed', 'cancelled')`,
  );
  return Number(row.out) / 100;
}

describe("figures after writes", () => {
  it("keeps the first From day picked in the month before, and the rows follow it", async () => {
    const page = await h.newPage();
    await signInAs(page, CHAIR);
    await testId(page, "quick-actions").getByText("Angalia ripoti", { exact: true }).tap();
    await expect.poll(() => route(page)).toBe("/reports");
    await tapText(page, "Ripoti ya Akiba");
    await active(page).getByRole("heading", { name: "Akiba" }).waitFor();

    // The 10th of the month before the one the picker opens on (today, on the phone).
    const today = dayIn(EAT, new Date());
    const [y, m] = today.split("-").map(Number);
    const before = new Date(Date.UTC(y, m - 2, 10));
    const from = before.toISOString().slice(0, 10);

    await expect.poll(() => testId(page, "range-from").textContent()).toContain("Yoyote");
    await pickDay(page, "range-from", from, { previous: "Mwezi uliopita", ok: "Sawa" });
    await expect.poll(() => testId(page, "range-from").textContent()).toContain(from);

    const held = queryDb(h.dbPath, `SELECT amount_cents, created_at FROM transactions WHERE type = 'contribution' AND reversed = 0`).filter(
      (r) => dayIn(EAT, new Date(String(r.created_at))) >= from,
    );
    await expect.poll(async () => digits(await testId(page, "report-rows").textContent())).toBe(held.length);
    expect(digits(await testId(page, "report-total-Amount").textContent())).toBe(held.reduce((s, r) => s + Number(r.amount_cents), 0) / 100);
  });

  it("shows the loan fund out the books hold on the dashboard after a reversal in Activity", async () => {
    const page = await h.newPage();
    await signInAs(page, SECRETARY);
    const shownOut = async () => digits(await testId(page, "dashboard-loans-out").textContent());
    const start = loansOutHeld();
    await expect.poll(shownOut).toBe(start);

    await active(page).locator("nav").getByText("Shughuli", { exact: true }).tap();
    await expect.poll(() => route(page)).toBe("/transactions");
    await active(page).getByRole("button", { name: "Mikopo", exact: true }).tap();
    const list = testId(page, "transaction-list");
    await list.getByRole("button").filter({ hasText: "Marejesho ya mkopo" }).first().tap();
    await expect.poll(() => route(page)).toMatch(/^\/transactions\/[^/]+$/);
    await active(page).getByRole("button", { name: "Rekebisha / batilisha muamala" }).tap();
    await testId(page, "reversal-reason").fill("Imerekodiwa kwa makosa");
    await active(page).getByRole("button", { name: "Batilisha muamala" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Batilisha", exact: true }).tap();
    await page.getByText("Muamala umebatilishwa").waitFor();

    await active(page).getByRole("button", { name: "Rudi" }).tap();
    await expect.poll(() => route(page)).toBe("/transactions");
    await active(page).locator("nav").getByText("Mwanzo", { exact: true }).tap();
    await expect.poll(() => route(page)).toBe("/dashboard");
    const held = loansOutHeld();
    // The repayment undone is owed again.
    expect(held).toBeGreaterThan(start);
    // On the first frame that shows the tile, not after some later read.
    await testId(page, "dashboard-loans-out").waitFor();
    expect(await shownOut()).toBe(held);
  });

  it("after the share-out with the suggested payouts, a member's shares and their value agree with the books", async () => {
    const page = await h.newPage();
    await signInAs(page, CHAIR);
    await active(page).locator("nav").getByText("Mikutano", { exact: true }).tap();
    await expect.poll(() => route(page)).toBe("/meetings");
    await tapText(page, "Funga mzunguko →");
    await expect.poll(() => route(page)).toBe("/meetings/close-cycle");
    await expect.poll(() => testId(page, "shareout-total").textContent()).toMatch(/TZS [1-9]/);
    await testId(page, "shareout-close-cycle").tap();
    await active(page).getByRole("button", { name: /^Lipa TZS/ }).tap();
    const reply = page.waitForResponse((r) => r.url().endsWith("/api/main/share-out"));
    await page.getByRole("dialog").getByRole("button", { name: "Lipa", exact: true }).tap();
    expect((await reply).status()).toBe(200);
    await expect.poll(() => route(page)).toBe("/meetings");

    // The snack bar that says so sits above the five tabs, and goes on its timer after a finger has touched it.
    const snack = page.locator(".MuiSnackbar-root");
    await snack.waitFor();
    const tabs = (await active(page).locator("nav").boundingBox())!;
    await expect.poll(async () => (await snack.boundingBox())!.y + (await snack.boundingBox())!.height).toBeLessThanOrEqual(tabs.y);
    const over = (await snack.boundingBox())!;
    await page.touchscreen.tap(over.x + over.width / 2, over.y + over.height / 2);
    await snack.waitFor({ state: "detached", timeout: 8000 });

    // Every member: shares still held ⇔ share value still held, and each share kept at its price.
    const kept = queryDb(
      h.dbPath,
      `SELECT m.id, m.first_name AS first,
         COALESCE(SUM(CASE WHEN t.type = 'share' THEN t.share_count WHEN t.type = 'share_out' THEN -COALESCE(t.share_count, 0) END), 0) AS count,
         COALESCE(SUM(CASE WHEN t.type = 'share' THEN t.amount_cents WHEN t.type = 'share_out' THEN -COALESCE(t.shares_returned_cents, 0) END), 0) AS value
       FROM members m LEFT JOIN transactions t ON t.member_id = m.id AND t.reversed = 0
       GROUP BY m.id ORDER BY m.member_number`,
    );
    const partly = kept.filter((r) => Number(r.count) > 0 || Number(r.value) > 0);
    expect(partly.length).toBeGreaterThan(0);
    for (const r of kept) expect([r.first, Number(r.count) > 0]).toEqual([r.first, Number(r.value) > 0]);
    for (const r of partly) expect([r.first, Number(r.value)]).toEqual([r.first, Number(r.count) * 200000]);

    // One of them, on the screen.
    const member = partly[0];
    const path = `/members/${String(member.id)}/financial-position`;
    await navigate(page, "push", path);
    await expect.poll(() => route(page)).toBe(path);
    await expect.poll(async () => digits(await testId(page, "figure-Shares held").textContent())).toBe(Number(member.count));
    expect(digits(await testId(page, "figure-Total share value").textContent())).toBe(Number(member.value) / 100);
  });
});
