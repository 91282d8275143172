import { useCallback, useEffect, useState } from "react";
import type SnackbarPart from "@mui/material/Snackbar";
import { openNvOverlay } from "./nv_overlay_host";

// The toolkit's snack bar (with its transition) is not needed for a screen to show, so its code
// follows the screen that may show one: the download starts as this module loads, beside the
// screen's, and a message that comes first waits for it.
let Snackbar: typeof SnackbarPart | null = null;
let loading: Promise<typeof SnackbarPart> | null = null;

function loadSnackbar(): Promise<typeof SnackbarPart> {
  loading ??= import("@mui/material/Snackbar").then(
    (module) => (Snackbar = module.default),
    (error: unknown) => {
      loading = null; // a dropped connection: the next message asks again
      throw error;
    },
  );
  return loading;
}
loadSnackbar().catch(() => {});

export interface NvSnackOptions {
  /** Floating (rounded, above the bottom edge) unless false: then full width at the bottom edge. */
  floating?: boolean;
}

let closeCurrent: (() => void) | null = null;

/** Shows a message (already translated) in a snack bar; a new one replaces the one showing. */
export function showNvSnackBar(message: string, options: NvSnackOptions = {}): void {
  if (Snackbar) show(Snackbar, message, options);
  else void loadSnackbar().then((part) => show(part, message, options), () => {});
}

/** How long a message shows, pointer over it or not. */
export const SNACK_MS = 4000;
const GAP = 8;

/**
 * How far up the snack bar sits so that it clears the bars at the bottom of the screen showing
 * (the five tabs, a row of buttons): each marks itself with data-nv-bottom-bar.
 */
export function bottomBarsClearance(): number {
  let lift = 0;
  for (const bar of document.querySelectorAll("[data-active] [data-nv-bottom-bar]")) {
    const top = bar.getBoundingClientRect().top;
    if (top > 0 && top < window.innerHeight) lift = Math.max(lift, window.innerHeight - top);
  }
  return Math.round(lift);
}

interface SnackProps {
  Snackbar: typeof SnackbarPart;
  open: boolean;
  exited: () => void;
  message: string;
  floating: boolean;
  onDone: () => void;
}

function NvSnack({ Snackbar, open, exited, message, floating, onDone }: SnackProps) {
  const [lift, setLift] = useState(bottomBarsClearance);
  // The screen under it can change while it shows (a save that opens the next screen).
  useEffect(() => {
    if (!open) return;
    const timer = setInterval(() => setLift(bottomBarsClearance()), 200);
    return () => clearInterval(timer);
  }, [open]);
  // Its own timer: the toolkit's pauses while a pointer rests on it, and a finger's tap leaves one there.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(onDone, SNACK_MS);
    return () => clearTimeout(timer);
  }, [open, onDone]);
  return (
    <Snackbar
      open={open}
      message={message}
      onClose={(_, reason) => {
        if (reason !== "clickaway") onDone();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: exited } }}
      sx={
        floating
          ? { bottom: lift + GAP, "@media (min-width: 600px)": { bottom: lift + 3 * GAP } }
          : { left: 0, right: 0, bottom: lift, "@media (min-width: 600px)": { bottom: lift }, "& .MuiSnackbarContent-root": { borderRadius: 0, width: "100%" } }
      }
    />
  );
}

function show(Snackbar: typeof SnackbarPart, message: string, options: NvSnackOptions): void {
  const floating = options.floating ?? true;
  closeCurrent?.();
  let close: () => void = () => {};
  const done = () => {
    if (closeCurrent === done) closeCurrent = null;
    close();
  };
  close = openNvOverlay({
    render: (open, exited) => (
      <NvSnack Snackbar={Snackbar} open={open} exited={exited} message={message} floating={floating} onDone={done} />
    ),
  });
  closeCurrent = done;
}

/** The snack bar as a function a screen can call. Needs <NvOverlayHost /> at the app root. */
export function useSnackBar(): (message: string, options?: NvSnackOptions) => void {
  return useCallback((message: string, options?: NvSnackOptions) => showNvSnackBar(message, options), []);
}
