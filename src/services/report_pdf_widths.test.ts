// @vitest-environment node
import { jsPDF } from "jspdf";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import { buildPdf, tableColumnWidths } from "./report_pdf";

/**
 * An A4 page on its side is 841.89 pt wide, so 56 pt go to the margins.
 */
const PAGE = 785.89; // landscape A4 less the margins
/**
 * The prefix has 29 characters and the repeated block 8 × 16 = 128. With no space in it, the text
 * can only be broken inside the word.
 */
const LINK = "https://example.com/receipts/" + "a1b2c3d4".repeat(16); // one word of 157 characters
const PAD = 8;

const doc = new jsPDF({ orientation: "landscape", unit: "pt", format: "a4" });
/**
 * getStringUnitWidth measures in the font set last and answers in multiples of the font size, so
 * the font must be set first and the result multiplied by the size to give points.
 */
const textWidth = (text: string, bold = false) => {
  doc.setFont("helvetica", bold ? "bold" : "normal");
  return doc.getStringUnitWidth(text) * (bold ? 9 : 8.5);
};

describe("PDF column widths", () => {
  it.each<{ case: string; head: string[]; body: string[][]; right: boolean[]; wordColumns: number[] }>([
    {
      case: "a pasted link beside a day and an amount",
      head: ["Date", "Description", "Amount"],
      body: [["2027-01-02", LINK, "15000"], ["2027-01-03", "Printing", "150000"]],
      right: [false, false, true],
      wordColumns: [1],
    },
    {
      case: "two links share the page",
      head: ["Date", "Member", "Description", "Reference", "Amount"],
      body: [["2027-01-02", "Asha Juma", LINK, LINK, "1500.50"]],
      right: [false, false, false, false, true],
      wordColumns: [1, 2, 3],
    },
    {
      case: "many columns of numbers and days",
      head: ["Date", "Due", "Paid on", "Amount", "Repaid", "Balance", "Rate", "Member", "Note"],
      body: [["2027-01-02", "2027-06-30", "2027-02-14", "1250000", "250000.50", "-1000000", "12.5", "Mwanaisha Kassimu", LINK]],
      right: [false, false, false, true, true, true, true, false, false],
      wordColumns: [7, 8],
    },
    {
      case: "short content grows to fill the page",
      head: ["Date", "Amount"],
      body: [["2027-01-02", "500"]],
      right: [false, true],
      wordColumns: [],
    },
  ])("$case", ({ head, body, right, wordColumns }) => {
    // The same doc goes to the code under test, so both sides measure with the same font metrics.
    const widths = tableColumnWidths(doc, head, body, right, PAGE);
    // An equal split of the page: 261.96 pt for three columns, 87.32 pt for nine.
    const share = PAGE / head.length;
    expect(widths.reduce((s, w) => s + w, 0)).toBeCloseTo(PAGE, 6);
    body.forEach((row) =>
      row.forEach((text, c) => {
        if (wordColumns.includes(c)) {
          // Every word whole up to the column's share; a longer one breaks inside this cell.
          const widest = Math.max(...text.split(" ").map((w) => textWidth(w)));
          // In the three-column case the link is far wider than 261.96 pt, so the share is the
          // floor; a column of short words needs only its widest word plus padding. The 1e-6
          // absorbs rounding.
          expect(widths[c]).toBeGreaterThanOrEqual(Math.min(share, widest + PAD) - 1e-6);
        } else {
          // Numbers and days never wrap.
          expect(widths[c]).toBeGreaterThanOrEqual(textWidth(text) + PAD - 1e-6);
        }
      }),
    );
  });
});

describe("a PDF with a pasted link", () => {
  it("prints each day and amount on one line and breaks the link inside its own cell", async () => {
    const rows = [
      { Date: "2027-01-02", Description: LINK, Amount: 15000 },
      { Date: "2027-01-03", Description: "Printing", Amount: 150000 },
    ];
    const bytes = await buildPdf([{ key: "expenses", title: "Expenses", columns: ["Date", "Description", "Amount"], rows }], {
      lang: "en",
      now: new Date(Date.UTC(2027, 0, 2, 6)),
      logo: null,
    });
    // pdf.js may take over the buffer it is given, so it gets a copy.
    const pdf = await getDocument({ data: bytes.slice(), disableFontFace: true, useSystemFonts: false }).promise;
    const content = await (await pdf.getPage(1)).getTextContent();
    // Marked-content items carry no str and become empty runs.
    const runs = content.items.map((item) => ("str" in item ? item.str : ""));
    // toContain wants an equal element, so a day split over two runs fails here.
    for (const whole of ["2027-01-02", "2027-01-03", "15000", "150000"]) expect(runs).toContain(whole);
    // The empty text is a substring of every string, so it is dropped explicitly.
    const pieces = runs.filter((r) => r !== "" && LINK.includes(r));
    expect(pieces.length).toBeGreaterThan(1);
    // Joining in drawing order proves that no character was lost, repeated or added at a break.
    expect(pieces.join("")).toBe(LINK);
  });
});
