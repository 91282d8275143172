/*
 * Shows one report on screen and exports it as a file. The report key selects a definition, the
 * load runs that definition's build over the chosen range, and the resulting rows feed the count,
 * the totals and either a summary card or a table. Loading and exporting both take the range from
 * one ref, while the state copy of the range drives what the range row displays. A failed load and
 * a failed export share a single error line, where the export's message comes first.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import { errorText } from "../../services/error_text";
import {
  ReportRange,
  cellText,
  columnLabel,
  currentReportLang,
  reportDefFor,
  type ReportDef,
  type ReportRow,
  type ReportSource,
} from "../../services/report_definitions";
import { isTotalledColumn, reportTotals } from "../../services/report_figures";
import { AppStateReportSource, LocalReportService, type ReportService } from "../../services/report_service";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { useNvPullToRefresh } from "../../ui/nv_pull_refresh";
import { NvSkeletonList } from "../../ui/nv_state";
import { useSnackBar } from "../../ui/snack_bar";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { ErrorLine, RangeRow, asRefusal, calendarDayOf, savedMessage, type DayText } from "./report_parts";

/** The table shows this many rows; the files hold all of them. */
export const SHOWN_ROWS = 200;

/** Values of these summary lines are money; the others are counts or text. */
const SUMMARY_MONEY = new Set(["Savings", "Shares", "Social Fund", "Loans Outstanding", "Fines Collected", "Expenses", "Government Loans"]);

/**
 * The label goes on the button and the format is the value handed to the service's export; the
 * buttons in the bottom bar follow this order.
 */
const FORMATS: readonly { label: string; format: string }[] = [
  { label: "PDF", format: "pdf" },
  { label: "Excel", format: "xlsx" },
  { label: "CSV", format: "csv" },
];

/**
 * The value arrives already formatted and stays on one line. The 120px basis with a zero minimum
 * width lets tiles share a row and wrap in the parent's flex box.
 */
function FigureTile({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <NvSurface padding={12} style={{ flex: "1 1 120px", minWidth: 0 }}>
      <Box data-testid={testId}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 11, fontWeight: 500, color: C.muted }}>{label}</Box>
        <Box sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 15, fontWeight: 700, color: C.ink, whiteSpace: "nowrap" }}>
          {value}
        </Box>
      </Box>
    </NvSurface>
  );
}

/**
 * Lays a single row on its side: each column becomes a line with its label on the left and its
 * value on the right. The caller passes the first row only after checking that there is one.
 */
