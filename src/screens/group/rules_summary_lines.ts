import { tr } from "../../i18n/i18n";
import type { AppState } from "../../services/app_data";
import { numberOf, textForm, wholeOr } from "../../services/values";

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

/**
 * A stored period below one month is no period at all: the loan forms fall back to the default,
 * but the card must not show a number nobody chose. An absent period is the default's.
 */
function repaymentPeriod(state: AppState): string {
  if (wholeOr(state.group?.["maxLoanPeriodMonths"], 1) < 1) return tr("Not set");
  return tr("{0} months", [state.maxLoanPeriodMonths]);
}

/** The lines of the rules card, in order, read from the group the store holds. */
export function rulesSummaryLines(state: AppState): SummaryLine[] {
  const multiplier = state.maxLoanMultiplier;
  const lines: SummaryLine[] = [
    { label: "Share value", value: amountOrNotSet(state, state.shareValue) },
    { label: "Mandatory savings", value: amountOrNotSet(state, state.mandatorySavingsAmount) },
    { label: "Social Fund", value: amountOrNotSet(state, state.socialFundContribution) },
    { label: "Loan interest (flat)", value: `${plainNumber(state.loanInterestRate)}%` },
    { label: "Repayment period", value: repaymentPeriod(state) },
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
