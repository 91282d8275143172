/*
 * Lays out the borrower's initials, name, a line of text and an optional badge in one row. The
 * caller supplies finished text; only the initials are derived here, from the name.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvAvatar } from "../../ui/nv_rows";

/** The borrower's card: initials badge, name, a line under it and an optional badge at the end. */
export function LoanMemberCard({ name, line, badge }: { name: string; line: string; badge?: ReactNode }) {
  // Only an undefined badge leaves out the end box with its margin. The text column may shrink and
  // wrap a long name, while the badge keeps its size.
  return (
    <NvSurface padding={16}>
      <Box data-testid="loan-member-card" sx={{ display: "flex", alignItems: "center" }}>
        <NvAvatar text={AppState.instance.initials(name)} size={48} />
        <Box sx={{ flex: 1, minWidth: 0, ml: "12px", fontFamily: FontFamilies.text }}>
          <Box sx={{ fontSize: 16, fontWeight: 700, color: C.ink, overflowWrap: "anywhere" }}>{name}</Box>
          <Box sx={{ mt: "2px", fontSize: 12.5, color: C.muted }}>{line}</Box>
        </Box>
        {badge !== undefined && <Box sx={{ ml: "8px", flexShrink: 0, display: "flex" }}>{badge}</Box>}
      </Box>
    </NvSurface>
  );
}
