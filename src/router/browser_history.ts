import { closeTopNvOverlay } from "../ui/nv_overlay_host";
import type { StackNavigator } from "./stack_navigator";

type Mark = "base" | "top";

function markOf(state: unknown): Mark | undefined {
  const nv = (state as { nv?: unknown } | null)?.nv;
  return nv === "base" || nv === "top" ? nv : undefined;
}

/** True when the page was opened afresh (not a shell rebuilt or reloaded by us). */
export function isFreshVisit(win: Window = window): boolean {
  return markOf(win.history.state) === undefined;
}

/**
 * Keeps the browser's back button in step with the stack. The app owns at most two history
 * entries: the base one, and while a screen lies below the top, one entry above it. Back from
 * that entry pops one screen, and the entry is put back while more remain; on the first screen
 * the browser's back is the browser's own. The address bar shows the top screen's path.
 */
export function syncBrowserHistory(nav: StackNavigator, win: Window = window): () => void {
  const history = win.history;
  let armed = false;
  let ownBacks = 0;
  const path = () => nav.top.route.settings.name || "/";

  const sync = () => {
    if (ownBacks > 0) return; // settled when our own back lands
    const wanted = nav.depth > 1;
    if (wanted && !armed) {
      history.pushState({ nv: "top" }, "", path());
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      ownBacks++;
      history.back();
    } else {
      history.replaceState({ nv: armed ? "top" : "base" }, "", path());
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (ownBacks > 0) {
      ownBacks--;
      if (mark === "base") history.replaceState({ nv: "base" }, "", path());
      sync();
      return;
    }
    if (mark === "base") {
      armed = false;
      // An open dialog or sheet takes the back action before the screen does.
      if (closeTopNvOverlay() || !nav.maybePop()) sync();
    } else if (mark === "top") {
      // forward onto an entry the stack no longer has
      armed = true;
      sync();
    }
  };

  history.replaceState({ nv: "base" }, "", nav.getSnapshot().entries[0].route.settings.name || "/");
  win.addEventListener("popstate", onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
