import { useCallback, useEffect, useRef, useState } from "react";
import { useAutoRefreshOnPop } from "../../router/auto_refresh_on_pop";

/** Why a load runs: the screen opened, the user came back to it, or the screen asked again. */
export type LoadCause = "open" | "return" | "reload";

export interface LoadContext {
  cause: LoadCause;
  /** True while the screen is shown and no newer load has started; asked after an await. */
  isCurrent: () => boolean;
}

export interface LoadOptions {
  /** Loads again each time the screen above is closed and this one is visible again. */
  reloadOnReturn?: boolean;
  /** Shows the loading state on every load, not only until the first one ends. */
  loadingEachTime?: boolean;
}

export interface Loaded<T> {
  /** The last load's result; kept when a later load fails. */
  data: T | undefined;
  loading: boolean;
  /** True when the last load that ended failed. */
  failed: boolean;
  error: unknown;
  /** True when a load failed and none has ever brought data: the screen has only the failure to show. */
  failedBare: boolean;
  /** Loads again (pull-to-refresh, "Try again", after a save); never raises. */
  reload: () => Promise<void>;
}

interface Shown<T> {
  data: T | undefined;
  loading: boolean;
  failed: boolean;
  error: unknown;
}

/**
 * A screen's load: runs once when the screen opens and, when asked, on every return to it.
 * Loads are numbered, so only the newest one's result is kept, and only while the screen is shown.
 */
export function useLoad<T>(load: (context: LoadContext) => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const { reloadOnReturn = false, loadingEachTime = false } = options;
  const [shown, setShown] = useState<Shown<T>>({ data: undefined, loading: true, failed: false, error: null });
  const latestLoad = useRef(load);
  const mounted = useRef(false);
  const started = useRef(false);
  const ticket = useRef(0);

  useEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(
    async (cause: LoadCause) => {
      const mine = ++ticket.current;
      const isCurrent = () => mounted.current && ticket.current === mine;
      // "Try again" after a failure with nothing shown shows the loading state, not the failure.
      if (cause !== "open") setShown((s) => (loadingEachTime || (s.failed && s.data === undefined) ? { ...s, loading: true } : s));
      try {
        const data = await latestLoad.current({ cause, isCurrent });
        if (isCurrent()) setShown({ data, loading: false, failed: false, error: null });
      } catch (error) {
        if (isCurrent()) setShown((s) => ({ ...s, loading: false, failed: true, error }));
      }
    },
    [loadingEachTime],
  );

  useEffect(() => {
    mounted.current = true;
    // A second effect pass of the same screen (StrictMode) does not load again.
    if (!started.current) {
      started.current = true;
      void run("open");
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  useAutoRefreshOnPop(() => {
    if (reloadOnReturn) void run("return");
  });

  const reload = useCallback(() => run("reload"), [run]);
  const failedBare = shown.failed && !shown.loading && shown.data === undefined;
  return { ...shown, failedBare, reload };
}
