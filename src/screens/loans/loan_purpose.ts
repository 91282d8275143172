import { tr } from "../../i18n/i18n";
import { textForm } from "../../services/values";

export interface LoanPurpose {
  key: string;
  label: string;
  needsEnterprise: boolean;
}

/** The purposes a loan may be for, in the order the selector offers them. */
export const kLoanPurposes: readonly LoanPurpose[] = [
  { key: "business", label: "Business", needsEnterprise: true },
  { key: "agriculture", label: "Agriculture", needsEnterprise: true },
  { key: "livestock", label: "Livestock", needsEnterprise: true },
  { key: "education", label: "Education", needsEnterprise: false },
  { key: "health", label: "Health", needsEnterprise: false },
  { key: "household", label: "Household needs", needsEnterprise: false },
  { key: "housing", label: "Housing", needsEnterprise: false },
  { key: "emergency", label: "Emergency", needsEnterprise: false },
  { key: "other", label: "Other", needsEnterprise: false },
];

/** True for the purposes that ask what the enterprise is (exact keys only). */
export function purposeNeedsEnterprise(purpose: string | null | undefined): boolean {
  return kLoanPurposes.some((p) => p.needsEnterprise && p.key === purpose);
}

/** A stored purpose as shown: a known key's label, "Not specified" when empty, other text as it is. */
export function loanPurposeLabel(value: unknown): string {
  const text = textForm(value).trim();
  if (text === "" || text === "unspecified") return tr("Not specified");
  const known = kLoanPurposes.find((p) => p.key === text);
  return known ? tr(known.label) : text;
}
