/*
 * Collects a new announcement in an overlay dialog and hands it to the caller's send while the
 * dialog is still up. showComposeAnnouncementDialog owns the promise and the closing; ComposeBody
 * owns the typed text and reports back through onPosted or onCancel. On Post the text goes through
 * announcementPost and then send: success ends in finish(true), while a rejection goes to onFailed
 * and leaves the text in place. Cancel, back, a dismissed dialog and a blank title end in
 * finish(false).
 */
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
import { useSubmit } from "../shared/use_submit";
import {
  announcementPost,
  MAX_ANNOUNCEMENT_MESSAGE,
  MAX_ANNOUNCEMENT_TITLE,
  type AnnouncementPost,
} from "./announcements_view";

/**
 * A rejected send is how the dialog learns of a failure, so send must not swallow errors: if it
 * resolved after one, the dialog would close and the typed text would be lost.
 */
export interface ComposeActions {
  /** Posts; raises when the backend refuses, and the dialog then stays open with what was typed. */
  send: (post: AnnouncementPost) => Promise<void>;
  /** Shows a refused or failed post's text. */
  onFailed: (text: string) => void;
}

interface BodyProps extends ComposeActions {
  onPosted: () => void;
  onCancel: () => void;
}

/** "12/200" under a field, red once the text is too long. */
function lengthCount(length: number, max: number) {
  // The comparison is strict, as in tooLong: 200/200 stays muted and 201/200 turns red, in step
  // with Post being disabled.
  return (
    <Box component="span" sx={{ color: length > max ? C.red : C.muted }}>
      {`${length}/${max}`}
    </Box>
  );
}

// The dialog's own state, made afresh for each dialog; typing redraws only the dialog.
function ComposeBody({ send, onFailed, onPosted, onCancel }: BodyProps) {
  // Held exactly as typed; trimming waits for announcementPost, so the field does not change under
  // the user's cursor.
  const [title, setTitle] = useState("");
  const [message, setMessage] = useState("");
  const [urgent, setUrgent] = useState(false);
  // While a post runs, posting.busy disables the Post button, so a second tap does not send the
  // announcement twice.
  const posting = useSubmit((post: AnnouncementPost) => send(post), { onSaved: onPosted, onError: onFailed, closes: true });
  // Measured before trimming: 199 letters and two trailing spaces count as 201 and disable Post,
  // although the trimmed title would be 199 long.
  const tooLong = title.length > MAX_ANNOUNCEMENT_TITLE || message.length > MAX_ANNOUNCEMENT_MESSAGE;
  const post = () => {
    // "  Hello " with a message of spaces, not urgent, becomes title "Hello", body "" and priority
    // "normal". Only the title is required.
    const composed = announcementPost({ title, message, urgent });
    // A blank title posts nothing and says nothing.
    if (composed === null) onCancel();
    else void posting.run(composed);
  };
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
            error={title.length > MAX_ANNOUNCEMENT_TITLE}
            helperText={lengthCount(title.length, MAX_ANNOUNCEMENT_TITLE)}
            slotProps={{
              htmlInput: { "data-testid": "announcement-title" },
              formHelperText: { sx: { textAlign: "right" }, "data-testid": "announcement-title-count" } as object,
            }}
          />
          <TextField
            label={tr("Message")}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            fullWidth
            multiline
            maxRows={3}
            error={message.length > MAX_ANNOUNCEMENT_MESSAGE}
            helperText={lengthCount(message.length, MAX_ANNOUNCEMENT_MESSAGE)}
            slotProps={{
              htmlInput: { "data-testid": "announcement-message" },
              formHelperText: { sx: { textAlign: "right" }, "data-testid": "announcement-message-count" } as object,
            }}
          />
          <FormControlLabel
            control={<Checkbox checked={urgent} onChange={(e) => setUrgent(e.target.checked === true)} />}
            label={<Box sx={{ ...font, color: C.ink }}>{tr("Mark as urgent")}</Box>}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{tr("Cancel")}</Button>
        <Button onClick={post} disabled={tooLong || posting.busy} sx={{ fontWeight: 700 }}>
          {posting.busy ? tr("Posting…") : tr("Post")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * "New announcement": posts from the dialog itself, so that a refused post keeps what was typed.
 * Completes with true once posted, false when closed without a post.
 */
export function showComposeAnnouncementDialog(actions: ComposeActions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // Several ways out lead to finish, and more than one may fire; the first decides the promise's
    // result.
    let settled = false;
    // A stand-by that does nothing, because finish and cancel must exist before openNvOverlay can
    // be given cancel and return the real closer.
    let startClosing: () => void = () => {};
    const finish = (posted: boolean) => {
      if (!settled) {
        settled = true;
        resolve(posted);
      }
      startClosing();
    };
    const cancel = () => finish(false);
    startClosing = openNvOverlay({
      onBack: cancel,
      // The overlay host drives open; onExited tells it when the closing transition has ended, so
      // the dialog can animate out first.
      render: (open, exited) => (
        <Dialog open={open} onClose={cancel} fullWidth slotProps={{ transition: { onExited: exited } }}>
          <DialogTitle sx={{ fontFamily: FontFamilies.heading, fontWeight: 700 }}>{tr("New announcement")}</DialogTitle>
          <ComposeBody {...actions} onPosted={() => finish(true)} onCancel={cancel} />
        </Dialog>
      ),
    });
  });
}
