import { Fragment, useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import PersonRemoveRounded from "@mui/icons-material/PersonRemoveRounded";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import type { OfficerRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvAvatar, NvRow } from "../../ui/nv_rows";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { useSnackBar } from "../../ui/snack_bar";
import { AuthHeader, PrimaryButton } from "../auth/auth_widgets";
import { failureText } from "../meetings/failure_text";
import { useIsShown } from "../shared/use_is_shown";
import { useLoadOnce } from "../shared/use_load_once";
import { showAddOfficerSheet } from "./officers_add_sheet";
import { confirmOfficerRemoval } from "./officers_remove_dialog";
import { officerName, officerSubtitle } from "./officers_view";

function OfficerRow({ officer, canManage, onRemove }: { officer: OfficerRecord; canManage: boolean; onRemove: () => void }) {
  const name = officerName(officer);
  return (
    <Box data-testid="officer-row">
      <NvRow
        title={name}
        subtitle={officerSubtitle(officer)}
        leading={<NvAvatar text={AppState.instance.initials(name)} size={40} />}
        trailing={
          canManage ? (
            <Tooltip title={tr("Remove")}>
              <IconButton aria-label={tr("Remove")} onClick={onRemove} sx={{ color: C.red }}>
                <PersonRemoveRounded sx={{ fontSize: 20 }} />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
    </Box>
  );
}

/** The group's officers: listed for everyone, appointed and removed by the chairperson. */
export function OfficersScreen() {
  const isShown = useIsShown();
  const snack = useSnackBar();
  const state = AppState.instance;
  const canManage = state.can("group.officers");
  const [officers, setOfficers] = useState<OfficerRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // One removal at a time: a second tap while one runs asks nothing.
  const removing = useRef(false);

  // Always asks the backend; a reload keeps the rows on screen until it ends.
  const _load = useCallback(async () => {
    try {
      const list = await state.fetchOfficers();
      if (!isShown()) return;
      setOfficers(list);
      setError(null);
    } catch (e) {
      if (isShown()) setError(failureText(e));
    } finally {
      if (isShown()) setLoading(false);
    }
  }, [state, isShown]);
  useLoadOnce(_load);

  const _add = async () => {
    if ((await showAddOfficerSheet()) === true) await _load();
  };

  const _remove = async (officer: OfficerRecord) => {
    if (removing.current) return;
    removing.current = true;
    try {
      if (!(await confirmOfficerRemoval(officerName(officer)))) return;
      await state.removeOfficer(textForm(officer["id"]));
      await _load();
    } catch (e) {
      if (isShown()) snack(failureText(e), { floating: false });
    } finally {
      removing.current = false;
    }
  };

  let list;
  if (loading) {
    list = <NvSkeletonList count={4} />;
  } else if (error !== null) {
    list = (
      <Box data-testid="officers-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
        {error}
      </Box>
    );
  } else if (officers.length === 0) {
    list = (
      <NvEmpty asCard icon={<BadgeRounded />} title="No officers yet" message="Officers added here appear for the whole group." />
    );
  } else {
    list = (
      <NvSurface padding={0} sx={{ overflow: "hidden" }}>
        {officers.map((officer, i) => (
          <Fragment key={`${textForm(officer["id"])}-${i}`}>
            {i > 0 && <Divider sx={{ borderColor: C.line }} />}
            <OfficerRow officer={officer} canManage={canManage} onRemove={() => void _remove(officer)} />
          </Fragment>
        ))}
      </NvSurface>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas }}>
      <AuthHeader title="Group officers" subtitle="Katibu, Mweka Hazina and committee members" />
      <Box sx={{ padding: "8px 20px 24px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <Box data-testid="officers-explanation" sx={{ fontFamily: FontFamilies.text, fontSize: 13, lineHeight: 1.45, color: C.muted }}>
          {canManage
            ? tr(
                "Officers run meetings, members and money from their own phone. Only you (the Mwenyekiti) can change group settings or officers.",
              )
            : tr("Only the Mwenyekiti can add or remove officers.")}
        </Box>
        {list}
        {canManage && <PrimaryButton label="Add officer" onPressed={() => void _add()} />}
      </Box>
    </Box>
  );
}
