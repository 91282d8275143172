// @vitest-environment node
// The writers' bytes, read back the way a spreadsheet program, an unzipper and a PDF reader would.
import { readFileSync } from "node:fs";
import path from "node:path";
import ExcelJS from "exceljs";
import { strFromU8, unzipSync } from "fflate";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import { buildCsv, buildCsvZip, csvEscape } from "./report_csv";
import { buildPdf, pdfSafe } from "./report_pdf";
import type { ReportSheet } from "./report_sheet";
import { buildXlsx, sheetName } from "./report_xlsx";

/**
 * Three hours behind East Africa Time, this instant still falls on 31 March in UTC, so a date or
 * timestamp printed without the shift shows the wrong day. `row` uses the same instant for its
 * Date.
 */
const NOW = new Date(Date.UTC(2024, 2, 31, 22, 30)); // 1 April 2024, 01:30 in Dar es Salaam
/** The bytes as text, the BOM kept. */
const utf8 = (bytes: Uint8Array) => new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
const MONEY = ["Date", "Member", "Type", "Amount", "Direction", "Method", "Reference"];

/**
 * The key stays "savings" whatever the title, so two of these in one export collide on their file
 * name. The ZIP case relies on that.
 */
const savings = (rows: Record<string, unknown>[], title = "Akiba"): ReportSheet => ({ key: "savings", title, columns: MONEY, rows });

