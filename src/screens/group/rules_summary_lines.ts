import { tr } from "../../i18n/i18n";
import type { AppState } from "../../services/app_data";
import { numberOf, textForm } from "../../services/values";

export interface SummaryLine {
  readonly label: string;
  readonly value: string;
}

/** A rate or multiplier: integer digits when whole, else its decimal text. */
export function plainNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

function amountOrNotSet(state: AppState, amount: number): string {
  return amount > 0 ? state.money(amount) : tr("Not set");
}

/** The lines of the rules card, in order, read from the group the store holds. */
export function rulesSummaryLines(state: AppState): SummaryLine[] {
  const multiplier = state.maxLoanMultiplier;
  const lines: SummaryLine[] = [
    { label: "Share value", value: amountOrNotSet(state, state.shareValue) },
    { label: "Mandatory savings", value: amountOrNotSet(state, state.mandatorySavingsAmount) },
    { label: "Social Fund", value: amountOrNotSet(state, state.socialFundContribution) },
    { label: "Loan interest (flat)", value: `${plainNumber(state.loanInterestRate)}%` },
    { label: "Repayment period", value: tr("{0} months", [state.maxLoanPeriodMonths]) },
    { label: "Shares per meeting", value: `${state.minShares} – ${state.maxShares}` },
    {
      label: "Max loan",
      value: multiplier > 0 ? tr("{0}× savings + shares", [plainNumber(multiplier)]) : tr("No limit"),
    },
    { label: "Services", value: state.enabledServices.map((name) => tr(name)).join(", ") },
  ];
  for (const entry of state.fineReasons) {
    lines.push({
      label: tr("Fine: {0}", [tr(textForm(entry.reason))]),
      value: state.money(numberOf(entry.amount)),
    });
  }
  return lines;
}
