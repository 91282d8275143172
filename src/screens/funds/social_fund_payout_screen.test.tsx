/*
 * Runs the payout form in a screen stack with AppState's reads and its payout call mocked, from
 * the first display to the saved or refused payout. Each test calls prepare before open, because
 * the screen loads its data as soon as it is rendered. The mocked payout stays pending until the
 * test calls finish, which lets a test look at the busy state and then choose success or failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { pickedValue, pickerLabels, pickOption, renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState, GraphQLException } from "../../services/app_data";
import { SocialFundPayoutScreen } from "./social_fund_payout_screen";

/**
 * One member per status case: upper case and absent both count as active, Inactive does not.
 * Bakari also has no last name, so the label is the first name alone.
 */
const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma", status: "ACTIVE" },
  { id: "b", firstName: "Bakari" },
  { id: "c", firstName: "Chausiku", lastName: "Said", status: "Inactive" },
];

// Social fund 12,000 in, 2,000 paid out, 3,000 reversed: a balance of 10,000.
const RECORDS = [
  { type: "social_fund", amount: 12000 },
  { type: "social_fund_payout", amount: 2000 },
  { type: "social_fund_payout", amount: 3000, reversed: true },
  { type: "contribution", amount: 50000 },
];

function prepare() {
  const state = AppState.resetForTests();
  // The group's own total differs on purpose: the form works from the records.
  state.group = { id: "g1", totalSocialFund: 999999 };
  vi.spyOn(state, "fetchMembers").mockResolvedValue(MEMBERS);
  vi.spyOn(state, "fetchTransactions").mockResolvedValue(RECORDS);
  // Does nothing until a payout starts; each payout call then puts its own settling function here,
  // so finish settles the latest one.
  let settleCall: (error?: unknown) => void = () => {};
  const payout = vi.spyOn(state, "socialFundPayout").mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settleCall = (error) => (error === undefined ? resolve({}) : reject(error));
      }),
  );
  // The wrapper looks settleCall up when it is called. Handing out settleCall itself would give
  // the tests the initial function that does nothing.
  return { payout, finish: (error?: unknown) => settleCall(error) };
}

async function open() {
  // "/funds" lies under the form so that closing it has a page to land on, which the tests check
  // through stack.top().
  const stack = renderScreens({ "/funds/social-fund-payout": () => <SocialFundPayoutScreen /> }, ["/", "/funds", "/funds/social-fund-payout"]);
  await settle();
  return stack;
}

const page = () => within(topPage());
const input = (key: string) => page().getByTestId(key) as HTMLInputElement;
const type = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
const tapRecord = () => fireEvent.click(page().getByRole("button", { name: "Record payout" }));

afterEach(() => vi.restoreAllMocks());

describe("social-fund payout", () => {
  it("offers the group cause and the active members, with the balance from the records", async () => {
    prepare();
    await open();
    expect(page().getByTestId("payout-balance")).toHaveTextContent("TZS 10,000");
    expect(pickedValue("payout-member")).toBe("");
    expect(input("payout-member")).toHaveTextContent("Group cause (no member)");
    expect(await pickerLabels("payout-member")).toEqual(["Group cause (no member)", "Asha Juma", "Bakari"]);
    expect(input("payout-method").value).toBe("Cash");
  });

  it("shows the first failed check and sends nothing", async () => {
    const t = prepare();
    await open();
    // 20,000 is over the balance of 10,000 as well, but the missing reason is checked first, so
    // that message wins.
    type("payout-amount", "20,000");
    await act(async () => tapRecord());
    expect(page().getByTestId("payout-error")).toHaveTextContent("Enter the reason for this payout");
    type("payout-reason", "Funeral");
    await act(async () => tapRecord());
    expect(page().getByTestId("payout-error")).toHaveTextContent("The social fund only holds TZS 10,000");
    expect(t.payout).not.toHaveBeenCalled();
  });

  it("pays once on a double tap, then closes with a snack bar", async () => {
    const t = prepare();
    const stack = await open();
    await pickOption("payout-member", "Bakari");
    fireEvent.change(input("payout-method"), { target: { value: "Mobile Money" } });
    // Exactly the whole balance, which is allowed: only an amount more than 0.005 above it is
    // refused.
    type("payout-amount", "10,000");
    type("payout-reason", "  Hospital bill ");
    // Both taps go in one act and the payout has not settled, so the second has to be ignored
    // while the first is in flight.
    await act(async () => {
      tapRecord();
      tapRecord();
    });
    expect(t.payout).toHaveBeenCalledTimes(1);
    expect(t.payout).toHaveBeenCalledWith(10000, "b", "Mobile Money", "Hospital bill");
    const busy = page().getAllByRole("button").find((b) => b.getAttribute("aria-busy") === "true");
    expect(busy).toBeDisabled();
    await act(async () => t.finish());
    await settle();
    expect(stack.top()).toBe("/funds");
    // The snack bar's code loads on its own; under load it can come after the save.
    expect(await screen.findByText("Social fund payout recorded")).toBeInTheDocument();
  });

  it.each([
    ["the refusal's own text", new GraphQLException("Insufficient social fund"), "Insufficient social fund"],
    ["a general text for anything else", new TypeError("Failed to fetch"), "Could not save. Try again."],
  ])("shows %s when the payout fails and keeps the form", async (_name, error, shown) => {
    const t = prepare();
    const stack = await open();
    type("payout-amount", "500");
    type("payout-reason", "Group cause");
    await act(async () => tapRecord());
    // With nothing picked, the member goes out as null and the method as the default Cash.
    expect(t.payout).toHaveBeenCalledWith(500, null, "Cash", "Group cause");
    await act(async () => t.finish(error));
    await settle();
    expect(stack.top()).toBe("/funds/social-fund-payout");
    expect(page().getByTestId("payout-error")).toHaveTextContent(shown);
    // The typed amount has to survive the failure, so that the payout can be tried again without
    // filling in the form anew.
    expect(input("payout-amount").value).toBe("500");
    expect(page().getByRole("button", { name: "Record payout" })).toBeEnabled();
  });
});
