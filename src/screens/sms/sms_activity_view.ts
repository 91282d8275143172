import { tr } from "../../i18n/i18n";
import type { SmsActivityRecord } from "../../services/records";
import { textForm } from "../../services/values";

const TYPE_LABELS: Readonly<Record<string, string>> = {
  login_otp: "Login OTP",
  member_otp: "Member OTP",
  member_joined: "Member Joined",
  fine: "Fine Notice",
  fine_payment: "Fine Payment",
  contribution: "Contribution",
  share: "Share Purchase",
  social_fund: "Social Fund",
  loan_disbursement: "Loan Disbursement",
  loan_repayment: "Loan Repayment",
};

/** The message type's label, translated; "Notice" for an unlisted type or none. */
export function smsTypeLabel(record: SmsActivityRecord): string {
  const type = record["messageType"];
  const label = typeof type === "string" && Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : "Notice";
  return tr(label);
}

/** The kinds of text that carry a live code. */
const CODE_TYPES: ReadonlySet<string> = new Set(["login_otp", "member_otp"]);

/**
 * The text as the log shows it. In a code text every run of four or more digits is shown as
 * "••••", whatever the backend did: officers read this log, and a code read here signs in.
 */
export function smsMessage(record: SmsActivityRecord): string {
  const message = textForm(record["message"]);
  const type = record["messageType"];
  return typeof type === "string" && CODE_TYPES.has(type.trim().toLowerCase()) ? message.replace(/\d{4,}/g, "••••") : message;
}

export const smsDelivered = (record: SmsActivityRecord): boolean => record["status"] === "sent";

/** Who the message went to: the member's name, else the phone, else "Unknown". */
export function smsRecipient(record: SmsActivityRecord): string {
  const name = record["memberName"];
  if (typeof name === "string" && name !== "") return name;
  const phone = textForm(record["phone"]);
  return phone !== "" ? phone : "Unknown";
}

/** Delivered counts "sent"; failed counts only "failed" (any other status is in neither). */
export function smsCounts(records: readonly SmsActivityRecord[]): { delivered: number; failed: number } {
  let delivered = 0;
  let failed = 0;
  for (const r of records) {
    if (r["status"] === "sent") delivered++;
    else if (r["status"] === "failed") failed++;
  }
  return { delivered, failed };
}
