/*
 * Takes money out of the social fund through a form that is sent only once checkPayout accepts it.
 * The load gives the picker its active members and the check its balance, which is computed from
 * the transactions. Submitting passes the checked amount and trimmed reason to useSubmit, which
 * calls socialFundPayout with the chosen member and method. Success shows a snack bar and closes
 * the screen; a failed check or a failed save puts its text in the same error line and keeps the
 * form.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { memberName } from "../../services/member_names";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { MemberRecord } from "../../services/records";
import { groupCash } from "../../services/fund_figures";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvListPicker } from "../../ui/nv_list_picker";
import { NvSelect } from "../../ui/nv_select";
import { NvButton } from "../../ui/nv_button";
import { NvStat, NvSurface } from "../../ui/nv_cards";
import { NvField, NvFieldLabel } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { DEFAULT_METHOD, PAYMENT_METHODS, memberIdOf, methodOrDefault } from "../shared/record_forms";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { checkPayout } from "./payout_check";

// The selector's value for "no member": the payout goes to a group cause.
const GROUP_CAUSE = "";

/** Members whose status (absent counts as active) reads "active" in any case. */
export function activeMembers(members: readonly MemberRecord[]): MemberRecord[] {
  return members.filter((m) => {
    const status = m["status"];
    // "ACTIVE" and a missing status pass, "Inactive" does not: the whole text is compared, not a
    // part of it.
    return (status === undefined || status === null ? "Active" : textForm(status)).toLowerCase() === "active";
  });
}

/** "/funds/social-fund-payout": money out of the social fund to a member or a group cause. */
export function SocialFundPayoutScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const [amount, setAmount] = useState("");
  const [reason, setReason] = useState("");
  // A group cause is null here and in the call to socialFundPayout. The picker works with strings,
  // so GROUP_CAUSE takes its place there and is turned back into null on change.
  const [memberId, setMemberId] = useState<string | null>(null);
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const loaded = useLoad(async () => {
    // Neither read needs the other, so they run side by side. If either fails the whole load
    // fails, so the form never appears with members but no balance.
    const [loaded, transactions] = await Promise.all([state.fetchMembers(true), state.fetchTransactions(true)]);
    // Worked out once, from the records; the overview's group total may differ.
    return { members: activeMembers(loaded), balance: groupCash(transactions).socialFund };
  });
  const { data } = loaded;
  // A failed read with nothing to show: the balance is unknown, so no payout can be checked.
  const loadFailed = loaded.failedBare;
  const loading = data === undefined && !loadFailed;
  // The memo keeps the fallback array the same between renders; a new [] each time would make
  // memberOptions below be rebuilt on every one.
  const members = useMemo(() => data?.members ?? [], [data]);
  // The 0 only fills in while there is no data: the form is not drawn then, so no amount is
  // checked against it.
  const balance = data?.balance ?? 0;

  // The amount and reason come as an argument, already checked, while memberId and method are read
  // from the component's state.
  const payout = useSubmit(
    (paid: { amount: number; reason: string }) => state.socialFundPayout(paid.amount, memberId, method, paid.reason),
    {
      fallback: tr("Could not save. Try again."),
      onSaved: () => {
        showNvSnackBar(tr("Social fund payout recorded"), { floating: true });
        // The funds overview does not use the true given back here; it reloads through its own
        // reloadOnReturn option.
        nav.pop(true);
      },
    },
  );
  const { busy, error, setError } = payout;

  const submit = () => {
    // The amount is checked first, then the reason, then the balance. With a balance of 10,000,
    // "20,000" without a reason asks for the reason, with one it is refused for the balance, and
    // "10,000" with a reason passes.
    const check = checkPayout(amount, reason, balance);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    void payout.run(check.value);
  };

  // Once per member list: a keystroke in the amount does not build them again.
  const memberOptions = useMemo(
    () => [
      { value: GROUP_CAUSE, label: tr("Group cause (no member)") },
      ...members.flatMap((m) => {
        // A member without an id is left out, since the payout could not name them. So is one
        // whose id equals GROUP_CAUSE, since picking it would send null and record a group cause
        // instead.
        const id = memberIdOf(m);
        return id === null || id === GROUP_CAUSE ? [] : [{ value: id, label: memberName(m) }];
      }),
    ],
    [members],
  );

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Social fund payout" subtitle="Help a member in need or pay a group cause." onBack={() => nav.pop()} />
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        {loading ? (
          <NvSkeletonList count={5} />
        ) : loadFailed ? (
          <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
        ) : (
          <>
            <Box data-testid="payout-balance">
              <NvStat label="Social fund balance" value={state.money(balance)} valueColor={C.amber} />
            </Box>
            <NvSurface padding={16}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
                <Box>
                  <NvFieldLabel text="Paid to" htmlFor="payout-member" />
                  <Box sx={{ mt: "8px" }}>
                    <NvListPicker
                      id="payout-member"
                      title="Paid to"
                      value={memberId ?? GROUP_CAUSE}
                      options={memberOptions}
                      onChange={(v) => setMemberId(v === GROUP_CAUSE ? null : v)}
                    />
                  </Box>
                </Box>
                <NvField
                  label="Amount (TZS)"
                  required
                  hint={tr("e.g. 20,000")}
                  keyboardType="number"
                  value={amount}
                  onChange={setAmount}
                  fieldKey="payout-amount"
                />
                <NvField
                  label="Reason"
                  required
                  hint={tr("e.g. hospital bill, funeral support")}
                  value={reason}
                  onChange={setReason}
                  fieldKey="payout-reason"
                />
                <Box>
                  <NvFieldLabel text="Payment method" htmlFor="payout-method" />
                  <NvSelect
                    id="payout-method"
                    sx={{ mt: "8px" }}
                    value={method}
                    options={PAYMENT_METHODS.map((m) => ({ value: m, label: tr(m) }))}
                    onChange={(v) => setMethod(methodOrDefault(v))}
                  />
                </Box>
              </Box>
            </NvSurface>
            {error !== null && (
              <Box data-testid="payout-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
                {error}
              </Box>
            )}
            <NvButton label="Record payout" busy={busy} onPressed={() => void submit()} />
          </>
        )}
      </Box>
    </Box>
  );
}
