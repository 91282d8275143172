import { Suspense, lazy, useEffect, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { keyframes } from "@mui/material/styles";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";

// A tooltip only shows on a long press, so its code (and its popper) follows the first screen
// instead of riding in it; until then the button, which carries its own label, stands alone.
const Tooltip = lazy(() => import("@mui/material/Tooltip"));

/** Runs once the page is idle: after the screen that asked has been drawn and its data shown. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

export const NvButtonVariant = {
  primary: "primary",
  secondary: "secondary",
  plain: "plain",
  destructive: "destructive",
} as const;
export type NvButtonVariant = (typeof NvButtonVariant)[keyof typeof NvButtonVariant];

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const look: Record<NvButtonVariant, { mui: "contained" | "outlined" | "text"; fill?: string; content: string }> = {
  primary: { mui: "contained", fill: C.brand, content: C.white },
  secondary: { mui: "outlined", content: C.pine },
  plain: { mui: "text", content: C.pine },
  destructive: { mui: "contained", fill: C.red, content: C.white },
};

// A label may change on every keystroke (a total): a plain element, with no style-engine work.
const LABEL = {
  fontFamily: FontFamilies.text,
  fontSize: 15,
  fontWeight: 700,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

export interface NvButtonProps {
  label: string;
  onPressed?: () => void;
  variant?: NvButtonVariant;
  busy?: boolean;
  icon?: ReactNode;
  /** Full width unless a width is named. */
  width?: number | string;
}

/** The app's action button: 48 px high, label translated, a progress circle while busy. */
export function NvButton({ label, onPressed, variant = "primary", busy = false, icon, width = "100%" }: NvButtonProps) {
  const enabled = onPressed !== undefined && !busy;
  const v = look[variant];
  const filled = v.mui === "contained";
  return (
    <Button
      variant={v.mui}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      aria-busy={busy || undefined}
      data-variant={variant}
      sx={{
        width,
        height: 48,
        minHeight: 48,
        ...(filled ? { padding: 0, backgroundColor: v.fill, "&:hover": { backgroundColor: v.fill } } : {}),
        color: v.content,
        // Outlined and text buttons keep the theme's disabled look.
        ...(filled ? { "&.Mui-disabled": { backgroundColor: C.muted, color: C.white } } : {}),
      }}
    >
      {/* Keyed on (variant, busy) so a change of look fades in. */}
      <Box
        key={`${variant}-${busy}`}
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minWidth: 0,
          maxWidth: "100%",
          animation: `${fadeIn} 180ms ease-out`,
        }}
      >
        {busy ? (
          <CircularProgress size={22} thickness={4.8} sx={{ color: filled ? C.white : v.content }} aria-label={tr("Working…")} />
        ) : (
          <>
            {icon !== undefined && (
              <Box component="span" sx={{ display: "inline-flex", mr: "8px", "& .MuiSvgIcon-root": { fontSize: 18 } }}>
                {icon}
              </Box>
            )}
            <span style={LABEL}>{tr(label)}</span>
          </>
        )}
      </Box>
    </Button>
  );
}

export interface NvIconButtonProps {
  icon: ReactNode;
  onTap?: () => void;
  /** Shown as given: callers translate it. */
  tooltip?: string;
}

/** A 38 px canvas circle holding a pine icon. */
export function NvIconButton({ icon, onTap, tooltip }: NvIconButtonProps) {
  // Not asked for at the first frame, where its download would hold up the screen's own.
  const [tipReady, setTipReady] = useState(false);
  useEffect(() => (tooltip ? whenIdle(() => setTipReady(true)) : undefined), [tooltip]);
  const button = (
    <IconButton
      onClick={onTap}
      aria-label={tooltip}
      sx={{
        width: 38,
        height: 38,
        backgroundColor: C.canvas,
        color: C.pine,
        "&:hover": { backgroundColor: C.canvas },
        "& .MuiSvgIcon-root": { fontSize: 19 },
      }}
    >
      {icon}
    </IconButton>
  );
  if (!tooltip || !tipReady) return button;
  return (
    <Suspense fallback={button}>
      <Tooltip title={tooltip}>{button}</Tooltip>
    </Suspense>
  );
}

export interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  /** Radius in px on every corner; 16 when absent. */
  borderRadius?: number;
  /** Adds the toolkit's touch ripple (list rows). */
  ripple?: boolean;
  style?: CSSProperties;
}

/** Scales to 0.98 and casts a soft pine shadow while pressed; inert without onTap. */
export function Pressable({ children, onTap, borderRadius = 16, ripple = false, style }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const active = onTap !== undefined;
  const down = active && pressed;
  const set = (next: boolean) => {
    if (active && next !== pressed) setPressed(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap?.();
    }
  };
  const frame: CSSProperties = {
    borderRadius,
    overflow: "hidden",
    transform: down ? "scale(0.98)" : "scale(1)",
    boxShadow: down ? "0 4px 16px rgba(11, 74, 61, 0.059)" : "none",
    transition: "transform 90ms ease-out, box-shadow 120ms ease-out",
    cursor: active ? "pointer" : undefined,
    ...style,
  };
  const handlers = active
    ? {
        onPointerDown: () => set(true),
        onPointerUp: () => set(false),
        onPointerCancel: () => set(false),
        onPointerLeave: () => set(false),
      }
    : {};
  if (active && ripple) {
    return (
      <ButtonBase
        component="div"
        onClick={onTap}
        {...handlers}
        data-pressed={down || undefined}
        style={frame}
        sx={{ display: "block", width: "100%", textAlign: "inherit" }}
      >
        {children}
      </ButtonBase>
    );
  }
  return (
    <div
      {...handlers}
      onClick={onTap}
      onKeyDown={active ? onKeyDown : undefined}
      role={active ? "button" : undefined}
      tabIndex={active ? 0 : undefined}
      data-pressed={down || undefined}
      style={frame}
    >
      {children}
    </div>
  );
}
