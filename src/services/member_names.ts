import { clipText } from "../models/clip_text";
import type { JsonMap } from "./records";

function namePart(value: unknown): string {
  // A part that is not text counts as absent, like any backend value of the wrong kind.
  return typeof value === "string" ? clipText(value).trim() : "";
}

/**
 * A person's name as the screens show it: "firstName" and "lastName", blank or missing parts
 * dropped, joined by one blank. When that is empty (or there is no record), the first fallback
 * that is not blank, returned as given: a phone, another name, "Unknown member"... Empty text
 * when none is left.
 */
export function memberName(record: JsonMap | null | undefined, ...fallbacks: readonly string[]): string {
  const name = [namePart(record?.["firstName"]), namePart(record?.["lastName"])].filter((p) => p !== "").join(" ");
  if (name !== "") return name;
  return clipText(fallbacks.find((text) => text.trim() !== "") ?? "");
}
