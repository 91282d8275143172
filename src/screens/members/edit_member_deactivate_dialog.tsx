/*
 * Shows a confirmation dialog in an overlay and turns its outcome into a promise. The buttons, the
 * back action and the dialog's own close request all go through answer, which settles the promise
 * and starts the closing.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { openNvOverlay } from "../../ui/nv_overlay_host";

/** Asks before deactivating: true for "Deactivate", false for "Cancel", null when closed any other way. */
export function confirmMemberDeactivation(): Promise<boolean | null> {
  return new Promise<boolean | null>((resolve) => {
    let settled = false;
    // Does nothing until openNvOverlay has returned the real closing function, so answer can be
    // called at any time.
    let startClosing: () => void = () => {};
    const answer = (result: boolean | null) => {
      // A second click may arrive while the dialog is fading out; the first answer stands.
      if (!settled) {
        settled = true;
        resolve(result);
      }
      startClosing();
    };
    startClosing = openNvOverlay({
      onBack: () => answer(null),
      // The promise settles without waiting for the exit transition; exited is called once that
      // transition has ended.
      render: (open, exited) => (
        <Dialog open={open} onClose={() => answer(null)} slotProps={{ transition: { onExited: exited } }}>
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("Deactivate member")}</DialogTitle>
          <DialogContent>
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>
              {tr("This member will be marked inactive. You can reactivate them later from this same screen.")}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>{tr("Cancel")}</Button>
            <Button onClick={() => answer(true)} sx={{ fontWeight: 700, color: C.red }}>
              {tr("Deactivate")}
            </Button>
          </DialogActions>
        </Dialog>
      ),
    });
  });
}
