/*
 * Checks when the empty-state block offers a button and pins the measurements of the loading
 * placeholders. The skeleton tests read inline styles from elements marked with data-skeleton, so
 * they depend on those attributes and on the order in which the boxes are drawn. No layout is
 * measured; the numbers are those the components set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import InboxRounded from "@mui/icons-material/InboxRounded";
import { renderKit } from "../../tests/unit/kit_render";
import { NvEmpty, NvSkeletonList, NvSkeletonStats, skeletonLineWidth } from "./nv_state";

afterEach(cleanup);

describe("NvEmpty", () => {
  it.each([
    ["label and action", "Done", true, 1],
    ["label without action", "Done", false, 0],
    ["action without label", undefined, true, 0],
    ["empty label with action", "", true, 0],
    ["neither", undefined, false, 0],
  ])("%s shows %d button(s)", (_, actionLabel, withAction, buttons) => {
    const onAction = vi.fn();
    renderKit(
      <NvEmpty
        icon={<InboxRounded />}
        title="Back"
        message="Close"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
      "sw",
    );
    expect(screen.getByText("Rudi")).toBeInTheDocument();
    expect(screen.getByText("Funga")).toBeInTheDocument();
    const found = screen.queryAllByRole("button");
    expect(found).toHaveLength(buttons);
    // The other cases draw no button, so found[0] would be undefined there.
    if (buttons) {
      expect(found[0]).toHaveTextContent("Maliza");
      expect(found[0]).toHaveStyle({ width: "200px" });
      fireEvent.click(found[0]);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

function firstLineWidths(container: HTMLElement): string[] {
  // In each row the marked boxes are the circle, the first line, the second line and the trailing
  // bar, so index 1 is the first line.
  return [...container.querySelectorAll("[data-skeleton-row]")].map(
    (row) => (row.querySelectorAll("[data-skeleton]")[1] as HTMLElement).style.width,
  );
}

describe("skeletons", () => {
  // Even rows are 160 wide. Odd rows follow 60 + 28 × i up to 200: row 3 gives 60 + 84 = 144,
  // while row 7 would give 256 and is capped.
  it.each([
    [3, ["160px", "88px", "160px"]],
    [8, ["160px", "88px", "160px", "144px", "160px", "200px", "160px", "200px"]],
    [0, []],
  ])("a list of %d has first lines %j", (count, widths) => {
    const view = renderKit(<NvSkeletonList count={count} />);
    expect(firstLineWidths(view.container)).toEqual(widths);
  });

  it.each([
    [0, 160],
    [1, 88],
    [3, 144],
    [5, 200],
    [51, 200],
  ])("row %d's first line is %d wide", (i, width) => {
    expect(skeletonLineWidth(i)).toBe(width);
  });

  it("draws each row as a circle, two lines and a trailing bar", () => {
    const view = renderKit(<NvSkeletonList count={1} />);
    const boxes = [...view.container.querySelectorAll<HTMLElement>("[data-skeleton]")].map((b) => [
      b.style.width,
      b.style.height,
      b.style.borderRadius,
    ]);
    // A radius of half the 40 px side makes the first box a circle.
    expect(boxes).toEqual([
      ["40px", "40px", "20px"],
      ["160px", "12px", "12px"],
      ["90px", "10px", "12px"],
      ["56px", "12px", "12px"],
    ]);
  });

  it("shows two stat placeholders of 60 × 10 over 100 × 16", () => {
    const view = renderKit(<NvSkeletonStats count={2} />);
    const sizes = [...view.container.querySelectorAll<HTMLElement>("[data-skeleton]")].map((b) => `${b.style.width}×${b.style.height}`);
    expect(sizes).toEqual(["60px×10px", "100px×16px", "60px×10px", "100px×16px"]);
  });
});
