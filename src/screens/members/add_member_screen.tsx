/*
 * Renders a growing list of member forms and saves them in one run. Field edits go through change,
 * which keeps the entries in a ref and, except for the phone, in React state as well. Saving
 * checks the ref for an incomplete entry, then hands the list to saveMemberEntries, which calls
 * back here to text a code, show the code sheet, create the member and mark the entry as added. An
 * added entry is drawn as a fixed card, so a run that stopped halfway can be repeated from where
 * it ended. When every entry is created, the screen navigates to the members path.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { errorText } from "../../services/error_text";
import { AppColors as C, AppRadius, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";
import { NvPill } from "../../ui/nv_rows";
import { showNvSheet } from "../../ui/nv_sheet";
import { AuthHeader, AuthTextField, PrimaryButton } from "../shared/auth_widgets";
import { PhoneInputField } from "../shared/phone_field";
import { useSubmit, type Submit } from "../shared/use_submit";
import {
  MEMBER_GENDERS,
  emptyMemberEntry,
  firstIncompleteEntry,
  saveMemberEntries,
  type MemberFormData,
  type MemberGender,
  type PhoneConfirmation,
} from "./add_member_form";
import { DateOfBirthField } from "./date_of_birth_field";
import { MemberOtpSheet } from "./member_otp_sheet";
import { membersPath } from "../../router/paths";

/** "/members/add": adds members one after another, each only once the code texted to their phone is given back. */
export function AddMemberScreen() {
  const nav = useNavigator();
  // The initializer function runs on the first render only, so the screen opens with one blank
  // entry.
  const [entries, setEntries] = useState<MemberFormData[]>(() => [emptyMemberEntry()]);
  // The latest entries for the save loop; the phone is stored here without a re-render.
  const current = useRef(entries);

  // Entries are replaced in place or appended, never removed, so an index keeps meaning the same
  // member; the save callbacks and the list keys rely on that.
  const change = (index: number, patch: Partial<MemberFormData>, rebuild = true) => {
    // Starts from the ref, not from the rendered entries, because the state may lack a phone typed
    // since the last render. Type a phone and then pick a gender: the gender change copies the
    // entry that already holds the phone, so the state receives both.
    const next = current.current.map((e, i) => (i === index ? { ...e, ...patch } : e));
    current.current = next;
    if (rebuild) setEntries(next);
  };

  // Requests the code first and opens the sheet only if that succeeded. The save loop awaits this
  // for one entry at a time, so two code sheets are not opened by the same run.
  const _verifyPhone = async (phone: string, n: number): Promise<PhoneConfirmation> => {
    try {
      await AppState.instance.requestMemberOtp(phone);
    } catch (e) {
      // Handled here instead of thrown, so the save loop reports that the code was not sent; a
      // throw would reach its catch, whose fallback text speaks of saving members.
      return { confirmed: false, error: errorText(e, tr("Could not send the code. Check your connection.")) };
    }
    // The screen may have been left while the request ran. Without this check the sheet would open
    // over whatever is shown by then. No error is needed, since the save loop checks isShown again
    // and ends silently.
    if (!isShown()) return { confirmed: false };
    const result = await showNvSheet<boolean>(
      (close) => <MemberOtpSheet phone={phone} position={n} onClose={close} />,
      { background: "transparent" },
    );
    // Only an explicit true confirms the phone. Any other result carries no error text, so the
    // save loop stops with its own "Phone not verified" message for this member.
    return { confirmed: result === true };
  };

  // Held from the first tap until the save ends, so a double tap saves once.
  const submit: Submit<[MemberFormData[]]> = useSubmit(
    (list: MemberFormData[]) =>
      saveMemberEntries(list, {
        confirmPhone: _verifyPhone,
        createMember: (first, last, phone, gender, dob) =>
          AppState.instance.createMember(first, last, phone, gender, dob),
        // Runs right after each creation, not at the end of the run. If member 1 is created and
        // member 2 fails, entry 1 is already marked, and the next save skips it instead of
        // creating it twice.
        onCreated: (index) => change(index, { added: true }),
        isShown,
      }),
    {
      // A result that is not done and has a null error means the screen was left during the save,
      // so neither branch acts.
      onSaved: (result) => {
        if (result.done) void nav.aboveFirst(membersPath);
        else if (result.error !== null) submit.setError(result.error);
      },
    },
  );
  // isShown is used by the callbacks above but declared here. That works because they run after
  // this render has finished, when the constant is set.
  const { busy: saving, error, setError, isShown } = submit;

  const _save = () => {
    // Must read the ref: the rendered entries can miss a typed phone, and a complete member would
    // be reported as incomplete.
    const list = current.current;
    // Checked over the whole list before anything is sent, so a gap in member 2 stops the save
    // before member 1 is texted. The result counts from 1 and fits the message as it is.
    const incomplete = firstIncompleteEntry(list);
    if (incomplete !== null) {
      setError(tr("Fill in name, phone and gender for member {0}.", [incomplete]));
      return;
    }
    void submit.run(list);
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <AuthHeader title="Add Members" subtitle="Enter member details manually." onBack={() => nav.maybePop()} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", mt: "20px" }}>
        {entries.map((entry, i) => (
          <_MemberForm
            key={i}
            number={i + 1}
            entry={entry}
            onName={(name) => change(i, { name })}
            onPhone={(phone) => change(i, { phone }, false)}
            onGender={(gender) => change(i, { gender })}
            onDateOfBirth={(dateOfBirth) => change(i, { dateOfBirth })}
          />
        ))}
      </Box>
      <ButtonBase
        onClick={() => {
          // The ref is extended first and the state set from it. Appending to the rendered entries
          // instead would drop phones typed since the last render.
          current.current = [...current.current, emptyMemberEntry()];
          setEntries(current.current);
        }}
        // The running save walks the entries it was given; one added meanwhile would be left out.
        disabled={saving}
        disableRipple
        data-testid="add-another-member"
        sx={{
          mt: "16px",
          gap: "8px",
          fontFamily: FontFamilies.text,
          fontSize: 14,
          fontWeight: 600,
          color: C.brand,
          "&.Mui-disabled": { color: C.muted },
        }}
      >
        <AddCircleOutlineOutlined sx={{ fontSize: 20 }} />
        {tr("Add another member")}
      </ButtonBase>
      {error !== null && (
        <Box role="alert" sx={{ mt: "16px", fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
          {tr(error)}
        </Box>
      )}
      <Box sx={{ mt: "20px" }}>
        <PrimaryButton label={saving ? "Saving…" : "Save members"} onPressed={saving ? undefined : () => void _save()} />
      </Box>
      <Box
        sx={{
          mt: "16px",
          display: "flex",
          gap: "10px",
          alignItems: "flex-start",
          p: "12px 14px",
          borderRadius: `${AppRadius.field}px`,
          backgroundColor: C.cream,
          color: C.inkSoft,
          fontFamily: FontFamilies.text,
          fontSize: 13,
          lineHeight: 1.45,
        }}
      >
        <InfoOutlined sx={{ fontSize: 18, color: C.amber, mt: "1px" }} />
        <span>{tr("We'll text each member a code to confirm their number before they're added.")}</span>
      </Box>
    </Box>
  );
}

interface MemberFormProps {
  /**
   * Counts from 1, as shown to the user; the entry's index in the list is one less.
   */
  number: number;
  entry: MemberFormData;
  onName: (name: string) => void;
  /**
   * Stores the phone without re-rendering the list, unlike the other three callbacks.
   */
  onPhone: (phone: string) => void;
  onGender: (gender: MemberGender) => void;
  onDateOfBirth: (dateOfBirth: string | null) => void;
}

/**
 * The phone field receives no value from the entry, only a callback, which is why a phone change
 * can go without a re-render. The name, gender and date fields are given their value and need one
 * after each change.
 */
function _MemberForm({ number, entry, onName, onPhone, onGender, onDateOfBirth }: MemberFormProps) {
  if (entry.added) return <_AddedMember number={number} entry={entry} />;
  return (
    <Box
      data-testid={`member-form-${number}`}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "14px",
        p: "16px",
        borderRadius: `${AppRadius.card}px`,
        backgroundColor: C.white,
        border: `1px solid ${C.line}`,
      }}
    >
      <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: C.ink }}>
        {tr("Member {0}", [number])}
      </Box>
      <AuthTextField
        label="Full name"
        hint="Enter full name"
        required
        value={entry.name}
        onChange={onName}
        fieldKey={`member-name-${number}`}
      />
      <PhoneInputField label="Phone number" onChanged={onPhone} />
      <_GenderDropdown value={entry.gender} onChange={onGender} number={number} />
      <DateOfBirthField value={entry.dateOfBirth} onChange={onDateOfBirth} />
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
        {tr("The member number is given automatically.")}
      </Box>
    </Box>
  );
}

