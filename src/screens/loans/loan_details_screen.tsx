/*
 * Loads one loan with its member and draws the details page from them. Each load refreshes the
 * loans first, then looks the loan up by id and the member by the loan's member id, so the figures
 * come from the refreshed data. The render picks one of four bodies: a skeleton, a load error with
 * retry, a not-found text, or the member card, the rows and a button. The meeting id that came
 * with the page is passed on to the repayment page, and coming back from there runs the load
 * again.
 */
import { Fragment, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { tr } from "../../i18n/i18n";
import { loanRepaymentPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { LoanRecord } from "../../services/records";
import { loanBalance, loanCancelled, loanInterest, loanOpen, loanTotalDue } from "../../services/loan_figures";
import { numberOf, textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvPill } from "../../ui/nv_rows";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { ScreenBackButton } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { cardBadge, enterpriseText, issuedDay, loanBadge, loanMemberName, loanMonths } from "./loan_figures";
import { LoanKVRow } from "./loan_form_parts";
import { LoanMemberCard } from "./loan_member_card";
import { loanPurposeLabel, purposeNeedsEnterprise } from "./loan_purpose";
import { useMeetingArg } from "../shared/meeting_arg";

/** The "Interest" row: none for a cancelled loan, a note for a loan issued without a total. */
function interestText(loan: LoanRecord, state: AppState): string {
  // Checked before the total, because a cancelled loan can still carry a "totalDue" and would
  // otherwise show interest.
  if (loanCancelled(loan)) return "—";
  // Only a missing or null total counts as none; a stored total of 0 goes on to the figures below.
  if (loan["totalDue"] === undefined || loan["totalDue"] === null) return tr("None (issued before interest was charged)");
  // The rate is rounded for display, so 12.5 shows as 13%; the money beside it comes from
  // loanInterest, not from this rounded rate.
  return `${state.money(loanInterest(loan))} (${String(Math.round(numberOf(loan["interestRate"])))}%)`;
}

/**
 * Builds the rows as label, value and optional test id, then draws them with a divider before each
 * row but the first. Labels stay untranslated here because LoanKVRow translates them, and they
 * also serve as React keys, so two rows must not share one.
 */
function _KeyValueCard({ loan, state }: { loan: LoanRecord; state: AppState }) {
  const cancelled = loanCancelled(loan);
  // Null leaves the row out altogether; a purpose that needs an enterprise but has none stored
  // still gets a row saying "Not specified".
  const enterprise = enterpriseText(loan, purposeNeedsEnterprise);
  // This row can say "Cancelled", while the member card above uses cardBadge, which knows only
  // active and repaid.
  const status = loanBadge(loan);
  const rows: [string, ReactNode, string?][] = [
    ["Principal", state.money(numberOf(loan["amount"]))],
    ["Interest", interestText(loan, state), "loan-interest"],
    ["Total to repay", cancelled ? "—" : state.money(loanTotalDue(loan)), "loan-total-due"],
    ["Duration", tr("{0} months", [loanMonths(loan, state.maxLoanPeriodMonths)]), "loan-duration"],
    ["Purpose", loanPurposeLabel(loan["purpose"]), "loan-purpose"],
    ...(enterprise === null ? [] : [["Enterprise type", enterprise, "loan-enterprise"] as [string, ReactNode, string]]),
    ["Disbursed", state.shortDate(issuedDay(loan))],
    ["Amount repaid", state.money(numberOf(loan["amountRepaid"])), "loan-repaid"],
    ["Outstanding", state.money(loanBalance(loan)), "loan-outstanding"],
    ["Status", <NvPill label={status.label} tone={status.tone} />, "loan-status"],
  ];
  return (
    <NvSurface padding="4px 16px">
      {rows.map(([label, value, testId], i) => (
        <Fragment key={label}>
          {i > 0 && <Divider sx={{ borderColor: C.line }} />}
          <LoanKVRow label={label} value={value} testId={testId} />
        </Fragment>
      ))}
    </NvSurface>
  );
}

/** "/loans/:id": one member loan in full, and the way to record a repayment of it. */
export function LoanDetailsScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  const meetingId = useMeetingArg();
  const loaded = useLoad(
    async () => {
      // Awaited before the lookup below, so the loan is not looked up until the refresh has
      // finished.
      await state.fetchLoans(true);
      const loan = await state.loanById(id);
      const memberId = loan?.["memberId"];
      // A failed member lookup becomes null, so the loan still shows, under "Unknown member". A
      // failure in the two loan calls above does reject the whole load.
      const member = memberId === undefined || memberId === null ? null : await state.memberById(textForm(memberId)).catch(() => null);
      return { loan, member };
    },
    { reloadOnReturn: true },
  );
  const { data } = loaded;
  // Without the failure test, a first load that fails would leave the skeleton up for good.
  const loading = data === undefined && !loaded.failedBare;
  // Null both before data arrives and when no loan has this id, which is why the render tests
  // loading and failure before it says "Loan not found."
  const loan = data?.loan ?? null;
  const member = data?.member ?? null;

  // This already reads "Unknown member" while nothing is loaded, so the header shows an empty text
  // until loading ends.
  const name = loanMemberName(member);
  const badge = loan ? cardBadge(loan) : null;
  const number = loan?.["loanNumber"];

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <ScreenBackButton />
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0, fontFamily: FontFamilies.text }}>
          <Box component="h1" sx={{ m: 0, fontFamily: FontFamilies.heading, fontSize: 18, fontWeight: 700, color: C.ink }}>
            {tr("Loan Details")}
          </Box>
          <Box data-testid="loan-header-name" sx={{ mt: "2px", fontSize: 12, color: C.muted }}>
            {loading ? "" : name}
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : loan === null ? (
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted, textAlign: "center", py: "32px" }}>{tr("Loan not found.")}</Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <LoanMemberCard
            name={name}
            line={tr("Loan #{0}", [number === undefined || number === null ? "—" : textForm(number)])}
            badge={badge && <NvPill label={badge.label} tone={badge.tone} />}
          />
          <_KeyValueCard loan={loan} state={state} />
          {loanOpen(loan) ? (
            <NvButton label="Record repayment" onPressed={() => void nav.push(loanRepaymentPath(id), meetingId)} />
          ) : (
            <NvButton label="Loan repaid" />
          )}
        </Box>
      )}
    </Box>
  );
}
