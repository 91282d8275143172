/*
 * Shows a meeting before it is run and takes the user from there into its attendance. useLoad
 * fetches the record, and its state picks one of four bodies: skeleton, load error, not found, or
 * the meeting with its button. The meeting's phase decides the button's label, whether it can be
 * pressed, and the tone of the hint. A successful start sets a local flag and then pushes the
 * attendance page, leaving this screen beneath it to be returned to.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import EventRounded from "@mui/icons-material/EventRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { tr } from "../../i18n/i18n";
import { attendancePath, createMeetingPath } from "../../router/paths";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { MeetingRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvSurface } from "../../ui/nv_cards";
import { NvIconCircle } from "../../ui/nv_icon_circle";
import { NvLink } from "../../ui/nv_rows";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { MeetingPhase, meetingPhase, meetingTitle } from "../shared/meeting_status";
import { MeetingStatusPill } from "../shared/meeting_status_pill";

/**
 * Route argument that says the user comes straight from creating the meeting; with it, the hint
 * about starting an already scheduled meeting is left out.
 */
export const JUST_CREATED = "just-created";

/** The main button: its label follows the phase; a completed or cancelled meeting cannot be run. */
export function startButton(phase: MeetingPhase): { label: string; enabled: boolean } {
  if (phase === MeetingPhase.completed) return { label: "Meeting completed", enabled: false };
  if (phase === MeetingPhase.inProgress) return { label: "Continue meeting", enabled: true };
  // The remaining phases, overdue among them, can be started. A cancelled meeting keeps the same
  // label with the button disabled.
  return { label: "Start meeting", enabled: phase !== MeetingPhase.cancelled };
}

/** The grey line under the title: date and time, and the agenda unless it is empty or "_". */
export function startMeetingLine(subtitle: string, location: unknown): string {
  const agenda = textForm(location).trim();
  // Empty parts are dropped before joining, so no separator is left hanging: "7 Mar" with the
  // location "_" gives "7 Mar", with "Budget" it gives "7 Mar · Budget".
  return [subtitle, agenda === "_" ? "" : agenda].filter((p) => p !== "").join(" · ");
}

function ScheduledHint({ meeting, title }: { meeting: MeetingRecord; title: string }) {
  const state = AppState.instance;
  const date = textForm(meeting["date"]);
  // Two whole sentences rather than one with an optional piece, so each can be translated on its
  // own and no gap shows when the date is empty.
  const base =
    date !== ""
      ? tr("You are starting the scheduled {0}, planned for {1}. This is not a new meeting.", [title, state.shortDate(date)])
      : tr("You are starting the scheduled {0}. This is not a new meeting.", [title]);
  const overdue = meetingPhase(meeting) === MeetingPhase.overdue;
  if (!overdue) return <NvHint text={base} icon={<InfoOutlined />} background={C.mint} foreground={C.forest} />;
  // The warning is added to the base text, so an overdue meeting still tells the user which
  // meeting this is.
  const text = `${base} ${tr("Its date has passed and it was never started. Starting it now records today's activities against it.")}`;
  return <NvHint text={text} icon={<WarningAmberRounded />} background={C.cream} foreground={C.pine} />;
}

/** "/meetings/:id/start": shows one scheduled meeting and starts (or continues) it. */
export function StartMeetingScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const arg = useRouteArg();
  const snack = useSnackBar();
  const state = AppState.instance;
  const loaded = useLoad(() => state.meetingById(id));
  // Started here: shown as in progress when the user comes back from the attendance.
  const [started, setStarted] = useState(false);
  const { data } = loaded;
  // Undefined data means the answer is still awaited, unless the load has failed with nothing to
  // show. Null data is an answer too, and ends in "Meeting not found."
  const loading = data === undefined && !loaded.failedBare;
  const found = data ?? null;
  // Overrides the status on a copy and leaves the loaded record as it is. Without it, the record
  // read before the start would offer "Start meeting" again on return.
  const meeting = found && started ? { ...found, status: "in_progress" } : found;

  // Worked out ahead of the body because the page header shows it in all states, even while the
  // meeting is still null.
  const title = meetingTitle(meeting, id);

  // Serves both labels of the button: "Continue meeting" also calls startMeeting and then opens
  // the attendance. When the call fails, started stays as it was, the translated error is shown
  // and the user remains here.
  const { run: start, busy } = useSubmit(() => state.startMeeting(id), {
    onSaved: () => {
      setStarted(true);
      void nav.push(attendancePath(id));
    },
    onError: (text) => snack(tr(text)),
  });

  // The order matters: a failed load also has no meeting, so testing for a missing meeting first
  // would report "Meeting not found." and offer no retry.
  let body;
  if (loading) {
    body = <NvSkeletonList count={5} />;
  } else if (loaded.failedBare) {
    body = <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />;
  } else if (!meeting) {
    body = (
      <NvSurface padding={16}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>{tr("Meeting not found.")}</Box>
      </NvSurface>
    );
  } else {
    // Takes the phase from the overridden copy, so the label and the status pill change together
    // after a start.
    const button = startButton(meetingPhase(meeting));
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        <NvSurface padding={16}>
          <Box sx={{ display: "flex", alignItems: "center", fontFamily: FontFamilies.text }}>
            <NvIconCircle size={44} iconSize={22}>
              <EventRounded />
            </NvIconCircle>
            <Box sx={{ flex: 1, minWidth: 0, mx: "12px" }}>
              <Box sx={{ fontSize: 15, fontWeight: 700, color: C.ink }}>{title}</Box>
              <Box sx={{ mt: "3px", fontSize: 12, color: C.muted, overflowWrap: "anywhere" }}>
                {startMeetingLine(state.meetingSubtitle(meeting), meeting["location"])}
              </Box>
            </Box>
            <MeetingStatusPill meeting={meeting} />
          </Box>
        </NvSurface>
        {arg !== JUST_CREATED && <ScheduledHint meeting={meeting} title={title} />}
        <NvSurface padding={16}>
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 13, lineHeight: 1.5, color: C.slate }}>
            {tr(
              "Starting this meeting will open the live meeting flow. You will record attendance, contributions, shares, and other member activities for {0}.",
              [title],
            )}
          </Box>
        </NvSurface>
        <NvButton label={button.label} busy={busy} onPressed={button.enabled ? () => void start() : undefined} />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <NvLink label="Schedule a different meeting instead" onTap={() => void nav.replace(createMeetingPath)} />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Start Meeting" subtitle={title} />
      <Box sx={{ height: 24 }} />
      {body}
    </Box>
  );
}
