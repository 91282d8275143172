// The group's rules: stored values, the defaults the app applies to unset ones,
// and the rules save with its checks.
import type { Db } from "../db";
import type { GroupRow } from "../rows";
import { badRequest } from "../errors";
import { T } from "../texts";
import { isObject, type Body } from "../input";
import { MAX_SHILLINGS, readCentsAtLeastZero, toShillings } from "../money";

export const DEFAULT_SERVICES = ["Shares", "Mandatory Savings", "Social Fund", "Loans", "Fines"];

/** Every service the rules editor offers as a switch, in display order. */
export const ALL_SERVICES = [
  "Shares",
  "Mandatory Savings",
  "Voluntary Savings",
  "Social Fund",
  "Loans",
  "Fines",
  "Membership Fee",
  "Group Expenses",
];

/**
 * Kept as JSON in the group's row with the amount already in shillings, unlike the money rules,
 * which are stored in cents.
 */
export interface FineReason {
  reason: string;
  amount: number; // shillings
}

/**
 * Used when the stored list is null or can't be read as a list. A saved empty list counts as a
 * choice and doesn't bring these back.
 */
export const DEFAULT_FINE_REASONS: FineReason[] = [
  { reason: "Late Attendance", amount: 1000 },
  { reason: "Absent", amount: 2000 },
  { reason: "Missed Contribution", amount: 1000 },
  { reason: "Late Loan Repayment", amount: 2000 },
  { reason: "Other", amount: 0 },
];

/** The figures the server computes with: unset rules take the app's defaults. */
export interface EffectiveRules {
  mandatorySavingsCents: number; // 0 = not set
  shareValueCents: number; // 0 = not set
  minShares: number;
  maxShares: number;
  socialFundCents: number; // 0 = not set
  loanInterestRate: number;
  maxLoanPeriodMonths: number;
  maxLoanMultiplier: number; // 0 = no ceiling
}

/**
 * Only null takes a default, so a stored 0 stands: an interest rate of 0 stays 0 and does not
 * become 10. The loan period is the exception, because readRule accepts 0 there and a period below
 * 1 month is read as 3.
 */
export function effectiveRules(g: GroupRow): EffectiveRules {
  return {
    mandatorySavingsCents: g.mandatory_savings_cents ?? 0,
    shareValueCents: g.share_value_cents ?? 0,
    minShares: g.min_shares ?? 1,
    maxShares: g.max_shares ?? 5,
    socialFundCents: g.social_fund_cents ?? 0,
    loanInterestRate: g.loan_interest_rate ?? 10,
    maxLoanPeriodMonths: g.max_loan_period_months != null && g.max_loan_period_months >= 1 ? g.max_loan_period_months : 3,
    maxLoanMultiplier: g.max_loan_multiplier ?? 0,
  };
}

/**
 * Falls back on null, on broken JSON and on JSON that is not an array. The entries themselves are
 * not checked, only cast. The fallback is handed out as the shared constant, not a copy, so
 * callers must not change the list they get.
 */
function parseList<T>(json: string | null, fallback: T[]): T[] {
  if (json == null) return fallback;
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as T[]) : fallback;
  } catch {
    return fallback;
  }
}

export const enabledServicesOf = (g: GroupRow): string[] => parseList(g.enabled_services, DEFAULT_SERVICES);
export const fineReasonsOf = (g: GroupRow): FineReason[] => parseList(g.fine_reasons, DEFAULT_FINE_REASONS);

/** The eight rules as the app reads them: numbers, left out when not set. */
export function rulesRecord(g: GroupRow): Record<string, number> {
  const out: Record<string, number> = {};
  const put = (key: string, v: number | null) => {
    // Tests for null and not for falsiness, so a rule stored as 0 still goes out as 0.
    if (v != null) out[key] = v;
  };
  // The null test comes before the conversion so that an unset amount stays unset.
  put("mandatorySavingsAmount", g.mandatory_savings_cents == null ? null : toShillings(g.mandatory_savings_cents));
  put("shareValue", g.share_value_cents == null ? null : toShillings(g.share_value_cents));
  put("minShares", g.min_shares);
  put("maxShares", g.max_shares);
  put("socialFundContribution", g.social_fund_cents == null ? null : toShillings(g.social_fund_cents));
  put("loanInterestRate", g.loan_interest_rate);
  put("maxLoanPeriodMonths", g.max_loan_period_months);
  put("maxLoanMultiplier", g.max_loan_multiplier);
  return out;
}

/**
 * "money" arrives in shillings and is stored in cents, "whole" refuses fractions, and "rate" may
 * have fractions and is stored as sent.
 */
type RuleKind = "money" | "whole" | "rate";
/**
 * The keys must match those in rulesRecord and the ones saveRules reads back by name. Each max is
 * in the unit the body uses, so shillings for money.
 */
const RULES: { key: string; kind: RuleKind; max: number }[] = [
  { key: "mandatorySavingsAmount", kind: "money", max: MAX_SHILLINGS },
  { key: "shareValue", kind: "money", max: MAX_SHILLINGS },
  { key: "minShares", kind: "whole", max: 10_000 },
  { key: "maxShares", kind: "whole", max: 10_000 },
  { key: "socialFundContribution", kind: "money", max: MAX_SHILLINGS },
  { key: "loanInterestRate", kind: "rate", max: 100 },
  { key: "maxLoanPeriodMonths", kind: "whole", max: 120 },
  { key: "maxLoanMultiplier", kind: "rate", max: 100 },
];

