/** The activity hub's entries: which show for the group's services, and where each leads. */

import { finesPath, groupExpensePath, loansPath, recordContributionPath, recordSharesPath, recordSocialFundPath } from "../../router/paths";
import { AccentBlue, AppColors as C } from "../../theme/app_theme";

export type ActivityIcon = "savings" | "trend" | "people" | "bank" | "gavel" | "receipt";

export interface ActivityEntry {
  key: string;
  /** English; translated when shown. */
  title: string;
  subtitle: string;
  icon: ActivityIcon;
  accent: string;
  /** Pushed on top of the hub; the money screens of other areas get the meeting id as route argument. */
  path: string;
  arg?: string;
}

/** The entries in their order, for the meeting id and the group's enabled services. */
export function activityEntries(meetingId: string, savingsEnabled: boolean, serviceEnabled: (name: string) => boolean): ActivityEntry[] {
  const entries: ActivityEntry[] = [];
  if (savingsEnabled) {
    entries.push({
      key: "contributions",
      title: "Contributions",
      subtitle: "Record member contributions",
      icon: "savings",
      accent: C.brand,
      path: recordContributionPath(meetingId),
    });
  }
  if (serviceEnabled("Shares")) {
    entries.push({
      key: "shares",
      title: "Shares",
      subtitle: "Record share purchases",
      icon: "trend",
      accent: AccentBlue,
      path: recordSharesPath(meetingId),
    });
  }
  if (serviceEnabled("Social Fund")) {
    entries.push({
      key: "social-fund",
      title: "Social Fund",
      subtitle: "Record social fund contributions",
      icon: "people",
      accent: C.amber,
      path: recordSocialFundPath(meetingId),
    });
  }
  entries.push(
    { key: "loans", title: "Loans", subtitle: "View loans & record repayments", icon: "bank", accent: C.forest, path: loansPath, arg: meetingId },
    { key: "fines", title: "Fines", subtitle: "View fines & add new", icon: "gavel", accent: C.red, path: finesPath, arg: meetingId },
    {
      key: "expense",
      title: "Group expense",
      subtitle: "Record group expenses",
      icon: "receipt",
      accent: C.slate,
      path: groupExpensePath,
      arg: meetingId,
    },
  );
  return entries;
}
