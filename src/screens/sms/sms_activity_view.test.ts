/*
 * Checks the helpers that turn an SMS record into what the log shows: totals, type label,
 * recipient and masked text. They are plain functions of the record, except that labels are
 * translated, so they also depend on the shared I18n.locale, which the label tests set themselves.
 */
import { describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { smsCounts, smsDelivered, smsMessage, smsRecipient, smsTypeLabel } from "./sms_activity_view";

describe("SMS log figures", () => {
  // Of the five statuses two are "sent" and one is "failed"; "queued" and a missing status add to
  // neither total.
  it("counts sent as delivered and only failed as failed", () => {
    const records = [{ status: "sent" }, { status: "sent" }, { status: "failed" }, { status: "queued" }, {}];
    expect(smsCounts(records)).toEqual({ delivered: 2, failed: 1 });
    expect(smsDelivered({ status: "queued" })).toBe(false);
    expect(smsCounts([])).toEqual({ delivered: 0, failed: 0 });
  });

  // The last four types have no label of their own. "constructor" is a name that plain objects
  // inherit, so a lookup without the own-property check would find a function instead of giving
  // "Notice"; 3 is turned away because it is not a string.
  it.each([
    { type: "login_otp", label: "Login OTP" },
    { type: "member_otp", label: "Member OTP" },
    { type: "member_joined", label: "Member Joined" },
    { type: "fine", label: "Fine Notice" },
    { type: "fine_payment", label: "Fine Payment" },
    { type: "contribution", label: "Contribution" },
    { type: "share", label: "Share Purchase" },
    { type: "social_fund", label: "Social Fund" },
    { type: "loan_disbursement", label: "Loan Disbursement" },
    { type: "loan_repayment", label: "Loan Repayment" },
    { type: "birthday", label: "Notice" },
    { type: "constructor", label: "Notice" },
    { type: undefined, label: "Notice" },
    { type: 3, label: "Notice" },
  ])("type $type reads $label", ({ type, label }) => {
    // The label is translated at the moment of the call, so the locale has to be set before it.
    I18n.locale.value = "en";
    expect(smsTypeLabel({ messageType: type })).toBe(label);
  });

  it("translates the label in Swahili", () => {
    I18n.locale.value = "sw";
    expect(smsTypeLabel({ messageType: "share" })).toBe("Ununuzi wa hisa");
    // The locale is shared between tests, so English is put back for those that follow.
    I18n.locale.value = "en";
  });

  // A name counts only when it is a non-empty string: the number 5 is passed over and the phone is
  // used. The phone may be a number, which is shown by its text form.
  it.each([
    { record: { memberName: "Asha Juma", phone: "255700000002" }, want: "Asha Juma" },
    { record: { memberName: "", phone: "255700000002" }, want: "255700000002" },
    { record: { memberName: 5, phone: 255700000002 }, want: "255700000002" },
    { record: { memberName: "" }, want: "Unknown" },
    { record: {}, want: "Unknown" },
  ])("recipient of $record is $want", ({ record, want }) => {
    expect(smsRecipient(record)).toBe(want);
  });
});

describe("SMS log text", () => {
  // In the two code types each run of four or more digits becomes exactly four dots, so the length
  // of the code is hidden too: 1234 and 00001 are replaced alike, while 99 is too short and stays.
  // Other types keep 25000 and 2026 as they are. The type is compared without regard to case, so
  // "LOGIN_OTP" is masked as well.
  it.each([
    ["a sign-in code the backend left in", "login_otp", "Nuvako: nambari yako ya kuingia ni 4821", "Nuvako: nambari yako ya kuingia ni ••••"],
    ["a member code", "member_otp", "Your code 730512 expires soon", "Your code •••• expires soon"],
    ["several runs, short ones kept", "login_otp", "Code 1234, ref 99, id 00001", "Code ••••, ref 99, id ••••"],
    ["a code the backend already masked", "login_otp", "code ****", "code ****"],
    ["a notice keeps its figures", "contribution", "Received TZS 25000 on 2026-03-07", "Received TZS 25000 on 2026-03-07"],
    ["an unknown type keeps its figures", undefined, "Meeting at 1000", "Meeting at 1000"],
    ["a code type in capitals", "LOGIN_OTP", "code 1234", "code ••••"],
  ])("%s", (_, messageType, message, shown) => {
    expect(smsMessage({ messageType, message })).toBe(shown);
  });

  // The text form is taken before masking, so the number 48213 is hidden like a string would be. A
  // missing message gives an empty text.
  it("shows a message that is not text by its text form, masked for a code", () => {
    expect(smsMessage({ messageType: "member_otp", message: 48213 })).toBe("••••");
    expect(smsMessage({ messageType: "fine" })).toBe("");
  });
});
