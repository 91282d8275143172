/*
 * Shows what a meeting recorded, as attendance counts and sums of money, and offers the action
 * that closes it. One load brings the meeting, its marks and the transactions;
 * meetingReviewSections turns them into sections, and each becomes a card of label and value rows.
 * Closing runs through useSubmit, which calls closeMeeting, then goes to the meetings list or
 * shows the error in a snack bar. A cancelled meeting still shows its figures, but cannot be
 * closed from here.
 */
import Box from "@mui/material/Box";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import type { AttendanceRecord, MeetingRecord, TransactionRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvSurface } from "../../ui/nv_cards";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { meetingCancelled } from "./meeting_cancelled";
import { meetingReviewSections, type ReviewSection } from "./meeting_review_figures";
import { meetingTitle } from "../shared/meeting_status";
import { meetingsPath } from "../../router/paths";

interface Loaded {
  meeting: MeetingRecord | null;
  attendance: AttendanceRecord[];
  /**
   * Transactions as fetched, other meetings' and reversed ones included; meetingReviewSections
   * does the filtering.
   */
  transactions: TransactionRecord[];
}

/**
 * The section's kind picks the format: a count of 12 is shown as plain digits, a sum goes through
 * state.money. The red row is found by its English label, so renaming "Total expenses" in the
 * figures file would lose the colour here.
 */
function SectionCard({ section }: { section: ReviewSection }) {
  const state = AppState.instance;
  return (
    <NvSurface padding={16}>
      <Box data-testid={`review-${section.title}`}>
        <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 15, fontWeight: 700, color: C.ink, mb: "6px" }}>{tr(section.title)}</Box>
        {section.rows.map((row) => (
          <KVRow
            key={row.label}
            label={row.label}
            value={section.kind === "count" ? groupDigits(row.value) : state.money(row.value)}
            color={row.label === "Total expenses" ? C.red : C.ink}
          />
        ))}
      </Box>
    </NvSurface>
  );
}

function KVRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box data-testid="review-row" sx={{ display: "flex", alignItems: "center", py: "6px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, color: C.slate }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", fontWeight: 700, color, textAlign: "right" }}>{value}</Box>
    </Box>
  );
}

/** "/meetings/:id/review": what the meeting recorded, and the close that ends it. */
export function MeetingReviewScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  // Without the stored marks (a failed read) nothing can be reviewed or closed: the failure shows.
  const loaded = useLoad<Loaded>(async () => {
    const [meeting, attendance, transactions] = await Promise.all([
      state.meetingById(id),
      state.fetchMeetingAttendance(id),
      state.fetchTransactions(true),
    ]);
    return { meeting, attendance, transactions };
  });

  const data = loaded.data ?? null;
  // Also false while nothing is loaded, but the button that depends on it is drawn only once data
  // is there.
  const cancelled = meetingCancelled(data?.meeting);

  // Called above the branches because React hooks must run in the same order on every render. The
  // list opens only after closeMeeting succeeds; on an error the user stays on the review and can
  // press again.
  const { run: close, busy } = useSubmit(() => state.closeMeeting(id), {
    onSaved: () => void nav.aboveFirst(meetingsPath),
    onError: (text) => showNvSnackBar(tr(text)),
  });

  let body;
  // A failed read leaves data empty too, so this test has to come before the skeleton's.
  if (loaded.failedBare) {
    body = <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />;
  } else if (data === null) {
    body = <NvSkeletonList count={7} />;
  } else {
    const sections = meetingReviewSections(id, data.attendance, data.transactions);
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        {sections.map((section) => (
          <SectionCard key={section.title} section={section} />
        ))}
        {cancelled && (
          <NvHint text="This meeting was cancelled. Nothing can be recorded in it." icon={<InfoOutlined />} background={C.cream} foreground={C.pine} />
        )}
        <Box sx={{ mt: "4px" }}>
          <NvButton label="Confirm & close meeting" busy={busy} onPressed={cancelled ? undefined : () => void close()} />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Review & Close" subtitle={meetingTitle(data?.meeting, id)} />
      <Box sx={{ height: 20 }} />
      {body}
    </Box>
  );
}
