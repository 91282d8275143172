// The reports against the stand-in on a fresh database, with the page in a zone west of UTC:
// each file is caught as a download and read back here.
import { readFileSync } from "node:fs";
import ExcelJS from "exceljs";
import { strFromU8, unzipSync } from "fflate";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import type { Download, Page } from "playwright-core";
import { reportColumnSw } from "../../src/services/report_cells";
import { dayIn, digits, pickDay, queryDb, testId } from "./app_steps";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

/**
 * Ten or eleven hours behind Dar es Salaam, so for much of the day the two places have different
 * dates. Report days are reckoned in East African time and file names in device time, and a mix-up
 * of the two can show here.
 */
const ZONE = "America/Los_Angeles";
const ENGLISH = () => localStorage.setItem("CapacitorStorage.tv_lang", "en");

const h = harnessForFile();

/** The name stamp of a moment on a device in the zone: YYYYMMDD-HHMM. */
function stampIn(zone: string, at: Date): string {
  // Hour and minute from one format: a minute formatted alone comes out unpadded ("3", not "03").
  const parts = new Intl.DateTimeFormat("en-GB", { timeZone: zone, hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).formatToParts(at);
  // Looks parts up by type because formatToParts also returns the separator between hour and
  // minute.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  // For 9 March 2025, 07:05 in the zone, this gives "20250309-0705".
  return `${dayIn(zone, at).replace(/-/g, "")}-${part("hour")}${part("minute")}`;
}

/**
 * Takes the click as a function so that it can start listening first. With the click made before
 * waitForEvent, a quick download could be over before anyone listened.
 */
async function catchDownload(page: Page, click: () => Promise<void>): Promise<{ name: string; bytes: Uint8Array }> {
  const [download] = (await Promise.all([page.waitForEvent("download"), click()])) as [Download, void];
  // One "saved" snack bar at a time: the next export's is told apart once this one has gone.
  await page.locator(".MuiSnackbar-root").waitFor({ state: "detached" });
  // path() waits for the download to finish and points to a temporary file, so the name the app
  // gave comes from suggestedFilename().
  return { name: download.suggestedFilename(), bytes: new Uint8Array(readFileSync((await download.path())!)) };
}

async function pdfText(bytes: Uint8Array): Promise<string> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const doc = await getDocument({ data: bytes.slice(), disableFontFace: true, useSystemFonts: false }).promise;
  const parts: string[] = [];
  // Pages count from 1 in pdf.js. Some items are markers without text and add an empty string.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    parts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  // Runs of white space become one space, so a phrase that the PDF breaks over lines or text runs
  // can still be found with a plain search.
  return parts.join("\n").replace(/\s+/g, " ");
}

/** Signs the chairperson in, past the stand-in's pause between two codes for one phone. */
async function signInChair(page: Page, lang: "sw" | "en") {
  h.advanceClock(31_000);
  await signIn(h, page, CHAIR, { lang });
}

/**
 * Each route is awaited before the next tap, so the tap lands on the screen that has arrived. The
 * language changes only the label looked for, while the paths are the same in both.
 */
async function openReports(page: Page, lang: "sw" | "en") {
  await signInChair(page, lang);
  await expect.poll(() => route(page)).toBe("/dashboard");
  await testId(page, "quick-actions").getByText(lang === "sw" ? "Angalia ripoti" : "View reports", { exact: true }).click();
  await expect.poll(() => route(page)).toBe("/reports");
}

