/*
 * Shows a member's statement: a summary card followed by the transaction history. One load fetches
 * balances, transactions and loans for the group and reduces them to this member's record,
 * transactions and number of loans taken. The record decides whether there is a statement at all;
 * without it the not-found notice replaces both parts. A member with a record but no transactions
 * still gets the summary, with a notice in place of the history.
 */
import Box from "@mui/material/Box";
import { AppState } from "../../services/app_data";
import { memberLoansTaken } from "../../services/loan_figures";
import type { MemberBalanceRecord } from "../../services/records";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useSnackBar } from "../../ui/snack_bar";
import { tr } from "../../i18n/i18n";
import { useLoad } from "../shared/use_load";
import { memberDetailsName, memberDetailsTransactions } from "./member_details_figures";
import { MemberFigureCard, MemberFigureLine, MemberNoTransactions, MemberNotFound, MemberTransactionCard } from "./member_details_parts";
import { memberStatementSummary } from "./member_statement_figures";

/**
 * Needs a record that exists, so the screen draws it only after its null check. The red flag of
 * each line comes from memberStatementSummary; this card only picks the money or the date format
 * by the key the value carries.
 */
function SummaryCard({ record, loansTaken }: { record: MemberBalanceRecord; loansTaken: number }) {
  const state = AppState.instance;
  return (
    <MemberFigureCard>
      {memberStatementSummary(record, loansTaken).map((line) => (
        <MemberFigureLine
          key={line.label}
          label={line.label}
          value={"amount" in line.value ? state.money(line.value.amount) : state.isoDate(line.value.date)}
          red={line.negative}
        />
      ))}
    </MemberFigureCard>
  );
}

/** "/members/:id/statement": the member's summary and whole transaction history. */
export function MemberStatementScreen({ id }: { id: string }) {
  const snack = useSnackBar();
  const state = AppState.instance;
  // Loading is never turned on again: a reload on return keeps the figures until the fetches end.
  const loaded = useLoad(
    async () => {
      // The three fetches run side by side and fail as one, so the summary and the history are not
      // built from a partly failed load. The first reply is left out because the record is read
      // from the state afterwards.
      const [, all, loans] = await Promise.all([
        state.fetchMemberBalances(true),
        state.fetchTransactions(true),
        state.fetchLoans(true),
      ]);
      // Reducing the lists to one member inside the loader means the filtering runs once per load,
      // not on every render.
      return {
        record: state.balanceFor(id),
        transactions: memberDetailsTransactions(all, id),
        loansTaken: memberLoansTaken(loans, id),
      };
    },
    { reloadOnReturn: true },
  );
  const { data } = loaded;
  // A failure with nothing to show ends the loading state too, so the error and its retry can take
  // the place of the placeholders.
  const loading = data === undefined && !loaded.failedBare;
  const record = data?.record ?? null;
  // The empty list and the 0 below stand in only while there is no data. The record is null then
  // as well, so they are not shown as if they were real figures.
  const transactions = data?.transactions ?? [];
  const loansTaken = data?.loansTaken ?? 0;

  const name = memberDetailsName(record);

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader title="Member Statement" subtitle={loading || name === "" ? undefined : name} />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : record === null ? (
        <MemberNotFound />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <SummaryCard record={record} loansTaken={loansTaken} />
          <NvSectionTitle text="Transaction history" />
          {transactions.length === 0 ? <MemberNoTransactions /> : <MemberTransactionCard records={transactions} set="statement" />}
          {/* Nothing sends a statement yet, so the button says so instead of claiming it was sent. */}
          <NvButton
            label="Share statement"
            variant="secondary"
            onPressed={() => snack(tr("Sharing a statement by SMS is not available yet."), { floating: true })}
          />
        </Box>
      )}
    </Box>
  );
}
