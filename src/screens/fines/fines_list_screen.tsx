/*
 * Shows a group's fines with their totals and takes payments on the unpaid ones. useLoad supplies
 * the list, which is drawn as a skeleton, a load error or the totals with the rows. A tap on a
 * pending row runs one submit: ask for the amount in a dialog, send it through AppState, then load
 * the list again. The meeting id taken from the route goes along with each payment and is handed
 * on to the recording screen.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import AddRounded from "@mui/icons-material/AddRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { fineRemaining, fineStatus, fineTotals, type FineStatus } from "../../services/fine_figures";
import type { FineRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton, NvIconButton } from "../../ui/nv_button";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvAvatar, NvPill, NvRow, type NvPillTone } from "../../ui/nv_rows";
import { NvEmpty, NvSkeleton, NvSkeletonList, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { showFormError } from "../shared/record_form_parts";
import { fieldAmount } from "../shared/record_forms";
import { useLoad } from "../shared/use_load";
import { useMembersForNames } from "../shared/use_members";
import { useSubmit } from "../shared/use_submit";
import { fineMemberName, fineRowAmount, paymentAmount } from "./fine_forms";
import { meetingIdArg } from "../shared/meeting_arg";
import { showPayFineDialog } from "./pay_fine_dialog";
import { recordFinePath } from "../../router/paths";

/**
 * Keyed by FineStatus, so a status added to that type fails to compile until it has a pill here.
 */
const PILLS: Record<FineStatus, { label: string; tone: NvPillTone }> = {
  paid: { label: "Paid", tone: "success" },
  waived: { label: "Waived", tone: "neutral" },
  pending: { label: "Unpaid", tone: "danger" },
};

/**
 * Two stat blocks, a title bar and rows, in the order of the loaded page, so the layout shifts
 * little when the data arrives.
 */
function _LoadingSkeleton() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <NvSkeletonStats count={2} />
      <NvSkeleton width={130} height={14} />
      <NvSkeletonList count={4} />
    </Box>
  );
}

/**
 * Draws one fine. While paying is set, a spinner takes the place of the status pill; without onTap
 * the row is given no tap action. aria-busy is undefined rather than false when idle, which leaves
 * the attribute out.
 */
function _FineRow({ state, fine, paying, onTap }: { state: AppState; fine: FineRecord; paying: boolean; onTap?: () => void }) {
  // Also feeds the avatar, so a fine whose member is not found shows the initials of the fallback
  // name.
  const name = fineMemberName(fine, state.members);
  const pill = PILLS[fineStatus(fine)];
  return (
    <Box data-testid="fine-row" aria-busy={paying || undefined}>
      <NvRow
        title={name}
        subtitle={tr(textForm(fine["reason"]))}
        subtitleEnd={fineRowAmount(fine, (amount) => state.money(amount))}
        leading={<NvAvatar text={state.initials(name)} size={40} />}
        trailing={
          paying ? (
            <Box data-testid="fine-paying" sx={{ display: "flex", alignItems: "center", gap: "6px", color: C.muted, fontSize: 12 }}>
              <CircularProgress size={16} color="inherit" />
              {tr("Paying…")}
            </Box>
          ) : (
            <NvPill label={pill.label} tone={pill.tone} />
          )
        }
        onTap={onTap}
      />
    </Box>
  );
}

