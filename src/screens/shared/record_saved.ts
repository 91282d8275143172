import { tr } from "../../i18n/i18n";
import { transactionDetailsPath } from "../../router/paths";
import type { Navigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { referenceOf } from "./record_reference";
import { NvSuccessAction, showNvSuccess, type NvSuccessOptions, type NvSuccessRow } from "../../ui/nv_success";

/** What the record screen hands over so the dialog can act on the choice. */
export interface RecordScreenHandle {
  nav: Pick<Navigator, "pop" | "replace">;
  isShown: () => boolean;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : textForm(value);
}

/** The local time now in ISO 8601 form with its offset, for a record that came back without one. */
function localIsoNow(now: Date): string {
  const pad = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, "0");
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** The dialog for a record just saved: amount, rows in their order, and whether "View details" is offered. */
export function recordSavedDialog(
  record: TransactionRecord,
  meetingTitle: string,
  memberName: string,
  title: string,
  extra: readonly NvSuccessRow[] = [],
  now: () => Date = () => new Date(),
): NvSuccessOptions & { id: string } {
  const state = AppState.instance;
  const id = textOf(record["id"]);
  const type = textOf(record["type"]);
  const savingsType = textOf(record["savingsType"]);
  const method = record["method"] === undefined || record["method"] === null ? "Cash" : textForm(record["method"]);
  const amount = record["amount"];
  const typeLabel =
    savingsType === "mandatory"
      ? tr("Mandatory savings")
      : savingsType === "voluntary"
        ? tr("Voluntary savings")
        : state.txnTypeLabel(type);
  const createdAt = record["createdAt"];
  const time = state.isoDateTime(createdAt === undefined || createdAt === null ? localIsoNow(now()) : createdAt);
  const rows: NvSuccessRow[] = [
    ["Member", memberName],
    ["Type", typeLabel],
    ...extra,
    ["Payment method", tr(method)],
    ["Meeting", meetingTitle],
    ["Time", time],
  ];
  if (id !== "") rows.push(["Reference", referenceOf(id)]);
  return {
    id,
    title,
    amount: state.money(typeof amount === "number" ? amount : 0),
    rows,
    showDetails: id !== "",
  };
}

/**
 * Confirms a contribution, share purchase or social-fund payment and acts on the choice:
 * again stays on the record screen, done closes it, details replaces it with the record.
 */
export async function showRecordSaved(
  screen: RecordScreenHandle,
  record: TransactionRecord,
  meetingTitle: string,
  memberName: string,
  again: () => void,
  title: string,
  extra: readonly NvSuccessRow[] = [],
): Promise<void> {
  const { id, ...options } = recordSavedDialog(record, meetingTitle, memberName, title, extra);
  const action = await showNvSuccess(options);
  if (!screen.isShown()) return;
  if (action === NvSuccessAction.done) screen.nav.pop();
  else if (action === NvSuccessAction.details) void screen.nav.replace(transactionDetailsPath(id));
  else again();
}
