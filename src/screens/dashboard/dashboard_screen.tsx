/*
 * Shows the group's money, the next meeting, the quick actions and the latest records, revealing
 * the parts as their data comes in. One load in DashboardScreen checks the session and the group
 * first, leaving for another screen when either is lacking, and then reads the three lists side by
 * side. The data itself lives in AppState; the load only flips the flags that reveal the parts.
 * The balance parts also follow the stores themselves, so a change made elsewhere redraws them
 * without a new load. The tiles' labels and paths come from quickActions, which works from the
 * next meeting.
 */
import { Fragment, useEffect, useState, type ReactNode } from "react";
import Divider from "@mui/material/Divider";
import AddRounded from "@mui/icons-material/AddRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import CalendarTodayRounded from "@mui/icons-material/CalendarTodayRounded";
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import PersonAddAlt1Rounded from "@mui/icons-material/PersonAddAlt1Rounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { groupBalance } from "../../services/fund_figures";
import type { MeetingRecord, TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { announcementsPath, awaitingAssignmentPath, loginPath, meetingDetailsPath, transactionDetailsPath, transactionsPath } from "../../router/paths";
import { AppRouter } from "../../router/app_router";
import { useNavigator } from "../../router/navigator";
import { NvIconButton, Pressable } from "../../ui/nv_button";
import { NvHero, NvSurface } from "../../ui/nv_cards";
import { NvIconCircle } from "../../ui/nv_icon_circle";
import { NvSectionTitle } from "../../ui/nv_header";
import { NvMoney } from "../../ui/nv_money";
import { NvAvatar, NvLink, NvRow } from "../../ui/nv_rows";
import { NvEmpty, NvSkeleton, NvSkeletonList, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { MeetingStatusPill } from "../shared/meeting_status_pill";
import { meetingTitle } from "../shared/meeting_status";
import { useLoad } from "../shared/use_load";
import { useStoreList } from "../shared/use_store";
import { DashboardNavBar } from "../shared/dashboard_nav_bar";
import { quickActions, type QuickActionIcon } from "./dashboard_quick_actions";

/**
 * Record makes the compiler demand an icon for each name in QuickActionIcon, so a new name there
 * fails to build until it gets one here.
 */
const QUICK_ICONS: Record<QuickActionIcon, ReactNode> = {
  play: <PlayArrowRounded />,
  plus: <AddRounded />,
  personAdd: <PersonAddAlt1Rounded />,
  bill: <RequestQuoteRounded />,
  barChart: <BarChartRounded />,
};

const RECENT_ROWS = 3;

/** The record's member name, or the group's name for a record of the group itself. */
export function activityName(record: TransactionRecord, groupName: string): string {
  // Only a null or missing fullName hands over to memberName. Trimming then turns a name of blanks
  // into an empty one, which takes the group's name: with neither field set, a record of Umoja
  // Women Group shows that name.
  const raw = record["fullName"] ?? record["memberName"];
  const name = textForm(raw).trim();
  return name === "" ? groupName : name;
}

/** The balance and the group's figures while the group is on the way. */
function FiguresLoading() {
  return (
    <div>
      <NvSkeleton width="100%" height={120} borderRadius={24} />
      <div style={{ height: 16 }} />
      <NvSkeletonStats count={2} />
    </div>
  );
}

/** The quick actions while the meetings are on the way. */
function ActionsLoading() {
  return (
    <div>
      <div style={{ height: 20 }} />
      <NvSectionTitle text="Quick actions" />
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", gap: "12px" }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ flex: "1 1 0", minWidth: 0 }}>
            <NvSkeleton width="100%" height={76} borderRadius={12} />
          </div>
        ))}
      </div>
    </div>
  );
}

