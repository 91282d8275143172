import { useEffect } from "react";
import { AppState } from "../../services/app_data";
import type { MemberRecord } from "../../services/records";
import { useStoreList } from "./use_store";

/**
 * The members a list names its rows by, followed. A screen opened before any members were read
 * reads them once, so its rows never all say "unknown member"; a list already held is not read again.
 */
export function useMembersForNames(state: AppState = AppState.instance): MemberRecord[] {
  const members = useStoreList("members", state);
  useEffect(() => {
    // A failed read leaves the names unknown; the list itself shows its own state.
    if (state.members.length === 0) state.fetchMembers().catch(() => undefined);
  }, [state]);
  return members;
}
