import type { MeetingRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { addMemberPath, attendancePath, createMeetingPath, recordLoanPath, reportsPath, startMeetingPath } from "../../router/paths";

export type QuickActionIcon = "play" | "plus" | "personAdd" | "bill" | "barChart";

/** One tile of the dashboard's quick actions; the label is English, translated by the tile. */
export interface QuickActionDef {
  readonly key: "meeting" | "members" | "loan" | "reports";
  readonly label: string;
  readonly icon: QuickActionIcon;
  readonly path: string;
}

/** The meeting tile follows the next meeting; the loan tile shows only while loans are in use. */
export function quickActions(next: MeetingRecord | null, loansEnabled: boolean): QuickActionDef[] {
  const status = next ? textForm(next["status"]) : "";
  const id = next ? textForm(next["id"]) : "";
  const inProgress = status === "in_progress";
  let label = "Create meeting";
  if (next) label = inProgress ? "Continue meeting" : "Start meeting";
  let path = createMeetingPath;
  if (next && id !== "") path = inProgress ? attendancePath(id) : startMeetingPath(id);
  const tiles: QuickActionDef[] = [
    { key: "meeting", label, icon: next ? "play" : "plus", path },
    { key: "members", label: "Add member", icon: "personAdd", path: addMemberPath },
  ];
  if (loansEnabled) tiles.push({ key: "loan", label: "Record loan", icon: "bill", path: recordLoanPath });
  tiles.push({ key: "reports", label: "View reports", icon: "barChart", path: reportsPath });
  return tiles;
}
