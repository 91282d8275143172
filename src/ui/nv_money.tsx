import { AppColors as C, FontFamilies } from "../theme/app_theme";

export interface NvMoneyProps {
  /** Already formatted by the caller (AppState.money / amountLabel); shown as given. */
  text: string;
  /** true: money in (forest); false: money out (red); absent: ink. */
  isIn?: boolean;
  fontSize?: number;
  weight?: number;
  /** Wins over isIn. */
  color?: string;
  /** Struck through and muted: money that no longer counts (a reversed record). */
  struck?: boolean;
}

export function moneyColor(isIn: boolean | undefined, color?: string): string {
  if (color !== undefined) return color;
  if (isIn === undefined) return C.ink;
  return isIn ? C.forest : C.red;
}

/** A money text on one line with tabular figures; an empty text shows "–". */
export function NvMoney({ text, isIn, fontSize = 14, weight = 600, color, struck = false }: NvMoneyProps) {
  // Plain element with its own style: amounts fill every list, row after row.
  return (
    <span
      data-money=""
      data-struck={struck || undefined}
      style={{
        textDecoration: struck ? "line-through" : undefined,
        display: "block",
        minWidth: 0,
        fontFamily: FontFamilies.text,
        fontSize,
        fontWeight: weight,
        color: struck ? C.muted : moneyColor(isIn, color),
        fontFeatureSettings: '"tnum"',
        fontVariantNumeric: "tabular-nums",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text === "" ? "–" : text}
    </span>
  );
}

export interface NvMoneySignedProps {
  /** Carries its own "+" or "-"; nothing is added. */
  text: string;
  isIn: boolean;
  fontSize?: number;
  /** Struck through and muted: money that no longer counts. */
  struck?: boolean;
}

/** A list amount: bold, forest for money in, red for money out. */
function NvMoneySigned({ text, isIn, fontSize = 14, struck }: NvMoneySignedProps) {
  return <NvMoney text={text} isIn={isIn} fontSize={fontSize} weight={700} struck={struck} />;
}

NvMoney.signed = NvMoneySigned;
export { NvMoneySigned };
