// How much script a phone downloads before a screen shows, measured in a browser as the bench
// does: the app runs against the stand-in, and every script the page has fetched (lazily loaded
// chunks and workers included) by the moment the screen shows is counted at its gzip size.
// Run after a build: `npm run size` (or with a folder: `tsx scripts/first_download.ts /tmp/dist`).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { startWebHost } from "../server/web_host";
import { CPU_SLOWDOWN, PHONE_CONTEXT, codeIn, launchPhoneBrowser, signInByTaps, uncachedPage } from "./phone_browser";

interface Road {
  name: string;
  limitKiB: number;
}

// Counted in the browser, the sign-in road takes in what its screens load with import() (the snack
// bar's code), which a count of static imports left out: 230.3 KiB before this count, 235.3 KiB once
// every refusal of the first screens had its Swahili row and the snack bar kept clear of the bars.
const SIGN_IN: Road = { name: "sign-in (splash, phone, code)", limitKiB: 240 };
const RESTORED: Road = { name: "restored session → dashboard balance", limitKiB: 170 };

/** The app's own script files among the fetched addresses, as paths in the build, each once. */
export function scriptFiles(urls: readonly string[], origin: string): string[] {
  const files = new Set<string>();
  for (const url of urls) {
    const at = new URL(url, origin);
    if (at.origin !== origin || !at.pathname.endsWith(".js")) continue;
    files.add(decodeURIComponent(at.pathname).replace(/^\/+/, ""));
  }
  return [...files];
}

/** Gzip at the level the web host's copies are made with. */
function gzipBytes(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

interface RoadSize {
  road: Road;
  files: { file: string; gzipBytes: number }[];
  gzipBytes: number;
}

function sizeOf(road: Road, dist: string, files: string[]): RoadSize {
  const sized = files.map((file) => ({ file, gzipBytes: gzipBytes(readFileSync(path.join(dist, file))) }));
  return { road, files: sized, gzipBytes: sized.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

/**
 * In the page, from its first script: once `shown` holds, keeps the addresses of every resource
 * fetched until then. Handed over as text: the runner's compiler wraps functions in helpers the page lacks.
 */
const WATCH = (shown: string) => `(() => {
  const shown = () => { ${shown} };
  new MutationObserver((_, observer) => {
    if (window.__fetched || !shown()) return;
    window.__fetched = performance.getEntriesByType("resource").map((e) => e.name);
    window.__shown();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * A page that keeps, besides what it lists itself, every address the browser was asked for (a
 * worker's script among them) up to the moment the screen showed.
 */
async function watchedPage(context: BrowserContext, shown: string, slowdown: number): Promise<{ page: Page; fetched: () => Promise<string[]> }> {
  const page = await uncachedPage(context, slowdown);
  const asked: string[] = [];
  let atShown: string[] | null = null;
  const onRequest = (request: { url(): string }) => asked.push(request.url());
  context.on("request", onRequest);
  await page.exposeBinding("__shown", () => {
    atShown ??= [...asked];
  });
  await page.addInitScript(WATCH(shown));
  const fetched = async () => {
    const listed = await fetchedBy(page);
    context.off("request", onRequest);
    return [...listed, ...(atShown ?? [])];
  };
  return { page, fetched };
}

const ON_OTP = `return !!document.querySelector('[data-active][data-route="/otp"] [data-testid="otp-box-0"]');`;
const ON_BALANCE = `const b = document.querySelector('[data-active][data-route="/dashboard"] [data-testid="group-balance"]'); return !!b && /\\d/.test(b.textContent || "");`;

async function fetchedBy(page: Page): Promise<string[]> {
  const handle = await page.waitForFunction(() => (globalThis as unknown as { __fetched?: string[] }).__fetched, null, { timeout: 60_000 });
  return (await handle.jsonValue()) as string[];
}

/** Signs in on a fresh phone (the sign-in road), then opens the app again on the saved session. */
async function measureRoads(dist: string): Promise<RoadSize[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "nuvako-size-"));
  const sms: { phone: string; message: string }[] = [];
  const host = await startWebHost({ port: 0, dbPath: path.join(dir, "demo.sqlite"), distDir: dist, quiet: true, onSms: (phone, message) => sms.push({ phone, message }) });
  const browser = await launchPhoneBrowser();
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: host.url });
    const origin = new URL(host.url).origin;

    const { page: first, fetched: signInFetched } = await watchedPage(context, ON_OTP, 1);
    let signIn: RoadSize | undefined;
    const codeOf = () => (sms.length === 0 ? null : codeIn(sms[sms.length - 1].message));
    await signInByTaps(first, host.demoPhone!, codeOf, async () => {
      signIn = sizeOf(SIGN_IN, dist, scriptFiles(await signInFetched(), origin));
    });
    await first.close();

    // The saved session on a phone that has kept nothing else, with the bench's slow CPU: what
    // loads while the dashboard is still being drawn counts.
    const { page: again, fetched: restoredFetched } = await watchedPage(context, ON_BALANCE, CPU_SLOWDOWN);
    await again.goto("/");
    const restored = sizeOf(RESTORED, dist, scriptFiles(await restoredFetched(), origin));
    return [restored, signIn!];
  } finally {
    await browser.close();
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? process.env.NUVAKO_DIST ?? "dist");
  let over = false;
  for (const { road, files, gzipBytes } of await measureRoads(dist)) {
    const fits = gzipBytes <= road.limitKiB * 1024;
    over ||= !fits;
    console.log(`${fits ? "ok  " : "OVER"} ${road.name}: ${kib(gzipBytes)} KiB gzip in ${files.length} files (limit ${road.limitKiB} KiB)`);
    if (!fits || process.env.NUVAKO_SIZE_FILES) for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes)) console.log(`       ${kib(f.gzipBytes).padStart(6)} ${f.file}`);
  }
  if (over) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
