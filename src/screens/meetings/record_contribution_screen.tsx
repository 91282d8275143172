/*
 * Shows the form that records one member's savings in a meeting. The screen itself holds only the
 * kind and the amount text; the member, the method and the saving come from the shared form hook.
 * Kind and amount change together through one function, used at the start, on a switch and after
 * "Record another".
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSegment } from "../../ui/nv_rows";
import { AmountField, FormSectionCard, MemberPicker, MethodPicker, RecordFormPage, membersThenMeeting, useRecordForm } from "../shared/record_form_parts";
import { amountFixed, checkAmountForm, kindAmountText, kindSwitchable, startingKind, type SavingsKind } from "../shared/record_forms";

/**
 * Same order as the segment's options, because the index is used both to show the kind and to read
 * a tap.
 */
const KINDS: readonly SavingsKind[] = ["mandatory", "voluntary"];

/** "/meetings/:id/record-contribution": one member's savings for the running meeting. */
export function RecordContributionScreen({ id }: { id: string }) {
  const [amount, setAmount] = useState("");
  const [kind, setKind] = useState<SavingsKind>("mandatory");

  // Setting both at once keeps an amount from staying behind under the other kind.
  const applyKind = (next: SavingsKind) => {
    setKind(next);
    setAmount(kindAmountText(next, form.state.mandatorySavingsAmount));
  };

  // The start callback reads form, which is unassigned until this call returns, so the hook must
  // not run it while rendering; that would throw.
  const form = useRecordForm(
    id,
    (state) => membersThenMeeting(state, id),
    () => applyKind(startingKind(form.state.enabledServices)),
  );
  const { state } = form;
  const services = state.enabledServices;
  const fixed = amountFixed(kind, state.mandatorySavingsAmount);

  // The amount goes to the check as typed, and the record call takes the checked value. Recording
  // another refills the amount for the kind in use.
  const save = () =>
    form.save(
      checkAmountForm(form.memberId, amount),
      (v) => state.recordTransaction(id, v.memberId, form.method, "contribution", { amount: v.amount, savingsType: kind }),
      { title: "Contribution recorded", again: () => applyKind(kind) },
    );

  return (
    <RecordFormPage heading="Record Contribution" form={form} saveLabel="Save contribution" onSave={() => void save()}>
      <FormSectionCard title="Contribution details">
        <MemberPicker members={form.members} selected={form.memberId} onSelect={form.setMemberId} />
        {kindSwitchable(services) ? (
          <Box data-testid="savings-kind">
            <NvSegment
              options={["Mandatory", "Voluntary"]}
              selectedIndex={KINDS.indexOf(kind)}
              onChanged={(i) => {
                // Tapping the kind already selected must do nothing, or it would overwrite an
                // amount being typed.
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
        <AmountField value={amount} onChange={setAmount} fixed={fixed} fieldKey="contribution-amount" />
        <MethodPicker method={form.method} onChange={form.setMethod} />
      </FormSectionCard>
    </RecordFormPage>
  );
}
