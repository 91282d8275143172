/*
 * Lists the group's officers and, for a user with the "group.officers" right, offers adding and
 * removing them. The rows come from one load through AppState. Adding runs in a sheet and removing
 * behind a confirmation, and each calls reload after success instead of editing the rows locally,
 * so the list shows what the backend returned. A failed removal goes to a snack bar, while a
 * failed load takes the list's place only when there are no rows to show.
 */
import Box from "@mui/material/Box";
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
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { useSnackBar } from "../../ui/snack_bar";
import { AuthHeader, PrimaryButton } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { showAddOfficerSheet } from "./officers_add_sheet";
import { confirmOfficerRemoval } from "./officers_remove_dialog";
import { officerName, officerSubtitle } from "./officers_view";

function OfficerRow({ officer, canManage, onRemove }: { officer: OfficerRecord; canManage: boolean; onRemove: () => void }) {
  // The same text feeds the title and the avatar's initials. A record without a name falls back to
  // its phone, so both then come from the number.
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
  const snack = useSnackBar();
  const state = AppState.instance;
  const canManage = state.can("group.officers");
  // Always asks the backend; a reload keeps the rows on screen until it ends.
  const loaded = useLoad(() => state.fetchOfficers());
  const { loading, reload } = loaded;
  // Until a load has delivered data this is an empty list, so the branches below can test its
  // length without a null check.
  const officers = loaded.data ?? [];

  const _add = async () => {
    // A sheet dismissed without saving does not give true, so no needless request follows.
    if ((await showAddOfficerSheet()) === true) await reload();
  };

  // One removal at a time: a second tap while one runs asks nothing.
  const { run: _remove } = useSubmit(
    async (officer: OfficerRecord) => {
      // Answering no ends the action here: nothing is sent and the list is not fetched again.
      if (!(await confirmOfficerRemoval(officerName(officer)))) return;
      // An id may be a number in the record, so it is turned into text first: 2 is sent as "2".
      await state.removeOfficer(textForm(officer["id"]));
      // Awaited inside the submitted action, so the removal counts as running until the fresh list
      // has arrived.
      await reload();
    },
    { busyAtStart: false, onError: (text) => snack(text, { floating: false }) },
  );

  // The order of the branches matters. A failure is tested before emptiness, or a failed first
  // load would claim that there are no officers. A failure with rows still held falls through to
  // the last branch and keeps them visible.
  let list;
  if (loading) {
    list = <NvSkeletonList count={4} />;
  } else if (loaded.failed && officers.length === 0) {
    list = <LoadError error={loaded.error} onRetry={() => void reload()} />;
  } else if (officers.length === 0) {
    list = (
      <NvEmpty asCard icon={<BadgeRounded />} title="No officers yet" message="Officers added here appear for the whole group." />
    );
  } else {
    // The row key joins the id with the index, so two records with the same id still get different
    // keys, such as "2-0" and "2-1".
    list = (
      <NvSurface padding={0}>
        <NvWindowList
          testId="officer-list"
          items={officers}
          itemKey={(officer, i) => `${textForm(officer["id"])}-${i}`}
          estimate={65}
          renderItem={(officer) => <OfficerRow officer={officer} canManage={canManage} onRemove={() => void _remove(officer)} />}
        />
      </NvSurface>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Group officers" subtitle="Katibu, Mweka Hazina and committee members" />
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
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
