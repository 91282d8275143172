// The phone the browser runs drive (the browser tests, the bench, the size count): Debian's headless
// chromium at 390 × 844 with touch, in Swahili on East Africa time.
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";

/** How much slower than this machine a cheap phone's CPU runs, in the bench and the size count. */
export const CPU_SLOWDOWN = 4;

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  timezoneId: "Africa/Dar_es_Salaam",
  locale: "sw-TZ",
};

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export function launchPhoneBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = ["--headless", "--disable-gpu", "--no-first-run", "--disable-background-networking", ...extraArgs];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A page of the context with nothing cached, as on a phone's first start, its CPU slowed `slowdown` times. */
export async function uncachedPage(context: BrowserContext, slowdown: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (slowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return page;
}

/** The page the navigator shows on top, when it is the one at `route`. */
export const onTop = (page: Page, route: string) => page.locator(`[data-active][data-route="${route}"]`);

/** The sign-in code in a text: its last number. */
export function codeIn(message: string): string | null {
  return message.match(/\b\d{4,8}\b/g)?.at(-1) ?? null;
}

/**
 * Signs in by taps, from the splash to the dashboard; `afterAsk` runs once the code has been asked
 * for, before it is typed.
 */
export async function signInByTaps(page: Page, phone: string, codeOf: () => string | null, afterAsk?: () => Promise<void>): Promise<void> {
  await page.goto("/");
  await onTop(page, "/").getByRole("button", { name: "Anza", exact: true }).tap();
  await onTop(page, "/login").locator('input[type="tel"]').tap();
  await page.keyboard.type(phone.slice(3));
  await onTop(page, "/login").getByRole("button", { name: "Endelea", exact: true }).tap();
  await afterAsk?.();
  await onTop(page, "/otp").getByTestId("otp-box-0").tap();
  for (let i = 0; i < 100 && codeOf() === null; i++) await page.waitForTimeout(50);
  await page.keyboard.type(codeOf()!);
  await onTop(page, "/otp").getByRole("button", { name: "Thibitisha", exact: true }).tap();
  await onTop(page, "/dashboard").waitFor();
}
