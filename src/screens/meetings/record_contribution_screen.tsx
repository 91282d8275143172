import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { MeetingRecord, MemberRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvField } from "../../ui/nv_field";
import { NvSegment } from "../../ui/nv_rows";
import { NvSkeletonList } from "../../ui/nv_state";
import { AuthHeader } from "../auth/auth_widgets";
import { useIsShown } from "../auth/use_is_shown";
import { meetingTitle } from "./meeting_status";
import { FormSectionCard, MemberPicker, MethodPicker, showFormError } from "./record_form_parts";
import {
  DEFAULT_METHOD,
  amountFixed,
  checkAmountForm,
  firstMemberId,
  kindAmountText,
  kindSwitchable,
  nameOfMember,
  startingKind,
  type SavingsKind,
} from "./record_forms";
import { showRecordSaved } from "./record_saved";

const KINDS: readonly SavingsKind[] = ["mandatory", "voluntary"];

/** "/meetings/:id/record-contribution": one member's savings for the running meeting. */
export function RecordContributionScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const [members, setMembers] = useState<MemberRecord[]>([]);
  const [meeting, setMeeting] = useState<MeetingRecord | null>(null);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const [amount, setAmount] = useState("");
  const [kind, setKind] = useState<SavingsKind>("mandatory");
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const applyKind = (next: SavingsKind) => {
    setKind(next);
    setAmount(kindAmountText(next, state.mandatorySavingsAmount));
  };

  useEffect(() => {
    void (async () => {
      const list = await state.fetchMembers();
      const found = await state.meetingById(id);
      const start = startingKind(state.enabledServices);
      if (!isShown()) return;
      setKind(start);
      setAmount(kindAmountText(start, state.mandatorySavingsAmount));
      setMembers(list);
      setMeeting(found);
      setMemberId(firstMemberId(list));
      setLoading(false);
    })();
  }, [state, id, isShown]);

  const title = meetingTitle(meeting, id);
  const services = state.enabledServices;
  const fixed = amountFixed(kind, state.mandatorySavingsAmount);

  const save = async () => {
    if (sending.current) return;
    const check = checkAmountForm(memberId, amount);
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const record = await state.recordTransaction(id, check.value.memberId, method, "contribution", {
        amount: check.value.amount,
        savingsType: kind,
      });
      if (!isShown()) return;
      sending.current = false;
      setBusy(false);
      await showRecordSaved(
        { nav, isShown },
        record,
        title,
        nameOfMember(members, check.value.memberId),
        () => applyKind(kind),
        "Contribution recorded",
      );
    } catch (e) {
      if (isShown()) showFormError(e);
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  let body;
  if (loading) {
    body = <NvSkeletonList count={6} />;
  } else {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        <FormSectionCard title="Contribution details">
          <MemberPicker members={members} selected={memberId} onSelect={setMemberId} />
          {kindSwitchable(services) ? (
            <Box data-testid="savings-kind">
              <NvSegment
                options={["Mandatory", "Voluntary"]}
                selectedIndex={KINDS.indexOf(kind)}
                onChanged={(i) => {
                  if (KINDS[i] !== kind) applyKind(KINDS[i]);
                }}
              />
            </Box>
          ) : (
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 700, color: C.ink }}>
              {tr(kind === "mandatory" ? "Mandatory savings" : "Voluntary savings")}
            </Box>
          )}
          {fixed && (
            <Box data-testid="fixed-amount" sx={{ mt: "-8px", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.muted }}>
              {tr("Mandatory savings: {0} per meeting", [state.money(state.mandatorySavingsAmount)])}
            </Box>
          )}
          <NvField
            label="Amount"
            hint={tr("Enter amount")}
            keyboardType="number"
            value={amount}
            onChange={setAmount}
            disabled={fixed}
            fieldKey="contribution-amount"
          />
          <MethodPicker method={method} onChange={setMethod} />
        </FormSectionCard>
        <NvButton
          label="Save contribution"
          busy={busy}
          onPressed={members.length === 0 ? undefined : () => void save()}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Contribution" subtitle={title} />
      <Box sx={{ height: 20 }} />
      {body}
    </Box>
  );
}
