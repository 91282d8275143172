/*
 * Checks when a screen's reload callback runs as screens come and go above it. Each case mounts a
 * real navigator whose screens call useAutoRefreshOnPop with one shared RouteObserver, moves
 * through the stack, then compares the per-path counts in reloads. A path that was never reloaded
 * has no key at all, so an empty object means no callback ran.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost, type Navigator } from "./navigator";
import type { PageRoute, RouteSettings } from "./stack_navigator";
import { RouteObserver } from "./route_observer";
import { useAutoRefreshOnPop } from "./auto_refresh_on_pop";

afterEach(cleanup);

/** Counts, per path, how often a screen was reloaded on return. */
function setup(initial = "/dashboard") {
  const observer = new RouteObserver();
  const reloads: Record<string, number> = {};
  function Screen({ path }: { path: string }) {
    useAutoRefreshOnPop(() => (reloads[path] = (reloads[path] ?? 0) + 1), observer);
    return <p>{path}</p>;
  }
  const factory = (settings: RouteSettings): PageRoute => ({
    settings,
    screenName: "Screen",
    build: () => <Screen path={settings.name ?? ""} />,
  });
  let nav!: Navigator;
  render(<NavigatorHost routeFactory={factory} initial={[{ name: initial }]} observers={[observer]} onReady={(n) => (nav = n)} />);
  // The void drops the promise that push returns, which settles only when that screen leaves the
  // stack, so act stays synchronous.
  const run = (move: (n: Navigator) => unknown) => act(() => void move(nav));
  return { reloads, run };
}

describe("useAutoRefreshOnPop", () => {
  it("does not fire on first show or when a screen is pushed over it", () => {
    const { reloads, run } = setup();
    run((n) => n.push("/members"));
    run((n) => n.push("/members/1"));
    expect(reloads).toEqual({});
  });

  it("fires once on the screen uncovered by a pop, and on no other", () => {
    const { reloads, run } = setup();
    run((n) => n.push("/members"));
    run((n) => n.push("/members/1"));
    run((n) => n.pop());
    expect(reloads).toEqual({ "/members": 1 });
    run((n) => n.pop());
    // The second pop takes /members itself away, so its count stays at 1 and only /dashboard gains
    // one.
    expect(reloads).toEqual({ "/members": 1, "/dashboard": 1 });
  });

  it("does not fire when the screen above is replaced, only when that replacement is popped", () => {
    const { reloads, run } = setup();
    run((n) => n.push("/meetings/create"));
    // A replace reaches observers as didReplace, which RouteObserver does not implement, so
    // /dashboard hears nothing yet.
    run((n) => n.replace("/meetings/1/start"));
    expect(reloads).toEqual({});
    run((n) => n.pop());
    expect(reloads).toEqual({ "/dashboard": 1 });
  });

  it("fires for the first screen when the screen put above it is popped", () => {
    const { reloads, run } = setup();
    run((n) => n.push("/meetings/1/attendance"));
    run((n) => n.push("/meetings/1/review"));
    // Keeps /dashboard and removes both screens above it through didRemove, not didPop; the later
    // pop of /meetings is what uncovers /dashboard.
    run((n) => n.aboveFirst("/meetings"));
    expect(reloads).toEqual({});
    run((n) => n.pop());
    expect(reloads).toEqual({ "/dashboard": 1 });
  });

  it("after remove-all no screen of the old stack reloads", () => {
    const { reloads, run } = setup("/");
    run((n) => n.push("/login"));
    run((n) => n.push("/otp"));
    // The stack goes from /, /login, /otp to /dashboard alone, so the last pop below finds one
    // entry and tells no observer.
    run((n) => n.removeAll("/dashboard"));
    run((n) => n.push("/funds"));
    run((n) => n.pop());
    run((n) => n.pop()); // first screen: nothing happens
    expect(reloads).toEqual({ "/dashboard": 1 });
  });
});
