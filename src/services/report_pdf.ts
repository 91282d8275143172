// The PDF: landscape A4, one section per set, in the built-in Helvetica (nothing embedded).
import { jsPDF } from "jspdf";
import { groupDigits } from "./money_format";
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

const HEAD_SIZE = 9;
const BODY_SIZE = 8.5;
const PAD_X = 4;
const PAD_Y = 3;
const LINE_FACTOR = 1.15;
const MIN_COLUMN = 10;

/** A PDF colour operand: 0 to 1 per channel. */
function rgb(colour: readonly [number, number, number]): string {
  return colour.map((c) => num(c / 255)).join(" ");
}

/** A number as the content stream writes it: at most three decimals. */
function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

// The base font takes single bytes; "\", "(" and ")" close a string and control bytes go as octal.
// eslint-disable-next-line no-control-regex -- control bytes are among the characters to escape
const NEEDS_ESCAPE = /[\\()\u0000-\u001f]/;

function pdfString(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return `(${text})`;
  let out = "(";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x5c || code === 0x28 || code === 0x29) out += "\\" + text[i];
    else if (code < 0x20) out += "\\" + code.toString(8).padStart(3, "0");
    else out += text[i];
  }
  return out + ")";
}

/** Text width at size 1 in one font, measured once per distinct text. */
interface Metrics {
  key: string;
  width: (text: string) => number;
  /** The widest single word, which a wrapped column should still hold. */
  widestWord: (text: string) => number;
}

function metrics(doc: jsPDF, style: "normal" | "bold"): Metrics {
  doc.setFont("helvetica", style);
  const font = doc.getFont();
  const widths = new Map<string, number>();
  const words = new Map<string, number>();
  const width = (text: string) => {
    let w = widths.get(text);
    if (w === undefined) {
      w = doc.getStringUnitWidth(text, { font, fontSize: 1, charSpace: 0 });
      widths.set(text, w);
    }
    return w;
  };
  const widestWord = (text: string) => {
    let w = words.get(text);
    if (w === undefined) {
      w = 0;
      for (const word of text.split(/[^\S\u00A0]+/)) if (word !== "") w = Math.max(w, width(word));
      words.set(text, w);
    }
    return w;
  };
  return { key: String(font.id), width, widestWord };
}

const LINE_BREAK = /\r\n|\r|\n/;

// Numbers, days and times: printed whole on one line, never broken inside.
const WHOLE_CELL = /^[-+(]?\d[\d.,:/-]*%?\)?$/;

/**
 * Column widths: each as wide as its content, grown or shrunk to fill the table's width.
 * Shrinking keeps a number or a day whole and every word whole up to the column's share of the
 * page (width / columns); a longer word (a pasted link) breaks inside its own cell instead of
 * squeezing the other columns.
 */
function columnWidths(
  cells: readonly (readonly string[])[],
  fonts: readonly { m: Metrics; size: number }[],
  right: readonly boolean[],
  total: number,
): number[] {
  const count = right.length;
  const share = total / Math.max(1, count);
  const wrapped = new Array<number>(count).fill(MIN_COLUMN);
  const readable = new Array<number>(count).fill(MIN_COLUMN);
  cells.forEach((row, r) => {
    const { m, size } = fonts[r === 0 ? 0 : 1];
    for (let c = 0; c < count; c++) {
      const text = row[c];
      if (text === "") continue;
      let w = 0;
      if (LINE_BREAK.test(text)) for (const line of text.split(LINE_BREAK)) w = Math.max(w, m.width(line));
      else w = m.width(text);
      const full = w * size + 2 * PAD_X;
      wrapped[c] = Math.max(wrapped[c], full);
      const whole = r > 0 && (right[c] || WHOLE_CELL.test(text));
      const least = whole ? full : Math.min(share, m.widestWord(text) * size + 2 * PAD_X);
      readable[c] = Math.max(readable[c], least);
    }
  });
  const widths = wrapped.slice();
  // Spread the difference in proportion to each column's content, first keeping every word whole.
  const resize = (columns: number[], change: number, floor: (c: number) => number): number => {
    const sum = columns.reduce((s, c) => s + wrapped[c], 0);
    let left = change;
    for (const c of columns) {
      const next = Math.max(floor(c), widths[c] + (change * wrapped[c]) / sum);
      left -= next - widths[c];
      widths[c] = next;
    }
    left = Math.round(left * 1e10) / 1e10;
    if (left !== 0) {
      const more = columns.filter((c) => left > 0 || widths[c] > floor(c));
      if (more.length > 0) return resize(more, left, floor);
    }
    return left;
  };
  const all = widths.map((_, c) => c);
  const change = total - widths.reduce((s, w) => s + w, 0);
  if (change !== 0) {
    const left = resize(all, change, (c) => readable[c]);
    // Only a table of more whole numbers than the page holds side by side gets here.
    if (left !== 0) resize(all, left, () => MIN_COLUMN);
  }
  return widths;
}

