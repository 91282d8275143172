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
  gender: string;
  memberNumber: string;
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

/**
 * The form's start values: the member record for every field, the balance record only for a date of
 * birth the member record lacks. A gender or status that is not exactly one of the choices starts on
 * "Female" / "Active".
 */
export function editMemberStart(member: MemberRecord | null, balance: MemberBalanceRecord | null): EditMemberForm {
  const m = member ?? {};
  const gender = textForm(m["gender"]);
  const status = textForm(m["status"]);
  const dobValue = _holds(m["dateOfBirth"]) ? m["dateOfBirth"] : balance?.["dateOfBirth"];
  const dob = parseDob(dobValue);
  return {
    firstName: textForm(m["firstName"]),
    lastName: textForm(m["lastName"]),
    phone: textForm(m["phone"]),
    memberNumber: textForm(m["memberNumber"]),
    gender: (EDIT_MEMBER_GENDERS as readonly string[]).includes(gender) ? gender : "Female",
    status: (EDIT_MEMBER_STATUSES as readonly string[]).includes(status) ? status : "Active",
    dateOfBirth: dob ? isoDay(dob) : null,
  };
}

/** The fields a save sends beside the status: all five always; the date of birth only when changed ("" clears it). */
export function editMemberFields(form: EditMemberForm, loadedDateOfBirth: string | null) {
  const fields: {
    firstName: string;
    lastName: string;
    phone: string;
    gender: string;
    memberNumber: string;
    dateOfBirth?: string;
  } = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone,
    gender: form.gender,
    memberNumber: form.memberNumber.trim(),
  };
  if (form.dateOfBirth !== loadedDateOfBirth) fields.dateOfBirth = form.dateOfBirth ?? "";
  return fields;
}
