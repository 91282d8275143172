import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import { alpha } from "@mui/material/styles";
import { tr } from "../i18n/i18n";
import { clipText } from "../models/clip_text";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { Pressable } from "./nv_button";

/**
 * Ends a long text in an ellipsis. This needs an element that can become narrower than its text,
 * so flex children that use it also carry minWidth: 0.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

// ---- avatar -------------------------------------------------------------

/** (fill, text) pairs, picked by the hash of the avatar's text. */
export const AvatarPairs: ReadonlyArray<readonly [string, string]> = [
  [C.mint, C.forest],
  [C.sage, C.pine],
  [C.cream, C.pine],
  [C.canvas, C.forest],
  [C.rose, C.red],
];

/** Jenkins's one-at-a-time hash over UTF-16 code units, low 30 bits, never 0. */
export function oneAtATimeHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Shifts and xor give signed results and the sums can pass 32 bits; >>> 0 brings h back to an
    // unsigned 32-bit integer after each step.
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  // Closing mix, run once after the last character. With no characters h stays 0 through all three
  // steps.
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  // & returns a signed 32-bit number, but this mask leaves the sign bit clear, so the remainder
  // taken in avatarPairIndex cannot be negative.
  const low = h & 0x3fffffff;
  return low === 0 ? 1 : low;
}

/**
 * The result is a valid index into AvatarPairs: "a" hashes to 170824770, and 170824770 % 5 is 0,
 * the mint pair. Adding, removing or reordering pairs can recolour existing avatars.
 */
export function avatarPairIndex(text: string): number {
  return oneAtATimeHash(text) % AvatarPairs.length;
}

export interface NvAvatarProps {
  /** Shown as given (usually AppState.initials). */
  text: string;
  /** Diameter in px. */
  size?: number;
}

/** An initials circle whose colours follow from its text. */
export function NvAvatar({ text, size = 40 }: NvAvatarProps) {
  const [fill, ink] = AvatarPairs[avatarPairIndex(text)];
  // The usable width is 72% of the diameter, and a character is taken to be 0.62 of the font size
  // wide. At size 40 that leaves 28.8 px: two letters give min(15.2, 23.2) = 15.2, four give 28.8
  // / 2.48, about 11.6. The inner Math.max keeps an empty text from dividing by zero.
  const inner = size * (1 - 2 * 0.14);
  // Shrink a long text so that it fits inside the inner padding.
  const fontSize = Math.min(size * 0.38, inner / Math.max(1, text.length * 0.62));
  return (
    <div
      data-avatar-pair={avatarPairIndex(text)}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: fill,
        color: ink,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: FontFamilies.text,
        fontWeight: 700,
        fontSize,
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}

// ---- pill ---------------------------------------------------------------

export const NvPillTone = {
  neutral: "neutral",
  success: "success",
  warning: "warning",
  danger: "danger",
  info: "info",
} as const;
/**
 * Shares its name with the constant above, so NvPillTone.success and the plain string "success"
 * both fit where a tone is expected.
 */
export type NvPillTone = (typeof NvPillTone)[keyof typeof NvPillTone];

/**
 * The Record type makes the compiler reject a tone without colours, so a new entry in NvPillTone
 * needs one here as well.
 */
export const PillColors: Record<NvPillTone, { fill: string; text: string }> = {
  neutral: { fill: C.canvas, text: C.slate },
  success: { fill: C.mint, text: C.forest },
  warning: { fill: C.cream, text: C.pine },
  danger: { fill: C.rose, text: C.red },
  info: { fill: C.sage, text: C.pine },
};

/** A small rounded status label; the label is translated. */
export function NvPill({ label, tone = "neutral" }: { label: string; tone?: NvPillTone }) {
  const colors = PillColors[tone];
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        display: "inline-block",
        flexShrink: 0,
        borderRadius: "999px",
        padding: "3px 8px",
        backgroundColor: colors.fill,
        color: colors.text,
        fontFamily: FontFamilies.text,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.3,
        whiteSpace: "nowrap",
      }}
    >
      {tr(label)}
    </Box>
  );
}

