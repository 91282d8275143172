/*
 * Checks the option filter on its own, then the picker as a user works it: tap the field, search
 * in the sheet, tap an option, see the sheet go. Elements are found by test ids built from the
 * picker's id, such as "p-options" from "p". Open overlays live in module state rather than in the
 * rendered tree, so they are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { NvListPicker, optionsMatching } from "./nv_list_picker";
import { closeTopNvOverlay } from "./nv_overlay_host";

afterEach(() => {
  act(() => {
    // Overlay entries outlive a test, and an unmounting host drops just those already closing.
    // Closing must therefore come before cleanup, or a sheet left open would be drawn again by the
    // next host.
    while (closeTopNvOverlay());
  });
  cleanup();
});

const OPTIONS = [
  { value: "a", label: "Asha Juma" },
  { value: "b", label: "Bakari Mushi" },
  { value: "c", label: "Zawadi Ally" },
];

describe("optionsMatching", () => {
  it.each<[string, string, string[]]>([
    ["a blank search keeps every option", "  ", ["a", "b", "c"]],
    ["a search matches inside a name, whatever its case", "MUSH", ["b"]],
    ["a search that matches several keeps their order", "a", ["a", "b", "c"]],
    ["a search that matches nothing gives nothing", "zed", []],
  ])("%s", (_name, search, values) => {
    // Must match OPTIONS index for index: the filter reads lowered[i] to judge option i.
    const lowered = OPTIONS.map((o) => o.label.toLowerCase());
    expect(optionsMatching(OPTIONS, lowered, search).map((o) => o.value)).toEqual(values);
  });
});

describe("NvListPicker", () => {
  it("opens a windowed sheet of a long list, finds a member by a search and hands back the one tapped", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ value: `m${i}`, label: `Member ${i}` }));
    const onChange = vi.fn();
    renderKit(<NvListPicker id="member-picker" title="Member" value="m0" options={many} onChange={onChange} />);
    expect(screen.getByTestId("member-picker")).toHaveTextContent("Member 0");

    await act(async () => fireEvent.click(screen.getByTestId("member-picker")));
    const sheet = await screen.findByTestId("member-picker-options");
    expect(sheet).toHaveAttribute("data-count", "5000");
    expect(within(sheet).getAllByRole("option").length).toBeLessThan(60);
    expect(within(sheet).getByRole("option", { name: "Member 0" })).toHaveAttribute("aria-selected", "true");

    fireEvent.change(screen.getByTestId("member-picker-search"), { target: { value: "member 4999" } });
    await waitFor(() => expect(within(screen.getByTestId("member-picker-options")).getAllByRole("option").map((o) => o.textContent)).toEqual(["Member 4999"]));
    await act(async () => fireEvent.click(screen.getByRole("option", { name: "Member 4999" })));
    expect(onChange).toHaveBeenCalledWith("m4999");
    await waitFor(() => expect(screen.queryByTestId("member-picker-options")).toBeNull());
  });

  it("tapping the option already chosen changes nothing", async () => {
    const onChange = vi.fn();
    renderKit(<NvListPicker id="p" title="Member" value="b" options={OPTIONS} onChange={onChange} />);
    await act(async () => fireEvent.click(screen.getByTestId("p")));
    await act(async () => fireEvent.click(await screen.findByRole("option", { name: "Bakari Mushi" })));
    // The tap hands back "b", which equals the current value, so the picker skips onChange.
    // Waiting for the sheet to leave keeps the next check from passing merely because it ran too
    // early.
    await waitFor(() => expect(screen.queryByTestId("p-options")).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });
});
