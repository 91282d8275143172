// A treasurer issues a fine in a running meeting, takes its payment and logs a group expense,
// against the real stand-in; the records are read back from its database.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { button, onRoute, openRunningMeetingHub, queryDb, type Row } from "./app_steps";
import { active, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();

const top = active;
const dialog = (page: Page) => page.getByRole("dialog");

const query = (sql: string, ...params: unknown[]): Row[] => queryDb(h.dbPath, sql, ...params);

describe("fines and expenses in a meeting", () => {
  it("issues a fine, pays it and records an expense, each tied to the meeting", async () => {
    const page = await h.newPage({ init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en") });
    await signIn(h, page, CHAIR, { lang: "en" });
    await onRoute(page, "/dashboard");

    const meetingId = await openRunningMeetingHub(page);

    // the fine list: the seeded waived, paid, pending and part-paid fines (2,000, 2,000 paid,
    // 1,000, 800 paid of 2,000), then a new one at the first reason's amount
    await top(page).getByTestId("activity-fines").click();
    await onRoute(page, "/fines");
    await expect.poll(() => top(page).getByTestId("fine-row").count()).toBe(4);
    await button(page, "Record a fine").click();
    await onRoute(page, "/fines/record");
    await expect.poll(() => top(page).getByTestId("fine-amount").inputValue()).toBe("1000");
    const member = (await top(page).getByTestId("member-picker").getAttribute("data-value")) ?? "";
    await button(page, "Record fine").dblclick();
    await onRoute(page, "/fines");
    await expect.poll(() => top(page).getByTestId("fine-row").count()).toBe(5);
    expect(await top(page).getByTestId("fines-total").textContent()).toContain("TZS 8,000");
    // owed: 1,000 pending, 1,200 left of the part-paid one and the new 1,000; the waived one is owed by nobody
    expect(await top(page).getByTestId("fines-unpaid").textContent()).toContain("TZS 3,200");

    const fines = query("SELECT id, amount_cents, meeting_id, reason FROM fines WHERE member_id = ? AND meeting_id = ?", member, meetingId);
    expect(fines).toHaveLength(1);
    expect(fines[0]).toMatchObject({ amount_cents: 100000, reason: "Kuchelewa kufika" });

    // paying the new fine (first row, newest first) in full
    await top(page).getByTestId("fine-row").first().click();
    await dialog(page).waitFor();
    expect(await dialog(page).getByTestId("fine-remaining").textContent()).toBe("TZS 1,000 remaining");
    expect(await dialog(page).getByTestId("fine-pay-amount").inputValue()).toBe("1000");
    await dialog(page).getByRole("button", { name: "Pay", exact: true }).click();
    await dialog(page).waitFor({ state: "detached" });
    await expect.poll(() => top(page).getByTestId("fine-row").first().textContent()).toContain("Paid");
    expect(await top(page).getByTestId("fines-unpaid").textContent()).toContain("TZS 2,200");
    const payments = query("SELECT amount_cents, meeting_id, method FROM transactions WHERE type = 'fine' AND fine_id = ?", fines[0]["id"]);
    expect(payments).toEqual([{ amount_cents: 100000, meeting_id: meetingId, method: "Cash" }]);

    // a group expense from the hub
    await top(page).getByRole("button", { name: "Back" }).click();
    await onRoute(page, `/meetings/${meetingId}/activity`);
    await top(page).getByTestId("activity-expense").click();
    await onRoute(page, "/fines/expense");
    await top(page).getByTestId("expense-description").fill("Printing cards");
    await top(page).getByTestId("expense-amount").fill("2,50");
    await button(page, "Save expense").click();
    await expect.poll(() => page.getByText("Enter a valid amount").count()).toBe(1);
    await top(page).getByTestId("expense-amount").fill("2500");
    await button(page, "Save expense").dblclick();
    await onRoute(page, `/meetings/${meetingId}/activity`);
    const expenses = query("SELECT amount_cents, method, description FROM transactions WHERE type = 'expense' AND meeting_id = ?", meetingId);
    expect(expenses).toEqual([{ amount_cents: 250000, method: "Cash", description: "Printing cards" }]);
  });
});