describe("reports", () => {
  it("shows the savings report in Swahili over a From day and exports it as PDF, Excel and CSV that match the screen", async () => {
    const page = await h.newPage({ timezoneId: ZONE });
    await openReports(page, "sw");
    await active(page).getByText("Ripoti ya Akiba", { exact: true }).click();
    await active(page).getByRole("heading", { name: "Akiba" }).waitFor();

    // From ten days ago in East Africa: the later meeting's savings, not the earlier one's.
    const now = h.now();
    // Goes back ten times 24 hours, then takes the East African date of that moment. If now is 20
    // March 23:00 UTC, ten days back is 10 March 23:00 UTC, already 11 March in Dar es Salaam, so
    // From is the 11th.
    const from = dayIn("Africa/Dar_es_Salaam", new Date(now.getTime() - 10 * 86_400_000));
    await pickDay(page, "range-from", from, { previous: "Mwezi uliopita", ok: "Sawa" });
    await expect.poll(() => testId(page, "range-from").textContent()).toContain(from);

    // The expected rows come straight from the database, not from the app, and leave out reversed
    // entries. Days written year first compare as text in calendar order, and >= keeps the From
    // day itself.
    const expected = queryDb(h.dbPath, `SELECT amount_cents, created_at FROM transactions WHERE type = 'contribution' AND reversed = 0`).filter(
      (r) => dayIn("Africa/Dar_es_Salaam", new Date(String(r.created_at))) >= from,
    );
    // With no rows in the period, zero would equal zero all the way down and the comparisons would
    // prove little.
    expect(expected.length).toBeGreaterThan(0);
    // The database keeps cents and the screen shows whole units: 150000 becomes 1500.
    const expectedSum = expected.reduce((sum, r) => sum + Number(r.amount_cents), 0) / 100;
    // Polled until the filtered list is in. The total below is read only once, so it must not be
    // read while the unfiltered rows still show.
    await expect.poll(async () => digits(await testId(page, "report-rows").textContent())).toBe(expected.length);
    const shownTotal = digits(await testId(page, "report-total-Amount").textContent());
    expect(shownTotal).toBe(expectedSum);
    expect(await testId(page, "report-total-Amount").textContent()).toContain(reportColumnSw["Amount"]);

    // Taken before the first export and paired with the time after the last one. Names carry only
    // the minute, so a run that starts at 10:04:58 may produce both 1004 and 1005.
    const pressedFrom = new Date();
    // Returns a function, so the button is pressed inside catchDownload, once it is listening.
    const press = (label: string) => () => active(page).getByRole("button", { name: label, exact: true }).click();
    const pdf = await catchDownload(page, press("PDF"));
    const xlsx = await catchDownload(page, press("Excel"));
    const csv = await catchDownload(page, press("CSV"));
    // Exported twice in a row to see how a second file avoids the name of the first.
    const csvAgain = await catchDownload(page, press("CSV"));

    for (const [file, ext] of [[pdf, "pdf"], [xlsx, "xlsx"], [csv, "csv"]] as const) {
      // "nuvako-report-" is 14 characters and the stamp 13 (8 digits, a hyphen, 4 digits), hence
      // slice(14, 27) for the stamp.
      expect(file.name).toMatch(new RegExp(`^nuvako-report-\\d{8}-\\d{4}\\.${ext}$`));
      // Named in the device's own time, here the west coast's.
      expect([stampIn(ZONE, pressedFrom), stampIn(ZONE, new Date())]).toContain(file.name.slice(14, 27));
    }
    // Within one minute both files would have the same name, so the second gets "-2" before its
    // extension. If the minute turned between the two, the stamps already differ and there is
    // nothing to check.
    if (csvAgain.name.slice(14, 27) === csv.name.slice(14, 27)) expect(csvAgain.name).toBe(csv.name.replace(".csv", "-2.csv"));

    const text = await pdfText(pdf.bytes);
    // No To day was picked, so the period reads as open-ended, with dots in place of the end. The
    // number in brackets is the row count seen on screen.
    for (const part of ["Ripoti ya Nuvako", "Tumaini Vikoba", `${from} - ...`, `Akiba (${expected.length})`]) expect(text).toContain(part);

    const book = new ExcelJS.Workbook();
    // The cast only satisfies the type declaration; the library is handed a Node Buffer.
    await book.xlsx.load(Buffer.from(xlsx.bytes) as unknown as ArrayBuffer);
    expect(book.worksheets.map((s) => s.name)).toEqual(["Akiba"]);
    const sheet = book.worksheets[0];
    // ExcelJS counts cells from 1 and leaves index 0 of values empty, so the first entry is
    // dropped.
    const header = (sheet.getRow(1).values as unknown[]).slice(1);
    // A column without a Swahili name is expected under its English key.
    expect(header).toEqual(["Date", "Member", "Type", "Amount", "Direction", "Method", "Reference"].map((k) => reportColumnSw[k] ?? k));
    expect(sheet.rowCount).toBe(expected.length + 1);
    // Back from an array index to a cell number: Amount is at index 3 of the header, so it is cell
    // 4.
    const amountAt = header.indexOf(reportColumnSw["Amount"]) + 1;
    let sheetSum = 0;
    // Row 1 is the header, so the amounts start at row 2.
    for (let r = 2; r <= sheet.rowCount; r++) {
      const value = sheet.getRow(r).getCell(amountAt).value;
      // Amounts must be stored as numbers. As text they would look the same in the sheet, but a
      // spreadsheet's SUM would skip them.
      expect(typeof value).toBe("number");
      sheetSum += value as number;
    }
    expect(sheetSum).toBe(shownTotal);
    // The third column is Type, which must hold the Swahili wording for a compulsory or a
    // voluntary saving, not the database's "contribution".
    expect(String(sheet.getRow(2).getCell(3).value)).toMatch(/^Akiba ya (Lazima|Hiari)$/);

    // The UTF-8 byte order mark, by which Excel recognises the encoding of a CSV file.
    expect([...csv.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops the byte order mark by default, so the first line starts with the first
    // column name.
    const lines = new TextDecoder().decode(csv.bytes).split("\n");
    // The file ends in a line break, which leaves an empty last piece. Popping it checks that and
    // also leaves only the header and the data rows to count.
    expect(lines.pop()).toBe("");
    expect(lines[0].split(",")[3]).toBe(reportColumnSw["Amount"]);
    expect(lines).toHaveLength(expected.length + 1);
    // The seed's texts hold no commas, so a plain split finds the Amount field.
    expect(lines.slice(1).reduce((sum, line) => sum + Number(line.split(",")[3]), 0)).toBe(shownTotal);
  });

  it("exports from the export screen in English: every dataset as one PDF, two as a zip, none without a column", async () => {
    const page = await h.newPage({ timezoneId: ZONE, init: ENGLISH });
    await openReports(page, "en");
    await active(page).getByText("Export reports", { exact: true }).click();
    await expect.poll(() => route(page)).toBe("/reports/export");
    const button = (name: string) => active(page).getByRole("button", { name, exact: true });

    await button("Select all").click();
    await button("PDF").click();
    // The 13 in the label is the number of datasets, the same as the length of the titles list
    // below; a new dataset changes both.
    const all = await catchDownload(page, () => button("Export 13 dataset(s)").click());
    expect(all.name).toMatch(/^nuvako-report-\d{8}-\d{4}(-\d+)?\.pdf$/);
    const text = await pdfText(all.bytes);
    const titles = [
      "Group Summary",
      "Savings",
      "Shares",
      "Social Fund",
      "Expenses & Withdrawals",
      "All Transactions",
      "Loans",
      "Fines Charged & Outstanding",
      "Fine Payments",
      "Government Loans",
      "Meetings",
      "Members",
      "SMS Messages",
    ];
    // Each search starts just after the title before it, so the loop checks order as well as
    // presence. A missing title gives -1, which is never greater than at. "Loans (" also occurs
    // inside "Government Loans (", but a match there would lie past the fines sections, and the
    // next title would not be found.
    let at = -1;
    for (const title of titles) {
      const found = text.indexOf(`${title} (`, at + 1);
      expect(found, title).toBeGreaterThan(at);
      at = found;
    }
    expect(text).toContain("All time");

    await button("None").click();
    // Members is ticked before Savings on purpose for the check below: the zip lists savings.csv
    // first, so its order does not follow the ticks.
    await active(page).getByRole("checkbox", { name: "Members" }).click();
    await active(page).getByRole("checkbox", { name: "Savings" }).click();
    await button("CSV").click();
    const zip = await catchDownload(page, () => button("Export 2 dataset(s)").click());
    expect(zip.name).toMatch(/\.zip$/);
    const entries = unzipSync(zip.bytes);
    expect(Object.keys(entries)).toEqual(["savings.csv", "members.csv"]);
    expect([...entries["members.csv"].slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The byte order mark is removed if decoding left it in; otherwise it would sit invisibly
    // before "Name" and break the comparison.
    expect(strFromU8(entries["members.csv"]).split("\n")[0].replace(/^\uFEFF/, "")).toBe("Name,Phone,Gender,Member #,Status,Joined");

    // Unticks Members, so that Savings is the only dataset left. Its seven columns are then
    // switched off one by one.
    await active(page).getByRole("checkbox", { name: "Members" }).click();
    const savings = testId(page, "dataset-savings");
    await savings.getByRole("button", { name: "Columns" }).click();
    for (const column of ["Date", "Member", "Type", "Amount", "Direction", "Method", "Reference"]) {
      await savings.getByRole("button", { name: column, exact: true }).click();
    }
    let downloaded = false;
    // Listens before the export is pressed, so that an unwanted download cannot slip by.
    page.on("download", () => (downloaded = true));
    await button("Export 1 dataset(s)").click();
    await expect.poll(() => testId(page, "report-error").textContent()).toBe("Choose at least one column for Savings");
    // That nothing happens cannot be polled for, so the test gives a late download one second to
    // show up after the message.
    await page.waitForTimeout(1000);
    expect(downloaded).toBe(false);
  });

  it("shows a group statement that agrees with the dashboard and the funds overview, and downloads it", async () => {
    const page = await h.newPage({ timezoneId: ZONE, init: ENGLISH });
    await signInChair(page, "en");
    await expect.poll(() => route(page)).toBe("/dashboard");
    // Reads the number from the label's parent element, which holds label and figure together.
    const card = async (label: string) => digits(await active(page).getByText(label, { exact: true }).first().locator("..").textContent());
    // The cards can be there before their figures, so the first one is polled until it is above
    // zero. This also keeps the later comparisons from matching on zeros alone.
    await expect.poll(() => card("Savings")).toBeGreaterThan(0);
    const dashboard = { savings: await card("Savings"), shares: await card("Shares"), socialFund: await card("Social Fund"), out: await card("Loan fund out") };

    await active(page).locator("nav").getByText("Activity").click();
    await expect.poll(() => route(page)).toBe("/transactions");
    await active(page).getByText("Funds", { exact: true }).click();
    await expect.poll(() => route(page)).toBe("/funds");
    await expect.poll(() => card("Savings fund")).toBeGreaterThan(0);
    // The labels differ from the dashboard's ("Savings fund" for "Savings"), but the keys are the
    // same, so the two objects compare directly.
    const funds = { savings: await card("Savings fund"), shares: await card("Share fund"), socialFund: await card("Social Fund"), out: await card("Loan fund out") };
    expect(funds).toEqual(dashboard);

    await page.goBack();
    await expect.poll(() => route(page)).toBe("/transactions");
    await active(page).getByText("Reports", { exact: true }).click();
    await expect.poll(() => route(page)).toBe("/reports");
    await active(page).getByText("Group Statement", { exact: true }).click();
    await expect.poll(() => route(page)).toBe("/reports/group-statement");
    const figure = async (id: string) => digits(await testId(page, `statement-${id}`).textContent());
    // Waits for a formatted amount, since the figures below are each read only once.
    await expect.poll(() => testId(page, "statement-savings").textContent()).toContain("TZS");
    expect({
      savings: await figure("savings"),
      shares: await figure("shares"),
      socialFund: await figure("socialFund"),
      out: await figure("loansOutstanding"),
    }).toEqual(dashboard);
    expect(await testId(page, "statement-group").textContent()).toBe("Tumaini Vikoba");
    expect(await testId(page, "statement-cycle").textContent()).toBe("CYCLE 1");
    // Label and figure are separate elements, and textContent joins them with no space between,
    // hence "held2".
    expect(await testId(page, "statement-held").textContent()).toMatch(/^Meetings held2 \/ 30$/);

    const statement = await catchDownload(page, () => active(page).getByRole("button", { name: "Download statement (PDF)" }).click());
    expect(statement.name).toMatch(/^nuvako-report-\d{8}-\d{4}(-\d+)?\.pdf$/);
    const text = await pdfText(statement.bytes);
    expect(text).toContain("All time");
    // Each position is searched from the start of the text. "Loans (" is also part of "Government
    // Loans (": if only the latter were there, say at 200, "Loans (" would be found at 211 and the
    // order check would fail.
    const order = ["Group Summary (1)", "Loans (", "Government Loans ("].map((part) => text.indexOf(part));
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    // The statement must leave the savings list out, although the all-datasets export includes it.
    expect(text).not.toContain("Savings (");
  });
});
