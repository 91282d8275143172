/*
 * Runs report exports with the reads, clock, writer, logo and save replaced, then checks what
 * reached the writer and what the returned report says. Injecting a writer also keeps
 * LocalReportService out of its worker branch, so the sheets are built in the test process and
 * `written` sees them. Messages, titles and periods depend on the global I18n.locale, so a test
 * that needs a language sets it before calling export.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18n, tr } from "../i18n/i18n";
import { GraphQLException } from "./graphql_client";
import { fakeSource } from "../../tests/unit/report_source_fixture";
import type { ReportSource } from "./report_definitions";
import type { ReportFileKind, ReportSheet, WriteOptions } from "./report_files";
import { LocalReportService, reportFileName, type ExportRequest } from "./report_service";

/**
 * The arguments of one writer call, kept so a test can look at the sheets before they become file
 * bytes.
 */
interface Written {
  kind: ReportFileKind;
  sheets: readonly ReportSheet[];
  options: WriteOptions;
}

/** A service over fixed lists, a fixed clock (local 1 April 2024, 09:05) and a recording writer. */
function service(lists: Partial<Record<keyof ReportSource, unknown>> = {}) {
  // Keys of `lists` replace single reads; an error given as a list makes that read fail with it,
  // which the refusal and lost-connection tests use.
  const source = fakeSource(lists);
  const written: Written[] = [];
  const svc = new LocalReportService({
    source,
    // Months count from 0, so 3 is April. The date is built in local time and reportFileName reads
    // local parts, so 20240401-0905 holds in any time zone.
    now: () => new Date(2024, 3, 1, 9, 5),
    write: async (kind, sheets, options) => {
      written.push({ kind, sheets, options });
      // Recognisable bytes, so a test can tell that the writer's result is returned untouched.
      return new Uint8Array([1, 2, 3]);
    },
    loadLogo: async () => null,
    save: async (name) => `/downloads/${name}`,
  });
  return { svc, source, written };
}

/**
 * Rows run oldest to newest, one minute apart from midnight UTC on 1 January 2024, and the
 * reference is the index: the highest reference is the newest row.
 */
const txns = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    type: "contribution",
    amount: 1000,
    reference: String(i),
    createdAt: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
  }));

afterEach(() => {
  // The locale outlives a test, so without this an English case would change the texts of the next
  // one.
  I18n.locale.value = "sw";
});

describe("LocalReportService.export checks", () => {
  // The first row breaks two rules at once and so fixes the order of the checks. The format and
  // unknown-dataset messages do not go through tr and stay English under the Swahili locale.
  it.each<{ name: string; request: ExportRequest; lang?: "sw" | "en"; message: string }>([
    { name: "no dataset comes before a bad format", request: { datasets: [], format: "PDF" }, message: "Chagua angalau seti moja ya data ya kuhamisha" },
    { name: "no dataset, in English", request: { datasets: [], format: "pdf" }, lang: "en", message: "Choose at least one dataset to export" },
    { name: "the format is exact and lower case", request: { datasets: ["savings"], format: "PDF" }, message: "format must be pdf, xlsx or csv" },
    { name: "an unknown dataset", request: { datasets: ["loans-2"], format: "csv" }, message: "unknown dataset: loans-2" },
    {
      name: "a column choice that leaves nothing, in Swahili",
      request: { datasets: ["savings"], format: "csv", columns: { savings: ["Borrower"] } },
      message: "Chagua angalau safu wima moja ya Akiba",
    },
    {
      name: "a column choice that leaves nothing, in English",
      request: { datasets: ["savings"], format: "csv", columns: { savings: ["Borrower"] } },
      lang: "en",
      message: "Choose at least one column for Savings",
    },
  ])("$name", async ({ request, lang, message }) => {
    I18n.locale.value = lang ?? "sw";
    const { svc, written } = service();
    // Turns the rejection into a value; if the export succeeded, the report would land here and
    // fail the instance check.
    const failure = await svc.export(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLException);
    expect((failure as Error).message).toBe(message);
    expect(written).toEqual([]);
  });

  it("checks every set before reading, so an unknown key fails with nothing read", async () => {
    const { svc, source } = service();
    // The valid key stands first on purpose: plans for all sets are made before the first read, so
    // even savings is not fetched.
    await expect(svc.export({ datasets: ["savings", "nope"], format: "xlsx" })).rejects.toThrow("unknown dataset: nope");
    expect(source.reads).toEqual([]);
  });

  it("reads each list once however many sets use it", async () => {
    const { svc, source } = service({ group: { name: "Tumaini" } });
    await svc.export({ datasets: ["group-summary", "savings", "transactions", "fines", "fines-outstanding", "loans", "members"], format: "pdf" });
    // Seven sets need six lists, and the PDF heading asks for the group again without a second
    // read. The copy is sorted because the order of reads is not part of the rule.
    expect([...source.reads].sort()).toEqual(["fines", "govLoans", "group", "loans", "members", "transactions"]);
  });

  it("passes the backend's refusal through unchanged", async () => {
    const refusal = new GraphQLException("Request failed (500)");
    // toBe demands the same error object, so wrapping the refusal, even with equal text, would
    // fail.
    await expect(service({ loans: refusal }).svc.export({ datasets: ["loans"], format: "csv" })).rejects.toBe(refusal);
  });

  // A TypeError is not a GraphQLException, so loadFailure wraps it. The second row fails later, in
  // the heading step after the sheets are built, and must read the same.
  it.each<[string, Partial<Record<keyof ReportSource, unknown>>, string]>([
    ["a set's read", { loans: new TypeError("Failed to fetch") }, "loans"],
    ["the group's read for the PDF heading", { group: new TypeError("Failed to fetch") }, "loans"],
  ])("shows a lost connection in %s as the Swahili connection text", async (_label, lists, dataset) => {
    I18n.locale.value = "sw";
    const failure = await service(lists).svc.export({ datasets: [dataset], format: "pdf" }).catch((e: unknown) => e);
    expect(failure).toEqual(new GraphQLException(tr("Could not load the data for the report: {0}", [tr("Could not reach the server. Check your connection.")])));
    // The expectation above is itself built with tr, so a missing translation would pass there;
    // the literal text catches it.
    expect((failure as Error).message).toBe("Imeshindikana kupakia data ya ripoti: Imeshindwa kufikia seva. Angalia muunganisho wako.");
  });
});

