import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { openNvOverlay } from "../../ui/nv_overlay_host";
import type { ComposedAnnouncement } from "./announcements_view";

interface BodyProps {
  onPost: (composed: ComposedAnnouncement) => void;
  onCancel: () => void;
}

// The dialog's own state, made afresh for each dialog; typing redraws only the dialog.
function ComposeBody({ onPost, onCancel }: BodyProps) {
  const [title, setTitle] = useState("");
  const [message, setMessage] = useState("");
  const [urgent, setUrgent] = useState(false);
  const font = { fontFamily: FontFamilies.text, fontSize: 14 };
  return (
    <>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pt: "4px" }}>
          <TextField
            label={tr("Title")}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            fullWidth
            slotProps={{ htmlInput: { "data-testid": "announcement-title" } }}
          />
          <TextField
            label={tr("Message")}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            fullWidth
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { "data-testid": "announcement-message" } }}
          />
          <FormControlLabel
            control={<Checkbox checked={urgent} onChange={(e) => setUrgent(e.target.checked === true)} />}
            label={<Box sx={{ ...font, color: C.ink }}>{tr("Mark as urgent")}</Box>}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{tr("Cancel")}</Button>
        <Button onClick={() => onPost({ title, message, urgent })} sx={{ fontWeight: 700 }}>
          {tr("Post")}
        </Button>
      </DialogActions>
    </>
  );
}

/** "New announcement": completes with what was typed on "Post", or null when closed any other way. */
export function showComposeAnnouncementDialog(): Promise<ComposedAnnouncement | null> {
  return new Promise<ComposedAnnouncement | null>((resolve) => {
    let settled = false;
    let startClosing: () => void = () => {};
    const finish = (composed: ComposedAnnouncement | null) => {
      if (!settled) {
        settled = true;
        resolve(composed);
      }
      startClosing();
    };
    const cancel = () => finish(null);
    startClosing = openNvOverlay({
      onBack: cancel,
      render: (open, exited) => (
        <Dialog open={open} onClose={cancel} fullWidth slotProps={{ transition: { onExited: exited } }}>
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("New announcement")}</DialogTitle>
          <ComposeBody onPost={(composed) => finish(composed)} onCancel={cancel} />
        </Dialog>
      ),
    });
  });
}
