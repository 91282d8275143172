/*
 * Checks that a day picked in the open date dialog survives a redraw of the screen behind it. Host
 * stands for that screen: its button forces a draw, and each draw calls value() again, so the
 * dialog receives a new Date object while the user is still choosing.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderKit } from "../../../tests/unit/kit_render";
import { DatePickerDialog } from "./date_picker_dialog";

beforeEach(() => {
  // Only Date is faked; real timers keep running, so the findBy queries can still poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 20, 9, 0, 0));
});

afterEach(() => vi.useRealTimers());

/** A screen that draws again while the dialog is open, handing it `value()` on every draw. */
function Host({ value, onChosen }: { value: () => Date; onChosen: (date: Date) => void }) {
  const [draws, setDraws] = useState(0);
  return (
    <>
      <button onClick={() => setDraws((n) => n + 1)}>draw {draws}</button>
      <DatePickerDialog open value={value()} earliest={new Date(2020, 0, 1)} latest={new Date(2027, 11, 31)} onChosen={onChosen} onClose={() => {}} />
    </>
  );
}

describe("date picker dialog", () => {
  it.each([
    ["a fresh now on every draw", () => new Date()],
    ["the same day on every draw", () => new Date(2026, 2, 20)],
  ])("keeps the day chosen when the screen draws again while it is open: %s", async (_name, value) => {
    const onChosen = vi.fn();
    renderKit(<Host value={value} onChosen={onChosen} />);
    const picker = await screen.findByTestId("date-picker");
    fireEvent.click(within(picker).getByRole("button", { name: "Previous month" }));
    await act(async () => {});
    // The clock starts in March 2026, so one step back shows February and this picks 10 February.
    fireEvent.click(await within(picker).findByRole("gridcell", { name: "10" }));
    // The screen under the dialog draws again, as a list arriving or a clock tick would make it.
    vi.setSystemTime(new Date(2026, 2, 20, 9, 0, 1));
    // Finding "draw 0" also shows that Host has not redrawn itself before this click.
    fireEvent.click(screen.getByText("draw 0", { selector: "button" }));
    fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
    expect(onChosen).toHaveBeenCalledOnce();
    const chosen: Date = onChosen.mock.calls[0][0];
    // getMonth counts from 0, hence the + 1.
    expect([chosen.getFullYear(), chosen.getMonth() + 1, chosen.getDate()]).toEqual([2026, 2, 10]);
  });
});
