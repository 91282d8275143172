import { Suspense, createElement, lazy, useState, type ComponentType, type ReactElement } from "react";

/** A screen whose code arrives the first time it opens, or earlier when asked to load ahead. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the code; the same request serves the screen when it opens. */
  preload(): Promise<unknown>;
  readonly displayName: string;
}

/**
 * Wraps a dynamic import of the module that exports `name`. While the code is on the way the screen
 * shows `fallback`. A failed download is forgotten, so the next open (or "Try again") asks again
 * instead of failing forever on a dropped connection.
 */
export function lazyScreen<P extends object, K extends string>(
  name: K,
  load: () => Promise<Record<K, ComponentType<P>>>,
  fallback: () => ReactElement,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P): ReactElement {
    // Chosen once per mount: code already here draws at once, with no fallback frame; a retry
    // after a failure mounts afresh and so builds a new lazy part that downloads again.
    const [Part] = useState<ComponentType<P>>(() => loaded ?? lazy(() => fetchCode().then((c) => ({ default: c }))));
    return <Suspense fallback={fallback()}>{createElement(Part, props)}</Suspense>;
  }
  return Object.assign(Screen, { preload: fetchCode, displayName: name });
}
