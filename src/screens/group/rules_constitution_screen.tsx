import { useCallback, useState } from "react";
import Box from "@mui/material/Box";
import EditRounded from "@mui/icons-material/EditRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useNavigator } from "../../router/navigator";
import { useAutoRefreshOnPop } from "../../router/auto_refresh_on_pop";
import { AppState } from "../../services/app_data";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { NvSkeletonList } from "../../ui/nv_state";
import { useIsShown } from "../shared/use_is_shown";
import { useLoadOnce } from "../shared/use_load_once";
import { RulesSummaryCard } from "./rules_summary_card";

/** "/group/rules": the group's rules, with the editor for a user who may change them. */
export function RulesConstitutionScreen() {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const [loading, setLoading] = useState(true);
  // Bumped after each load so the card rereads the store.
  const [, setVersion] = useState(0);

  const load = useCallback(async () => {
    try {
      await state.fetchGroup(true);
    } catch {
      // the card keeps the cached group and its defaults
    }
    if (!isShown()) return;
    setLoading(false);
    setVersion((v) => v + 1);
  }, [state, isShown]);
  useLoadOnce(load);
  useAutoRefreshOnPop(() => void load());

  const edit = async () => {
    await nav.push("/group/rules/edit");
    if (isShown()) await load();
  };

  const mayEdit = state.can("group.settings");
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <NvHeader title="Rules & Constitution" />
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        {loading ? (
          <NvSkeletonList count={6} />
        ) : (
          <>
            <RulesSummaryCard state={state} />
            {mayEdit && <NvButton label="Edit rules" icon={<EditRounded />} onPressed={() => void edit()} />}
            <NvHint
              icon={<InfoOutlined />}
              background={C.mint}
              foreground={C.forest}
              text={
                mayEdit
                  ? "These limits drive lending, savings and fines for every member. Changes apply to new records only."
                  : "These limits drive lending, savings and fines for every member. The Mwenyekiti can change them."
              }
            />
          </>
        )}
      </Box>
    </Box>
  );
}
