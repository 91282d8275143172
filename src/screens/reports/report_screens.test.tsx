/*
 * Drives the report list, report view, group statement and export screens through a rendered page
 * stack, with records from fakeSource and a real LocalReportService whose clock, logo, file writer
 * and save step are replaced. Tests render a screen, call settle to let pending work finish, and
 * then read the top page by role or test id. The spy on the service's export lets them check the
 * exact request a screen sends. The system date is fixed and AppState is reset before each test,
 * so expected file stamps, picker months and cached values hold.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { fakeSource } from "../../../tests/unit/report_source_fixture";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { ReportSource } from "../../services/report_definitions";
import { LocalReportService } from "../../services/report_service";
import { ExportReportScreen } from "./export_report_screen";
import { GroupStatementScreen } from "./group_statement_screen";
import { ReportViewScreen } from "./report_view_screen";
import { ReportsScreen } from "./reports_screen";

/**
 * A function rather than a constant, because the top page changes when a row opens another screen.
 */
const page = () => within(topPage());

function serviceOver(source: ReportSource) {
  // Only the edges are replaced: writing yields three bytes and saving returns a path made from
  // the file name. The request handling and the naming still run as in the app.
  const service = new LocalReportService({
    source,
    now: () => new Date(2026, 2, 20, 9, 5),
    loadLogo: async () => null,
    write: async () => new Uint8Array([1, 2, 3]),
    save: async (name) => `/Download/${name}`,
  });
  // No replacement is given, so calls still reach the real export while being recorded. A test can
  // put a failure in front with mockRejectedValueOnce.
  const exported = vi.spyOn(service, "export");
  return { service, exported };
}

function open(element: ReactElement) {
  return renderScreens({ "/screen": () => element }, ["/", "/screen"]);
}

/**
 * The same source goes to the view and to its service, so the rows on the page and the exported
 * ones come from the same records.
 */
async function openView(reportKey: string, source: ReportSource) {
  const { service, exported } = serviceOver(source);
  open(<ReportViewScreen reportKey={reportKey} source={source} service={service} />);
  await settle();
  return { exported };
}

/**
 * The day is 1 + i % 28, so it stays a valid March date for any index from 0 up: txn(9) falls on
 * the 10th, txn(27) on the 28th and txn(28) on the 1st again. Fields in extra override the
 * defaults because they are spread last.
 */
const txn = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `t${i}`,
  type: "contribution",
  amount: 1000,
  direction: "in",
  memberName: `Member ${i}`,
  createdAt: `2026-03-${String(1 + (i % 28)).padStart(2, "0")}T07:00:00Z`,
  ...extra,
});

