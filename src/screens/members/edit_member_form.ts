import { tr } from "../../i18n/i18n";
import type { MemberBalanceRecord, MemberRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { isoDay, parseDob } from "./date_of_birth";

export const EDIT_MEMBER_GENDERS = ["Male", "Female"] as const;
export const EDIT_MEMBER_STATUSES = ["Active", "Inactive", "Suspended"] as const;

/** What the edit form holds; texts as typed, the date of birth an ISO day or null. */
export interface EditMemberForm {
  firstName: string;
  lastName: string;
  phone: string;
  /** "" while the stored gender is none of the choices: nothing is shown and nothing sent. */
  gender: string;
  memberNumber: string;
  /** "" while the stored status is none of the choices: nothing is shown and nothing sent. */
  status: string;
  dateOfBirth: string | null;
}

function _holds(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first record whose "id" is the given id, compared as text. */
export function recordWithId<T extends MemberRecord>(records: readonly T[], id: string): T | null {
  return records.find((r) => _holds(r["id"]) && textForm(r["id"]) === id) ?? null;
}

/** The choice a stored text names, whatever its letter case ("male" is "Male"); null for none. */
function choiceOf(options: readonly string[], value: unknown): string | null {
  const text = textForm(value).trim().toLowerCase();
  return options.find((o) => o.toLowerCase() === text) ?? null;
}

/**
 * The form's start values: the member record for every field, the balance record only for a date of
 * birth the member record lacks. A gender or status matching no choice starts on no choice, so that
 * a save leaves it as it is.
 */
export function editMemberStart(member: MemberRecord | null, balance: MemberBalanceRecord | null): EditMemberForm {
  const m = member ?? {};
  const dobValue = _holds(m["dateOfBirth"]) ? m["dateOfBirth"] : balance?.["dateOfBirth"];
  const dob = parseDob(dobValue);
  return {
    firstName: textForm(m["firstName"]),
    lastName: textForm(m["lastName"]),
    phone: textForm(m["phone"]),
    memberNumber: textForm(m["memberNumber"]),
    gender: choiceOf(EDIT_MEMBER_GENDERS, m["gender"]) ?? "",
    status: choiceOf(EDIT_MEMBER_STATUSES, m["status"]) ?? "",
    dateOfBirth: dob ? isoDay(dob) : null,
  };
}

/** The first failure of the form, or null: a save never sends an empty first name or phone. */
export function editMemberError(form: EditMemberForm): string | null {
  if (form.firstName.trim() === "") return tr("First name is required");
  if (form.phone.trim() === "") return tr("Enter a valid phone number");
  return null;
}

/**
 * The fields a save sends beside the status: the names, phone and number always; the gender once
 * one is chosen; the date of birth only when changed ("" clears it).
 */
export function editMemberFields(form: EditMemberForm, loadedDateOfBirth: string | null) {
  const fields: {
    firstName: string;
    lastName: string;
    phone: string;
    gender?: string;
    memberNumber: string;
    dateOfBirth?: string;
  } = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone,
    memberNumber: form.memberNumber.trim(),
  };
  if (form.gender !== "") fields.gender = form.gender;
  if (form.dateOfBirth !== loadedDateOfBirth) fields.dateOfBirth = form.dateOfBirth ?? "";
  return fields;
}
