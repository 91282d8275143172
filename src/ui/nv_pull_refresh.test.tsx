/*
 * Drives the pull-to-refresh hook through a small page and counts the calls to onRefresh. Touches
 * start at the content or the dialog and bubble to the page's handlers, while the busy or idle
 * text mirrors the hook's refreshing flag. The cases cover pull distance, a scrolled page, touches
 * from a portal, overlapping refreshes and a rejected one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPortal } from "react-dom";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { I18n } from "../i18n/i18n";
import { useNvPullToRefresh } from "./nv_pull_refresh";

afterEach(() => {
  cleanup();
  I18n.locale.value = "sw";
});

/** The page, with a dialog drawn outside it as the toolkit's dialogs are; `drawn` counts its renders. */
function Page({ onRefresh, drawn }: { onRefresh: () => Promise<unknown>; drawn?: () => void }) {
  const pull = useNvPullToRefresh(onRefresh);
  drawn?.();
  return (
    <div data-testid="page" {...pull.touch}>
      {pull.button}
      {pull.indicator}
      <div data-testid="content">{pull.refreshing ? "busy" : "idle"}</div>
      {createPortal(<div data-testid="dialog">OK</div>, document.body)}
    </div>
  );
}

/** A finger put down at y 100 and drawn down by `distance` before it lets go. */
async function drag(target: Element, distance: number) {
  // The hook keeps the start point and distance in refs, so the touch end reads the last move even
  // if no render came between the events.
  await act(async () => {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance / 2 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(target, { touches: [] });
  });
}

function deferred() {
  let release: () => void = () => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe("pull to refresh", () => {
  // Travel is halved, then compared with a threshold of 56: 112 px gives exactly 56 and refreshes,
  // 110 gives 55 and does not. The upward -200 is clamped to 0.
  it.each([
    ["a long pull", 140, 1],
    ["exactly far enough", 112, 1],
    ["a short pull", 110, 0],
    ["an upward swipe", -200, 0],
  ])("%s of %spx refreshes %s time(s)", async (_name, distance, times) => {
    const onRefresh = vi.fn(async () => {});
    renderKit(<Page onRefresh={onRefresh} />);
    await drag(screen.getByTestId("content"), distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it("does nothing when the page is scrolled down: the finger scrolls it back", async () => {
    const onRefresh = vi.fn(async () => {});
    renderKit(<Page onRefresh={onRefresh} />);
    const page = screen.getByTestId("page");
    // The walk up from the content meets this 40, so the touch start records no start point and
    // the moves are ignored.
    Object.defineProperty(page, "scrollTop", { value: 40, configurable: true });
    await drag(screen.getByTestId("content"), 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("takes no pull from a dialog's touches, nor draws the page again under its tap", async () => {
    const onRefresh = vi.fn(async () => {});
    const drawn = vi.fn();
    renderKit(<Page onRefresh={onRefresh} drawn={drawn} />);
    // Drops the renders made by mounting. React still bubbles the portal's touches to the page,
    // but its handlers set state to the values it already holds, so nothing is drawn.
    drawn.mockClear();
    await drag(screen.getByTestId("dialog"), 200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(drawn).not.toHaveBeenCalled();
  });

  it("refreshes from the button, one at a time, and shows it under way", async () => {
    const gate = deferred();
    const onRefresh = vi.fn(() => gate.promise);
    renderKit(<Page onRefresh={onRefresh} />, "en");
    const button = screen.getByRole("button", { name: "Refresh" });
    await act(async () => fireEvent.click(button));
    expect(screen.getByTestId("content")).toHaveTextContent("busy");
    expect(screen.getByLabelText("Refreshing…")).toBeInTheDocument();
    // neither a second tap nor a pull starts another while it runs
    await act(async () => fireEvent.click(button));
    // The tap is turned away inside refresh, the pull already at its touch start; both read the
    // same running flag.
    await drag(screen.getByTestId("content"), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => gate.release());
    expect(screen.getByTestId("content")).toHaveTextContent("idle");
  });

  it("ends a failed refresh quietly and can refresh again", async () => {
    // The hook swallows the rejection and clears its running flag in finally, which lets the
    // second click through.
    const onRefresh = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(undefined);
    renderKit(<Page onRefresh={onRefresh} />, "sw");
    const button = screen.getByRole("button", { name: "Pakia upya" });
    await act(async () => fireEvent.click(button));
    expect(screen.getByTestId("content")).toHaveTextContent("idle");
    await act(async () => fireEvent.click(button));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
