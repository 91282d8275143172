/*
 * Shows the held group's registered details as locked fields, with a notice that they are managed
 * elsewhere. On opening, and again on return from a screen on top, it runs the group check. The
 * check's result only decides when the skeleton gives way to the fields, while the values come
 * from the shared AppState on each render. GROUP_DETAIL_FIELDS sets which fields appear and in
 * what order, and groupDetailValue turns each one into text. Nothing here writes to the group: the
 * button at the bottom only shows a snack bar message.
 */
import Box from "@mui/material/Box";
import LockRounded from "@mui/icons-material/LockRounded";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvSkeletonList } from "../../ui/nv_state";
import { useSnackBar } from "../../ui/snack_bar";
import { AuthHeader, OutlineButton } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { GROUP_DETAIL_FIELDS, groupDetailValue } from "./group_info_figures";

/**
 * One label above a locked box. An empty value bypasses tr and is drawn as nothing, and the
 * minimum height keeps that box as tall as a filled one. The fieldKey goes only into the test id,
 * so it does not affect what is shown.
 */
function ReadOnlyField({ label, value, fieldKey }: { label: string; value: string; fieldKey: string }) {
  return (
    <Box data-testid={`group-field-${fieldKey}`}>
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 13, fontWeight: 700, color: C.ink }}>{tr(label)}</Box>
      <Box
        sx={{
          mt: "6px",
          minHeight: 46,
          boxSizing: "border-box",
          padding: "12px 14px",
          borderRadius: "12px",
          backgroundColor: C.canvas,
          border: `1px solid ${C.line}`,
          display: "flex",
          alignItems: "center",
          gap: "8px",
        }}
      >
        <Box
          data-testid="group-field-value"
          sx={{ flex: 1, minWidth: 0, fontFamily: FontFamilies.text, fontSize: 14, color: C.slate, overflowWrap: "anywhere" }}
        >
          {value === "" ? "" : tr(value)}
        </Box>
        <LockRounded sx={{ fontSize: 16, color: C.muted, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

/** The group's registered details, read-only: they are managed outside the app. */
export function EditGroupScreen() {
  const snack = useSnackBar();
  const state = AppState.instance;
  // Later loads refresh the values in place: the skeleton shows only until the first ends.
  const { data } = useLoad(() => state.checkGroupAssignment(true), { reloadOnReturn: true });
  // Tests for undefined rather than for a falsy value, so a check that answers false also ends the
  // skeleton.
  const loading = data === undefined;

  // Read during render rather than taken from the load result, so the redraw after a check picks
  // up a group record that was replaced meanwhile. It may be null, and then groupDetailValue gives
  // "—" for all the fields.
  const group = state.group;

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Group Information" subtitle="Set by your Super Admin" />
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <Box
          data-testid="group-managed-notice"
          sx={{
            display: "flex",
            alignItems: "flex-start",
            gap: "10px",
            padding: "14px",
            borderRadius: "14px",
            backgroundColor: C.cream,
            color: C.amber,
          }}
        >
          <LockRounded sx={{ fontSize: 18, flexShrink: 0, mt: "1px" }} />
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 13, lineHeight: 1.45, color: C.inkSoft }}>
            {tr("Your group details are managed by your Super Admin. If anything needs updating, request a change below.")}
          </Box>
        </Box>
        {loading ? (
          <NvSkeletonList count={6} />
        ) : (
          <NvSurface padding={16}>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
              {GROUP_DETAIL_FIELDS.map((field) => (
                <ReadOnlyField
                  key={field.key}
                  fieldKey={field.key}
                  label={field.label}
                  value={groupDetailValue(group, field.key)}
                />
              ))}
            </Box>
          </NvSurface>
        )}
        <OutlineButton
          label="Request a change"
          onPressed={() => snack(tr("Contact your Super Admin to request a change."), { floating: true })}
        />
      </Box>
    </Box>
  );
}
