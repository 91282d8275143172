/*
 * Shows the four fund balances and, under them, what moved in the current month. One load runs
 * three reads on the shared AppState and returns the month's transactions; the balances are read
 * from AppState while rendering, and the totals and per-fund rows are worked out from the returned
 * list. Until there is data, a skeleton or an error with a retry takes the place of the figures.
 * The load runs again when the screen is returned to, so the figures are read afresh after a
 * payout.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import HandshakeRounded from "@mui/icons-material/HandshakeRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { fundMovements, monthTotals, monthTransactions } from "../../services/fund_figures";
import { AccentBlue, AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvMoney } from "../../ui/nv_money";
import { NvSkeleton, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useLoad } from "../shared/use_load";
import { socialFundPayoutPath } from "../../router/paths";

/**
 * Keyed by the English fund names that fundMovements returns, plus the Share-out row the screen
 * adds. _FundRow looks a name up with no fallback, so a fund added or renamed there needs its
 * entry here, or reading look.color throws and the screen does not render.
 */
const FUND_LOOK: Record<string, { color: string; icon: ReactNode }> = {
  Savings: { color: C.brand, icon: <SavingsRounded fontSize="small" /> },
  Shares: { color: AccentBlue, icon: <PieChartRounded fontSize="small" /> },
  "Social Fund": { color: C.amber, icon: <FavoriteRounded fontSize="small" /> },
  "Loan fund": { color: C.red, icon: <HandshakeRounded fontSize="small" /> },
  "Share-out": { color: C.forest, icon: <AccountBalanceWalletRounded fontSize="small" /> },
};

function _KVRow({ label, money }: { label: string; money: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: "8px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, color: C.slate }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", textAlign: "right" }}>{money}</Box>
    </Box>
  );
}

/**
 * The fund name has to stay in English because it is both the key into FUND_LOOK and the text
 * given to tr, whereas detail comes already translated. The caller builds testId from the same
 * name: "Social Fund" becomes fund-social-fund.
 */
function _FundRow({ fund, detail, testId }: { fund: string; detail: string; testId: string }) {
  // The icon's background is the fund's colour with 1F appended as a hex alpha, 31 of 255 or about
  // 12 percent, so the colours in the table must be written as # and six hex digits.
  const look = FUND_LOOK[fund];
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "12px", py: "10px" }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          flex: "0 0 36px",
          borderRadius: "10px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: look.color,
          backgroundColor: `${look.color}1F`,
        }}
      >
        {look.icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 700, color: C.ink }}>{tr(fund)}</Box>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12, color: C.muted, overflowWrap: "anywhere" }}>{detail}</Box>
      </Box>
    </Box>
  );
}

/**
 * The blocks roughly follow the loaded layout, two pairs of figures, then a bar of 18 and three
 * rows of 56, so the page shifts less when the figures arrive. Screen readers skip it, as it
 * carries no information.
 */
function _LoadingSkeleton() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }} aria-hidden data-testid="funds-loading">
      <NvSkeletonStats count={2} />
      <NvSkeletonStats count={2} />
      {[0, 1, 2, 3].map((i) => (
        <NvSkeleton key={i} width="100%" height={i === 0 ? 18 : 56} />
      ))}
    </Box>
  );
}

/**
 * A zero flex basis gives the children equal widths whatever their text, and minWidth 0 lets a
 * long amount shrink instead of pushing its neighbour out.
 */
function StatPair({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: "1 1 0", minWidth: 0 } }}>
      {children}
    </Box>
  );
}

/** "/funds": each fund's balance as the backend totals it, and this month's movement. */
export function FundsScreen() {
  const nav = useNavigator();
  const state = AppState.instance;

  // One after the other; a reload keeps the present figures until the new ones arrive.
  const { data, loading, error, reload } = useLoad(
    async () => {
      // This result and that of fetchLoans are not used here, while the balances are read from
      // state at render. If one read throws, those after it are not started and the whole load
      // fails.
      await state.checkGroupAssignment(true);
      const transactions = await state.fetchTransactions(true);
      await state.fetchLoans(true);
      // The month is fixed when the reads finish, by the device's clock. A screen left open past
      // the end of a month keeps showing the old one until the next load.
      return monthTransactions(transactions, new Date());
    },
    { reloadOnReturn: true },
  );
  // Empty while nothing has been loaded; the sums below then run on no records, and the branches
  // in the markup keep those zeros off the screen.
  const month = data ?? [];

  // The net row adds its own sign and formats the absolute value, so a net of -500 shows as "-"
  // followed by money(500), and a net of 0 counts as incoming with a "+".
  const totals = monthTotals(month);
  const movements = fundMovements(month);
  const money = (amount: number) => state.money(amount);

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader title="Funds" onBack={() => nav.pop()} />
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "12px" }}>
        {loading ? (
          <_LoadingSkeleton />
        ) : data === undefined ? (
          <LoadError error={error} onRetry={() => void reload()} />
        ) : (
          <>
            <StatPair>
              <NvStat label="Savings fund" value={money(state.groupSavings)} valueColor={C.brand} />
              <NvStat label="Share fund" value={money(state.groupShares)} valueColor={AccentBlue} />
            </StatPair>
            <StatPair>
              <NvStat label="Social Fund" value={money(state.groupSocialFund)} valueColor={C.amber} />
              <NvStat label="Loan fund out" value={money(state.groupLoansOut)} valueColor={C.red} />
            </StatPair>
            {state.can("finance.write") && (
              <Box data-testid="social-fund-payout">
                <NvButton
                  label="Social fund payout"
                  variant="secondary"
                  onPressed={() => void nav.push(socialFundPayoutPath)}
                />
              </Box>
            )}
            <NvSectionTitle text="Fund movement this month" />
            <NvSurface padding="8px 16px">
              <Box data-testid="funds-total-in">
                <_KVRow label="Total in" money={<NvMoney text={money(totals.totalIn)} />} />
              </Box>
              <Box data-testid="funds-total-out">
                <_KVRow label="Total out" money={<NvMoney text={money(totals.totalOut)} />} />
              </Box>
              <Box data-testid="funds-net">
                <_KVRow
                  label="Net movement"
                  money={
                    <NvMoney.signed
                      text={`${totals.net >= 0 ? "+" : "-"}${money(Math.abs(totals.net))}`}
                      isIn={totals.net >= 0}
                    />
                  }
                />
              </Box>
            </NvSurface>
            <NvSectionTitle text="By fund this month" />
            <NvSurface padding="4px 16px">
              {movements.funds.map((f) => (
                <_FundRow
                  key={f.fund}
                  fund={f.fund}
                  testId={`fund-${f.fund.toLowerCase().replace(/ /g, "-")}`}
                  detail={tr("{0} in · {1} out", [money(f.moneyIn), money(f.moneyOut)])}
                />
              ))}
              {movements.shareOut.paid > 0 && (
                <_FundRow
                  fund="Share-out"
                  testId="fund-share-out"
                  detail={tr("{0} paid · {1} of it profit", [money(movements.shareOut.paid), money(movements.shareOut.profit)])}
                />
              )}
            </NvSurface>
          </>
        )}
      </Box>
    </Box>
  );
}
