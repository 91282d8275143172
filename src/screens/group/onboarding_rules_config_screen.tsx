/*
 * Shows the group's current rules as an onboarding step and leads on to the review step, which
 * draws the same card from the same AppState instance. Next only navigates, so a user who changes
 * nothing passes through without a save. Editing goes through the callback from useEditRules and
 * is offered only to a user who holds "group.settings".
 */
import Box from "@mui/material/Box";
import EditRounded from "@mui/icons-material/EditRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint } from "../../ui/nv_cards";
import { NvBackButton, NvPageTitle } from "../../ui/nv_header";
import { RulesSummaryCard } from "./rules_summary_card";
import { OnboardingPage } from "./onboarding_parts";
import { useEditRules } from "./onboarding_edit_rules";
import { reviewRulesPath } from "../../router/paths";

/** "/rules-config": the group's rules as they stand, with the editor for the Mwenyekiti. */
export function RulesConfigScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const edit = useEditRules();
  // One answer drives both the edit button and the hint below, so the text can never promise a
  // change to a user who has no button for it.
  const mayEdit = state.can("group.settings");
  return (
    <OnboardingPage bottom={<NvButton label="Next" onPressed={() => void nav.push(reviewRulesPath)} />}>
      <NvBackButton />
      <NvPageTitle text="Set Group Rules" />
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, lineHeight: 1.5, color: C.slate }}>
        {tr("Your group's financial rules are shown below. These limits drive lending, savings and fines for every member.")}
      </Box>
      <RulesSummaryCard state={state} />
      {mayEdit && <NvButton label="Edit rules" variant="secondary" icon={<EditRounded />} onPressed={edit} />}
      <NvHint
        icon={<LockOutlined />}
        background={C.mint}
        foreground={C.forest}
        text={
          mayEdit
            ? "You can change these rules now or later from Rules & Constitution. Changes apply to new records only."
            : "The Mwenyekiti can change these rules."
        }
      />
    </OnboardingPage>
  );
}
