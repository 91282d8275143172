/*
 * Shows the group's announcements as a list of folding rows and lets the user post a new one.
 * useLoad fetches the records and gives the reload that the retry button and a successful post
 * share. Both "New announcement" buttons run the same compose, which opens the dialog and supplies
 * the send and failure callbacks. A post therefore travels from the dialog to AppState, then the
 * list is fetched again before the dialog closes.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import AddRounded from "@mui/icons-material/AddRounded";
import CampaignRounded from "@mui/icons-material/CampaignRounded";
import PushPinRounded from "@mui/icons-material/PushPinRounded";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import type { AnnouncementRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvIconButton, Pressable } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { useSnackBar } from "../../ui/snack_bar";
import { OutlineButton } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { showComposeAnnouncementDialog } from "./announcements_compose";
import { announcementAuthor, announcementBody, announcementTitle, isUrgent } from "./announcements_view";

/** One announcement: two lines of its message until a tap shows it whole (another tap folds it). */
function AnnouncementRow({ record }: { record: AnnouncementRecord }) {
  // Kept by each row for itself, so opening one announcement does not fold another.
  const [whole, setWhole] = useState(false);
  // Only the exact priority "urgent" gets the amber pin; another value or a missing one falls back
  // to the normal icon.
  const urgent = isUrgent(record);
  // An empty text leaves out the message box altogether, so such a row has no gap under the author
  // line.
  const body = announcementBody(record);
  // Folding is done by styling alone: the full text is rendered and clamped to two lines. Since
  // pre-line keeps line breaks, "Line one\nLine two\nLine three" shows its first two lines until
  // tapped. The text column needs minWidth 0 to shrink beside the fixed 40-pixel icon.
  return (
    <Pressable onTap={() => setWhole((w) => !w)} borderRadius={0} ripple>
      <Box
        data-testid="announcement-row"
        aria-expanded={whole}
        sx={{ display: "flex", alignItems: "flex-start", padding: "14px 16px" }}
      >
        <Box
          data-testid={urgent ? "announcement-urgent" : "announcement-normal"}
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: C.mint,
            color: urgent ? C.amber : C.brand,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {urgent ? <PushPinRounded sx={{ fontSize: 20 }} /> : <CampaignRounded sx={{ fontSize: 20 }} />}
        </Box>
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0 }}>
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink, overflowWrap: "anywhere" }}>
            {announcementTitle(record)}
          </Box>
          <Box sx={{ mt: "2px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted, overflowWrap: "anywhere" }}>
            {`${announcementAuthor(record)} · ${AppState.instance.isoDate(record["createdAt"])}`}
          </Box>
          {body !== "" && (
            <Box
              data-testid="announcement-body"
              sx={{
                mt: "6px",
                fontFamily: FontFamilies.text,
                fontSize: 13,
                lineHeight: 1.45,
                color: C.slate,
                whiteSpace: "pre-line",
                overflowWrap: "anywhere",
                ...(whole
                  ? {}
                  : { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" }),
              }}
            >
              {body}
            </Box>
          )}
        </Box>
      </Box>
    </Pressable>
  );
}

/** "/announcements": the group's announcements; anyone signed in may post one. */
export function AnnouncementsScreen() {
  const snack = useSnackBar();
  const state = AppState.instance;
  // data is undefined until a first load succeeds; the empty default lets the length checks below
  // run without a null test. With reloadOnReturn the list is also fetched again when the user
  // comes back from a screen on top.
  const { data: announcements = [], loading, failed, error, reload } = useLoad(() => state.fetchAnnouncements(), { reloadOnReturn: true });

  // One dialog and one post at a time: a second tap meanwhile does nothing.
  const { run: compose } = useSubmit(
    () =>
      showComposeAnnouncementDialog({
        // Runs while the dialog is open, and the dialog waits for this whole function, the reload
        // included, before it counts the post as done.
        send: async (post) => {
          // A rejection here skips the reload and passes on to the dialog, which reports it
          // through onFailed and stays open.
          await state.createAnnouncement(post.title, post.body, post.priority);
          // Must follow the create: a fetch started earlier could miss the new record. Opening the
          // screen and posting once thus makes two fetches.
          await reload();
        },
        // The text fills {0}: "Title is required" shows as "Could not post announcement: Title is
        // required".
        onFailed: (text) => snack(tr("Could not post announcement: {0}", [text]), { floating: false }),
      }),
    { busyAtStart: false },
  );

  // The order of the cases matters. The skeleton wins while loading; the error page appears only
  // when no records are held, so a failed reload keeps the rows already on screen; the empty state
  // comes after the error, or a failed first load would read as "No announcements yet". Item keys
  // join the id with the index, so two records with the same id text still differ, as in "x-0" and
  // "x-1".
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <NvHeader
        title="Announcements"
        actions={<NvIconButton icon={<AddRounded />} tooltip={tr("New announcement")} onTap={() => void compose()} />}
      />

      <Box sx={{ mt: "20px" }}>
        {loading ? (
          <NvSkeletonList count={4} />
        ) : failed && announcements.length === 0 ? (
          <LoadError error={error} onRetry={() => void reload()} />
        ) : announcements.length === 0 ? (
          <NvEmpty
            asCard
            icon={<CampaignRounded />}
            title="No announcements yet"
            message="Announcements you post are shared with the whole group."
          />
        ) : (
          <NvSurface padding={0}>
            <NvWindowList
              testId="announcement-list"
              items={announcements}
              itemKey={(record, i) => `${textForm(record["id"])}-${i}`}
              estimate={96}
              renderItem={(record) => <AnnouncementRow record={record} />}
            />
          </NvSurface>
        )}
      </Box>

      <Box sx={{ mt: "20px" }}>
        <OutlineButton label="New announcement" onPressed={() => void compose()} />
      </Box>
    </Box>
  );
}
