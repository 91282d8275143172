/*
 * Renders the app root and checks which routes are on the navigation stack before and after a
 * language change. The language and the address outlive a render, so the second test sets both
 * before it starts.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("./platform/preferences", () => ({
  preferences: { get: vi.fn(async () => null), set: vi.fn(async () => {}), remove: vi.fn(async () => {}) },
}));

const { TumivaApp } = await import("./app");
const { I18n } = await import("./i18n/i18n");

afterEach(cleanup);

describe("TumivaApp", () => {
  it("builds a new shell on a language change, starting again at the root", async () => {
    window.history.replaceState(null, "", "/nowhere");
    const view = render(<TumivaApp />);
    const routes = () => [...view.container.querySelectorAll("[data-route]")].map((el) => el.getAttribute("data-route"));
    // An address opened afresh lies above the root, so two routes are mounted.
    expect(routes()).toEqual(["/", "/nowhere"]);
    expect(document.documentElement.lang).toBe("sw");

    await act(() => I18n.set("en"));
    expect(routes()).toEqual(["/"]);
    expect(document.documentElement.lang).toBe("en");
    expect(window.location.pathname).toBe("/");
  });

  it("opens a restored session's screen in place of the splash, in the first shell only", async () => {
    await act(() => I18n.set("sw"));
    window.history.replaceState(null, "", "/");
    const view = render(<TumivaApp opening="/nowhere" />);
    const routes = () => [...view.container.querySelectorAll("[data-route]")].map((el) => el.getAttribute("data-route"));
    expect(routes()).toEqual(["/nowhere"]);
    expect(window.location.pathname).toBe("/nowhere");

    await act(() => I18n.set("en"));
    expect(routes()).toEqual(["/"]);
    // Swahili was the first shell's language, but its return builds a third shell. The opening was
    // used up by the first, so "/nowhere" does not come back.
    await act(() => I18n.set("sw"));
    expect(routes()).toEqual(["/"]);
  });
});
