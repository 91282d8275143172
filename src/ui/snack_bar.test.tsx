/*
 * Checks where the snack bar sits and when it leaves, through the real showNvSnackBar. Each case
 * renders a page with a stubbed bar position, shows a message, then reads the result from the DOM.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { SNACK_MS, showNvSnackBar } from "./snack_bar";

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/** A page whose bottom bar starts `barTop` pixels down an 844-pixel screen. */
function pageWithBar(barTop: number | null) {
  renderKit(
    <div data-active="true">
      {barTop !== null && <nav data-nv-bottom-bar data-testid="bar" />}
    </div>,
  );
  // Stubbed before the message shows, because NvSnack measures the bars on its first render; a top
  // of 0 would be skipped.
  if (barTop !== null) vi.spyOn(screen.getByTestId("bar"), "getBoundingClientRect").mockReturnValue({ top: barTop } as DOMRect);
  Object.defineProperty(window, "innerHeight", { value: 844, configurable: true });
}

async function showAndWait(message: string, floating?: boolean) {
  await act(async () => {
    showNvSnackBar(message, { floating });
    // The message waits for the lazily imported Snackbar module.
    await vi.dynamicImportSettled();
  });
  return screen.findByText(message);
}

describe("snack bar", () => {
  it.each([
    ["floating above the five tabs", 760, undefined, "92px"],
    ["full width above a row of buttons", 770, false, "74px"],
    ["floating on a screen with no bar", null, undefined, "8px"],
  ])("sits %s", async (_name, barTop, floating, bottom) => {
    pageWithBar(barTop);
    const text = await showAndWait(`Saved ${String(barTop)}`, floating);
    // Floating adds the 8px gap: 844 - 760 + 8 = 92; full width doesn't: 844 - 770 = 74.
    expect(getComputedStyle(text.closest(".MuiSnackbar-root")!).bottom).toBe(bottom);
  });

  it("hides on its timer while a pointer rests on it", async () => {
    // The fake clock also follows real time, so findByText can keep polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    pageWithBar(null);
    const text = await showAndWait("Saved to Downloads");
    fireEvent.mouseEnter(text.closest(".MuiSnackbar-root")!);
    await act(async () => void vi.advanceTimersByTime(SNACK_MS + 1000));
    await vi.waitFor(() => expect(screen.queryByText("Saved to Downloads")).toBeNull());
  });
});