function BalanceHero({ state }: { state: AppState }) {
  // Follows the group on its own, so the total moves together with the grid below it.
  useStoreList("group", state);
  // Money lent out does not enter the total: savings 1,250,000, shares 300,000 and social fund
  // 45,500.5 give 1,595,500.5, which is shown as TZS 1,595,501.
  const total = groupBalance({ savings: state.groupSavings, shares: state.groupShares, socialFund: state.groupSocialFund });
  return (
    <NvHero>
      <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <div style={{ flex: 1, fontFamily: FontFamilies.text, fontSize: 13, color: "rgba(255, 255, 255, 0.75)" }}>
          {tr("Group balance")}
        </div>
        <VerifiedRounded style={{ fontSize: 16, color: C.sage }} />
      </div>
      <div
        data-testid="group-balance"
        style={{ marginTop: "8px", fontFamily: FontFamilies.heading, fontSize: 30, fontWeight: 700, color: C.white }}
      >
        {state.money(total)}
      </div>
    </NvHero>
  );
}

/**
 * The label is an English key translated here, while text arrives already formatted. The zero
 * basis with minWidth 0 gives the two cards of a row equal widths, however long the amounts.
 */
function BalanceCard({ label, text, testId }: { label: string; text: string; testId?: string }) {
  return (
    <NvSurface padding={16} style={{ flex: "1 1 0", minWidth: 0 }}>
      <div data-testid={testId}>
        <div style={{ fontFamily: FontFamilies.text, fontSize: 11, fontWeight: 500, color: C.muted }}>{tr(label)}</div>
        <div style={{ height: 8 }} />
        <NvMoney text={text} fontSize={15} weight={700} color={C.ink} />
      </div>
    </NvSurface>
  );
}

function BalanceGrid({ state }: { state: AppState }) {
  // A write elsewhere (a reversal, a repayment) moves these figures while this screen stays mounted.
  useStoreList("group", state);
  // Loan fund out comes from the group until the loan list is fetched, so this card has to follow
  // the loans as well.
  useStoreList("loans", state);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <div style={{ display: "flex", gap: "12px" }}>
        <BalanceCard label="Savings" text={state.money(state.groupSavings)} />
        <BalanceCard label="Shares" text={state.money(state.groupShares)} />
      </div>
      <div style={{ display: "flex", gap: "12px" }}>
        <BalanceCard label="Social Fund" text={state.money(state.groupSocialFund)} />
        <BalanceCard label="Loan fund out" text={state.money(state.groupLoansOut)} testId="dashboard-loans-out" />
      </div>
    </div>
  );
}

/**
 * Without a meeting the card gets no onTap, so onOpen runs only when there is a meeting whose id
 * can form the path.
 */
function NextMeetingCard({ meeting, state, onOpen }: { meeting: MeetingRecord | null; state: AppState; onOpen: () => void }) {
  return (
    <div>
      <NvSectionTitle text="Next meeting" />
      <div style={{ height: 12 }} />
      <NvSurface padding={16} onTap={meeting ? onOpen : undefined}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <NvIconCircle size={44} iconSize={20}>
            <CalendarTodayRounded />
          </NvIconCircle>
          <div style={{ flex: 1, minWidth: 0, marginLeft: "12px" }}>
            <div style={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink }}>
              {meeting ? meetingTitle(meeting) : tr("No upcoming meeting")}
            </div>
            <div style={{ marginTop: "3px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
              {meeting ? state.meetingSubtitle(meeting) : tr("Schedule one to get started")}
            </div>
          </div>
          {meeting && (
            <div style={{ marginLeft: "8px", flexShrink: 0 }}>
              <MeetingStatusPill meeting={meeting} />
            </div>
          )}
        </div>
      </NvSurface>
    </div>
  );
}

/**
 * The outer text box repeats fontSize 13 because its height is in em: 2.6 × 13 = 33.8 px, exactly
 * two lines of 13 × 1.3. Changing the size, line height or clamp in one place alone would cut the
 * text or leave a gap.
 */
function QuickActionTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} borderRadius={16}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: "12px",
          backgroundColor: C.white,
          border: `1px solid ${C.line}`,
          borderRadius: "16px",
        }}
      >
        <div style={{ width: 40, height: 40, flexShrink: 0, display: "flex" }}>
          <NvIconCircle size={40} iconSize={20}>
            {icon}
          </NvIconCircle>
        </div>
        {/* Two lines high whatever the label, so every tile has the same height. */}
        <div style={{ marginLeft: "12px", minWidth: 0, height: "2.6em", fontSize: 13, display: "flex", alignItems: "center" }}>
          <div
            style={{
              fontFamily: FontFamilies.text,
              fontSize: 13,
              fontWeight: 600,
              lineHeight: 1.3,
              // Slightly tighter so a long Swahili word ("Mwanachama") fits the half-width tile;
              // a word longer still breaks onto the next line instead of being cut.
              letterSpacing: "-0.2px",
              overflowWrap: "anywhere",
              color: C.ink,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {tr(label)}
          </div>
        </div>
      </div>
    </Pressable>
  );
}

