/*
 * Checks where aboveRoute puts a new screen and what becomes of the screens it removes. The table
 * compares the paths on the stack before and after the call. The last case follows one removed
 * screen's promise and the calls an observer receives.
 */
import { describe, expect, it } from "vitest";
import { createElement } from "react";
import { StackNavigator, type NavEntry, type NavObserver, type PageRoute, type RouteSettings } from "./stack_navigator";

const factory = (settings: RouteSettings): PageRoute => ({ settings, screenName: "S", build: () => createElement("div") });
const names = (nav: StackNavigator) => nav.getSnapshot().entries.map((e) => e.route.settings.name);

describe("aboveRoute", () => {
  // The nearest match is the last one: in the second row /members is found at index 3, so four
  // entries stay and the new one follows. With no match, one entry stays.
  it.each([
    ["above the nearest screen of that path", ["/", "/members", "/members/1", "/members/1/edit"], ["/", "/members", "/members/1"]],
    ["the nearest of two", ["/", "/members", "/x", "/members", "/members/1/edit"], ["/", "/members", "/x", "/members", "/members/1"]],
    ["above the first screen when the path is not on the stack", ["/", "/group", "/members/1", "/members/1/edit"], ["/", "/members/1"]],
    ["on top when the path is the top", ["/", "/members"], ["/", "/members", "/members/1"]],
    ["above the first screen itself", ["/members", "/members/1/edit"], ["/members", "/members/1"]],
  ])("puts the screen %s", (_, start, expected) => {
    const nav = new StackNavigator(factory, start.map((name) => ({ name })));
    void nav.aboveRoute("/members", "/members/1");
    expect(names(nav)).toEqual(expected);
  });

  it("settles the removed screens and tells the observers, without a pop", async () => {
    const told: string[] = [];
    const observer: NavObserver = {
      didPop: () => told.push("pop"),
      didRemove: (gone: NavEntry) => told.push(`remove ${gone.route.settings.name}`),
    };
    const nav = new StackNavigator(factory, [{ name: "/" }, { name: "/members" }], [observer]);
    // Kept because a removed screen's promise must still settle, with undefined as there is no pop
    // result.
    const details = nav.push("/members/1");
    void nav.push("/members/1/edit");
    void nav.aboveRoute("/members", "/members/1");
    await expect(details).resolves.toBeUndefined();
    // Removed screens are reported from the top down.
    expect(told).toEqual(["remove /members/1/edit", "remove /members/1"]);
  });
});
