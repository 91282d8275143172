// `npm run bench:browser`: the app in headless chromium at phone size with the CPU slowed 4×,
// the demo group beside the large one (60 members, three years of meetings). Needs a build
// (`npm run build`, or NUVAKO_DIST=<folder>). Prints medians of 5 with the targets beside them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { startWebHost } from "../server/web_host";
import { makeLargeGroup } from "../server/large_group";
import { navigate } from "../tests/e2e/navigate";
import { CPU_SLOWDOWN, PHONE_CONTEXT, codeIn, launchPhoneBrowser, onTop, signInByTaps, uncachedPage } from "../scripts/phone_browser";

// NUVAKO_BENCH_RUNS trims the runs while a change is being tried; the figures reported use 5.
const RUNS = Number(process.env.NUVAKO_BENCH_RUNS ?? 5);

interface Figures {
  dashboardMs: number;
  wholeDashboardMs: number;
  coldActivityMs: number;
  activityMs: number;
  activityNodes: number;
  searchKeyMs: number;
  searchPaintMs: number;
  exportLongestTaskMs: number;
  payoutKeyMs: number;
  heapMb: number;
}

/**
 * Sorts a copy, so the caller's runs keep the order they were made in. Five values give index 2,
 * the third smallest; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In the page: types the characters one at a time, each after the page has drawn and gone quiet,
 * and answers the median ms from a keystroke to the next frame drawn.
 */
async function keystrokeToFrame(page: Page, selector: string, chars: string): Promise<number> {
  // The whole loop runs inside the page, so the times hold no round trips between this process and
  // the browser.
  return page.evaluate(
    async ([sel, typed]) => {
      const input = document.querySelector<HTMLInputElement>(sel)!;
      // Focused first, as a tap does, and left to draw: the keystroke alone is timed.
      input.focus();
      // React keeps its own setter on the element to remember the last value. Setting through the
      // prototype's setter goes past it, so the input event below is seen as a real change; with a
      // plain assignment React would ignore the event.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      const times: number[] = [];
      for (const ch of typed) {
        // The pause comes before the clock starts, so work left over from the focus or the
        // previous character is not charged to this one.
        await new Promise((r) => setTimeout(r, 400));
        const start = performance.now();
        setter.call(input, input.value + ch);
        input.dispatchEvent(new Event("input", { bubbles: true }));
        // A frame callback runs just before the page is painted, and the zero timeout set inside
        // it comes after. The time thus spans the input handlers, the render and the frame itself.
        await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        times.push(performance.now() - start);
      }
      // Both callers type four characters, so this takes index 2: times of 10, 20, 30 and 40 ms
      // answer 30.
      return times.sort((x, y) => x - y)[Math.floor(times.length / 2)];
    },
    [selector, chars] as const,
  );
}

/**
 * In the page: types the characters one at a time into the Activity search, each after the page has
 * gone quiet, and answers the median ms from a keystroke until the list under it has changed and
 * that change is drawn.
 */
async function searchToPaint(page: Page, chars: string): Promise<number> {
  return page.evaluate(async (typed) => {
    const screen = document.querySelector('[data-active][data-route="/transactions"]')!;
    const input = screen.querySelector<HTMLInputElement>('[data-testid="transaction-search"]')!;
    input.focus();
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    const times: number[] = [];
    for (const ch of typed) {
      await new Promise((r) => setTimeout(r, 600));
      const changed = new Promise<void>((done) => {
        const seen = new MutationObserver(() => {
          seen.disconnect();
          done();
        });
        const results = screen.querySelector('[data-testid="transaction-results"]')!;
        seen.observe(results, { subtree: true, childList: true, attributes: true, characterData: true });
        setTimeout(() => {
          seen.disconnect();
          done();
        }, 5000);
      });
      const start = performance.now();
      setter.call(input, input.value + ch);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      await changed;
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      times.push(performance.now() - start);
    }
    return times.sort((x, y) => x - y)[Math.floor(times.length / 2)];
  }, chars);
}

/** Exports every set as one PDF from the export screen and answers the longest task the page ran meanwhile. */
async function exportLongestTask(page: Page): Promise<number> {
  await navigate(page, "push", "/reports/export");
  const screen = onTop(page, "/reports/export");
  await screen.getByRole("button", { name: "Chagua zote", exact: true }).tap();
  await screen.getByRole("button", { name: "PDF", exact: true }).tap();
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __tasks: number[] }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  const download = page.waitForEvent("download", { timeout: 600_000 });
  await screen.getByRole("button", { name: "Pakua seti 13 za data", exact: true }).tap();
  await download;
  // The tasks of the tap itself and of the save are counted too.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  return Math.max(0, ...tasks);
}

