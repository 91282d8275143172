/*
 * Drives the contribution, shares and social-fund forms through a rendered screen stack, from the
 * first figures to the success dialog and what follows it. prepare puts a group into a fresh
 * AppState and replaces its reads and recordTransaction with spies; open then mounts one form on
 * top of the meeting's activity page. A save stays pending until the test calls release, which is
 * what makes the double-tap checks meaningful. After that, choose answers the dialog, and the test
 * looks at the form again or at the top of the stack.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { pickedValue, pickOption, renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { GroupRecord, TransactionRecord } from "../../services/records";
import { RecordContributionScreen } from "./record_contribution_screen";
import { RecordSharesScreen } from "./record_shares_screen";
import { RecordSocialFundScreen } from "./record_social_fund_screen";

const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma" },
  { id: "b", firstName: "Bakari" },
];

function prepare(group: GroupRecord) {
  const state = AppState.resetForTests();
  state.group = group;
  // Held in a variable that the fetchMemberBalances mock reads at call time, so holdShares changes
  // what the next fetch stores and returns.
  let balances = [{ id: "a", shareCount: 3 }];
  vi.spyOn(state, "fetchMembers").mockResolvedValue(MEMBERS);
  vi.spyOn(state, "meetingById").mockResolvedValue({ id: "m1", meetingNumber: 3, status: "in_progress" });
  const fetchBalances = vi.spyOn(state, "fetchMemberBalances").mockImplementation(async () => (state.memberBalances = balances));
  // Replaced on each recordTransaction call with the function that resolves that call's promise;
  // before the first save it does nothing.
  let release: () => void = () => {};
  const record = vi.spyOn(state, "recordTransaction").mockImplementation(
    (_meeting, memberId, method, type, extra = {}) =>
      new Promise<TransactionRecord>((resolve) => {
        // Without an amount the record gets the share count times 2000, matching the shareValue
        // the shares test sets: 2 shares give 4,000.
        release = () =>
          resolve({
            id: "0123456789abcdef",
            type,
            memberId,
            method,
            amount: extra.amount ?? (extra.shareCount ?? 0) * 2000,
            savingsType: extra.savingsType ?? undefined,
            createdAt: "2026-03-07T08:05:00.000Z",
          });
      }),
  );
  return {
    record,
    fetchBalances,
    // Wrapped so that the current release is looked up when called. Returning the variable itself
    // would hand out the empty starting function for good.
    release: () => release(),
    holdShares: (n: number) => (balances = [{ id: "a", shareCount: n }]),
  };
}

async function open(path: string, element: () => React.ReactElement) {
  // The form lies above the activity page, so leaving it with "Done" has a page to return to.
  const stack = renderScreens({ [path]: element }, ["/", "/meetings/m1/activity", path]);
  await settle();
  return stack;
}

/**
 * A function rather than a constant: each query looks up the top page again and does not hold on
 * to an element from before a navigation.
 */
const page = () => within(topPage());
const input = (key: string) => page().getByTestId(key) as HTMLInputElement;

/**
 * Both clicks fall in one act, while the promise from recordTransaction is still open, so the
 * second tap meets a save in progress.
 */
async function doubleTap(name: string) {
  await act(async () => {
    const button = page().getByRole("button", { name });
    fireEvent.click(button);
    fireEvent.click(button);
  });
}

