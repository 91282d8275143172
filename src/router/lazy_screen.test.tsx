/*
 * Checks how lazyScreen shares, finishes and retries a download, using a fake load function in
 * place of a real dynamic import. Some tests settle the download by hand to look at the screen
 * while it waits; others use promises that settle on their own. The number of load calls shows
 * whether a download was shared or started again.
 */
import { Component, type ReactNode } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy_screen";

function Greeting({ id }: { id: string }) {
  return <p>record {id}</p>;
}

/** A download the test settles by hand. */
function manualLoad() {
  // Stays undefined until load runs, and each later load overwrites it, so it belongs to the
  // newest download.
  let settle: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: unknown) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // Returned as a function so that callers read the current handlers; calling it before load has
  // run gives undefined.
  return { load, settle: () => settle! };
}

const fallback = () => <p>loading</p>;

/**
 * Error boundary that swaps its children for a marker text once one of them throws while
 * rendering.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe("lazyScreen", () => {
  it("shows the fallback until the code arrives, then the screen with its props; a preload and the open share one download", async () => {
    const { load, settle } = manualLoad();
    const Screen = lazyScreen("Greeting", load, fallback);
    // This starts the download; the render below finds it pending and joins it, hence one load
    // call.
    void Screen.preload();
    render(<Screen id="m7" />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    await act(async () => settle().resolve({ Greeting }));
    expect(screen.getByText("record m7")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws code that is already here in the first frame, without the fallback", async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen("Greeting", load, fallback);
    // Awaiting the preload stores the component, so the mount takes it directly and never
    // suspends.
    await Screen.preload();
    render(<Screen id="x" />);
    expect(screen.getByText("record x")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("hands a failed download to the boundary above and downloads again on the next open", async () => {
    const { load, settle } = manualLoad();
    const Screen = lazyScreen("Greeting", load, fallback);
    // React logs errors caught by a boundary, so console.error is silenced until the failure has
    // been checked.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const first = render(
      <Catch>
        <Screen id="a" />
      </Catch>,
    );
    await act(async () => settle().reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(screen.getByText("failed")).toBeInTheDocument();
    first.unmount();
    quiet.mockRestore();

    render(<Screen id="b" />);
    // The rejection cleared the pending download, so a new mount calls load again, and settle()
    // now controls that second request.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().resolve({ Greeting }));
    expect(screen.getByText("record b")).toBeInTheDocument();
  });

  it("lets a failed preload pass quietly to the caller and still opens later", async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError("offline")).mockResolvedValue({ Greeting });
    // The untyped mock gives nothing to infer the props from, so the type arguments are written
    // out.
    const Screen = lazyScreen<{ id: string }, "Greeting">("Greeting", load, fallback);
    await expect(Screen.preload()).rejects.toThrow("offline");
    render(<Screen id="c" />);
    expect(await screen.findByText("record c")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
