import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../services/error_text";

export interface SubmitOptions<R> {
  /** The text for a failure that is not a refusal (defaults to the general connection text). */
  fallback?: string;
  /** Runs after a save that succeeded, only while the screen is shown. */
  onSaved?: (result: R) => void;
  /** Runs after a failed save with its text, only while the screen is shown (e.g. a snack bar). */
  onError?: (text: string, error: unknown) => void;
  /** False when the save first asks the user (a confirmation) and shows busy itself with showBusy. */
  busyAtStart?: boolean;
  /**
   * The save closes its dialog or sheet: after a success the guard stays held, so a tap on the
   * button while it slides or fades away saves nothing more.
   */
  closes?: boolean;
}

export interface Submit<A extends unknown[]> {
  /** Runs the save unless one is already running; resolves when it ends and never raises. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
  /** The last failure's text (or a form's own message set with setError); null when none. */
  error: string | null;
  setError: (text: string | null) => void;
  /** Shows busy (and clears the last failure) from now until the running save ends. */
  showBusy: () => void;
  /** True while the screen is shown. */
  isShown: () => boolean;
}

/**
 * A screen's save: refused while one is running (a ref, so a second tap in the same frame is
 * turned away before the busy state is drawn), with the busy flag and the failure's text.
 */
export function useSubmit<A extends unknown[], R>(
  save: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): Submit<A> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ save, options });

  useEffect(() => {
    latest.current = { save, options };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isShown = useCallback(() => mounted.current, []);

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    const { save: send, options: opts } = latest.current;
    if (opts.busyAtStart !== false) {
      setBusy(true);
      setError(null);
    }
    let hold = false;
    try {
      const result = await send(...args);
      hold = opts.closes === true;
      if (mounted.current) opts.onSaved?.(result);
    } catch (failure) {
      if (mounted.current) {
        const text = errorText(failure, opts.fallback);
        setError(text);
        opts.onError?.(text, failure);
      }
    } finally {
      // Held after a save that closes: the busy state stays until the dialog has gone.
      if (!hold) {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, []);

  const showBusy = useCallback(() => {
    if (!running.current || !mounted.current) return;
    setBusy(true);
    setError(null);
  }, []);

  return { run, busy, error, setError, showBusy, isShown };
}
