import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { MeetingRecord, MemberRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvField } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { AuthHeader } from "../auth/auth_widgets";
import { useIsShown } from "../auth/use_is_shown";
import { meetingTitle } from "./meeting_status";
import { FiguresBox, FormKVRow, FormSectionCard, MemberPicker, MethodPicker, showFormError } from "./record_form_parts";
import { DEFAULT_METHOD, checkAmountForm, fieldAmount, firstMemberId, nameOfMember, socialFundFigures } from "./record_forms";
import { showRecordSaved } from "./record_saved";

/** "/meetings/:id/record-social-fund": one member's social-fund payment for the running meeting. */
export function RecordSocialFundScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const [members, setMembers] = useState<MemberRecord[]>([]);
  const [meeting, setMeeting] = useState<MeetingRecord | null>(null);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const [amount, setAmount] = useState("");
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Bumped when the group arrives afresh, so the balances are read again.
  const [, setGroupSeen] = useState(0);
  const sending = useRef(false);

  useEffect(() => {
    void (async () => {
      const list = await state.fetchMembers();
      const found = await state.meetingById(id);
      if (!isShown()) return;
      if (state.socialFundContribution > 0) setAmount(fieldAmount(state.socialFundContribution));
      setMembers(list);
      setMeeting(found);
      setMemberId(firstMemberId(list));
      setLoading(false);
    })();
  }, [state, id, isShown]);

  const title = meetingTitle(meeting, id);
  const fixed = state.socialFundContribution > 0;
  const figures = socialFundFigures(amount, state.groupSocialFund);

  const recordAnother = () => {
    void state.fetchGroup(true).then(() => {
      if (isShown()) setGroupSeen((n) => n + 1);
    });
  };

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
      const record = await state.recordTransaction(id, check.value.memberId, method, "social_fund", {
        amount: check.value.amount,
      });
      if (!isShown()) return;
      sending.current = false;
      setBusy(false);
      await showRecordSaved(
        { nav, isShown },
        record,
        title,
        nameOfMember(members, check.value.memberId),
        recordAnother,
        "Social fund recorded",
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
          <Box>
            <NvField
              label="Amount"
              hint={tr("Enter amount")}
              keyboardType="number"
              value={amount}
              onChange={setAmount}
              disabled={fixed}
              fieldKey="social-fund-amount"
            />
            {fixed && (
              <Box sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>{tr("Set by the group rules")}</Box>
            )}
          </Box>
          <MethodPicker method={method} onChange={setMethod} />
        </FormSectionCard>
        <Box data-testid="social-fund-figures">
          <FiguresBox>
            <FormKVRow label="Social Fund balance before" value={state.money(figures.before)} />
            <FormKVRow label="Balance after" value={state.money(figures.after)} color={C.brand} />
          </FiguresBox>
        </Box>
        <NvButton label="Save contribution" busy={busy} onPressed={members.length === 0 ? undefined : () => void save()} />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Social Fund" subtitle={title} />
      <Box sx={{ height: 20 }} />
      {body}
    </Box>
  );
}
