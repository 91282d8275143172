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
  memberName: string;
  remainingText: string;
  initial: string;
  read: (text: string) => number | null;
  onPay: (amount: number) => void;
  onCancel: () => void;
}

// The field's text lives here so that typing redraws only the dialog.
function PayFineBody({ memberName, remainingText, initial, read, onPay, onCancel }: BodyProps) {
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  // An amount it cannot read keeps the dialog open: closing would look like a payment.
  const pay = () => {
    const amount = read(text);
    if (amount === null) setInvalid(true);
    else onPay(amount);
  };
  return (
    <>
      <DialogContent>
        {/* Whose fine this pays, so a dialog opened by a stray tap cannot pass for another member's. */}
        <Box data-testid="fine-payer" sx={{ fontFamily: FontFamilies.text, fontSize: 15, fontWeight: 700, color: C.ink, mb: "4px", overflowWrap: "anywhere" }}>
          {memberName}
        </Box>
        <Box data-testid="fine-remaining" sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate, mb: "16px" }}>
          {tr("{0} remaining", [remainingText])}
        </Box>
        <NvField
          label="Amount paid"
          required
          keyboardType="number"
          value={text}
          onChange={(next) => {
            setText(next);
            setInvalid(false);
          }}
          fieldKey="fine-pay-amount"
        />
        {invalid && (
          <Box data-testid="fine-pay-error" role="alert" sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
            {tr("Enter a valid amount")}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{tr("Cancel")}</Button>
        <Button onClick={pay} sx={{ fontWeight: 700 }}>
          {tr("Pay")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * "Pay fine": the member it pays for, the remaining amount and the amount field, filled as given. "Pay" closes it with
 * the amount `read` gives, and keeps it open with "Enter a valid amount" while `read` gives null.
 * Cancel and back give undefined; a tap beside it does nothing, as on every money dialog.
 */
export function showPayFineDialog(
  memberName: string,
  remainingText: string,
  initial: string,
  read: (text: string) => number | null,
): Promise<number | undefined> {
  return new Promise<number | undefined>((resolve) => {
    let settled = false;
    let startClosing: () => void = () => {};
    const finish = (amount?: number) => {
      if (!settled) {
        settled = true;
        resolve(amount);
      }
      startClosing();
    };
    const cancel = () => finish(undefined);
    startClosing = openNvOverlay({
      onBack: cancel,
      render: (open, exited) => (
        <Dialog
          open={open}
          onClose={(_event, reason) => {
            if (reason !== "backdropClick") cancel();
          }}
          fullWidth
          slotProps={{ transition: { onExited: exited } }}
        >
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("Pay fine")}</DialogTitle>
          <PayFineBody memberName={memberName} remainingText={remainingText} initial={initial} read={read} onPay={(amount) => finish(amount)} onCancel={cancel} />
        </Dialog>
      ),
    });
  });
}
