/*
 * Collects a phone number, a name and a position for a new officer and sends them through
 * AppState. The field values live in local state. The save button checks the phone, then hands
 * over to the submit hook, whose busy flag and error text drive the button and the red line above
 * it. A successful save closes the sheet with true, which is how the opener learns that its list
 * is out of date.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvFieldLabel } from "../../ui/nv_field";
import { NvChip } from "../../ui/nv_rows";
import { showNvSheet } from "../../ui/nv_sheet";
import { AuthTextField, PrimaryButton } from "../shared/auth_widgets";
import { PhoneInputField } from "../shared/phone_field";
import { useSubmit } from "../shared/use_submit";
import { checkOfficerPhone, OFFICER_POSITIONS, POSITION_NAMES } from "./officers_view";

function AddOfficerSheet({ close }: { close: (saved?: boolean) => void }) {
  // Holds what the phone field reports, country code included: typing 712345678 can give
  // 255712345678.
  const [phone, setPhone] = useState("");
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  // The first position is preselected, so saving without touching a chip sends "katibu". The
  // explicit string type is needed because the list is const: the inferred type would accept only
  // that first value.
  const [position, setPosition] = useState<string>(OFFICER_POSITIONS[0]);
  // Holds from the first tap until the save ends, so a double tap appoints once.
  const appoint = useSubmit(() => AppState.instance.addOfficer(firstName.trim(), lastName.trim(), phone, position), {
    fallback: tr("Could not add the officer. Try again."),
    onSaved: () => close(true),
    closes: true,
  });
  const { busy, error } = appoint;

  const _save = () => {
    // Only the phone can block a save here; a blank name goes out as "" after trimming.
    const failure = checkOfficerPhone(phone);
    if (failure !== null) {
      // The check returns an English text, so it is translated before it is shown.
      appoint.setError(tr(failure));
      return;
    }
    void appoint.run();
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
