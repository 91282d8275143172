/** Backend records: text-keyed maps as the backend sends them. */
export type JsonMap = Record<string, unknown>;

export type GroupRecord = JsonMap;
export type UserRecord = JsonMap;
export type MemberRecord = JsonMap;
export type MemberBalanceRecord = JsonMap;
export type MeetingRecord = JsonMap;
export type AttendanceRecord = JsonMap;
export type TransactionRecord = JsonMap;
export type LoanRecord = JsonMap;
export type FineRecord = JsonMap;
export type GovLoanRecord = JsonMap;
export type OfficerRecord = JsonMap;
export type AnnouncementRecord = JsonMap;
export type SmsActivityRecord = JsonMap;
/** The SMS log answers at most this many texts, the newest; a full answer may leave older ones out. */
export const SMS_LOG_NEWEST = 1000;
export type GroupRules = JsonMap;

/** A fine reason of the group's rules. */
export interface FineReason extends JsonMap {
  reason: string;
  amount: unknown;
}

/** Only the boolean true marks a reversed record. */
export function isReversed(record: TransactionRecord): boolean {
  return record["reversed"] === true;
}
