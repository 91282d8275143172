/*
 * Holds the shared building blocks of the onboarding screens: the page frame, the check mark, the
 * heading and the group card. The first three depend only on their props. The group card takes
 * none and reads AppState itself, so the screens that use it show the same name and type line
 * without passing them along.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvAvatar } from "../../ui/nv_rows";
import { groupTypeLine, shownGroupName } from "./onboarding_view";

/** A green circle with a white check mark. */
export function OnboardingCheck({ size }: { size: number }) {
  // The icon scales with the circle at half its size: 72 gives a 36 pixel mark and 96 gives 48.
  return (
    <Box
      data-testid="onboarding-check"
      sx={{
        width: size,
        height: size,
        mx: "auto",
        borderRadius: "50%",
        backgroundColor: C.brand,
        color: C.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        "& .MuiSvgIcon-root": { fontSize: size * 0.5 },
      }}
    >
      <CheckRounded />
    </Box>
  );
}

/** A centred title and text under it, both translated. */
export function OnboardingHeading({ title, text }: { title: string; text: string }) {
  // The zero margin removes the browser's default spacing around an h1, so the gap to the text is
  // just the 8 pixels set below.
  return (
    <Box sx={{ textAlign: "center" }}>
      <Box component="h1" sx={{ m: 0, fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 700, color: C.ink }}>
        {tr(title)}
      </Box>
      <Box sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 14, lineHeight: 1.5, color: C.slate }}>{tr(text)}</Box>
    </Box>
  );
}

/** The group's avatar, shown name and type line. */
export function OnboardingGroupCard() {
  const state = AppState.instance;
  // The initials are taken from this shown name, not from a separate field, so the avatar and the
  // text beside it agree.
  const name = shownGroupName(state);
  // May be empty; the line is then left out together with its top margin, and the name stands
  // alone, centred beside the avatar.
  const typeLine = groupTypeLine(state);
  return (
    <NvSurface>
      <Box data-testid="onboarding-group-card" sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <NvAvatar text={state.initials(name)} size={44} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 15, fontWeight: 700, color: C.ink, overflowWrap: "anywhere" }}>
            {name}
          </Box>
          {typeLine !== "" && (
            <Box sx={{ mt: "2px", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.muted, overflowWrap: "anywhere" }}>
              {typeLine}
            </Box>
          )}
        </Box>
      </Box>
    </NvSurface>
  );
}

/** A screen of the onboarding chain: content above, the main actions fixed at the bottom. */
export function OnboardingPage({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  // The content area grows to fill the page, so on a short page the bar still sits at the lower
  // edge; on a long one it sticks there while the content scrolls. Only an undefined `bottom`
  // omits the bar: passing null would still draw its border and padding.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas, boxSizing: "border-box" }}>
      <Box sx={{ flex: 1, padding: "16px 20px 24px", display: "flex", flexDirection: "column", gap: "16px" }}>{children}</Box>
      {bottom !== undefined && (
        <Box
          data-nv-bottom-bar
          sx={{
            position: "sticky",
            bottom: 0,
            padding: "12px 20px 20px",
            backgroundColor: C.canvas,
            borderTop: `1px solid ${C.line}`,
            display: "flex",
            flexDirection: "column",
            gap: "10px",
          }}
        >
          {bottom}
        </Box>
      )}
    </Box>
  );
}
