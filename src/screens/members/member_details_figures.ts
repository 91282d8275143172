import { tr } from "../../i18n/i18n";
import { Member } from "../../models/models";
import { memberName } from "../../services/member_names";
import { groupDigits } from "../../services/money_format";
import type { MemberBalanceRecord, TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import type { NvPillTone } from "../../ui/nv_rows";
import { memberStatusPill } from "./members_list_filter";

/** The member's name from the balance record; "Unnamed member" when both parts are empty, "" without a record. */
export function memberDetailsName(record: MemberBalanceRecord | null): string {
  return record === null ? "" : memberName(record, tr("Unnamed member"));
}

/** A whole-number key shown as its text ("0" when absent), e.g. "shareCount". */
export function memberDetailsCountText(record: MemberBalanceRecord, key: string): string {
  const value = record[key];
  if (Number.isSafeInteger(value)) return groupDigits(value as number);
  return value === undefined || value === null ? "0" : textForm(value);
}

/** "Member #{0}" when the record carries a member number, else none. */
export function memberDetailsSubtitle(record: MemberBalanceRecord | null): string | undefined {
  const number = textForm(record?.["memberNumber"]);
  return number === "" ? undefined : tr("Member #{0}", [number]);
}

/** The status pill, the one the member list shows for the same record ("inactive" is "Inactive"). */
export function memberDetailsStatusPill(record: MemberBalanceRecord): { label: string; tone: NvPillTone } {
  return memberStatusPill(Member.fromApi(record).status);
}

/**
 * The member's transactions, newest first by the text of "createdAt"; a record without it comes last.
 * Ids are compared as text.
 */
export function memberDetailsTransactions(all: readonly TransactionRecord[], memberId: string): TransactionRecord[] {
  const created = (record: TransactionRecord) => textForm(record["createdAt"]);
  return all
    .filter((record) => textForm(record["memberId"]) === memberId)
    .sort((a, b) => {
      const left = created(a);
      const right = created(b);
      return left === right ? 0 : left < right ? 1 : -1;
    });
}

/** How many records the details screen shows under "Recent transactions". */
export const memberDetailsRecentCount = 3;