function SummaryCard({ def, row }: { def: ReportDef; row: ReportRow }) {
  const state = AppState.instance;
  return (
    <NvSurface padding="4px 16px">
      <Box data-testid="report-summary">
        {def.columns.map((column, i) => {
          const value = row[column];
          // The set is matched against the definition's own column key, not the translated label.
          // A money column whose value is not a number still goes through cellText, so text or a
          // missing value never reaches the money formatter.
          const shown = SUMMARY_MONEY.has(column) && typeof value === "number" ? state.money(value) : cellText(column, value);
          return (
            <Box key={column}>
              {i > 0 && <Divider sx={{ borderColor: C.line }} />}
              <Box sx={{ display: "flex", alignItems: "center", py: "10px", fontFamily: FontFamilies.text, fontSize: 13 }}>
                <Box sx={{ flex: 1, minWidth: 0, color: C.slate }}>{columnLabel(column)}</Box>
                <Box sx={{ ml: "12px", fontWeight: 700, color: C.ink, textAlign: "right", overflowWrap: "anywhere" }}>{shown}</Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </NvSurface>
  );
}

/**
 * Limits what is drawn, not what was loaded: with 350 rows it draws 200 and the line below says
 * 200 of 350, while with exactly 200 rows that line is absent.
 */
function RowsTable({ def, rows }: { def: ReportDef; rows: readonly ReportRow[] }) {
  const shown = rows.slice(0, SHOWN_ROWS);
  // Cells never wrap, so a wide table grows sideways and scrolls inside its own box instead of
  // widening the page. The const assertion keeps "nowrap" a literal type when the object is spread
  // into sx.
  const cell = { padding: "8px 10px", borderBottom: `1px solid ${C.line}`, whiteSpace: "nowrap" } as const;
  return (
    <>
      <NvSurface padding={0}>
        <Box sx={{ overflowX: "auto" }} data-testid="report-table">
          <Box component="table" sx={{ borderCollapse: "collapse", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.ink }}>
            <thead>
              <tr>
                {def.columns.map((column) => (
                  <Box component="th" key={column} sx={{ ...cell, fontWeight: 700, textAlign: isTotalledColumn(column) ? "right" : "left" }}>
                    {columnLabel(column)}
                  </Box>
                ))}
              </tr>
            </thead>
            <tbody>
              {shown.map((row, i) => (
                <tr key={i}>
                  {def.columns.map((column) => (
                    <Box component="td" key={column} sx={{ ...cell, textAlign: isTotalledColumn(column) ? "right" : "left" }}>
                      {cellText(column, row[column])}
                    </Box>
                  ))}
                </tr>
              ))}
            </tbody>
          </Box>
        </Box>
      </NvSurface>
      {rows.length > shown.length && (
        <Box data-testid="report-more" sx={{ fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
          {tr("Showing the first {0} of {1} rows — download for all of them.", [groupDigits(shown.length), groupDigits(rows.length)])}
        </Box>
      )}
    </>
  );
}

export interface ReportViewScreenProps {
  reportKey: string;
  /** Where the rows are read; the backend's fresh reads unless given. */
  source?: ReportSource;
  /**
   * Makes and opens the export files. Unless given, it is a local service over the same source as
   * the screen, so passing only a source redirects both.
   */
  service?: ReportService;
}

/** One report over a chosen range: its count, totals and rows, and its export as a file. */
export function ReportViewScreen({ reportKey, source: givenSource, service: givenService }: ReportViewScreenProps) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const state = AppState.instance;
  // When this is null, the title falls back to the report key, the load yields no rows and the
  // export buttons get no action.
  const def = reportDefFor(reportKey);
  // The initialisers run once per mount, so a different source or service passed on a later render
  // is ignored. The source has to come first because the default service is built on it.
  const [source] = useState<ReportSource>(() => givenSource ?? new AppStateReportSource());
  const [service] = useState<ReportService>(() => givenService ?? new LocalReportService({ source }));
  const [range, setRange] = useState<{ from: DayText; to: DayText }>({ from: null, to: null });
  // The load reads the range from here, so a load started right after a change sees it.
  const rangeNow = useRef(range);

  // One submit serves all three formats, so a running export disables every button. The text
  // returned here is what onSaved puts in the snack bar.
  const exporter = useSubmit(
    async (format: string) => {
      try {
        const { from, to } = rangeNow.current;
        // Only the report key and the range are passed, not the rows on screen, so the display
        // limit has no effect on the file. A bound that is not chosen goes as an empty string,
        // since the service takes text here while the load below takes calendar days.
        const report = await service.export({ datasets: [reportKey], format, from: from ?? "", to: to ?? "" });
        const path = await service.saveAndOpen(report);
        return savedMessage(path, report.cut, report.notes);
      } catch (error) {
        throw asRefusal(error);
      }
    },
    { onSaved: (message) => snack(message) },
  );

  const loaded = useLoad(
    async () => {
      // The export's error takes precedence over the load's when shown, so a leftover one would
      // hide the outcome of this load.
      exporter.setError(null);
      if (!def) return [];
      const { from, to } = rangeNow.current;
      return def.build(source, new ReportRange(calendarDayOf(from), calendarDayOf(to)));
    },
    { loadingEachTime: true },
  );
  const pull = useNvPullToRefresh(loaded.reload);

  // Builds on the ref rather than on the state, so two changes made before the next render both
  // survive: setting "from" and then "to" keeps the two. The ref must be written before the
  // reload, because setRange only shows in the next render.
  const changeRange = (bound: "from" | "to", day: DayText) => {
    const next = { ...rangeNow.current, [bound]: day };
    rangeNow.current = next;
    setRange(next);
    void loaded.reload();
  };

  const lang = currentReportLang();
  const title = def ? (lang === "sw" ? def.titleSw : def.titleEn) : reportKey;
  const loading = loaded.loading;
  // A failed load counts as no rows even if data is still held, so old figures never stand beside
  // the error.
  const rows = loaded.failed || !loaded.data ? [] : loaded.data;
  const loadError = loaded.failed && !loading ? tr("Could not load the data for the report: {0}", [errorText(loaded.error)]) : null;
  const error = exporter.error ?? loadError;
  // The summary layout drops the range row and the tiles. Without rows even this report falls back
  // to the ordinary layout, which has room for the empty message.
  const summaryCard = def?.key === "group-summary" && rows.length > 0;
  // Computed from all loaded rows, not just those the table draws: 350 rows are totalled although
  // 200 are visible.
  const totals = def ? reportTotals(def.columns, rows) : [];
  const canExport = !loading && !exporter.busy && def !== null;

  // The touch handlers sit on the root so a pull can start anywhere on the screen. The bottom bar
  // is outside the loading switch and stays in place while the skeleton is shown.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }} {...pull.touch}>
      <Box sx={{ padding: "24px 20px 0" }}>
        <NvHeader title={title} onBack={() => nav.pop()} actions={pull.button} />
      </Box>
      <Box sx={{ flex: 1, padding: "16px 20px", display: "flex", flexDirection: "column", gap: "12px" }}>
        {pull.indicator}
        {loading ? (
          <NvSkeletonList count={8} />
        ) : (
          <>
            {!summaryCard && (
              <>
                <RangeRow from={range.from} to={range.to} onChange={changeRange} />
                <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
                  <FigureTile label={tr("Rows")} value={groupDigits(rows.length)} testId="report-rows" />
                  {totals.map((t) => (
                    <FigureTile key={t.column} label={columnLabel(t.column)} value={state.money(t.total)} testId={`report-total-${t.column}`} />
                  ))}
                </Box>
              </>
            )}
            {error !== null && <ErrorLine text={error} />}
            {rows.length === 0 && error === null && (
              <Box sx={{ py: "24px", textAlign: "center", fontFamily: FontFamilies.text, fontSize: 13, color: C.muted }}>
                {tr("No data for these filters.")}
              </Box>
            )}
            {def && rows.length > 0 && (summaryCard ? <SummaryCard def={def} row={rows[0]} /> : <RowsTable def={def} rows={rows} />)}
          </>
        )}
      </Box>
      <Box
        data-nv-bottom-bar
        sx={{
          position: "sticky",
          bottom: 0,
          display: "flex",
          gap: "8px",
          padding: "12px 20px calc(12px + env(safe-area-inset-bottom, 0px))",
          backgroundColor: C.white,
          borderTop: `1px solid ${C.line}`,
        }}
      >
        {FORMATS.map(({ label, format }) => (
          <Box key={format} sx={{ flex: "1 1 0", minWidth: 0 }}>
            <NvButton
              label={label}
              variant="secondary"
              icon={<DownloadRounded />}
              onPressed={canExport ? () => void exporter.run(format) : undefined}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
