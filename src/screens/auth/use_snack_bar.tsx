/*
 * Holds at most one message in state and returns a stable function that sets it, together with the
 * snack bar element, which the caller must render for anything to appear. A newer message replaces
 * the one on screen.
 */
import { useCallback, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";

const SHOWN_MS = 4000;

/** A plain snack bar across the bottom of the screen: show a message, render the view. */
export function useSnackBar(): { show: (message: string) => void; snackBar: ReactNode } {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  // The id becomes the Snackbar's key, so repeating the same text mounts a new bar with its full 4
  // seconds.
  const show = useCallback((text: string) => setMessage({ text, id: Date.now() }), []);
  const snackBar = (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={SHOWN_MS}
      onClose={(_e, reason) => {
        // A click elsewhere on the page must not dismiss the message; the timeout does.
        if (reason !== "clickaway") setMessage(null);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{
        left: 0,
        right: 0,
        bottom: 0,
        "@media (min-width: 600px)": { left: 0, right: 0, bottom: 0, transform: "none" },
        "& .MuiSnackbarContent-root": { width: "100%", borderRadius: 0, flexGrow: 1 },
      }}
    />
  );
  return { show, snackBar };
}
