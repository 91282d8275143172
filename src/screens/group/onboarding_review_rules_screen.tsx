/*
 * Draws the group's rules one last time in onboarding, reading them from the shared AppState
 * instance through the same summary card the other rules screens use. The component itself neither
 * loads nor writes: Finish only pushes the group-ready path. The edit button appears only for a
 * user who holds "group.settings", and hands over to the callback from useEditRules.
 */
import EditRounded from "@mui/icons-material/EditRounded";
import CheckCircleOutlineRounded from "@mui/icons-material/CheckCircleOutlineRounded";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint } from "../../ui/nv_cards";
import { NvBackButton, NvPageTitle } from "../../ui/nv_header";
import { RulesSummaryCard } from "./rules_summary_card";
import { OnboardingPage } from "./onboarding_parts";
import { useEditRules } from "./onboarding_edit_rules";
import { groupReadyPath } from "../../router/paths";

/** "/review-rules": the rules once more before finishing; "Finish" saves nothing. */
export function ReviewRulesScreen() {
  const nav = useNavigator();
  // The singleton is read during render, and this component sets up no subscription of its own.
  const state = AppState.instance;
  const edit = useEditRules();
  return (
    <OnboardingPage bottom={<NvButton label="Finish" onPressed={() => void nav.push(groupReadyPath)} />}>
      <NvBackButton />
      <NvPageTitle text="Confirm Rules" />
      <RulesSummaryCard state={state} />
      {state.can("group.settings") && (
        <NvButton label="Edit rules" variant="secondary" icon={<EditRounded />} onPressed={edit} />
      )}
      <NvHint
        icon={<CheckCircleOutlineRounded />}
        background={C.mint}
        foreground={C.forest}
        text="These rules apply to every member. Changes apply to new records only."
      />
    </OnboardingPage>
  );
}