// ---- rows ---------------------------------------------------------------

export interface NvRowProps {
  /** Shown as given (a member's name is never looked up). */
  title: string;
  /** Shown as given. */
  subtitle?: string;
  /** Shown as given right after the subtitle and never cut short (a figure): the subtitle gives way. */
  subtitleEnd?: string;
  leading: ReactNode;
  trailing: ReactNode;
  onTap?: () => void;
  pill?: ReactNode;
}

// Rows are drawn by the dozen in every list: plain elements with their own style, with no
// style-engine work per row.
const ROW = { display: "flex", alignItems: "center", backgroundColor: C.white, padding: "12px 16px" } as const;
const ROW_LEADING = { flexShrink: 0, display: "flex" } as const;
/**
 * Without minWidth: 0 a flex child does not become narrower than its content, and a long title
 * would push the trailing view outwards instead of ending in an ellipsis.
 */
const ROW_MIDDLE = { flex: 1, minWidth: 0, marginLeft: 12, marginRight: 12 } as const;
const ROW_TITLE_LINE = { display: "flex", alignItems: "center", minWidth: 0 } as const;
const ROW_TITLE = { fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink, minWidth: 0, ...oneLine } as const;
const ROW_PILL = { marginLeft: 8, display: "flex", flexShrink: 0 } as const;
const ROW_SUBTITLE = { marginTop: 2, fontFamily: FontFamilies.text, fontSize: 12, color: C.muted, ...oneLine } as const;
const ROW_SUBTITLE_LINE = { marginTop: 2, display: "flex", minWidth: 0, fontFamily: FontFamilies.text, fontSize: 12, color: C.muted } as const;
const ROW_SUBTITLE_START = { display: "block", minWidth: 0, ...oneLine } as const;
/**
 * pre keeps spaces at the start of the figure, which would otherwise collapse, and prevents
 * wrapping.
 */
const ROW_SUBTITLE_END = { display: "block", flexShrink: 0, whiteSpace: "pre" } as const;
const ROW_TRAILING = { flexShrink: 0, display: "flex", alignItems: "center" } as const;

/** A white list row: leading view, title block, trailing view. Its lines are cut to a line's worth before layout. */
export function NvRow({ title, subtitle, subtitleEnd, leading, trailing, onTap, pill }: NvRowProps) {
  return (
    <Pressable onTap={onTap} borderRadius={0} ripple>
      <div style={ROW}>
        <div style={ROW_LEADING}>{leading}</div>
        <div style={ROW_MIDDLE}>
          <div style={ROW_TITLE_LINE}>
            <div style={ROW_TITLE}>{clipText(title)}</div>
            {pill !== undefined && pill !== null && <div style={ROW_PILL}>{pill}</div>}
          </div>
          {subtitle !== undefined && subtitleEnd === undefined && <div style={ROW_SUBTITLE}>{clipText(subtitle)}</div>}
          {subtitleEnd !== undefined && (
            <div style={ROW_SUBTITLE_LINE}>
              <span style={ROW_SUBTITLE_START}>{clipText(subtitle ?? "")}</span>
              <span data-nv-keep style={ROW_SUBTITLE_END}>
                {subtitleEnd}
              </span>
            </div>
          )}
        </div>
        <div style={ROW_TRAILING}>{trailing}</div>
      </div>
    </Pressable>
  );
}

export interface NvMenuRowProps {
  icon: ReactNode;
  /**
   * Must be in a format that alpha can parse, such as hex or rgb(); a CSS colour name like "red"
   * makes it throw.
   */
  color: string;
  /** Translated here. */
  label: string;
  onTap?: () => void;
  /**
   * Draws a line below the row, indented by 68 px (16 row padding, 40 icon box, 12 margin) so that
   * it starts under the label.
   */
  divider?: boolean;
}

