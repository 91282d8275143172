import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { tr } from "../i18n/i18n";
import { AppColors as C, AppRadius, FontFamilies } from "../theme/app_theme";
import { NvButton } from "./nv_button";
import { NvSurface } from "./nv_cards";
import { NvIconCircle } from "./nv_icon_circle";
import "./nv_skeleton_pulse.css";

export interface NvEmptyProps {
  icon: ReactNode;
  /** Translated here. */
  title: string;
  /** Translated here, its "{0}", "{1}"… filled from messageArgs. */
  message: string;
  messageArgs?: readonly unknown[];
  /** Translated by its button; the button shows only with onAction too. */
  actionLabel?: string;
  onAction?: () => void;
  asCard?: boolean;
}

export interface NvStateBlockProps {
  icon: ReactNode;
  /** Shown as given. */
  title: string;
  message: string;
  action?: { label: string; onTap: () => void };
  asCard: boolean;
  tone?: string;
  testId?: string;
}

/** An icon, a bold line, a short text and perhaps a button, centred. */
export function NvStateBlock({ icon, title, message, action, asCard, tone = C.ink, testId }: NvStateBlockProps) {
  const block = (
    <Box
      data-testid={testId}
      sx={{
        width: "100%",
        boxSizing: "border-box",
        padding: "32px 24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <NvIconCircle size={56} iconSize={26}>
        {icon}
      </NvIconCircle>
      <Box sx={{ mt: "16px", fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: tone }}>{title}</Box>
      <Box sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 13, lineHeight: 1.5, color: C.slate, overflowWrap: "anywhere" }}>
        {message}
      </Box>
      {action ? (
        <Box sx={{ mt: "20px" }}>
          <NvButton label={action.label} onPressed={action.onTap} width={200} />
        </Box>
      ) : null}
    </Box>
  );
  return asCard ? <NvSurface padding={0}>{block}</NvSurface> : block;
}

/** The block a list shows when it has nothing to show. */
export function NvEmpty({ icon, title, message, messageArgs, actionLabel, onAction, asCard = false }: NvEmptyProps) {
  const action = actionLabel && onAction ? { label: actionLabel, onTap: onAction } : undefined;
  return <NvStateBlock icon={icon} title={tr(title)} message={tr(message, messageArgs)} action={action} asCard={asCard} />;
}

export interface NvSkeletonProps {
  /** px, or a CSS width such as "100%". */
  width: number | string;
  height: number;
  borderRadius?: number;
}

/**
 * A pulsing placeholder box. A plain element with its own style: a loading screen shows a dozen
 * or more, before anything else is drawn.
 */
export function NvSkeleton({ width, height, borderRadius = 12 }: NvSkeletonProps) {
  return (
    <div
      data-skeleton=""
      aria-hidden
      style={{
        width,
        height,
        borderRadius: AppRadius.circular(borderRadius),
        flexShrink: 0,
        backgroundColor: C.line,
        animation: "nv-skeleton-pulse 1100ms ease-in-out infinite alternate",
      }}
    />
  );
}

/** Width of the first line of placeholder row i. */
export function skeletonLineWidth(i: number): number {
  return i % 2 === 0 ? 160 : Math.min(200, 60 + 28 * i);
}

/** Placeholder rows for a list that is loading. */
export function NvSkeletonList({ count }: { count: number }) {
  const rows = Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, i) => i);
  return (
    <NvSurface padding="4px 0">
      <div role="progressbar" aria-busy aria-label={tr("Loading…")}>
        {rows.map((i) => (
          <div key={i} data-skeleton-row={i} style={{ display: "flex", alignItems: "center", padding: "12px 16px" }}>
            <NvSkeleton width={40} height={40} borderRadius={20} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: 12, marginRight: 12 }}>
              <NvSkeleton width={skeletonLineWidth(i)} height={12} borderRadius={12} />
              <div style={{ height: 8 }} />
              <NvSkeleton width={90} height={10} borderRadius={12} />
            </div>
            <NvSkeleton width={56} height={12} borderRadius={12} />
          </div>
        ))}
      </div>
    </NvSurface>
  );
}

/** Placeholder statistic cards of equal width. */
export function NvSkeletonStats({ count = 2 }: { count?: number }) {
  const cards = Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, i) => i);
  return (
    <div style={{ display: "flex", gap: "12px" }} aria-hidden>
      {cards.map((i) => (
        <div key={i} style={{ flex: "1 1 0", minWidth: 0 }}>
          <NvSurface padding={16}>
            <NvSkeleton width={60} height={10} />
            <div style={{ height: 8 }} />
            <NvSkeleton width={100} height={16} borderRadius={12} />
          </NvSurface>
        </div>
      ))}
    </div>
  );
}