/** An entry created by an earlier run: shown, no longer editable, never sent again. */
function _AddedMember({ number, entry }: { number: number; entry: MemberFormData }) {
  // Keeps the test id of the editable form for the same number; data-added tells the two apart.
  return (
    <Box
      data-testid={`member-form-${number}`}
      data-added="true"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "14px 16px",
        borderRadius: `${AppRadius.card}px`,
        backgroundColor: C.white,
        border: `1px solid ${C.line}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: C.ink }}>
          {tr("Member {0}", [number])}
        </Box>
        <Box sx={{ mt: "2px", fontFamily: FontFamilies.text, fontSize: 13, color: C.slate, overflowWrap: "anywhere" }}>
          {`${entry.name.trim()} · ${entry.phone.trim()}`}
        </Box>
      </Box>
      <NvPill label="Added" tone="success" />
    </Box>
  );
}

/**
 * An unchosen gender is null in the entry but "" in the select. displayEmpty lets renderValue run
 * for "" too, which draws the "Select gender" hint.
 */
function _GenderDropdown({
  value,
  onChange,
  number,
}: {
  value: MemberGender | null;
  onChange: (gender: MemberGender) => void;
  number: number;
}) {
  // Contains the member number because several forms are on the page at once, and each select must
  // point to its own label.
  const labelId = `member-gender-label-${number}`;
  return (
    <Box>
      <Box id={labelId}>
        <NvFieldLabel text="Gender" required />
      </Box>
      <Select<string>
        value={value ?? ""}
        displayEmpty
        fullWidth
        onChange={(e) => {
          // The select reports a plain string. Looking it up in MEMBER_GENDERS yields a typed
          // gender, and a value outside the list is ignored, so a chosen gender never returns to
          // null here.
          const picked = MEMBER_GENDERS.find((g) => g === e.target.value);
          if (picked) onChange(picked);
        }}
        renderValue={(selected) =>
          selected === "" ? (
            <Box component="span" sx={{ color: C.muted }}>
              {tr("Select gender")}
            </Box>
          ) : (
            tr(selected)
          )
        }
        inputProps={{ "aria-labelledby": labelId }}
        SelectDisplayProps={{ "data-testid": `member-gender-${number}` } as object}
        sx={{
          mt: "8px",
          backgroundColor: C.white,
          borderRadius: `${AppRadius.field}px`,
          fontFamily: FontFamilies.text,
          fontSize: 15,
          color: C.ink,
        }}
      >
        {MEMBER_GENDERS.map((g) => (
          <MenuItem key={g} value={g} data-testid={`gender-option-${g}`}>
            {tr(g)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
