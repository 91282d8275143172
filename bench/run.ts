// Throughput of the texts and money formats that every screen runs on every render, then
// the stand-in and the share-out plan over the large group (three years, 60 members).
// Run with `npm run bench`; prints figures with their targets beside them, no pass/fail.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { buildApp } from "../server/app";
import { startSession } from "../server/auth";
import { openDb } from "../server/db";
import { makeLargeGroup } from "../server/large_group";
import type { MemberBalanceRecord, TransactionRecord } from "../src/services/records";
import { I18n, tr } from "../src/i18n/i18n";
import { formatMoney } from "../src/services/money_format";
import { planShareOut } from "../src/services/share_out";

/**
 * Times a synchronous body only, since nothing is awaited. 500,000 runs in 250 ms print as
 * 2,000,000 ops/s; the warm-up of at most 1000 calls is not counted.
 */
function bench(name: string, runs: number, body: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(runs, 1000); i++) body(i); // warm up
  const start = performance.now();
  for (let i = 0; i < runs; i++) body(i);
  const ms = performance.now() - start;
  console.log(`${name.padEnd(40)} ${Math.round((runs / ms) * 1000).toLocaleString("en")} ops/s`);
}

// Members are keyed `id`, as the balances list carries them.
const smallMembers = Array.from({ length: 60 }, (_, i) => ({ id: String(i), name: `Member ${i}` }));
/**
 * Member ids are strings here as in smallMembers, so the records match their members. Amounts
 * cycle through seven values from 1000 to 4000.
 */
const smallTxns = Array.from({ length: 5000 }, (_, i) => ({
  id: String(i),
  memberId: String(i % 60),
  type: ["contribution", "share", "social_fund", "loan_repayment", "fine"][i % 5],
  amount: 1000 + (i % 7) * 500,
  direction: "in",
}));

// The rows are loaded and the language set before any timing, so the lookups below run against
// Swahili rows already in memory.
await I18n.loadAllRows();
I18n.locale.value = "sw";
bench("tr, exact row", 500_000, () => tr("Members"));
// Cycles through nine texts that differ only in their number.
bench("tr, numbered lookup", 200_000, (i) => tr(`Maximum shares per meeting is ${i % 9}`));
bench("tr, miss", 200_000, () => tr("A text nobody translated"));
// Starts at minus one million and crosses zero near i = 26,667, so negative, fractional and
// eight-digit amounts are all formatted.
bench("formatMoney", 500_000, (i) => formatMoney(i * 37.5 - 1e6));

bench("share-out plan, 60 members, 5,000 records", 200, () => planShareOut(smallMembers, smallTxns, []));

/** Milliseconds of each of `runs` calls after two to warm up. */
async function times(runs: number, body: () => unknown): Promise<number[]> {
  for (let i = 0; i < 2; i++) await body();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    out.push(performance.now() - start);
  }
  return out.sort((a, b) => a - b);
}
const median = (ms: number[]) => ms[Math.floor(ms.length / 2)];
/**
 * The nearest-rank percentile: of 100 times it takes index 94, the 95th smallest. With seven it
 * would be the slowest one.
 */
const p95 = (ms: number[]) => ms[Math.min(ms.length - 1, Math.ceil(ms.length * 0.95) - 1)];

/**
 * Without a target only the figure is printed. The caller decides `ok`; OVER is just a word in the
 * output and stops nothing.
 */
function line(name: string, figure: string, target?: string, ok?: boolean): void {
  const judged = target === undefined ? "" : `   target ${target.padEnd(9)} ${ok ? "ok" : "OVER"}`;
  console.log(`${name.padEnd(58)} ${figure.padStart(12)}${judged}`);
}

