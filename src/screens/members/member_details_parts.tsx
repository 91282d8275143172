/*
 * Holds the display pieces for a member's screens: the transaction card, two empty states and
 * label/value lines. A transaction goes from the card through a windowed list to a row, which
 * takes its texts, amount and direction from AppState and its icon tile from a table keyed by the
 * record's type. The caller chooses which table applies, and a type missing from it gets a neutral
 * receipt tile. Nothing here fetches: records come in as props, and a tap on a row opens that
 * transaction.
 */
import { Fragment, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import CallSplitRounded from "@mui/icons-material/CallSplitRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import PersonOffRounded from "@mui/icons-material/PersonOffRounded";
import ReceiptRounded from "@mui/icons-material/ReceiptRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import VolunteerActivismRounded from "@mui/icons-material/VolunteerActivismRounded";
import { tr } from "../../i18n/i18n";
import { transactionDetailsPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { isReversed, type TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AccentBlue, AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvMoney } from "../../ui/nv_money";
import { NvPill, NvRow } from "../../ui/nv_rows";
import { NvEmpty } from "../../ui/nv_state";
import { NvWindowList } from "../../ui/nv_window_list";

interface TileLook {
  /**
   * Must be a six-digit hex colour, because TypeTile appends two opacity digits: "#136B54" becomes
   * "#136B541A". A colour name or short form would give an invalid background.
   */
  readonly color: string;
  /**
   * A function, so the icon element is made when a tile is drawn and not when the table is built.
   */
  readonly icon: () => ReactNode;
}

/**
 * The keys are the raw type values found in records, so they must match those exactly, underscores
 * included.
 */
const BASIC_TILES: Readonly<Record<string, TileLook>> = {
  contribution: { color: C.forest, icon: () => <SavingsRounded /> },
  loan_disbursement: { color: AccentBlue, icon: () => <AccountBalanceRounded /> },
  loan_repayment: { color: "#136B54", icon: () => <ReplayRounded /> },
  fine: { color: C.red, icon: () => <GavelRounded /> },
  social_fund: { color: C.amber, icon: () => <GroupsRounded /> },
};
/** The statement also knows the payouts and the share-out. */
const STATEMENT_TILES: Readonly<Record<string, TileLook>> = {
  ...BASIC_TILES,
  social_fund_payout: { color: C.amber, icon: () => <VolunteerActivismRounded /> },
  share_out: { color: AccentBlue, icon: () => <CallSplitRounded /> },
};
/**
 * Used for types the chosen table lacks and for records whose type is not text.
 */
const OTHER_TILE: TileLook = { color: C.muted, icon: () => <ReceiptRounded /> };

/**
 * The choice matters only for types that the smaller table lacks: "share_out" gets the grey
 * receipt under "details" and the split arrows under "statement".
 */
export type MemberTileSet = "details" | "statement";

/**
 * Tests for an own key before reading. A plain lookup of a type such as "constructor" would find
 * what every object inherits, which has no icon to call.
 */
function tileFor(type: string, set: MemberTileSet): TileLook {
  const table = set === "details" ? BASIC_TILES : STATEMENT_TILES;
  return Object.hasOwn(table, type) ? table[type] : OTHER_TILE;
}

/** A 36 px rounded tile: the type's icon in its colour on a one-tenth tint of it. */
function TypeTile({ type, set }: { type: string; set: MemberTileSet }) {
  const look = tileFor(type, set);
  return (
    <Box
      data-testid="member-txn-tile"
      data-color={look.color}
      sx={{
        width: 36,
        height: 36,
        borderRadius: "10px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: look.color,
        // #RRGGBB followed by 1A: about one tenth opacity.
        backgroundColor: `${look.color}1A`,
        "& .MuiSvgIcon-root": { fontSize: 18 },
      }}
    >
      {look.icon()}
    </Box>
  );
}

/** One money record of the member; a tap opens its details. A reversed record says so. */
function TransactionRow({ record, set }: { record: TransactionRecord; set: MemberTileSet }) {
  const nav = useNavigator();
  const state = AppState.instance;
  // A type that is not text becomes "", which leaves the title blank instead of asking for a
  // label, and picks the fallback tile.
  const type = typeof record["type"] === "string" ? record["type"] : "";
  // Struck through as well as marked, so its amount never reads as money that counts.
  const reversed = isReversed(record);
  // The record's id goes through textForm because the path needs text and record values may have
  // another type, such as a number.
  return (
    <NvRow
      leading={<TypeTile type={type} set={set} />}
      title={type === "" ? "" : state.txnTypeLabel(type)}
      subtitle={state.isoDate(record["createdAt"])}
      pill={reversed ? <NvPill label="Reversed" tone="danger" /> : undefined}
      trailing={<NvMoney.signed text={state.amountLabel(record)} isIn={state.isCredit(record)} struck={reversed} />}
      onTap={() => void nav.push(transactionDetailsPath(textForm(record["id"])))}
    />
  );
}

/** The records as rows in one white card with thin dividers; only the rows on screen are drawn. */
export function MemberTransactionCard({ records, set }: { records: readonly TransactionRecord[]; set: MemberTileSet }) {
  // Draws the records in the order given and shows them all: sorting and cutting are up to the
  // caller. It has no text for an empty list either, so the details screen shows
  // MemberNoTransactions in its place. The card has no padding, so the rows reach its edges.
  return (
    <NvSurface padding={0}>
      <NvWindowList
        testId="member-txn-list"
        items={records}
        estimate={64}
        renderItem={(record) => (
          <Box data-testid="member-txn-row" data-type={textForm(record["type"])}>
            <TransactionRow record={record} set={set} />
          </Box>
        )}
      />
    </NvSurface>
  );
}

/**
 * Shown by the edit and details screens once their load has ended without a record for the id;
 * until then they show skeletons.
 */
export function MemberNotFound() {
  return (
    <NvEmpty
      asCard
      icon={<PersonOffRounded />}
      title="Member not found"
      message="We couldn't find this member's details."
    />
  );
}

/**
 * On the details screen this replaces both the transaction card and the statement button.
 */
export function MemberNoTransactions() {
  return (
    <NvEmpty
      asCard
      icon={<ReceiptRounded />}
      title="No transactions yet"
      message="This member hasn't recorded any activity yet."
    />
  );
}

/** A label/value line: the label translated and grey, the value in the money style, red when asked. */
export function MemberFigureLine({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  // Takes the label untranslated, since it is translated here and also forms the test id, which
  // therefore stays the same in each language. The value must already be formatted text.
  return (
    <Box
      data-testid={`figure-${label}`}
      data-red={red ? "true" : "false"}
      sx={{ display: "flex", alignItems: "center", py: "10px", fontFamily: FontFamilies.text, fontSize: 13 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, color: C.muted, fontWeight: 500 }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", flexShrink: 0 }}>
        <NvMoney text={value} color={red ? C.red : C.ink} fontSize={14} weight={700} />
      </Box>
    </Box>
  );
}

/** Lines in one white card, separated by thin dividers. */
export function MemberFigureCard({ children }: { children: ReactNode[] }) {
  // A divider goes before each child except the first, so three lines get two dividers. A child
  // that is null or false still gets its divider, so callers should leave such entries out of the
  // array. Position serves as the key, which suits lines that keep their order.
  return (
    <NvSurface padding="4px 16px">
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider sx={{ borderColor: C.line }} />}
          {child}
        </Fragment>
      ))}
    </NvSurface>
  );
}
