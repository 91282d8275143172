// CSV of one set, and a ZIP of one CSV per set.
import { strToU8, zipSync, type Zippable } from "fflate";
import { cellTextIn, columnLabelIn, type ReportLang } from "./report_cells";
import type { ReportSheet, WriteOptions } from "./report_sheet";

const NEEDS_QUOTES = /[",\t\r\n]/;
// Control characters a record may carry; TAB, LF and CR stay, always inside quotes.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;
// A spreadsheet runs a field starting with these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV field: quoted only when it holds a quote, comma, tab or line break. */
export function csvEscape(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A text field that a spreadsheet would run as a formula gets a leading "'"; numbers never do. */
function csvField(column: string, value: unknown, lang: ReportLang): string {
  const text = cellTextIn(column, value, lang).replace(CONTROL, "");
  if (typeof value !== "number" && FORMULA_START.test(text)) return csvEscape(`'${text}`);
  return csvEscape(text);
}

/** The CSV text: BOM, header of column labels, one line per row, "\n" after every line. */
export function csvText(sheet: ReportSheet, lang: ReportLang): string {
  const columns = sheet.columns;
  const lines: string[] = [columns.map((c) => csvField(c, columnLabelIn(c, lang), lang)).join(",")];
  for (const row of sheet.rows) {
    let line = "";
    for (let i = 0; i < columns.length; i++) {
      if (i > 0) line += ",";
      line += csvField(columns[i], row[columns[i]], lang);
    }
    lines.push(line);
  }
  return "\uFEFF" + lines.join("\n") + "\n";
}

/** The CSV file's bytes (UTF-8). */
export function buildCsv(sheet: ReportSheet, options: Pick<WriteOptions, "lang">): Uint8Array {
  return strToU8(csvText(sheet, options.lang));
}

/** A ZIP with one deflated "<key>.csv" per set, in set order; a repeated key gets "-2", "-3". */
export function buildCsvZip(sheets: readonly ReportSheet[], options: Pick<WriteOptions, "lang" | "now">): Uint8Array {
  const entries: Zippable = {};
  for (const sheet of sheets) {
    let name = `${sheet.key}.csv`;
    for (let k = 2; Object.hasOwn(entries, name); k++) name = `${sheet.key}-${k}.csv`;
    // Unix made (os 3), regular file with mode 0644.
    entries[name] = [buildCsv(sheet, options), { level: 6, mtime: options.now, os: 3, attrs: (0o100644 << 16) >>> 0 }];
  }
  return zipSync(entries);
}
