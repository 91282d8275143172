/*
 * Shows a group's totals and offers them as a PDF. One load reads the group and then five record
 * lists from a ReportSource, and GroupFigures turns four of those lists into the totals, while the
 * meetings go to meetingsHeldText. Until data arrives, the header falls back to the group cached
 * in AppState and the totals show a placeholder. The download sends only dataset keys to the
 * ReportService, so the PDF is not built from the numbers on the screen.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { errorText } from "../../services/error_text";
import { GroupFigures } from "../../services/group_figures";
import { groupDigits } from "../../services/money_format";
import type { GroupRecord, MeetingRecord } from "../../services/records";
import type { ReportSource } from "../../services/report_definitions";
import { AppStateReportSource, LocalReportService, type ReportService } from "../../services/report_service";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHero, NvSurface } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { useSnackBar } from "../../ui/snack_bar";
import { OutlineButton } from "../shared/auth_widgets";
import { currentCycle, cycleMeetingsHeld } from "../shared/current_cycle";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { asRefusal, savedMessage } from "./report_parts";

/**
 * Each name is also used to index a GroupFigures object, so it must match a property there.
 */
type Figure = "savings" | "shares" | "socialFund" | "loansIssued" | "loansOutstanding" | "loansRepaid" | "fines" | "govPrincipal" | "govOutstanding" | "expenses";

/**
 * Array order is display order, and the last entry is drawn larger and bolder. A line added at the
 * end takes that emphasis away from the expenses.
 */
const LINES: readonly { label: string; figure: Figure }[] = [
  { label: "Total contributions", figure: "savings" },
  { label: "Total shares", figure: "shares" },
  { label: "Social fund", figure: "socialFund" },
  { label: "Loans disbursed", figure: "loansIssued" },
  { label: "Loans outstanding", figure: "loansOutstanding" },
  { label: "Loans repaid", figure: "loansRepaid" },
  { label: "Total fines", figure: "fines" },
  { label: "Government loans received", figure: "govPrincipal" },
  { label: "Government loans outstanding", figure: "govOutstanding" },
  { label: "Total expenses", figure: "expenses" },
];

interface Statement {
  group: GroupRecord | null;
  meetings: readonly MeetingRecord[];
  figures: GroupFigures;
}

/**
 * "Meetings held": the completed meetings, or "held / cycleTotal" when the group plans a number of
 * meetings, then counting the current cycle's only, as the meetings list does.
 */
export function meetingsHeldText(meetings: readonly MeetingRecord[], group: GroupRecord | null | undefined): string {
  // Only a finite number that truncates to at least 1 counts as a plan. 12.9 becomes 12, while 0,
  // 0.5 and the string "12" fall through to the plain count. The finiteness test matters because
  // Infinity would pass the comparison.
  const total = group?.["cycleTotal"];
  if (typeof total === "number" && Number.isFinite(total) && Math.trunc(total) >= 1) {
    return `${groupDigits(cycleMeetingsHeld(meetings, currentCycle(group)))} / ${groupDigits(Math.trunc(total))}`;
  }
  // Counts across all cycles and matches the lower-case status exactly, so "Completed" is left
  // out. With three meetings completed in cycle 1 and one in cycle 2, this gives 4, where a
  // planned total of 30 would give "1 / 30" in cycle 2.
  return groupDigits(meetings.filter((m) => m?.["status"] === "completed").length);
}

function CycleTile({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: "1 1 0", minWidth: 0, borderRadius: "14px", backgroundColor: "rgba(255,255,255,0.1)", padding: "12px" }}>
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 11, color: C.sage }}>{tr(label)}</Box>
      <Box sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 16, fontWeight: 700, color: C.white }}>{value}</Box>
    </Box>
  );
}

export interface GroupStatementScreenProps {
  source?: ReportSource;
  service?: ReportService;
}

