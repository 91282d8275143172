// A save whose answer is lost on the way back (the stand-in recorded it, the phone heard nothing):
// the treasurer taps save again and the expense is recorded once, not twice.
import { describe, expect, it } from "vitest";
import { harnessForFile } from "./harness";
import { button, navigate, onRoute, queryDb } from "./app_steps";
import { active, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();

describe("a save sent again after its answer was lost", () => {
  it("records the expense once, both tries carrying one key", async () => {
    const page = await h.newPage({ init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en") });
    await signIn(h, page, CHAIR, { lang: "en" });
    await onRoute(page, "/dashboard");
    await navigate(page, "push", "/fines/expense");
    await onRoute(page, "/fines/expense");

    const keys: string[] = [];
    let lost = 0;
    await page.route("**/api/main/expenses", async (r) => {
      keys.push(r.request().headers()["idempotency-key"] ?? "none");
      if (lost === 0) {
        lost++;
        // The request reaches the stand-in and is recorded; its answer never comes back.
        await r.fetch();
        await r.abort("connectionreset");
        return;
      }
      await r.continue();
    });

    await active(page).getByTestId("expense-description").fill("Lost reply");
    await active(page).getByTestId("expense-amount").fill("1500");
    await button(page, "Save expense").click();
    await expect.poll(() => lost).toBe(1);
    // The form stays as it was, with its failure shown; the same save is tapped again.
    await expect.poll(() => queryDb(h.dbPath, "SELECT id FROM transactions WHERE description = 'Lost reply'").length).toBe(1);
    await expect.poll(async () => button(page, "Save expense").isEnabled()).toBe(true);
    await button(page, "Save expense").click();
    await expect.poll(() => keys.length).toBe(2);
    await expect.poll(async () => (await active(page).getAttribute("data-route")) !== "/fines/expense" || (await page.getByRole("dialog").count()) > 0).toBe(true);

    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    const rows = queryDb(h.dbPath, "SELECT amount_cents, type FROM transactions WHERE description = 'Lost reply'");
    expect(rows).toEqual([{ amount_cents: 150000, type: "expense" }]);
  });
});
