import { CssBaseline, ThemeProvider, createTheme } from "@mui/material";
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { I18n, type LangCode } from "./i18n/i18n";
import { materialTexts } from "./i18n/toolkit_texts";
import { AppRouter } from "./router/app_router";
import { isFreshVisit } from "./router/browser_history";
import { NavigatorHost } from "./router/navigator";
import type { RouteSettings } from "./router/stack_navigator";
import { appRouteObserver } from "./router/route_observer";
import { AppColors, AppTheme } from "./theme/app_theme";
import { NvOverlayHost } from "./ui/nv_overlay_host";

const subscribeLocale = (onChange: () => void) => I18n.locale.subscribe(onChange);
const currentLocale = () => I18n.locale.value;
const observers = [appRouteObserver];

/**
 * The first screens. A shell starts at "/", or at the screen a restored session opens; only a
 * page opened afresh on another address shows that path, above the splash screen, so going back
 * still reaches the start.
 */
function startRoutes(opening: string | undefined): RouteSettings[] {
  if (opening !== undefined) return [{ name: opening }];
  if (typeof window === "undefined" || !isFreshVisit()) return [{ name: "/" }];
  const address = window.location.pathname + window.location.search;
  return address === "/" ? [{ name: "/" }] : [{ name: "/" }, { name: address }];
}

/** The application shell in one language. */
function AppShell({ code, takeOpening }: { code: LangCode; takeOpening: () => string | undefined }) {
  const theme = useMemo(() => createTheme(AppTheme.light, materialTexts(code)), [code]);
  const initial = useMemo(() => startRoutes(takeOpening()), [takeOpening]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost routeFactory={AppRouter.generateRoute} initial={initial} observers={observers} browserHistory />
      <NvOverlayHost />
    </ThemeProvider>
  );
}

/**
 * The app root: a new language builds a new shell, so navigation starts again at "/". `opening`,
 * the screen a restored session belongs on, replaces the splash in the first shell only.
 */
export function TumivaApp({ opening }: { opening?: string }) {
  const code = useSyncExternalStore(subscribeLocale, currentLocale);
  const pending = useRef(opening);
  const takeOpening = useRef(() => {
    const at = pending.current;
    pending.current = undefined;
    return at;
  }).current;
  useLayoutEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.style.setProperty("--nv-page-bg", AppColors.canvas);
  }, [code]);
  return <AppShell key={code} code={code} takeOpening={takeOpening} />;
}
