/*
 * Presents the group that was assigned to the user and leads to the financial features screen. The
 * group card and the rows below it read from the shared AppState, while the admin row is a fixed
 * text because it addresses the user directly. Nothing can be edited here, and the button is the
 * one action the screen itself offers.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { OnboardingCheck, OnboardingGroupCard, OnboardingHeading, OnboardingPage } from "./onboarding_parts";
import { financialFeaturesPath } from "../../router/paths";

/** A detail line; both the label and the value pass through tr. */
function _KVRow({ label, value }: { label: string; value: string }) {
  // The label takes the free width and pushes the value to the right edge. Breaking anywhere lets
  // a long value without spaces, such as a location, wrap instead of widening the row past the
  // card.
  return (
    <Box sx={{ display: "flex", gap: "12px", py: "10px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, color: C.muted, fontWeight: 500 }}>{tr(label)}</Box>
      <Box sx={{ color: C.ink, fontWeight: 600, textAlign: "right", overflowWrap: "anywhere" }}>{tr(value)}</Box>
    </Box>
  );
}

/** "/group-assigned": the first step after a group is assigned; no way back from here. */
export function GroupAssignedScreen() {
  const nav = useNavigator();
  // Group type and location are read during render and passed on without a check for empty text,
  // so an empty value still leaves its row and label in place.
  const state = AppState.instance;
  return (
    <OnboardingPage>
      <Box sx={{ mt: "24px" }}>
        <OnboardingCheck size={72} />
      </Box>
      <OnboardingHeading
        title="Your group is ready!"
        text="Your group has been created and assigned to you. Review the details below and set up your financial features."
      />
      <OnboardingGroupCard />
      <NvSurface padding="6px 16px">
        <_KVRow label="Group type" value={state.groupType} />
        <Divider sx={{ borderColor: C.line }} />
        <_KVRow label="Location" value={state.groupLocation} />
        <Divider sx={{ borderColor: C.line }} />
        <_KVRow label="Assigned admin" value="You (Group Admin)" />
      </NvSurface>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", color: C.muted, "& .MuiSvgIcon-root": { fontSize: 16 } }}>
        <InfoOutlined />
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12.5 }}>
          {tr("You can edit these details later from the group settings.")}
        </Box>
      </Box>
      <NvButton label="Set up financial features" onPressed={() => void nav.push(financialFeaturesPath)} />
    </OnboardingPage>
  );
}
