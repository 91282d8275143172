// Scheduling and starting a meeting as the demo group's chairperson, in Swahili.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { active, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();

async function signInAsChair(page: Page): Promise<void> {
  await signIn(h, page, CHAIR);
  await page.locator('[data-active][data-route="/dashboard"]').waitFor();
}

describe("scheduling a meeting", () => {
  it("creates a meeting, starts it, and finds it on the list and its details", async () => {
    const page = await h.newPage();
    await signInAsChair(page);

    // The meetings tab: two meetings of this cycle were held in the demo group.
    await active(page).locator("nav").getByText("Mikutano", { exact: true }).click();
    await page.locator('[data-active][data-route="/meetings"]').waitFor();
    await expect.poll(() => active(page).getByTestId("cycle-held").textContent()).toBe("2 / 30");
    await active(page).getByText("MZUNGUKO 1").waitFor();
    const upcomingRows = async () => active(page).getByTestId("meeting-list").locator("> :not(hr)").count().catch(() => 0);
    await active(page).getByRole("tab", { name: "Historia" }).click();
    await expect.poll(() => active(page).getByTestId("meeting-list").getByText("Imefungwa").count()).toBe(2);
    await active(page).getByRole("tab", { name: "Unakuja" }).click();
    const before = await upcomingRows();

    // The form numbers the meeting itself.
    await active(page).getByRole("button", { name: "Unda mkutano" }).click();
    await page.locator('[data-active][data-route="/meetings/create"]').waitFor();
    await expect.poll(() => active(page).getByTestId("meeting-number").textContent()).toBe("Mkutano #3");

    // The date picker speaks Swahili; cancelling keeps the date.
    const dateBefore = await active(page).getByTestId("meeting-date").textContent();
    await active(page).getByTestId("meeting-date").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Ghairi" }).waitFor();
    await dialog.getByRole("button", { name: "Sawa" }).waitFor();
    const monthsSw = ["Januari", "Februari", "Machi", "Aprili", "Mei", "Juni", "Julai", "Agosti", "Septemba", "Oktoba", "Novemba", "Desemba"];
    const month = monthsSw[new Date().getMonth()];
    await dialog.getByText(new RegExp(month)).first().waitFor();
    await dialog.getByRole("button", { name: "Ghairi" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await active(page).getByTestId("meeting-date").textContent()).toBe(dateBefore);

    // A day picked and accepted is the day the form keeps.
    const today = new Date();
    const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const other = next.getMonth() === today.getMonth() ? next : new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await active(page).getByTestId("meeting-date").click();
    await page.getByRole("dialog").getByRole("gridcell", { name: String(other.getDate()), exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Sawa" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => active(page).getByTestId("meeting-date").textContent()).not.toBe(dateBefore);

    // The time picker opens on the device's clock and can be accepted unchanged.
    await active(page).getByTestId("meeting-time").click();
    await page.getByRole("dialog").getByRole("button", { name: "Sawa" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await active(page).locator("#meeting-agenda").fill("  Mikopo na michango  ");
    // A double tap creates one meeting.
    await active(page).getByRole("button", { name: "Unda mkutano", exact: true }).dblclick();

    // The form is replaced by the new meeting's start screen, without the "scheduled" hint.
    await page.locator('[data-active][data-route$="/start"]').waitFor();
    const startPath = (await active(page).getAttribute("data-route")) as string;
    const meetingId = startPath.split("/")[2];
    expect(meetingId).not.toBe("");
    await active(page).getByText("Mkutano #3").first().waitFor();
    await active(page).getByText(/Mikopo na michango/).waitFor();
    expect(await active(page).getByText(/Unaanza/).count()).toBe(0);
    await expect.poll(() => page.locator('[data-route="/meetings/create"]').count()).toBe(0);

    // Starting opens attendance above the start screen.
    await active(page).getByRole("button", { name: "Anza mkutano", exact: true }).click();
    await page.locator(`[data-active][data-route="/meetings/${meetingId}/attendance"]`).waitFor();
    await page.goBack();
    await page.locator(`[data-active][data-route="${startPath}"]`).waitFor();
    await active(page).getByRole("button", { name: "Endelea na mkutano", exact: true }).waitFor();
    await active(page).getByText("Inaendelea").waitFor();

    // Back on the list the meeting is in progress, under "Upcoming", once.
    await page.goBack();
    await page.locator('[data-active][data-route="/meetings"]').waitFor();
    await expect.poll(upcomingRows).toBe(before + 1);
    const row = active(page).getByTestId("meeting-list").getByText("Mkutano #3");
    expect(await row.count()).toBe(1);

    // Its details: nobody marked yet, no money, and the way back into the meeting.
    await row.click();
    await page.locator(`[data-active][data-route="/meetings/${meetingId}"]`).waitFor();
    await expect.poll(() => active(page).getByTestId("stat-attendance").textContent()).toMatch(/^Mahudhurio0\/\d+$/);
    expect(await active(page).getByTestId("stat-savings").textContent()).toBe("AkibaTZS 0");
    expect(await active(page).getByText("Bado hakuna").count()).toBe(5);
    await active(page).getByRole("button", { name: "Endelea na mkutano", exact: true }).click();
    await page.locator(`[data-active][data-route="/meetings/${meetingId}/attendance"]`).waitFor();
  });
});
