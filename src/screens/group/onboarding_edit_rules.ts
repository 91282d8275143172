import { useCallback } from "react";
import { useNavigator } from "../../router/navigator";
import { useStoreList } from "../shared/use_store";
import { editGroupRulesPath } from "../../router/paths";

/**
 * Opens the rules editor. A save refreshes the group before the editor closes, and the screen
 * follows the group, so the rules card shows the new rules.
 */
export function useEditRules(): () => void {
  const nav = useNavigator();
  useStoreList("group");
  return useCallback(() => void nav.push(editGroupRulesPath), [nav]);
}
