// The SMS outlet. There is no gateway: each text goes to standard output as
// "SMS to <phone>: <message>", to the onSms callback, and into the SMS activity log,
// where one-time codes are masked because officers can read that log in the app.
import type { Db } from "./db";
import { newId, isoAt, type Clock } from "./clock";
import { consoleLine } from "./console_line";

/** Hands a text to the outlet; one that throws refused it, and the log marks the text failed. */
export type SmsHandler = (phone: string, message: string) => void;

export interface SmsMessage {
  phone: string;
  message: string;
  messageType: string; // "login_otp", "member_otp", "member_joined", "contribution", …
  groupId?: string | null;
  memberName?: string;
  /** A secret inside `message` (a code) that the log must not keep. */
  secret?: string;
}

export interface SmsOutlet {
  send(sms: SmsMessage): void;
}

export interface SmsOutletOptions {
  db: Db;
  clock: Clock;
  onSms?: SmsHandler;
  /** Write the "SMS to" lines to standard output (default true). */
  print?: boolean;
}

export function maskSecret(message: string, secret?: string): string {
  if (!secret) return message;
  return message.split(secret).join("*".repeat(secret.length));
}

export function createSmsOutlet(opts: SmsOutletOptions): SmsOutlet {
  const insert = opts.db.prepare(
    `INSERT INTO sms_activity (id, group_id, member_name, phone, message_type, status, message, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    send(sms) {
      if (opts.print !== false) process.stdout.write(`SMS to ${consoleLine(sms.phone)}: ${consoleLine(sms.message)}\n`);
      let status = "sent";
      try {
        opts.onSms?.(sms.phone, sms.message);
      } catch {
        // A refused text must not fail the write that sent it; the log shows it failed.
        status = "failed";
      }
      insert.run(
        newId(),
        sms.groupId ?? null,
        sms.memberName ?? "",
        sms.phone,
        sms.messageType,
        status,
        maskSecret(sms.message, sms.secret),
        isoAt(opts.clock()),
      );
    },
  };
}
