import type { ReactElement } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { expect } from "vitest";
import { ThemeProvider } from "@mui/material/styles";
import { I18n, type LangCode } from "../../src/i18n/i18n";
import { NavigatorHost, type Navigator } from "../../src/router/navigator";
import { NvOverlayHost } from "../../src/ui/nv_overlay_host";
import type { PageRoute, RouteSettings } from "../../src/router/stack_navigator";
import { appRouteObserver } from "../../src/router/route_observer";
import { AppTheme } from "../../src/theme/app_theme";

export interface ScreenStack {
  nav: Navigator;
  /** The path of every screen on the stack, bottom first. */
  paths(): string[];
  /** The top screen's path. */
  top(): string;
  /** The argument the top screen was opened with. */
  topArg(): unknown;
}

/**
 * Renders the screens of `screens` in a real navigator, starting with the paths of `initial`;
 * every other path opens a bare stand-in page, so a test sees where a screen went.
 */
export function renderScreens(
  screens: Record<string, () => ReactElement>,
  initial: string[],
  lang: LangCode = "en",
): ScreenStack {
  I18n.locale.value = lang;
  const factory = (settings: RouteSettings): PageRoute => {
    const name = settings.name ?? "";
    const build = screens[name] ?? (() => <div data-testid="stand-in">{name}</div>);
    const element = build();
    return { settings, screenName: name, build: () => element };
  };
  let nav: Navigator | null = null;
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigatorHost
        routeFactory={factory}
        initial={initial.map((name) => ({ name }))}
        observers={[appRouteObserver]}
        onReady={(n) => {
          nav = n;
        }}
      />
      <NvOverlayHost />
    </ThemeProvider>,
  );
  const stack = () => {
    const n = nav as unknown as { getSnapshot(): { entries: { route: PageRoute }[] } } | null;
    if (!n) throw new Error("navigator not ready");
    return n.getSnapshot().entries;
  };
  return {
    get nav() {
      if (!nav) throw new Error("navigator not ready");
      return nav;
    },
    paths: () => stack().map((e) => e.route.settings.name ?? ""),
    top: () => {
      const entries = stack();
      return entries[entries.length - 1].route.settings.name ?? "";
    },
    topArg: () => {
      const entries = stack();
      return entries[entries.length - 1].route.settings.arguments;
    },
  };
}

/** The page of the top screen, for queries that must not see the screens below. */
export function topPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('[data-active="true"]');
  if (!page) throw new Error("no active page");
  return page;
}

/** Lets pending promises and the effects they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The value a kit list picker on the top screen holds. */
export function pickedValue(id: string): string | undefined {
  return within(topPage()).getByTestId(id).dataset.value;
}

const pickerSheet = (id: string) => screen.queryByTestId(`${id}-options`);

/** Waits until a kit list picker's sheet has gone, and the page under it takes taps again. */
async function pickerClosed(id: string): Promise<void> {
  await waitFor(() => expect(pickerSheet(id)).toBeNull());
  await waitFor(() => expect(topPage().closest("[aria-hidden='true']")).toBeNull());
}

/** The labels a kit list picker offers, in order: opens its sheet and closes it again, choosing nothing. */
export async function pickerLabels(id: string): Promise<string[]> {
  await act(async () => fireEvent.click(within(topPage()).getByTestId(id)));
  await settle();
  const labels = within(pickerSheet(id)!).getAllByRole("option").map((o) => o.textContent ?? "");
  await act(async () => fireEvent.click([...document.querySelectorAll(".MuiBackdrop-root")].at(-1)!));
  await pickerClosed(id);
  return labels;
}

/** Opens a kit list picker on the top screen and taps the option with that label. */
export async function pickOption(id: string, label: string): Promise<void> {
  await act(async () => fireEvent.click(within(topPage()).getByTestId(id)));
  await settle();
  await act(async () => fireEvent.click(within(pickerSheet(id)!).getByText(label)));
  await pickerClosed(id);
}
