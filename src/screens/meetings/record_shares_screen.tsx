import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { MeetingRecord, MemberRecord } from "../../services/records";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvField } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { AuthHeader } from "../auth/auth_widgets";
import { useIsShown } from "../auth/use_is_shown";
import { meetingTitle } from "./meeting_status";
import { FiguresBox, FormKVRow, FormSectionCard, MemberPicker, MethodPicker, showFormError } from "./record_form_parts";
import { DEFAULT_METHOD, checkSharesForm, firstMemberId, nameOfMember, sharesFigures } from "./record_forms";
import { showRecordSaved } from "./record_saved";

/** "/meetings/:id/record-shares": one member's share purchase for the running meeting. */
export function RecordSharesScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const [members, setMembers] = useState<MemberRecord[]>([]);
  const [meeting, setMeeting] = useState<MeetingRecord | null>(null);
  const [memberId, setMemberId] = useState<string | null>(null);
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const [count, setCount] = useState("");
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Bumped when the balances arrive afresh, so the figures are read again.
  const [, setBalancesSeen] = useState(0);
  const sending = useRef(false);

  useEffect(() => {
    void (async () => {
      const [list, found] = await Promise.all([state.fetchMembers(), state.meetingById(id), state.fetchMemberBalances()]);
      if (!isShown()) return;
      setMembers(list);
      setMeeting(found);
      setMemberId(firstMemberId(list));
      setLoading(false);
    })();
  }, [state, id, isShown]);

  const title = meetingTitle(meeting, id);
  const figures = sharesFigures(count, state.shareValue, state.balanceFor(memberId));

  const recordAnother = () => {
    setCount("");
    void state.fetchMemberBalances(true).then(() => {
      if (isShown()) setBalancesSeen((n) => n + 1);
    });
  };

  const save = async () => {
    if (sending.current) return;
    const check = checkSharesForm(memberId, count);
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const { shareCount } = check.value;
      const record = await state.recordTransaction(id, check.value.memberId, method, "share", { shareCount });
      if (!isShown()) return;
      sending.current = false;
      setBusy(false);
      await showRecordSaved(
        { nav, isShown },
        record,
        title,
        nameOfMember(members, check.value.memberId),
        recordAnother,
        "Shares recorded",
        [["Shares", String(shareCount)]],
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
        <FormSectionCard title="Shares details">
          <MemberPicker members={members} selected={memberId} onSelect={setMemberId} />
          <NvField
            label={tr("Shares purchased (min {0}, max {1} per meeting)", [state.minShares, state.maxShares])}
            hint={tr("Enter number of shares")}
            keyboardType="number"
            value={count}
            onChange={setCount}
            fieldKey="shares-count"
          />
        </FormSectionCard>
        <Box data-testid="shares-figures">
          <FiguresBox>
            <FormKVRow label="Share value" value={state.money(state.shareValue)} />
            <FormKVRow label="Total value" value={state.money(figures.totalValue)} />
            <FormKVRow label="New cumulative" value={tr("{0} shares", [figures.newCumulative])} />
          </FiguresBox>
        </Box>
        <MethodPicker method={method} onChange={setMethod} />
        <NvButton label="Save shares" busy={busy} onPressed={members.length === 0 ? undefined : () => void save()} />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Shares" subtitle={title} />
      <Box sx={{ height: 20 }} />
      {body}
    </Box>
  );
}
