import type { NavEntry, NavObserver } from "./stack_navigator";

/** What a subscribed screen hears about its own route. */
export interface RouteAware {
  /** The route above this one was popped: the screen is visible again. */
  didPopNext?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
}

/** Tells the screens subscribed to a route when the route above it is popped or another is pushed over it. */
export class RouteObserver implements NavObserver {
  private readonly subscribers = new Map<NavEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavEntry): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: NavEntry, previous: NavEntry | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(_route: NavEntry, previous: NavEntry | undefined): void {
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  private each(route: NavEntry, call: (a: RouteAware) => void): void {
    [...(this.subscribers.get(route) ?? [])].forEach(call);
  }
}

/** The app's one route observer, handed to the navigator by the app root. */
export const appRouteObserver = new RouteObserver();
