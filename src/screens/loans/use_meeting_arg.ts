import { useState } from "react";
import { useRouteArg } from "../../router/navigator";

/** The meeting id a loan screen was opened with, read once: text or none. */
export function useMeetingArg(): string | null {
  const arg = useRouteArg<unknown>();
  const [meetingId] = useState(() => (typeof arg === "string" && arg !== "" ? arg : null));
  return meetingId;
}
