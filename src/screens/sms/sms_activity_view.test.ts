import { describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { smsCounts, smsDelivered, smsRecipient, smsTypeLabel } from "./sms_activity_view";

describe("SMS log figures", () => {
  it("counts sent as delivered and only failed as failed", () => {
    const records = [{ status: "sent" }, { status: "sent" }, { status: "failed" }, { status: "queued" }, {}];
    expect(smsCounts(records)).toEqual({ delivered: 2, failed: 1 });
    expect(smsDelivered({ status: "queued" })).toBe(false);
    expect(smsCounts([])).toEqual({ delivered: 0, failed: 0 });
  });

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
    I18n.locale.value = "en";
    expect(smsTypeLabel({ messageType: type })).toBe(label);
  });

  it("translates the label in Swahili", () => {
    I18n.locale.value = "sw";
    expect(smsTypeLabel({ messageType: "share" })).toBe("Ununuzi wa hisa");
    I18n.locale.value = "en";
  });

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
