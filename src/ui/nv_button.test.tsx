/*
 * Checks the action button's colours, label, icon and clicks in its enabled, disabled and busy
 * states, and the press feedback of Pressable. Each test renders through renderKit and reads the
 * result back from the DOM; expected colours come from the theme constants, so a palette change
 * needs no edit here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import AddRounded from "@mui/icons-material/AddRounded";
import { renderKit } from "../../tests/unit/kit_render";
import { AppColors as C } from "../theme/app_theme";
import { NvButton, Pressable, type NvButtonVariant } from "./nv_button";

// Without unmounting, the last test's button would remain and getByRole, which throws on two
// matches, would fail the next one.
afterEach(cleanup);

type State = "enabled" | "disabled" | "busy";

describe("NvButton", () => {
  // Columns are variant, state, fill and content colour; a null fill means the background is not
  // checked.
  it.each<[NvButtonVariant, State, string | null, string]>([
    ["primary", "enabled", C.brand, C.white],
    ["primary", "disabled", C.muted, C.white],
    ["primary", "busy", C.muted, C.white],
    ["destructive", "enabled", C.red, C.white],
    ["destructive", "disabled", C.muted, C.white],
    ["destructive", "busy", C.muted, C.white],
    ["secondary", "enabled", C.white, C.pine],
    ["secondary", "busy", null, C.pine],
    ["plain", "enabled", null, C.pine],
    ["plain", "disabled", null, C.muted],
  ])("%s %s: fill %s, content %s", (variant, state, fill, content) => {
    const onPressed = vi.fn();
    renderKit(
      <NvButton label="Save" variant={variant} busy={state === "busy"} onPressed={state === "disabled" ? undefined : onPressed} />,
    );
    const button = screen.getByRole("button");
    if (fill) expect(button).toHaveStyle({ backgroundColor: fill });
    // The busy circle is drawn in the content colour.
    expect(state === "busy" ? screen.getByRole("progressbar") : button).toHaveStyle({ color: content });
    // The click is sent in every state, so the disabled and busy rows prove that it is ignored.
    fireEvent.click(button);
    if (state === "enabled") {
      expect(button).toBeEnabled();
      expect(screen.getByText("Save")).toBeInTheDocument();
      expect(onPressed).toHaveBeenCalledTimes(1);
    } else {
      expect(button).toBeDisabled();
      expect(onPressed).not.toHaveBeenCalled();
    }
    // Busy shows only the circle, no label.
    expect(screen.queryByRole("progressbar") !== null).toBe(state === "busy");
    expect(screen.queryByText("Save") !== null).toBe(state !== "busy");
  });

  it("brings the label back when busy ends", () => {
    const view = renderKit(<NvButton label="Save" busy onPressed={() => {}} />);
    // Rerendering updates the mounted button, so this covers the change itself, not a fresh start.
    view.rerender(<NvButton label="Save" busy={false} onPressed={() => {}} />);
    expect(screen.getByText("Save")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the icon before the translated label", () => {
    renderKit(<NvButton label="Record another" icon={<AddRounded data-testid="icon" />} onPressed={() => {}} />, "sw");
    const button = screen.getByRole("button");
    expect(button).toHaveTextContent("Rekodi nyingine");
    const icon = screen.getByTestId("icon");
    // The result is a bit mask; the FOLLOWING bit is set when the label comes after the icon.
    expect(icon.compareDocumentPosition(screen.getByText("Rekodi nyingine")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe("Pressable", () => {
  it.each([
    [true, "scale(0.98)"],
    [false, "scale(1)"],
  ])("with onTap %s presses to %s", (withTap, transform) => {
    const onTap = vi.fn();
    renderKit(
      <Pressable onTap={withTap ? onTap : undefined}>
        <span>card</span>
      </Pressable>,
    );
    // The span's parent is the element that carries the press styles.
    const frame = screen.getByText("card").parentElement as HTMLElement;
    fireEvent.pointerDown(frame);
    expect(frame.style.transform).toBe(transform);
    expect(frame.style.boxShadow === "none").toBe(!withTap);
    fireEvent.pointerUp(frame);
    expect(frame.style.transform).toBe("scale(1)");
    // Simulated pointer events do not produce a click, so it is sent separately.
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0);
  });
});
