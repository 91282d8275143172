import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { exitApp, onPhoneBack } from "../platform/back_button";
import { NvBackContext } from "../ui/nv_header";
import { closeTopNvOverlay } from "../ui/nv_overlay_host";
import { syncBrowserHistory } from "./browser_history";
import { ScreenBoundary } from "./screen_boundary";
import { StackNavigator, type NavEntry, type NavObserver, type RouteFactory, type RouteSettings } from "./stack_navigator";

/** The moves a screen may make. */
export interface Navigator {
  push<T = unknown>(path: string, arg?: unknown): Promise<T | undefined>;
  /** A screen without a path of its own (it is not in the route table). */
  pushPage<T = unknown>(screenName: string, build: () => ReactElement): Promise<T | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  replace<T = unknown>(path: string, arg?: unknown): Promise<T | undefined>;
  removeAll<T = unknown>(path: string, arg?: unknown): Promise<T | undefined>;
  aboveFirst<T = unknown>(path: string, arg?: unknown): Promise<T | undefined>;
  aboveRoute<T = unknown>(routeName: string, path: string, arg?: unknown): Promise<T | undefined>;
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<NavEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside the app's navigator");
  return nav;
}

/** The route that shows this screen (null outside a navigator). */
export function useCurrentRoute(): NavEntry | null {
  return useContext(RouteContext);
}

/** The argument the screen's route was opened with. */
export function useRouteArg<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.route.settings.arguments as T | undefined;
}

const SLIDE_MS = 300;
const EASE = "cubic-bezier(0.2, 0.8, 0.2, 1)";

function canAnimate(el: HTMLElement): boolean {
  if (typeof el.animate !== "function") return false;
  return !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

interface PageProps {
  entry: NavEntry;
  active: boolean;
  motion: "enter" | "exit" | null;
  onMotionEnd: () => void;
  children: ReactNode;
}

/** One full-screen page; it slides in from the right when pushed and back out to the right when popped. */
function Page({ entry, active, motion, onMotionEnd, children }: PageProps) {
  const ref = useRef<HTMLDivElement>(null);
  const end = useRef(onMotionEnd);
  useLayoutEffect(() => {
    end.current = onMotionEnd;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!motion || !el) return;
    if (!canAnimate(el)) {
      end.current();
      return;
    }
    const frames = [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
    const anim = el.animate(motion === "enter" ? frames : [...frames].reverse(), {
      duration: SLIDE_MS,
      easing: EASE,
      fill: "forwards",
    });
    let cancelled = false;
    anim.finished.then(
      () => !cancelled && end.current(),
      () => {},
    );
    return () => {
      cancelled = true;
      if (motion === "enter") anim.cancel();
    };
  }, [motion]);

  return (
    <div
      ref={ref}
      data-route={entry.route.settings.name ?? ""}
      data-active={active ? "true" : undefined}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={{
        position: "absolute",
        inset: 0,
        // Each page is its own stacking layer, so a sticky bar on a lower page never shows through.
        isolation: "isolate",
        overflowY: "auto",
        overflowX: "hidden",
        background: "var(--nv-page-bg, #fff)",
        boxShadow: motion ? "-6px 0 16px rgba(0,0,0,0.08)" : undefined,
      }}
    >
      <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>
    </div>
  );
}

function StackView({ nav }: { nav: StackNavigator }) {
  const snapshot = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const { entries, ghosts, entering } = snapshot;
  const top = entries[entries.length - 1];
  const below = ghosts.filter((g) => g.where === "below").map((g) => g.entry);
  const above = ghosts.filter((g) => g.where === "above").map((g) => g.entry);
  const order = [...entries.slice(0, -1), ...below, top, ...above];
  const settle = () => nav.settleMotion();
  const moving = ghosts.length > 0 || entering !== null;
  // A slide whose end never comes (its page gone mid-way) must not leave the pages closed to taps.
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => nav.settleMotion(), SLIDE_MS + 200);
    return () => clearTimeout(timer);
  }, [nav, moving, snapshot]);
  return (
    // Pages start below the status bar, which the phone draws over the page. While a page slides,
    // no page takes a tap: a second tap on a save that closed its form would land on the screen below.
    <div
      data-moving={moving ? "true" : undefined}
      style={{ position: "fixed", inset: 0, top: "env(safe-area-inset-top, 0px)", overflow: "hidden", pointerEvents: moving ? "none" : undefined }}
    >
      {order.map((entry) => (
        <Page
          key={entry.key}
          entry={entry}
          active={entry === top}
          motion={entry.key === entering ? "enter" : above.includes(entry) ? "exit" : null}
          onMotionEnd={settle}
        >
          <RouteBody entry={entry} />
        </Page>
      ))}
    </div>
  );
}

/** Builds a screen once per route, so a screen below the top keeps its state; a screen that fails shows its failure state. */
function RouteBody({ entry }: { entry: NavEntry }) {
  const [screen] = useState(() => entry.route.build());
  const nav = useNavigator();
  return (
    <ScreenBoundary screenName={entry.route.screenName} nav={nav}>
      {screen}
    </ScreenBoundary>
  );
}

interface NavigatorHostProps {
  routeFactory: RouteFactory;
  /** The first screens, bottom first. */
  initial: readonly RouteSettings[];
  observers?: readonly NavObserver[];
  /** Keep the browser's back button and address bar in step (off in tests). */
  browserHistory?: boolean;
  /** Hands the navigator out, for tests and the app root. */
  onReady?: (nav: Navigator) => void;
}

/** The app's stack of screens, with the phone's and the browser's back action. */
export function NavigatorHost({ routeFactory, initial, observers, browserHistory = false, onReady }: NavigatorHostProps) {
  const [nav] = useState(() => new StackNavigator(routeFactory, initial, observers));
  useEffect(() => {
    onReady?.(nav);
  }, [nav, onReady]);
  useEffect(() => (browserHistory ? syncBrowserHistory(nav) : undefined), [nav, browserHistory]);
  useEffect(
    () =>
      onPhoneBack(() => {
        // An open dialog or sheet takes the back action before the screen does.
        if (closeTopNvOverlay()) return;
        if (!nav.maybePop()) void exitApp();
      }),
    [nav],
  );
  return (
    <NavigatorContext.Provider value={nav}>
      <NvBackContext.Provider value={() => void nav.maybePop()}>
        <StackView nav={nav} />
      </NvBackContext.Provider>
    </NavigatorContext.Provider>
  );
}
