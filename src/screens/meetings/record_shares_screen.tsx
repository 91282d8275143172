/*
 * Records a share purchase for one member and shows its worth while the count is typed.
 * useRecordForm holds the member, the method and the loaded data; this screen adds the count and
 * derives the figures from it on each render. On save, checkSharesForm's result goes through
 * form.save to recordTransaction, and the success step can lead back to an emptied form with
 * balances asked for anew.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { groupDigits } from "../../services/money_format";
import { NvField } from "../../ui/nv_field";
import { FiguresBox, FormKVRow, FormSectionCard, MemberPicker, MethodPicker, RecordFormPage, useRecordForm } from "../shared/record_form_parts";
import { checkSharesForm, sharesFigures } from "../shared/record_forms";
import { useStoreList } from "../shared/use_store";

/** "/meetings/:id/record-shares": one member's share purchase for the running meeting. */
export function RecordSharesScreen({ id }: { id: string }) {
  // Kept as typed text, so an empty field stays empty instead of turning into 0.
  const [count, setCount] = useState("");

  const form = useRecordForm(id, async (state) => {
    // The balances are awaited but not returned: the figures get them through state.balanceFor. If
    // one of the three reads fails, the whole load fails.
    const [members, meeting] = await Promise.all([state.fetchMembers(), state.meetingById(id), state.fetchMemberBalances()]);
    return { members, meeting };
  });
  const { state } = form;
  // The figures follow the balances when they arrive afresh.
  useStoreList("memberBalances");
  // With a share value of 2,000, 3 shares held and "2" typed, this gives a total of 4,000 and a
  // new cumulative of 5.
  const figures = sharesFigures(count, state.shareValue, state.balanceFor(form.memberId));

  const recordAnother = () => {
    setCount("");
    // The figures that follow are the held ones when this read fails.
    state.fetchMemberBalances(true).catch(() => undefined);
  };

  const save = () =>
    form.save(
      checkSharesForm(form.memberId, count),
      (v) => state.recordTransaction(id, v.memberId, form.method, "share", { shareCount: v.shareCount }),
      { title: "Shares recorded", again: recordAnother, extra: (v) => [["Shares", groupDigits(v.shareCount)]] },
    );

  return (
    <RecordFormPage heading="Record Shares" form={form} saveLabel="Save shares" onSave={() => void save()}>
      <FormSectionCard title="Shares details">
        <MemberPicker members={form.members} selected={form.memberId} onSelect={form.setMemberId} />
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
      <MethodPicker method={form.method} onChange={form.setMethod} />
    </RecordFormPage>
  );
}
