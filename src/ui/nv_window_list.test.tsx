/*
 * Renders the list in an 844 px scrolling page and reads back the buttons its rows hold. The
 * long-list case checks the head first, then the full height set by the deferred second pass. The
 * short-list case rerenders the same list with no items.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NvWindowList } from "./nv_window_list";

const items = Array.from({ length: 5000 }, (_, i) => ({ id: `t${i}`, label: `Record ${i}` }));

function Page({ list = items }: { list?: typeof items }) {
  return (
    <div data-testid="page" style={{ overflowY: "auto", height: 844 }}>
      <div style={{ height: 200 }}>header</div>
      <NvWindowList
        testId="list"
        items={list}
        estimate={70}
        itemKey={(item) => item.id}
        renderItem={(item) => <button type="button">{item.label}</button>}
      />
    </div>
  );
}

const shown = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("NvWindowList", () => {
  it("draws a screenful from the top, not the whole list, and then keeps room for the rest", async () => {
    render(<Page />);
    const labels = shown();
    expect(labels[0]).toBe("Record 0");
    // 844 px of 70 px rows is 13 rows, plus the margin below.
    expect(labels.length).toBeGreaterThanOrEqual(13);
    // The head itself has 40 rows, so staying below that shows the window limits the drawing too:
    // about 13 on screen plus 4 of overscan.
    expect(labels.length).toBeLessThan(40);
    const list = screen.getByTestId("list");
    const height = () => list.style.height || getComputedStyle(list).height;
    // The head first, the whole list's height once the rest is placed; the first row has no divider.
    expect(height()).toBe(`${40 * 70 - 1}px`);
    await waitFor(() => expect(height()).toBe("349999px"));
    // Taking in the remaining 4960 rows must not change what is drawn.
    expect(shown()).toEqual(labels);
  });

  it("draws every row of a short list and none of an empty one", () => {
    const view = render(<Page list={items.slice(0, 3)} />);
    expect(shown()).toEqual(["Record 0", "Record 1", "Record 2"]);
    view.rerender(<Page list={[]} />);
    expect(shown()).toEqual([]);
  });
});
