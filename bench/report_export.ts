// Report export over a generated group: each file format beside plain CSV serialisation of the same rows.
import { performance } from "node:perf_hooks";
import { I18n } from "../src/i18n/i18n";

// "export" times run the whole service (reading and building the rows, then writing); "writer"
// times write the same prepared rows, beside the app's own uncompressed CSV writer.
export async function reportExportBench(): Promise<void> {
{
  const { generatedGroup } = await import("./report_group");
  const { kReportDefs } = await import("../src/services/report_definitions");
  const { LocalReportService } = await import("../src/services/report_service");
  const { writeReportFileHere } = await import("../src/services/report_files");
  type Sheet = import("../src/services/report_sheet").ReportSheet;
  const source = generatedGroup(60, 50_000);
  const datasets = kReportDefs.map((d) => d.key);
  let sheets: Sheet[] = [];
  // A real service with its outer parts replaced: the group comes from memory, no logo is loaded,
  // and the write step keeps the sheets it is given before passing them on. Every export therefore
  // replaces `sheets`.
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
  // Calls the body once untimed, then answers the mean of the timed runs. Even with runs set to 1
  // the body is executed twice.
  const time = async (body: () => unknown, runs: number) => {
    await body();
    const start = performance.now();
    for (let i = 0; i < runs; i++) await body();
    return (performance.now() - start) / runs;
  };
  const encoder = new TextEncoder();
  // The baseline for the export column: values joined with commas, without quoting, and empty
  // where a cell is missing. Encoding to bytes is included, because a file needs that too.
  const plain = await time(() => {
    for (const sheet of sheets) {
      const lines = [sheet.columns.join(",")];
      for (const row of sheet.rows) lines.push(sheet.columns.map((c) => String(row[c] ?? "")).join(","));
      encoder.encode(lines.join("\n") + "\n");
    }
  }, 5);
  const options = { lang: "sw" as const, now: new Date(), groupName: "Benchmark Vikoba", period: "Muda wote", logo: null };
  const csvWriter = await time(() => Promise.all(sheets.map((s) => writeReportFileHere("csv", [s], options))), 3);
  // Counted before the loop below, while `sheets` still holds all the sets from the warm-up
  // export.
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
    // The export has to come before the writer timing. The one-a-set case leaves a single set in
    // `sheets`, and the next format's export over all the sets fills it again for its writer.
    const exported =
      f.kind === "csv"
        ? await time(() => Promise.all(datasets.map((d) => service.export({ datasets: [d], format: "csv" }))), runs)
        : await time(() => service.export({ datasets, format: f.format }), runs);
    const writer = f.kind === "csv" ? csvWriter : await time(() => writeReportFileHere(f.kind, sheets, options), runs);
    // The two ratios have different bases: an export of 300 ms against a plain pass of 100 ms
    // shows 3.0×, while the writer is divided by the CSV writer's time.
    console.log(`${f.label.padEnd(16)} ${ms(exported)} ${x(exported / plain)} ${ms(writer)} ${x(writer / csvWriter).padStart(12)}  ${f.target}`);
  }
}
}
