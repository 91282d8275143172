import { useCallback, useEffect, useRef } from "react";

/** A test for "is this screen still shown?", asked after an await before touching its state. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
