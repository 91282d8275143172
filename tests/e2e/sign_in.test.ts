// Sign-in to the dashboard against the stand-in: demo chairperson, a new user who waits for a
// group, a reload that restores the session, the resend countdown and a refused code.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { active, enterCode, openLogin, requestCode, route, signIn, CHAIR, SECRETARY, WAITING } from "./sign_in_steps";

/**
 * Added through the admin command inside its test, as a user with neither a name nor a group.
 */
const NEW_USER = "255712345678";

const h = harnessForFile();

beforeAll(async () => {
  // With recursive set, an existing folder is no error, so repeated runs work.
  mkdirSync("test-results", { recursive: true });
});

/** Waits until no slide or fade is running, so a screenshot shows the screen at rest. */
async function still(page: Page): Promise<void> {
  // An endless animation, such as a spinner, never stops running. Without the exception for it,
  // the wait would end in a timeout on any screen that shows one.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
}

/**
 * Only saves the picture, under a fixed name that the next run overwrites. No comparison is made
 * here, so a changed look does not fail the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Builds the amount as the screen writes it: 1234500 becomes "TZS 1,234,500".
 */
const tzs = (n: number) => `TZS ${Math.round(n).toLocaleString("en-US")}`;

describe("sign-in", () => {
  it("the demo chairperson goes from Get started to the dashboard and sees the group balance; a reload stays signed in", async () => {
    const page = await h.newPage();
    await page.goto("/");
    await active(page).getByRole("button", { name: "Anza" }).waitFor();
    await shot(page, "splash");
    await active(page).getByRole("button", { name: "Anza" }).click();
    await expect.poll(() => route(page)).toBe("/login");
    // decode() resolves once the logo can be painted, so the screenshot does not catch an empty
    // space. It rejects for a broken image, which fails the test.
    await active(page).getByRole("img", { name: "Nuvako" }).evaluate((img: HTMLImageElement) => img.decode());
    await shot(page, "login");

    await requestCode(h, page, CHAIR);
    await shot(page, "otp");
    // Starts listening before the code is entered, because the reply can arrive while the app is
    // still on its way to the dashboard. It is awaited only after the code is in.
    const groupReply = page.waitForResponse((r) => r.url().endsWith("/api/main/group"));
    await enterCode(page, h.lastSmsCode(CHAIR)!);
    const body = (await (await groupReply).json()) as { group: Record<string, unknown> };
    await expect.poll(() => route(page)).toBe("/dashboard");

    const g = body.group;
    // The balance on the dashboard is the sum of these three funds. It is worked out from the
    // server's own reply, so the test needs no fixed amount.
    const total = Number(g.totalSavings) + Number(g.totalShares) + Number(g.totalSocialFund);
    // A balance of zero would match a dashboard that had loaded nothing.
    expect(total).toBeGreaterThan(0);
    const balance = active(page).getByTestId("group-balance");
    await expect.poll(() => balance.textContent()).toBe(tzs(total));
    await expect.poll(() => active(page).getByText("Habari, Amina").count()).toBe(1);
    await expect.poll(() => active(page).getByText("Shughuli za hivi karibuni").count()).toBe(1);
    await expect.poll(() => active(page).locator("nav").getByText("Mwanzo").count()).toBe(1);
    await shot(page, "dashboard");
    // Scrolls the active screen's own element, not the window, to bring the lower end of the
    // dashboard into the picture.
    await active(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, "dashboard_end");

    // Only the dashboard is left: signed in, nobody goes back to the sign-in screens.
    await page.reload();
    await expect.poll(() => route(page)).toBe("/dashboard");
    // Compared with the total from before the reload, so the restored session must show the same
    // group's money.
    await expect.poll(() => active(page).getByTestId("group-balance").textContent()).toBe(tzs(total));
  });

  it("a new user completes the profile, waits, and reaches the dashboard once a group is assigned", async () => {
    h.admin("add-user", "--phone", NEW_USER);
    const page = await h.newPage();
    await signIn(h, page, NEW_USER);
    await expect.poll(() => route(page)).toBe("/complete-profile");
    await shot(page, "complete_profile");
    // A touch screen keeps the last tapped field hovered: its border stays the quiet line colour.
    const lastName = active(page).getByLabel("Jina la mwisho", { exact: false });
    await lastName.hover();
    // Material UI draws the outline on a fieldset beside the input, so the colour is read there.
    // The function runs inside the page and may use only its argument, nothing from this file.
    const outline = (el: Element) => getComputedStyle(el.parentElement!.querySelector("fieldset")!).borderTopColor;
    expect(await lastName.evaluate(outline)).toBe("rgb(228, 234, 231)");
    await lastName.focus();
    // Focus, unlike hover, must change the border to the brand colour.
    expect(await lastName.evaluate(outline)).toBe("rgb(24, 166, 114)");

    await active(page).getByLabel("Jina la kwanza", { exact: false }).fill("Halima");
    await active(page).getByLabel("Jina la mwisho", { exact: false }).fill("Omari");
    await active(page).getByRole("button", { name: "Endelea" }).click();
    await expect.poll(() => route(page)).toBe("/awaiting-assignment");
    await expect.poll(() => active(page).getByText("Habari, Halima Omari").count()).toBe(1);
    await shot(page, "awaiting_assignment");

    // Asked once while there is no group yet: the app has to say so and stay. The same button is
    // pressed again further down, after the group exists.
    await active(page).getByRole("button", { name: "Kagua tena" }).click();
    await expect.poll(() => page.getByText("Bado hujapangiwa kikundi.").count()).toBe(1);
    expect(await route(page)).toBe("/awaiting-assignment");

    const created = h.admin("create-group", "--name", "Tumaini Group", "--location", "Moshi");
    // The command's first output line is "Group created: " followed by the id, and the next
    // command needs the bare id.
    const groupId = created[0].replace("Group created: ", "").trim();
    h.admin("assign-chair", "--group", groupId, "--phone", NEW_USER);

    await active(page).getByRole("button", { name: "Kagua tena" }).click();
    await expect.poll(() => route(page)).toBe("/dashboard");
    await expect.poll(() => active(page).getByText("Tumaini Group").count()).toBe(1);
    // A group just created has no records, so zero and the empty activity list are the right
    // content here, not a sign of loading.
    await expect.poll(() => active(page).getByTestId("group-balance").textContent()).toBe("TZS 0");
    await expect.poll(() => active(page).getByText("Bado hakuna shughuli").count()).toBe(1);

    // The name was saved: the next start goes straight to the dashboard.
    await page.reload();
    await expect.poll(() => route(page)).toBe("/dashboard");
  });

  it("a refused code says Invalid or expired code and stays on the code screen", async () => {
    const page = await h.newPage();
    await openLogin(page);
    await requestCode(h, page, WAITING);
    const good = h.lastSmsCode(WAITING)!;
    // Picks a code that is sure to differ: "0000", or "1111" if the real one happens to be "0000".
    // One fixed wrong code would now and then be right.
    const wrong = good === "0000" ? "1111" : "0000";
    await enterCode(page, wrong);
    await expect.poll(() => active(page).getByRole("alert").textContent()).toBe("Nambari si sahihi au imeisha muda");
    // The message alone is not enough; the user must also still be where a new try can be made.
    expect(await route(page)).toBe("/otp");
  });

  it("the resend link waits 45 seconds on the page clock, then sends a new code that signs in", async () => {
    const page = await h.newPage();
    // Installed before the app loads, so its countdown runs on this clock from the start. The
    // clock begins at the server's time, which keeps the two in step.
    await page.clock.install({ time: h.now() });
    await openLogin(page);
    await requestCode(h, page, SECRETARY);

    const countdown = active(page).getByTestId("otp-countdown");
    await expect.poll(() => countdown.textContent()).toBe("Tuma nambari tena (00:45)");
    // Runs the timers that fall due within 44 seconds without really waiting: 45 minus 44 leaves
    // 00:01. The one second below then turns the countdown into a link.
    await page.clock.runFor(44_000);
    await expect.poll(() => countdown.textContent()).toBe("Tuma nambari tena (00:01)");
    await page.clock.runFor(1_000);
    const link = active(page).getByRole("button", { name: "Tuma nambari tena" });
    await expect.poll(() => link.count()).toBe(1);

    // The stand-in refuses a new code within 30 seconds of the last one: its clock passes them too.
    h.advanceClock(31_000);
    // Messages are counted before the tap, so the poll waits for the new one and the code read
    // further down is not the old one.
    const before = h.sms.length;
    await link.click();
    await expect.poll(() => h.sms.length).toBeGreaterThan(before);
    // The wait starts over at the full 45 seconds after a resend.
    await expect.poll(() => countdown.textContent()).toBe("Tuma nambari tena (00:45)");
    expect(await active(page).getByRole("alert").count()).toBe(0);

    await enterCode(page, h.lastSmsCode(SECRETARY)!);
    await expect.poll(() => route(page)).toBe("/dashboard");
  });

  it("a phone typed as 255… reaches its code, and asking again within 30 s says how long to wait without locking anyone out", async () => {
    // Twelve digits, country code included. The field already shows +255, so typing all of it must
    // not double the code: the leading 255 is dropped and the rest shown in threes, "700 000 033".
    const phone = "255700000033";
    h.admin("add-user", "--phone", phone);
    const page = await h.newPage();
    await page.goto("/");
    // Uses taps throughout, where the tests above click, so the screens get touch events as on a
    // phone.
    await active(page).getByRole("button", { name: "Anza" }).tap();
    await expect.poll(() => route(page)).toBe("/login");
    const input = active(page).locator('input[type="tel"]');
    await input.tap();
    // Sent key by key, so the field has to cope with the country code while it is being typed, not
    // only with a finished value.
    await input.pressSequentially(phone); // as it is written on paper, after the +255 the field shows
    await expect.poll(() => input.inputValue()).toBe("700 000 033");
    const next = active(page).getByRole("button", { name: "Endelea", exact: true });
    await next.tap();
    await expect.poll(() => route(page)).toBe("/otp");
    await expect.poll(() => h.sms.filter((m) => m.phone === phone).length).toBe(1);
    // The code screen shows the number in full again, with the 255 the field had taken off.
    expect(await active(page).locator("strong").textContent()).toBe(phone);

    // Back, and "Endelea" three times inside the stand-in's pause: each says how long to wait.
    await active(page).getByRole("button", { name: "Rudi" }).tap();
    await expect.poll(() => route(page)).toBe("/login");
    for (let round = 0; round < 3; round++) {
      await next.tap();
      // The pattern allows 1 to 30 seconds: one digit from 1 to 9, then 10 to 29, then 30. A wait
      // of 0 or 31 would fail.
      await expect
        .poll(() => page.locator(".MuiSnackbar-root").last().textContent())
        .toMatch(/^Tafadhali subiri sekunde ([1-9]|[12]\d|30) kabla ya kuomba nambari nyingine$/);
      expect(await route(page)).toBe("/login");
      // The message must be gone before the next round, or that round could read this one's text
      // and pass without a new answer.
      await page.locator(".MuiSnackbar-root").waitFor({ state: "detached" });
    }
    // Still the one message from the first request: the three refused ones sent nothing.
    expect(h.sms.filter((m) => m.phone === phone)).toHaveLength(1);

    // Past the pause the refused requests have cost nothing: a new code comes and signs in.
    h.advanceClock(31_000);
    await next.tap();
    await expect.poll(() => route(page)).toBe("/otp");
    await expect.poll(() => h.sms.filter((m) => m.phone === phone).length).toBe(2);
    // Only the first box is tapped; the digits are typed in one go, so the focus has to move on
    // from box to box by itself.
    await active(page).getByTestId("otp-box-0").tap();
    await page.keyboard.type(h.lastSmsCode(phone)!);
    await active(page).getByRole("button", { name: "Thibitisha", exact: true }).tap();
    // This user has no name yet, so signing in leads to the profile form and not to the dashboard.
    await expect.poll(() => route(page)).toBe("/complete-profile");
  });
});