/** "/fines": every fine with the group's totals; a tap on an unpaid fine takes a cash payment. */
export function FinesListScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const routeArg = useRouteArg();
  // Read once: the meeting a fine issued or paid from here is tied to.
  const [meetingId] = useState(() => meetingIdArg(routeArg));
  // reloadOnReturn fetches again when the user comes back from the recording screen, so a fine
  // just issued appears.
  const { data, loading, failed, error, reload } = useLoad(() => state.fetchFines(), { reloadOnReturn: true });
  // Keeps one empty array while there is no data, instead of a new one on each draw.
  const fines = useMemo(() => data ?? [], [data]);
  // Rows name their members: read once when none is held.
  useMembersForNames(state);

  // One payment at a time: a second tap while a dialog or a payment is under way does nothing.
  const [paying, setPaying] = useState<FineRecord | null>(null);
  // The dialog is part of the submit, not only the request. paying is still null while the dialog
  // is open, so the row can still be tapped then, and it is the submit that has to drop the second
  // tap.
  const payment = useSubmit(
    async (fine: FineRecord) => {
      // Fills the dialog with what is still owed: a fine of 2000 with 500 paid offers 1500.
      // paymentAmount is passed along as the check for what is typed.
      const remaining = fineRemaining(fine);
      const amount = await showPayFineDialog(fineMemberName(fine, state.members), state.money(remaining), fieldAmount(remaining), paymentAmount);
      // undefined means the dialog was cancelled. isShown is asked after the wait, because the
      // screen may have been left while the dialog was open; nothing is sent in that case.
      if (amount === undefined || !payment.isShown()) return;
      // Set only once an amount is confirmed. The list compares this object with each row's fine
      // to find the row to mark, and takes the tap action off the rows while it is not null.
      setPaying(fine);
      try {
        // The amount is sent as typed, even when it is more than what remains.
        await state.payFine(textForm(fine["id"]), { amount, meetingId });
        // Awaited inside the try, so the row stays marked as paying until the new list has been
        // read.
        await reload();
      } finally {
        // Runs after a refusal too, or the rows would stay blocked. The error still travels on to
        // onError, which shows it.
        setPaying(null);
      }
    },
    { busyAtStart: false, onError: (_text, error) => showFormError(error) },
  );
  const pay = (fine: FineRecord) => payment.run(fine);

  // Decides both ways into recording, the header icon and the button under the list. Paying does
  // not depend on it.
  const canRecord = state.serviceEnabled("Fines");
  // push is given undefined when there is no meeting, so the null used in this screen is
  // converted.
  const record = () => void nav.push(recordFinePath, meetingId ?? undefined);
  // Worked out on every draw: a payment patches the held list in place.
  const totals = fineTotals(fines);

  // The load error replaces the page only when there are no fines to show; if a reload fails while
  // fines are still held, the list stays.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader
        title="Fines"
        actions={canRecord ? <NvIconButton icon={<AddRounded />} tooltip={tr("Record fine")} onTap={record} /> : undefined}
      />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <_LoadingSkeleton />
      ) : failed && fines.length === 0 ? (
        <LoadError error={error} onRetry={() => void reload()} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <Box sx={{ display: "flex", gap: "12px" }}>
            <Box sx={{ flex: "1 1 0", minWidth: 0 }} data-testid="fines-total">
              <NvStat label="Total fines" value={state.money(totals.total)} valueColor={C.forest} />
            </Box>
            <Box sx={{ flex: "1 1 0", minWidth: 0 }} data-testid="fines-unpaid">
              <NvStat label="Unpaid" value={state.money(totals.unpaid)} valueColor={C.red} />
            </Box>
          </Box>
          <NvSectionTitle text="Recent fines" />
          {fines.length === 0 ? (
            <NvEmpty
              icon={<GavelRounded />}
              title="No fines yet"
              message="Issue a fine to keep the group rules enforced."
              asCard
            />
          ) : (
            <NvSurface padding={0}>
              <NvWindowList
                testId="fine-list"
                items={fines}
                estimate={65}
                renderItem={(fine) => (
                  <_FineRow
                    state={state}
                    fine={fine}
                    paying={paying === fine}
                    onTap={fineStatus(fine) === "pending" && paying === null ? () => void pay(fine) : undefined}
                  />
                )}
              />
            </NvSurface>
          )}
          {canRecord && <NvButton label="Record a fine" icon={<GavelRounded />} onPressed={record} />}
        </Box>
      )}
    </Box>
  );
}