async function choose(name: string) {
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name })));
  await settle();
  // Waits until the dialog has left the document, so that later queries and the next save do not
  // meet the old one.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("contribution form", () => {
  const PATH = "/meetings/m1/record-contribution";

  it("starts mandatory at the group's amount, saves once on a double tap, and stays on Record another", async () => {
    const t = prepare({ id: "g1", mandatorySavingsAmount: 5000, enabledServices: ["Mandatory Savings"] });
    const stack = await open(PATH, () => <RecordContributionScreen id="m1" />);
    // With mandatory savings as the sole service the amount comes from the group and is locked,
    // and there is no kind to choose.
    expect(input("contribution-amount").value).toBe("5000");
    expect(input("contribution-amount")).toBeDisabled();
    expect(page().getByTestId("fixed-amount")).toHaveTextContent("Mandatory savings: TZS 5,000 per meeting");
    expect(page().queryByTestId("savings-kind")).toBeNull();
    expect(pickedValue("member-picker")).toBe("a");

    await pickOption("member-picker", "Bakari");
    fireEvent.change(input("method-picker"), { target: { value: "Mobile Money" } });
    await doubleTap("Save contribution");
    expect(t.record).toHaveBeenCalledTimes(1);
    // The amount goes out as a number, although the field holds the text "5000".
    expect(t.record.mock.calls[0]).toEqual(["m1", "b", "Mobile Money", "contribution", { amount: 5000, savingsType: "mandatory" }]);
    await act(async () => t.release());
    await settle();

    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText("Contribution recorded")).toBeInTheDocument();
    expect(dialog.getByTestId("nv-success-amount")).toHaveTextContent("TZS 5,000");
    const rows = dialog.getAllByTestId("nv-success-row").map((r) => r.textContent);
    // The time is 08:05 UTC shown three hours ahead, and the reference is the last eight
    // characters of the record's id in capitals.
    expect(rows).toEqual([
      "MemberBakari",
      "TypeMandatory savings",
      "Payment methodMobile Money",
      "MeetingMeeting #3",
      "Time7 Mar 2026 · 11:05 AM",
      "Reference89ABCDEF",
    ]);
    await choose("Record another");
    expect(stack.top()).toBe(PATH);
    expect(input("contribution-amount").value).toBe("5000");
    // The chosen member survives "Record another"; falling back to the first member would give
    // "a".
    expect(pickedValue("member-picker")).toBe("b");
  });

  it("switches kinds when both savings services are on; a comma out of place is refused", async () => {
    const t = prepare({ id: "g1", mandatorySavingsAmount: 5000, enabledServices: ["Mandatory Savings", "Voluntary Savings"] });
    await open(PATH, () => <RecordContributionScreen id="m1" />);
    fireEvent.click(page().getByRole("tab", { name: "Voluntary" }));
    expect(input("contribution-amount").value).toBe("");
    expect(input("contribution-amount")).toBeEnabled();
    // "1,00" has two digits after the comma instead of three, so it is refused rather than read as
    // 100 or 1.
    fireEvent.change(input("contribution-amount"), { target: { value: "1,00" } });
    await doubleTap("Save contribution");
    expect(t.record).not.toHaveBeenCalled();
    // The snack bar's code loads on its own; under load it can come after the refusal.
    await waitFor(() => expect(document.body).toHaveTextContent("Enter a valid amount"));
    fireEvent.click(page().getByRole("tab", { name: "Mandatory" }));
    expect(input("contribution-amount").value).toBe("5000");
  });
});

describe("shares form", () => {
  const PATH = "/meetings/m1/record-shares";

  it("shows the live figures, sends the count, and counts the purchase after Record another", async () => {
    const t = prepare({ id: "g1", shareValue: 2000, minShares: 1, maxShares: 5, enabledServices: ["Shares"] });
    const stack = await open(PATH, () => <RecordSharesScreen id="m1" />);
    fireEvent.change(input("shares-count"), { target: { value: "2" } });
    const figures = page().getByTestId("shares-figures");
    expect(figures).toHaveTextContent("Total valueTZS 4,000");
    // 3 shares held plus the 2 typed; the value above is 2 x 2,000.
    expect(figures).toHaveTextContent("New cumulative5 shares");

    await doubleTap("Save shares");
    expect(t.record).toHaveBeenCalledTimes(1);
    expect(t.record.mock.calls[0]).toEqual(["m1", "a", "Cash", "share", { shareCount: 2 }]);
    // Set before the save is released, so a balance fetch made after the purchase finds 5 shares.
    t.holdShares(5);
    await act(async () => t.release());
    await settle();
    const rows = within(screen.getByRole("dialog")).getAllByTestId("nv-success-row").map((r) => r.textContent);
    expect(rows.slice(0, 3)).toEqual(["MemberAsha Juma", "TypeShare purchase", "Shares2"]);
    await choose("Record another");
    expect(input("shares-count").value).toBe("");
    expect(t.fetchBalances).toHaveBeenLastCalledWith(true);
    // The same text as before the save, but from 5 held plus an empty count. A stale balance would
    // show 3, and a count left in place 7.
    expect(page().getByTestId("shares-figures")).toHaveTextContent("New cumulative5 shares");
    expect(stack.top()).toBe(PATH);

    // The form passes on a count above the group's maxShares of 5: 8 reaches recordTransaction
    // unchanged.
    fireEvent.change(input("shares-count"), { target: { value: "8" } });
    await doubleTap("Save shares");
    await act(async () => t.release());
    await settle();
    expect(t.record.mock.calls[1][4]).toEqual({ shareCount: 8 });
    await choose("Done");
    expect(stack.top()).toBe("/meetings/m1/activity");
  });
});

