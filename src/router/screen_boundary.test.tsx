/*
 * Makes a screen throw while React draws it and checks what the user and the developer log get to
 * see. The factory maps /fragile to a component that throws while the failing flag is set, and any
 * other path to a plain home screen. Cases mount a real navigator, act on the failure state's
 * buttons and look only inside the active page. The last table calls the log formatter directly,
 * without drawing anything.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18n } from "../i18n/i18n";
import { NavigatorHost, type Navigator } from "./navigator";
import { screenFailureLine } from "./screen_boundary";
import type { PageRoute, RouteSettings } from "./stack_navigator";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Later cases look for the Swahili button labels without choosing a language, so the English
  // case must not leave its locale behind.
  I18n.locale.value = "sw";
});

// What the backend sent: a record where a text belongs, and a secret inside it.
const hostile = { firstName: { token: "secret-token-123" } } as unknown as { firstName: string };
/**
 * Read on each draw of Fragile, so a case can change the outcome between two draws. It is not
 * reset after a case; each case that mounts a screen sets it first.
 */
let failing = false;

function Fragile() {
  if (failing) {
    // React refuses to draw an object: the very failure a hostile reply caused.
    return <p>{hostile.firstName}</p>;
  }
  return <p>fragile drawn</p>;
}

const factory = (settings: RouteSettings): PageRoute => ({
  settings,
  screenName: settings.name === "/fragile" ? "FragileScreen" : "HomeScreen",
  build: () => (settings.name === "/fragile" ? <Fragile /> : <p>home drawn</p>),
});

/**
 * Both results are functions: top looks up the active page anew on each call, because a push or
 * pop moves the data-active mark to another element.
 */
function mount(initial: RouteSettings[]) {
  let nav!: Navigator;
  const view = render(<NavigatorHost routeFactory={factory} initial={initial} onReady={(n) => (nav = n)} />);
  const top = () => view.container.querySelector("[data-active]") as HTMLElement;
  return { nav: () => nav, top };
}

describe("a screen that fails to draw", () => {
  it.each([
    { lang: "en" as const, title: "This screen could not be shown.", back: "Go back", again: "Try again" },
    { lang: "sw" as const, title: "Skrini hii haikuweza kuonyeshwa.", back: "Rudi nyuma", again: "Jaribu tena" },
  ])("shows its failure state in $lang, and Go back leaves the app working", ({ lang, title, back, again }) => {
    I18n.locale.value = lang;
    const logged = vi.spyOn(console, "warn").mockImplementation(() => {});
    // React reports errors caught by a boundary through console.error; this only keeps the test
    // output quiet, while the warn spy above is the one examined.
    vi.spyOn(console, "error").mockImplementation(() => {});
    failing = true;
    const { nav, top } = mount([{ name: "/" }]);
    // Pushed over the home screen, so canPop is true and the failure state offers its back button.
    act(() => void nav().push("/fragile"));
    expect(within(top()).getByRole("alert")).toHaveTextContent(title);
    expect(within(top()).getByRole("button", { name: again })).toBeInTheDocument();
    fireEvent.click(within(top()).getByRole("button", { name: back }));
    expect(within(top()).getByText("home drawn")).toBeInTheDocument();
    // The log names the screen and the kind of failure, never what the reply held.
    const lines = logged.mock.calls.map((call) => call.join(" "));
    // The list must hold this exact line. The kind is Error because React throws a plain Error for
    // an object used as a child.
    expect(lines).toContain("screen failed: FragileScreen (Error)");
    expect(lines.join("\n")).not.toContain("secret-token-123");
  });

  it("Try again builds the screen afresh", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    failing = true;
    const { top } = mount([{ name: "/" }, { name: "/fragile" }]);
    expect(within(top()).getByRole("alert")).toBeInTheDocument();
    // Cleared before the click, since the retry draws Fragile again at once and would otherwise
    // fail a second time.
    failing = false;
    fireEvent.click(within(top()).getByRole("button", { name: "Jaribu tena" }));
    expect(within(top()).getByText("fragile drawn")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("the first screen of the stack offers no Go back", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    failing = true;
    // With a single entry canPop is false, so the back button is left out while the alert still
    // shows.
    const { top } = mount([{ name: "/fragile" }]);
    expect(within(top()).getByRole("alert")).toBeInTheDocument();
    expect(within(top()).queryByRole("button", { name: "Rudi nyuma" })).toBeNull();
  });

  // An Error gives its name; anything else gives its typeof. The third row has a message field but
  // is no Error instance, so it logs as object.
  it.each([
    { error: new TypeError("x of {token: 'abc'} is not a function"), line: "screen failed: S (TypeError)" },
    { error: "a thrown text", line: "screen failed: S (string)" },
    { error: { message: "secret" }, line: "screen failed: S (object)" },
  ])("logs $line and nothing of the failure's message", ({ error, line }) => {
    expect(screenFailureLine("S", error)).toBe(line);
  });
});
