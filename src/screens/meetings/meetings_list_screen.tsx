/*
 * Shows the current cycle's progress above a list of meetings split into two segments, with ways
 * to create a meeting, open one or follow the cycle card's link. The card and the list have
 * separate sources: the card reads the group and meetings held in AppState, while the list uses
 * what this screen's own load returned. That result is split once into open and other meetings,
 * and the selected segment index picks which part is drawn. The load is repeated on return, so
 * changes made on pushed screens can appear.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import AddRounded from "@mui/icons-material/AddRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import EventRounded from "@mui/icons-material/EventRounded";
import { tr } from "../../i18n/i18n";
import { closeCyclePath, createMeetingPath, meetingDetailsPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import type { MeetingRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvIconButton } from "../../ui/nv_button";
import { NvHero, NvSurface } from "../../ui/nv_cards";
import { NvIconCircle } from "../../ui/nv_icon_circle";
import { NvPageTitle } from "../../ui/nv_header";
import { NvRow, NvSegment } from "../../ui/nv_rows";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { useLoad } from "../shared/use_load";
import { DashboardNavBar } from "../shared/dashboard_nav_bar";
import { cycleCardFigures, cycleCardLink } from "./cycle_figures";
import { meetingIsOpen, meetingTitle } from "../shared/meeting_status";
import { MeetingStatusPill } from "../shared/meeting_status_pill";

/**
 * The order is tied to splitMeetings: index 0 shows its first list and index 1 its second, so
 * reordering the labels means reordering that pair as well.
 */
const SEGMENTS = ["Upcoming", "History"] as const;
const MEETINGS_TAB = 2;

/** The open meetings and every other one, each in the backend's order: one pass, shared by both segments. */
export function splitMeetings(meetings: readonly MeetingRecord[]): readonly [MeetingRecord[], MeetingRecord[]] {
  const upcoming: MeetingRecord[] = [];
  const history: MeetingRecord[] = [];
  // The parentheses choose the array, then the meeting is pushed onto it. Each record lands in
  // exactly one list, and history takes whatever meetingIsOpen refuses, whatever the reason.
  for (const m of meetings) (meetingIsOpen(m) ? upcoming : history).push(m);
  return [upcoming, history];
}

/**
 * Works out its figures on every render and stores nothing. With 12 meetings held of 30 it shows
 * 40% and 18 remaining; with 33 of 30 the bar stops at 100% while the remaining figure is -3.
 */
function CycleCard({ state, onLink }: { state: AppState; onLink: () => void }) {
  const f = cycleCardFigures(state.group, state.meetings);
  // Without a formation date the text stays empty, and the line is then left out instead of taking
  // up space.
  const since = f.formationDate === undefined ? "" : tr("Since {0}", [state.isoDate(f.formationDate)]);
  // Undefined without "finance.write", which hides the link. The two possible labels differ only
  // in wording, since both call the same onLink and so open the same screen.
  const link = cycleCardLink(state.can("finance.write"), state.can("group.settings"));
  const faint = "rgba(255, 255, 255, 0.75)";
  // LinearProgress expects 0 to 100, while progress runs from 0 to 1, hence the multiplication.
  // The bar gets the unrounded value and the text the rounded one: 7 of 30 draws about 23.33 and
  // reads 23%.
  return (
    <NvHero>
      <Box data-testid="cycle-card" sx={{ width: "100%", color: C.white, fontFamily: FontFamilies.text }}>
        <Box sx={{ display: "flex", alignItems: "flex-start" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 12, fontWeight: 700, letterSpacing: "1px", color: faint }}>
              {tr("CYCLE {0}", [f.cycle])}
            </Box>
            {since !== "" && <Box sx={{ mt: "4px", fontSize: 12, color: faint }}>{since}</Box>}
          </Box>
          <Box sx={{ textAlign: "right", flexShrink: 0, ml: "12px" }}>
            <Box data-testid="cycle-held" sx={{ fontFamily: FontFamilies.heading, fontSize: 26, fontWeight: 800 }}>
              {`${groupDigits(f.held)} / ${groupDigits(f.total)}`}
            </Box>
            <Box sx={{ fontSize: 12, color: faint }}>{tr("meetings held")}</Box>
          </Box>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", mt: "16px" }}>
          <LinearProgress
            variant="determinate"
            value={f.progress * 100}
            aria-label={tr("meetings held")}
            sx={{
              flex: 1,
              height: 8,
              borderRadius: "999px",
              backgroundColor: "rgba(255, 255, 255, 0.2)",
              "& .MuiLinearProgress-bar": { backgroundColor: C.leaf, borderRadius: "999px" },
            }}
          />
          <Box sx={{ ml: "10px", fontSize: 12, fontWeight: 700 }}>{`${f.percent}%`}</Box>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", mt: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: faint }}>
            {tr("{0} meetings remaining", [groupDigits(f.remaining)])}
          </Box>
          {link !== undefined && (
            <ButtonBase
              onClick={onLink}
              sx={{ ml: "8px", fontFamily: FontFamilies.text, fontSize: 13, fontWeight: 700, color: C.white }}
            >
              {tr(link)}
            </ButtonBase>
          )}
        </Box>
      </Box>
    </NvHero>
  );
}

