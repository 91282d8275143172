/*
 * Checks that avatar colours follow from a fixed hash, that a segment reports taps without
 * changing its own selection, and which components translate their texts. Components are drawn
 * through renderKit, with "sw" passed where translated words are expected, and colours are
 * compared with the theme's constants. The hash results are pinned because a changed hash could
 * give the same text another colour.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { AppColors as C } from "../theme/app_theme";
import { NvAvatar, NvChip, NvPill, NvRow, NvSegment, avatarPairIndex, oneAtATimeHash, type NvPillTone } from "./nv_rows";

// Renders go into the shared document body, which screen searches, so a leftover tree would give
// later queries extra matches.
afterEach(cleanup);

describe("NvAvatar colours", () => {
  it.each([
    // Published one-at-a-time values, kept to their low 30 bits.
    ["a", 0xca2e9442 & 0x3fffffff],
    ["The quick brown fox jumps over the lazy dog", 0x519e91f5 & 0x3fffffff],
    // The empty text hashes to 0, which becomes 1.
    ["", 1],
  ])("hash of %j is %d", (text, hash) => {
    expect(oneAtATimeHash(text)).toBe(hash);
  });

  it.each([
    ["JD", 3, C.canvas, C.forest],
    ["A", 1, C.sage, C.pine],
    ["?", 1, C.sage, C.pine],
    ["", 1, C.sage, C.pine],
  ])("%j takes pair %d (%s on %s)", (text, pair, fill, ink) => {
    expect(avatarPairIndex(text)).toBe(pair);
    const view = renderKit(<NvAvatar text={text} size={40} />);
    const avatar = view.container.querySelector("[data-avatar-pair]") as HTMLElement;
    expect(avatar.dataset.avatarPair).toBe(String(pair));
    expect(avatar).toHaveStyle({ backgroundColor: fill, color: ink, width: "40px" });
    expect(avatar.textContent).toBe(text);
  });

  it("gives every text one of the five pairs, the same each time", () => {
    // The emoji is one visible character but two UTF-16 code units, so the hash loop runs twice
    // for it.
    for (const t of ["AM", "ZZ", "Ü", "😀", "MK"]) {
      const i = avatarPairIndex(t);
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThan(5);
      expect(avatarPairIndex(t)).toBe(i);
    }
  });
});

describe("NvSegment", () => {
  it.each([
    [0, 0],
    [0, 2],
    [1, 1],
  ])("selected %d, tap on %d reports %d and keeps the selection", (selected, tapped) => {
    // The mock changes no props, so a selection that stays put shows that the segment draws
    // selectedIndex alone. With 0 selected and a tap on 2, the callback gets 2 while cell 0 stays
    // marked.
    const onChanged = vi.fn();
    renderKit(<NvSegment options={["Done", "Close", "Back"]} selectedIndex={selected} onChanged={onChanged} />, "sw");
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Maliza", "Funga", "Rudi"]);
    fireEvent.click(tabs[tapped]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(tapped);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["Done", "Close", "Back"].map((_, i) => String(i === selected)));
    expect(tabs[selected]).toHaveStyle({ backgroundColor: C.brand, color: C.white });
  });
});

describe("translation by component", () => {
  it("translates pill and chip labels but shows row titles and subtitles as given", () => {
    renderKit(
      <>
        <NvRow title="Done" subtitle="Close" leading={<span />} trailing={<span />} pill={<NvPill label="Back" tone="success" />} />
        <NvChip label="Done" selected onTap={() => {}} />
      </>,
      "sw",
    );
    // getByText fails on more than one match. "Done" is both the row title and the chip label, so
    // a single match means that the chip's copy was translated.
    expect(screen.getByText("Done")).toBeInTheDocument();
    expect(screen.getByText("Close")).toBeInTheDocument();
    expect(screen.getByText("Rudi")).toBeInTheDocument();
    expect(screen.getByRole("button", { pressed: true })).toHaveTextContent("Maliza");
  });

  it.each<[NvPillTone, string, string]>([
    ["neutral", C.canvas, C.slate],
    ["success", C.mint, C.forest],
    ["warning", C.cream, C.pine],
    ["danger", C.rose, C.red],
    ["info", C.sage, C.pine],
  ])("pill tone %s is %s with %s text", (tone, fill, ink) => {
    renderKit(<NvPill label="Open" tone={tone} />);
    expect(screen.getByText("Open")).toHaveStyle({ backgroundColor: fill, color: ink });
  });
});
