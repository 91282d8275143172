/*
 * Loads one member into a form and sends either the edited details with the status or a bare
 * change to "Inactive". The load puts the same starting form into a ref and into state: edits
 * update the ref first, rendering reads the state, and saving reads the ref. The date of birth as
 * loaded is kept separately, so a save can tell an untouched date from a changed one. Saving and
 * deactivating each have their own useSubmit, with separate busy flags and separate places for
 * their errors.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { tr } from "../../i18n/i18n";
import { memberDetailsPath, membersPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, AppRadius, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvFieldLabel } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { useSnackBar } from "../../ui/snack_bar";
import { AuthHeader, AuthTextField, PrimaryButton } from "../shared/auth_widgets";
import { PhoneInputField } from "../shared/phone_field";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { DateOfBirthField } from "./date_of_birth_field";
import { confirmMemberDeactivation } from "./edit_member_deactivate_dialog";
import { MemberNotFound } from "./member_details_parts";
import {
  EDIT_MEMBER_GENDERS,
  EDIT_MEMBER_STATUSES,
  editMemberError,
  editMemberFields,
  editMemberStart,
  recordWithId,
  type EditMemberForm,
} from "./edit_member_form";

/**
 * Holds no state of its own: the caller passes the value back in after onChange. The value must be
 * one of options or "", as Select has no item to match for anything else.
 */
