import { createElement, type ComponentType } from "react";
import { NotFoundPage } from "./not_found_page";
import type { PageRoute, RouteSettings } from "./stack_navigator";
import * as paths from "./paths";
import { SplashScreen } from "../screens/auth/splash_screen";
import { LoginScreen } from "../screens/auth/login_screen";
import { OtpScreen } from "../screens/auth/otp_screen";
import { CompleteProfileScreen } from "../screens/auth/complete_profile_screen";
import { AwaitingAssignmentScreen } from "../screens/auth/awaiting_assignment_screen";
import { DashboardScreen } from "../screens/dashboard/dashboard_screen";
import { MeetingsListScreen } from "../screens/meetings/meetings_list_screen";
import { CreateMeetingScreen } from "../screens/meetings/create_meeting_screen";
import { StartMeetingScreen } from "../screens/meetings/start_meeting_screen";
import { MeetingDetailsScreen } from "../screens/meetings/meeting_details_screen";
import { AttendanceScreen } from "../screens/meetings/attendance_screen";
import { MeetingActivityScreen } from "../screens/meetings/meeting_activity_screen";
import { RecordContributionScreen } from "../screens/meetings/record_contribution_screen";
import { RecordSharesScreen } from "../screens/meetings/record_shares_screen";
import { RecordSocialFundScreen } from "../screens/meetings/record_social_fund_screen";
import { MeetingReviewScreen } from "../screens/meetings/meeting_review_screen";
import { CloseCycleScreen } from "../screens/meetings/close_cycle_screen";
import { LoansListScreen } from "../screens/loans/loans_list_screen";
import { RecordLoanScreen } from "../screens/loans/record_loan_screen";
import { LoanDetailsScreen } from "../screens/loans/loan_details_screen";
import { RecordLoanRepaymentScreen } from "../screens/loans/record_loan_repayment_screen";
import { FinesListScreen } from "../screens/fines/fines_list_screen";
import { RecordFineScreen } from "../screens/fines/record_fine_screen";
import { GroupExpenseScreen } from "../screens/expenses/group_expense_screen";
import { TransactionsListScreen } from "../screens/transactions/transactions_list_screen";
import { TransactionDetailsScreen } from "../screens/transactions/transaction_details_screen";
import { CorrectionReversalScreen } from "../screens/transactions/correction_reversal_screen";
import { FundsScreen } from "../screens/funds/funds_screen";
import { SocialFundPayoutScreen } from "../screens/funds/social_fund_payout_screen";
import { GovLoansScreen } from "../screens/loans/gov_loans_screen";
import { MemberDetailsScreen } from "../screens/members/member_details_screen";
import { MemberStatementScreen } from "../screens/members/member_statement_screen";
import { MemberFinancialPositionScreen } from "../screens/members/member_financial_position_screen";
import { SmsActivityScreen } from "../screens/sms/sms_activity_screen";
import { AnnouncementsScreen } from "../screens/group/announcements_screen";
import { ProfileScreen } from "../screens/profile/profile_screen";
import { EditProfileScreen } from "../screens/profile/edit_profile_screen";
import { SettingsScreen } from "../screens/profile/settings_screen";
import { AddMemberScreen } from "../screens/members/add_member_screen";
import { MembersListScreen } from "../screens/members/members_list_screen";
import { EditMemberScreen } from "../screens/members/edit_member_screen";
import { GroupInfoScreen } from "../screens/group/group_info_screen";
import { EditGroupScreen } from "../screens/group/edit_group_screen";
import { OfficersScreen } from "../screens/group/officers_screen";
import { GroupAssignedScreen } from "../screens/group/onboarding_group_assigned_screen";
import { FinancialFeaturesScreen } from "../screens/group/onboarding_financial_features_screen";
import { RulesConfigScreen } from "../screens/group/onboarding_rules_config_screen";
import { ReviewRulesScreen } from "../screens/group/onboarding_review_rules_screen";
import { GroupReadyScreen } from "../screens/group/onboarding_group_ready_screen";
import { RulesConstitutionScreen } from "../screens/group/rules_constitution_screen";
import { RulesEditScreen } from "../screens/group/rules_edit_screen";

type Screen = ComponentType;
/** A screen that shows one record: it gets the record's id from the path. */
type IdScreen = ComponentType<{ id: string }>;

interface Row<S> {
  readonly name: string;
  readonly screen: S;
}

/** Every path whose screen is not built yet, and every unknown path, opens this page. */
const _PlaceholderScreen: Screen & IdScreen = NotFoundPage;

const row = <S>(name: string, screen: S): Row<S> => ({ name, screen });

/** A path without segments ("" or "/"). */
const splashRow: Row<Screen> = row("SplashScreen", SplashScreen);