/**
 * Member, Amount and Reference all carry `i`, which lets a test tell exactly which rows were
 * written. `extra` is spread last, so it replaces any default value.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  Date: "2024-03-31T22:30:00Z",
  Member: `Member ${i}`,
  Type: "Mandatory Savings",
  Amount: 1000 + i,
  Direction: "in",
  Method: "Cash",
  Reference: `R${i}`,
  ...extra,
});

async function readXlsx(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(bytes) as unknown as ArrayBuffer);
  return book;
}

async function pdfPages(bytes: Uint8Array): Promise<{ width: number; height: number; text: string }[]> {
  // The reader may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const doc = await getDocument({ data: bytes.slice(), disableFontFace: true, useSystemFonts: false }).promise;
  const pages = [];
  // PDF pages are numbered from 1, hence the inclusive upper bound.
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    const content = await page.getTextContent();
    // The reader gives runs of spaces back as one.
    const text = content.items.map((item) => ("str" in item ? item.str : "")).join(" ").replace(/\s+/g, " ");
    pages.push({ width, height, text });
  }
  return pages;
}

describe("CSV", () => {
  it("starts with the BOM, ends every line with \\n, and prints Swahili labels and values", () => {
    const bytes = buildCsv(savings([row(1), row(2, { Amount: 3.5, Direction: "out" })]), { lang: "sw" });
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Comparing the whole text pins several rules at once: 22:30 UTC becomes the next day, the
    // whole amount 1001 prints without decimals while 3.5 prints as 3.50, and labels and known
    // values are translated but names and references are not.
    expect(utf8(bytes)).toBe(
      "\uFEFFTarehe,Mwanachama,Aina,Kiasi,Mwelekeo,Njia,Kumbukumbu\n" +
        "2024-04-01,Member 1,Akiba ya Lazima,1001,Ndani,Taslimu,R1\n" +
        "2024-04-01,Member 2,Akiba ya Lazima,3.50,Nje,Taslimu,R2\n",
    );
  });

  // Only a comma, a quote or a line break brings quotes around the value, and inner quotes are
  // doubled. Plain text stays bare.
  it.each([
    { value: "plain", want: "plain" },
    { value: "a, b", want: '"a, b"' },
    { value: 'say "hi"', want: '"say ""hi"""' },
    { value: "two\nlines", want: '"two\nlines"' },
    { value: "cr\rhere", want: '"cr\rhere"' },
  ])("escapes $value", ({ value, want }) => {
    expect(csvEscape(value)).toBe(want);
  });

  it.each([
    { value: '=HYPERLINK("http://x","y")', want: `"'=HYPERLINK(""http://x"",""y"")"` },
    { value: "+255700", want: "'+255700" },
    { value: "-500", want: "'-500" },
    { value: "@SUM(A1)", want: "'@SUM(A1)" },
    { value: "\tcmd", want: `"'\tcmd"` },
    { value: "\rcmd", want: `"'\rcmd"` },
    { value: -500, want: "-500" },
    { value: "a=b", want: "a=b" },
    // control characters go, but TAB, LF and CR, which stay quoted
    { value: "Asha\u0000\u0007 Juma\u001F", want: "Asha Juma" },
    { value: "\u0001=cmd", want: "'=cmd" },
    { value: "tab\there", want: '"tab\there"' },
  ])("guards the text $value against formulas and control characters, never a number", ({ value, want }) => {
    // A single column makes the second line the whole cell. Splitting on \n alone keeps the
    // "\rcmd" value in one piece.
    const text = utf8(buildCsv({ key: "k", title: "t", columns: ["Reference"], rows: [{ Reference: value }] }, { lang: "en" }));
    expect(text.split("\n")[1]).toBe(want);
  });

  it("prints an empty set as its header line alone", () => {
    expect(utf8(buildCsv(savings([]), { lang: "en" }))).toBe("\uFEFFDate,Member,Type,Amount,Direction,Method,Reference\n");
  });
});

describe("ZIP", () => {
  it("holds one deflated <key>.csv per set in set order, each equal to the single-set CSV", () => {
    const sets: ReportSheet[] = [
      savings([row(1)]),
      { key: "members", title: "Wanachama", columns: ["Name", "Joined"], rows: [{ Name: "Asha", Joined: "2024-01-01" }] },
      savings([row(2)]),
    ];
    // The first and third sets share the key "savings", so the later one must become
    // savings-2.csv. Without the suffix one entry would replace the other when unpacked by name.
    const zip = buildCsvZip(sets, { lang: "sw", now: NOW });
    const entries = unzipSync(zip);
    expect(Object.keys(entries)).toEqual(["savings.csv", "members.csv", "savings-2.csv"]);
    sets.forEach((set, i) => expect(entries[Object.keys(entries)[i]]).toEqual(buildCsv(set, { lang: "sw" })));
    expect(strFromU8(entries["members.csv"])).toContain("Jina,Alijiunga\nAsha,2024-01-01\n");
    // deflate (method 8) in the first local header
    expect(zip[8]).toBe(8);
  });
});

describe("XLSX", () => {
  // Names must be unique regardless of case and at most 31 characters. The suffix counts towards
  // that limit: the second run of 40 letters is cut to 29 so that " 2" still fits. Forbidden
  // characters turn into spaces, the ends are trimmed, and a name left empty falls back to
  // "Sheet".
  it.each([
    { titles: ["Akiba", "Akiba"], want: ["Akiba", "Akiba 2"] },
    { titles: ["Akiba", "AKIBA"], want: ["Akiba", "AKIBA 2"] },
    { titles: ["Expenses & Withdrawals", "In/Out: [x]?*"], want: ["Expenses & Withdrawals", "In Out   x"] },
    { titles: ["", "///"], want: ["Sheet", "Sheet 2"] },
    { titles: ["A".repeat(40), "A".repeat(40)], want: ["A".repeat(31), `${"A".repeat(29)} 2`] },
    { titles: ["'quoted'", "bad\u0001char"], want: ["quoted", "badchar"] },
  ])("names sheets $titles as $want", ({ titles, want }) => {
    // One set serves all titles of a case, since `sheetName` can only spot a repeat through the
    // names already in it.
    const used = new Set<string>();
    expect(titles.map((t) => sheetName(t, used))).toEqual(want);
  });

  it("writes one styled sheet per set with number cells, text cells and no control characters", async () => {
    // NUL, BEL, U+FFFE and a lone surrogate are not allowed in XML and would spoil the workbook.
    // TAB and the line feed are allowed and must survive.
    const rows = [
      row(1, { Reference: "=1+2", Member: "Asha\u0000\u0007 Juma\tA\nB\uFFFE\uD800" }),
      row(2, { Amount: 12.75, Reference: null }),
    ];
    const bytes = await buildXlsx([savings(rows), savings([], "Akiba"), savings([], "Fedha/Mikopo")], { lang: "sw" });
    const book = await readXlsx(bytes);
    expect(book.worksheets.map((ws) => ws.name)).toEqual(["Akiba", "Akiba 2", "Fedha Mikopo"]);
    const ws = book.worksheets[0];
    const header = ws.getRow(1).getCell(1);
    expect(header.value).toBe("Tarehe");
    expect(header.font).toMatchObject({ bold: true, color: { argb: "FFFFFFFF" } });
    expect(header.fill).toMatchObject({ type: "pattern", pattern: "solid", fgColor: { argb: "FF0F6E56" } });
    expect(ws.getColumn(1).width).toBe(20);
    const first = ws.getRow(2);
    expect([first.getCell(1).value, first.getCell(3).value, first.getCell(5).value]).toEqual(["2024-04-01", "Akiba ya Lazima", "Ndani"]);
    expect(first.getCell(2).value).toBe("Asha Juma\tA\nB");
    // The cell types matter as much as the values: an amount has to stay a number that can be
    // summed, and "=1+2" has to stay text instead of becoming a formula. Unlike in the CSV, no
    // apostrophe is added.
    expect([first.getCell(4).type, first.getCell(4).value]).toEqual([ExcelJS.ValueType.Number, 1001]);
    expect([first.getCell(7).type, first.getCell(7).value]).toEqual([ExcelJS.ValueType.String, "=1+2"]);
    expect(ws.getRow(3).getCell(4).value).toBe(12.75);
    expect(ws.getRow(3).getCell(7).value).toBe("");
    // One header and two data rows; a set without a note gets nothing below them.
    expect(ws.rowCount).toBe(3);
  });
});

describe("PDF", () => {
  // Read while the tests are being collected, so a missing image stops this whole file, not just
  // one case.
  const logo = new Uint8Array(readFileSync(path.resolve(__dirname, "../../public/assets/brand/nuvako_logo.png")));

  // Characters up to 255, such as "ë", pass unchanged. The emoji is two UTF-16 units but gives a
  // single "?", because the text is walked by code point.
  it.each([
    ["Asha Juma", "Asha Juma"],
    ["Zoë Mwakyusa", "Zoë Mwakyusa"],
    ["Asha 😀", "Asha ?"],
    ["—", "-"],
    ["“a” – ‘b’ → c… ≈", "\"a\" - 'b' -> c... ~"],
    ["Ωmega 中", "?mega ?"],
  ])("makes %j printable as %j", (text, want) => {
    expect(pdfSafe(text)).toBe(want);
  });

  it("lays out the title, meta line, headings, a cut table with its header on every page, and the footer", async () => {
    // Rows are numbered from 0, so with a cap of 5000 the last one printed is Member 4999 and
    // Member 5000 is the first left out.
    const big = savings(Array.from({ length: 6000 }, (_, i) => row(i, i === 0 ? { Member: "Asha 😀" } : {})), "Savings");
    const empty: ReportSheet = { key: "sms", title: "SMS Messages", columns: ["Date"], rows: [] };
    const bytes = await buildPdf([big, empty], { lang: "en", now: NOW, groupName: "Tumaini — Vikoba", period: "All time", logo });
    const pages = await pdfPages(bytes);
    const all = pages.map((p) => p.text).join("\n");
    expect(pages[0].width).toBeCloseTo(841.89, 1);
    expect(pages[0].height).toBeCloseTo(595.28, 1);
    expect(pages[0].text).toContain("Nuvako Report");
    // The writer puts four spaces between the parts; `pdfPages` has squeezed them to one.
    expect(pages[0].text).toContain("Group: Tumaini - Vikoba Period: All time Generated: 2024-04-01 01:30 EAT");
    expect(pages[0].text).toContain("Savings (6,000)");
    expect(pages[0].text).toContain("Asha ?");
    // The second page lies inside the long table, so finding the labels there proves the header is
    // drawn again.
    expect(pages[1].text).toMatch(/Date\s+Member\s+Type\s+Amount\s+Direction\s+Method\s+Reference/);
    expect(all).toContain("Member 4999");
    expect(all).not.toContain("Member 5000");
    expect(all).toContain("Showing the first 5,000 of 6,000 rows.");
    expect(all).toContain("SMS Messages (0)");
    expect(all).toContain("No data for these filters.");
    pages.forEach((p, i) => expect(p.text).toContain(`Nuvako | Page ${i + 1}/${pages.length}`));
  }, 60_000);

  it("speaks Swahili, and writes a document without a logo when there is none", async () => {
    const bytes = await buildPdf([savings([row(1)], "Akiba")], { lang: "sw", now: NOW, groupName: "Tumaini", period: "Muda wote", logo: null });
    const [page] = await pdfPages(bytes);
    expect(page.text).toContain("Ripoti ya Nuvako");
    expect(page.text).toContain("Kikundi: Tumaini Kipindi: Muda wote Imetengenezwa: 2024-04-01 01:30 EAT");
    expect(page.text).toMatch(/Tarehe\s+Mwanachama/);
    expect(page.text).toContain("Akiba ya Lazima");
    expect(page.text).toContain("Nuvako | Ukurasa 1/1");
    // 5,001 rows is the smallest count that brings up the cut message. The three logo bytes are
    // too short for a PNG header, so the document must still be written, with the logo left out.
    const cutText = await pdfPages(await buildPdf([savings(Array.from({ length: 5001 }, (_, i) => row(i)))], { lang: "sw", now: NOW, logo: new Uint8Array([1, 2, 3]) }));
    expect(cutText.map((p) => p.text).join(" ")).toContain("Zinaonyeshwa safu 5,000 za kwanza kati ya 5,001.");
  }, 60_000);
});

describe("a set sent only in part", () => {
  it("carries its note below the rows in the PDF and the workbook", async () => {
    const sheet: ReportSheet = { ...savings([row(1)], "SMS"), note: "Only the newest 1,000 messages are shown; older ones are left out." };
    const [page] = await pdfPages(await buildPdf([sheet], { lang: "en", now: NOW, logo: null }));
    expect(page.text).toContain("Only the newest 1,000 messages are shown; older ones are left out.");
    const ws = (await readXlsx(await buildXlsx([sheet], { lang: "en" }))).worksheets[0];
    // With a header and one data row, a count of 4 puts the note on row 4, leaving row 3 between
    // it and the data.
    expect([ws.rowCount, ws.getCell(`A${ws.rowCount}`).value]).toEqual([4, sheet.note]);
  }, 60_000);
});
