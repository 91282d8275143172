/*
 * Shows one meeting read-only: its status, attendance, three sums, a row for each activity type
 * and one main button. A single load reads the meeting, its attendance, the transactions and the
 * members together, and the render derives every figure from that snapshot through the helpers in
 * meeting_details_figures. The body is then one of four: failure, skeleton, not found or the full
 * details. Nothing is saved from here; the button only pushes the start or attendance route, as
 * the status allows.
 */
import { Fragment } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import CheckRounded from "@mui/icons-material/CheckRounded";
import EventBusyRounded from "@mui/icons-material/EventBusyRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import { tr } from "../../i18n/i18n";
import { attendancePath, startMeetingPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import { sumOfType } from "../../services/fund_figures";
import type { AttendanceRecord, MeetingRecord, TransactionRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvEmpty, NvSkeleton, NvSkeletonList, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useLoad } from "../shared/use_load";
import {
  MEETING_ACTIVITY_ROWS,
  attendedCount,
  countType,
  detailsStatus,
  meetingDetailsButton,
  meetingTransactions,
} from "./meeting_details_figures";
import { meetingTitle } from "../shared/meeting_status";
import { MeetingStatusPill } from "../shared/meeting_status_pill";

/**
 * One finished load, replaced as a whole, so the figures on screen come from the same round of
 * reads.
 */
interface Loaded {
  /**
   * Null here means the load finished and found no meeting, which differs from having no Loaded at
   * all.
   */
  meeting: MeetingRecord | null;
  attendance: AttendanceRecord[];
  transactions: TransactionRecord[];
  /**
   * The attendance figure's second number. It comes from the member list, not from the marks, so
   * 18 present and 2 late among 25 members reads 20/25 even if the other five have no mark.
   */
  memberCount: number;
}

/**
 * Follows the loaded layout, two pairs of stats, a section title and five rows, so the page shifts
 * little when data arrives. Keep the row count in step with MEETING_ACTIVITY_ROWS.
 */
function Placeholders() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <NvSkeletonStats count={2} />
      <NvSkeletonStats count={2} />
      <NvSkeleton width={120} height={14} />
      <NvSkeletonList count={5} />
    </Box>
  );
}

function ActivityRow({ label, count }: { label: string; count: number }) {
  // The number of records decides, not their sum: one record of amount 0 still gets the check
  // mark.
  const done = count >= 1;
  return (
    <Box
      data-testid={`activity-${label}`}
      sx={{ display: "flex", alignItems: "center", padding: "12px 16px", fontFamily: FontFamilies.text }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: done ? C.mint : C.canvas,
          color: done ? C.forest : C.muted,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "& .MuiSvgIcon-root": { fontSize: 16 },
        }}
      >
        {done ? <CheckRounded /> : <RemoveRounded />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: "12px", fontSize: 14, fontWeight: 600, color: C.ink }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", fontSize: 13, color: done ? C.forest : C.muted, fontWeight: done ? 600 : 500 }}>
        {done ? tr("{0} recorded", [groupDigits(count)]) : tr("None yet")}
      </Box>
    </Box>
  );
}

/** "/meetings/:id": a meeting's status, attendance, savings and activity counts. */
export function MeetingDetailsScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  // A failed read keeps the last figures; with none, the failure shows, and a return tries again.
  const loaded = useLoad<Loaded>(
    async () => {
      // The four reads start at once, and one rejection rejects the whole load, so partial figures
      // are never shown. The names on the left must keep the order of the calls.
      const [meeting, attendance, transactions, members] = await Promise.all([
        state.meetingById(id),
        state.fetchMeetingAttendance(id),
        state.fetchTransactions(true),
        state.fetchMembers(),
      ]);
      // Narrowed once per load to this meeting's unreversed records, so the sums and counts below
      // need no filter of their own.
      return { meeting, attendance, transactions: meetingTransactions(id, transactions), memberCount: members.length };
    },
    { reloadOnReturn: true },
  );

  const data = loaded.data ?? null;
  const meeting = data?.meeting ?? null;
  const title = data === null ? "Meeting" : meetingTitle(meeting, id);
  const subtitle = meeting ? state.meetingSubtitle(meeting) : undefined;

  let body;
  // Failure is tested before missing data: after a failed first read there is no data either, and
  // the skeleton would otherwise stay up in place of the retry.
  if (loaded.failedBare) {
    body = <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />;
  } else if (data === null) {
    body = <Placeholders />;
  } else if (!meeting) {
    body = (
      <NvEmpty
        icon={<EventBusyRounded />}
        title="Meeting not found"
        message="This meeting may have been deleted."
        asCard
      />
    );
  } else {
    const txns = data.transactions;
    // A meeting without a status counts as "upcoming" and gets "Start meeting"; a status outside
    // the three named ones gets "Continue meeting" and leads to attendance.
    const button = meetingDetailsButton(detailsStatus(meeting));
    // Stays undefined for completed and cancelled meetings, whose button is then just a label
    // without a handler.
    const onPressed =
      button.action === "start"
        ? () => void nav.push(startMeetingPath(id))
        : button.action === "attendance"
          ? () => void nav.push(attendancePath(id))
          : undefined;
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ display: "flex" }}>
          <MeetingStatusPill meeting={meeting} />
        </Box>
        <Box sx={{ display: "flex", gap: "12px" }}>
          <Box sx={{ flex: "1 1 0", minWidth: 0 }} data-testid="stat-attendance">
            <NvStat label="Attendance" value={`${groupDigits(attendedCount(data.attendance))}/${groupDigits(data.memberCount)}`} />
          </Box>
          <Box sx={{ flex: "1 1 0", minWidth: 0 }} data-testid="stat-savings">
            <NvStat label="Savings" value={state.money(sumOfType(txns, "contribution"))} />
          </Box>
        </Box>
        <Box sx={{ display: "flex", gap: "12px" }}>
          <Box sx={{ flex: "1 1 0", minWidth: 0 }} data-testid="stat-shares">
            <NvStat label="Shares" value={state.money(sumOfType(txns, "share"))} />
          </Box>
          <Box sx={{ flex: "1 1 0", minWidth: 0 }} data-testid="stat-social-fund">
            <NvStat label="Social Fund" value={state.money(sumOfType(txns, "social_fund"))} />
          </Box>
        </Box>
        <Box sx={{ mt: "12px" }}>
          <NvSectionTitle text="Meeting activity" />
        </Box>
        <NvSurface padding={0}>
          {MEETING_ACTIVITY_ROWS.map(([label, type], i) => (
            <Fragment key={type}>
              {i > 0 && <Divider sx={{ borderColor: C.line }} />}
              <ActivityRow label={label} count={countType(txns, type)} />
            </Fragment>
          ))}
        </NvSurface>
        <Box sx={{ mt: "12px" }}>
          <NvButton label={button.label} onPressed={onPressed} />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader title={title} subtitle={subtitle} />
      <Box sx={{ height: 20 }} />
      {body}
    </Box>
  );
}
