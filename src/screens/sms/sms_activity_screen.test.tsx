/*
 * Renders the SMS activity screen with a stubbed fetch and checks what an officer would see. Each
 * test goes through `open`, which resets the app state, plants the records and waits for the load
 * to settle before anything is queried. The cases cover the two counts, the card texts with their
 * fallbacks, the empty list and the size at which the newest-only notice appears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { SmsActivityRecord } from "../../services/records";
import { SmsActivityScreen } from "./sms_activity_screen";

afterEach(() => vi.restoreAllMocks());

/**
 * One record per branch: a named member, a phone standing in for an empty name, neither name nor
 * phone with an unlisted type, and a status that is neither "sent" nor "failed".
 */
const RECORDS: SmsActivityRecord[] = [
  { memberName: "Asha Juma", messageType: "share", status: "sent", sentAt: "2026-03-07T09:00:00Z", message: "You bought 2 shares" },
  { memberName: "", phone: "255700000002", messageType: "login_otp", status: "sent", sentAt: "2026-03-07T10:00:00Z", message: "Code 1234" },
  { memberName: "", messageType: "birthday", status: "failed", sentAt: "yesterday" },
  { memberName: "Bakari", status: "queued", sentAt: "2026-03-07T11:00:00Z", message: "Hi" },
];

/**
 * The state must be reset and spied on before rendering, because the screen fetches through the
 * shared AppState instance.
 */
async function open(records: SmsActivityRecord[]) {
  const state = AppState.resetForTests();
  const fetch = vi.spyOn(state, "fetchSmsActivity").mockResolvedValue(records);
  renderScreens({ "/sms": () => <SmsActivityScreen /> }, ["/sms"]);
  await settle();
  return fetch;
}

/**
 * A function, so that each query looks at the page on top at that moment.
 */
const page = () => within(topPage());

describe("SMS activity", () => {
  it("counts delivered and failed and shows one card per message", async () => {
    await open(RECORDS);
    // Two records are "sent" and one is "failed"; the "queued" one adds to neither count, so 2 + 1
    // falls short of the four cards.
    expect(page().getByTestId("sms-delivered-value")).toHaveTextContent("2");
    expect(page().getByTestId("sms-failed-value")).toHaveTextContent("1");
    const cards = page().getAllByTestId("sms-card");
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByTestId("sms-heading")).toHaveTextContent("Asha Juma · Share Purchase");
    expect(within(cards[0]).getByText("Delivered")).toBeInTheDocument();
    expect(cards[0]).toHaveTextContent("You bought 2 shares");
    expect(within(cards[1]).getByTestId("sms-heading")).toHaveTextContent("255700000002 · Login OTP");
    expect(within(cards[2]).getByTestId("sms-heading")).toHaveTextContent("Unknown · Notice");
    // A `sentAt` that is not a date is shown as it came.
    expect(cards[2]).toHaveTextContent("yesterday");
    // The pill has only two forms, so the queued message reads "Failed" here although the failed
    // count leaves it out.
    expect(within(cards[3]).getByText("Failed")).toBeInTheDocument();
  });

  it("shows zero counts and the empty state when there are no messages", async () => {
    await open([]);
    expect(page().getByTestId("sms-delivered-value")).toHaveTextContent("0");
    expect(page().getByTestId("sms-failed-value")).toHaveTextContent("0");
    expect(page().getByText("No messages yet")).toBeInTheDocument();
  });

  // The two sides of the limit: 999 records show no notice, and exactly 1,000 already do.
  it.each([
    [999, "999", false],
    [1000, "1,000", true],
  ])("%d texts: delivered %s, newest-only notice %s", async (n, delivered, notice) => {
    await open(Array.from({ length: n }, (_, i) => ({ memberName: `M${i}`, status: "sent", sentAt: "2026-03-07T09:00:00Z" })));
    expect(page().getByTestId("sms-delivered-value")).toHaveTextContent(delivered);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, which the
    // 999 case relies on.
    const line = page().queryByTestId("sms-newest-only");
    if (notice) expect(line).toHaveTextContent("Only the newest 1,000 messages are shown; older ones are left out.");
    else expect(line).toBeNull();
  });
});