describe("social-fund form", () => {
  const PATH = "/meetings/m1/record-social-fund";

  it("takes the rules' amount read-only, shows the balance after, and asks for the group after Record another", async () => {
    const t = prepare({ id: "g1", socialFundContribution: 1000, totalSocialFund: 20000, enabledServices: ["Social Fund"] });
    // Stands for the group read after the purchase: the fund has grown from 20,000 to 21,000 by
    // the contribution just recorded.
    const fetchGroup = vi.spyOn(AppState.instance, "fetchGroup").mockImplementation(async () => {
      AppState.instance.group = { ...AppState.instance.group, totalSocialFund: 21000 };
      return AppState.instance.group;
    });
    const stack = await open(PATH, () => <RecordSocialFundScreen id="m1" />);
    expect(input("social-fund-amount").value).toBe("1000");
    expect(input("social-fund-amount")).toBeDisabled();
    expect(page().getByText("Set by the group rules")).toBeInTheDocument();
    const figures = () => page().getByTestId("social-fund-figures");
    expect(figures()).toHaveTextContent("Social Fund balance beforeTZS 20,000");
    expect(figures()).toHaveTextContent("Balance afterTZS 21,000");

    await doubleTap("Save contribution");
    expect(t.record).toHaveBeenCalledTimes(1);
    expect(t.record.mock.calls[0]).toEqual(["m1", "a", "Cash", "social_fund", { amount: 1000 }]);
    await act(async () => t.release());
    await settle();
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByText("Social fund recorded")).toBeInTheDocument();
    expect(dialog.getAllByTestId("nv-success-row").map((r) => r.textContent)[1]).toBe("TypeSocial fund");
    await choose("Record another");
    expect(fetchGroup).toHaveBeenLastCalledWith(true);
    expect(input("social-fund-amount").value).toBe("1000");
    // 21,000 from the fresh group plus the next 1,000. Without the new read this would still say
    // 21,000.
    expect(figures()).toHaveTextContent("Balance afterTZS 22,000");
    expect(stack.top()).toBe(PATH);
  });

  it("refuses a comma out of place when the rules leave the amount open", async () => {
    // No socialFundContribution in the group, so the field is open for typing.
    const t = prepare({ id: "g1", enabledServices: ["Social Fund"] });
    await open(PATH, () => <RecordSocialFundScreen id="m1" />);
    expect(input("social-fund-amount")).toBeEnabled();
    fireEvent.change(input("social-fund-amount"), { target: { value: "1,00" } });
    // An amount that cannot be read counts as 0 in the live figures, and this group has no fund
    // total to add to; the refusal comes at the save.
    expect(page().getByTestId("social-fund-figures")).toHaveTextContent("Balance afterTZS 0");
    await doubleTap("Save contribution");
    expect(t.record).not.toHaveBeenCalled();
    await waitFor(() => expect(document.body).toHaveTextContent("Enter a valid amount"));
  });
});
