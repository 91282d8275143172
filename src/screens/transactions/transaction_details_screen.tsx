/*
 * Shows one money record in full: an amount card on top, then a table of labelled rows. Loading
 * happens in two steps, the record first and then the meeting it points to, and both arrive
 * together as a single result. The rows are built as data before the markup, which then only draws
 * them with dividers in between. From here the user can go on to the reversal screen, and on
 * return the record is loaded again so that its new status shows.
 */
import { Fragment } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import CheckRounded from "@mui/icons-material/CheckRounded";
import UndoRounded from "@mui/icons-material/UndoRounded";
import { tr } from "../../i18n/i18n";
import { correctionReversalPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { isReversed, type MeetingRecord, type TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvPill } from "../../ui/nv_rows";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { AuthHeader, OutlineButton } from "../shared/auth_widgets";
import { meetingTitle } from "../shared/meeting_status";
import { useLoad } from "../shared/use_load";
import { amountShown, describeTransaction, memberShown, methodShown } from "./transaction_view";

/**
 * The result of one load. A null `record` means the id was not found; a null `meeting` means the
 * record names none or it could not be had. Keeping both in one object stops the page from showing
 * a record next to another record's meeting.
 */
interface Loaded {
  record: TransactionRecord | null;
  meeting: MeetingRecord | null;
}

/**
 * One line of the table. `label` is the English text: it is translated for display but used
 * untranslated in the test id, so "Member" gives "detail-Member" in every language. Long values
 * wrap inside the row.
 */
function DetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box
      data-testid={`detail-${label}`}
      sx={{ display: "flex", alignItems: "center", padding: "12px 16px", fontFamily: FontFamilies.text, fontSize: 13 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, color: C.muted, fontWeight: 500 }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", color: C.ink, fontWeight: 600, textAlign: "right", overflowWrap: "anywhere" }}>{children}</Box>
    </Box>
  );
}

/**
 * The headline of the page. The icon and its colours depend only on whether the record is
 * reversed, and the same flag is put in `data-reversed`, so the state can be read without
 * inspecting colours. The amount itself stays visible after a reversal.
 */
function AmountCard({ state, record }: { state: AppState; record: TransactionRecord }) {
  const reversed = isReversed(record);
  return (
    <NvSurface padding={24}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <Box
          data-testid="amount-mark"
          data-reversed={reversed}
          sx={{
            width: 64,
            height: 64,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: reversed ? C.red : C.forest,
            backgroundColor: reversed ? C.rose : C.mint,
            "& .MuiSvgIcon-root": { fontSize: 32 },
          }}
        >
          {reversed ? <UndoRounded /> : <CheckRounded />}
        </Box>
        <Box
          data-testid="txn-amount"
          sx={{ mt: "16px", fontFamily: FontFamilies.heading, fontSize: 28, fontWeight: 800, color: C.ink }}
        >
          {amountShown(state, record)}
        </Box>
        <Box data-testid="txn-description" sx={{ mt: "4px", fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>
          {describeTransaction(state, record)}
        </Box>
      </Box>
    </NvSurface>
  );
}

/** "/transactions/:id": one money record, and the way to its reversal. */
export function TransactionDetailsScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  const loaded = useLoad<Loaded>(async () => {
    // Awaited first because the meeting's id is known only from the record. An error here fails
    // the whole load, unlike an error from the meeting below.
    const record = await state.transactionById(id);
    // The optional access covers a record that was not found. An empty id skips the meeting
    // request altogether.
    const meetingId = textForm(record?.["meetingId"]);
    // The meeting only names a row: a record whose meeting cannot be read still shows.
    const meeting = meetingId === "" ? null : await state.meetingById(meetingId).catch(() => null);
    return { record, meeting };
  });
  const { data, reload } = loaded;
  // A record that was not found still gives a `data` object, with null inside, so undefined can
  // only mean that no result has come yet. A failed load ends the skeleton through `failedBare`.
  const loading = data === undefined && !loaded.failedBare;

  // Waits for the pushed screen to close, then reloads whatever its result was. Reloading without
  // waiting would fetch the record before the reversal had been made, and the page would go on
  // showing "Completed" with the reversal button.
  const correct = async () => {
    await nav.push(correctionReversalPath(id));
    await reload();
  };

  const { record, meeting } = data ?? { record: null, meeting: null };
  const reversed = record !== null && isReversed(record);
  // Label and value pairs in display order. Each label also serves as the React key of its row, so
  // no two rows may share one.
  const rows: [string, React.ReactNode][] = [];
  if (record !== null) {
    const reference = textForm(record["reference"]);
    rows.push(["Transaction ID", textForm(record["id"]) || "—"]);
    rows.push(["Member", memberShown(record)]);
    // The dash covers three cases alike: the record has no meeting id, the meeting was not found,
    // or reading it failed.
    rows.push(["Meeting", meeting === null ? "—" : meetingTitle(meeting)]);
    rows.push(["Type", state.txnTypeLabel(textForm(record["type"]))]);
    rows.push(["Payment method", methodShown(record)]);
    // Left out when empty, whereas the transaction ID and the meeting keep their rows and show a
    // dash. Dividers go by position in the finished array, so a skipped row leaves no double line.
    if (reference !== "") rows.push(["Reference", reference]);
    rows.push(["Date/Time", state.isoDateTime(record["createdAt"])]);
    rows.push(["Status", reversed ? <NvPill label="Reversed" tone="danger" /> : <NvPill label="Completed" tone="success" />]);
  }

  // The reversal button needs both a record that is not reversed and the "finance.write" right.
  // The reversal screen tests the same two conditions itself, since it can also be reached by its
  // own path.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Transaction Details" />
      <Box sx={{ mt: "20px" }}>
        {loading ? (
          <NvSkeletonList count={6} />
        ) : loaded.failedBare ? (
          <LoadError error={loaded.error} onRetry={() => void reload()} />
        ) : record === null ? (
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted, textAlign: "center", pt: "24px" }}>
            {tr("Transaction not found.")}
          </Box>
        ) : (
          <>
            <AmountCard state={state} record={record} />
            <Box sx={{ height: 16 }} />
            <NvSurface padding={0}>
              {rows.map(([label, value], i) => (
                <Fragment key={label}>
                  {i > 0 && <Divider sx={{ borderColor: C.line }} />}
                  <DetailRow label={label}>{value}</DetailRow>
                </Fragment>
              ))}
            </NvSurface>
            {!reversed && state.can("finance.write") && (
              <>
                <Box sx={{ height: 20 }} />
                <OutlineButton label="Correct / reverse transaction" onPressed={() => void correct()} />
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
