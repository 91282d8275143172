/*
 * Exercises useLoad in two settings: alone through renderHook, and inside a real navigator where
 * screens are pushed, replaced and popped. In the first group most loads stay pending until the
 * test settles them, which lets it choose the order in which overlapping loads end and look at the
 * state in between. The second group records the cause of each load per route path, so a reload on
 * return can be told from the load on opening. Loads are settled and navigation steps run inside
 * act, so the state is redrawn before it is checked.
 */
import { StrictMode } from "react";
import { act, cleanup, render, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost, type Navigator } from "../../router/navigator";
import { appRouteObserver } from "../../router/route_observer";
import type { PageRoute, RouteSettings } from "../../router/stack_navigator";
import { useLoad, type LoadCause, type Loaded, type LoadOptions } from "./use_load";

afterEach(cleanup);

/** A load whose every call waits until the test settles it. */
function pendingLoads<T>() {
  // Entries are in call order: calls[0] is the load on opening and calls[1] the first reload.
  const calls: { cause: LoadCause; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = ({ cause }: { cause: LoadCause }) =>
    new Promise<T>((resolve, reject) => calls.push({ cause, resolve, reject }));
  return { calls, load };
}

describe("useLoad", () => {
  it("loads once on open, shows loading until then, and keeps the result", async () => {
    const { calls, load } = pendingLoads<string>();
    const { result } = renderHook(() => useLoad(load));
    expect(result.current.loading).toBe(true);
    expect(calls.map((c) => c.cause)).toEqual(["open"]);
    await act(async () => calls[0].resolve("first"));
    expect(result.current).toMatchObject({ data: "first", loading: false, failed: false });
  });

  it("loads once under StrictMode's second effect pass and still keeps the result", async () => {
    const { calls, load } = pendingLoads<string>();
    const { result } = renderHook(() => useLoad(load), { wrapper: StrictMode });
    // StrictMode runs the effect, its cleanup and the effect again. The started ref stops a second
    // load, while the second pass must set mounted back to true, or the result below would be
    // dropped as not current.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve("once"));
    expect(result.current.data).toBe("once");
  });

  it("keeps only the newest load's result when an older one ends later", async () => {
    const { calls, load } = pendingLoads<string>();
    const { result } = renderHook(() => useLoad(load));
    // The reload takes ticket 2, so the opening load with ticket 1 is no longer current. "void"
    // keeps the pending promise from act, which would otherwise wait for a load that the test has
    // yet to settle.
    act(() => void result.current.reload());
    await act(async () => calls[1].resolve("newer"));
    await act(async () => calls[0].resolve("older"));
    expect(result.current.data).toBe("newer");
    await act(async () => calls[0].reject(new Error("late failure")));
    expect(result.current.failed).toBe(false);
  });

  it("ignores a result that arrives after the screen is gone", async () => {
    const { calls, load } = pendingLoads<string>();
    // Every draw adds an entry, so an unchanged length after the late result means that nothing
    // was drawn again.
    const seen: Loaded<string>[] = [];
    const { unmount } = renderHook(() => {
      const loaded = useLoad(load);
      seen.push(loaded);
      return loaded;
    });
    unmount();
    const drawn = seen.length;
    await act(async () => calls[0].resolve("too late"));
    expect(seen).toHaveLength(drawn);
  });

  it("reports a failure and keeps the last data", async () => {
    const { calls, load } = pendingLoads<string>();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => calls[0].resolve("kept"));
    act(() => void result.current.reload());
    const refused = new Error("refused");
    // A failure changes only loading, failed and error, so the data of the first load stays beside
    // the error.
    await act(async () => calls[1].reject(refused));
    expect(result.current).toMatchObject({ data: "kept", failed: true, error: refused, loading: false });
  });

  it("a failed first load ends loading with no data, and trying again shows loading until it ends", async () => {
    const { calls, load } = pendingLoads<string>();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => calls[0].reject(new Error("offline")));
    expect(result.current).toMatchObject({ data: undefined, failed: true, loading: false });
    act(() => void result.current.reload());
    // Loading comes back even without loadingEachTime, because the last load failed and there is
    // no data to keep on screen.
    expect(result.current.loading).toBe(true);
    await act(async () => calls[1].resolve("back"));
    expect(result.current).toMatchObject({ data: "back", failed: false, loading: false });
  });

  // Both rows reload with data already present, so loadingEachTime alone decides whether loading
  // turns true again.
  it.each<[string, LoadOptions, boolean]>([
    ["a reload keeps the content", {}, false],
    ["a reload shows loading again when asked", { loadingEachTime: true }, true],
  ])("%s", async (_name, options, loadingDuringReload) => {
    const { calls, load } = pendingLoads<string>();
    const { result } = renderHook(() => useLoad(load, options));
    await act(async () => calls[0].resolve("first"));
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(loadingDuringReload);
    // The old data stays available during the reload in both cases, even when loading is shown.
    expect(result.current.data).toBe("first");
    await act(async () => calls[1].resolve("second"));
    expect(result.current).toMatchObject({ data: "second", loading: false });
  });

  it("tells a superseded load it is no longer current, so it can skip its own steps", async () => {
    const checks: (() => boolean)[] = [];
    const { result } = renderHook(() =>
      useLoad(async ({ isCurrent }) => {
        // Each load leaves its own isCurrent here and returns the count so far, so the first
        // load's data is 1 and the second's is 2.
        checks.push(isCurrent);
        return checks.length;
      }),
    );
    await waitFor(() => expect(result.current.data).toBe(1));
    expect(checks[0]()).toBe(true);
    // This load ends by itself, so act can be given the promise and waits for the reload to
    // finish.
    await act(() => result.current.reload());
    expect([checks[0](), checks[1]()]).toEqual([false, true]);
  });
});