/**
 * Marks, in the page's own clock from navigation start, when the figures and rows first show.
 * Handed over as text: the runner's compiler wraps named functions in helpers the page lacks.
 */
const WATCH_MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  const on = (route, testId) => document.querySelector('[data-active][data-route="' + route + '"] [data-testid="' + testId + '"]');
  new MutationObserver(() => {
    const now = performance.now();
    const balance = on("/dashboard", "group-balance");
    if (marks.balance === undefined && balance && /\\d/.test(balance.textContent || "")) marks.balance = now;
    if (marks.actions === undefined && on("/dashboard", "quick-actions")) marks.actions = now;
    if (marks.recent === undefined && on("/dashboard", "recent-activity")) marks.recent = now;
    if (marks.row === undefined && document.querySelector('[data-active][data-route="/transactions"] [data-testid="transaction-list"] [role="button"]')) {
      marks.row = now;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Answers the time the observer noted in the page, not the time the wait ended, so polling every
 * 50 ms does not blur the figure. A mark stays undefined, and the wait goes on, until its element
 * has shown.
 */
async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n], name, { timeout: 120_000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** Waits until no request of the page has been open for half a second. */
async function settle(page: Page, open: () => number): Promise<void> {
  // Ten looks in a row, 50 ms apart, must find nothing open. One open request sets the count back
  // to zero, so nine quiet looks followed by a new request start the wait again.
  for (let quiet = 0; quiet < 10; ) {
    await page.waitForTimeout(50);
    quiet = open() === 0 ? quiet + 1 : 0;
  }
}

/** Taps the Activity tab and answers the ms until its first row is in the page. */
async function openActivity(page: Page): Promise<number> {
  // The tap is timed with the page's own performance.now(), the clock the row mark uses, so the
  // two can be subtracted. The search runs in document order and takes the outermost element under
  // nav whose whole text is the label.
  const tapped = await page.evaluate(() => {
    const tab = [...document.querySelectorAll("[data-active] nav *")].find((el) => el.textContent === "Shughuli") as HTMLElement;
    tab.click();
    return performance.now();
  });
  return (await mark(page, "row")) - tapped;
}

async function freshPage(context: BrowserContext): Promise<{ page: Page; open: () => number }> {
  const page = await uncachedPage(context, CPU_SLOWDOWN);
  await page.addInitScript(WATCH_MARKS);
  let inFlight = 0;
  page.on("request", () => inFlight++);
  page.on("requestfinished", () => inFlight--);
  page.on("requestfailed", () => inFlight--);
  await page.goto("/");
  return { page, open: () => inFlight };
}

async function measureRun(context: BrowserContext): Promise<Figures> {
  const coldActivityMs = await coldActivity(context);
  const { page, open } = await freshPage(context);
  const dashboardMs = await mark(page, "balance");
  // Activity from a dashboard that has finished loading: the screen's own cost.
  await mark(page, "actions");
  const wholeDashboardMs = await mark(page, "recent");
  await settle(page, open);
  const activityMs = await openActivity(page);
  await settle(page, open);
  const activityNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heapMb = (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / 2 ** 20;
  const searchKeyMs = await keystrokeToFrame(page, '[data-active] [data-testid="transaction-search"]', "mari");
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-active] [data-testid="transaction-search"]')!;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "");
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  const searchPaintMs = await searchToPaint(page, "mari");

  await navigate(page, "push", "/meetings/close-cycle");
  const field = onTop(page, "/meetings/close-cycle").locator('input[data-testid^="payout-"]').first();
  await field.waitFor({ timeout: 120_000 });
  await settle(page, open);
  const id = await field.getAttribute("data-testid");
  const payoutKeyMs = await keystrokeToFrame(page, `[data-active] input[data-testid="${id}"]`, "5050");
  const exportLongestTaskMs = await exportLongestTask(page);
  await page.close();
  return { dashboardMs, wholeDashboardMs, coldActivityMs, activityMs, activityNodes, searchKeyMs, searchPaintMs, exportLongestTaskMs, payoutKeyMs, heapMb };
}

/** Activity tapped the moment the balance shows, while the dashboard still loads the records. */
async function coldActivity(context: BrowserContext): Promise<number> {
  const { page } = await freshPage(context);
  await mark(page, "balance");
  const ms = await openActivity(page);
  await page.close();
  return ms;
}

async function measureGroup(label: string, dbPath: string, phone: string | undefined, distDir: string | undefined) {
  const sms: { phone: string; message: string }[] = [];
  const host = await startWebHost({ port: 0, dbPath, distDir, quiet: true, onSms: (p, message) => sms.push({ phone: p, message }) });
  const browser = await launchPhoneBrowser(["--js-flags=--expose-gc"]);
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: host.url });
    const who = phone ?? host.demoPhone!;
    const first = await context.newPage();
    const codeOf = () => {
      const last = [...sms].reverse().find((s) => s.phone.replace(/\D/g, "").endsWith(who.slice(-9)));
      return last ? codeIn(last.message) : null;
    };
    await signInByTaps(first, who, codeOf);
    await first.close();
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureRun(context));
    const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
    const keys = Object.keys(runs[0]) as (keyof Figures)[];
    return { label, ...(Object.fromEntries(keys.map((key) => [key, pick(key)])) as unknown as Figures), runs };
  } finally {
    await browser.close();
    await host.close();
  }
}

