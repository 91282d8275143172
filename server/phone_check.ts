// A phone number that can really be dialled, by its international digits (no "+").
import { isValidPhoneNumber } from "libphonenumber-js";

export function isDiallable(digits: string): boolean {
  return /^\d+$/.test(digits) && isValidPhoneNumber(`+${digits}`);
}
