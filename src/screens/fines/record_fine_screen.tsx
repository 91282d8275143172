import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { tr } from "../../i18n/i18n";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { FineReason, MemberRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvField } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { AuthHeader } from "../auth/auth_widgets";
import { FormField, MemberPicker, showFormError } from "../meetings/record_form_parts";
import { firstMemberId } from "../meetings/record_forms";
import { useIsShown } from "../shared/use_is_shown";
import { useLoadOnce } from "../shared/use_load_once";
import { OTHER_REASON, checkFineForm, meetingIdArg, reasonAmountText, reasonText } from "./fine_forms";

function _FineTypePicker({ reasons, value, onChange }: { reasons: readonly FineReason[]; value: string | null; onChange: (reason: string) => void }) {
  return (
    <FormField label="Fine type" htmlFor="fine-type">
      <TextField
        select
        fullWidth
        id="fine-type"
        value={value ?? ""}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          select: { native: true },
          htmlInput: { "data-testid": "fine-type", style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink } },
        }}
      >
        {reasons.map((r, i) => (
          <option key={i} value={reasonText(r)}>
            {tr(reasonText(r))}
          </option>
        ))}
      </TextField>
    </FormField>
  );
}

/** "/fines/record": issues one fine; opened from the fine list with the meeting id, if any. */
export function RecordFineScreen() {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const routeArg = useRouteArg();
  const [meetingId] = useState(() => meetingIdArg(routeArg));
  const [members, setMembers] = useState<MemberRecord[]>([]);
  const [reasons, setReasons] = useState<FineReason[]>([]);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [fineType, setFineType] = useState<string | null>(null);
  const [amount, setAmount] = useState("");
  const [customReason, setCustomReason] = useState("");
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Guards a double tap that lands before the busy state is drawn.
  const sending = useRef(false);

  useLoadOnce(async () => {
    const loadedMembers = await state.fetchMembers();
    const loadedReasons = state.fineReasons;
    if (!isShown()) return;
    const first = loadedReasons.length === 0 ? null : reasonText(loadedReasons[0]);
    setMembers(loadedMembers);
    setReasons(loadedReasons);
    setMemberId(firstMemberId(loadedMembers));
    setFineType(first);
    setAmount(reasonAmountText(loadedReasons, first));
    setLoading(false);
  });

  const chooseType = (reason: string) => {
    setFineType(reason);
    setAmount(reasonAmountText(reasons, reason));
  };

  const save = async () => {
    if (sending.current) return;
    const check = checkFineForm({ memberId, fineType, customReason, amountText: amount });
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await state.createFine(check.value.memberId, check.value.reason, check.value.amount, meetingId);
      if (isShown()) nav.pop();
    } catch (e) {
      if (isShown()) showFormError(e);
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Fine" />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <NvSurface padding={16}>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
              <MemberPicker members={members} selected={memberId} onSelect={setMemberId} />
              <_FineTypePicker reasons={reasons} value={fineType} onChange={chooseType} />
              <NvField label="Amount" hint={tr("1,000")} keyboardType="number" value={amount} onChange={setAmount} fieldKey="fine-amount" />
              {fineType === OTHER_REASON && (
                <NvField
                  label="Reason"
                  hint={tr("Describe the reason")}
                  value={customReason}
                  onChange={setCustomReason}
                  fieldKey="fine-reason"
                />
              )}
            </Box>
          </NvSurface>
          <NvButton label="Record fine" busy={busy} onPressed={members.length === 0 ? undefined : () => void save()} />
        </Box>
      )}
    </Box>
  );
}
