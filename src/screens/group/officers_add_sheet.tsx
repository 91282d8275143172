import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";
import { NvChip } from "../../ui/nv_rows";
import { showNvSheet } from "../../ui/nv_sheet";
import { AuthTextField, PhoneInputField, PrimaryButton } from "../auth/auth_widgets";
import { useIsShown } from "../shared/use_is_shown";
import { checkOfficerPhone, OFFICER_POSITIONS, POSITION_NAMES } from "./officers_view";

function AddOfficerSheet({ close }: { close: (saved?: boolean) => void }) {
  const isShown = useIsShown();
  const [phone, setPhone] = useState("");
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [position, setPosition] = useState<string>(OFFICER_POSITIONS[0]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds from the first tap until the save ends, so a double tap appoints once.
  const sending = useRef(false);

  const _save = async () => {
    if (sending.current) return;
    const failure = checkOfficerPhone(phone);
    if (failure !== null) {
      setError(tr(failure));
      return;
    }
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await AppState.instance.addOfficer(firstName.trim(), lastName.trim(), phone, position);
      if (isShown()) close(true);
    } catch (e) {
      if (isShown()) setError(e instanceof GraphQLException ? e.message : tr("Could not add the officer. Try again."));
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ p: "16px 20px 24px", display: "flex", flexDirection: "column", gap: "14px", overflowY: "auto" }}>
      <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 18, fontWeight: 700, color: C.ink }}>{tr("Add officer")}</Box>
      <PhoneInputField label="Phone number" onChanged={setPhone} />
      <AuthTextField label="First name" hint="First name" value={firstName} onChange={setFirstName} fieldKey="officer-first-name" />
      <AuthTextField label="Last name" hint="Last name" value={lastName} onChange={setLastName} fieldKey="officer-last-name" />
      <Box>
        <NvFieldLabel text="Position" />
        <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="officer-positions">
          {OFFICER_POSITIONS.map((p) => (
            <NvChip key={p} label={POSITION_NAMES[p]} selected={p === position} onTap={() => setPosition(p)} />
          ))}
        </Box>
      </Box>
      {error !== null && (
        <Box data-testid="officer-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
          {error}
        </Box>
      )}
      <PrimaryButton label={busy ? "Saving…" : "Add officer"} onPressed={busy ? undefined : () => void _save()} />
    </Box>
  );
}

/** The appoint sheet; true once an officer was added. */
export function showAddOfficerSheet(): Promise<boolean | undefined> {
  return showNvSheet<boolean>((close) => <AddOfficerSheet close={close} />);
}