/** "/reports/group-statement": the cycle, the meetings held, the share value, ten totals, and the PDF. */
export function GroupStatementScreen({ source: givenSource, service: givenService }: GroupStatementScreenProps = {}) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const state = AppState.instance;
  const [source] = useState<ReportSource>(() => givenSource ?? new AppStateReportSource());
  // Built on the source chosen one line above, so by default the PDF and the figures read the same
  // records. The order of the two states matters for that. A service passed in as a prop brings
  // its own source.
  const [service] = useState<ReportService>(() => givenService ?? new LocalReportService({ source }));

  const loaded = useLoad<Statement>(
    async () => {
      // Awaited alone, so a failing group read ends the load before any list is requested.
      const group = await source.group();
      // The five reads run together, and one rejection fails the whole load: no total is computed
      // from an incomplete set of lists.
      const [meetings, loans, transactions, members, govLoans] = await Promise.all([
        source.meetings(),
        source.loans(),
        source.transactions(),
        source.members(),
        source.govLoans(),
      ]);
      return { group, meetings, figures: new GroupFigures().compute({ transactions, loans, members, govLoans }) };
    },
    { reloadOnReturn: true, loadingEachTime: true },
  );

  const download = useSubmit(
    async () => {
      try {
        const report = await service.export({ datasets: ["group-summary", "loans", "government-loans"], format: "pdf" });
        return savedMessage(await service.saveAndOpen(report), report.cut, report.notes);
      } catch (error) {
        // Turns a plain Error into one whose own message is shown, as for a full disk.
        throw asRefusal(error);
      }
    },
    { onSaved: (message) => snack(message), onError: (text) => snack(text) },
  );

  const loading = loaded.loading;
  // A running load hides an earlier failure, so during a retry the error card goes away and the
  // totals show "…" instead of "—".
  const failed = loaded.failed && !loading;
  // Once data is there, its group counts even when it is null; the cached group serves only before
  // that. A null group gives the heading "CYCLE" without a number.
  const group = loaded.data ? loaded.data.group : state.group;
  const figures = loaded.data?.figures ?? new GroupFigures();
  const name = typeof group?.["name"] === "string" ? group["name"] : state.groupName;
  // The type check lets a loaded share value of 0 stand. The cached value is used only when the
  // group has no numeric one, for example during the first load.
  const shareValue = typeof group?.["shareValue"] === "number" ? group["shareValue"] : state.shareValue;
  // Loading is tested before failure. The empty GroupFigures used without data therefore does not
  // show up as zeros while loading or after a failure.
  const valueOf = (figure: Figure) => (loading ? "…" : failed ? "—" : state.money(figures[figure]));

  // The download button is off while a download runs or after a failed load, but stays on while
  // the figures are loading, since the export does not need them.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px", display: "flex", flexDirection: "column", gap: "16px" }}>
      <Box>
        <NvHeader title="Group Statement" onBack={() => nav.pop()} />
        {/* The group's own name, never looked up as a text to translate. */}
        <Box data-testid="statement-group" sx={{ mt: "2px", ml: "50px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
          {name}
        </Box>
      </Box>
      {failed && (
        <NvSurface style={{ borderColor: C.red }}>
          <Box data-testid="statement-error" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red, overflowWrap: "anywhere" }}>
              {tr("Could not load the data for the report: {0}", [errorText(loaded.error)])}
            </Box>
            <NvButton label="Try again" variant="secondary" onPressed={() => void loaded.reload()} />
          </Box>
        </NvSurface>
      )}
      <NvHero>
        <Box data-testid="statement-cycle" sx={{ fontFamily: FontFamilies.heading, fontSize: 13, fontWeight: 700, letterSpacing: 1, color: C.sage }}>
          {group ? tr("CYCLE {0}", [currentCycle(group)]) : tr("CYCLE")}
        </Box>
        <Box sx={{ mt: "12px", width: "100%", display: "flex", gap: "12px" }}>
          <CycleTile label="Meetings held" testId="statement-held" value={loading ? "…" : meetingsHeldText(loaded.data?.meetings ?? [], group)} />
          <CycleTile label="Share value" testId="statement-share-value" value={state.money(shareValue)} />
        </Box>
      </NvHero>
      <NvSurface padding="4px 16px">
        {LINES.map((line, i) => {
          const last = i === LINES.length - 1;
          return (
            <Box key={line.figure}>
              {i > 0 && <Divider sx={{ borderColor: C.line }} />}
              <Box
                data-testid={`statement-${line.figure}`}
                sx={{ display: "flex", alignItems: "center", py: "10px", fontFamily: FontFamilies.text, fontSize: last ? 14 : 13 }}
              >
                <Box sx={{ flex: 1, minWidth: 0, color: C.slate, fontWeight: last ? 700 : 500 }}>{tr(line.label)}</Box>
                <Box sx={{ ml: "12px", color: C.ink, fontWeight: last ? 800 : 600, fontSize: last ? 16 : 13, textAlign: "right" }}>
                  {valueOf(line.figure)}
                </Box>
              </Box>
            </Box>
          );
        })}
      </NvSurface>
      <OutlineButton
        label={download.busy ? "Preparing…" : "Download statement (PDF)"}
        onPressed={download.busy || failed ? undefined : () => void download.run()}
      />
    </Box>
  );
}
