import { useEffect, useRef } from "react";

/** Runs load on the screen's first mount only; a second effect pass (StrictMode) loads nothing more. */
export function useLoadOnce(load: () => unknown): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
}
