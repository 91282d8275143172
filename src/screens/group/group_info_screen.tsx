/*
 * Shows the group's name, a subtitle, two counts and a menu leading to the group's other screens.
 * The figures are read straight from the AppState singleton while rendering, so the page can draw
 * before its fetches finish. useLoad starts those fetches, and the useStoreList subscriptions
 * redraw the page when the group, members or meetings change later. The menu is drawn from the
 * GROUP_MENU table, whose paths go to the navigator on a tap.
 */
import { type ReactNode } from "react";
import Box from "@mui/material/Box";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import BalanceRounded from "@mui/icons-material/BalanceRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CampaignRounded from "@mui/icons-material/CampaignRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import PeopleRounded from "@mui/icons-material/PeopleRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import { AccentBlue, AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvMenuRow } from "../../ui/nv_rows";
import { DashboardNavBar } from "../shared/dashboard_nav_bar";
import { useLoad } from "../shared/use_load";
import { useStoreList } from "../shared/use_store";
import { groupSubtitle, membersTileCount } from "./group_info_figures";
import { announcementsPath, editGroupPath, finesPath, fundsPath, govLoansPath, groupRulesPath, loansPath, meetingsPath, membersPath, officersPath } from "../../router/paths";

/**
 * One row of the menu. Adding a screen to the menu takes just a new entry in GROUP_MENU, as the
 * page maps over the table.
 */
interface MenuEntry {
  /**
   * The English text, left untranslated here because the table is built once at module load,
   * before a row is shown in the user's language.
   */
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Decoration only; colours repeat between entries, so they cannot tell one from another.
   */
  readonly color: string;
  /**
   * Serves both as the React key and as the navigation target, so it must be unique within the
   * menu.
   */
  readonly path: string;
}

/** Every group screen, in the order the menu lists them. */
export const GROUP_MENU: readonly MenuEntry[] = [
  { label: "Members", icon: <PeopleRounded />, color: C.brand, path: membersPath },
  { label: "Meetings", icon: <CalendarMonthRounded />, color: C.forest, path: meetingsPath },
  { label: "Funds", icon: <AccountBalanceWalletRounded />, color: C.leaf, path: fundsPath },
  { label: "Loans", icon: <RequestQuoteRounded />, color: AccentBlue, path: loansPath },
  { label: "Government loans", icon: <AccountBalanceRounded />, color: C.pine, path: govLoansPath },
  { label: "Fines", icon: <GavelRounded />, color: C.red, path: finesPath },
  { label: "Rules & constitution", icon: <BalanceRounded />, color: C.amber, path: groupRulesPath },
  { label: "Announcements", icon: <CampaignRounded />, color: C.brand, path: announcementsPath },
  { label: "Group officers", icon: <BadgeRounded />, color: C.forest, path: officersPath },
  { label: "Group information", icon: <InfoRounded />, color: C.slate, path: editGroupPath },
];

/** The "Group" tab: the group at a glance and the menu of its screens. */
export function GroupInfoScreen() {
  const nav = useNavigator();
  // A plain mutable object: writing to its fields does not redraw this page by itself, which is
  // why the hooks below are needed. The result of useLoad is not used, so there is no loading or
  // error view; until a fetch succeeds the page shows what the store already holds.
  const state = AppState.instance;
  // Shows the store's values at once; one redraw once the start-up fetches are in.
  useLoad(() => Promise.all([state.fetchGroup(), state.fetchMembers(), state.fetchMeetings()]));
  // The tab stays below the member screens: a member added or an officer changed there shows here.
  useStoreList("group");
  // Feeds the members tile. With memberCount 12 and no cached members it shows 12; once three
  // members are cached it shows 3.
  useStoreList("members");
  // Feeds the "Meetings held" tile, which leaves out meetings still to come: two completed and one
  // scheduled show as 2.
  useStoreList("meetings");

  // Blank parts drop out along with their separator: "Chairperson", "VSLA" and an empty location
  // give "Chairperson · VSLA". If all three are blank the result is "" and the line is not drawn.
  const subtitle = groupSubtitle([state.positionLabel, state.groupType, state.groupLocation]);

  // The content box takes the spare height, which keeps the navigation bar at the bottom when the
  // content is short. Index 1 marks the Group tab as current. The divider test leaves the last
  // menu row without a line: of ten entries, those at index 0 to 8 get one.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <Box sx={{ flex: 1, padding: "24px 20px 0" }}>
        <Box
          data-testid="group-name"
          sx={{ fontFamily: FontFamilies.heading, fontSize: 24, fontWeight: 700, color: C.ink, overflowWrap: "anywhere" }}
        >
          {tr(state.groupName)}
        </Box>
        {subtitle !== "" && (
          <Box data-testid="group-subtitle" sx={{ mt: "4px", fontFamily: FontFamilies.text, fontSize: 13, color: C.muted }}>
            {subtitle}
          </Box>
        )}
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: "1 1 0", minWidth: 0 } }}>
          <Box data-testid="group-members-tile">
            <NvStat label="Members" value={groupDigits(membersTileCount(state.members.length, state.memberCount))} />
          </Box>
          <Box data-testid="group-meetings-tile">
            <NvStat label="Meetings held" value={groupDigits(state.meetingsHeld)} />
          </Box>
        </Box>
        <Box sx={{ height: 20 }} />
        <NvSurface padding={0}>
          <Box data-testid="group-menu">
            {GROUP_MENU.map((entry, i) => (
              <NvMenuRow
                key={entry.path}
                icon={entry.icon}
                color={entry.color}
                label={entry.label}
                divider={i < GROUP_MENU.length - 1}
                onTap={() => void nav.push(entry.path)}
              />
            ))}
          </Box>
        </NvSurface>
        <Box sx={{ height: 24 }} />
      </Box>
      <DashboardNavBar index={1} />
    </Box>
  );
}
