/*
 * Checks the row of single-digit code boxes: where the focus goes, which characters are kept, and
 * when a paste fills the whole row. A small stateful parent feeds each change back in, and the
 * helpers below it reach the boxes by test id, so the tests act on the DOM as a user would.
 */
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { NvCodeBoxes, codeFocusAfterChange } from "./nv_code_boxes";

afterEach(cleanup);

/** The boxes held by a parent, as both code screens hold them. */
function Holder({ pasteFillsAll, onChange }: { pasteFillsAll?: boolean; onChange?: (digits: string[]) => void }) {
  // The parent owns the digits: a box shows a new one only after onChange has stored it here and
  // rendered again.
  const [digits, setDigits] = useState(["", "", "", ""]);
  return (
    <NvCodeBoxes
      digits={digits}
      onChange={(next) => {
        onChange?.(next);
        setDigits(next);
      }}
      pasteFillsAll={pasteFillsAll}
      oneTimeCode
      testIdPrefix="box-"
    />
  );
}

const box = (i: number) => screen.getByTestId(`box-${i}`) as HTMLInputElement;
const values = () => [0, 1, 2, 3].map((i) => box(i).value);
/**
 * Sets the box's whole text in one change, so "58" arrives at once and not as two keystrokes.
 */
const type = (i: number, value: string) => fireEvent.change(box(i), { target: { value } });
/**
 * Returns false when a handler prevented the default paste, true otherwise.
 */
const paste = (i: number, text: string) => fireEvent.paste(box(i), { clipboardData: { getData: () => text } });

describe("codeFocusAfterChange", () => {
  // With four boxes, a digit in box 3 has no next box and an emptied box 0 no previous one, hence
  // null.
  it.each<[number, string, number | null]>([
    [0, "5", 1],
    [2, "5", 3],
    [3, "5", null],
    [2, "", 1],
    [0, "", null],
  ])("box %i now %j moves to %s", (i, value, expected) => expect(codeFocusAfterChange(i, value, 4)).toBe(expected));
});

describe("NvCodeBoxes", () => {
  it("walks the focus on while typing, back on a deleted digit, and stays on the last box", () => {
    renderKit(<Holder />);
    type(0, "1");
    expect(document.activeElement).toBe(box(1));
    type(1, "2");
    type(2, "3");
    type(3, "4");
    expect(document.activeElement).toBe(box(3));
    expect(values()).toEqual(["1", "2", "3", "4"]);
    // Backspace empties the third box: the focus goes back to the second.
    box(2).focus();
    type(2, "");
    expect(document.activeElement).toBe(box(1));
    expect(values()).toEqual(["1", "2", "", "4"]);
  });

  // Only the first of the digits 0 to 9 survives: "x9" keeps "9", while the Arabic-Indic three is
  // dropped.
  it.each([
    { typed: "7", kept: "7" },
    { typed: "a", kept: "" },
    { typed: "58", kept: "5" },
    { typed: "x9", kept: "9" },
    { typed: "٣", kept: "" },
  ])("typing $typed keeps $kept", ({ typed, kept }) => {
    renderKit(<Holder />);
    type(1, typed);
    expect(box(1).value).toBe(kept);
  });

  it.each([
    { text: "4821", filled: ["4", "8", "2", "1"] },
    { text: " 48-21 ", filled: ["4", "8", "2", "1"] },
  ])("a pasted whole code $text fills every box when asked to", ({ text, filled }) => {
    const onChange = vi.fn();
    renderKit(<Holder pasteFillsAll onChange={onChange} />);
    paste(2, text);
    expect(values()).toEqual(filled);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The paste went into box 2, yet the code fills from box 0 and the focus ends on the last box.
    expect(document.activeElement).toBe(box(3));
  });

  it.each([
    { name: "a part of a code", pasteFillsAll: true, text: "48" },
    { name: "a longer text", pasteFillsAll: true, text: "48210" },
    { name: "a whole code where pasting does not fill", pasteFillsAll: false, text: "4821" },
  ])("$name is left to the box", ({ pasteFillsAll, text }) => {
    const onChange = vi.fn();
    renderKit(<Holder pasteFillsAll={pasteFillsAll} onChange={onChange} />);
    expect(paste(0, text)).toBe(true); // the browser's own paste goes ahead
    expect(onChange).not.toHaveBeenCalled();
    // A simulated paste inserts no text, so the change a browser would make is sent by hand;
    // "48210" leaves just "4".
    type(0, text);
    expect(values()).toEqual([text[0], "", "", ""]);
  });

  it("labels each box and offers the texted code on the first one only", () => {
    renderKit(<Holder />, "sw");
    expect(box(0)).toHaveAttribute("autocomplete", "one-time-code");
    expect(box(1)).toHaveAttribute("autocomplete", "off");
    expect(box(2)).toHaveAttribute("inputmode", "numeric");
    expect(screen.getAllByRole("textbox")).toHaveLength(4);
    // The label counts from 1, the test ids from 0.
    expect(screen.getByLabelText("Tarakimu ya nambari 4")).toBe(box(3));
  });
});