describe("useLoad on return to the screen", () => {
  // Builds a navigator that starts at /loans and draws the same component for every route.
  function setup(options: LoadOptions) {
    const causes: Record<string, LoadCause[]> = {};
    function Screen({ path }: { path: string }) {
      const { data } = useLoad(async ({ cause }) => {
        // Keyed by path because the pushed screens load too; their "open" must not be counted as a
        // load of /loans.
        (causes[path] ??= []).push(cause);
        return cause;
      }, options);
      // The cause is also the loaded data, so the text on the page shows which load's result was
      // kept.
      return <p>{`${path}:${data ?? ""}`}</p>;
    }
    const factory = (settings: RouteSettings): PageRoute => ({
      settings,
      screenName: "Screen",
      build: () => <Screen path={settings.name ?? ""} />,
    });
    let nav!: Navigator;
    const view = render(
      <NavigatorHost routeFactory={factory} initial={[{ name: "/loans" }]} observers={[appRouteObserver]} onReady={(n) => (nav = n)} />,
    );
    // The step's return value is dropped, so act does not wait for whatever the navigator returns
    // for it.
    const move = (step: (n: Navigator) => unknown) => act(async () => void step(nav));
    return { causes, move, view };
  }

  it("loads again when the screen above is closed, not when one is pushed or replaced", async () => {
    const { causes, move, view } = setup({ reloadOnReturn: true });
    await move((n) => n.push("/loans/record"));
    // Replacing swaps the screen above while /loans stays covered, so it must not count as a
    // return.
    await move((n) => n.replace("/loans/1"));
    expect(causes["/loans"]).toEqual(["open"]);
    await move((n) => n.pop());
    expect(causes["/loans"]).toEqual(["open", "return"]);
    expect(view.getByText("/loans:return")).toBeTruthy();
  });

  it("does not load again on return unless asked", async () => {
    const { causes, move } = setup({});
    await move((n) => n.push("/loans/record"));
    await move((n) => n.pop());
    // The return still reaches the hook, but without reloadOnReturn no load is started.
    expect(causes["/loans"]).toEqual(["open"]);
  });
});