/** Fixed paths, compared whole, exactly and case-sensitively, before the id paths. */
const fixedPaths: Readonly<Record<string, Row<Screen>>> = {
  [paths.loginPath]: row("LoginScreen", LoginScreen),
  [paths.otpPath]: row("OtpScreen", OtpScreen),
  [paths.completeProfilePath]: row("CompleteProfileScreen", CompleteProfileScreen),
  [paths.awaitingAssignmentPath]: row("AwaitingAssignmentScreen", AwaitingAssignmentScreen),
  [paths.groupAssignedPath]: row("GroupAssignedScreen", GroupAssignedScreen),
  [paths.dashboardPath]: row("DashboardScreen", DashboardScreen),
  [paths.financialFeaturesPath]: row("FinancialFeaturesScreen", FinancialFeaturesScreen),
  [paths.rulesConfigPath]: row("RulesConfigScreen", RulesConfigScreen),
  [paths.reviewRulesPath]: row("ReviewRulesScreen", ReviewRulesScreen),
  [paths.groupReadyPath]: row("GroupReadyScreen", GroupReadyScreen),
  [paths.membersPath]: row("MembersListScreen", MembersListScreen),
  [paths.addMemberPath]: row("AddMemberScreen", AddMemberScreen),
  [paths.meetingsPath]: row("MeetingsListScreen", MeetingsListScreen),
  [paths.closeCyclePath]: row("CloseCycleScreen", CloseCycleScreen),
  [paths.createMeetingPath]: row("CreateMeetingScreen", CreateMeetingScreen),
  [paths.loansPath]: row("LoansListScreen", LoansListScreen),
  [paths.recordLoanPath]: row("RecordLoanScreen", RecordLoanScreen),
  [paths.finesPath]: row("FinesListScreen", FinesListScreen),
  [paths.recordFinePath]: row("RecordFineScreen", RecordFineScreen),
  [paths.groupExpensePath]: row("GroupExpenseScreen", GroupExpenseScreen),
  [paths.transactionsPath]: row("TransactionsListScreen", TransactionsListScreen),
  [paths.fundsPath]: row("FundsScreen", FundsScreen),
  [paths.socialFundPayoutPath]: row("SocialFundPayoutScreen", SocialFundPayoutScreen),
  [paths.reportsPath]: row("ReportsScreen", _PlaceholderScreen),
  [paths.groupStatementPath]: row("GroupStatementScreen", _PlaceholderScreen),
  [paths.exportReportPath]: row("ExportReportScreen", _PlaceholderScreen),
  [paths.smsPath]: row("SmsActivityScreen", SmsActivityScreen),
  [paths.groupInfoPath]: row("GroupInfoScreen", GroupInfoScreen),
  [paths.editGroupPath]: row("EditGroupScreen", EditGroupScreen),
  [paths.groupRulesPath]: row("RulesConstitutionScreen", RulesConstitutionScreen),
  [paths.editGroupRulesPath]: row("RulesEditScreen", RulesEditScreen),
  [paths.announcementsPath]: row("AnnouncementsScreen", AnnouncementsScreen),
  [paths.officersPath]: row("OfficersScreen", OfficersScreen),
  [paths.govLoansPath]: row("GovLoansScreen", GovLoansScreen),
  [paths.profilePath]: row("ProfileScreen", ProfileScreen),
  [paths.editProfilePath]: row("EditProfileScreen", EditProfileScreen),
  [paths.settingsPath]: row("SettingsScreen", SettingsScreen),
};

/** Paths of two or three segments whose second segment is a record's id. */
const idPaths: Readonly<Record<string, Row<IdScreen>>> = {
  "members/:id": row("MemberDetailsScreen", MemberDetailsScreen),
  "meetings/:id": row("MeetingDetailsScreen", MeetingDetailsScreen),
  "loans/:id": row("LoanDetailsScreen", LoanDetailsScreen),
  "transactions/:id": row("TransactionDetailsScreen", TransactionDetailsScreen),
  "members/:id/edit": row("EditMemberScreen", EditMemberScreen),
  "members/:id/financial-position": row("MemberFinancialPositionScreen", MemberFinancialPositionScreen),
  "members/:id/statement": row("MemberStatementScreen", MemberStatementScreen),
  "meetings/:id/start": row("StartMeetingScreen", StartMeetingScreen),
  "meetings/:id/attendance": row("AttendanceScreen", AttendanceScreen),
  "meetings/:id/activity": row("MeetingActivityScreen", MeetingActivityScreen),
  "meetings/:id/record-contribution": row("RecordContributionScreen", RecordContributionScreen),
  "meetings/:id/record-shares": row("RecordSharesScreen", RecordSharesScreen),
  "meetings/:id/record-social-fund": row("RecordSocialFundScreen", RecordSocialFundScreen),
  "meetings/:id/review": row("MeetingReviewScreen", MeetingReviewScreen),
  "loans/:id/repayment": row("RecordLoanRepaymentScreen", RecordLoanRepaymentScreen),
  "transactions/:id/correction": row("CorrectionReversalScreen", CorrectionReversalScreen),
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

/** The one route table: every path the app navigates to, and the builders of the paths that carry an id. */
export class AppRouter {
  static generateRoute(settings: RouteSettings): PageRoute {
    const path = pathOf(settings.name ?? "");
    const segments = segmentsOf(path);
    if (segments.length === 0) return AppRouter._buildRoute(settings, splashRow.name, createElement(splashRow.screen));

    const fixed = lookup(fixedPaths, path);
    if (fixed) return AppRouter._buildRoute(settings, fixed.name, createElement(fixed.screen));

    if (segments.length === 2 || segments.length === 3) {
      const [first, id, action] = segments;
      const key = action === undefined ? `${first}/:id` : `${first}/:id/${action}`;
      const found = lookup(idPaths, key);
      if (found) return AppRouter._buildRoute(settings, found.name, createElement(found.screen, { id }));
    }
    return AppRouter._buildRoute(settings, "_PlaceholderScreen", createElement(_PlaceholderScreen));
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
