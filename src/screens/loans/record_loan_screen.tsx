/*
 * Takes the terms of a new loan, has them confirmed and sends them. Loading brings the members and
 * fresh balances and selects a first member; from then on the selected member's balance gives the
 * borrowing ceiling and the typed amount gives the interest preview, both worked out on each draw.
 * Saving runs in a fixed order: check the form, ask for confirmation, then create the loan. Its
 * callback returns false when nothing was sent, true when the loan was created, and throws when
 * creation was refused, and only true closes the screen.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { memberName } from "../../services/member_names";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvListPicker } from "../../ui/nv_list_picker";
import { NvSelect } from "../../ui/nv_select";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvField } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useStoreList } from "../shared/use_store";
import { useSubmit } from "../shared/use_submit";
import { DEFAULT_METHOD, PAYMENT_METHODS, firstMemberId, memberIdOf, methodOrDefault } from "../shared/record_forms";
import { borrowCeiling, borrowRefused, checkLoanForm, rateText, loanAmountOf, savingsOf } from "./loan_figures";
import { LoanField, LoanKVRow, confirmDialog, showRefusal } from "./loan_form_parts";
import { kLoanPurposes, purposeNeedsEnterprise } from "./loan_purpose";
import { useMeetingArg } from "../shared/meeting_arg";

/**
 * Applied twice to the enterprise field: as the input's maxLength and as a slice on each change,
 * so the state keeps the limit whichever way the text arrives. A text of 95 characters is kept as
 * its first 80.
 */
const ENTERPRISE_MAX = 80;

