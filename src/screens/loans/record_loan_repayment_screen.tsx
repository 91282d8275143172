/*
 * Records a repayment against one loan. The loan and its member are loaded together, the balance
 * is worked out from the loan, and that one balance serves the card, the placeholder, the before
 * and after rows and the check on saving. The amount stays as typed text until checkRepayment
 * turns it into a number, and only that checked number is sent. A successful save leaves the
 * screen, while a failure shows its text and keeps the form as it was.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { loanBalance } from "../../services/loan_figures";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSelect } from "../../ui/nv_select";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { DEFAULT_METHOD, PAYMENT_METHODS, methodOrDefault } from "../shared/record_forms";
import { balanceAfter, checkRepayment, loanMemberName } from "./loan_figures";
import { LoanField, LoanKVRow, showRefusal } from "./loan_form_parts";
import { LoanMemberCard } from "./loan_member_card";
import { useMeetingArg } from "../shared/meeting_arg";

/** "/loans/:id/repayment": records what a member paid back on one loan. */
export function RecordLoanRepaymentScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  const meetingId = useMeetingArg();
  // Kept as raw text so that half-typed input survives each redraw. Both balanceAfter and
  // checkRepayment take this text and do their own reading of it.
  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const loaded = useLoad(async () => {
    // The loan has to come first, since the member's id is read from it. A failure here is not
    // caught, so it fails the whole load.
    const loan = await state.loanById(id);
    const memberId = loan?.["memberId"];
    // A missing id skips the lookup, and a failed lookup becomes null. The name is only for
    // display, so neither case may block a repayment on a loan that did load.
    const member = memberId === undefined || memberId === null ? null : await state.memberById(textForm(memberId)).catch(() => null);
    return { loan, member };
  });
  const { data } = loaded;
  // Derived from the missing data, so the form stays drawn for as long as data is held. A bare
  // failure has to be excluded, or the skeleton would hide the error view.
  const loading = data === undefined && !loaded.failedBare;
  // Null stands both for "nothing loaded" and for "no such loan". The drawing code tests loading
  // and failure first, so "Loan not found." appears only for the second.
  const loan = data?.loan ?? null;
  const member = data?.member ?? null;

  // The 0 only fills in while there is no loan. The form is not drawn then, so it is never shown
  // or checked against.
  const balance = loan ? loanBalance(loan) : 0;
  const name = loanMemberName(member);

  // The amount arrives as an argument and is not read from state, so what is sent is exactly what
  // the check approved. The meeting id may be null when the screen was opened without one.
  const save = useSubmit((paid: number) => state.repayLoan(id, { amount: paid, meetingId, method }), {
    onSaved: () => nav.pop(),
    onError: (text) => showNvSnackBar(text),
  });
  const busy = save.busy;

  // Checks the typed text against the balance on screen. A refusal is shown and ends the attempt
  // before save.run, so nothing is sent and the input stays for correction.
  const submit = () => {
    const check = checkRepayment(amount, balance);
    if (!check.ok) {
      showRefusal(check);
      return;
    }
    // Not awaited: the outcome is handled by the onSaved and onError callbacks given to useSubmit.
    void save.run(check.value.amount);
  };

  // The amount field shows the full balance as a placeholder only. It never enters the amount
  // state, so paying off the whole loan still means typing the figure. While a save is busy the
  // button has no handler.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Repayment" />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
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
                <NvSelect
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
