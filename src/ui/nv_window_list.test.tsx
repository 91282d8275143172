import { render, screen } from "@testing-library/react";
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
  it("draws a screenful from the top, not the whole list, and keeps room for the rest", () => {
    render(<Page />);
    const labels = shown();
    expect(labels[0]).toBe("Record 0");
    // 844 px of 70 px rows is 13 rows, plus the margin below.
    expect(labels.length).toBeGreaterThanOrEqual(13);
    expect(labels.length).toBeLessThan(40);
    expect(screen.getByTestId("list").style.height || getComputedStyle(screen.getByTestId("list")).height).toBe("349999px");
  });

  it("draws every row of a short list and none of an empty one", () => {
    const view = render(<Page list={items.slice(0, 3)} />);
    expect(shown()).toEqual(["Record 0", "Record 1", "Record 2"]);
    view.rerender(<Page list={[]} />);
    expect(shown()).toEqual([]);
  });
});