/** "/loans/record": disburses a new loan to a member, after the treasurer confirms its terms. */
export function RecordLoanScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const meetingId = useMeetingArg();
  const [amount, setAmount] = useState("");
  const [enterprise, setEnterprise] = useState("");
  // Null means no purpose was chosen. It is sent as null, since the purpose is optional.
  const [purpose, setPurpose] = useState<string | null>(null);
  // Null until the load selects a member, and again if the picker reports an empty id. The form
  // check receives it as it is.
  const [memberId, setMemberId] = useState<string | null>(null);
  const [method, setMethod] = useState(DEFAULT_METHOD);
  // The balances are read afresh on every opening: a contribution or a loan since the last read
  // changes what a member may borrow, and the ceiling offered must be the one the backend holds.
  const loaded = useLoad(async ({ isCurrent }) => {
    // Both reads must finish before the form appears, so a member is never offered without the
    // balances read alongside; if either fails, the load fails. Only the member list is taken from
    // the result, because balances are read through the store.
    const [list] = await Promise.all([state.fetchMembers(), state.fetchMemberBalances(true)]);
    // A load that is no longer current must not replace the selection. One that is current does
    // replace it: loading again puts the choice back to the first member.
    if (isCurrent()) setMemberId(firstMemberId(list));
    return list;
  });
  // The result is not used, as balanceFor below reads the store directly. The call ties this
  // screen to the stored balances, which are read again after a refusal.
  useStoreList("memberBalances");
  const { data } = loaded;
  const loadFailed = loaded.failedBare;
  const loading = data === undefined && !loadFailed;
  // One empty array is kept while there is no data; a new one on each draw would defeat the memo
  // on the options below.
  const members = useMemo(() => data ?? [], [data]);
  // Once per member list: a keystroke in the amount does not build them again.
  const memberOptions = useMemo(
    () =>
      members.flatMap((m) => {
        const id = memberIdOf(m);
        // A member without an id cannot be chosen, so it adds no option: three members of whom one
        // has no id give two options. The length of members still counts all three.
        return id === null ? [] : [{ value: id, label: tr(memberName(m)) }];
      }),
    [members],
  );

  const balance = state.balanceFor(memberId);
  // Can be null, in which case the "Available to borrow" row is left out. The same value goes to
  // checkLoanForm, so the ceiling shown and the ceiling checked agree.
  const ceiling = borrowCeiling(balance);
  // Follows the text as it is typed and feeds the summary rows only. The confirmation works out
  // its own terms from the checked amount.
  const preview = state.loanPreview(loanAmountOf(amount));
  const months = state.maxLoanPeriodMonths;

  // The guard holds from the first tap, so a double tap confirms and sends one loan.
  const save = useSubmit(
    async () => {
      // Uses the member, amount and ceiling of the current draw. The formatter is passed in so the
      // check can word amounts as the screen does.
      const check = checkLoanForm(memberId, amount, ceiling, (n) => state.money(n));
      if (!check.ok) {
        showRefusal(check);
        // The ceiling refused may be an old one: show the backend's figure for the next try.
        if (check.ceilingRefused) await state.fetchMemberBalances(true).catch(() => undefined);
        // A refusal ends as false and not as an error, so onSaved runs without leaving the screen
        // and onError adds no second message.
        return false;
      }
      // From here on only the checked values are used, not the memberId and amount states, which
      // may hold null or raw text.
      const { memberId: chosen, amount: principal } = check.value;
      const terms = state.loanPreview(principal);
      // The four values fill {0} to {3} by position, so their order must match the text:
      // principal, interest, total, months. The loan is sent only after a yes.
      const yes = await confirmDialog(
        tr("Confirm loan"),
        tr("Principal {0} + interest {1} = {2} to repay over {3} months.", [
          state.money(principal),
          state.money(terms.interest),
          state.money(terms.total),
          months,
        ]),
        tr("Disburse loan"),
      );
      // The dialog can stay open for any length of time, and the screen may be gone when it is
      // answered. A yes given after that sends nothing.
      if (!yes || !save.isShown()) return false;
      // Needed because busyAtStart is false: the button does not look busy during the check or the
      // dialog, only once the loan is really being sent.
      save.showBusy();
      // The typed enterprise stays in state when the purpose changes and its field disappears, so
      // the purpose decides here whether it is sent. For a purpose that needs it, " poultry " goes
      // out as "poultry"; for others null is sent.
      const enterpriseType = purposeNeedsEnterprise(purpose) ? enterprise.trim() : null;
      try {
        await state.createLoan(chosen, principal, meetingId, method, purpose, enterpriseType);
      } catch (refusal) {
        // A refused ceiling means the balances moved on: read them again before the next try.
        await state.fetchMemberBalances(true).catch(() => undefined);
        // Thrown again so that onError can show it. Without this the code would reach the return
        // of true below and close the screen as if the loan had been made. The refresh above
        // swallows its own failure, so it cannot replace this error.
        throw refusal;
      }
      return true;
    },
    {
      busyAtStart: false,
      // Also called when the callback ended normally without sending, so the flag must be tested
      // before leaving.
      onSaved: (sent) => {
        if (sent) nav.pop();
      },
      onError: (text) => showNvSnackBar(text),
    },
  );

  // With no members a note takes the picker's place and the button has no handler. The note that
  // only active members can borrow leaves the button usable; it is checkLoanForm that decides on
  // tapping.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Record Loan" subtitle="Disburse a new loan." />
      <Box sx={{ height: 20 }} />
      {loading ? (
        <NvSkeletonList count={6} />
      ) : loadFailed ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          <NvSurface padding={16}>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
              <Box>
                <LoanField label="Select member" htmlFor="loan-member">
                  {members.length === 0 ? (
                    <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted }}>{tr("No members in this group yet.")}</Box>
                  ) : (
                    <NvListPicker
                      id="loan-member"
                      title="Select member"
                      value={memberId ?? ""}
                      options={memberOptions}
                      onChange={(id) => setMemberId(id === "" ? null : id)}
                    />
                  )}
                </LoanField>
                <Box data-testid="loan-savings" sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.muted }}>
                  {tr("Current savings: {0}", [state.money(savingsOf(balance))])}
                </Box>
              </Box>
              <NvField
                label="Requested amount"
                hint={tr("Enter amount (e.g. 120,000)")}
                keyboardType="number"
                value={amount}
                onChange={setAmount}
                fieldKey="loan-amount"
              />
              <LoanField label="Disbursement method" htmlFor="loan-method">
                <NvSelect
                  id="loan-method"
                  value={method}
                  options={PAYMENT_METHODS.map((m) => ({ value: m, label: tr(m) }))}
                  onChange={(m) => setMethod(methodOrDefault(m))}
                />
              </LoanField>
              <LoanField label="Loan purpose (optional)" htmlFor="loan-purpose">
                <NvSelect
                  id="loan-purpose"
                  value={purpose ?? ""}
                  placeholder={tr("Select purpose")}
                  options={kLoanPurposes.map((p) => ({ value: p.key, label: tr(p.label) }))}
                  onChange={(key) => {
                    // The empty key is how "no purpose" is shown to the select. Ignoring it means
                    // purpose only ever changes to a real key.
                    if (key !== "") setPurpose(key);
                  }}
                />
              </LoanField>
              {purposeNeedsEnterprise(purpose) && (
                <LoanField label="Enterprise type (optional)" htmlFor="loan-enterprise">
                  <TextField
                    id="loan-enterprise"
                    fullWidth
                    value={enterprise}
                    placeholder={tr("e.g. retail shop, maize farming, poultry")}
                    onChange={(e) => setEnterprise(e.target.value.slice(0, ENTERPRISE_MAX))}
                    slotProps={{
                      htmlInput: {
                        "data-testid": "loan-enterprise",
                        maxLength: ENTERPRISE_MAX,
                        autoCapitalize: "sentences",
                        style: { fontFamily: FontFamilies.text, fontSize: 15, color: C.ink },
                      },
                    }}
                  />
                </LoanField>
              )}
            </Box>
          </NvSurface>
          <NvSurface padding="4px 16px" color={C.mint}>
            <LoanKVRow label="Interest rate (flat)" value={rateText(state.loanInterestRate)} />
            <Divider sx={{ borderColor: C.sage }} />
            <LoanKVRow label="Interest" value={state.money(preview.interest)} />
            <Divider sx={{ borderColor: C.sage }} />
            <LoanKVRow label="Total to repay" value={state.money(preview.total)} strong testId="loan-total-due" />
            <Divider sx={{ borderColor: C.sage }} />
            <LoanKVRow label="Repayment period" value={tr("{0} months", [months])} />
            {ceiling !== null && (
              <>
                <Divider sx={{ borderColor: C.sage }} />
                <LoanKVRow label="Available to borrow" value={state.money(ceiling)} testId="loan-available" />
              </>
            )}
            {borrowRefused(balance) && (
              <Box data-testid="loan-cannot-borrow" sx={{ py: "10px", fontFamily: FontFamilies.text, fontSize: 13, fontWeight: 600, color: C.red }}>
                {tr("Only active members can borrow.")}
              </Box>
            )}
          </NvSurface>
          <NvButton label="Disburse loan" busy={save.busy} onPressed={members.length === 0 || save.busy ? undefined : () => void save.run()} />
        </Box>
      )}
    </Box>
  );
}
