/*
 * Checks the route table from the outside: a path goes in, and the screen's name and the id it
 * receives come out. The lists of fixed paths, id paths and edge cases drive most tests, and the
 * same lists are then held against the exports of the paths module and the builders on AppRouter.
 * Screens are built as elements but not rendered; one test alone loads their code. A new path
 * therefore needs its row here as well as in the router and the paths module.
 */
import { isValidElement } from "react";
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app_router";
import * as paths from "./paths";
import type { RouteSettings } from "./stack_navigator";
import type { LazyScreen } from "./lazy_screen";

/**
 * Building the element neither renders it nor loads the screen's code, so this stays quick for
 * every path. The id is read from the element's props: undefined means the row passes none, which
 * differs from the empty id of "/members/".
 */
function open(settings: RouteSettings): [string, string | undefined] {
  const route = AppRouter.generateRoute(settings);
  const screen = route.build();
  expect(isValidElement(screen)).toBe(true);
  return [route.screenName, (screen.props as { id?: string }).id];
}

/**
 * Each path with the screen name its row carries. That name is also the export the row's module
 * must have, which the loading test relies on.
 */
const fixed: [string, string][] = [
  ["/login", "LoginScreen"],
  ["/otp", "OtpScreen"],
  ["/complete-profile", "CompleteProfileScreen"],
  ["/awaiting-assignment", "AwaitingAssignmentScreen"],
  ["/group-assigned", "GroupAssignedScreen"],
  ["/dashboard", "DashboardScreen"],
  ["/financial-features", "FinancialFeaturesScreen"],
  ["/rules-config", "RulesConfigScreen"],
  ["/review-rules", "ReviewRulesScreen"],
  ["/group-ready", "GroupReadyScreen"],
  ["/members", "MembersListScreen"],
  ["/members/add", "AddMemberScreen"],
  ["/meetings", "MeetingsListScreen"],
  ["/meetings/close-cycle", "CloseCycleScreen"],
  ["/meetings/create", "CreateMeetingScreen"],
  ["/loans", "LoansListScreen"],
  ["/loans/record", "RecordLoanScreen"],
  ["/fines", "FinesListScreen"],
  ["/fines/record", "RecordFineScreen"],
  ["/fines/expense", "GroupExpenseScreen"],
  ["/transactions", "TransactionsListScreen"],
  ["/funds", "FundsScreen"],
  ["/funds/social-fund-payout", "SocialFundPayoutScreen"],
  ["/reports", "ReportsScreen"],
  ["/reports/group-statement", "GroupStatementScreen"],
  ["/reports/export", "ExportReportScreen"],
  ["/sms", "SmsActivityScreen"],
  ["/group/info", "GroupInfoScreen"],
  ["/group/edit", "EditGroupScreen"],
  ["/group/rules", "RulesConstitutionScreen"],
  ["/group/rules/edit", "RulesEditScreen"],
  ["/announcements", "AnnouncementsScreen"],
  ["/group/officers", "OfficersScreen"],
  ["/group/gov-loans", "GovLoansScreen"],
  ["/profile", "ProfileScreen"],
  ["/profile/edit", "EditProfileScreen"],
  ["/settings", "SettingsScreen"],
];

/**
 * Path, screen and the id expected in the screen's props. The ids take different forms because the
 * router treats them as plain text.
 */
const byId: [string, string, string][] = [
  ["/members/m7", "MemberDetailsScreen", "m7"],
  ["/meetings/12", "MeetingDetailsScreen", "12"],
  ["/loans/L-3", "LoanDetailsScreen", "L-3"],
  ["/transactions/t9", "TransactionDetailsScreen", "t9"],
  ["/members/m7/edit", "EditMemberScreen", "m7"],
  ["/members/m7/financial-position", "MemberFinancialPositionScreen", "m7"],
  ["/members/m7/statement", "MemberStatementScreen", "m7"],
  ["/meetings/12/start", "StartMeetingScreen", "12"],
  ["/meetings/12/attendance", "AttendanceScreen", "12"],
  ["/meetings/12/activity", "MeetingActivityScreen", "12"],
  ["/meetings/12/record-contribution", "RecordContributionScreen", "12"],
  ["/meetings/12/record-shares", "RecordSharesScreen", "12"],
  ["/meetings/12/record-social-fund", "RecordSocialFundScreen", "12"],
  ["/meetings/12/review", "MeetingReviewScreen", "12"],
  ["/loans/L-3/repayment", "RecordLoanRepaymentScreen", "L-3"],
  ["/transactions/t9/correction", "CorrectionReversalScreen", "t9"],
];

