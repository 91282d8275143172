/*
 * Checks which ways of leaving a confirm dialog settle its promise, and with which answer. Each
 * case opens a dialog through ask, acts on it as a user would, then reads the promise or the
 * answer recorded so far. Open overlays live in a module-level list that outlasts a render, so the
 * cleanup between cases matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { I18n } from "../i18n/i18n";
import { nvConfirm } from "./nv_confirm";
import { closeTopNvOverlay } from "./nv_overlay_host";

afterEach(() => {
  act(() => {
    // Each call answers the top dialog with no and marks it closed, so the next call finds the one
    // below until none is left. This must come before cleanup: an unmounting host drops only
    // closed entries, and an open one would show up in the next case.
    while (closeTopNvOverlay());
  });
  cleanup();
  I18n.locale.value = "sw";
});

async function ask(closeOnBackdrop?: boolean) {
  renderKit(<div />);
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = nvConfirm({ title: "Confirm loan", body: "Sure?", confirmLabel: "Disburse loan", closeOnBackdrop });
  });
  await screen.findByRole("dialog");
  let settled: boolean | undefined;
  void answer.then((yes) => (settled = yes));
  // The promise travels inside an object because an async function that returned it directly would
  // wait for the answer. settled is a function so that it reads the current value; undefined means
  // not answered yet.
  return { answer, settled: () => settled };
}

const backdrop = () => document.querySelector(".MuiBackdrop-root")!;

describe("nvConfirm", () => {
  it.each([
    ["a plain question", undefined, false],
    ["a money confirmation", false, true],
  ])("a tap beside %s: still open %s", async (_name, closeOnBackdrop, stillOpen) => {
    const { settled } = await ask(closeOnBackdrop);
    await act(async () => fireEvent.click(backdrop()));
    // Gives the promise callback in ask a turn to run before settled() is read.
    await act(async () => {});
    if (stillOpen) {
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      expect(settled()).toBeUndefined();
    } else {
      expect(settled()).toBe(false);
    }
  });

  it.each([
    ["Cancel", false],
    ["Disburse loan", true],
  ])("a money confirmation still answers its buttons: %s gives %s", async (name, yes) => {
    const { answer } = await ask(false);
    fireEvent.click(screen.getByRole("button", { name }));
    await expect(answer).resolves.toBe(yes);
    // The dialog stays in the document until its leaving transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    ["the system back action", () => closeTopNvOverlay()],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("a money confirmation closes on %s with no", async (_name, close) => {
    const { answer } = await ask(false);
    act(() => void close());
    await expect(answer).resolves.toBe(false);
  });
});
