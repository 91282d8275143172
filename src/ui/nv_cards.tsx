import type { CSSProperties, ReactNode } from "react";
import Box from "@mui/material/Box";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { Pressable } from "./nv_button";

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

// Cards are plain elements with their own style: a screen shows many, and the first screens draw
// them before anything else.

export interface NvSurfaceProps {
  children?: ReactNode;
  /** Inner padding in px on every side (or a CSS padding); 16 when absent. */
  padding?: number | string;
  onTap?: () => void;
  /** Fill; white when absent. */
  color?: string;
  /** Outer layout only (margins, flex); the look stays the kit's. */
  style?: CSSProperties;
}

/** The kit's card: radius 16, 1 px line border; the whole card presses when onTap is given. */
export function NvSurface({ children, padding = 16, onTap, color = C.white, style }: NvSurfaceProps) {
  const card = (
    <div
      style={{
        borderRadius: 16,
        border: `1px solid ${C.line}`,
        backgroundColor: color,
        padding,
        boxSizing: "border-box",
        // Rows inside keep to the rounded corners.
        overflow: "hidden",
        ...(onTap ? undefined : style),
      }}
    >
      {children}
    </div>
  );
  if (!onTap) return card;
  return (
    <div style={style}>
      <Pressable onTap={onTap} borderRadius={16}>
        {card}
      </Pressable>
    </div>
  );
}

/** The dark gradient card; callers set white text on its children. */
export function NvHero({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        width: "100%",
        boxSizing: "border-box",
        borderRadius: 24,
        padding: 20,
        background: `linear-gradient(to bottom right, ${C.pine}, ${C.forest})`,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface NvStatProps {
  /** Translated here. */
  label: string;
  /** Shown as given. */
  value: string;
  valueColor?: string;
}

/** A statistic card: a small label over a bold value. */
export function NvStat({ label, value, valueColor = C.ink }: NvStatProps) {
  return (
    <NvSurface padding={16}>
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 11, fontWeight: 500, color: C.muted, ...oneLine }}>{tr(label)}</Box>
      <Box
        sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 16, fontWeight: 700, color: valueColor, ...oneLine }}
      >
        {value}
      </Box>
    </NvSurface>
  );
}

export interface NvKVProps {
  /** Translated here. */
  label: string;
  /** Shown as given. */
  value: string;
  bold?: boolean;
}

/** A label on the left and its value on the right. */
export function NvKV({ label, value, bold = false }: NvKVProps) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", paddingTop: 8, paddingBottom: 8, fontFamily: FontFamilies.text, fontSize: 13 }}>
      <div style={{ flex: 1, minWidth: 0, fontWeight: 500, color: C.muted, overflowWrap: "anywhere" }}>{tr(label)}</div>
      <div style={{ marginLeft: 12, color: C.ink, fontWeight: bold ? 700 : 600, textAlign: "right", overflowWrap: "anywhere" }}>
        {value}
      </div>
    </div>
  );
}

export interface NvHintProps {
  /** Translated here. */
  text: string;
  icon: ReactNode;
  background: string;
  foreground: string;
}

/** A tinted note card: mint with forest for notes, cream with pine for cautions. */
export function NvHint({ text, icon, background, foreground }: NvHintProps) {
  return (
    <NvSurface color={background} padding={12}>
      <Box sx={{ display: "flex", alignItems: "flex-start", color: foreground }}>
        <Box sx={{ display: "inline-flex", flexShrink: 0, "& .MuiSvgIcon-root": { fontSize: 18 } }}>{icon}</Box>
        <Box sx={{ ml: "8px", fontFamily: FontFamilies.text, fontSize: 12.5, fontWeight: 500, overflowWrap: "anywhere" }}>
          {tr(text)}
        </Box>
      </Box>
    </NvSurface>
  );
}