function _EditDropdown({
  label,
  options,
  value,
  onChange,
  testId,
  hint,
}: {
  label: string;
  /**
   * Untranslated values. tr is applied only for display, so what onChange reports does not depend
   * on the language.
   */
  options: readonly string[];
  /** "" shows the hint: no choice is made. */
  value: string;
  onChange: (value: string) => void;
  testId: string;
  /**
   * Drawn by renderValue while the value is "". That relies on displayEmpty, since Select
   * otherwise does not call renderValue for an empty value.
   */
  hint?: string;
}) {
  // Used as a DOM id, so testId must be unique on the page: "edit-member-gender" gives
  // "edit-member-gender-label", which names the picker for screen readers.
  const labelId = `${testId}-label`;
  return (
    <Box>
      <Box id={labelId}>
        <NvFieldLabel text={label} />
      </Box>
      <Select<string>
        value={value}
        fullWidth
        displayEmpty
        onChange={(e) => onChange(e.target.value)}
        renderValue={(selected) =>
          selected === "" ? (
            <Box component="span" sx={{ color: C.muted }}>
              {tr(hint ?? "")}
            </Box>
          ) : (
            tr(selected)
          )
        }
        inputProps={{ "aria-labelledby": labelId }}
        SelectDisplayProps={{ "data-testid": testId } as object}
        sx={{
          mt: "8px",
          backgroundColor: C.white,
          borderRadius: `${AppRadius.field}px`,
          fontFamily: FontFamilies.text,
          fontSize: 15,
          color: C.ink,
        }}
      >
        {options.map((o) => (
          <MenuItem key={o} value={o} data-testid={`${testId}-option-${o}`}>
            {tr(o)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** "/members/:id/edit": changes a member's details and status, or deactivates the member. */
export function EditMemberScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const snack = useSnackBar();
  // Null until the member has been loaded and found, so it also decides between the skeleton and
  // the form.
  const [form, setForm] = useState<EditMemberForm | null>(null);
  // Needed beside form, because a null form by itself would look like a load still going on.
  const [notFound, setNotFound] = useState(false);
  // The latest form for a save; the phone is stored here without a re-render.
  const current = useRef<EditMemberForm | null>(null);
  // Set only by the load and never by edits, so each save compares with the date the form started
  // from.
  const loadedDob = useRef<string | null>(null);

  const loaded = useLoad(async ({ isCurrent }) => {
    const state = AppState.instance;
    // Both lists are needed, since the balance record can supply a date of birth that the member
    // record lacks. If either fetch fails, the load fails before a form is set.
    await Promise.all([state.fetchMembers(true), state.fetchMemberBalances(true)]);
    // The fetches may end after this load has stopped being the current one; its late result must
    // then not overwrite the form.
    if (!isCurrent()) return;
    const member = recordWithId(state.members, id);
    // Without its record there is nothing to edit: an empty form would save empty names.
    if (member === null) {
      setNotFound(true);
      return;
    }
    const start = editMemberStart(member, recordWithId(state.memberBalances, id));
    loadedDob.current = start.dateOfBirth;
    current.current = start;
    setForm(start);
  });

  // Merges the patch into the ref and, unless rebuild is false, shows the result. A phone typed
  // without a re-render is not lost: the next edit of another field copies the whole ref, phone
  // included, into the state.
  const change = (patch: Partial<EditMemberForm>, rebuild = true) => {
    if (!current.current) return;
    // Builds a new object from the ref and not from form, so two changes before the next render
    // both survive, and a form already handed to a save is not altered.
    current.current = { ...current.current, ...patch };
    if (rebuild) setForm(current.current);
  };

  // Each held from the first tap until the request ends, so a double tap sends once.
  const saveChanges = useSubmit((held: EditMemberForm) => AppState.instance.updateMember(id, held.status, editMemberFields(held, loadedDob.current)), {
    fallback: tr("Could not save changes. Try again."),
    // Leaves the details directly above the member list, or above the first screen when no list is
    // open: "/", "/dashboard", "/members/m1" and the edit screen become "/" and "/members/m1".
    onSaved: () => void nav.aboveRoute(membersPath, memberDetailsPath(id)),
  });
  const { busy: saving, error } = saveChanges;
  // Checks the form before any request. A failed check uses the same error line as a failed save,
  // so only one of the two messages is shown at a time.
  const _save = () => {
    const held = current.current;
    if (!held) return;
    const failure = editMemberError(held);
    if (failure !== null) saveChanges.setError(failure);
    else void saveChanges.run(held);
  };

  const deactivation = useSubmit(
    async () => {
      const confirmed = await confirmMemberDeactivation();
      // Only an explicit true goes on. The screen may also have gone while the dialog was open, in
      // which case nothing is sent.
      if (confirmed !== true || !deactivation.isShown()) return false;
      // With busyAtStart false the button does not look busy while the dialog is open; the busy
      // state begins here, once the user has agreed.
      deactivation.showBusy();
      // No fields are passed, so unsaved edits in the form are not sent along.
      await AppState.instance.updateMember(id, "Inactive");
      return true;
    },
    {
      busyAtStart: false,
      // done is false after a cancel; without this test, cancelling would leave the screen as if
      // the member had been deactivated.
      onSaved: (done) => {
        if (done) void nav.aboveFirst(membersPath);
      },
      // Goes to a snack bar, because the error line in the form belongs to saving.
      onError: (text) => snack(tr("Could not deactivate: {0}", [text]), { floating: false }),
    },
  );
  const deactivating = deactivation.busy;
  const _deactivate = deactivation.run;

  // notFound is tested first: the form stays null in that case, so the later branches would show
  // the skeleton without end.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <AuthHeader title="Edit Member" onBack={() => nav.maybePop()} />
      <Box sx={{ height: 20 }} />
      {notFound ? (
        <MemberNotFound />
      ) : form === null && loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : form === null ? (
        <NvSkeletonList count={6} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <AuthTextField
            label="First name"
            hint="First name"
            required
            value={form.firstName}
            onChange={(firstName) => change({ firstName })}
            fieldKey="edit-member-first-name"
          />
          <AuthTextField
            label="Last name"
            hint="Last name"
            value={form.lastName}
            onChange={(lastName) => change({ lastName })}
            fieldKey="edit-member-last-name"
          />
          <PhoneInputField label="Phone number" initialPhone={form.phone} onChanged={(phone) => change({ phone }, false)} />
          <_EditDropdown
            label="Gender"
            options={EDIT_MEMBER_GENDERS}
            value={form.gender}
            onChange={(gender) => change({ gender })}
            testId="edit-member-gender"
            hint="Select gender"
          />
          <DateOfBirthField value={form.dateOfBirth} onChange={(dateOfBirth) => change({ dateOfBirth })} />
          <AuthTextField
            label="Member number"
            hint="Member number"
            value={form.memberNumber}
            onChange={(memberNumber) => change({ memberNumber })}
            fieldKey="edit-member-number"
          />
          <_EditDropdown
            label="Status"
            options={EDIT_MEMBER_STATUSES}
            value={form.status}
            onChange={(status) => change({ status })}
            testId="edit-member-status"
            hint="Select status"
          />
          {error !== null && (
            <Box role="alert" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
              {error}
            </Box>
          )}
          <PrimaryButton label={saving ? "Saving…" : "Save changes"} onPressed={saving ? undefined : () => void _save()} />
          <NvButton
            label="Deactivate member"
            variant="destructive"
            busy={deactivating}
            onPressed={() => void _deactivate()}
          />
        </Box>
      )}
    </Box>
  );
}
