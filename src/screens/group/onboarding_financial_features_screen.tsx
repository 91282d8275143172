/*
 * Shows a read-only card for each of the group's financial services, marked as on or off according
 * to AppState. The list of services and the on/off test come from the onboarding view module; the
 * code here only maps each result to colours, icons and text. The button under the cards leads on
 * to the rules configuration, where the onboarding continues.
 */
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import CardMembershipRounded from "@mui/icons-material/CardMembershipRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvBackButton, NvPageTitle } from "../../ui/nv_header";
import { OnboardingPage } from "./onboarding_parts";
import { featureOn, financialFeatures, type FeatureIcon, type FinancialFeature } from "./onboarding_view";
import { rulesConfigPath } from "../../router/paths";

/**
 * The features name their icon by a key instead of holding an element. Because the record is typed
 * over the whole FeatureIcon union, a key added there without an entry here fails to compile.
 */
const icons: Record<FeatureIcon, ReactElement> = {
  savings: <SavingsRounded />,
  shares: <PieChartRounded />,
  social: <FavoriteRounded />,
  loans: <RequestQuoteRounded />,
  fines: <GavelRounded />,
  membership: <CardMembershipRounded />,
  expenses: <ReceiptLongRounded />,
};

/**
 * The single flag `on` drives the whole card: the badge's colours and its check or cross, the
 * second line and the tint of the feature's own icon. A feature that is off keeps its title, but
 * "Switched off" takes the place of its description.
 */
function _FeatureCard({ feature, on }: { feature: FinancialFeature; on: boolean }) {
  // The state is also written to data-on, so it can be read from the page without depending on
  // colours or translated text.
  return (
    <NvSurface>
      <Box
        data-testid="feature-card"
        data-on={on}
        sx={{ display: "flex", alignItems: "center", gap: "12px" }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: on ? C.mint : C.canvas,
            color: on ? C.forest : C.muted,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            "& .MuiSvgIcon-root": { fontSize: 18 },
          }}
        >
          {on ? <CheckRounded /> : <CloseRounded />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 700, color: C.ink }}>{tr(feature.title)}</Box>
          <Box sx={{ mt: "2px", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.muted }}>
            {tr(on ? feature.description : "Switched off")}
          </Box>
        </Box>
        <Box sx={{ color: on ? C.brand : C.muted, display: "inline-flex", "& .MuiSvgIcon-root": { fontSize: 20 } }}>
          {icons[feature.icon]}
        </Box>
      </Box>
    </NvSurface>
  );
}

/** "/financial-features": which of the group's services are on; nothing is switched here. */
export function FinancialFeaturesScreen() {
  const nav = useNavigator();
  // The on/off values are read from this instance during render, once for each feature, so a card
  // shows the state as it was when the screen last rendered.
  const state = AppState.instance;
  // The title doubles as the React key of a card, so no two features may share one. The Next
  // button is passed among the children, which places it after the last card in the page's flow
  // and not in the sticky bar.
  return (
    <OnboardingPage>
      <NvBackButton />
      <NvPageTitle text="Financial Services" />
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, lineHeight: 1.5, color: C.slate }}>
        {tr("These are the services your group uses. The Mwenyekiti can switch them on or off in the group rules.")}
      </Box>
      {financialFeatures.map((feature) => (
        <_FeatureCard key={feature.title} feature={feature} on={featureOn(state, feature)} />
      ))}
      <NvButton label="Next" onPressed={() => void nav.push(rulesConfigPath)} />
    </OnboardingPage>
  );
}