async function largeGroup(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-bench-"));
  const made = makeLargeGroup(path.join(dir, "large.sqlite"));
  console.log(
    `\nLarge group: ${made.members} members, ${made.meetings} meetings, ${made.transactions.toLocaleString("en")} transactions, ` +
      `${made.loans} loans, ${made.fines} fines, ${made.sms.toLocaleString("en")} texts, made in ${made.ms} ms`,
  );
  const db = openDb(made.file);
  const app = await buildApp({ db, printSms: false });
  try {
    const base = await app.listen({ port: 0, host: "127.0.0.1" });
    // pluck makes the query answer the bare id instead of a row. The session is then started
    // directly in the database, so no code has to be sent or typed.
    const chair = db.prepare(`SELECT id FROM users WHERE phone = ?`).pluck().get(made.chairPhone) as string;
    const { accessToken } = startSession(db, chair, new Date());
    const get = async (url: string) => {
      // Asking for the identity encoding keeps compression out of the timing, so the HTTP figure
      // can be set against the raw read.
      const res = await fetch(base + url, { headers: { authorization: `Bearer ${accessToken}`, "accept-encoding": "identity" } });
      // A refused request would come back quickly and look like a good time, so it ends the bench
      // instead.
      if (!res.ok) throw new Error(`${url} answered ${res.status}`);
      return res.text();
    };

    // The list through HTTP against the same rows read as plain arrays in this process.
    const listText = await get("/api/main/transactions");
    const overHttp = await times(7, () => get("/api/main/transactions"));
    // Prepared once outside the timing. raw() answers arrays instead of objects, which leaves the
    // naming of columns out of the baseline.
    const raw = db.prepare(
      `SELECT t.*, m.first_name, m.last_name, m.phone FROM transactions t LEFT JOIN members m ON m.id = t.member_id AND m.group_id = t.group_id
       WHERE t.group_id = ? ORDER BY t.created_at DESC, t.rowid DESC`,
    );
    const rawRead = await times(7, () => raw.raw().all(made.groupId));
    // A ratio of two medians taken on the same machine depends less on its speed than either time
    // does: 90 ms over 60 ms gives 1.50×, just within the target.
    const listRatio = median(overHttp) / median(rawRead);
    line(`transaction list over HTTP (${(listText.length / 1e6).toFixed(1)} MB), median`, `${median(overHttp).toFixed(0)} ms`);
    line("the same rows with raw(), median", `${median(rawRead).toFixed(0)} ms`);
    line("  ratio", `${listRatio.toFixed(2)}×`, "≤ 1.5×", listRatio <= 1.5);

    for (const url of ["/api/main/group", "/api/main/members/balances"]) {
      const ms = await times(100, () => get(url));
      line(`${url} p95`, `${p95(ms).toFixed(1)} ms`, "≤ 10 ms", p95(ms) <= 10);
    }

    // The share-out plan over the whole book against one plain pass summing the same records.
    const members = JSON.parse(await get("/api/main/members/balances")) as MemberBalanceRecord[];
    const records = JSON.parse(listText) as TransactionRecord[];
    const plan = await times(9, () => planShareOut(members, records, []));
    // The yardstick for the plan: one walk over the records with one map entry per member, passing
    // over reversed records and those without a member.
    const plain = await times(9, () => {
      const sums = new Map<string, number>();
      for (const r of records) {
        const id = r.memberId as string | undefined;
        if (id !== undefined && !r.reversed) sums.set(id, (sums.get(id) ?? 0) + (r.amount as number));
      }
      return sums;
    });
    const planned = planShareOut(members, records, []).lines.length;
    const planRatio = median(plan) / median(plain);
    line(`share-out plan, ${planned} members, ${records.length.toLocaleString("en")} records, median`, `${median(plan).toFixed(1)} ms`);
    line("one plain pass summing the same records, median", `${median(plain).toFixed(1)} ms`);
    line("  ratio", `${planRatio.toFixed(1)}×`, "≤ 3×", planRatio <= 3);
  } finally {
    // The server goes first, because its routes use the database; the folder is removed once the
    // database file is closed.
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Awaited before the export bench starts, so the server and its database are closed and do not
// share the processor with it.
await largeGroup();

const { reportExportBench } = await import("./report_export");
await reportExportBench();