/** The widths a table of these cells gets on a page `total` wide (bold header, body below). */
export function tableColumnWidths(
  doc: jsPDF,
  head: readonly string[],
  body: readonly (readonly string[])[],
  right: readonly boolean[],
  total: number,
): number[] {
  const fonts = [
    { m: metrics(doc, "bold"), size: HEAD_SIZE },
    { m: metrics(doc, "normal"), size: BODY_SIZE },
  ];
  return columnWidths([head, ...body], fonts, right, total);
}

interface TableLayout {
  head: readonly string[];
  body: readonly (readonly string[])[];
  right: readonly boolean[];
  top: number;
  left: number;
  width: number;
  bottom: number;
}

/** One printed row: the lines of each cell, and the body row it belongs to (-1 for the header). */
interface PrintedRow {
  index: number;
  lines: string[][];
  height: number;
}

/**
 * Draws a framed table straight into the page's content, the header row again at the top of
 * every page it continues on; `pageBreak` starts a new page and gives its first free y.
 * Returns the y below the table.
 */
function drawTable(doc: jsPDF, t: TableLayout, pageBreak: () => number): number {
  const head = { m: metrics(doc, "bold"), size: HEAD_SIZE };
  const cell = { m: metrics(doc, "normal"), size: BODY_SIZE };
  const count = t.head.length;
  const widths = columnWidths([t.head, ...t.body], [head, cell], t.right, t.width);
  const xs = [t.left];
  for (const w of widths) xs.push(xs[xs.length - 1] + w);

  const linesOf = (text: string, c: number, font: { m: Metrics; size: number }): string[] => {
    const room = widths[c] - 2 * PAD_X;
    if (!LINE_BREAK.test(text) && font.m.width(text) * font.size <= room) return [text];
    doc.setFont("helvetica", font === head ? "bold" : "normal");
    doc.setFontSize(font.size);
    return doc.splitTextToSize(text, room + 0.001) as string[];
  };
  const rowOf = (cells: readonly string[], index: number, font: { m: Metrics; size: number }): PrintedRow => {
    const lines = cells.map((text, c) => linesOf(text, c, font));
    const most = lines.reduce((n, l) => Math.max(n, l.length), 1);
    return { index, lines, height: most * font.size * LINE_FACTOR + 2 * PAD_Y };
  };
  const header = rowOf(t.head, -1, head);
  // A row taller than a whole page goes on in pieces, each piece framed as a row of its own.
  const pageRoom = t.bottom - MARGIN - header.height;
  const mostLines = Math.max(1, Math.floor((pageRoom - 2 * PAD_Y) / (BODY_SIZE * LINE_FACTOR)));

  const write = (doc.internal as unknown as { write: (...parts: string[]) => void }).write;
  const pageHeight = doc.internal.pageSize.getHeight();
  let out: string[] = [];
  let rows: { row: PrintedRow; top: number }[] = [];
  let y = t.top;
  const flush = () => {
    if (rows.length === 0) return;
    const right = xs[count];
    const end = rows[rows.length - 1];
    const bottomY = end.top + end.row.height;
    out.push("q");
    // Fills: the header in the brand colour, every second body row in the zebra tint.
    out.push(`${rgb(BRAND)} rg`);
    for (const { row, top } of rows) {
      if (row.index === -1) out.push(`${num(t.left)} ${num(pageHeight - top - row.height)} ${num(right - t.left)} ${num(row.height)} re f`);
    }
    out.push(`${rgb(ZEBRA)} rg`);
    for (const { row, top } of rows) {
      if (row.index % 2 === 1) out.push(`${num(t.left)} ${num(pageHeight - top - row.height)} ${num(right - t.left)} ${num(row.height)} re f`);
    }
    // Frames: one line under each row and along each column edge.
    out.push("0 G 1 w 2 J");
    out.push(`${num(t.left)} ${num(pageHeight - rows[0].top)} m ${num(right)} ${num(pageHeight - rows[0].top)} l`);
    for (const { row, top } of rows) out.push(`${num(t.left)} ${num(pageHeight - top - row.height)} m ${num(right)} ${num(pageHeight - top - row.height)} l`);
    for (const x of xs) out.push(`${num(x)} ${num(pageHeight - rows[0].top)} m ${num(x)} ${num(pageHeight - bottomY)} l`);
    out.push("S");
    out.push("BT");
    for (const { row, top } of rows) {
      const font = row.index === -1 ? head : cell;
      const lineHeight = font.size * LINE_FACTOR;
      out.push(`/${font.m.key} ${num(font.size)} Tf ${row.index === -1 ? "1 g" : "0 g"}`);
      row.lines.forEach((lines, c) => {
        let baseline = top + PAD_Y + font.size * (2 - LINE_FACTOR);
        for (const line of lines) {
          if (line !== "") {
            const x = t.right[c] ? xs[c + 1] - PAD_X - font.m.width(line) * font.size : xs[c] + PAD_X;
            out.push(`1 0 0 1 ${num(x)} ${num(pageHeight - baseline)} Tm ${pdfString(line)} Tj`);
          }
          baseline += lineHeight;
        }
      });
    }
    out.push("ET", "Q");
    write(out.join("\n"));
    out = [];
    rows = [];
  };
  const place = (row: PrintedRow) => {
    rows.push({ row, top: y });
    y += row.height;
  };

  let started = false;
  t.body.forEach((cells, index) => {
    const whole = rowOf(cells, index, cell);
    const pieces: PrintedRow[] = [];
    const tallest = whole.lines.reduce((n, l) => Math.max(n, l.length), 1);
    if (tallest <= mostLines) pieces.push(whole);
    else {
      for (let from = 0; from < tallest; from += mostLines) {
        const lines = whole.lines.map((l) => l.slice(from, from + mostLines));
        const most = lines.reduce((n, l) => Math.max(n, l.length), 1);
        pieces.push({ index, lines, height: most * BODY_SIZE * LINE_FACTOR + 2 * PAD_Y });
      }
    }
    for (const piece of pieces) {
      if (!started || y + piece.height > t.bottom) {
        // The header goes with at least one row; an empty page top starts the table over.
        if (started || y + header.height + piece.height > t.bottom) {
          flush();
          y = pageBreak();
        }
        started = true;
        place(header);
      }
      place(piece);
    }
  });
  flush();
  return y;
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
    write(`${sheet.title} (${groupDigits(sheet.rows.length)})`, 13, true, BRAND);
    y += 6;
    if (sheet.rows.length === 0) {
      write(t.empty, 10, false, NOTE_GREY);
    } else {
      const columns = sheet.columns;
      const first = sheet.rows[0];
      const right = columns.map((c) => typeof first[c] === "number");
      const shown = sheet.rows.length > PDF_ROW_CAP ? sheet.rows.slice(0, PDF_ROW_CAP) : sheet.rows;
      const body = shown.map((row) => columns.map((c) => pdfSafe(cellTextIn(c, row[c], lang))));
      const head = columns.map((c) => pdfSafe(columnLabelIn(c, lang)));
      const pageBreak = () => {
        doc.addPage();
        y = MARGIN;
        return y;
      };
      y = drawTable(doc, { head, body, right, top: y, left: MARGIN, width: contentWidth, bottom }, pageBreak);
      if (shown.length < sheet.rows.length) {
        y += 4;
        write(t.cut.replace("{0}", groupDigits(shown.length)).replace("{1}", groupDigits(sheet.rows.length)), 10, false, NOTE_GREY);
      }
    }
    if (sheet.note !== undefined && sheet.note !== "") {
      y += 4;
      write(sheet.note, 10, false, NOTE_GREY);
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