/**
 * The name the route carries for an unknown path; the component loaded for it has another name,
 * NotFoundPage.
 */
const NF = "_PlaceholderScreen";

/**
 * Label, settings, expected screen and expected id. The router cuts a query or fragment first,
 * then counts segments: none opens the splash, a whole match in the fixed table wins next, and
 * only two or three segments can reach an id path. So "/members/" splits into "members" and an
 * empty id and opens the details, while "/meetings/12/start/" has four segments and opens the
 * placeholder.
 */
const edges: [string, RouteSettings, string, string | undefined][] = [
  ["the root", { name: "/" }, "SplashScreen", undefined],
  ["the empty name", { name: "" }, "SplashScreen", undefined],
  ["no name", {}, "SplashScreen", undefined],
  ["a null name", { name: null }, "SplashScreen", undefined],
  ["the root with a query", { name: "/?from=sms" }, "SplashScreen", undefined],
  ["a query after a fixed path", { name: "/members?tab=active" }, "MembersListScreen", undefined],
  ["a fragment after a fixed path", { name: "/members#top" }, "MembersListScreen", undefined],
  ["a query after an id path", { name: "/loans/5/repayment?x=1" }, "RecordLoanRepaymentScreen", "5"],
  ["a fixed path before the id rule (members/add)", { name: "/members/add" }, "AddMemberScreen", undefined],
  ["a fixed path before the id rule (meetings/create)", { name: "/meetings/create" }, "CreateMeetingScreen", undefined],
  ["a fixed path before the id rule (meetings/close-cycle)", { name: "/meetings/close-cycle" }, "CloseCycleScreen", undefined],
  ["a fixed path before the id rule (loans/record)", { name: "/loans/record" }, "RecordLoanScreen", undefined],
  ["a fixed path before the id rule (fines/record)", { name: "/fines/record" }, "RecordFineScreen", undefined],
  ["a trailing slash: the empty id", { name: "/members/" }, "MemberDetailsScreen", ""],
  ["an id passed on unchanged", { name: "/members/a b%20c" }, "MemberDetailsScreen", "a b%20c"],
  ["an unknown meeting action", { name: "/meetings/12/close" }, NF, undefined],
  ["a loan action other than repayment", { name: "/loans/3/edit" }, NF, undefined],
  ["an unknown details section", { name: "/fines/3" }, NF, undefined],
  ["four segments", { name: "/members/m7/statement/extra" }, NF, undefined],
  ["a trailing slash on an id path", { name: "/meetings/12/start/" }, NF, undefined],
  ["a capital letter", { name: "/Members" }, NF, undefined],
  ["a capital letter in an action", { name: "/meetings/12/Review" }, NF, undefined],
  ["an unknown one-segment path", { name: "/nowhere" }, NF, undefined],
  ["a name without the leading slash", { name: "members" }, NF, undefined],
  ["a prototype word", { name: "/constructor" }, NF, undefined],
  ["a prototype word as section", { name: "/__proto__/1" }, NF, undefined],
];

describe("AppRouter.generateRoute", () => {
  // Pins the length of the lists above, so a row dropped from them is noticed; the counts change
  // with every path added or removed.
  it("knows 37 fixed paths and 16 id paths", () => {
    expect(fixed).toHaveLength(37);
    expect(byId).toHaveLength(16);
  });

  it.each(fixed)("%s opens %s", (path, screen) => {
    expect(open({ name: path })).toEqual([screen, undefined]);
  });

  it.each(byId)("%s opens %s with its id", (path, screen, id) => {
    expect(open({ name: path })).toEqual([screen, id]);
  });

  // The title uses only the first three values of a row, label, settings as JSON and screen; the
  // expected id is checked but not shown.
  it.each(edges)("%s: %j opens %s", (_label, settings, screen, id) => {
    expect(open(settings)).toEqual([screen, id]);
  });

  // Really imports every screen, which is why it has a timeout of a minute. It catches a row whose
  // import leads to a module without the named export, something the tests above can't notice as
  // they never load code.
  it("loads the named screen's code for every path, the splash and the placeholder included", async () => {
    // 37 fixed paths, 16 id paths, the splash and one unknown path: 55 in all.
    const all = [...fixed, ...byId, ["/", "SplashScreen"], ["/nowhere", NF]] as [string, string][];
    for (const [path, name] of all) {
      // The element's type is the lazy wrapper, which carries preload; the wrapper stands in front
      // of the real component, so the name is checked on what preload yields.
      const screen = AppRouter.generateRoute({ name: path }).build().type as LazyScreen<object>;
      const code = await screen.preload();
      expect(typeof code, path).toBe("function");
      // The placeholder is the not-found page; every other row loads the export of its own name.
      expect((code as { name: string }).name, path).toBe(name === NF ? "NotFoundPage" : name);
    }
  }, 60000);

  it("keeps the settings with their argument on the route", () => {
    // The argument travels only in the settings, not in the path or the screen's props, so the
    // route must keep this very object.
    const settings = { name: "/otp", arguments: "+255700000001" };
    expect(AppRouter.generateRoute(settings).settings).toBe(settings);
  });
});

