/*
 * Shows the members of a meeting with four status buttons each, counts the marks and saves them
 * before going on to the activities. The load reads the meeting first, then the members and the
 * stored marks together; the marks go into their own state, because taps change them afterwards. A
 * tap travels from StatusButton through MemberRow to mark, which replaces the map, and the
 * counters and rows are drawn from that same map. Leaving out a callback is how buttons are turned
 * off, both in the rows and at the bottom.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { meetingActivityPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { memberName } from "../../services/member_names";
import type { MeetingRecord, MemberRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvSurface } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { showNvSnackBar } from "../../ui/snack_bar";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { ATTENDANCE_STATUSES, countMarks, marksFromRecords, withMark, type Marks, type StatusLook } from "./attendance_marks";
import { meetingCancelled } from "./meeting_cancelled";
import { meetingTitle } from "../shared/meeting_status";
import { memberIdOf } from "../shared/record_forms";

/**
 * The zero flex basis and zero minimum width give the cards equal widths whatever the length of
 * their labels; a long word breaks instead of pushing its neighbours out.
 */
function MiniStat({ look, count }: { look: StatusLook; count: number }) {
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0, display: "flex" }} data-testid={`count-${look.status}`}>
      {/* Four cards share a 390-point row: the Swahili labels ("Amehudhuria") need the narrow padding. */}
      <NvSurface padding="10px 2px" style={{ flex: 1 }}>
        <Box sx={{ textAlign: "center", fontFamily: FontFamilies.text }}>
          <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 20, fontWeight: 800, color: look.color }}>{count}</Box>
          <Box
            data-testid="count-label"
            sx={{ mt: "2px", fontSize: 10.5, fontWeight: 600, letterSpacing: 0, lineHeight: 1.25, overflowWrap: "anywhere", color: C.muted }}
          >
            {tr(look.label)}
          </Box>
        </Box>
      </NvSurface>
    </Box>
  );
}

/**
 * Leaving out onTap disables the button. The choice is also given as aria-pressed, so it does not
 * rest on colour alone.
 */
