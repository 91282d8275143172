import type { ReactElement } from "react";

/** What a route is opened with: its path and its optional argument (never part of the path). */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** A full-screen page: the settings it was opened with and the screen it shows. */
export interface PageRoute {
  readonly settings: RouteSettings;
  /** The screen's type name, for tests and the debugger. */
  readonly screenName: string;
  build(): ReactElement;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** One screen on the stack. */
export interface NavEntry {
  readonly key: string;
  readonly route: PageRoute;
}

/** Told of every move, in the order the moves happen. */
export interface NavObserver {
  didPush?(route: NavEntry, previous: NavEntry | undefined): void;
  didPop?(route: NavEntry, previous: NavEntry | undefined): void;
  didReplace?(route: NavEntry, old: NavEntry): void;
  didRemove?(route: NavEntry, previous: NavEntry | undefined): void;
}

/** A screen that just left the stack but is still drawn: above the top while it slides out, below while the new top slides in. */
export interface Ghost {
  readonly entry: NavEntry;
  readonly where: "above" | "below";
}

export interface NavSnapshot {
  readonly entries: readonly NavEntry[];
  readonly ghosts: readonly Ghost[];
  /** The key of the top screen while it slides in. */
  readonly entering: string | null;
}

/**
 * The navigation stack: push, pop, replace, remove-all and above-the-first-screen.
 * The stack is never empty. A pushed screen's promise settles when it leaves the stack:
 * with the result it was popped with, or undefined when it was replaced or removed.
 */
export class StackNavigator {
  private entries: NavEntry[];
  private ghosts: Ghost[] = [];
  private entering: string | null = null;
  private snapshot: NavSnapshot;
  private readonly settlers = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  constructor(
    private readonly factory: RouteFactory,
    initial: readonly RouteSettings[],
    private readonly observers: readonly NavObserver[] = [],
  ) {
    const start = initial.length > 0 ? initial : [{ name: "/" }];
    this.entries = start.map((s) => this.make(s));
    this.snapshot = this.freeze();
    let previous: NavEntry | undefined;
    for (const entry of this.entries) {
      this.tell((o) => o.didPush?.(entry, previous));
      previous = entry;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavSnapshot => this.snapshot;

  get depth(): number {
    return this.entries.length;
  }

  get top(): NavEntry {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Puts a screen on top; resolves with the result it is popped with. */
  push<T = unknown>(path: string, arg?: unknown): Promise<T | undefined> {
    const previous = this.top;
    const entry = this.make({ name: path, arguments: arg });
    const done = this.track<T>(entry);
    this.entries = [...this.entries, entry];
    this.move([], entry.key);
    this.tell((o) => o.didPush?.(entry, previous));
    return done;
  }

  /** Puts a screen that has no path of its own on top, built by `build`; resolves as push does. */
  pushPage<T = unknown>(screenName: string, build: () => ReactElement): Promise<T | undefined> {
    const previous = this.top;
    const element = build();
    const entry: NavEntry = { key: `r${this.nextKey++}`, route: { settings: { name: null }, screenName, build: () => element } };
    const done = this.track<T>(entry);
    this.entries = [...this.entries, entry];
    this.move([], entry.key);
    this.tell((o) => o.didPush?.(entry, previous));
    return done;
  }

  /** Closes the top screen with an optional result; on the first screen nothing happens. */
  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /** Closes the top screen if one lies below it; tells whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    this.entries = this.entries.slice(0, -1);
    this.move([{ entry: popped, where: "above" }], null);
    this.tell((o) => o.didPop?.(popped, this.top));
    this.settle(popped, result);
    return true;
  }

  /** Swaps the top screen for another. */
  replace<T = unknown>(path: string, arg?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = this.make({ name: path, arguments: arg });
    const done = this.track<T>(entry);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.move([{ entry: old, where: "below" }], entry.key);
    this.tell((o) => o.didReplace?.(entry, old));
    this.settle(old, undefined);
    return done;
  }

  /** Replaces the whole stack with one screen: nothing is left to go back to. */
  removeAll<T = unknown>(path: string, arg?: unknown): Promise<T | undefined> {
    return this.pushAbove(0, path, arg);
  }

  /** Keeps only the first screen and puts the new one on top of it. */
  aboveFirst<T = unknown>(path: string, arg?: unknown): Promise<T | undefined> {
    return this.pushAbove(1, path, arg);
  }

  /**
   * Puts a screen on top of the nearest screen whose path is routeName, removing every screen above
   * that one; with no such screen it goes above the first screen.
   */
  aboveRoute<T = unknown>(routeName: string, path: string, arg?: unknown): Promise<T | undefined> {
    const at = this.entries.map((e) => e.route.settings.name).lastIndexOf(routeName);
    return this.pushAbove(at < 0 ? 1 : at + 1, path, arg);
  }

  /** Called by the view once the running slide has finished. */
  settleMotion(): void {
    if (this.ghosts.length === 0 && this.entering === null) return;
    this.ghosts = [];
    this.entering = null;
    this.emit();
  }

  private pushAbove<T>(keep: number, path: string, arg: unknown): Promise<T | undefined> {
    const previous = this.top;
    const removed = this.entries.slice(keep);
    const entry = this.make({ name: path, arguments: arg });
    const done = this.track<T>(entry);
    this.entries = [...this.entries.slice(0, keep), entry];
    this.move(
      removed.map((e) => ({ entry: e, where: "below" as const })),
      entry.key,
    );
    this.tell((o) => o.didPush?.(entry, previous));
    const below = this.entries[keep - 1];
    for (const gone of removed.reverse()) {
      this.tell((o) => o.didRemove?.(gone, below));
      this.settle(gone, undefined);
    }
    return done;
  }

  private make(settings: RouteSettings): NavEntry {
    return { key: `r${this.nextKey++}`, route: this.factory(settings) };
  }

  private track<T>(entry: NavEntry): Promise<T | undefined> {
    return new Promise((resolve) => this.settlers.set(entry.key, resolve as (r: unknown) => void));
  }

  private settle(entry: NavEntry, result: unknown): void {
    this.settlers.get(entry.key)?.(result);
    this.settlers.delete(entry.key);
  }

  private move(ghosts: Ghost[], entering: string | null): void {
    this.ghosts = ghosts;
    this.entering = entering;
    this.emit();
  }

  private tell(call: (o: NavObserver) => void): void {
    this.observers.forEach(call);
  }

  private freeze(): NavSnapshot {
    return { entries: this.entries, ghosts: this.ghosts, entering: this.entering };
  }

  private emit(): void {
    this.snapshot = this.freeze();
    this.listeners.forEach((l) => l());
  }
}