function ActivityRow({ record, state, onTap }: { record: TransactionRecord; state: AppState; onTap: () => void }) {
  // One name feeds both the title and the avatar, so a record of the group itself gets the group's
  // initials: Umoja Women Group gives UG.
  const name = activityName(record, state.groupName);
  const type = record["type"];
  // Only the exact value "in" marks money coming in; another direction, or none, is drawn as not
  // incoming.
  return (
    <NvRow
      title={tr(name)}
      subtitle={tr(state.txnTypeLabel(type === undefined || type === null ? "" : textForm(type)))}
      leading={<NvAvatar text={tr(state.initials(name))} size={36} />}
      trailing={<NvMoney.signed text={state.amountLabel(record)} isIn={record["direction"] === "in"} fontSize={14} />}
      onTap={onTap}
    />
  );
}

/** "/dashboard": the home of a signed-in user with a group. */
export function DashboardScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // The figures show once the group has come (at once when the start-up check brought it); the
  // meetings and records behind them follow.
  const [groupShown, setGroupShown] = useState(() => state.group !== null);
  // Starts false even when the group is already held, so the meeting card and actions wait for
  // this load's own answer.
  const [meetingsShown, setMeetingsShown] = useState(false);
  // Activity is the tab opened most from here: its code (and every text's row) loads while idle.
  useEffect(() => AppRouter.prefetchWhenIdle(transactionsPath), []);
  // The opening load uses the caches; a return reads everything afresh behind the placeholders.
  const { loading, failed, error, reload } = useLoad(
    async ({ cause, isCurrent }) => {
      const refresh = cause !== "open";
      if (refresh) {
        // Hidden before the first await, so figures from the last visit do not pass for fresh ones
        // during the read.
        setGroupShown(false);
        setMeetingsShown(false);
      }
      // Awaited alone because its answer decides whether the screen stays; the lists are not
      // requested for a user about to be sent away.
      const hasGroup = await state.checkGroupAssignment(refresh);
      // The user may have moved on during the wait; a stale run must touch neither the stack nor
      // the flags.
      if (!isCurrent()) return;
      // Tested before hasGroup: a check that ends the session can also answer false, and the other
      // order would send a signed-out user to the awaiting-assignment screen.
      if (state.accessToken === null) {
        nav.removeAll(loginPath);
        return;
      }
      if (!hasGroup) {
        nav.removeAll(awaitingAssignmentPath);
        return;
      }
      setGroupShown(true);
      // The next meeting and the actions need only the meetings: they show before the records.
      const records = state.fetchTransactions(refresh);
      // Meetings reveal their part on their own, without waiting for slower records. The check is
      // repeated because the run may have gone stale since the group came. If the read fails, the
      // flag stays false and the rejection travels on to Promise.all.
      const meetings = state.fetchMeetings(refresh).then(() => {
        if (isCurrent()) setMeetingsShown(true);
      });
      // Keeps the load under way until all three are in, and fails it on the first rejection. No
      // await stands between the starts and this line, so the reads overlap and a rejection finds
      // its handler; an await in between could lose both.
      await Promise.all([records, meetings, state.fetchLoans(refresh)]);
    },
    { reloadOnReturn: true, loadingEachTime: true },
  );

  // Takes the text before the first space: "Mary Mushi" greets Mary, and an empty name gives an
  // empty string rather than failing.
  const firstName = state.userName.split(" ")[0];
  const next = state.nextMeeting;
  // With no next meeting the first tile offers "Create meeting"; a running meeting m1 makes it
  // "Continue meeting" and opens /meetings/m1/attendance. Without the Loans service three tiles
  // remain instead of four.
  const tiles = quickActions(next, state.serviceEnabled("Loans"));
  // The newest records of a read under way draw the recent rows before the whole book has come.
  useStoreList("transactions");
  // When there are no newest records the held list takes over, so rows already read still show.
  const newest = state.newestTransactions.length > 0 ? state.newestTransactions : state.transactions;
  const recent = newest.slice(0, RECENT_ROWS);

  // A failure shows in one place. Before the meetings have come, one LoadError takes the place of
  // the card and actions, and the recent section is dropped whole. After them, the card and
  // actions stay, and the error appears under "Recent activity" only when there is no row to show;
  // held rows win over it. While the load runs, the skeleton gives way as soon as newest records
  // exist. Row keys join the id with the index, so records with a missing or repeated id still get
  // distinct keys.
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <div style={{ flex: 1, padding: "24px 20px 0" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h1 style={{ margin: 0, fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 700, color: C.ink, lineHeight: 1.3, overflowWrap: "anywhere" }}>
              {tr("Hello, {0}", [firstName])}
            </h1>
            {/* Long names wrap, even without spaces, rather than pushing the bell off the screen. */}
            <div style={{ marginTop: "3px", fontFamily: FontFamilies.text, fontSize: 14, color: C.muted, overflowWrap: "anywhere" }}>
              {tr(state.groupName)}
            </div>
          </div>
          <NvIconButton
            icon={<NotificationsNoneRounded />}
            tooltip={tr("Announcements")}
            onTap={() => void nav.push(announcementsPath)}
          />
        </div>
        <div style={{ height: 20 }} />
        {!groupShown ? (
          <FiguresLoading />
        ) : (
          <div>
            <BalanceHero state={state} />
            <div style={{ height: 16 }} />
            <BalanceGrid state={state} />
          </div>
        )}
        {failed && !meetingsShown ? (
          // A list that could not be read and is not held: no "no activity yet", no empty meeting card.
          <div style={{ marginTop: 24, marginBottom: 24 }}>
            <LoadError error={error} onRetry={() => void reload()} />
          </div>
        ) : !meetingsShown ? (
          <ActionsLoading />
        ) : (
          <div>
            <div style={{ height: 24 }} />
            <NextMeetingCard
              meeting={next}
              state={state}
              onOpen={() => void nav.push(meetingDetailsPath(textForm(next?.["id"])))}
            />
            <div style={{ height: 24 }} />
            <NvSectionTitle text="Quick actions" />
            <div style={{ height: 12 }} />
            <div data-testid="quick-actions" style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
              {tiles.map((tile) => (
                <QuickActionTile
                  key={tile.key}
                  icon={QUICK_ICONS[tile.icon]}
                  label={tile.label}
                  onTap={() => void nav.push(tile.path)}
                />
              ))}
            </div>
          </div>
        )}
        {failed && !meetingsShown ? null : (
          <>
            <div style={{ height: 24 }} />
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              <NvSectionTitle text="Recent activity" />
              <NvLink label="See all" onTap={() => void nav.push(transactionsPath)} />
            </div>
            <div style={{ height: 12 }} />
            {loading && state.newestTransactions.length === 0 ? (
              <NvSkeletonList count={3} />
            ) : failed && recent.length === 0 ? (
              <div style={{ marginBottom: 24 }}>
                <LoadError error={error} onRetry={() => void reload()} />
              </div>
            ) : (
              <div data-testid="recent-activity">
                <NvSurface padding={0}>
                  {recent.length === 0 ? (
                    <NvEmpty
                      icon={<ReceiptLongRounded />}
                      title="No activity yet"
                      message="Record your first contribution to get started."
                    />
                  ) : (
                    recent.map((record, i) => (
                      <Fragment key={`${textForm(record["id"])}-${i}`}>
                        {i > 0 && <Divider style={{ marginLeft: "68px", borderColor: C.line }} />}
                        <ActivityRow
                          record={record}
                          state={state}
                          onTap={() => void nav.push(transactionDetailsPath(textForm(record["id"])))}
                        />
                      </Fragment>
                    ))
                  )}
                </NvSurface>
                <div style={{ height: 24 }} />
              </div>
            )}
          </>
        )}
      </div>
      <DashboardNavBar index={0} />
    </div>
  );
}
