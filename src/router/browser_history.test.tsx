/*
 * Mounts the navigator with browser history on and checks that the rendered pages and the window's
 * address agree after browser back, pop, replace and aboveFirst. Moves go through the navigator
 * handed out by onReady, while results are read from the DOM and from window.location. Browser
 * traversal is asynchronous, so tests that go back wait for popstate before checking.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost, type Navigator } from "./navigator";
import type { PageRoute, RouteSettings } from "./stack_navigator";

const factory = (settings: RouteSettings): PageRoute => ({ settings, screenName: "P", build: () => <p>{settings.name}</p> });

let nav!: Navigator;
let view: ReturnType<typeof render>;
const stack = () => [...view.container.querySelectorAll("[data-route]")].map((el) => el.getAttribute("data-route"));
const path = () => window.location.pathname;

/** The browser's back button: wait for its popstate to be handled. */
async function browserBack() {
  await act(
    () =>
      new Promise<void>((resolve) => {
        // The zero timeout lets the remaining popstate listeners finish before act ends.
        window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );
}

beforeEach(() => {
  // Tests here share one window, so the address is reset before each mount.
  window.history.replaceState(null, "", "/");
  view = render(<NavigatorHost routeFactory={factory} initial={[{ name: "/" }]} browserHistory onReady={(n) => (nav = n)} />);
});
afterEach(cleanup);

describe("browser history in step with the stack", () => {
  it("back pops one screen at a time and the address shows the top screen", async () => {
    act(() => void nav.push("/members"));
    act(() => void nav.push("/members/7"));
    expect(path()).toBe("/members/7");
    // The browser lands on the base entry, the stack pops to depth 2, and a new top entry is
    // pushed with /members.
    await browserBack();
    expect(stack()).toEqual(["/", "/members"]);
    expect(path()).toBe("/members");
    await browserBack();
    expect(stack()).toEqual(["/"]);
    expect(path()).toBe("/");
  });

  it("an in-app pop to the first screen takes back the app's extra entry", async () => {
    act(() => void nav.push("/dashboard"));
    await act(async () => {
      // Listen before popping: the pop itself triggers history.back().
      const landed = new Promise((r) => window.addEventListener("popstate", r, { once: true }));
      nav.pop();
      await landed;
    });
    expect(stack()).toEqual(["/"]);
    expect(path()).toBe("/");
    expect(window.history.state).toEqual({ nv: "base" });
  });

  it("remove-all and replace keep the address on the new top", () => {
    act(() => void nav.push("/login"));
    act(() => void nav.replace("/otp"));
    expect(path()).toBe("/otp");
    act(() => void nav.push("/complete-profile"));
    // Depth stays above 1, so the existing entry is rewritten without a popstate.
    act(() => void nav.aboveFirst("/meetings"));
    expect(path()).toBe("/meetings");
  });
});