/** A read that answers when the test says so. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the waits in these tests need in order to
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so this is 20 March 2026, 09:05, the same moment that serviceOver
  // gives the service.
  vi.setSystemTime(new Date(2026, 2, 20, 9, 5));
  const state = AppState.resetForTests();
  // This is the cached group. The statement test that looks before the first load ends expects its
  // share value of 2000 and its cycle 2.
  state.group = { id: "g1", name: "Umoja", shareValue: 2000, cycleCurrent: 2 };
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies, among them those placed on AppState, so that they do not carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe("report list", () => {
  // Each row holds the label to tap, the path expected on the stack and the heading expected on
  // the page. An empty path stands for a report view, and a null title skips the heading check.
  it.each([
    ["Export reports", "/reports/export", null],
    ["Financial Summary", "", "Group Summary"],
    ["Savings Report", "", "Savings"],
    ["Shares Report", "", "Shares"],
    ["Social Fund Report", "", "Social Fund"],
    ["Loans Report", "", "Loans"],
    ["Fines Report", "", "Fines Charged & Outstanding"],
    ["Expenses Report", "", "Expenses & Withdrawals"],
    ["Group Statement", "/reports/group-statement", null],
  ])("%s opens %s %s", async (row, path, title) => {
    // ReportsScreen is rendered without a source of its own, so the reads are answered on the
    // AppState singleton instead.
    const state = AppState.instance;
    vi.spyOn(state, "fetchGroup").mockResolvedValue({ id: "g1", name: "Umoja" });
    for (const read of ["fetchTransactions", "fetchLoans", "fetchMembers", "fetchGovLoans", "fetchFines"] as const) {
      vi.spyOn(state, read).mockResolvedValue([]);
    }
    const stack = renderScreens({ "/reports": () => <ReportsScreen /> }, ["/", "/reports"]);
    await settle();
    fireEvent.click(page().getByText(row, { exact: true }));
    await settle();
    expect(stack.paths()).toEqual(["/", "/reports", path]);
    // A report view has no path of its own; it shows its report's title.
    if (title) expect(page().getByRole("heading", { name: title })).toBeInTheDocument();
  });
});

describe("report view", () => {
  // Both loans are listed, but only L-1 is added up: interest is 110,000 − 100,000 = 10,000 and
  // balance 110,000 − 30,000 = 80,000. Including the cancelled L-2 would raise the principal to
  // 150,000 and the repaid sum to 35,000.
  it("counts a cancelled loan in Rows but in no total", async () => {
    await openView(
      "loans",
      fakeSource({
        loans: [
          { id: "l1", loanNumber: "L-1", memberName: "Asha", amount: 100000, totalDue: 110000, amountRepaid: 30000, status: "active", issuedDate: "2026-03-02" },
          { id: "l2", loanNumber: "L-2", memberName: "Juma", amount: 50000, totalDue: 55000, amountRepaid: 5000, status: "cancelled", issuedDate: "2026-03-03" },
        ],
      }),
    );
    const p = page();
    expect(p.getByTestId("report-rows")).toHaveTextContent("2");
    for (const [column, total] of [
      ["Principal", "TZS 100,000"],
      ["Interest", "TZS 10,000"],
      ["Total Due", "TZS 110,000"],
      ["Repaid", "TZS 30,000"],
      ["Balance", "TZS 80,000"],
    ]) {
      expect(p.getByTestId(`report-total-${column}`)).toHaveTextContent(total);
    }
    // One header row and two loans.
    expect(within(p.getByTestId("report-table")).getAllByRole("row")).toHaveLength(3);
  });

  it("sums amounts in whole cents", async () => {
    // In cents the sum is 10 + 20 + 99,970 = 100,000.
    await openView("savings", fakeSource({ transactions: [txn(1, { amount: 0.1 }), txn(2, { amount: 0.2 }), txn(3, { amount: 999.7 })] }));
    // 1000.00 exactly: a float sum would give 999.9999…, shown as TZS 999 when rounded down.
    expect(page().getByTestId("report-total-Amount")).toHaveTextContent("TZS 1,000");
  });

  // Only the table is cut: 200 rows and a header make 201, while the row count and the total still
  // cover 350 × 1,000 = 350,000.
  it("shows the first 200 of 350 rows and says so", async () => {
    await openView("savings", fakeSource({ transactions: Array.from({ length: 350 }, (_, i) => txn(i)) }));
    const p = page();
    expect(p.getByTestId("report-rows")).toHaveTextContent("350");
    expect(within(p.getByTestId("report-table")).getAllByRole("row")).toHaveLength(201);
    expect(p.getByTestId("report-more")).toHaveTextContent("Showing the first 200 of 350 rows — download for all of them.");
    expect(p.getByTestId("report-total-Amount")).toHaveTextContent("TZS 350,000");
  });

  // The sources are built while the tests are being collected, before beforeEach runs. That works
  // because their dates are fixed texts and do not depend on the faked clock.
  it.each([
    ["a row", fakeSource({ group: { name: "Umoja" }, members: [{ id: "m1", status: "active" }], transactions: [txn(1)] }), false],
    ["a failed load", fakeSource({ group: { name: "Umoja" }, transactions: new Error("socket hang up") }), true],
  ])("group summary with %s", async (_, source, failed) => {
    await openView("group-summary", source);
    const p = page();
    // A loaded summary is one card without day buttons or a row count. After a failure the view
    // keeps the day buttons, shows 0 rows and puts the error in place of the card.
    if (!failed) {
      expect(p.queryByTestId("range-from")).toBeNull();
      expect(p.queryByTestId("report-rows")).toBeNull();
      const card = p.getByTestId("report-summary");
      expect(card).toHaveTextContent("Umoja");
      expect(card).toHaveTextContent("Savings");
      expect(card).toHaveTextContent("TZS 1,000");
    } else {
      expect(p.getByTestId("range-from")).toBeInTheDocument();
      expect(p.getByTestId("report-rows")).toHaveTextContent("0");
      // Matches only the fixed beginning, as the rest depends on how errorText words the failure.
      expect(p.getByTestId("report-error")).toHaveTextContent(/^Could not load the data for the report: /);
      expect(p.queryByTestId("report-summary")).toBeNull();
    }
  });

  async function pickDay(testId: string, day: string) {
    // The first button opens the picker; a set bound adds a second one, which clears it. With no
    // bound set the picker starts from the day of the tap, so the faked date puts it in March 2026
    // and "12" means 2026-03-12.
    fireEvent.click(within(page().getByTestId(testId)).getAllByRole("button")[0]);
    await settle();
    // Searched in the whole document instead of the top page.
    const picker = await screen.findByTestId("date-picker");
    fireEvent.click(within(picker).getByRole("gridcell", { name: day }));
    fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
    await settle();
  }

  it("reloads for a chosen range, and a From after To gives the no-data line", async () => {
    const source = fakeSource({ transactions: [txn(9), txn(14), txn(24)] }); // 10, 15 and 25 March
    await openView("savings", source);
    expect(page().getByTestId("report-rows")).toHaveTextContent("3");

    // From 12 March on, the rows of the 15th and 25th remain.
    await pickDay("range-from", "12");
    expect(page().getByTestId("range-from")).toHaveTextContent("2026-03-12");
    expect(page().getByTestId("report-rows")).toHaveTextContent("2");

    // The range now runs from 12 to 5 March, which no row can meet; the screen shows this as an
    // empty result, not as an error.
    await pickDay("range-to", "5");
    expect(page().getByTestId("range-to")).toHaveTextContent("2026-03-05");
    expect(page().getByTestId("report-rows")).toHaveTextContent("0");
    expect(page().getByText("No data for these filters.")).toBeInTheDocument();

    // The close mark clears the bound and loads again.
    fireEvent.click(within(page().getByTestId("range-to")).getByRole("button", { name: "Clear" }));
    await settle();
    expect(page().getByTestId("range-to")).toHaveTextContent("Any");
    expect(page().getByTestId("report-rows")).toHaveTextContent("2");
    // The first load, the two picked days and the cleared bound make four reads, so every change
    // of the range loads once.
    expect(source.reads.filter((r) => r === "transactions")).toHaveLength(4);
  });

  it("starts one export for a double tap on Excel, over the chosen range", async () => {
    const source = fakeSource({ transactions: [txn(1)] });
    const { exported } = await openView("savings", source);
    const excel = page().getByRole("button", { name: "Excel" });
    // Both clicks happen before settle, so the second one arrives while the first export is still
    // under way.
    fireEvent.click(excel);
    fireEvent.click(excel);
    await settle();
    expect(exported).toHaveBeenCalledTimes(1);
    // No day was picked, so both bounds are sent as empty strings.
    expect(exported.mock.calls[0][0]).toEqual({ datasets: ["savings"], format: "xlsx", from: "", to: "" });
    // The stamp 20260320-0905 comes from the clock given to the service. The wait gives the snack
    // bar time to appear.
    await vi.waitFor(() => expect(screen.getByText("Saved to /Download/nuvako-report-20260320-0905.xlsx")).toBeInTheDocument());
  });

  it("shows an export failure's own text and keeps the rows", async () => {
    const source = fakeSource({ transactions: [txn(1)] });
    const { service } = serviceOver(source);
    // The export itself succeeds and only the save fails. The service has to be changed before the
    // view is drawn, which is why openView is not used here.
    vi.spyOn(service, "saveAndOpen").mockRejectedValue(new Error("No space left on device"));
    open(<ReportViewScreen reportKey="savings" source={source} service={service} />);
    await settle();
    fireEvent.click(page().getByRole("button", { name: "CSV" }));
    await settle();
    expect(page().getByTestId("report-error")).toHaveTextContent("No space left on device");
    expect(page().getByTestId("report-rows")).toHaveTextContent("1");
  });

  it("keeps the newer load when an older one finishes after it", async () => {
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    const answers = [first, second];
    const source = fakeSource({});
    // Hands out the pending answers in call order: the opening load gets the first and Refresh the
    // second. A third read would find the list empty and throw.
    source.transactions = () => answers.shift()!.promise as never;
    await openView("savings", source);
    fireEvent.click(page().getByRole("button", { name: "Refresh" }));
    await settle();
    // The newer load answers first with two rows. The older one then brings five, and a count of 5
    // at the end would mean that it had replaced the newer result.
    await act(async () => second.resolve([txn(1), txn(2)]));
    await settle();
    expect(page().getByTestId("report-rows")).toHaveTextContent("2");
    await act(async () => first.resolve([txn(3), txn(4), txn(5), txn(6), txn(7)]));
    await settle();
    expect(page().getByTestId("report-rows")).toHaveTextContent("2");
  });
});

describe("group statement", () => {
  // The expected figures follow from these records: savings 5,000 − 1,000 = 4,000, the expense of
  // 700 kept apart, and outstanding loans 11,000 − 1,000 = 10,000. Five meetings count as held;
  // the scheduled one and the one spelled "Completed" do not.
  const records = (group: Record<string, unknown> | Error | null) =>
    fakeSource({
      group,
      meetings: [
        ...Array.from({ length: 5 }, (_, i) => ({ id: `m${i}`, status: "completed" })),
        { id: "m9", status: "scheduled" },
        { id: "m10", status: "Completed" },
      ],
      transactions: [txn(1, { amount: 5000 }), txn(2, { type: "withdrawal", amount: 1000 }), txn(3, { type: "expense", amount: 700 })],
      loans: [{ id: "l1", amount: 10000, totalDue: 11000, amountRepaid: 1000, status: "active" }],
      govLoans: [{ id: "g1", amount: 200000, outstanding: 150000 }],
    });

  async function openStatement(source: ReportSource) {
    const { service, exported } = serviceOver(source);
    open(<GroupStatementScreen source={source} service={service} />);
    await settle();
    return { exported };
  }

  // The meetings carry no cycle, yet all five completed ones are expected against the total in
  // cycle 3. A total of 12.9 is cut to 12, and 0 or a text leaves the plain count.
  it.each([
    [{ cycleTotal: 12 }, "5 / 12"],
    [{ cycleTotal: 12.9 }, "5 / 12"],
    [{}, "5"],
    [{ cycleTotal: 0 }, "5"],
    [{ cycleTotal: "12" }, "5"],
  ])("group %o shows the meetings held as %s", async (extra, held) => {
    await openStatement(records({ name: "Umoja", cycleCurrent: 3, shareValue: 2500, ...extra }));
    const p = page();
    expect(p.getByTestId("statement-held")).toHaveTextContent(held);
    expect(p.getByTestId("statement-cycle")).toHaveTextContent("CYCLE 3");
    expect(p.getByTestId("statement-share-value")).toHaveTextContent("TZS 2,500");
  });

  it.each([
    // After cycle 1 closed: against the cycle's total only cycle 2's completed meetings count.
    [{ cycleCurrent: 2, cycleTotal: 30 }, "1 / 30"],
    [{ cycleCurrent: 2 }, "4"],
    [{ cycleCurrent: 3, cycleTotal: 1200 }, "0 / 1,200"],
  ])("after a closed cycle, group %o shows %s", async (extra, held) => {
    // Three completed meetings in cycle 1 and one in cycle 2 give 4 without a planned total, 1
    // against cycle 2's total and 0 in cycle 3. The upcoming meeting never counts.
    const meetings = [
      ...Array.from({ length: 3 }, (_, i) => ({ id: `c1-${i}`, status: "completed", cycle: 1 })),
      { id: "c2-0", status: "completed", cycle: 2 },
      { id: "c2-1", status: "upcoming", cycle: 2 },
    ];
    await openStatement(fakeSource({ group: { name: "Umoja", ...extra }, meetings }));
    expect(page().getByTestId("statement-held")).toHaveTextContent(held);
  });

  it("shows the figures of the records, net savings as the contributions", async () => {
    await openStatement(records({ name: "Umoja" }));
    const p = page();
    for (const [figure, value] of [
      ["savings", "TZS 4,000"],
      ["loansIssued", "TZS 10,000"],
      ["loansOutstanding", "TZS 10,000"],
      ["loansRepaid", "TZS 1,000"],
      ["govPrincipal", "TZS 200,000"],
      ["govOutstanding", "TZS 150,000"],
      ["expenses", "TZS 700"],
    ]) {
      expect(p.getByTestId(`statement-${figure}`)).toHaveTextContent(value);
    }
    expect(p.getByTestId("statement-group")).toHaveTextContent("Umoja");
  });

  it("shows the cached share value and … for every figure before the first load ends", async () => {
    // The record says 9000 but the cache says 2000, so the tile shows which of the two was used.
    const source = records({ name: "Umoja", shareValue: 9000 });
    const pending = deferred<never>();
    // This promise is never resolved, and the group is the first read awaited, so the load stays
    // pending for the whole test.
    source.group = () => pending.promise;
    await openStatement(source);
    const p = page();
    expect(p.getByTestId("statement-share-value")).toHaveTextContent("TZS 2,000");
    expect(p.getByTestId("statement-held")).toHaveTextContent("…");
    expect(p.getByTestId("statement-savings")).toHaveTextContent("…");
    expect(p.getByTestId("statement-cycle")).toHaveTextContent("CYCLE 2");
    expect(p.getByRole("button", { name: "Download statement (PDF)" })).toBeEnabled();
  });

  it("after a failed load shows — and the error; Try again that succeeds enables the download", async () => {
    const source = records({ name: "Umoja" });
    // Keeps the working read so that it can be put back before the retry. One failing list is
    // enough to turn the savings figure into a dash, although the transactions could be read.
    const loans = source.loans;
    source.loans = async () => {
      throw new Error("socket hang up");
    };
    const { exported } = await openStatement(source);
    const p = page();
    expect(p.getByTestId("statement-error")).toHaveTextContent("Could not load the data for the report:");
    expect(p.getByTestId("statement-savings")).toHaveTextContent("—");
    expect(p.getByRole("button", { name: "Download statement (PDF)" })).toBeDisabled();

    source.loans = loans;
    fireEvent.click(p.getByRole("button", { name: "Try again" }));
    await settle();
    expect(p.queryByTestId("statement-error")).toBeNull();
    expect(p.getByTestId("statement-savings")).toHaveTextContent("TZS 4,000");
    const download = p.getByRole("button", { name: "Download statement (PDF)" });
    expect(download).toBeEnabled();
    fireEvent.click(download);
    await settle();
    // The request names the datasets and the format only, without a range.
    expect(exported.mock.calls[0][0]).toEqual({ datasets: ["group-summary", "loans", "government-loans"], format: "pdf" });
  });
});

describe("export screen", () => {
  async function openExport() {
    const source = fakeSource({ transactions: [txn(1)], members: [{ id: "m1", fullName: "Asha" }] });
    const { service, exported } = serviceOver(source);
    // No source is passed: the export screen gets its dataset list from the service alone.
    open(<ExportReportScreen service={service} />);
    await settle();
    return { exported };
  }
  // Finds the box by its aria-label, which is the dataset's label.
  const tick = (label: string) => fireEvent.click(page().getByRole("checkbox", { name: label }));

  it("exports the ticked datasets in list order, whatever the order of ticking", async () => {
    const { exported } = await openExport();
    // Members is ticked first but must come second in the request, which follows the dataset list.
    tick("Members");
    tick("Savings");
    fireEvent.click(page().getByRole("button", { name: "Export 2 dataset(s)" }));
    await settle();
    expect(exported).toHaveBeenCalledTimes(1);
    expect(exported.mock.calls[0][0]).toMatchObject({ datasets: ["savings", "members"], columns: {}, format: "xlsx", from: "", to: "" });
  });

  it("sends the chosen columns of a narrowed dataset, and refuses one with no column", async () => {
    const { exported } = await openExport();
    tick("Savings");
    const savings = within(page().getByTestId("dataset-savings"));
    fireEvent.click(savings.getByRole("button", { name: "Columns" }));
    // Takes three of the seven savings columns away, so the four left must be sent by key and in
    // column order.
    for (const column of ["Direction", "Method", "Reference"]) fireEvent.click(savings.getByRole("button", { name: column }));
    // A dataset that is not selected may have no column chosen.
    const members = within(page().getByTestId("dataset-members"));
    fireEvent.click(members.getByRole("button", { name: "Columns" }));
    for (const column of ["Name", "Phone", "Gender", "Member #", "Status", "Joined"]) fireEvent.click(members.getByRole("button", { name: column }));
    fireEvent.click(page().getByRole("button", { name: "CSV" }));
    fireEvent.click(page().getByRole("button", { name: "Export 1 dataset(s)" }));
    await settle();
    expect(exported.mock.calls[0][0]).toMatchObject({ datasets: ["savings"], columns: { savings: ["Date", "Member", "Type", "Amount"] }, format: "csv" });

    // Removes the remaining four. The refusal comes before the service is reached, so the number
    // of exports stays at one.
    for (const column of ["Date", "Member", "Type", "Amount"]) fireEvent.click(savings.getByRole("button", { name: column }));
    fireEvent.click(page().getByRole("button", { name: "Export 1 dataset(s)" }));
    await settle();
    expect(page().getByTestId("report-error")).toHaveTextContent("Choose at least one column for Savings");
    expect(exported).toHaveBeenCalledTimes(1);
  });

  it("shows a refusal without its leading Exception: as a red line and in a snack bar", async () => {
    const { exported } = await openExport();
    // Fails one call only; later calls would reach the real export again.
    exported.mockRejectedValueOnce(new Error("Exception: disk is full"));
    tick("Savings");
    fireEvent.click(page().getByRole("button", { name: "Export 1 dataset(s)" }));
    await settle();
    expect(page().getByTestId("report-error")).toHaveTextContent(/^disk is full$/);
    // One match is the red line on the page, the other the snack bar, which may appear a little
    // later.
    await vi.waitFor(() => expect(screen.getAllByText("disk is full")).toHaveLength(2));
  });
});
