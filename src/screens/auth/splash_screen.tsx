/*
 * Draws the brand screen and, while it shows, asks startUpTarget where this start leads. A path
 * replaces the whole stack with that screen; null keeps this one and swaps the spinner for the
 * button that pushes the login path. One flag, stays, drives both the spinner and the prefetch of
 * the login code, so the two cannot disagree about the load's answer.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { BrandImages } from "../../theme/brand_images";
import { useNavigator } from "../../router/navigator";
import { AppRouter } from "../../router/app_router";
import { loginPath } from "../../router/paths";
import { NvButton } from "../../ui/nv_button";
import { useLoad } from "../shared/use_load";
import { startUpTarget } from "./start_up";

/** "/": restores the saved session and sends the user where it belongs, or offers "Get started". */
export function SplashScreen() {
  const nav = useNavigator();
  // True once the screen stays: no saved session, or one the group check found dead and cleared.
  const { data: stays = false } = useLoad(async ({ isCurrent }) => {
    const target = await startUpTarget();
    // The wait above can outlast this load; a run that is no longer current must not clear a stack
    // that has moved on.
    if (!isCurrent()) return false;
    if (target === null) return true;
    nav.removeAll(target);
    // Still false after the move, so the spinner stays up while the new screen takes over.
    return false;
  });
  const booting = !stays;
  // Only a screen that stays needs the login code; what prefetchWhenIdle returns becomes the
  // effect's cleanup.
  useEffect(() => (stays ? AppRouter.prefetchWhenIdle(loginPath) : undefined), [stays]);

  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "24px 20px 32px",
        background: "linear-gradient(to bottom, #0B4A3D, #0F5F4C)",
      }}
    >
      <Box sx={{ flex: 1 }} />
      <BrandMark />
      <Box component="img" src={BrandImages.wordmarkWhite} alt="Nuvako" sx={{ height: 34, mt: "24px" }} />
      <Box
        sx={{
          mt: "12px",
          textAlign: "center",
          whiteSpace: "pre-line",
          fontFamily: FontFamilies.text,
          fontSize: 13.5,
          lineHeight: 1.5,
          color: "#BFE0D3",
        }}
      >
        {tr("Manage your group,\nsecure your future.")}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: "100%", minHeight: 48, display: "flex", justifyContent: "center", alignItems: "center" }}>
        {booting ? (
          <CircularProgress size={24} thickness={4} sx={{ color: "#FFFFFF" }} />
        ) : (
          <NvButton label="Get started" variant="primary" onPressed={() => void nav.push(loginPath)} />
        )}
      </Box>
    </Box>
  );
}

/** The white brand tile. Kept here so the first screen loads no form parts. */
function BrandMark() {
  // With border-box the padding is taken out of the 96 px: 96 - 2 × 13.44 leaves 69.12 px for the
  // icon, which objectFit scales without distortion.
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        borderRadius: "26px",
        backgroundColor: C.white,
        padding: "13.44px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={BrandImages.icon} alt="Nuvako" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
    </Box>
  );
}
