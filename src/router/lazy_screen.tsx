import { createElement, useEffect, useState, type ComponentType, type ReactElement } from "react";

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
 *
 * The arrival is a plain state change rather than a suspense retry: a retry is drawn in slices that
 * any other update on the page starts over, and its reveal is held back for a while after the
 * fallback showed, so on a busy start a tapped screen could stay blank for half a second.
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
    // Code already here draws at once, with no fallback frame.
    const [part, setPart] = useState<{ code?: ComponentType<P>; failure?: unknown }>(() => ({ code: loaded }));
    const waiting = part.code === undefined && !("failure" in part);
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchCode().then(
        (code) => live && setPart({ code }),
        (failure: unknown) => live && setPart({ failure }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // The boundary above shows the failure; its "Try again" mounts afresh and so downloads again.
    if ("failure" in part) throw part.failure;
    return part.code ? createElement(part.code, props) : fallback();
  }
  return Object.assign(Screen, { preload: fetchCode, displayName: name });
}
