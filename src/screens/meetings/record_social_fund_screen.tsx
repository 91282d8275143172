/*
 * Shows the form for one member's social-fund payment and sends it as a "social_fund" transaction.
 * The amount is kept as text; when the group sets a contribution above zero, that amount is filled
 * in and the field is marked as fixed. The before and after balances come from the text and the
 * group's fund on render. Saving sends the amount that checkAmountForm hands back.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import {
  AmountField,
  FiguresBox,
  FormKVRow,
  FormSectionCard,
  MemberPicker,
  MethodPicker,
  RecordFormPage,
  membersThenMeeting,
  useRecordForm,
} from "../shared/record_form_parts";
import { checkAmountForm, fieldAmount, socialFundFigures } from "../shared/record_forms";
import { useStoreList } from "../shared/use_store";

/** "/meetings/:id/record-social-fund": one member's social-fund payment for the running meeting. */
export function RecordSocialFundScreen({ id }: { id: string }) {
  const [amount, setAmount] = useState("");

  const form = useRecordForm(
    id,
    (state) => membersThenMeeting(state, id),
    () => {
      // Reads form from inside its own initialiser, so this callback may only run after
      // useRecordForm has first returned. At zero the field is left as it is, for the user to
      // type.
      if (form.state.socialFundContribution > 0) setAmount(fieldAmount(form.state.socialFundContribution));
    },
  );
  const { state } = form;
  // The balances follow the group when it arrives afresh.
  useStoreList("group");
  // The same test as in the callback above, so the field is fixed exactly when the group has an
  // amount to fill in.
  const fixed = state.socialFundContribution > 0;
  const figures = socialFundFigures(amount, state.groupSocialFund);

  // Unlike the shares form, this leaves the amount alone and only asks for the group again, whose
  // fund the payment just saved has changed.
  const recordAnother = () => {
    void state.fetchGroup(true);
  };

  const save = () =>
    form.save(
      checkAmountForm(form.memberId, amount),
      (v) => state.recordTransaction(id, v.memberId, form.method, "social_fund", { amount: v.amount }),
      { title: "Social fund recorded", again: recordAnother },
    );

  return (
    <RecordFormPage heading="Record Social Fund" form={form} saveLabel="Save contribution" onSave={() => void save()}>
      <FormSectionCard title="Contribution details">
        <MemberPicker members={form.members} selected={form.memberId} onSelect={form.setMemberId} />
        <Box>
          <AmountField value={amount} onChange={setAmount} fixed={fixed} fieldKey="social-fund-amount" />
          {fixed && (
            <Box sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>{tr("Set by the group rules")}</Box>
          )}
        </Box>
        <MethodPicker method={form.method} onChange={form.setMethod} />
      </FormSectionCard>
      <Box data-testid="social-fund-figures">
        <FiguresBox>
          <FormKVRow label="Social Fund balance before" value={state.money(figures.before)} />
          <FormKVRow label="Balance after" value={state.money(figures.after)} color={C.brand} />
        </FiguresBox>
      </Box>
    </RecordFormPage>
  );
}