describe("LocalReportService.export sets and files", () => {
  it("writes the chosen columns in definition order, ignoring keys the report lacks, and all columns for an empty choice", async () => {
    const { svc, written } = service({ transactions: txns(1) });
    // Columns are filtered from the definition's own list, so Amount, Nope, Date comes out as
    // Date, Amount. An empty array counts as no choice.
    await svc.export({ datasets: ["savings", "shares"], format: "xlsx", columns: { savings: ["Amount", "Nope", "Date"], shares: [] } });
    expect(written[0].sheets.map((s) => s.columns)).toEqual([
      ["Date", "Amount"],
      ["Date", "Member", "Type", "Amount", "Direction", "Method", "Reference"],
    ]);
  });

  it("keeps the newest 20000 of 25000 rows and says which set was cut", async () => {
    I18n.locale.value = "en";
    const { svc, written } = service({ transactions: txns(25000) });
    const report = await svc.export({ datasets: ["savings", "shares"], format: "csv" });
    const rows = written[0].sheets[0].rows;
    expect(rows).toHaveLength(20000);
    // Newest first: references 24999 down to 5000 are 20000 rows, and the 5000 oldest are gone.
    expect([rows[0]["Reference"], rows[19999]["Reference"]]).toEqual(["24999", "5000"]);
    // `total` is the count before the cut, and shares, exported too, is not listed.
    expect(report.cut).toEqual([{ key: "savings", title: "Savings", total: 25000 }]);
  });

  // The note starts at exactly 1000 texts; 999 is the last count without one.
  it.each([
    [999, "en", undefined],
    [1000, "en", "Only the newest 1,000 messages are shown; older ones are left out."],
    [1000, "sw", "Zinaonyeshwa jumbe 1,000 za karibuni tu; za zamani zaidi hazimo."],
  ])("an SMS log of %d texts in %s carries the note %j", async (n, lang, note) => {
    I18n.locale.value = lang as "en" | "sw";
    // 09:00 UTC is noon in Dar es Salaam, well inside the single day asked for below.
    const sms = Array.from({ length: n }, (_, i) => ({ memberName: `M${i}`, status: "sent", sentAt: "2024-03-01T09:00:00Z" }));
    const { svc, written } = service({ smsActivity: sms });
    const report = await svc.export({ datasets: ["savings", "sms"], format: "xlsx", from: "2024-03-01", to: "2024-03-01" });
    expect(written[0].sheets.map((sheet) => sheet.note)).toEqual([undefined, note]);
    // A sheet carries the bare note, while the report puts the sheet's title before it, since a
    // screen shows notes of several sets together.
    expect(report.notes).toEqual(note === undefined ? [] : [`${written[0].sheets[1].title}: ${note}`]);
  });

  // A CSV file holds one set, so two or more become a zip. The repeated savings key counts as two
  // sets and is written twice.
  it.each([
    { format: "csv", datasets: ["savings"], kind: "csv", name: "nuvako-report-20240401-0905.csv" },
    { format: "csv", datasets: ["savings", "savings"], kind: "zip", name: "nuvako-report-20240401-0905.zip" },
    { format: "xlsx", datasets: ["savings", "loans", "members"], kind: "xlsx", name: "nuvako-report-20240401-0905.xlsx" },
    { format: "pdf", datasets: ["sms"], kind: "pdf", name: "nuvako-report-20240401-0905.pdf" },
  ])("$format of $datasets.length set(s) gives a .$kind file", async ({ format, datasets, kind, name }) => {
    const { svc, written } = service();
    const report = await svc.export({ datasets, format });
    expect([written[0].kind, written[0].sheets.length, report.fileName]).toEqual([kind, datasets.length, name]);
    expect(report.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Absent and empty bounds read alike. The period prints the text as typed, so "someday" appears
  // even though it is no day.
  it.each([
    { from: "", to: "", lang: "sw", period: "Muda wote" },
    { from: undefined, to: undefined, lang: "en", period: "All time" },
    { from: "2024-01-01", to: "", lang: "en", period: "2024-01-01 - ..." },
    { from: "", to: "2024-02-29", lang: "sw", period: "... - 2024-02-29" },
    { from: "someday", to: "2024-02-29", lang: "en", period: "someday - 2024-02-29" },
  ] as const)("prints the period $period", async ({ from, to, lang, period }) => {
    I18n.locale.value = lang;
    const { svc, written } = service({ group: { name: "Tumaini" } });
    // Only a PDF export fills in the period and group name, hence the format here.
    await svc.export({ datasets: ["meetings"], format: "pdf", from, to });
    expect(written[0].options).toMatchObject({ lang, period, groupName: "Tumaini" });
  });

  it("filters by the range, and a from text that is no date sets no bound", async () => {
    // The first row falls at 03:00 on 1 January in Dar es Salaam, just inside the range; the
    // second is the one left out.
    const { svc, written } = service({ transactions: [...txns(1), { type: "contribution", createdAt: "2023-12-31T20:00:00Z" }] });
    await svc.export({ datasets: ["savings"], format: "csv", from: "2024-01-01" });
    // 20:00 UTC on 31 December is 23:00 in Dar es Salaam: still 2023
    expect(written[0].sheets[0].rows).toHaveLength(1);
    await svc.export({ datasets: ["savings"], format: "csv", from: "soon" });
    // Index 1 is the second export of the same service; with no bound, both rows stay.
    expect(written[1].sheets[0].rows).toHaveLength(2);
  });

  it.each([{ group: null }, { group: { name: "" } }, { group: { name: 7 } }])("prints Nuvako for the group $group", async ({ group }) => {
    const { svc, written } = service({ group });
    await svc.export({ datasets: ["sms"], format: "pdf" });
    // A numeric name is printed as its text; no group and an empty name both fall back to Nuvako.
    expect(written[0].options.groupName).toBe(group?.name === 7 ? "7" : "Nuvako");
  });

  it("ends the export when the group read for the PDF fails", async () => {
    const refusal = new GraphQLException("Request failed (503)");
    // Unlike a logo that cannot be loaded, which is just left out, a failed group read stops the
    // PDF.
    await expect(service({ group: refusal }).svc.export({ datasets: ["sms"], format: "pdf" })).rejects.toBe(refusal);
  });

  it("saves under the report's name", async () => {
    const save = vi.fn(async (name: string) => `/docs/${name}`);
    // No writer is needed, since this test saves a finished report and never exports.
    const svc = new LocalReportService({ source: fakeSource({}), save });
    const path = await svc.saveAndOpen({ bytes: new Uint8Array([9]), fileName: "a.csv", cut: [], notes: [] });
    expect(path).toBe("/docs/a.csv");
    expect(save).toHaveBeenCalledWith("a.csv", new Uint8Array([9]));
  });

  it("lists the thirteen datasets without reading anything", async () => {
    const { svc, source } = service();
    // The count follows kReportDefs, so adding or removing a definition means changing it here.
    expect((await svc.datasets()).map((d) => d.key)).toHaveLength(13);
    expect(source.reads).toEqual([]);
  });
});

describe("reportFileName", () => {
  // The first row needs zero-padding in month, day, hour and minute. The second is the year's last
  // minute, where reading UTC parts would change the day in zones behind UTC.
  it.each([
    [new Date(2024, 0, 5, 0, 0), "nuvako-report-20240105-0000.csv"],
    [new Date(2024, 11, 31, 23, 59), "nuvako-report-20241231-2359.csv"],
  ])("names %s %s in the device's local time", (now, want) => {
    expect(reportFileName(now, "csv")).toBe(want);
  });
});
