import { useCallback, useSyncExternalStore } from "react";
import { AppState } from "../../services/app_data";
import type { StoreKey } from "../../services/store_changes";

/**
 * A cached list (or the group or user record) of the store, followed: the screen redraws when
 * it is replaced or a record in it is patched. A patch keeps the same list object, so the
 * key's version, not the list, tells that it changed.
 */
export function useStoreList<K extends StoreKey>(key: K, state: AppState = AppState.instance): AppState[K] {
  const version = useCallback(() => state.changes.version(key), [state, key]);
  useSyncExternalStore(state.changes.subscribe, version, version);
  return state[key];
}
