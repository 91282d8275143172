/*
 * Checks the onboarding rules that need no rendering: the shown name, the type line and which
 * features count as on. Each case puts a group into a freshly reset AppState and passes that state
 * to the helpers.
 */
import { describe, expect, it } from "vitest";
import { AppState } from "../../services/app_data";
import type { GroupRecord } from "../../services/records";
import { featureOn, financialFeatures, groupTypeLine, shownGroupName } from "./onboarding_view";

function stateWith(group: GroupRecord | null) {
  const state = AppState.resetForTests();
  state.group = group;
  return state;
}

/**
 * Gives the titles in the order of financialFeatures, so the expected lists below check the order
 * as well.
 */
const onTitles = (group: GroupRecord | null) => {
  const state = stateWith(group);
  return financialFeatures.filter((f) => featureOn(state, f)).map((f) => f.title);
};

describe("onboarding group texts", () => {
  it.each([
    { group: { name: "Upendo", type: "VICOBA", location: "Arusha" }, name: "Upendo", line: "VICOBA · Arusha" },
    { group: { name: "", type: "VICOBA" }, name: "Your group", line: "VICOBA" },
    { group: { name: "Tumaini", type: "VICOBA", location: "" }, name: "Tumaini", line: "VICOBA" },
  ])("$group.name shows $name and $line", ({ group, name, line }) => {
    const state = stateWith(group);
    expect(shownGroupName(state)).toBe(name);
    expect(groupTypeLine(state)).toBe(line);
  });
});

describe("financial features", () => {
  it.each([
    { name: "Shares and Voluntary Savings", services: ["Shares", "Voluntary Savings"], on: ["Savings", "Shares", "Group Expenses"] },
    { name: "none", services: [], on: ["Group Expenses"] },
    { name: "Membership Fee only", services: ["Membership Fee"], on: ["Membership Fee", "Group Expenses"] },
    {
      name: "no list (the defaults)",
      services: undefined,
      on: ["Savings", "Shares", "Social Fund", "Loans", "Fines", "Group Expenses"],
    },
  ])("with $name enabled the features on are $on", ({ services, on }) => {
    // With no list the key is left out altogether, because that differs from an empty one: []
    // leaves only Group Expenses on, while a missing list takes the defaults, which include every
    // feature except Membership Fee.
    expect(onTitles(services === undefined ? {} : { enabledServices: services })).toEqual(on);
  });
});
