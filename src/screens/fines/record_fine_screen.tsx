/*
 * Shows the form that issues one fine and hands it to AppState. A load fetches the members and
 * reads the fine reasons, then fills in the first member, the first reason and that reason's
 * amount, all of which can still be changed. Pressing the button runs checkFineForm over the raw
 * field values, and only a checked value goes on to createFine, together with the meeting id from
 * the route. A saved fine leaves the screen; a failed check or save shows a form error and leaves
 * the fields as they are.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { FineReason } from "../../services/records";
import { AppColors as C } from "../../theme/app_theme";
import { NvSelect } from "../../ui/nv_select";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvField } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { AuthHeader } from "../shared/auth_widgets";
import { FormField, MemberPicker, showFormError } from "../shared/record_form_parts";
import { firstMemberId } from "../shared/record_forms";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { OTHER_REASON, checkFineForm, reasonAmountText, reasonText } from "./fine_forms";
import { meetingIdArg } from "../shared/meeting_arg";

/**
 * The option values are the untranslated reasonText strings and only the labels go through tr, so
 * what onChange hands back can be compared with OTHER_REASON and looked up again in the reasons,
 * whatever the language. A null value, as when there are no reasons, is passed as an empty string.
 */
function _FineTypePicker({ reasons, value, onChange }: { reasons: readonly FineReason[]; value: string | null; onChange: (reason: string) => void }) {
  return (
    <FormField label="Fine type" htmlFor="fine-type">
      <NvSelect
        id="fine-type"
        value={value ?? ""}
        options={reasons.map((r) => ({ value: reasonText(r), label: tr(reasonText(r)) }))}
        onChange={onChange}
      />
    </FormField>
  );
}

/** "/fines/record": issues one fine; opened from the fine list with the meeting id, if any. */
export function RecordFineScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const routeArg = useRouteArg();
  // The lazy initializer reads the route argument on the first render only, so the fine stays tied
  // to the meeting the screen was opened with.
  const [meetingId] = useState(() => meetingIdArg(routeArg));
  const [memberId, setMemberId] = useState<string | null>(null);
  const [fineType, setFineType] = useState<string | null>(null);
  const [amount, setAmount] = useState("");
  const [customReason, setCustomReason] = useState("");
  const loaded = useLoad(async ({ isCurrent }) => {
    const members = await state.fetchMembers();
    const reasons = state.fineReasons;
    // The form's defaults are set only while this load is the current one, so an outdated load
    // cannot overwrite what is in the fields. A current reload does set them afresh.
    if (isCurrent()) {
      const first = reasons.length === 0 ? null : reasonText(reasons[0]);
      setMemberId(firstMemberId(members));
      setFineType(first);
      setAmount(reasonAmountText(reasons, first));
    }
    return { members, reasons };
  });
  const { data } = loaded;
  const loadFailed = loaded.failedBare;
  const loading = data === undefined && !loadFailed;
  const members = data?.members ?? [];
  const reasons = data?.reasons ?? [];

  // Picking a type replaces the amount with that reason's own, even one typed by hand; editing the
  // amount afterwards leaves the type alone.
  const chooseType = (reason: string) => {
    setFineType(reason);
    setAmount(reasonAmountText(reasons, reason));
  };

  const submit = useSubmit(
    (fine: { memberId: string; reason: string; amount: number }) =>
      state.createFine(fine.memberId, fine.reason, fine.amount, meetingId),
    { onSaved: () => nav.pop(), onError: (_text, error) => showFormError(error) },
  );
  const busy = submit.busy;

  const save = () => {
    const check = checkFineForm({ memberId, fineType, customReason, amountText: amount });
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    // The checked value is sent, not the raw state, because memberId and fineType may be null
    // there and the amount is still text.
    void submit.run(check.value);
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Fine" />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : loadFailed ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <NvSurface padding={16}>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
              <MemberPicker label="Select member" members={members} selected={memberId} onSelect={setMemberId} />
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
          <NvButton label="Record fine" busy={busy} onPressed={members.length === 0 ? undefined : save} />
        </Box>
      )}
    </Box>
  );
}
