/*
 * Shows the group's rules outside onboarding and refreshes them from the backend, where the
 * onboarding steps only read what AppState already holds. The load fills the shared state rather
 * than a local copy, so the summary card reads its values from there once the skeleton gives way.
 * Editing pushes the editor screen and then loads again, which brings saved rules back to the
 * card.
 */
import Box from "@mui/material/Box";
import EditRounded from "@mui/icons-material/EditRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint } from "../../ui/nv_cards";
import { NvHeader } from "../../ui/nv_header";
import { NvSkeletonList } from "../../ui/nv_state";
import { useLoad } from "../shared/use_load";
import { RulesSummaryCard } from "./rules_summary_card";
import { editGroupRulesPath } from "../../router/paths";

/** "/group/rules": the group's rules, with the editor for a user who may change them. */
export function RulesConstitutionScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // A failed read leaves the card on the cached group and its defaults; every load redraws it.
  const { loading, reload } = useLoad(() => state.fetchGroup(true), { reloadOnReturn: true });

  // The reload waits for the push to settle. Its result is not looked at, so the group is read
  // again whether or not the editor saved.
  const edit = async () => {
    await nav.push(editGroupRulesPath);
    await reload();
  };

  // Asked again on each render, so the button and the hint text follow the permission as it stands
  // after a load.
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
