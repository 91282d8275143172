/*
 * Tests the success dialog as its caller sees it: the texts shown in two languages, the action its
 * promise resolves with for each way out, and the rejection when no overlay host is there. The
 * open helper shows the dialog and hands back both the pending promise and the dialog element.
 * Resolving and disappearing are checked separately, because the dialog fades out after the
 * promise has settled.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { I18n, type LangCode } from "../i18n/i18n";
import { closeTopNvOverlay } from "./nv_overlay_host";
import { NvSuccessAction, showNvSuccess, type NvSuccessRow } from "./nv_success";

afterEach(() => {
  // Overlays left open by a test are closed while their host is still mounted, until
  // closeTopNvOverlay returns false; only then does cleanup unmount the tree.
  act(() => {
    while (closeTopNvOverlay());
  });
  cleanup();
  // The locale outlives a single test, so one run in "en" could otherwise affect the next.
  I18n.locale.value = "sw";
});

const rows: NvSuccessRow[] = [
  ["Done", "Close"],
  ["Back", "TZS 20,000"],
];

async function open(lang: LangCode, showDetails: boolean, withRows = rows) {
  renderKit(<div />, lang);
  let result!: Promise<NvSuccessAction>;
  await act(async () => {
    result = showNvSuccess({ title: "Done", amount: "TZS 20,000", rows: withRows, showDetails });
  });
  // An async function that returned the promise itself would wait for it, and open would not
  // finish until the dialog was closed. Inside an object it stays pending.
  return { result, dialog: await screen.findByRole("dialog") };
}

describe("showNvSuccess", () => {
  it.each([
    ["en", false, ["Record another", "Done"], ["Done", "Back"]],
    ["en", true, ["Record another", "Done", "View details"], ["Done", "Back"]],
    ["sw", false, ["Rekodi nyingine", "Maliza"], ["Maliza", "Rudi"]],
    ["sw", true, ["Rekodi nyingine", "Maliza", "Angalia maelezo"], ["Maliza", "Rudi"]],
  ] as const)("%s, details %s: buttons %j, row labels %j", async (lang, showDetails, buttons, labels) => {
    const { dialog } = await open(lang, showDetails);
    const within = (sel: string) => [...dialog.querySelectorAll<HTMLElement>(sel)];
    expect(within("button").map((b) => b.textContent)).toEqual(buttons);
    const shownRows = within("[data-testid=nv-success-row]").map((r) => [...r.children].map((c) => c.textContent));
    // Labels are looked up, values never are.
    expect(shownRows).toEqual([
      [labels[0], "Close"],
      [labels[1], "TZS 20,000"],
    ]);
    expect(within("[role=separator]")).toHaveLength(1);
    expect(within("[data-testid=nv-success-amount]")[0].textContent).toBe("TZS 20,000");
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])("%d rows have %d dividers", async (count, dividers) => {
    const many: NvSuccessRow[] = Array.from({ length: count }, (_, i) => [`Row ${i}`, `${i}`]);
    const { dialog } = await open("en", false, many);
    expect(dialog.querySelectorAll("[data-testid=nv-success-row]")).toHaveLength(count);
    expect(dialog.querySelectorAll("[role=separator]")).toHaveLength(dividers);
  });

  it.each([
    ["Record another", NvSuccessAction.again],
    ["Done", NvSuccessAction.done],
    ["View details", NvSuccessAction.details],
  ])("%s closes with %s", async (label, action) => {
    const { result } = await open("en", true);
    fireEvent.click(screen.getByRole("button", { name: label }));
    await expect(result).resolves.toBe(action);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The first two go through the dialog's onClose, the third through the overlay's onBack. The
  // lookups sit inside functions so that they run once the dialog is open.
  it.each([
    ["a tap on the dimmed background", () => fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element)],
    ["the Escape key", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["the system back action", () => act(() => void closeTopNvOverlay())],
  ])("%s reports again", async (_, dismiss) => {
    const { result } = await open("en", true);
    await dismiss();
    await expect(result).resolves.toBe(NvSuccessAction.again);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // False means that no overlay is left for the back action to close.
    expect(closeTopNvOverlay()).toBe(false);
  });

  it("fails instead of waiting forever when no host is mounted", async () => {
    // Plain render mounts just the div, without an overlay host.
    render(<div />);
    await expect(showNvSuccess({ title: "Done", amount: "", rows: [], showDetails: false })).rejects.toThrow(/not mounted/);
  });
});
