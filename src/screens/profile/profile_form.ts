import { tr } from "../../i18n/i18n";
import type { UserRecord } from "../../services/records";

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
}

function textOf(user: UserRecord | null | undefined, key: string): string {
  const value = user?.[key];
  return typeof value === "string" ? value : "";
}

/** The form's starting texts: the signed-in user's own, empty for a key that is missing or not text. */
export function profileFieldsOf(user: UserRecord | null | undefined): ProfileFields {
  return { firstName: textOf(user, "firstName"), lastName: textOf(user, "lastName"), email: textOf(user, "email") };
}

/** What the form sends: every text trimmed. */
export function trimmedProfile(fields: ProfileFields): ProfileFields {
  return { firstName: fields.firstName.trim(), lastName: fields.lastName.trim(), email: fields.email.trim() };
}

/** The first failure of the form, or null: only the first name is required; the e-mail is not checked. */
export function profileFormError(fields: ProfileFields): string | null {
  if (fields.firstName.trim() === "") return tr("First name is required");
  return null;
}
