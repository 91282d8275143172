/*
 * Lets the signed-in user edit first name, last name and e-mail in local state, starting from the
 * stored texts. A save first checks the fields, then sends trimmed copies through useSubmit, and a
 * success goes back to the page before. A failed check and a failed save share one error slot, so
 * the form has a single alert.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { AuthHeader, AuthTextField, PrimaryButton } from "../shared/auth_widgets";
import { useSubmit } from "../shared/use_submit";
import { profileFieldsOf, profileFormError, trimmedProfile } from "./profile_form";

/** "/profile/edit": the signed-in user changes their name and e-mail address. */
export function EditProfileScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // Read once, when the screen mounts. Later renders keep this snapshot, so a change to the stored
  // user while the form is open does not overwrite what was typed.
  const [initial] = useState(() => profileFieldsOf(state.user));
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [email, setEmail] = useState(initial.email);
  // Held from the first tap until the save ends, so a double tap saves once.
  const submit = useSubmit(
    (sent: ReturnType<typeof trimmedProfile>) => state.completeProfile(sent.firstName, sent.lastName, sent.email),
    { fallback: tr("Could not save your profile. Try again."), onSaved: () => nav.pop() },
  );
  // The form's own check writes into the same error that a failed save fills, so one message
  // replaces the other.
  const { busy: saving, error, setError } = submit;

  // The check comes before the send, so a first name of "   " shows the error and no request
  // starts. With " Asha " the check passes and "Asha" is sent, while the field keeps its blanks.
  // An empty last name or e-mail is sent as an empty string.
  const save = () => {
    const fields = { firstName, lastName, email };
    const failure = profileFormError(fields);
    if (failure !== null) {
      setError(failure);
      return;
    }
    void submit.run(trimmedProfile(fields));
  };

  // While a save runs, the button gets no handler and reads "Saving…"; both follow the same flag,
  // so they change together.
  return (
    <Box
      sx={{
        minHeight: "100%",
        backgroundColor: C.canvas,
        padding: "6px 18px 32px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AuthHeader title="Edit profile" onBack={() => nav.maybePop()} />
      <Box sx={{ mt: "22px" }}>
        <AuthTextField label="First name" hint="Jane" required keyboardType="text" value={firstName} onChange={setFirstName} />
      </Box>
      <Box sx={{ mt: "14px" }}>
        <AuthTextField label="Last name" hint="Doe" keyboardType="text" value={lastName} onChange={setLastName} />
      </Box>
      <Box sx={{ mt: "14px" }}>
        <AuthTextField label="Email" hint="jane@example.com" keyboardType="email" value={email} onChange={setEmail} />
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ mt: "12px", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.red }}>
          {error}
        </Box>
      )}
      <Box sx={{ mt: "24px" }}>
        <PrimaryButton label={saving ? "Saving…" : "Save changes"} onPressed={saving ? undefined : () => void save()} />
      </Box>
    </Box>
  );
}
