import { createElement, type ComponentType } from "react";
import type { PageRoute, RouteSettings } from "./stack_navigator";
import * as paths from "./paths";
import { lazyScreen, type LazyScreen } from "./lazy_screen";
import { NvBrandBackdrop, NvScreenSkeleton } from "../ui/nv_screen_skeleton";
import { I18n } from "../i18n/i18n";

// Every screen's code loads with the screen (or ahead of it, see prefetch), so the first
// download holds only the shell; the screens' own libraries travel with them.

type Screen = LazyScreen<object>;
/** A screen that shows one record: it gets the record's id from the path. */
type IdScreen = LazyScreen<{ id: string }>;

interface Row<S> {
  readonly name: string;
  readonly screen: S;
}

const skeleton = () => createElement(NvScreenSkeleton);

/** The screen's code together with every Swahili row, so no text shows untranslated. */
function withAllRows<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), I18n.loadAllRows()]).then(([module]) => module);
}

/** A row whose screen is the export of the same name. */
function row<K extends string>(name: K, load: () => Promise<Record<K, ComponentType>>): Row<Screen> {
  return { name, screen: lazyScreen<object, K>(name, withAllRows(load), skeleton) };
}

/** A screen of the first roads (sign-in, dashboard): its texts come with the first download. */
function firstRow<K extends string>(name: K, load: () => Promise<Record<K, ComponentType>>): Row<Screen> {
  return { name, screen: lazyScreen<object, K>(name, load, skeleton) };
}

/** A row of an id path: its screen gets the record's id. */
function idRow<K extends string>(name: K, load: () => Promise<Record<K, ComponentType<{ id: string }>>>): Row<IdScreen> {
  return { name, screen: lazyScreen<{ id: string }, K>(name, withAllRows(load), skeleton) };
}

/** Every path whose screen is not built yet, and every unknown path, opens this page. */
const _PlaceholderScreen: Screen = lazyScreen<object, "NotFoundPage">("NotFoundPage", () => import("./not_found_page"), skeleton);

/** A path without segments ("" or "/"); the first screen of every start, on the brand's backdrop. */
const splashRow: Row<Screen> = {
  name: "SplashScreen",
  screen: lazyScreen("SplashScreen", () => import("../screens/auth/splash_screen"), () => createElement(NvBrandBackdrop)),
};

