/*
 * Loads a member's balance record and transactions together and shows them as a profile card, four
 * headline figures and the latest transactions. The texts and the ordering come from the functions
 * in member_details_figures, so the components here mostly lay them out. Rendering goes through
 * loading, failed load, no record and full details in that order, and each branch relies on the
 * earlier ones being ruled out. Edit, financial position and statement open as screens pushed on
 * top, and the data is loaded again on return from them.
 */
import { type ReactNode } from "react";
import Box from "@mui/material/Box";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import { tr } from "../../i18n/i18n";
import { editMemberPath, memberFinancialPositionPath, memberStatementPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { MemberBalanceRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton, NvIconButton } from "../../ui/nv_button";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvAvatar, NvPill } from "../../ui/nv_rows";
import { NvSkeleton, NvSkeletonList, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useLoad } from "../shared/use_load";
import { dobWithAge } from "./date_of_birth";
import {
  memberDetailsCountText,
  memberDetailsName,
  memberDetailsRecentCount,
  memberDetailsStatusPill,
  memberDetailsSubtitle,
  memberDetailsTransactions,
} from "./member_details_figures";
import { MemberNoTransactions, MemberNotFound, MemberTransactionCard } from "./member_details_parts";

/**
 * Follows the layout of the loaded page, with a card, a title, two pairs of figures, a title and
 * three rows, so that little moves when the data arrives.
 */
function LoadingSkeleton() {
  return (
    <Box data-testid="member-details-loading" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <NvSkeleton width="100%" height={96} borderRadius={16} />
      <NvSkeleton width={120} height={14} />
      <NvSkeletonStats />
      <NvSkeletonStats />
      <NvSkeleton width={140} height={14} />
      <NvSkeletonList count={3} />
    </Box>
  );
}

/**
 * The whole card opens the edit screen. It takes the id from the record as text, since a record's
 * id need not be a string, and gets name from the parent so that the card and the page title
 * agree.
 */
function ProfileCard({ record, name }: { record: MemberBalanceRecord; name: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  const pill = memberDetailsStatusPill(record);
  // Null when there is no date to show, and the "Born" line is then left out. The "Joined" line,
  // by contrast, is rendered in any case.
  const born = dobWithAge(record["dateOfBirth"]);
  // Record values are loosely typed: a phone that is not a string is shown as an empty line
  // instead of being converted.
  const phone = record["phone"];
  return (
    <NvSurface onTap={() => void nav.push(editMemberPath(textForm(record["id"])))}>
      <Box data-testid="member-profile-card" sx={{ display: "flex", alignItems: "center", gap: "14px", fontFamily: FontFamilies.text }}>
        <NvAvatar text={state.initials(name)} size={64} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "2px" }}>
          <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: C.ink, overflowWrap: "anywhere" }}>{name}</Box>
          <Box sx={{ fontSize: 13, color: C.muted }}>{typeof phone === "string" ? phone : ""}</Box>
          <Box sx={{ fontSize: 12, color: C.slate }}>{tr("Joined {0}", [state.isoDate(record["joinedAt"])])}</Box>
          {born !== null && <Box sx={{ fontSize: 12, color: C.slate }}>{tr("Born {0}", [born])}</Box>}
        </Box>
        <NvPill label={pill.label} tone={pill.tone} />
      </Box>
    </NvSurface>
  );
}

/**
 * Takes exactly two children, as the tuple type requires. A flex basis of 0 gives both the same
 * width whatever they contain, and minWidth 0 lets a long amount shrink its box instead of pushing
 * the other aside.
 */
function StatPair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <Box sx={{ display: "flex", gap: "12px" }}>
      <Box sx={{ flex: "1 1 0", minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ flex: "1 1 0", minWidth: 0 }}>{children[1]}</Box>
    </Box>
  );
}

/** "/members/:id": one member's profile, headline figures and latest money records. */
export function MemberDetailsScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  // Loading is never turned on again: a reload on return keeps the figures until the fetches end.
  const loaded = useLoad(
    async () => {
      // The first result is skipped because the record is read from state afterwards, which is why
      // both fetches must have ended before the next line. If either one fails, the whole load
      // fails.
      const [, all] = await Promise.all([state.fetchMemberBalances(true), state.fetchTransactions(true)]);
      // Returned as one object, so the figures and the transactions on screen change together and
      // come from the same load.
      return { record: state.balanceFor(id), transactions: memberDetailsTransactions(all, id) };
    },
    { reloadOnReturn: true },
  );
  const { data } = loaded;
  // A load that failed without data is not counted as loading; otherwise the skeleton would stay
  // and hide the error with its retry.
  const loading = data === undefined && !loaded.failedBare;
  // Null both before the data arrives and when no balance record matches the id. The render tests
  // loading and failure first, so by then null can only mean that the member was not found.
  const record = data?.record ?? null;
  // Already limited to this member and sorted newest first, so the slice below takes the latest
  // ones: of five records the first three are shown, of two both. The statement button appears
  // only when there is at least one.
  const transactions = data?.transactions ?? [];

  // Empty without a record, so the header has no name above the "not found" message.
  const name = memberDetailsName(record);
  // Reads one key of the record as a number and formats it as money; without a record the amount
  // is 0.
  const money = (key: string) => state.money(record === null ? 0 : numberOf(record[key]));

  // The header is outside the branches, so its edit button is there during loading and after a
  // failure too. It therefore uses the id from the path and not the one in the record.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <NvHeader
        title={loading ? "Member" : name}
        subtitle={loading ? undefined : memberDetailsSubtitle(record)}
        actions={<NvIconButton icon={<EditRounded />} tooltip={tr("Edit")} onTap={() => void nav.push(editMemberPath(id))} />}
      />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <LoadingSkeleton />
      ) : loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : record === null ? (
        <MemberNotFound />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <ProfileCard record={record} name={name} />
          <NvSectionTitle text="Financial position" />
          <StatPair>
            <NvStat label="Savings" value={money("savings")} />
            <NvStat label={tr("Shares {0}", [memberDetailsCountText(record, "shareCount")])} value={money("shares")} />
          </StatPair>
          <StatPair>
            <NvStat label="Social Fund" value={money("socialFund")} />
            {/* Always red: it is money the member owes, even at 0. */}
            <NvStat label="Outstanding loan" value={money("outstanding")} valueColor={C.red} />
          </StatPair>
          <NvSurface onTap={() => void nav.push(memberFinancialPositionPath(id))}>
            <Box sx={{ display: "flex", alignItems: "center", fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.pine }}>
              <Box sx={{ flex: 1 }}>{tr("View full financial position")}</Box>
              <ChevronRightRounded sx={{ fontSize: 20 }} />
            </Box>
          </NvSurface>
          <NvSectionTitle text="Recent transactions" />
          {transactions.length === 0 ? (
            <MemberNoTransactions />
          ) : (
            <>
              <MemberTransactionCard records={transactions.slice(0, memberDetailsRecentCount)} set="details" />
              <NvButton label="View statement" variant="secondary" onPressed={() => void nav.push(memberStatementPath(id))} />
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
