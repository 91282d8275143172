/**
 * Every path the app navigates to. Screens import their paths from here, never from the route table,
 * so the table can import every screen without a cycle.
 */

export const splashPath = "/";
/**
 * With browser history on, the top route's name is also written to the address bar, so changing a
 * value here changes the address users see.
 */
export const loginPath = "/login";
export const otpPath = "/otp";
export const completeProfilePath = "/complete-profile";
export const awaitingAssignmentPath = "/awaiting-assignment";
export const groupAssignedPath = "/group-assigned";
export const dashboardPath = "/dashboard";
export const financialFeaturesPath = "/financial-features";
export const rulesConfigPath = "/rules-config";
export const reviewRulesPath = "/review-rules";
export const groupReadyPath = "/group-ready";
export const membersPath = "/members";
/**
 * Has the same shape as memberDetailsPath("add"), so a lookup that accepts any id after /members/
 * has to test this fixed path first.
 */
export const addMemberPath = "/members/add";
export const meetingsPath = "/meetings";
/**
 * This and /meetings/create overlap with meetingDetailsPath in the same way: "create" could be
 * read as a meeting id.
 */
export const closeCyclePath = "/meetings/close-cycle";
export const createMeetingPath = "/meetings/create";
export const loansPath = "/loans";
export const recordLoanPath = "/loans/record";
export const finesPath = "/fines";
export const recordFinePath = "/fines/record";
/**
 * Sits under /fines, so a check on that prefix covers group expenses as well.
 */
export const groupExpensePath = "/fines/expense";
export const transactionsPath = "/transactions";
export const fundsPath = "/funds";
export const socialFundPayoutPath = "/funds/social-fund-payout";
export const reportsPath = "/reports";
export const groupStatementPath = "/reports/group-statement";
export const exportReportPath = "/reports/export";
export const smsPath = "/sms";
/**
 * The /group/ paths carry no id. A prefix check needs the trailing slash, because "/group" alone
 * also matches /group-assigned and /group-ready.
 */
export const groupInfoPath = "/group/info";
export const editGroupPath = "/group/edit";
export const groupRulesPath = "/group/rules";
export const editGroupRulesPath = "/group/rules/edit";
export const announcementsPath = "/announcements";
export const officersPath = "/group/officers";
export const govLoansPath = "/group/gov-loans";
export const profilePath = "/profile";
export const editProfilePath = "/profile/edit";
export const settingsPath = "/settings";

/**
 * Ids go into the path as they are, without encoding: "7" gives /members/7, while an id containing
 * a slash would add a segment. An empty id gives /members/, which differs from membersPath.
 */
export const memberDetailsPath = (id: string) => `/members/${id}`;
export const editMemberPath = (id: string) => `/members/${id}/edit`;
export const memberStatementPath = (id: string) => `/members/${id}/statement`;
export const memberFinancialPositionPath = (id: string) => `/members/${id}/financial-position`;
export const meetingDetailsPath = (id: string) => `/meetings/${id}`;
export const startMeetingPath = (id: string) => `/meetings/${id}/start`;
export const attendancePath = (id: string) => `/meetings/${id}/attendance`;
export const meetingActivityPath = (id: string) => `/meetings/${id}/activity`;
/**
 * The three record paths differ only in their last segment: for id "7" this one gives
 * /meetings/7/record-contribution.
 */
export const recordContributionPath = (id: string) => `/meetings/${id}/record-contribution`;
export const recordSharesPath = (id: string) => `/meetings/${id}/record-shares`;
export const recordSocialFundPath = (id: string) => `/meetings/${id}/record-social-fund`;
export const meetingReviewPath = (id: string) => `/meetings/${id}/review`;
export const loanDetailsPath = (id: string) => `/loans/${id}`;
export const loanRepaymentPath = (id: string) => `/loans/${id}/repayment`;
export const transactionDetailsPath = (id: string) => `/transactions/${id}`;
/**
 * The last segment is just "correction": id "t1" gives /transactions/t1/correction.
 */
export const correctionReversalPath = (id: string) => `/transactions/${id}/correction`;
