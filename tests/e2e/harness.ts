// Browser test harness: the built app (test:e2e builds it first) served by the web host with
// the stand-in backend on a throw-away database, in headless Debian chromium at phone size.
import { mkdtempSync, rmSync } from "node:fs";
import { afterAll, beforeAll } from "vitest";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { startWebHost, type WebHost } from "../../server/web_host";
import { openDb } from "../../server/db";
import { runAdmin } from "../../server/admin";
import { clockPinned } from "../pinned_clock";
import { PHONE_CONTEXT, codeIn, launchPhoneBrowser } from "../../scripts/phone_browser";

export interface Sms {
  phone: string;
  message: string;
}

export interface Harness {
  url: string;
  host: WebHost;
  browser: Browser;
  /** The stand-in's throw-away database. */
  dbPath: string;
  /** Every text the stand-in sent, oldest first. */
  sms: Sms[];
  /** A new phone-sized page; init runs in the page before the app's own scripts. The page's zone is East Africa unless named. */
  newPage(opts?: { init?: () => void; timezoneId?: string }): Promise<Page>;
  /** The code of the last text sent to this phone, or null. */
  lastSmsCode(phone: string): string | null;
  /** Moves the stand-in's clock on (the page keeps its own; see page.clock). */
  advanceClock(ms: number): void;
  /** The stand-in's time: the run's start (NUVAKO_TEST_NOW, else the real time) plus the time run and every advanceClock so far. */
  now(): Date;
  /** Runs an admin command on the database; answers the lines it printed. */
  admin(...argv: string[]): string[];
  close(): Promise<void>;
}

const digits = (s: string) => s.replace(/\D/g, "");
/** The same phone written with or without "+" or the country code. */
const samePhone = (a: string, b: string) => digits(a).slice(-9) === digits(b).slice(-9) && digits(a).length >= 9;

export async function startHarness(): Promise<Harness> {
  const dir = mkdtempSync(path.join(tmpdir(), "nuvako-e2e-"));
  const sms: Sms[] = [];
  const dbPath = path.join(dir, "e2e.sqlite");
  let ahead = 0;
  const now = () => new Date(Date.now() + ahead);
  const host = await startWebHost({
    clock: now,
    port: 0,
    dbPath,
    // A build of one's own (vite build --outDir …) keeps parallel runs apart.
    distDir: process.env.NUVAKO_DIST,
    quiet: true,
    onSms: (phone, message) => sms.push({ phone, message }),
  });
  const browser = await launchPhoneBrowser(["--disable-quic", "--disable-component-update", "--disable-sync"]);
  const contexts: BrowserContext[] = [];

  return {
    url: host.url,
    host,
    browser,
    dbPath,
    sms,
    async newPage(opts = {}) {
      const context = await browser.newContext({ ...PHONE_CONTEXT, timezoneId: opts.timezoneId ?? PHONE_CONTEXT.timezoneId, baseURL: host.url });
      contexts.push(context);
      // A pinned run starts the page's clock at the stand-in's; it flows on from there.
      if (clockPinned) await context.clock.install({ time: now() });
      if (opts.init) await context.addInitScript(opts.init);
      return context.newPage();
    },
    advanceClock(ms) {
      ahead += ms;
    },
    now,
    lastSmsCode(phone) {
      const last = [...sms].reverse().find((s) => samePhone(s.phone, phone));
      return last ? codeIn(last.message) : null;
    },
    admin(...argv) {
      const db = openDb(dbPath);
      const lines: string[] = [];
      try {
        runAdmin(db, argv, (line) => lines.push(line));
      } finally {
        db.close();
      }
      return lines;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      await browser.close();
      await host.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The harness of one test file: started before the file's tests (ahead of its own set-up, which
 * may use it) and closed after them.
 */
export function harnessForFile(): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness();
  });
  afterAll(async () => {
    await started?.close();
  });
  return new Proxy({} as Harness, {
    get(_, key) {
      if (!started) throw new Error("the harness starts before the file's tests");
      return Reflect.get(started, key) as unknown;
    },
  });
}
