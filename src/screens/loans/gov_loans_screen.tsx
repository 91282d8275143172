/*
 * Shows the loans a group received from outside, with totals on top and one card per loan, and
 * opens the sheets that record a loan or a repayment. Loading and drawing are separate paths: the
 * load hook runs the fetch and reports its progress, while the loans themselves are read from the
 * store. That is why the results of the sheets are ignored here; a save shows up through the
 * store's change. The finance.write permission decides whether the buttons for recording are
 * offered, and without it the screen is read-only.
 */
import Box from "@mui/material/Box";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { govLoansReceived } from "../../services/loan_figures";
import type { GovLoanRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvPill } from "../../ui/nv_rows";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { NvHeader } from "../../ui/nv_header";
import { useNvPullToRefresh } from "../../ui/nv_pull_refresh";
import { OutlineButton, PrimaryButton } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useStoreList } from "../shared/use_store";
import { govLoanInterest, govLoanLender, govLoanPill, govLoanRepayable, govLoanSubtitle } from "./gov_loan_forms";
import { showRecordGovLoanSheet, showRepayGovLoanSheet } from "./gov_loan_sheets";

/**
 * The label is translated here, while the amount must arrive formatted. Zero basis and zero
 * minimum width let the two tiles share the row equally, and a long amount is cut with an ellipsis
 * instead of widening its tile.
 */
function _Stat({ label, amount, color, testId }: { label: string; amount: string; color: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: "1 1 0", minWidth: 0 }}>
      <NvSurface padding={14}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 11, fontWeight: 500, color: C.muted }}>{tr(label)}</Box>
        <Box sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 16, fontWeight: 700, color, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {amount}
        </Box>
      </NvSurface>
    </Box>
  );
}

/**
 * A plain function called inside the card's markup, not a component, so it must not use hooks. The
 * label is translated; the value is shown as given and has to be ready for display.
 */
function _kv(label: string, value: string, strong = false) {
  return (
    <Box key={label} sx={{ display: "flex", py: "4px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, color: C.muted }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", textAlign: "right", color: C.ink, fontWeight: strong ? 700 : 500 }}>{value}</Box>
    </Box>
  );
}

/**
 * onRepay is both the handler and the switch for the button: without it the card has no repay
 * button. The card checks neither permission nor status itself, so the caller has to decide that.
 */
function _LoanCard({ loan, onRepay }: { loan: GovLoanRecord; onRepay?: () => void }) {
  const state = AppState.instance;
  const pill = govLoanPill(loan);
  const subtitle = govLoanSubtitle(loan);
  // Kept in a variable because a loan may have no due date: undefined and null both show a dash,
  // and only a present value reaches isoDate.
  const due = loan["dueDate"];
  return (
    <Box data-testid={`gov-loan-${textForm(loan["id"])}`}>
      <NvSurface padding={16}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0, fontFamily: FontFamilies.text, fontSize: 15, fontWeight: 700, color: C.ink, overflowWrap: "anywhere" }}>
            {govLoanLender(loan)}
          </Box>
          <NvPill label={pill.label} tone={pill.tone} />
        </Box>
        {subtitle !== "" && (
          <Box sx={{ mt: "2px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted, overflowWrap: "anywhere" }}>{subtitle}</Box>
        )}
        <Box sx={{ mt: "8px" }}>
          {_kv("Amount", state.money(numberOf(loan["amount"])))}
          {_kv("Interest", govLoanInterest(loan))}
          {_kv("Repaid", state.money(numberOf(loan["amountRepaid"])))}
          {_kv("Balance", state.money(numberOf(loan["outstanding"])), true)}
          {_kv("Due date", due === undefined || due === null ? "—" : state.isoDate(due))}
        </Box>
        {onRepay && (
          <Box sx={{ mt: "12px" }}>
            <OutlineButton label="Record repayment" onPressed={onRepay} />
          </Box>
        )}
      </NvSurface>
    </Box>
  );
}

/** "/group/gov-loans": what the group borrowed from outside and still owes. */
export function GovLoansScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // A sheet that saved has read the list again; the store's change redraws it here.
  const loans = useStoreList("govLoans");
  // The fetch result is not used here, since the loans come from the store hook above. The same
  // reload serves the retry button of the error card and the pull to refresh.
  const { loading, failed, error, reload } = useLoad(() => state.fetchGovLoans());
  const pull = useNvPullToRefresh(reload);

  // Read on each render and used twice: for the record button below and, passed down, for the
  // repay button on the cards.
  const canWrite = state.can("finance.write");

  // The error card appears only when the load failed and the store holds no loans. If a refresh
  // fails while loans are held, they stay on screen and no error card is shown. The record button
  // sits outside this choice, so an officer can still record a loan after a failed load.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }} {...pull.touch}>
      <NvHeader title="Government loans" subtitle="Loans the group received from outside" onBack={() => nav.pop()} actions={pull.button} />
      {pull.indicator}
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "12px" }}>
        {failed && loans.length === 0 ? (
          <LoadError error={error} onRetry={() => void reload()} />
        ) : (
          <_Figures loans={loans} loading={loading} canWrite={canWrite} />
        )}
        {canWrite && <PrimaryButton label="Record government loan" onPressed={() => void showRecordGovLoanSheet()} />}
      </Box>
    </Box>
  );
}

/** The totals, the note and the loans, one card each. */
function _Figures({ loans, loading, canWrite }: { loans: readonly GovLoanRecord[]; loading: boolean; canWrite: boolean }) {
  const state = AppState.instance;
  // The received total is worked out from the loans passed in, while the amount still owed is read
  // from the store. Both describe the same loans only as long as the caller passes the store's own
  // list, as the screen does.
  const received = govLoansReceived(loans);
  // Loading is tested before emptiness, otherwise a first load would claim there are no loans
  // before the reply is in. The totals and the note stay visible meanwhile; only the list gives
  // way to the skeleton. A card gets a repay handler when the user may write and the status is not
  // "repaid", so a defaulted loan can still take a repayment.
  return (
    <>
      <Box sx={{ display: "flex", gap: "12px" }}>
        <_Stat label="Received" amount={state.money(received)} color={C.brand} testId="gov-received" />
        <_Stat label="Still owed" amount={state.money(state.govLoansOutstanding)} color={C.red} testId="gov-owed" />
      </Box>
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12.5, color: C.slate }}>
        {tr("Kept separate from members' savings. If the group lends this money to members, record those as normal member loans.")}
      </Box>
      {loading ? (
        <NvSkeletonList count={4} />
      ) : loans.length === 0 ? (
        <NvEmpty
          asCard
          icon={<AccountBalanceRounded />}
          title="No government loans"
          message="Loans the group receives from a bank or NGO will appear here."
        />
      ) : (
        <NvWindowList
          testId="gov-loan-list"
          items={loans}
          estimate={262}
          dividers={false}
          renderItem={(loan) => (
            // The gap between cards is inside each row, so the list measures it.
            <Box sx={{ pb: "12px" }}>
              <_LoanCard
                loan={loan}
                onRepay={canWrite && govLoanRepayable(loan) ? () => void showRepayGovLoanSheet(loan) : undefined}
              />
            </Box>
          )}
        />
      )}
    </>
  );
}