/** Fixed paths, compared whole, exactly and case-sensitively, before the id paths. */
const fixedPaths: Readonly<Record<string, Row<Screen>>> = {
  [paths.loginPath]: firstRow("LoginScreen", () => import("../screens/auth/login_screen")),
  [paths.otpPath]: firstRow("OtpScreen", () => import("../screens/auth/otp_screen")),
  [paths.completeProfilePath]: row("CompleteProfileScreen", () => import("../screens/auth/complete_profile_screen")),
  [paths.awaitingAssignmentPath]: row("AwaitingAssignmentScreen", () => import("../screens/auth/awaiting_assignment_screen")),
  [paths.groupAssignedPath]: row("GroupAssignedScreen", () => import("../screens/group/onboarding_group_assigned_screen")),
  [paths.dashboardPath]: firstRow("DashboardScreen", () => import("../screens/dashboard/dashboard_screen")),
  [paths.financialFeaturesPath]: row("FinancialFeaturesScreen", () => import("../screens/group/onboarding_financial_features_screen")),
  [paths.rulesConfigPath]: row("RulesConfigScreen", () => import("../screens/group/onboarding_rules_config_screen")),
  [paths.reviewRulesPath]: row("ReviewRulesScreen", () => import("../screens/group/onboarding_review_rules_screen")),
  [paths.groupReadyPath]: row("GroupReadyScreen", () => import("../screens/group/onboarding_group_ready_screen")),
  [paths.membersPath]: row("MembersListScreen", () => import("../screens/members/members_list_screen")),
  [paths.addMemberPath]: row("AddMemberScreen", () => import("../screens/members/add_member_screen")),
  [paths.meetingsPath]: row("MeetingsListScreen", () => import("../screens/meetings/meetings_list_screen")),
  [paths.closeCyclePath]: row("CloseCycleScreen", () => import("../screens/meetings/close_cycle_screen")),
  [paths.createMeetingPath]: row("CreateMeetingScreen", () => import("../screens/meetings/create_meeting_screen")),
  [paths.loansPath]: row("LoansListScreen", () => import("../screens/loans/loans_list_screen")),
  [paths.recordLoanPath]: row("RecordLoanScreen", () => import("../screens/loans/record_loan_screen")),
  [paths.finesPath]: row("FinesListScreen", () => import("../screens/fines/fines_list_screen")),
  [paths.recordFinePath]: row("RecordFineScreen", () => import("../screens/fines/record_fine_screen")),
  [paths.groupExpensePath]: row("GroupExpenseScreen", () => import("../screens/expenses/group_expense_screen")),
  [paths.transactionsPath]: row("TransactionsListScreen", () => import("../screens/transactions/transactions_list_screen")),
  [paths.fundsPath]: row("FundsScreen", () => import("../screens/funds/funds_screen")),
  [paths.socialFundPayoutPath]: row("SocialFundPayoutScreen", () => import("../screens/funds/social_fund_payout_screen")),
  [paths.reportsPath]: row("ReportsScreen", () => import("../screens/reports/reports_screen")),
  [paths.groupStatementPath]: row("GroupStatementScreen", () => import("../screens/reports/group_statement_screen")),
  [paths.exportReportPath]: row("ExportReportScreen", () => import("../screens/reports/export_report_screen")),
  [paths.smsPath]: row("SmsActivityScreen", () => import("../screens/sms/sms_activity_screen")),
  [paths.groupInfoPath]: row("GroupInfoScreen", () => import("../screens/group/group_info_screen")),
  [paths.editGroupPath]: row("EditGroupScreen", () => import("../screens/group/edit_group_screen")),
  [paths.groupRulesPath]: row("RulesConstitutionScreen", () => import("../screens/group/rules_constitution_screen")),
  [paths.editGroupRulesPath]: row("RulesEditScreen", () => import("../screens/group/rules_edit_screen")),
  [paths.announcementsPath]: row("AnnouncementsScreen", () => import("../screens/group/announcements_screen")),
  [paths.officersPath]: row("OfficersScreen", () => import("../screens/group/officers_screen")),
  [paths.govLoansPath]: row("GovLoansScreen", () => import("../screens/loans/gov_loans_screen")),
  [paths.profilePath]: row("ProfileScreen", () => import("../screens/profile/profile_screen")),
  [paths.editProfilePath]: row("EditProfileScreen", () => import("../screens/profile/edit_profile_screen")),
  [paths.settingsPath]: row("SettingsScreen", () => import("../screens/profile/settings_screen")),
};

/** Paths of two or three segments whose second segment is a record's id. */
const idPaths: Readonly<Record<string, Row<IdScreen>>> = {
  "members/:id": idRow("MemberDetailsScreen", () => import("../screens/members/member_details_screen")),
  "meetings/:id": idRow("MeetingDetailsScreen", () => import("../screens/meetings/meeting_details_screen")),
  "loans/:id": idRow("LoanDetailsScreen", () => import("../screens/loans/loan_details_screen")),
  "transactions/:id": idRow("TransactionDetailsScreen", () => import("../screens/transactions/transaction_details_screen")),
  "members/:id/edit": idRow("EditMemberScreen", () => import("../screens/members/edit_member_screen")),
  "members/:id/financial-position": idRow(
    "MemberFinancialPositionScreen",
    () => import("../screens/members/member_financial_position_screen"),
  ),
  "members/:id/statement": idRow("MemberStatementScreen", () => import("../screens/members/member_statement_screen")),
  "meetings/:id/start": idRow("StartMeetingScreen", () => import("../screens/meetings/start_meeting_screen")),
  "meetings/:id/attendance": idRow("AttendanceScreen", () => import("../screens/meetings/attendance_screen")),
  "meetings/:id/activity": idRow("MeetingActivityScreen", () => import("../screens/meetings/meeting_activity_screen")),
  "meetings/:id/record-contribution": idRow("RecordContributionScreen", () => import("../screens/meetings/record_contribution_screen")),
  "meetings/:id/record-shares": idRow("RecordSharesScreen", () => import("../screens/meetings/record_shares_screen")),
  "meetings/:id/record-social-fund": idRow("RecordSocialFundScreen", () => import("../screens/meetings/record_social_fund_screen")),
  "meetings/:id/review": idRow("MeetingReviewScreen", () => import("../screens/meetings/meeting_review_screen")),
  "loans/:id/repayment": idRow("RecordLoanRepaymentScreen", () => import("../screens/loans/record_loan_repayment_screen")),
  "transactions/:id/correction": idRow("CorrectionReversalScreen", () => import("../screens/transactions/correction_reversal_screen")),
};

