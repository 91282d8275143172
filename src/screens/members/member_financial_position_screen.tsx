/*
 * Shows one member's financial position as titled cards of label and value lines. On opening and
 * on return it fetches balances and loans together, then picks out this member's balance record
 * and active loan. memberFinancialSections turns those two and the group's share value into plain
 * sections, and lineText formats each line just before it is drawn. The page shows exactly one of
 * four bodies: placeholders, a load error with retry, a not-found notice or the cards.
 */
import Box from "@mui/material/Box";
import { AppState } from "../../services/app_data";
import { memberActiveLoan } from "../../services/loan_figures";
import { AppColors as C } from "../../theme/app_theme";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvSkeleton } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useLoad } from "../shared/use_load";
import { memberDetailsName } from "./member_details_figures";
import { MemberFigureCard, MemberFigureLine, MemberNotFound } from "./member_details_parts";
import { memberFinancialSections, type MemberFinancialLine } from "./member_financial_figures";

function LoadingSkeleton() {
  return (
    <Box data-testid="member-position-loading" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <NvSkeleton width={110} height={14} />
          <NvSkeleton width="100%" height={88} borderRadius={16} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The value is a union told apart by its key, so the two "in" checks narrow the type and leave the
 * date for the last line. A count is already text and passes through unformatted.
 */
function lineText(line: MemberFinancialLine, state: AppState): string {
  if ("amount" in line.value) return state.money(line.value.amount);
  if ("count" in line.value) return line.value.count;
  return state.isoDate(line.value.date);
}

/** "/members/:id/financial-position": the member's savings, shares, social fund, loan and fines. */
export function MemberFinancialPositionScreen({ id }: { id: string }) {
  const state = AppState.instance;
  // Loading is never turned on again: a reload on return keeps the figures until the fetches end.
  const loaded = useLoad(
    async () => {
      // The balances reply is skipped here because the record is read through state.balanceFor,
      // which therefore has to come after the wait. If either fetch fails, Promise.all rejects, so
      // balances are never paired with loans that failed to load.
      const [, loans] = await Promise.all([state.fetchMemberBalances(true), state.fetchLoans(true)]);
      return { record: state.balanceFor(id), activeLoan: memberActiveLoan(loans, id) };
    },
    { reloadOnReturn: true },
  );
  const { data } = loaded;
  // Loaded data whose record is null does not count as loading: it falls through to the not-found
  // notice.
  const loading = data === undefined && !loaded.failedBare;
  const record = data?.record ?? null;
  const activeLoan = data?.activeLoan ?? null;

  const name = memberDetailsName(record);

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader title="Financial Position" subtitle={loading || name === "" ? undefined : name} />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <LoadingSkeleton />
      ) : loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : record === null ? (
        <MemberNotFound />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          {memberFinancialSections(record, activeLoan, state.shareValue).map((section) => (
            <Box key={section.title} data-testid={`section-${section.title}`} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
              <NvSectionTitle text={section.title} />
              <MemberFigureCard>
                {section.lines.map((line) => (
                  <MemberFigureLine key={line.label} label={line.label} value={lineText(line, state)} red={line.red} />
                ))}
              </MemberFigureCard>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
