import { useEffect, useRef } from "react";
import { appRouteObserver, type RouteAware, type RouteObserver } from "./route_observer";
import { useCurrentRoute } from "./navigator";

/**
 * Reloads a screen when the user comes back to it: calls onReturnedToScreen only when the
 * screen above it is popped, never on first show, on a push over it or on a replace.
 */
export function useAutoRefreshOnPop(onReturnedToScreen: () => void, observer: RouteObserver = appRouteObserver): void {
  const route = useCurrentRoute();
  const callback = useRef(onReturnedToScreen);
  useEffect(() => {
    callback.current = onReturnedToScreen;
  });
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = { didPopNext: () => callback.current() };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route, observer]);
}
