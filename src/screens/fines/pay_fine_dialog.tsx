import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvField } from "../../ui/nv_field";
import { openNvOverlay } from "../../ui/nv_overlay_host";

interface BodyProps {
  remainingText: string;
  initial: string;
  onPay: (text: string) => void;
  onCancel: () => void;
}

// The field's text lives here so that typing redraws only the dialog.
function PayFineBody({ remainingText, initial, onPay, onCancel }: BodyProps) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogContent>
        <Box data-testid="fine-remaining" sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate, mb: "16px" }}>
          {tr("{0} remaining", [remainingText])}
        </Box>
        <NvField label="Amount paid" required keyboardType="number" value={text} onChange={setText} fieldKey="fine-pay-amount" />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{tr("Cancel")}</Button>
        <Button onClick={() => onPay(text)} sx={{ fontWeight: 700 }}>
          {tr("Pay")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * "Pay fine": the remaining amount and the amount field, filled as given.
 * Completes with the field's text on "Pay", or undefined when the dialog is closed otherwise.
 */
export function showPayFineDialog(remainingText: string, initial: string): Promise<string | undefined> {
  return new Promise<string | undefined>((resolve) => {
    let settled = false;
    let startClosing: () => void = () => {};
    const finish = (text?: string) => {
      if (!settled) {
        settled = true;
        resolve(text);
      }
      startClosing();
    };
    const cancel = () => finish(undefined);
    startClosing = openNvOverlay({
      onBack: cancel,
      render: (open, exited) => (
        <Dialog open={open} onClose={cancel} fullWidth slotProps={{ transition: { onExited: exited } }}>
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("Pay fine")}</DialogTitle>
          <PayFineBody remainingText={remainingText} initial={initial} onPay={(text) => finish(text)} onCancel={cancel} />
        </Dialog>
      ),
    });
  });
}
