import { tr } from "../../i18n/i18n";
import { readAmount } from "../../services/amount_reader";
import { GraphQLException } from "../../services/graphql_client";
import type { GroupRules, JsonMap } from "../../services/records";
import { isMap, textForm } from "../../services/values";

export interface RuleField {
  readonly key: string;
  readonly label: string;
  /** Only chooses the keyboard (no decimal point); what is sent is read the same way. */
  readonly whole: boolean;
}

/** The editor's rule fields, in the order shown and sent. */
export const ruleFields: readonly RuleField[] = [
  { key: "mandatorySavingsAmount", label: "Mandatory savings per meeting (TZS)", whole: false },
  { key: "shareValue", label: "Share value (TZS)", whole: false },
  { key: "minShares", label: "Minimum shares per meeting", whole: true },
  { key: "maxShares", label: "Maximum shares per meeting", whole: true },
  { key: "socialFundContribution", label: "Social Fund per meeting (TZS)", whole: false },
  { key: "loanInterestRate", label: "Loan interest (% flat)", whole: false },
  { key: "maxLoanPeriodMonths", label: "Repayment period (months)", whole: true },
  { key: "maxLoanMultiplier", label: "Max loan (× savings + shares, 0 = no limit)", whole: false },
];

/** A rule value as field text: whole numbers without a decimal part, no value as empty text. */
export function ruleText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") {
    if (Number.isFinite(value) && Number.isInteger(value)) {
      // BigInt keeps large whole numbers in plain digits (no "1e+21").
      return BigInt(value).toString();
    }
    return String(value);
  }
  return textForm(value);
}

/**
 * Field text as sent: trimmed ("2,500" reads as 2500); empty gives `empty`; text that reads as a
 * finite number gives that number; anything else is sent as the cleaned text itself, so the
 * backend refuses it rather than the app sending a different value (NaN or Infinity would
 * become null in JSON and clear the rule).
 */
export function ruleValue(text: string, empty: null | 0 = null): number | string | null {
  const clean = text.trim();
  if (clean === "") return empty;
  return readAmount(clean) ?? clean;
}

export interface ReasonRowText {
  /** The text the field shows: a stored default reason in the user's language. */
  readonly reason: string;
  readonly amount: string;
  /** The stored text behind a translated reason, sent back as it was until the field is edited. */
  readonly stored?: string;
}

/**
 * The rules body: the eight rule keys (null for an empty field), the fine reasons in row
 * order (an empty amount as 0), and the offered services that are switched on, in offered order.
 */
export function rulesBody(
  fields: Readonly<Record<string, string>>,
  reasons: readonly ReasonRowText[],
  offered: readonly string[],
  switchedOn: ReadonlySet<string>,
): JsonMap {
  const body: JsonMap = {};
  for (const field of ruleFields) body[field.key] = ruleValue(fields[field.key] ?? "");
  body["fineReasons"] = reasons.map((row) => ({ reason: row.stored ?? row.reason.trim(), amount: ruleValue(row.amount, 0) }));
  body["enabledServices"] = offered.filter((name) => switchedOn.has(name));
  return body;
}

/** What the editor shows after a load. */
export interface LoadedRules {
  readonly fields: Record<string, string>;
  readonly reasons: ReasonRowText[];
  readonly switchedOn: Set<string>;
  readonly offered: string[];
}

/** A reply that cannot be shown as a form: the app's own refusal, its message shown as the load error. */
export class RulesReplyError extends GraphQLException {}

const AMOUNT_TEXT = /^[-+]?\d+(?:\.\d+)?$/;

function listAt(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RulesReplyError(`"${key}" is not a list`);
  return value;
}

function fineAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return value;
  // The backend may send a number as numeric text.
  if (typeof value === "string" && AMOUNT_TEXT.test(value.trim())) return Number(value.trim());
  throw new RulesReplyError(`a fine amount is not a number: ${textForm(value)}`);
}

/** A loaded reason row: shown as the fine list shows it, the stored text kept when they differ. */
function reasonRow(stored: string, amount: string): ReasonRowText {
  const shown = tr(stored);
  return shown === stored ? { reason: stored, amount } : { reason: shown, amount, stored };
}

/** Reads the rules reply into the form's contents; a reply of the wrong shape raises. */
export function loadedRules(reply: GroupRules): LoadedRules {
  const raw = reply["rules"];
  if (raw !== undefined && raw !== null && !isMap(raw)) throw new RulesReplyError('"rules" is not a map');
  const rules: JsonMap = raw ?? {};
  const fields: Record<string, string> = {};
  for (const field of ruleFields) fields[field.key] = ruleText(rules[field.key]);
  const reasons = listAt(rules, "fineReasons")
    .filter(isMap)
    .map((entry) => reasonRow(textForm(entry["reason"]), ruleText(fineAmount(entry["amount"]))));
  const switchedOn = new Set(listAt(rules, "enabledServices").map((name) => textForm(name)));
  const offered = listAt(reply, "services").map((name) => textForm(name));
  return { fields, reasons, switchedOn, offered };
}
