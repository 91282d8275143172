import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { LoanRecord, MemberRecord } from "../../services/records";
import { loanBalance } from "../../services/report_data";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvSkeletonList } from "../../ui/nv_state";
import { AuthHeader } from "../auth/auth_widgets";
import { useIsShown } from "../shared/use_is_shown";
import { DEFAULT_METHOD, PAYMENT_METHODS, methodOrDefault } from "../meetings/record_forms";
import { balanceAfter, checkRepayment, loanMemberName } from "./loan_figures";
import { LoanField, LoanKVRow, LoanSelect, showFailure, showRefusal } from "./loan_form_parts";
import { LoanMemberCard } from "./loan_member_card";
import { useMeetingArg } from "./use_meeting_arg";

/** "/loans/:id/repayment": records what a member paid back on one loan. */
export function RecordLoanRepaymentScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const meetingId = useMeetingArg();
  const [loan, setLoan] = useState<LoanRecord | null>(null);
  const [member, setMember] = useState<MemberRecord | null>(null);
  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Guards a double tap that lands before the busy state is drawn.
  const sending = useRef(false);

  useEffect(() => {
    void (async () => {
      const found = await state.loanById(id);
      const memberId = found?.["memberId"];
      const who = memberId === undefined || memberId === null ? null : await state.memberById(textForm(memberId));
      if (!isShown()) return;
      setLoan(found);
      setMember(who);
      setLoading(false);
    })();
  }, [state, id, isShown]);

  const balance = loan ? loanBalance(loan) : 0;
  const name = loanMemberName(member);

  const submit = async () => {
    if (sending.current) return;
    const check = checkRepayment(amount, balance);
    if (!check.ok) {
      showRefusal(check);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await state.repayLoan(id, { amount: check.value.amount, meetingId, method });
      if (isShown()) nav.pop();
    } catch (e) {
      if (isShown()) showFailure(e);
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Repayment" />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : loan === null ? (
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted, textAlign: "center", py: "32px" }}>{tr("Loan not found.")}</Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <LoanMemberCard name={name} line={tr("Outstanding: {0}", [state.money(balance)])} />
          <NvSurface padding={16}>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
              <LoanField label="Amount paid" htmlFor="repayment-amount">
                <TextField
                  id="repayment-amount"
                  fullWidth
                  value={amount}
                  placeholder={state.money(balance)}
                  onChange={(e) => setAmount(e.target.value)}
                  slotProps={{
                    htmlInput: {
                      inputMode: "decimal",
                      "data-testid": "repayment-amount",
                      style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink },
                    },
                  }}
                />
              </LoanField>
              <LoanField label="Payment method" htmlFor="repayment-method">
                <LoanSelect
                  id="repayment-method"
                  value={method}
                  options={PAYMENT_METHODS.map((m) => ({ value: m, label: tr(m) }))}
                  onChange={(m) => setMethod(methodOrDefault(m))}
                />
              </LoanField>
            </Box>
          </NvSurface>
          <NvSurface padding="4px 16px">
            <LoanKVRow label="Balance before" value={state.money(balance)} testId="repayment-before" />
            <Divider sx={{ borderColor: C.line }} />
            <LoanKVRow label="Balance after" value={state.money(balanceAfter(balance, amount))} strong testId="repayment-after" />
          </NvSurface>
          <NvButton label="Save repayment" busy={busy} onPressed={busy ? undefined : () => void submit()} />
        </Box>
      )}
    </Box>
  );
}
