/*
 * Collects a name and an optional email, saves them and decides where the user goes next. The
 * button calls submit, which checks the first name and hands it to save; save stores the profile,
 * asks about the group and returns a path, and onSaved swaps the whole stack for that path. A save
 * refused because the session is gone also ends in a path, the sign-in, while other failures are
 * thrown on to useSubmit.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { useNavigator } from "../../router/navigator";
import { AuthHeader, AuthTextField, PrimaryButton } from "../shared/auth_widgets";
import { useSubmit } from "../shared/use_submit";
import { awaitingAssignmentPath, dashboardPath, loginPath } from "../../router/paths";

/** True when a refused save says the session is gone: a dead-session text, or a 401 the renewal could not cure. */
export function isSessionGone(error: unknown): boolean {
  // Another kind of error, such as a failed fetch, says nothing about the session, so it must not
  // sign the user out.
  if (!(error instanceof GraphQLException)) return false;
  return error.status === 401 || AppState.instance._isDeadSession(error.sourceText);
}

/** "/complete-profile": a user without a first name gives one before going on. */
export function CompleteProfileScreen() {
  const nav = useNavigator();
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [email, setEmail] = useState("");
  const save = useSubmit(
    async (first: string) => {
      const state = AppState.instance;
      try {
        // The first name arrives trimmed from submit. The other two are trimmed here and may be
        // empty, since nothing checks them.
        await state.completeProfile(first, lastName.trim(), email.trim());
        const hasGroup = await state.checkGroupAssignment();
        // A session found dead here is caught by the waiting screen's "Check again".
        return hasGroup ? dashboardPath : awaitingAssignmentPath;
      } catch (e) {
        // Rethrown errors never reach onSaved, so the screen stays and the fields keep their text
        // for another try.
        if (!isSessionGone(e)) throw e;
        // This screen has no way out of a dead session: start the sign-in again.
        await state._clearLocalSession();
        // The path is returned and not opened here, so onSaved clears the stack just as after a
        // good save. By then the old session has been cleared.
        return loginPath;
      }
    },
    { fallback: tr("Could not save your profile. Try again."), onSaved: (next) => nav.removeAll(next) },
  );
  const { busy, error, setError } = save;

  const submit = () => {
    const first = firstName.trim();
    // A name of three spaces trims to "" and stops here, before any request.
    if (first === "") {
      setError(tr("First name is required"));
      return;
    }
    void save.run(first);
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 24px", boxSizing: "border-box" }}>
      <AuthHeader title="" onBack={() => nav.maybePop()} />
      <Box
        component="h1"
        sx={{ m: 0, mt: "24px", fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 700, color: C.ink }}
      >
        {tr("Complete your profile")}
      </Box>
      <Box component="p" sx={{ m: 0, mt: "8px", fontFamily: FontFamilies.text, fontSize: 14, color: C.slate }}>
        {tr("Just your name so we know who you are.")}
      </Box>
      <Box sx={{ mt: "24px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <AuthTextField label="First name" hint="Jane" required keyboardType="text" value={firstName} onChange={setFirstName} />
        <AuthTextField label="Last name" hint="Doe" keyboardType="text" value={lastName} onChange={setLastName} />
        <AuthTextField label="Email" hint="jane@example.com" keyboardType="email" value={email} onChange={setEmail} />
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ mt: "16px", fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
          {error}
        </Box>
      )}
      <Box sx={{ mt: "24px" }}>
        <PrimaryButton label={busy ? "Saving…" : "Continue"} onPressed={busy ? undefined : () => void submit()} />
      </Box>
    </Box>
  );
}
