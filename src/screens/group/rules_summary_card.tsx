import { Fragment } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { tr } from "../../i18n/i18n";
import type { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { rulesSummaryLines } from "./rules_summary_lines";

/** One line of the card; both texts pass through tr (a text without a row shows unchanged). */
function _ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      data-testid="rules-summary-row"
      sx={{ display: "flex", alignItems: "flex-start", gap: "12px", py: "10px", fontFamily: FontFamilies.text, fontSize: 13 }}
    >
      <Box sx={{ flex: "0 1 auto", minWidth: 0, color: C.muted, fontWeight: 500, overflowWrap: "anywhere" }}>{tr(label)}</Box>
      <Box
        sx={{ flex: "1 1 auto", minWidth: 0, color: C.ink, fontWeight: 600, textAlign: "right", overflowWrap: "anywhere" }}
      >
        {tr(value)}
      </Box>
    </Box>
  );
}

/** The group's rules, read-only, read from the store whenever it is built. */
export function RulesSummaryCard({ state }: { state: AppState }) {
  const lines = rulesSummaryLines(state);
  return (
    <NvSurface padding="6px 16px">
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider sx={{ borderColor: C.line }} />}
          <_ReviewRow label={line.label} value={line.value} />
        </Fragment>
      ))}
    </NvSurface>
  );
}
