import { isValidPhoneNumber } from "libphonenumber-js";
import { tr } from "../../i18n/i18n";
import { memberName } from "../../services/member_names";
import type { OfficerRecord } from "../../services/records";
import { textForm } from "../../services/values";

/** The positions an officer can be appointed to, in the order the sheet offers them. */
export const OFFICER_POSITIONS = ["katibu", "mweka_hazina", "committee"] as const;

/** English names of the known positions (translate before showing). */
export const POSITION_NAMES: Readonly<Record<string, string>> = {
  mwenyekiti: "Chairperson",
  katibu: "Secretary",
  mweka_hazina: "Treasurer",
  committee: "Committee member",
};

/** A known position's translated name; any other text as it came. */
export function positionName(position: string): string {
  return Object.hasOwn(POSITION_NAMES, position) ? tr(POSITION_NAMES[position]) : position;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The officer's full name, or the phone when the record has no name. */
export function officerName(officer: OfficerRecord): string {
  return memberName(officer, text(officer["phone"]));
}

/** Position name and phone, as the list row's subtitle. */
export function officerSubtitle(officer: OfficerRecord): string {
  return `${positionName(textForm(officer["position"]))} · ${text(officer["phone"])}`;
}

/**
 * The first failure of the appoint form, or null when it may be sent. The phone is the field's
 * international digits, so the country code is in it: a count of digits would pass six typed ones.
 */
export function checkOfficerPhone(phone: string): string | null {
  return /^\d+$/.test(phone) && isValidPhoneNumber(`+${phone}`) ? null : "Enter a valid phone number";
}