/** A settings-style row: tinted icon box, translated label, chevron. */
export function NvMenuRow({ icon, color, label, onTap, divider = false }: NvMenuRowProps) {
  return (
    <>
      <NvRow
        title={tr(label)}
        onTap={onTap}
        leading={
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: "12px",
              backgroundColor: alpha(color, 0.1),
              color,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              "& .MuiSvgIcon-root": { fontSize: 20 },
            }}
          >
            {icon}
          </Box>
        }
        trailing={<ChevronRightRounded sx={{ fontSize: 22, color: C.muted }} />}
      />
      {divider && <Divider sx={{ ml: "68px", borderColor: C.line }} />}
    </>
  );
}

/** A bare text link in pine. */
export function NvLink({ label, onTap }: { label: string; onTap?: () => void }) {
  // Without onTap this still renders a focusable button, one that does nothing when pressed.
  return (
    <ButtonBase
      onClick={onTap}
      disableRipple
      sx={{ p: 0, minWidth: 0, fontFamily: FontFamilies.text, fontSize: 13, fontWeight: 600, color: C.pine }}
    >
      {tr(label)}
    </ButtonBase>
  );
}

// ---- segment and chip ---------------------------------------------------

export interface NvSegmentProps {
  /** English texts, translated here. */
  options: readonly string[];
  /**
   * Position in options, counted from 0; a value outside the list leaves no cell selected.
   */
  selectedIndex: number;
  /** Called for every tap, also on the selected cell; the segment never selects by itself. */
  onChanged: (index: number) => void;
}

/** A segmented switch of equal-width cells. */
export function NvSegment({ options, selectedIndex, onChanged }: NvSegmentProps) {
  // The zero flex basis gives the cells equal widths whatever their labels measure, and the index
  // in each key keeps two equal options apart.
  return (
    <Box
      role="tablist"
      sx={{
        display: "flex",
        backgroundColor: C.white,
        border: `1px solid ${C.line}`,
        borderRadius: "12px",
        padding: "4px",
      }}
    >
      {options.map((option, i) => {
        const selected = i === selectedIndex;
        return (
          <ButtonBase
            key={`${i}-${option}`}
            role="tab"
            aria-selected={selected}
            onClick={() => onChanged(i)}
            sx={{
              flex: "1 1 0",
              minWidth: 0,
              py: "8px",
              borderRadius: "8px",
              backgroundColor: selected ? C.brand : "transparent",
              transition: "background-color 160ms ease-out",
              color: selected ? C.white : C.slate,
              fontFamily: FontFamilies.text,
              fontSize: 12.5,
              fontWeight: selected ? 600 : 500,
              textAlign: "center",
            }}
          >
            {tr(option)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface NvChipProps {
  /** Translated here. */
  label: string;
  /**
   * Owned by the caller: a tap only calls onTap, and the look changes when this prop does.
   */
  selected: boolean;
  onTap?: () => void;
}

/** A rounded filter chip; the selected one is mint with a check. */
export function NvChip({ label, selected, onTap }: NvChipProps) {
  // The border is there in both states and merely changes colour, so it never alters the chip's
  // size. The check does widen a selected chip, by 14 px plus a 4 px margin.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: "999px",
        padding: "8px 12px",
        backgroundColor: selected ? C.mint : C.white,
        border: `1px solid ${selected ? C.mint : C.line}`,
        transition: "background-color 150ms, border-color 150ms",
        color: selected ? C.forest : C.slate,
        fontFamily: FontFamilies.text,
        fontSize: 12.5,
        fontWeight: selected ? 600 : 500,
        whiteSpace: "nowrap",
      }}
    >
      {selected && <CheckRounded sx={{ fontSize: 14, color: C.forest, mr: "4px" }} />}
      {tr(label)}
    </ButtonBase>
  );
}
