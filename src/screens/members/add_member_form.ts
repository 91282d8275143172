import { tr } from "../../i18n/i18n";
import { errorText } from "../../services/error_text";

/** Digits in a member's texted confirmation code. */
export const MEMBER_CODE_LENGTH = 4;

export type MemberGender = "Male" | "Female";
export const MEMBER_GENDERS: readonly MemberGender[] = ["Male", "Female"];

/** The backend's refusals after which only a new code can confirm the phone. */
const SPENT_CODE_REFUSALS = ["code expired", "too many wrong codes, ask for a new code"];

/** True when a refusal's text (as shown, in the user's language) says the code is spent. */
export function asksForNewCode(text: string): boolean {
  return SPENT_CODE_REFUSALS.some((refusal) => tr(refusal) === text);
}

/** One member being added. */
export interface MemberFormData {
  name: string;
  /** Digits of the international number, without "+". */
  phone: string;
  gender: MemberGender | null;
  /** "YYYY-MM-DD" or none. */
  dateOfBirth: string | null;
  /** Created by an earlier run: never confirmed or created again. */
  added: boolean;
}

export function emptyMemberEntry(): MemberFormData {
  return { name: "", phone: "", gender: null, dateOfBirth: null, added: false };
}

/** Position (from 1) of the first entry not yet added that lacks name, phone or gender, or null when none does. */
export function firstIncompleteEntry(entries: readonly MemberFormData[]): number | null {
  const index = entries.findIndex((e) => !e.added && (e.name.trim() === "" || e.phone.trim() === "" || e.gender === null));
  return index < 0 ? null : index + 1;
}

/** First name is the first word; the rest, joined by single blanks, is the last name. */
export function splitFullName(name: string): { firstName: string; lastName: string } {
  const words = name.trim().split(/\s+/).filter((w) => w !== "");
  return { firstName: words[0] ?? "", lastName: words.slice(1).join(" ") };
}

/** The outcome of confirming one phone: an error text when the code request failed. */
export interface PhoneConfirmation {
  confirmed: boolean;
  error?: string;
}

export interface MemberSaveSteps {
  /** Texts a code to the phone and asks for it; position n counts from 1. */
  confirmPhone: (phone: string, n: number) => Promise<PhoneConfirmation>;
  createMember: (firstName: string, lastName: string, phone: string, gender: string, dateOfBirth: string | null) => Promise<void>;
  /** The entry at this index (from 0) was created: it is marked at once, so a later run skips it. */
  onCreated: (index: number) => void;
  isShown: () => boolean;
}

/** done: every entry was created; otherwise the error text to show (null when the screen was left). */
export interface MemberSaveResult {
  done: boolean;
  error: string | null;
}

/**
 * Confirms and creates the entries not yet added one by one, in order, stopping at the first entry
 * that is not confirmed or not created. Entries must be complete (see firstIncompleteEntry).
 */
export async function saveMemberEntries(entries: readonly MemberFormData[], steps: MemberSaveSteps): Promise<MemberSaveResult> {
  // Members added by an earlier run count as earlier members too.
  let created = false;
  try {
    for (let i = 0; i < entries.length; i++) {
      const n = i + 1;
      const entry = entries[i];
      if (entry.added) {
        created = true;
        continue;
      }
      // Once the screen is gone, nobody is texted or added any more.
      if (!steps.isShown()) return { done: false, error: null };
      const phone = entry.phone.trim();
      const confirmation = await steps.confirmPhone(phone, n);
      if (!confirmation.confirmed) {
        if (!steps.isShown()) return { done: false, error: null };
        if (confirmation.error !== undefined) return { done: false, error: confirmation.error };
        let text = tr("Phone not verified — member {0} was not added.", [n]);
        if (created) text += tr(" Earlier members were.");
        return { done: false, error: text };
      }
      const { firstName, lastName } = splitFullName(entry.name);
      await steps.createMember(firstName, lastName, phone, entry.gender ?? "", entry.dateOfBirth);
      created = true;
      steps.onCreated(i);
    }
  } catch (e) {
    return { done: false, error: steps.isShown() ? errorText(e, tr("Could not save members. Check your connection.")) : null };
  }
  return { done: steps.isShown(), error: null };
}
