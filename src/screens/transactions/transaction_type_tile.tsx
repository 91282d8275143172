/*
 * Gives a transaction type its colour and icon and draws them as a small tile. The lookup is a
 * plain function over a fixed table with a fallback, so each type text, even an empty one, gets a
 * look and the tile needs no empty state.
 */
import type { ReactNode } from "react";
import AutorenewRounded from "@mui/icons-material/AutorenewRounded";
import CallSplitRounded from "@mui/icons-material/CallSplitRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import MoneyOffRounded from "@mui/icons-material/MoneyOffRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import ReceiptRounded from "@mui/icons-material/ReceiptRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import VolunteerActivismRounded from "@mui/icons-material/VolunteerActivismRounded";

interface TileLook {
  /**
   * Kept as three channels, not as a CSS colour, because the tile builds both the solid colour and
   * its tint from them.
   */
  readonly rgb: readonly [number, number, number];
  /**
   * A function, so each tile creates its own element when it is drawn.
   */
  readonly icon: () => ReactNode;
}

/**
 * "as const" keeps this a tuple of exactly three numbers; a plain array would be typed number[]
 * and would not fit the rgb field. For example, these channels come out as rgb(62, 123, 250).
 */
const BLUE = [0x3e, 0x7b, 0xfa] as const;
const DARK_GREEN = [0x13, 0x6b, 0x54] as const;
const RED = [0xe1, 0x54, 0x54] as const;
const GOLD = [0xd9, 0xa4, 0x41] as const;
const GREY = [0x4b, 0x5a, 0x56] as const;
const GREEN = [0x0f, 0x5f, 0x4c] as const;

/**
 * Keyed by the raw type text of the record, not its label, so the look does not change with the
 * language. The two loan types share an icon and differ only in colour.
 */
const LOOKS: Readonly<Record<string, TileLook>> = {
  loan_disbursement: { rgb: BLUE, icon: () => <AutorenewRounded fontSize="inherit" /> },
  loan_repayment: { rgb: DARK_GREEN, icon: () => <AutorenewRounded fontSize="inherit" /> },
  fine: { rgb: RED, icon: () => <GavelRounded fontSize="inherit" /> },
  share: { rgb: GOLD, icon: () => <PieChartRounded fontSize="inherit" /> },
  social_fund: { rgb: GOLD, icon: () => <FavoriteRounded fontSize="inherit" /> },
  expense: { rgb: GREY, icon: () => <ReceiptRounded fontSize="inherit" /> },
  withdrawal: { rgb: GREY, icon: () => <MoneyOffRounded fontSize="inherit" /> },
  social_fund_payout: { rgb: GOLD, icon: () => <VolunteerActivismRounded fontSize="inherit" /> },
  share_out: { rgb: BLUE, icon: () => <CallSplitRounded fontSize="inherit" /> },
};
const SAVINGS: TileLook = { rgb: GREEN, icon: () => <SavingsRounded fontSize="inherit" /> };

/** The look of a type's tile; contributions and unknown types take the piggy bank. */
export function tileLook(type: string): TileLook {
  // Only the table's own keys count. A plain lookup of a text such as "constructor" would find an
  // inherited function, which has no rgb to take apart, and drawing the tile would throw.
  return Object.hasOwn(LOOKS, type) ? LOOKS[type] : SAVINGS;
}

/** A rounded square with the type's icon in its colour on a 12 % tint of it. */
export function TransactionTypeTile({ type }: { type: string }) {
  const look = tileLook(type);
  const [r, g, b] = look.rgb;
  // A plain element with its own style: a list draws one per row. The icon takes its size from
  // the tile's font size.
  return (
    <div
      data-testid="txn-tile"
      data-type={type}
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: 12,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 20,
        color: `rgb(${r}, ${g}, ${b})`,
        backgroundColor: `rgba(${r}, ${g}, ${b}, 0.12)`,
      }}
    >
      {look.icon()}
    </div>
  );
}
