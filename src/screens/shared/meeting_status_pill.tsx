/*
 * Shows a meeting's phase as a coloured pill by looking up its label and tone in a fixed table.
 */
import { NvPill, type NvPillTone } from "../../ui/nv_rows";
import type { MeetingRecord } from "../../services/records";
import { meetingPhase, type MeetingPhase } from "./meeting_status";

/**
 * Keyed by the phase type, so a phase added there does not compile until it has an entry here.
 */
const PILLS: Record<MeetingPhase, { label: string; tone: NvPillTone }> = {
  upcoming: { label: "Upcoming", tone: "warning" },
  overdue: { label: "Overdue", tone: "danger" },
  inProgress: { label: "In progress", tone: "info" },
  completed: { label: "Closed", tone: "neutral" },
  cancelled: { label: "Cancelled", tone: "neutral" },
};

/** The meeting's phase as a pill; the pill translates the label. */
export function MeetingStatusPill({ meeting }: { meeting: MeetingRecord }) {
  const pill = PILLS[meetingPhase(meeting)];
  return <NvPill label={pill.label} tone={pill.tone} />;
}
