import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { Pressable } from "./nv_button";

function sxList(sx: SxProps<Theme> | undefined) {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

export interface NvSurfaceProps {
  children?: ReactNode;
  /** Inner padding in px on every side (or a CSS padding); 16 when absent. */
  padding?: number | string;
  onTap?: () => void;
  /** Fill; white when absent. */
  color?: string;
  /** Outer layout only (margins, flex); the look stays the kit's. */
  sx?: SxProps<Theme>;
}

/** The kit's card: radius 16, 1 px line border; the whole card presses when onTap is given. */
export function NvSurface({ children, padding = 16, onTap, color = C.white, sx }: NvSurfaceProps) {
  const card = (
    <Box
      sx={[
        {
          borderRadius: "16px",
          border: `1px solid ${C.line}`,
          backgroundColor: color,
          padding: typeof padding === "number" ? `${padding}px` : padding,
          boxSizing: "border-box",
          // Rows inside keep to the rounded corners.
          overflow: "hidden",
        },
        ...(onTap ? [] : sxList(sx)),
      ]}
    >
      {children}
    </Box>
  );
  if (!onTap) return card;
  return (
    <Box sx={sx}>
      <Pressable onTap={onTap} borderRadius={16}>
        {card}
      </Pressable>
    </Box>
  );
}

/** The dark gradient card; callers set white text on its children. */
export function NvHero({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          width: "100%",
          boxSizing: "border-box",
          borderRadius: "24px",
          padding: "20px",
          background: `linear-gradient(to bottom right, ${C.pine}, ${C.forest})`,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        },
        ...sxList(sx),
      ]}
    >
      {children}
    </Box>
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
    <Box sx={{ display: "flex", alignItems: "flex-start", py: "8px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, fontWeight: 500, color: C.muted, overflowWrap: "anywhere" }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", color: C.ink, fontWeight: bold ? 700 : 600, textAlign: "right", overflowWrap: "anywhere" }}>
        {value}
      </Box>
    </Box>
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
