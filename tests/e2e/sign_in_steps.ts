// The sign-in steps every browser test walks: splash, phone number, texted code.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { Harness } from "./harness";
import { SETTING_DEFAULTS } from "../../server/settings";

export type Lang = "sw" | "en";

/** The demo group's officers and its member still waiting for a group, as the seed makes them. */
export const CHAIR = SETTING_DEFAULTS["demo.chairPhone"];
export const SECRETARY = SETTING_DEFAULTS["demo.secretaryPhone"];
export const WAITING = SETTING_DEFAULTS["demo.waitingPhone"];

const LABELS = {
  sw: { start: "Anza", next: "Endelea", verify: "Thibitisha" },
  en: { start: "Get started", next: "Continue", verify: "Verify" },
} as const;

/** The screen on top of the stack. */
export const active = (page: Page) => page.locator("[data-active]");
export const route = (page: Page) => active(page).getAttribute("data-route");

const button = (page: Page, name: string) => active(page).getByRole("button", { name, exact: true });

/** From the splash to the login screen. */
export async function openLogin(page: Page, lang: Lang = "sw"): Promise<void> {
  await page.goto("/");
  await button(page, LABELS[lang].start).click();
  await expect.poll(() => route(page)).toBe("/login");
}

/**
 * From the login screen: types the national number and asks for a code. beforeAsk runs
 * right before the tap, for a test that has to keep the stand-in's resend pause.
 */
export async function requestCode(
  h: Harness,
  page: Page,
  phone: string,
  opts: { lang?: Lang; beforeAsk?: () => Promise<void> } = {},
): Promise<void> {
  const before = h.sms.length;
  const input = active(page).locator('input[type="tel"]');
  await input.click();
  await input.pressSequentially(phone.slice(3));
  await opts.beforeAsk?.();
  await button(page, LABELS[opts.lang ?? "sw"].next).click();
  await expect.poll(() => route(page)).toBe("/otp");
  await expect.poll(() => h.sms.length).toBeGreaterThan(before);
}

/** Types the code digit by digit into the first box (the focus walks on by itself) and verifies. */
export async function enterCode(page: Page, code: string, lang: Lang = "sw"): Promise<void> {
  await active(page).getByTestId("otp-box-0").click();
  await page.keyboard.type(code);
  await button(page, LABELS[lang].verify).click();
}

/** Splash to the texted code's verify tap; the caller waits for the screen the session opens. */
export async function signIn(
  h: Harness,
  page: Page,
  phone: string,
  opts: { lang?: Lang; beforeAsk?: () => Promise<void> } = {},
): Promise<void> {
  await openLogin(page, opts.lang);
  await requestCode(h, page, phone, opts);
  await enterCode(page, h.lastSmsCode(phone)!, opts.lang);
}