async function main(): Promise<void> {
  const distDir = process.env.NUVAKO_DIST;
  const dir = mkdtempSync(path.join(tmpdir(), "nuvako-bench-browser-"));
  try {
    const demo = await measureGroup("demo", path.join(dir, "demo.sqlite"), undefined, distDir);
    const largeFile = path.join(dir, "large.sqlite");
    const made = makeLargeGroup(largeFile);
    const large = await measureGroup("large", largeFile, made.chairPhone, distDir);
    const rows: [string, (f: typeof demo) => string, string][] = [
      ["restored session → dashboard balance", (f) => `${(f.dashboardMs / 1000).toFixed(2)} s`, "≤ 1.2 s demo, ≤ 1.5 s large"],
      ["restored session → whole dashboard", (f) => `${(f.wholeDashboardMs / 1000).toFixed(2)} s`, "≤ 1.5 s large"],
      ["Activity → first rows", (f) => `${(f.activityMs / 1000).toFixed(2)} s`, "≤ 0.5 s large"],
      ["  tapped as the balance shows", (f) => `${(f.coldActivityMs / 1000).toFixed(2)} s`, "≤ 0.5 s large"],
      ["Activity DOM nodes", (f) => f.activityNodes.toLocaleString("en"), "≤ 3,000"],
      ["Activity search keystroke → next frame", (f) => `${f.searchKeyMs.toFixed(0)} ms`, "≤ 50 ms large"],
      ["Activity search keystroke → results drawn", (f) => `${f.searchPaintMs.toFixed(0)} ms`, "≤ 100 ms"],
      ["longest task, export of all 13 sets (PDF)", (f) => `${f.exportLongestTaskMs.toFixed(0)} ms`, "≤ 100 ms"],
      ["close-cycle payout keystroke → next frame", (f) => `${f.payoutKeyMs.toFixed(0)} ms`, "≤ 50 ms large"],
      ["JS heap after Activity", (f) => `${f.heapMb.toFixed(1)} MB`, "≤ 60 MB large"],
    ];
    console.log(`Browser, 390×844, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}; large group: ${made.transactions.toLocaleString("en")} transactions`);
    console.log(`${"".padEnd(44)}${"demo".padStart(10)}${"large".padStart(10)}   target`);
    for (const [name, show, target] of rows) console.log(`${name.padEnd(44)}${show(demo).padStart(10)}${show(large).padStart(10)}   ${target}`);
    // A shared machine moves the figures between runs: the spread shows how far.
    const spread = (f: typeof demo, key: keyof Figures, scale: number, digits: number) => {
      const values = f.runs.map((r) => r[key] / scale);
      return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    };
    console.log(`\nFastest–slowest of the ${RUNS} runs`);
    const spreads: [string, keyof Figures, number, number][] = [
      ["dashboard balance (s)", "dashboardMs", 1000, 2],
      ["whole dashboard (s)", "wholeDashboardMs", 1000, 2],
      ["Activity first rows (s)", "activityMs", 1000, 2],
      ["Activity tapped as the balance shows (s)", "coldActivityMs", 1000, 2],
      ["search results drawn (ms)", "searchPaintMs", 1, 0],
      ["export longest task (ms)", "exportLongestTaskMs", 1, 0],
      ["search keystroke (ms)", "searchKeyMs", 1, 0],
      ["payout keystroke (ms)", "payoutKeyMs", 1, 0],
    ];
    for (const [name, key, scale, digits] of spreads) {
      console.log(`${name.padEnd(44)}${spread(demo, key, scale, digits).padStart(10)}${spread(large, key, scale, digits).padStart(10)}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  // Setting the exit code instead of exiting at once lets pending output be written, while the
  // command still reports failure.
  process.exitCode = 1;
});
