/*
 * Draws the bar that moves between the main screens. DASHBOARD_TABS supplies the icon, label and
 * path of each pill, and a tab's position in that list is its index, which the screen passes in to
 * say where the user is. DashboardNavBar keeps no state of its own: a tap compares the pill's
 * position with that index and hands the new path to the navigator. Reordering the list therefore
 * means changing the index each screen passes.
 */
import type { ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import HomeRounded from "@mui/icons-material/HomeRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { useNavigator } from "../../router/navigator";
import { dashboardPath, groupInfoPath, meetingsPath, profilePath, transactionsPath } from "../../router/paths";

interface TabDef {
  readonly icon: ReactNode;
  /**
   * Held untranslated and passed through tr on each draw, since the list itself is built once,
   * when the module loads.
   */
  readonly label: string;
  /**
   * Also serves as the React key of the pill, so two tabs must not share a path.
   */
  readonly path: string;
}

/** The five main screens, in the order of their index. */
export const DASHBOARD_TABS: readonly TabDef[] = [
  { icon: <HomeRounded fontSize="inherit" />, label: "Home", path: dashboardPath },
  { icon: <GroupsRounded fontSize="inherit" />, label: "Group", path: groupInfoPath },
  { icon: <CalendarMonthRounded fontSize="inherit" />, label: "Meetings", path: meetingsPath },
  { icon: <ReceiptLongRounded fontSize="inherit" />, label: "Activity", path: transactionsPath },
  { icon: <PersonRounded fontSize="inherit" />, label: "Profile", path: profilePath },
];

const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

function PillItem({ tab, selected, onTap }: { tab: TabDef; selected: boolean; onTap: () => void }) {
  const color = selected ? C.pine : C.muted;
  // A zero flex basis with minWidth 0 gives the pills equal widths whatever their labels; a long
  // translation ends in an ellipsis instead of widening its pill.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? "page" : undefined}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        padding: "8px",
        borderRadius: "14px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        backgroundColor: selected ? C.mint : "transparent",
        transition: `background-color 220ms ${EASE_OUT_CUBIC}`,
        color,
        // The icons take their size from here.
        fontSize: 22,
      }}
    >
      {tab.icon}
      <span
        style={{
          marginTop: 3,
          maxWidth: "100%",
          fontFamily: FontFamilies.text,
          fontSize: 10.5,
          fontWeight: selected ? 700 : 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {tr(tab.label)}
      </span>
    </ButtonBase>
  );
}

/**
 * The floating bar of the five main screens; `index` is the tab of the screen showing it.
 * Put it last in the screen's column: it sticks to the bottom of the page.
 */
export function DashboardNavBar({ index }: { index: number }) {
  const nav = useNavigator();
  const switchTab = (i: number) => {
    // Tapping the current tab does nothing. With index 2, a tap on Meetings stops here, while a
    // tap on Profile goes on with i = 4 and opens profilePath.
    if (i === index) return;
    nav.removeAll(DASHBOARD_TABS[i].path);
  };
  // The outer strip ignores the pointer so that taps beside the card reach the content under it;
  // the card turns pointer events on again. The single-side paddings must follow the shorthand to
  // override it.
  return (
    <nav
      data-nv-bottom-bar
      style={{
        position: "sticky",
        bottom: 0,
        zIndex: 2,
        padding: "0 16px",
        paddingBottom: "max(12px, env(safe-area-inset-bottom))",
        paddingLeft: "max(16px, env(safe-area-inset-left))",
        paddingRight: "max(16px, env(safe-area-inset-right))",
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          pointerEvents: "auto",
          display: "flex",
          padding: "8px",
          backgroundColor: C.white,
          borderRadius: "24px",
          border: `1px solid ${C.line}`,
          boxShadow: "0 8px 28px rgba(11, 74, 61, 0.102)",
        }}
      >
        {DASHBOARD_TABS.map((tab, i) => (
          <PillItem key={tab.path} tab={tab} selected={i === index} onTap={() => switchTab(i)} />
        ))}
      </div>
    </nav>
  );
}
