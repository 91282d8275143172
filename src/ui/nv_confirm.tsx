import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { openNvOverlay } from "./nv_overlay_host";

export interface NvConfirmOptions {
  /** Shown as given: callers translate it. */
  title: string;
  /** Shown as given: callers translate it. */
  body: string;
  /** Shown as given: callers translate it. */
  confirmLabel: string;
  /** The confirm button's text colour; the theme's own when left out. */
  confirmColor?: string;
  bodyTestId?: string;
  /** Keeps the body's line breaks (paragraphs joined with "\n\n"). */
  keepLineBreaks?: boolean;
  /**
   * False for a money confirmation: a tap beside it (often the second tap of a double tap on the
   * button that opened it) leaves it open; only its buttons and back close it. True unless told.
   */
  closeOnBackdrop?: boolean;
}

/** Asks a yes-or-no question; anything but the confirm action (a tap beside it unless kept, back) answers no. */
export function nvConfirm(o: NvConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let startClosing: () => void = () => {};
    const answer = (yes: boolean) => {
      if (!settled) {
        settled = true;
        resolve(yes);
      }
      startClosing();
    };
    startClosing = openNvOverlay({
      onBack: () => answer(false),
      render: (open, exited) => (
        <Dialog
          open={open}
          onClose={(_event, reason) => {
            if (reason !== "backdropClick" || o.closeOnBackdrop !== false) answer(false);
          }}
          slotProps={{ transition: { onExited: exited } }}
        >
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{o.title}</DialogTitle>
          <DialogContent>
            <Box
              data-testid={o.bodyTestId}
              sx={{
                ...(o.keepLineBreaks === true ? { whiteSpace: "pre-line" } : {}),
                fontFamily: FontFamilies.text,
                fontSize: 14,
                color: C.slate,
              }}
            >
              {o.body}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>{tr("Cancel")}</Button>
            <Button
              onClick={() => answer(true)}
              sx={{ fontWeight: 700, ...(o.confirmColor !== undefined ? { color: o.confirmColor } : {}) }}
            >
              {o.confirmLabel}
            </Button>
          </DialogActions>
        </Dialog>
      ),
    });
  });
}
