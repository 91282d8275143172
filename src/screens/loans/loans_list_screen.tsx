/*
 * Draws the loans screen: four totals above a list of loans, where tapping a row opens that loan's
 * details. One load feeds both the totals and the rows, while names are looked up in the member
 * list of the shared AppState, so a row can be drawn before its member is known. The skeleton
 * comes first, the error view only when the load failed and no loans are held, and otherwise the
 * body. The meeting id this screen was opened with is handed on to each screen it pushes.
 */
import { useMemo } from "react";
import Box from "@mui/material/Box";
import AddRounded from "@mui/icons-material/AddRounded";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import { tr } from "../../i18n/i18n";
import { loanDetailsPath, recordLoanPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import { loanTotals } from "../../services/loan_figures";
import type { LoanRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";
import { AccentBlue, AppColors as C } from "../../theme/app_theme";
import { NvIconButton } from "../../ui/nv_button";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvAvatar, NvPill, NvRow } from "../../ui/nv_rows";
import { NvEmpty, NvSkeleton, NvSkeletonList, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { useLoad } from "../shared/use_load";
import { useMembersForNames } from "../shared/use_members";
import { memberIdOf } from "../shared/record_forms";
import { loanBadge, loanMemberName } from "./loan_figures";
import { useMeetingArg } from "../shared/meeting_arg";


/**
 * Mirrors the loaded body so that little moves when the data arrives: two pairs of tiles stand for
 * the two-by-two grid of totals, the narrow bar for the section title, then the rows. A change to
 * the number of totals belongs here too.
 */
function _LoadingSkeleton() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <NvSkeletonStats count={2} />
      <NvSkeletonStats count={2} />
      <NvSkeleton width="40%" height={18} />
      <NvSkeletonList count={4} />
    </Box>
  );
}

/**
 * Joins a loan to its member in memory and fetches nothing itself. The amount comes from the loan
 * record, but the months come from the store's maxLoanPeriodMonths, so that figure is the same on
 * every row.
 */
function _LoanRow({ loan, state, onTap }: { loan: LoanRecord; state: AppState; onTap: () => void }) {
  // Both sides of the comparison below must be in text form, because it is strict: a numeric 7
  // would not match "7".
  const memberId = textForm(loan["memberId"]);
  // A member without an id gives null here, which equals no text, so it is never picked. No match
  // leaves undefined, and loanMemberName has to cope with that.
  const member = state.members.find((m) => memberIdOf(m) === memberId);
  const name = loanMemberName(member);
  const badge = loanBadge(loan);
  return (
    <NvRow
      title={name}
      subtitle={`${state.money(numberOf(loan["amount"]))} · ${tr("{0} months", [state.maxLoanPeriodMonths])}`}
      leading={<NvAvatar text={state.initials(name)} />}
      trailing={<NvPill label={badge.label} tone={badge.tone} />}
      onTap={onTap}
    />
  );
}

/** "/loans": every member loan with the group's loan totals. */
export function LoansListScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const meetingId = useMeetingArg();
  const { data, loading, failed, error, reload } = useLoad(() => state.fetchLoans(true), { reloadOnReturn: true });
  // The memo keeps one empty array while data is undefined. Afterwards loans is the very array the
  // load returned, not a copy, which is why changes made in place show up in loanTotals; a memo
  // keyed on loans would miss them.
  const loans = useMemo(() => data ?? [], [data]);
  // Names come from the store's member list, read once when none is held.
  useMembersForNames(state);

  // Worked out on every draw: a repayment patches the held list in place.
  const totals = loanTotals(loans);
  // With the "Loans" service off the header gets no button, yet the list and its totals are still
  // shown.
  const actions = state.serviceEnabled("Loans") ? (
    <NvIconButton icon={<AddRounded />} tooltip={tr("Record loan")} onTap={() => void nav.push(recordLoanPath, meetingId)} />
  ) : undefined;

  // A failed load that still has loans falls through to the last branch, so the rows stay on
  // screen instead of giving way to the error view.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader title="Loans" actions={actions} />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <_LoadingSkeleton />
      ) : failed && loans.length === 0 ? (
        <LoadError error={error} onRetry={() => void reload()} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <Box data-testid="loan-totals" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
            <Box data-testid="loan-stat-active"><NvStat label="Active loans" value={groupDigits(totals.activeCount)} valueColor={C.forest} /></Box>
            <Box data-testid="loan-stat-outstanding"><NvStat label="Outstanding" value={state.money(totals.outstanding)} valueColor={C.red} /></Box>
            <Box data-testid="loan-stat-loaned"><NvStat label="Total loaned" value={state.money(totals.loaned)} valueColor={AccentBlue} /></Box>
            <Box data-testid="loan-stat-repaid"><NvStat label="Total repaid" value={state.money(totals.repaid)} valueColor={C.forest} /></Box>
          </Box>
          <Box sx={{ height: 8 }} />
          <NvSectionTitle text="Recent loans" />
          {loans.length === 0 ? (
            <NvEmpty
              icon={<AccountBalanceRounded />}
              title="No loans yet"
              message="Record the first loan from a meeting."
              asCard
            />
          ) : (
            <NvSurface padding={0}>
              <NvWindowList
                testId="loan-list"
                items={loans}
                estimate={65}
                renderItem={(loan) => {
                  // The id is put into text form because it becomes part of the route path.
                  const id = textForm(loan["id"]);
                  return <_LoanRow loan={loan} state={state} onTap={() => void nav.push(loanDetailsPath(id), meetingId)} />;
                }}
              />
            </NvSurface>
          )}
        </Box>
      )}
    </Box>
  );
}