function lookup<S>(table: Readonly<Record<string, Row<S>>>, key: string): Row<S> | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The path part of a route name: a query or fragment is ignored. */
function pathOf(name: string): string {
  const cut = name.search(/[?#]/);
  return cut < 0 ? name : name.slice(0, cut);
}

/** The path's segments: "" and "/" have none, "/members/" has two (the second empty). */
function segmentsOf(path: string): string[] {
  const rest = path.startsWith("/") ? path.slice(1) : path;
  return rest === "" ? [] : rest.split("/");
}

/** The row a route name opens, with the id its path carries; the placeholder for an unknown path. */
function resolve(name: string): Row<Screen> | (Row<IdScreen> & { id: string }) {
  const path = pathOf(name);
  const segments = segmentsOf(path);
  if (segments.length === 0) return splashRow;

  const fixed = lookup(fixedPaths, path);
  if (fixed) return fixed;

  if (segments.length === 2 || segments.length === 3) {
    const [first, id, action] = segments;
    const key = action === undefined ? `${first}/:id` : `${first}/:id/${action}`;
    const found = lookup(idPaths, key);
    if (found) return { ...found, id };
  }
  return { name: "_PlaceholderScreen", screen: _PlaceholderScreen };
}

/** The one route table: every path the app navigates to, and the builders of the paths that carry an id. */
export class AppRouter {
  static generateRoute(settings: RouteSettings): PageRoute {
    const found = resolve(settings.name ?? "");
    const element = "id" in found ? createElement(found.screen, { id: found.id }) : createElement(found.screen);
    return AppRouter._buildRoute(settings, found.name, element);
  }

  /**
   * Loads the code of the screen a path opens, without opening it, so the next likely screen
   * appears at once. A failed download is not an error here: opening the screen tries again.
   */
  static prefetch(path: string): void {
    void AppRouter.preload(path);
  }

  /** As prefetch, settling (never failing) once the code is here or its download has failed. */
  static preload(path: string): Promise<void> {
    return resolve(path).screen.preload().then(
      () => {},
      () => {},
    );
  }

  /** Prefetches once the page has nothing else to do; the returned function calls it off. */
  static prefetchWhenIdle(path: string): () => void {
    const run = () => AppRouter.prefetch(path);
    if (typeof window.requestIdleCallback === "function") {
      const handle = window.requestIdleCallback(run, { timeout: 1500 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = window.setTimeout(run, 200);
    return () => window.clearTimeout(timer);
  }

  /** The one place that wraps a screen in a full-screen page route keeping its settings. */
  private static _buildRoute(settings: RouteSettings, screenName: string, screen: ReturnType<typeof createElement>): PageRoute {
    return { settings, screenName, build: () => screen };
  }

  static memberDetailsPath = paths.memberDetailsPath;
  static editMemberPath = paths.editMemberPath;
  static memberStatementPath = paths.memberStatementPath;
  static memberFinancialPositionPath = paths.memberFinancialPositionPath;
  static meetingDetailsPath = paths.meetingDetailsPath;
  static startMeetingPath = paths.startMeetingPath;
  static attendancePath = paths.attendancePath;
  static meetingActivityPath = paths.meetingActivityPath;
  static recordContributionPath = paths.recordContributionPath;
  static recordSharesPath = paths.recordSharesPath;
  static recordSocialFundPath = paths.recordSocialFundPath;
  static meetingReviewPath = paths.meetingReviewPath;
  static loanDetailsPath = paths.loanDetailsPath;
  static loanRepaymentPath = paths.loanRepaymentPath;
  static transactionDetailsPath = paths.transactionDetailsPath;
  static correctionReversalPath = paths.correctionReversalPath;
}
