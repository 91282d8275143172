/*
 * Drives a real NavigatorHost through its Navigator and checks the outcome in the rendered page.
 * The route factory draws the same Probe for any path, so a test can invent paths freely, and the
 * probe prints its path, argument, tap count and whether it can pop. Each test mounts its own
 * host, makes its moves inside act so React has redrawn before the checks, then reads the stack
 * from the data-route attributes. Promises returned by push are kept aside and awaited only after
 * the move that settles them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, useNavigator, useRouteArg, type Navigator } from "./navigator";
import type { PageRoute, RouteSettings } from "./stack_navigator";

// Several checks search the whole document, so a host left mounted by an earlier test would give
// double matches or the wrong first element.
afterEach(cleanup);

/**
 * The tap count lives in the component's own state, so it falls back to 0 if the screen is ever
 * mounted anew.
 */
function Probe({ path }: { path: string }) {
  const arg = useRouteArg<string>();
  const [taps, setTaps] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <h1>{path}</h1>
      <p>arg:{arg ?? "none"}</p>
      <button onClick={() => setTaps((n) => n + 1)}>taps {taps}</button>
      <span>{nav.canPop() ? "can-pop" : "first"}</span>
    </div>
  );
}

const factory = (settings: RouteSettings): PageRoute => ({
  settings,
  screenName: "Probe",
  build: () => <Probe path={settings.name ?? ""} />,
});

/**
 * The navigator arrives through onReady, so it is handed out as a getter that reads the variable
 * at call time. The stack is listed in document order, bottom screen first: "/" then "/a" after
 * one push.
 */
function mount(initial: RouteSettings[] = [{ name: "/" }]) {
  let nav!: Navigator;
  const view = render(<NavigatorHost routeFactory={factory} initial={initial} onReady={(n) => (nav = n)} />);
  const stack = () => [...view.container.querySelectorAll("[data-route]")].map((el) => el.getAttribute("data-route"));
  const top = () => view.container.querySelector("[data-active] h1")?.textContent;
  return { nav: () => nav, stack, top };
}

describe("navigator moves", () => {
  it("push puts a screen on top and resolves with the result it is popped with", async () => {
    const { nav, stack, top } = mount();
    let done!: Promise<unknown>;
    // The void keeps act from receiving the promise: it would then wait for a result that comes
    // only with the later pop.
    act(() => void (done = nav().push("/a", "arg-a")));
    expect(stack()).toEqual(["/", "/a"]);
    expect(top()).toBe("/a");
    expect(screen.getByText("arg:arg-a")).toBeInTheDocument();
    act(() => nav().pop("saved"));
    await expect(done).resolves.toBe("saved");
    expect(stack()).toEqual(["/"]);
  });

  it("pop and maybePop on the first screen leave it there", () => {
    const { nav, stack } = mount();
    act(() => nav().pop());
    // Starts as true so that the false checked below can only have come from maybePop.
    let popped = true;
    act(() => void (popped = nav().maybePop()));
    expect(popped).toBe(false);
    expect(nav().canPop()).toBe(false);
    expect(stack()).toEqual(["/"]);
  });

  it("replace swaps the top screen and settles the old one's promise with nothing", async () => {
    const { nav, stack, top } = mount();
    let first!: Promise<unknown>;
    act(() => void (first = nav().push("/form")));
    act(() => void nav().replace("/start", "just-created"));
    await expect(first).resolves.toBeUndefined();
    expect(stack()).toEqual(["/", "/start"]);
    expect(top()).toBe("/start");
    expect(screen.getByText("arg:just-created")).toBeInTheDocument();
  });

  it("removeAll leaves only the new screen, with nothing to go back to", async () => {
    const { nav, stack } = mount();
    let a!: Promise<unknown>;
    act(() => void (a = nav().push("/a")));
    act(() => void nav().push("/b"));
    act(() => void nav().removeAll("/dashboard"));
    // "/a" lay under "/b" when both were removed, so a covered screen's promise must settle too.
    await expect(a).resolves.toBeUndefined();
    expect(stack()).toEqual(["/dashboard"]);
    expect(nav().canPop()).toBe(false);
    expect(screen.getByText("first")).toBeInTheDocument();
  });

  it("aboveFirst keeps only the first screen below the new one", () => {
    const { nav, stack } = mount();
    act(() => void nav().push("/meetings/1/attendance"));
    act(() => void nav().push("/meetings/1/review"));
    act(() => void nav().aboveFirst("/meetings"));
    expect(stack()).toEqual(["/", "/meetings"]);
    // One pop from "/meetings" landing on "/" shows that the attendance and review screens are
    // really gone.
    act(() => nav().pop());
    expect(stack()).toEqual(["/"]);
  });

  it("aboveFirst on the first screen is a push", () => {
    const { nav, stack } = mount();
    act(() => void nav().aboveFirst("/members"));
    expect(stack()).toEqual(["/", "/members"]);
  });

  it("a screen below the top keeps its state and only the top is reachable", async () => {
    const { nav } = mount([{ name: "/list" }]);
    act(() => screen.getByText("taps 0").click());
    act(() => void nav().push("/details"));
    const list = screen.getByText("/list").closest("[data-route]")!;
    expect(list).toHaveAttribute("aria-hidden", "true");
    expect(list).toHaveAttribute("inert");
    act(() => nav().pop());
    // A screen rebuilt on return would read "taps 0" here.
    expect(screen.getByText("taps 1")).toBeInTheDocument();
    expect(screen.getByText("/list").closest("[data-route]")).not.toHaveAttribute("aria-hidden");
  });

  it("starts with several screens, the last on top", () => {
    const { stack, top, nav } = mount([{ name: "/" }, { name: "/nowhere" }]);
    expect(stack()).toEqual(["/", "/nowhere"]);
    expect(top()).toBe("/nowhere");
    expect(nav().canPop()).toBe(true);
  });

  it("takes no tap while a page slides, and opens again after its time even when the slide never ends", () => {
    // Fake timers go in before the mount and the push, so the timer that ends the slide is under
    // the test's control.
    vi.useFakeTimers();
    // A slide that never finishes, as when its page goes away mid-way.
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel: () => {} }));
    // Being configurable is what lets the finally block delete the stub again.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const { nav } = mount([{ name: "/list" }]);
      const host = () => document.querySelector("[data-route]")!.parentElement!;
      act(() => void nav().push("/form"));
      expect(host()).toHaveAttribute("data-moving", "true");
      expect(host().style.pointerEvents).toBe("none");
      // The slide's finished promise never settles, so only the passing of time can lift the block
      // on taps.
      act(() => void vi.advanceTimersByTime(600));
      expect(host()).not.toHaveAttribute("data-moving");
      expect(host().style.pointerEvents).toBe("");
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.useRealTimers();
    }
  });
});
