import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { tr } from "../i18n/i18n";
import { AppColors as C } from "../theme/app_theme";
import { NvIconButton } from "./nv_button";

/** How far the content must be drawn down (after resistance) before letting go refreshes. */
export const PULL_THRESHOLD = 56;
const PULL_MAX = 88;
// The content follows the finger at half its travel, as pull gestures usually do.
const RESISTANCE = 0.5;

/** True when neither the touched element nor any box around it is scrolled down. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

export interface NvPullToRefresh {
  /** True from the start of a refresh until its promise settles. */
  refreshing: boolean;
  /** Spread on the element the finger pulls (usually the page's outer box). */
  touch: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
  /** The circle drawn while pulling and refreshing; place it above the content. */
  indicator: ReactNode;
  /** "Refresh" for mouse and keyboard: place it in the header's actions. */
  button: ReactNode;
  /** Refreshes as the gesture and the button do (one at a time). */
  refresh: () => Promise<void>;
}

/**
 * Pull-to-refresh: a downward pull from the top of the page on a phone, and a refresh button
 * for mouse and keyboard. One refresh runs at a time; a failure is left to `onRefresh` to show.
 */
export function useNvPullToRefresh(onRefresh: () => Promise<unknown>): NvPullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);

  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // The screen's own load decides what a failed read shows.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  const follow = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  const end = () => {
    const far = pulled.current >= PULL_THRESHOLD;
    startY.current = null;
    setDragging(false);
    follow(0);
    if (far) void refresh();
  };

  const touch = {
    onTouchStart: (e: TouchEvent) => {
      // A dialog's touches reach here through React's tree though the dialog lies outside the page:
      // they are no pull, and the page must not draw itself again under the dialog's tap.
      const onPage = e.target instanceof Node && e.currentTarget.contains(e.target);
      startY.current = onPage && !running.current && e.touches.length === 1 && atTop(e.target) ? e.touches[0].clientY : null;
      setDragging(startY.current !== null);
    },
    onTouchMove: (e: TouchEvent) => {
      if (startY.current === null) return;
      const dy = e.touches[0].clientY - startY.current;
      follow(Math.max(0, Math.min(PULL_MAX, dy * RESISTANCE)));
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      startY.current = null;
      setDragging(false);
      follow(0);
    },
  };

  const height = refreshing ? 44 : pull;
  const indicator = (
    <Box
      data-testid="nv-pull-indicator"
      aria-hidden={!refreshing}
      sx={{
        height,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: C.pine,
        transition: dragging ? "none" : "height 160ms ease-out",
      }}
    >
      {(refreshing || pull > 0) && (
        <CircularProgress
          size={24}
          color="inherit"
          aria-label={refreshing ? tr("Refreshing…") : undefined}
          variant={refreshing ? "indeterminate" : "determinate"}
          value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
        />
      )}
    </Box>
  );

  const button = <NvIconButton icon={<RefreshRounded />} tooltip={tr("Refresh")} onTap={() => void refresh()} />;

  return { refreshing, touch, indicator, button, refresh };
}
