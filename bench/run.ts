// Throughput of the texts and money formats that every screen runs on every render.
// Run with `npm run bench`; prints operations per second, no pass/fail.
import { performance } from "node:perf_hooks";
import { I18n, tr } from "../src/i18n/i18n";
import { formatMoney } from "../src/services/money_format";
import { planShareOut } from "../src/services/share_out";

function bench(name: string, runs: number, body: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(runs, 1000); i++) body(i); // warm up
  const start = performance.now();
  for (let i = 0; i < runs; i++) body(i);
  const ms = performance.now() - start;
  console.log(`${name.padEnd(40)} ${Math.round((runs / ms) * 1000).toLocaleString("en")} ops/s`);
}

I18n.locale.value = "sw";
bench("tr, exact row", 500_000, () => tr("Members"));
bench("tr, numbered lookup", 200_000, (i) => tr(`Maximum shares per meeting is ${i % 9}`));
bench("tr, miss", 200_000, () => tr("A text nobody translated"));
bench("formatMoney", 500_000, (i) => formatMoney(i * 37.5 - 1e6));

const members = Array.from({ length: 60 }, (_, i) => ({ memberId: String(i), name: `Member ${i}` }));
const txns = Array.from({ length: 5000 }, (_, i) => ({
  id: String(i),
  memberId: String(i % 60),
  type: ["contribution", "share", "social_fund", "loan_repayment", "fine"][i % 5],
  amount: 1000 + (i % 7) * 500,
  direction: "in",
}));
bench("share-out plan, 60 members, 5,000 records", 200, () => planShareOut(members, txns, []));

// ---- report export: every dataset of a generated group, each file beside plain CSV ----
// "export" times run the whole service (reading and building the rows, then writing); "writer"
// times write the same prepared rows, beside the app's own uncompressed CSV writer.
{
  const { generatedGroup } = await import("./report_group");
  const { kReportDefs } = await import("../src/services/report_definitions");
  const { LocalReportService } = await import("../src/services/report_service");
  const { writeReportFileHere } = await import("../src/services/report_files");
  type Sheet = import("../src/services/report_sheet").ReportSheet;
  const source = generatedGroup(60, 50_000);
  const datasets = kReportDefs.map((d) => d.key);
  let sheets: Sheet[] = [];
  const service = new LocalReportService({
    source,
    loadLogo: async () => null,
    write: async (kind, written, options) => {
      sheets = [...written];
      return writeReportFileHere(kind, written, options);
    },
  });
  I18n.locale.value = "sw";
  await service.export({ datasets, format: "csv" }); // warm up, and the rows for the writers
  const time = async (body: () => unknown, runs: number) => {
    await body();
    const start = performance.now();
    for (let i = 0; i < runs; i++) await body();
    return (performance.now() - start) / runs;
  };
  const encoder = new TextEncoder();
  const plain = await time(() => {
    for (const sheet of sheets) {
      const lines = [sheet.columns.join(",")];
      for (const row of sheet.rows) lines.push(sheet.columns.map((c) => String(row[c] ?? "")).join(","));
      encoder.encode(lines.join("\n") + "\n");
    }
  }, 5);
  const options = { lang: "sw" as const, now: new Date(), groupName: "Benchmark Vikoba", period: "Muda wote", logo: null };
  const csvWriter = await time(() => Promise.all(sheets.map((s) => writeReportFileHere("csv", [s], options))), 3);
  const rowCount = sheets.reduce((n, s) => n + s.rows.length, 0);
  const ms = (v: number) => `${v.toFixed(0).padStart(7)} ms`;
  const x = (v: number) => `${v.toFixed(1).padStart(6)}×`;
  console.log(`\nreport export, 60 members, 50,000 transactions: ${rowCount.toLocaleString("en")} rows in 13 sets`);
  console.log(`${"plain CSV serialisation".padEnd(16)} ${ms(plain)}`);
  console.log(`${"CSV writer".padEnd(16)} ${ms(csvWriter)}`);
  console.log(`${"format".padEnd(16)} ${"export".padStart(10)} ${"÷ plain".padStart(7)} ${"writer".padStart(10)} ${"÷ CSV writer".padStart(12)}  target`);
  const formats = [
    { label: "CSV (one a set)", format: "csv", kind: "csv", target: "" },
    { label: "CSV-ZIP", format: "csv", kind: "zip", target: "3×" },
    { label: "XLSX", format: "xlsx", kind: "xlsx", target: "10×" },
    { label: "PDF", format: "pdf", kind: "pdf", target: "25×" },
  ] as const;
  for (const f of formats) {
    const runs = f.kind === "pdf" || f.kind === "xlsx" ? 1 : 3;
    const exported =
      f.kind === "csv"
        ? await time(() => Promise.all(datasets.map((d) => service.export({ datasets: [d], format: "csv" }))), runs)
        : await time(() => service.export({ datasets, format: f.format }), runs);
    const writer = f.kind === "csv" ? csvWriter : await time(() => writeReportFileHere(f.kind, sheets, options), runs);
    console.log(`${f.label.padEnd(16)} ${ms(exported)} ${x(exported / plain)} ${ms(writer)} ${x(writer / csvWriter).padStart(12)}  ${f.target}`);
  }
}