/** "/meetings": the cycle card, upcoming and past meetings, and the way to schedule one. */
export function MeetingsListScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const [segment, setSegment] = useState(0);
  // The loaded list is also the memo's key below, so the split is redone when the data changes,
  // not when the segment does.
  const { data, loading, failed, error, reload } = useLoad(() => state.fetchMeetings(true), { reloadOnReturn: true });

  // Sorted into the two segments once per list; a segment switch only picks one.
  const segments = useMemo(() => splitMeetings(data ?? []), [data]);
  // Any index but 0 falls to the second list, so the lookup cannot miss.
  const shown = segments[segment === 0 ? 0 : 1];

  // The cycle card stands outside the load's branches and shows while the list is still loading or
  // has failed. An error replaces the list only when no meetings are held at all; otherwise the
  // earlier rows stay. The empty card judges the chosen segment alone, so five open meetings and
  // no others still give "No meetings here" under History.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <Box sx={{ flex: 1, padding: "24px 20px 0" }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NvPageTitle text="Meetings" />
          </Box>
          <NvIconButton
            icon={<AddRounded />}
            tooltip={tr("Create meeting")}
            onTap={() => void nav.push(createMeetingPath)}
          />
        </Box>
        <Box sx={{ height: 16 }} />
        <CycleCard state={state} onLink={() => void nav.push(closeCyclePath)} />
        <Box sx={{ height: 16 }} />
        <NvSegment options={SEGMENTS} selectedIndex={segment} onChanged={setSegment} />
        <Box sx={{ height: 16 }} />
        {loading ? (
          <NvSkeletonList count={4} />
        ) : failed && (data ?? []).length === 0 ? (
          <LoadError error={error} onRetry={() => void reload()} />
        ) : shown.length === 0 ? (
          <NvEmpty
            icon={<CalendarMonthRounded />}
            title="No meetings here"
            message="Schedule a new meeting to see it appear here."
            asCard
          />
        ) : (
          <NvSurface padding={0}>
            <NvWindowList
              testId="meeting-list"
              items={shown}
              estimate={65}
              renderItem={(m) => {
                // Turned into text because the route needs a string, and the details screen
                // matches transactions to that id by exact text.
                const id = textForm(m["id"]);
                return (
                  <NvRow
                    title={meetingTitle(m)}
                    subtitle={state.meetingSubtitle(m)}
                    leading={
                      <NvIconCircle size={40} iconSize={20}>
                        <EventRounded />
                      </NvIconCircle>
                    }
                    trailing={<MeetingStatusPill meeting={m} />}
                    onTap={() => void nav.push(meetingDetailsPath(id))}
                  />
                );
              }}
            />
          </NvSurface>
        )}
        <Box sx={{ height: 24 }} />
      </Box>
      <DashboardNavBar index={MEETINGS_TAB} />
    </Box>
  );
}
