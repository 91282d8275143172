/*
 * Renders the field with a stored value and a language, then checks the text it shows and what its
 * Clear button reports.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { I18n } from "../../i18n/i18n";
import { DateOfBirthField } from "./date_of_birth_field";

function show(value: string | null, lang: "en" | "sw" = "en") {
  I18n.locale.value = lang;
  const onChange = vi.fn();
  render(<DateOfBirthField value={value} onChange={onChange} />);
  return onChange;
}

describe("DateOfBirthField", () => {
  // 2000-6-5 can't be read as a day, so it shows the same prompt as no value.
  it.each<[string | null, "en" | "sw", string]>([
    [null, "en", "Select date (optional)"],
    ["2000-6-5", "en", "Select date (optional)"],
    [null, "sw", "Chagua tarehe (si lazima)"],
    ["1990-04-15T00:00:00Z", "en", "15 Apr 1990"],
  ])("%j in %s shows %s", (value, lang, text) => {
    show(value, lang);
    expect(screen.getByTestId("dob-field")).toHaveTextContent(text);
  });

  it("offers Clear only with a date, and it reports none without opening the picker", () => {
    const onChange = show("1990-04-15");
    // The button sits inside the tappable box, so its click must not bubble up, or the box would
    // open the picker as the date is cleared.
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId("dob-picker")).toBeNull();
  });

  it("has no Clear without a date", () => {
    show(null);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});
