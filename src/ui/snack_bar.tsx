import { useCallback } from "react";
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
      <Snackbar
        open={open}
        message={message}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== "clickaway") done();
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        slotProps={{ transition: { onExited: exited } }}
        sx={floating ? undefined : { left: 0, right: 0, bottom: 0, "& .MuiSnackbarContent-root": { borderRadius: 0, width: "100%" } }}
      />
    ),
  });
  closeCurrent = done;
}

/** The snack bar as a function a screen can call. Needs <NvOverlayHost /> at the app root. */
export function useSnackBar(): (message: string, options?: NvSnackOptions) => void {
  return useCallback((message: string, options?: NvSnackOptions) => showNvSnackBar(message, options), []);
}
