import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { openNvOverlay } from "../../ui/nv_overlay_host";

/** Asks before a reversal; anything but "Reverse" (a tap beside it, back) answers no. */
export function confirmReversal(): Promise<boolean> {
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
        <Dialog open={open} onClose={() => answer(false)} slotProps={{ transition: { onExited: exited } }}>
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("Reverse transaction")}</DialogTitle>
          <DialogContent>
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>
              {tr(
                "The original stays in the records, marked as reversed, and the balances are put back. This cannot be undone.",
              )}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>{tr("Cancel")}</Button>
            <Button onClick={() => answer(true)} sx={{ fontWeight: 700, color: C.red }}>
              {tr("Reverse")}
            </Button>
          </DialogActions>
        </Dialog>
      ),
    });
  });
}
