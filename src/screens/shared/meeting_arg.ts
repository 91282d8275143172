import { useState } from "react";
import { useRouteArg } from "../../router/navigator";
import { textForm } from "../../services/values";

/** The meeting id a loan screen was opened with, read once: text or none. */
export function useMeetingArg(): string | null {
  const arg = useRouteArg<unknown>();
  const [meetingId] = useState(() => (typeof arg === "string" && arg !== "" ? arg : null));
  return meetingId;
}

/** A route argument read as text, or none. */
export function meetingIdArg(arg: unknown): string | null {
  if (arg === undefined || arg === null) return null;
  return typeof arg === "string" ? arg : textForm(arg);
}
