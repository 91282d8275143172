/*
 * Draws the menu of activities for one meeting: a card of tappable rows and, under it, the button
 * that leads to the review. The meeting is loaded by id, while the rows come from activityEntries,
 * which is given the id and the enabled services from the app state, not the meeting record. Each
 * entry carries its own path, argument, colour and icon key; ICONS turns the key into a glyph and
 * ActivityRow draws the result. A cancelled meeting replaces both the rows and the button with a
 * hint, so neither way forward is offered.
 */
import { Fragment, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import { alpha } from "@mui/material/styles";
import { tr } from "../../i18n/i18n";
import { meetingReviewPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton, Pressable } from "../../ui/nv_button";
import { NvHint, NvSurface } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { useLoad } from "../shared/use_load";
import { activityEntries, type ActivityIcon } from "./meeting_activity_entries";
import { meetingCancelled } from "./meeting_cancelled";
import { meetingTitle } from "../shared/meeting_status";

/**
 * Typed as a full Record, so a key added to ActivityIcon fails to compile until it gets a glyph
 * here. The elements carry no size or colour, since the row's circle sets both.
 */
const ICONS: Record<ActivityIcon, ReactNode> = {
  savings: <SavingsRounded />,
  trend: <TrendingUpRounded />,
  people: <GroupsRounded />,
  bank: <AccountBalanceRounded />,
  gavel: <GavelRounded />,
  receipt: <ReceiptLongRounded />,
};

/**
 * One tappable line of the card. It knows nothing of routes: the caller passes the tap, so the row
 * can be restyled without touching navigation.
 */
function ActivityRow({
  icon,
  accent,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: ReactNode;
  /**
   * Used twice: at full strength for the glyph and at 12% opacity for the circle behind it, so it
   * must be in a colour format that MUI's alpha can parse.
   */
  accent: string;
  /**
   * English text; the row translates it, as it does the subtitle, so callers pass both
   * untranslated.
   */
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Pressable onTap={onTap} borderRadius={0} ripple>
      <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", padding: "14px 16px" }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "12px",
            backgroundColor: alpha(accent, 0.12),
            color: accent,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            "& .MuiSvgIcon-root": { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, mx: "12px", fontFamily: FontFamilies.text }}>
          <Box sx={{ fontSize: 14, fontWeight: 700, color: C.ink }}>{tr(title)}</Box>
          <Box sx={{ mt: "2px", fontSize: 12, color: C.muted }}>{tr(subtitle)}</Box>
        </Box>
        <ChevronRightRounded sx={{ fontSize: 22, color: C.muted }} />
      </Box>
    </Pressable>
  );
}

/** "/meetings/:id/activity": what can be recorded in the running meeting, and the way to close it. */
export function MeetingActivityScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  // Null until the read delivers, so the code below has to cope with a missing meeting.
  const { data: meeting = null } = useLoad(() => state.meetingById(id));

  // A null meeting counts as not cancelled, so the rows already show while the read is running and
  // give way to the hint once a cancelled record arrives.
  const cancelled = meetingCancelled(meeting);
  // The arrow keeps serviceEnabled called on state; a method handed over bare would lose its this.
  const entries = activityEntries(id, state.savingsEnabled, (name) => state.serviceEnabled(name));

  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        backgroundColor: C.canvas,
        padding: "24px 20px",
        display: "flex",
        flexDirection: "column",
        gap: "16px",
      }}
    >
      <NvHeader title="Meeting Activity" subtitle={meetingTitle(meeting, id)} />
      {cancelled ? (
        <NvHint text="This meeting was cancelled. Nothing can be recorded in it." icon={<InfoOutlined />} background={C.cream} foreground={C.pine} />
      ) : (
        <>
          <NvSurface padding={0}>
            {entries.map((entry, i) => (
              <Fragment key={entry.key}>
                {i > 0 && <Divider sx={{ borderColor: C.line }} />}
                <ActivityRow
                  testId={`activity-${entry.key}`}
                  icon={ICONS[entry.icon]}
                  accent={entry.accent}
                  title={entry.title}
                  subtitle={entry.subtitle}
                  onTap={() => void nav.push(entry.path, entry.arg)}
                />
              </Fragment>
            ))}
          </NvSurface>
          <NvButton label="Review & close meeting" onPressed={() => void nav.push(meetingReviewPath(id))} />
        </>
      )}
    </Box>
  );
}
