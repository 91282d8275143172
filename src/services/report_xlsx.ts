// The XLSX workbook: one sheet per set, a styled header row, numbers as number cells.
import ExcelJS from "exceljs";
import { cellTextIn, columnLabelIn } from "./report_cells";
import type { ReportSheet, WriteOptions } from "./report_sheet";

const BRAND = "FF0F6E56";

// Characters XML 1.0 forbids (TAB, LF and CR are allowed); a spreadsheet "repairs" a file holding them.
const XML_FORBIDDEN =
  // eslint-disable-next-line no-control-regex -- these are the characters to find
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without the characters XML forbids. */
export function xmlSafe(text: string): string {
  return text.replace(XML_FORBIDDEN, "");
}

// One style object for every body cell: the writer works out a cell's style once per distinct object.
const PLAIN: Partial<ExcelJS.Style> = {};

const MAX_SHEET_NAME = 31;

/** Cuts to n UTF-16 units without leaving half a surrogate pair. */
function cut(text: string, n: number): string {
  if (text.length <= n) return text;
  return xmlSafe(text.slice(0, n));
}

/**
 * A valid sheet name not yet used, added to `used` (held lower-cased: Excel compares names
 * without regard to case).
 */
export function sheetName(title: string, used: Set<string>): string {
  // Excel also refuses an apostrophe at either end.
  const cleaned = xmlSafe(title).replace(/[:\\/?*[\]]/g, " ").trim().replace(/^'+|'+$/g, "").trim();
  const base = cut(cleaned === "" ? "Sheet" : cleaned, MAX_SHEET_NAME);
  let name = base;
  for (let k = 2; used.has(name.toLowerCase()); k++) {
    const suffix = ` ${k}`;
    name = cut(base, MAX_SHEET_NAME - suffix.length) + suffix;
  }
  used.add(name.toLowerCase());
  return name;
}

/** The workbook's bytes; an empty list when the workbook writer yields nothing. */
export async function buildXlsx(sheets: readonly ReportSheet[], options: Pick<WriteOptions, "lang">): Promise<Uint8Array> {
  const lang = options.lang;
  const book = new ExcelJS.Workbook();
  const used = new Set<string>();
  if (sheets.length === 0) book.addWorksheet("Sheet1");
  for (const sheet of sheets) {
    const ws = book.addWorksheet(sheetName(sheet.title, used));
    const columns = sheet.columns;
    ws.columns = columns.map((key) => ({ key, width: 20 }));
    const header = ws.getRow(1);
    columns.forEach((key, i) => {
      const cell = header.getCell(i + 1);
      cell.value = xmlSafe(columnLabelIn(key, lang));
      cell.font = { bold: true, color: { argb: "FFFFFFFF" } };
      cell.fill = { type: "pattern", pattern: "solid", fgColor: { argb: BRAND } };
    });
    header.commit();
    for (const row of sheet.rows) {
      const values: (string | number)[] = new Array(columns.length);
      for (let i = 0; i < columns.length; i++) {
        const value = row[columns[i]];
        // Text stays text: a value such as "=1+2" is never handed over as a formula.
        values[i] = typeof value === "number" && Number.isFinite(value) ? value : xmlSafe(cellTextIn(columns[i], value, lang));
      }
      ws.addRow(values).eachCell((cell) => {
        cell.style = PLAIN;
      });
    }
    // Below the rows after a blank line, so a filter over the table leaves it out.
    if (sheet.note !== undefined && sheet.note !== "") {
      ws.addRow([]);
      ws.addRow([xmlSafe(sheet.note)]).getCell(1).font = { italic: true };
    }
  }
  // The fastest deflate level: a third of the writing time for files about a quarter larger.
  const buffer = await book.xlsx.writeBuffer({ zip: { compression: "DEFLATE", compressionOptions: { level: 1 } } } as ExcelJS.XlsxWriteOptions);
  return buffer ? new Uint8Array(buffer as ArrayBuffer) : new Uint8Array(0);
}
