import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { openNvOverlay } from "../../ui/nv_overlay_host";

/** Asks before removing an officer; anything but "Remove" (a tap beside it, back) answers no. */
export function confirmOfficerRemoval(name: string): Promise<boolean> {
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
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("Remove officer")}</DialogTitle>
          <DialogContent>
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>
              {tr("{0} will no longer be able to run the group from the app.", [name])}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>{tr("Cancel")}</Button>
            <Button onClick={() => answer(true)} sx={{ fontWeight: 700, color: C.red }}>
              {tr("Remove")}
            </Button>
          </DialogActions>
        </Dialog>
      ),
    });
  });
}
