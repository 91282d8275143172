// The PDF: landscape A4, one section per set, in the built-in Helvetica (nothing embedded).
import { jsPDF } from "jspdf";
import { autoTable, type CellHookData } from "jspdf-autotable";
import { cellTextIn, columnLabelIn, eatMinute, type ReportLang } from "./report_cells";
import type { ReportSheet, WriteOptions } from "./report_sheet";

/** At most this many rows of one set are printed. */
export const PDF_ROW_CAP = 5000;

const MARGIN = 28;
const BRAND: [number, number, number] = [0x0f, 0x6e, 0x56];
const META_GREY: [number, number, number] = [0x61, 0x61, 0x61];
const NOTE_GREY: [number, number, number] = [0x75, 0x75, 0x75];
const ZEBRA: [number, number, number] = [0xf0, 0xf6, 0xf4];
const LOGO_HEIGHT = 40;

const TEXTS: Record<ReportLang, Record<string, string>> = {
  sw: {
    title: "Ripoti ya Nuvako",
    group: "Kikundi",
    period: "Kipindi",
    generated: "Imetengenezwa",
    empty: "Hakuna data kwa vigezo hivi.",
    page: "Ukurasa",
    cut: "Zinaonyeshwa safu {0} za kwanza kati ya {1}.",
  },
  en: {
    title: "Nuvako Report",
    group: "Group",
    period: "Period",
    generated: "Generated",
    empty: "No data for these filters.",
    page: "Page",
    cut: "Showing the first {0} of {1} rows.",
  },
};

const PDF_SAFE: Readonly<Record<string, string>> = {
  "—": "-",
  "–": "-",
  "→": "->",
  "…": "...",
  "’": "'",
  "‘": "'",
  "“": '"',
  "”": '"',
  "≈": "~",
};

// Fast path: text the base font can show as it is.
// eslint-disable-next-line no-control-regex -- every code point up to 255 is printable as it is
const PLAIN = /^[\u0000-\u00ff]*$/;

/** The text made printable in the base font: a few look-alikes, "?" for anything above 255. */
export function pdfSafe(text: string): string {
  if (PLAIN.test(text)) return text;
  let out = "";
  for (const ch of text) {
    const mapped = PDF_SAFE[ch];
    if (mapped !== undefined) out += mapped;
    else out += (ch.codePointAt(0) ?? 0) > 255 ? "?" : ch;
  }
  return out;
}

/** Width over height of a PNG, from its header; null when the bytes are no PNG. */
function pngAspect(bytes: Uint8Array): number | null {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? width / height : null;
}

/** The PDF's bytes. */
export async function buildPdf(sheets: readonly ReportSheet[], options: WriteOptions): Promise<Uint8Array> {
  const lang = options.lang;
  const t = TEXTS[lang];
  const doc = new jsPDF({ orientation: "landscape", unit: "pt", format: "a4", compress: true });
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const bottom = pageHeight - MARGIN;
  const contentWidth = pageWidth - 2 * MARGIN;
  let y = MARGIN;

  const lineHeight = (size: number) => size * 1.15;
  /** Moves to a new page when h more points do not fit. */
  const room = (h: number) => {
    if (y + h > bottom) {
      doc.addPage();
      y = MARGIN;
    }
  };
  const write = (text: string, size: number, bold: boolean, colour: [number, number, number]) => {
    doc.setFont("helvetica", bold ? "bold" : "normal");
    doc.setFontSize(size);
    doc.setTextColor(...colour);
    for (const line of doc.splitTextToSize(pdfSafe(text), contentWidth) as string[]) {
      room(lineHeight(size));
      doc.text(line, MARGIN, y, { baseline: "top" });
      y += lineHeight(size);
    }
  };

  // Title row: the logo when it can be read, then the title beside it.
  let x = MARGIN;
  const logo = options.logo ?? null;
  const aspect = logo ? pngAspect(logo) : null;
  if (logo && aspect) {
    try {
      const width = Math.min(LOGO_HEIGHT * aspect, contentWidth / 2);
      const height = width / aspect;
      doc.addImage(logo, "PNG", x, y + (LOGO_HEIGHT - height) / 2, width, height);
      x += width + 12;
    } catch {
      // an unreadable logo is left out
    }
  }
  doc.setFont("helvetica", "bold");
  doc.setFontSize(20);
  doc.setTextColor(...BRAND);
  const titleTop = x === MARGIN ? y : y + (LOGO_HEIGHT - lineHeight(20)) / 2;
  doc.text(pdfSafe(t.title), x, titleTop, { baseline: "top" });
  y += x === MARGIN ? lineHeight(20) : LOGO_HEIGHT;
  y += 4;

  const groupName = options.groupName ?? "";
  const period = options.period ?? "";
  write(`${t.group}: ${groupName}    ${t.period}: ${period}    ${t.generated}: ${eatMinute(options.now)} EAT`, 9, false, META_GREY);
  y += 12;

  for (const sheet of sheets) {
    room(lineHeight(13) + 6 + 40);
    write(`${sheet.title} (${sheet.rows.length})`, 13, true, BRAND);
    y += 6;
    if (sheet.rows.length === 0) {
      write(t.empty, 10, false, NOTE_GREY);
    } else {
      const columns = sheet.columns;
      const first = sheet.rows[0];
      const right = columns.map((c) => typeof first[c] === "number");
      const shown = sheet.rows.length > PDF_ROW_CAP ? sheet.rows.slice(0, PDF_ROW_CAP) : sheet.rows;
      const body = shown.map((row) => columns.map((c) => pdfSafe(cellTextIn(c, row[c], lang))));
      const columnStyles: Record<number, { halign: "right" }> = {};
      right.forEach((r, i) => {
        if (r) columnStyles[i] = { halign: "right" };
      });
      autoTable(doc, {
        head: [columns.map((c) => pdfSafe(columnLabelIn(c, lang)))],
        body,
        startY: y,
        margin: { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN },
        theme: "plain",
        tableWidth: "auto",
        showHead: "everyPage",
        styles: {
          font: "helvetica",
          fontSize: 8.5,
          cellPadding: { left: 4, right: 4, top: 3, bottom: 3 },
          lineWidth: 1,
          lineColor: [0, 0, 0],
          textColor: [0, 0, 0],
          overflow: "linebreak",
        },
        headStyles: { fontStyle: "bold", fontSize: 9, textColor: [255, 255, 255], fillColor: BRAND },
        columnStyles,
        didParseCell: (data: CellHookData) => {
          if (data.section === "head") {
            if (right[data.column.index]) data.cell.styles.halign = "right";
          } else if (data.section === "body" && data.row.index % 2 === 1) {
            data.cell.styles.fillColor = ZEBRA;
          }
        },
      });
      y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
      if (shown.length < sheet.rows.length) {
        y += 4;
        write(t.cut.replace("{0}", String(shown.length)).replace("{1}", String(sheet.rows.length)), 10, false, NOTE_GREY);
      }
    }
    y += 16;
  }

  const pages = doc.getNumberOfPages();
  doc.setFont("helvetica", "normal");
  doc.setFontSize(8);
  doc.setTextColor(...NOTE_GREY);
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.text(`Nuvako  |  ${t.page} ${page}/${pages}`, pageWidth / 2, pageHeight - MARGIN / 2, { align: "center", baseline: "middle" });
  }
  return new Uint8Array(doc.output("arraybuffer"));
}