/** A rule value: a number, numeric text, or null/absent/"" for "not set". */
function readRule(body: Body, key: string, kind: RuleKind, max: number): number | null {
  const raw = body[key];
  if (raw === undefined || raw === null || (typeof raw === "string" && raw.trim() === "")) return null;
  // The pattern lets through plain decimals only. Text such as "1e3" or "0x10", which Number alone
  // would accept, becomes NaN and is refused. The minus sign is let in so that "-5" gets the
  // message about negatives.
  const n = typeof raw === "number" ? raw : typeof raw === "string" && /^-?\d+(\.\d+)?$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${key} must be a number`);
  if (n < 0) throw badRequest(`${key} cannot be negative`);
  if (n > max) throw badRequest(`${key} is too large`);
  if (kind === "whole" && !Number.isInteger(n)) throw badRequest(`${key} must be a whole number`);
  // The limits above were tested in shillings; only here does the value turn into cents.
  if (kind === "money") return readCentsAtLeastZero(n, `${key} cannot be negative`);
  return n;
}

function readFineReasons(raw: unknown): FineReason[] {
  if (!Array.isArray(raw)) throw badRequest("fineReasons must be a list");
  const out: FineReason[] = [];
  for (const row of raw) {
    if (!isObject(row)) throw badRequest("fineReasons must be a list of reasons");
    // A null or absent reason passes as blank and its row is dropped below, before its amount is
    // looked at. Any other non-text reason is refused.
    if (row.reason != null && typeof row.reason !== "string") throw badRequest("a fine reason must be text");
    const reason = typeof row.reason === "string" ? row.reason.trim() : "";
    if (reason === "") continue; // empty rows are dropped
    if (reason.length > 200) throw badRequest("a fine reason is too long");
    // "Absent" and "absent " would be two rows of one reason on every fine form.
    if (out.some((r) => r.reason.toLowerCase() === reason.toLowerCase())) throw badRequest(T.fineReasonTwice);
    // Blank text becomes 0 here, while an absent amount becomes NaN and is refused.
    const amount = typeof row.amount === "number" ? row.amount : typeof row.amount === "string" ? Number(row.amount.trim()) : NaN;
    if (!Number.isFinite(amount) || amount < 0) throw badRequest("fine reason amounts must be numbers of zero or more");
    // The amount goes through the same cents reader as the money rules, then back to shillings,
    // the unit FineReason holds.
    out.push({ reason, amount: toShillings(readCentsAtLeastZero(amount, "fine reason amounts must be numbers of zero or more")) });
  }
  return out;
}

function readServices(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.some((s) => typeof s !== "string")) throw badRequest("enabledServices must be a list of names");
  const names = (raw as string[]).map((s) => s.trim()).filter((s) => s !== "");
  if (names.some((name) => !ALL_SERVICES.includes(name))) throw badRequest(T.unknownService);
  // The set keeps the first of each name in the order sent, so ["Loans ", "Fines", "Loans"] gives
  // ["Loans", "Fines"]. Names are matched with their case, so "loans" has already been refused.
  return [...new Set(names)];
}

/** Saves the whole rule set: the eight rules (null clears one), fine reasons and services. */
export function saveRules(db: Db, groupId: string, body: Body): void {
  // The save writes all eight, so a body that leaves one out would clear it unasked.
  if (RULES.some((r) => !(r.key in body))) throw badRequest(T.rulesIncomplete);
  const v: Record<string, number | null> = {};
  // Every value is read and checked before the UPDATE runs, so a refused body leaves the stored
  // rules untouched.
  for (const r of RULES) v[r.key] = readRule(body, r.key, r.kind, r.max);
  // Unset limits are compared by the defaults effectiveRules applies, so the two places must
  // agree. A minShares of 6 with maxShares unset is refused, since 6 is above 5.
  const min = v.minShares ?? 1;
  const max = v.maxShares ?? 5;
  if (min > max) throw badRequest("minShares cannot be more than maxShares");
  // An absent list becomes SQL null, and COALESCE then keeps the stored one. An empty list is
  // written as "[]", which is not null and so replaces it. A null in the body is refused as not a
  // list.
  const fines = body.fineReasons === undefined ? undefined : JSON.stringify(readFineReasons(body.fineReasons));
  const services = body.enabledServices === undefined ? undefined : JSON.stringify(readServices(body.enabledServices));
  // The eight rules are set directly, so null clears them; only the two lists go through COALESCE.
  // The values passed to run must stay in the order of the placeholders.
  db.prepare(
    `UPDATE groups SET mandatory_savings_cents = ?, share_value_cents = ?, min_shares = ?, max_shares = ?,
       social_fund_cents = ?, loan_interest_rate = ?, max_loan_period_months = ?, max_loan_multiplier = ?,
       fine_reasons = COALESCE(?, fine_reasons), enabled_services = COALESCE(?, enabled_services)
     WHERE id = ?`,
  ).run(
    v.mandatorySavingsAmount,
    v.shareValue,
    v.minShares,
    v.maxShares,
    v.socialFundContribution,
    v.loanInterestRate,
    v.maxLoanPeriodMonths,
    v.maxLoanMultiplier,
    fines ?? null,
    services ?? null,
    groupId,
  );
}
