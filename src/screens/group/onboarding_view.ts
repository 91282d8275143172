import type { AppState } from "../../services/app_data";

/** The group's name, or "Your group" (untranslated here) when it has none. */
export function shownGroupName(state: AppState): string {
  return state.groupName !== "" ? state.groupName : "Your group";
}

/** "type · location", or the type alone without a location; shown untranslated. */
export function groupTypeLine(state: AppState): string {
  return state.groupLocation !== "" ? `${state.groupType} · ${state.groupLocation}` : state.groupType;
}

export type FeatureIcon = "savings" | "shares" | "social" | "loans" | "fines" | "membership" | "expenses";

export interface FinancialFeature {
  /** The service it stands for; none for a feature every group has. */
  readonly service: string | null;
  readonly title: string;
  readonly description: string;
  readonly icon: FeatureIcon;
}

export const financialFeatures: readonly FinancialFeature[] = [
  { service: "Mandatory Savings", title: "Savings", description: "Track member savings contributions", icon: "savings" },
  { service: "Shares", title: "Shares", description: "Manage group shares and dividends", icon: "shares" },
  { service: "Social Fund", title: "Social Fund", description: "Emergency and welfare fund", icon: "social" },
  { service: "Loans", title: "Loans", description: "Loan disbursement and tracking", icon: "loans" },
  { service: "Fines", title: "Fines", description: "Track and manage fines", icon: "fines" },
  { service: "Membership Fee", title: "Membership Fee", description: "One-time registration fees", icon: "membership" },
  { service: null, title: "Group Expenses", description: "Track group operational costs", icon: "expenses" },
];

/** On without a service; savings counts either kind of savings; else the service must be enabled. */
export function featureOn(state: AppState, feature: FinancialFeature): boolean {
  if (feature.service === null) return true;
  if (feature.service === "Mandatory Savings") return state.savingsEnabled;
  return state.serviceEnabled(feature.service);
}