function StatusButton({
  letter,
  label,
  selected,
  onTap,
}: {
  letter: string;
  /**
   * Read out in place of the single letter, and it carries the member's name, as in "Asha Juma:
   * Late"; without the name the buttons of different rows would sound alike.
   */
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={label}
      aria-pressed={selected}
      sx={{
        width: 34,
        height: 34,
        borderRadius: "50%",
        backgroundColor: selected ? C.brand : C.line,
        color: selected ? C.white : C.ink,
        fontFamily: FontFamilies.text,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {letter}
    </ButtonBase>
  );
}

/**
 * One member with a button per status. The mark is a single string compared with each status, so
 * at most one button is pressed, and an undefined mark leaves them all unpressed.
 */
function MemberRow({
  member,
  mark,
  onMark,
}: {
  member: MemberRecord;
  mark: string | undefined;
  /** Absent while the marks are being saved: the buttons do nothing then. */
  onMark?: (status: string) => void;
}) {
  const state = AppState.instance;
  // The initials come from the name itself: a nameless member shows "?", not "UM".
  const name = memberName(member);
  // The fallback text serves the visible name and the button labels, while the initials keep using
  // the bare name.
  const shown = memberName(member, tr("Unnamed member"));
  return (
    <Box data-testid="attendance-row" sx={{ display: "flex", alignItems: "center", padding: "10px 14px" }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: C.brand,
          color: C.white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontFamily: FontFamilies.text,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {state.initials(name)}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          mx: "10px",
          fontFamily: FontFamilies.text,
          fontSize: 14,
          fontWeight: 600,
          color: C.ink,
          // A long name wraps: the officer has to see whom they are marking.
          overflowWrap: "anywhere",
        }}
      >
        {shown}
      </Box>
      <Box sx={{ display: "flex", gap: "6px" }}>
        {ATTENDANCE_STATUSES.map((look) => (
          <StatusButton
            key={look.status}
            letter={tr(look.letter)}
            label={`${shown}: ${tr(look.label)}`}
            selected={mark === look.status}
            onTap={onMark ? () => onMark(look.status) : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}

/** "/meetings/:id/attendance": marks each member and saves the marks before the activities. */
export function AttendanceScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  // Keyed by member id. The map is replaced, not changed in place, so that React sees a new value
  // and redraws.
  const [marks, setMarks] = useState<Marks>(new Map());
  // The meeting comes first and on its own, so the title shows even when the rest fails.
  const [meeting, setMeeting] = useState<MeetingRecord | null>(null);
  // Without the stored marks (a failed read) nothing can be marked: a save would wipe them.
  const { data, loading, error, reload } = useLoad(async ({ isCurrent }) => {
    // Awaited before the other reads start, so the meeting is stored even if one of them fails. If
    // this call itself throws, the rest is not asked for.
    const found = await state.meetingById(id);
    if (isCurrent()) setMeeting(found);
    // Either failure fails the load. On a first load data then stays undefined, which keeps the
    // rows away and Continue off.
    const [members, stored] = await Promise.all([state.fetchMembers(), state.fetchMeetingAttendance(id)]);
    // Checked again after the second wait, since a newer load may have begun meanwhile and an old
    // answer must not overwrite its marks. The marks are set before the members are returned, so
    // the rows have them when they appear.
    if (isCurrent()) setMarks(marksFromRecords(stored));
    return { members };
  });
  const members = data?.members ?? [];
  // An empty member list still counts as ready: Continue then works and saves an empty map. What
  // blocks it is having no data at all.
  const ready = data !== undefined;

  const cancelled = meetingCancelled(meeting);

  // The marks are frozen while busy, so what is sent is what the screen shows.
  const { run: submit, busy } = useSubmit(() => state.submitAttendance(id, marks), {
    onSaved: () => void nav.push(meetingActivityPath(id)),
    onError: (text) => showNvSnackBar(tr(text)),
  });

  // The updater form builds on the latest map, so two taps before a redraw both count. A member
  // without an id has nothing to be keyed by, and a tap on that row changes no count.
  const mark = (member: MemberRecord, status: string) => {
    setMarks((current) => withMark(current, memberIdOf(member), status));
  };

  let card;
  // Loading is asked first: until the first answer data is undefined too, and the next branch
  // would show an error for a load still under way.
  if (loading) {
    card = <NvSkeletonList count={6} />;
  } else if (data === undefined) {
    card = <LoadError error={error} onRetry={() => void reload()} />;
  } else if (members.length === 0) {
    card = (
      <NvSurface padding={16}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>{tr("No members in this group yet.")}</Box>
      </NvSurface>
    );
  } else {
    // A member without an id gets a key from its position, such as "row-2", so that several of
    // them do not share one key.
    card = (
      <NvSurface padding={0}>
        <NvWindowList
          testId="attendance-list"
          items={members}
          itemKey={(m, i) => memberIdOf(m) ?? `row-${i}`}
          estimate={57}
          renderItem={(m) => {
            // With a null id no mark is looked up, so the row shows nothing pressed. The callback
            // is withheld while saving or for a cancelled meeting, which disables the row's
            // buttons.
            const memberId = memberIdOf(m);
            return (
              <MemberRow
                member={m}
                mark={memberId === null ? undefined : marks.get(memberId)}
                onMark={busy || cancelled ? undefined : (status) => mark(m, status)}
              />
            );
          }}
        />
      </NvSurface>
    );
  }

  // The header, counters and Continue are drawn in every state; just the card between them
  // changes. Until data is there the counters show 0 and Continue gets no callback, so an unread
  // list cannot be saved as an empty one.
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
      {/* The meeting's own title; never its id, which means nothing to anyone. */}
      <NvHeader title="Attendance" subtitle={meeting === null ? undefined : meetingTitle(meeting)} />
      <Box sx={{ display: "flex", gap: "8px" }}>
        {ATTENDANCE_STATUSES.map((look) => (
          <MiniStat key={look.status} look={look} count={ready ? countMarks(marks, look.status) : 0} />
        ))}
      </Box>
      {cancelled && (
        <NvHint text="This meeting was cancelled. Nothing can be recorded in it." icon={<InfoOutlined />} background={C.cream} foreground={C.pine} />
      )}
      {card}
      <NvButton
        label="Continue to activities"
        busy={busy}
        onPressed={!ready || cancelled ? undefined : () => void submit()}
      />
    </Box>
  );
}
