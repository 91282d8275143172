/*
 * Renders amounts and checks the text, colour, size and weight that reach the element. The cases
 * pin two rules: the text is shown as given, with a dash for an empty one, and an explicit colour
 * beats isIn, which beats plain ink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, screen } from "@testing-library/react";
import { renderKit } from "../../tests/unit/kit_render";
import { AppColors as C } from "../theme/app_theme";
import { NvMoney } from "./nv_money";

// The same text recurs from row to row and getByText throws on more than one match, so each render
// must be gone before the next.
afterEach(cleanup);

describe("NvMoney", () => {
  // Columns: text, isIn, color, text shown, colour expected. In the fourth row isIn false alone
  // would give red, but the amber passed in wins.
  it.each([
    ["TZS 1,234", undefined, undefined, "TZS 1,234", C.ink],
    ["TZS 1,234", true, undefined, "TZS 1,234", C.forest],
    ["TZS 1,234", false, undefined, "TZS 1,234", C.red],
    ["TZS 1,234", false, C.amber, "TZS 1,234", C.amber],
    ["TZS 1,234", true, C.ink, "TZS 1,234", C.ink],
    ["", undefined, undefined, "–", C.ink],
    // Swahili-looking or odd texts are shown exactly as given.
    ["Done", undefined, undefined, "Done", C.ink],
  ])("%j isIn=%s color=%s shows %j in %s", (text, isIn, color, shown, expected) => {
    renderKit(<NvMoney text={text} isIn={isIn} color={color} fontSize={13} weight={600} />, "sw");
    const el = screen.getByText(shown);
    expect(el).toHaveStyle({ color: expected, fontSize: "13px", fontWeight: "600" });
    expect(el.style.fontFeatureSettings || getComputedStyle(el).fontFeatureSettings).toContain("tnum");
  });
});

describe("NvMoney.signed", () => {
  // An undefined size falls back to the default of 14, while 15 is passed through.
  it.each([
    ["+1,500", true, undefined, C.forest, "14px"],
    ["-1,500", false, undefined, C.red, "14px"],
    ["+1,500", true, 15, C.forest, "15px"],
    // The sign is the caller's: none is added, even when it disagrees with isIn.
    ["1,500", false, undefined, C.red, "14px"],
    ["", true, undefined, C.forest, "14px"],
  ])("%j isIn=%s size=%s", (text, isIn, size, color, fontSize) => {
    renderKit(<NvMoney.signed text={text} isIn={isIn} fontSize={size} />);
    const el = screen.getByText(text === "" ? "–" : text);
    expect(el.textContent).toBe(text === "" ? "–" : text);
    expect(el).toHaveStyle({ color, fontSize, fontWeight: "700" });
  });
});