describe("AppRouter path builders", () => {
  it.each<[string, (id: string) => string, string]>([
    ["memberDetailsPath", AppRouter.memberDetailsPath, "/members/ID"],
    ["editMemberPath", AppRouter.editMemberPath, "/members/ID/edit"],
    ["memberStatementPath", AppRouter.memberStatementPath, "/members/ID/statement"],
    ["memberFinancialPositionPath", AppRouter.memberFinancialPositionPath, "/members/ID/financial-position"],
    ["meetingDetailsPath", AppRouter.meetingDetailsPath, "/meetings/ID"],
    ["startMeetingPath", AppRouter.startMeetingPath, "/meetings/ID/start"],
    ["attendancePath", AppRouter.attendancePath, "/meetings/ID/attendance"],
    ["meetingActivityPath", AppRouter.meetingActivityPath, "/meetings/ID/activity"],
    ["recordContributionPath", AppRouter.recordContributionPath, "/meetings/ID/record-contribution"],
    ["recordSharesPath", AppRouter.recordSharesPath, "/meetings/ID/record-shares"],
    ["recordSocialFundPath", AppRouter.recordSocialFundPath, "/meetings/ID/record-social-fund"],
    ["meetingReviewPath", AppRouter.meetingReviewPath, "/meetings/ID/review"],
    ["loanDetailsPath", AppRouter.loanDetailsPath, "/loans/ID"],
    ["loanRepaymentPath", AppRouter.loanRepaymentPath, "/loans/ID/repayment"],
    ["transactionDetailsPath", AppRouter.transactionDetailsPath, "/transactions/ID"],
    ["correctionReversalPath", AppRouter.correctionReversalPath, "/transactions/ID/correction"],
  ])("%s builds %s and the table reads the id back", (_name, build, shape) => {
    // A letter outside ASCII shows that builders don't encode the id and the router doesn't decode
    // it; encoding on one side alone would break the round trip.
    const id = "a1-ö";
    const path = build(id);
    expect(path).toBe(shape.replace("ID", id));
    const [screen, readBack] = open({ name: path });
    // Checked apart from the id, so a builder whose path has no row fails here with a clear cause.
    expect(screen).not.toBe(NF);
    expect(readBack).toBe(id);
  });
});

describe("the paths module", () => {
  // Sorts the module's exports by their runtime type: strings are whole paths, functions build a
  // path from an id. A new export joins the tests below without being listed.
  const exported: [string, unknown][] = Object.entries(paths);
  const constants = exported.flatMap(([name, value]) => (typeof value === "string" ? [[name, value] as [string, string]] : []));
  const builders = exported.flatMap(([name, value]) =>
    typeof value === "function" ? [[name, value as (id: string) => string] as [string, (id: string) => string]] : [],
  );

  it("names exactly the table's fixed paths and the root", () => {
    // Both sides are sorted, so only the content counts: a path missing, extra or exported twice
    // fails.
    expect(constants.map(([, path]) => path).sort()).toEqual(["/", ...fixed.map(([path]) => path)].sort());
  });

  it.each(constants)("%s (%s) opens its screen", (_name, path) => {
    // The root is the one constant without a row in the fixed list, as the router answers it
    // before looking in its table.
    const screen = path === "/" ? "SplashScreen" : fixed.find(([p]) => p === path)?.[1];
    expect(open({ name: path })).toEqual([screen, undefined]);
  });

  it.each(builders)("%s answers the same as the AppRouter static of that name", (name, build) => {
    const statics = AppRouter as unknown as Record<string, unknown>;
    // A builder added to the paths module without its static on AppRouter stops here, before the
    // call.
    expect(typeof statics[name]).toBe("function");
    // Only the two strings are compared; this path is not opened, so the slash in the id does no
    // harm.
    expect((statics[name] as (id: string) => string)("x/7")).toBe(build("x/7"));
  });

  it("has a builder for every id path of the table", () => {
    // Compares counts only; that each builder leads to its row is shown by the round trips above.
    expect(builders).toHaveLength(byId.length);
  });
});
