/*
 * Drives the onboarding screens through a test navigator stack, pressing real buttons and reading
 * the page on top. Each test first calls prepare to set up the shared AppState, then open to
 * render a path, since the screens read that state while rendering. Presses are followed by
 * settle, so the assertions see the page after navigation has finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { GroupRecord } from "../../services/records";
import { FinancialFeaturesScreen } from "./onboarding_financial_features_screen";
import { GroupAssignedScreen } from "./onboarding_group_assigned_screen";
import { GroupReadyScreen } from "./onboarding_group_ready_screen";
import { ReviewRulesScreen } from "./onboarding_review_rules_screen";
import { RulesConfigScreen } from "./onboarding_rules_config_screen";

afterEach(() => vi.restoreAllMocks());

/**
 * Only the onboarding steps have a screen here. Paths that lead out of the chain, such as
 * "/members/add", are checked by their place on the stack and not by their content.
 */
const SCREENS = {
  "/group-assigned": () => <GroupAssignedScreen />,
  "/financial-features": () => <FinancialFeaturesScreen />,
  "/rules-config": () => <RulesConfigScreen />,
  "/review-rules": () => <ReviewRulesScreen />,
  "/group-ready": () => <GroupReadyScreen />,
};

/**
 * A function and not a constant, because the top page changes with each push or pop; a stored
 * query would keep searching the page that was on top before.
 */
const page = () => within(topPage());

/**
 * Grants "group.settings" unless told otherwise, so a test of the restricted view has to pass an
 * empty list.
 */
function prepare(group: GroupRecord, permissions: string[] = ["group.settings"]) {
  const state = AppState.resetForTests();
  state.group = group;
  state.permissions = new Set(permissions);
  return state;
}

async function open(path: string) {
  const stack = renderScreens(SCREENS, [path]);
  await settle();
  return stack;
}

/**
 * The button is looked up on the top page only, so a "Next" on a page further down the stack is
 * not matched.
 */
async function press(name: string) {
  await act(async () => fireEvent.click(page().getByRole("button", { name })));
  await settle();
}

describe("group onboarding", () => {
  it("walks from the assigned group through every step to the group screens", async () => {
    prepare({ name: "Upendo", type: "VICOBA", location: "Arusha" });
    const stack = await open("/group-assigned");
    expect(page().queryByRole("button", { name: "Back" })).toBeNull();
    // Text content joins without spaces: the avatar's "U", the name "Upendo", then the type line.
    expect(page().getByTestId("onboarding-group-card")).toHaveTextContent("UUpendoVICOBA · Arusha");
    expect(page().getByText("Assigned admin").parentElement).toHaveTextContent("You (Group Admin)");
    await press("Set up financial features");
    await press("Next");
    expect(stack.top()).toBe("/rules-config");
    await press("Next");
    await press("Finish");
    // Each step pushes and none replaces, so the whole chain is still on the stack at the end.
    expect(stack.paths()).toEqual(["/group-assigned", "/financial-features", "/rules-config", "/review-rules", "/group-ready"]);
    expect(page().queryByRole("button", { name: "Back" })).toBeNull();
    await press("Add members");
    expect(stack.top()).toBe("/members/add");
    // Returns to the closing page, where the second button can be tried.
    await act(async () => stack.nav.pop());
    await press("View group");
    expect(stack.top()).toBe("/group/info");
  });

  it("shows \"Your group\" with its initials for a group with an empty name, and the type alone without a location", async () => {
    prepare({ name: "", type: "VICOBA" });
    await open("/group-ready");
    expect(page().getByTestId("onboarding-group-card")).toHaveTextContent("YGYour groupVICOBA");
  });

  it("marks the features on and off from the enabled services", async () => {
    prepare({ enabledServices: ["Shares", "Voluntary Savings"] });
    await open("/financial-features");
    const cards = page().getAllByTestId("feature-card");
    // The order is that of financialFeatures. Savings is on through "Voluntary Savings" although
    // its own service is "Mandatory Savings", and the last card, Group Expenses, is on because it
    // has no service.
    expect(cards.map((c) => c.dataset["on"])).toEqual(["true", "true", "false", "false", "false", "false", "true"]);
    expect(cards[0]).toHaveTextContent("Track member savings contributions");
    expect(cards[2]).toHaveTextContent("Switched off");
  });

  it.each([
    { path: "/rules-config", hint: "You can change these rules now or later from Rules & Constitution. Changes apply to new records only." },
    { path: "/review-rules", hint: "These rules apply to every member. Changes apply to new records only." },
  ])("$path opens the editor and shows the saved rules when it closes", async ({ path, hint }) => {
    const state = prepare({ shareValue: 1000 });
    const stack = await open(path);
    expect(page().getByText(hint)).toBeInTheDocument();
    expect(page().getByText("Share value").parentElement).toHaveTextContent("TZS 1,000");
    await press("Edit rules");
    expect(stack.top()).toBe("/group/rules/edit");
    // Stands in for a save: the group changes while the editor is on top, before it closes. A
    // share value of 0 then reads "Not set", not "TZS 0".
    state.group = { shareValue: 0 };
    await act(async () => stack.nav.pop(true));
    await settle();
    expect(page().getByText("Share value").parentElement).toHaveTextContent("Not set");
  });

  it("offers no editor without the permission", async () => {
    prepare({}, []);
    await open("/rules-config");
    expect(page().queryByRole("button", { name: "Edit rules" })).toBeNull();
    expect(page().getByText("The Mwenyekiti can change these rules.")).toBeInTheDocument();
  });
});
