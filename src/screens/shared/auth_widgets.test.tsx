/*
 * Renders the phone field, the primary button and the text fields through renderKit and checks
 * what ends up in the DOM and what the callbacks receive. The phone cases separate three things:
 * the text handed in, the text displayed, and the number reported, which is digits with the
 * country code and no plus. The Swahili cases pass English texts and look for their translations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderKit } from "../../../tests/unit/kit_render";
import { AppColors as C } from "../../theme/app_theme";
import { NvField } from "../../ui/nv_field";
import { AuthTextField, PrimaryButton } from "./auth_widgets";
import { PhoneInputField, initialPhoneValue, reportedPhone } from "./phone_field";

// Queries through screen search the whole document, so a field left over from an earlier case
// would make the single-textbox lookup throw.
afterEach(cleanup);

/**
 * Throws unless exactly one textbox is rendered. The hint tests use it too, for fields that hold
 * no phone number.
 */
function phoneInput(): HTMLInputElement {
  return screen.getByRole("textbox") as HTMLInputElement;
}

describe("PhoneInputField", () => {
  it.each([
    ["712345678", "255712345678"],
    ["0712345678", "255712345678"],
    ["712 345 678", "255712345678"],
  ])("typing %s with Tanzania selected reports %s", async (typed, reported) => {
    const onChanged = vi.fn();
    renderKit(<PhoneInputField label="Phone number" onChanged={onChanged} />);
    // Types key by key, so the callback also fires for each unfinished number; only the last call
    // is checked.
    await userEvent.type(phoneInput(), typed);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    // Formatted as typed.
    expect(phoneInput().value).toMatch(/\d+ \d+/);
  });

  it("starts at Tanzania and reports the empty text when cleared", () => {
    const onChanged = vi.fn();
    const view = renderKit(<PhoneInputField label="Phone number" onChanged={onChanged} />);
    expect(screen.getByRole("button", { name: /Tanzania/ })).toBeInTheDocument();
    expect(view.container.querySelector(".MuiInputAdornment-root")).toHaveTextContent("+255");
    expect(phoneInput().value).toBe("");
    // The field starts empty, and React reports no change when the value stays the same, so
    // something must be entered before clearing counts as a change.
    fireEvent.change(phoneInput(), { target: { value: "712" } });
    fireEvent.change(phoneInput(), { target: { value: "" } });
    expect(onChanged).toHaveBeenLastCalledWith("");
  });

  // A number that starts with 255 gains a plus if it has none, while one starting with 0 only
  // loses its spaces.
  it.each([
    ["255 712 345 678", "+255712345678"],
    ["+255 712 345 678", "+255712345678"],
    ["0712 345 678", "0712345678"],
    [undefined, ""],
  ])("initialPhone %j is handed to the input as %j", (initial, handed) => {
    expect(initialPhoneValue(initial)).toBe(handed);
  });

  // Compares digits only, so grouping does not matter. The optional 0 admits the local form; the
  // country code must not appear in the input, as the adornment shows it.
  it.each(["255 712 345 678", "+255 712345678", "0712 345 678"])("starts with the digits of %j", (initialPhone) => {
    const view = renderKit(<PhoneInputField label="Phone number" onChanged={() => {}} initialPhone={initialPhone} />);
    expect(view.container.querySelector(".MuiInputAdornment-root")).toHaveTextContent("+255");
    expect(phoneInput().value.replace(/\D/g, "")).toMatch(/^0?712345678$/);
  });

  // No required prop is passed, yet the star is expected.
  it("always marks its translated label required", () => {
    renderKit(<PhoneInputField label="Phone number" onChanged={() => {}} />, "sw");
    expect(screen.getByText("Namba ya simu", { selector: "label" })).toHaveTextContent("Namba ya simu *");
  });

  // Both a null number and missing info come out as the empty text, so callers get a string in
  // each case.
  it.each([
    [{ numberValue: "+255712345678" }, "255712345678"],
    [{ numberValue: null }, ""],
    [undefined, ""],
  ])("reports %j as %j", (info, phone) => {
    expect(reportedPhone(info)).toBe(phone);
  });

  // Here the whole text arrives in one change, as with a paste. A complete number with 255 in
  // front is recognised and shown without it, but "2557123" is too short for that, so its digits
  // count as local and 255 is added again: 2552557123. A leading 0 stays visible but is not
  // reported.
  it.each([
    { typed: "712345678", reported: "255712345678", shown: "712 345 678" },
    { typed: "0712345678", reported: "255712345678", shown: "0712 345 678" },
    { typed: "+255712345678", reported: "255712345678", shown: "712 345 678" },
    { typed: "255712345678", reported: "255712345678", shown: "712 345 678" },
    { typed: "255 712 345 678", reported: "255712345678", shown: "712 345 678" },
    // Not yet a whole number: left as typed.
    { typed: "2557123", reported: "2552557123", shown: "25 571 23" },
  ])("typed as $typed, the number is reported as $reported and shown as $shown", ({ typed, reported, shown }) => {
    const onChanged = vi.fn();
    renderKit(<PhoneInputField label="Phone number" onChanged={onChanged} />);
    fireEvent.change(phoneInput(), { target: { value: typed } });
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    expect(phoneInput().value).toBe(shown);
  });
});

describe("PrimaryButton", () => {
  it.each([
    [true, C.brand],
    [false, C.muted],
  ])("with onPressed %s is filled %s and never busy", (withAction, fill) => {
    renderKit(<PrimaryButton label="Done" onPressed={withAction ? () => {} : undefined} />);
    const button = screen.getByRole("button");
    expect(button).toHaveStyle({ backgroundColor: fill, color: C.white });
    expect(button.hasAttribute("disabled")).toBe(!withAction);
    // queryByRole returns null where getByRole would throw, which is what lets absence be tested.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("hints", () => {
  it.each([
    ["AuthTextField", "Namba ya simu"],
    ["NvField", "Phone number"],
  ])("%s shows the hint as %s in Swahili", (kind, placeholder) => {
    // One set of props serves both fields, so the differing placeholders come from the components:
    // AuthTextField translates the hint, NvField shows it as given, and both translate the label.
    const props = { label: "Back", hint: "Phone number", value: "", onChange: () => {} };
    renderKit(kind === "AuthTextField" ? <AuthTextField {...props} required /> : <NvField {...props} />, "sw");
    expect(phoneInput().placeholder).toBe(placeholder);
    expect(screen.getByLabelText(kind === "AuthTextField" ? "Rudi *" : "Rudi")).toBe(phoneInput());
  });

  it("shows no hint when it is empty", () => {
    renderKit(<NvField label="Back" hint="" value="" onChange={() => {}} />);
    // Checks for the attribute itself, since an empty placeholder would also read as an empty
    // string.
    expect(phoneInput().hasAttribute("placeholder")).toBe(false);
  });
});
