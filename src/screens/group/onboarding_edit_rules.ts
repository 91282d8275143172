import { useCallback, useState } from "react";
import { useNavigator } from "../../router/navigator";
import { useIsShown } from "../shared/use_is_shown";

/**
 * Opens the rules editor and rebuilds the screen when it closes, whatever its result: a save
 * has already refreshed the group, so the rules card shows the new rules.
 */
export function useEditRules(): () => void {
  const nav = useNavigator();
  const isShown = useIsShown();
  const [, setVersion] = useState(0);
  return useCallback(() => {
    void nav.push("/group/rules/edit").then(() => {
      if (isShown()) setVersion((v) => v + 1);
    });
  }, [nav, isShown]);
}
