/*
 * Works out what each member gets at the end of a cycle, lets the user change the amounts, and
 * sends the payouts after a confirmation. The load turns fresh records into a plan and writes the
 * suggested amounts into a PayoutTexts object, which holds the field texts outside React state.
 * Inputs write to that object, and rows, total and pay button subscribe to it, so typing does not
 * redraw the whole screen. A tap on the button reads the texts once more, checks them, asks, and
 * then calls shareOut with the amounts and the cycle shown.
 */
import { Fragment, memo, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import type { MemberBalanceRecord, TransactionRecord } from "../../services/records";
import { memberPools, type MemberPoolFigures } from "../../services/member_figures";
import { planShareOut, type ShareOutLine, type ShareOutPlan } from "../../services/share_out";
import { isMap, textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvKV, NvSurface } from "../../ui/nv_cards";
import { NvSectionTitle } from "../../ui/nv_header";
import { nvConfirm } from "../../ui/nv_confirm";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { currentCycle } from "./cycle_figures";
import { aboveEntitlement, payoutFieldError, payoutFigures, payoutRefusal, readPayoutField } from "./payout_fields";
import { PayoutTexts } from "./payout_texts";
import { meetingsPath } from "../../router/paths";

/**
 * Who is paid at a share-out: every active member (no status counts as active), and any other
 * member who still has savings or shares in the box. The member-balance list's order is kept.
 */
export function shareOutMembers(
  balances: readonly MemberBalanceRecord[],
  transactions: readonly TransactionRecord[],
): MemberBalanceRecord[] {
  // Read once, and only when someone has left: one pass over the records, not one per member.
  let pools: ReadonlyMap<string, MemberPoolFigures> | undefined;
  return balances.filter((m) => {
    // Entries that are not records are dropped before their fields are read.
    if (!isMap(m)) return false;
    // A status that is not a string, such as null, is treated like no status at all. The
    // comparison below ignores case, so "ACTIVE" passes as well.
    const status = typeof m["status"] === "string" ? m["status"] : "Active";
    if (status.toLowerCase() === "active") return true;
    // Filled at the first member who is not active and reused for the rest; a group with active
    // members alone does not pay for the pass.
    pools ??= memberPools(transactions);
    // The id is brought to text because the map has string keys. Someone without any entry is left
    // out: in the tests Chausiku has no records and is dropped, while inactive Daudi with 3,000
    // saved is kept.
    const pool = pools.get(textForm(m["id"]));
    // Both parts are never below 0, so the pool is above 0 when either part is.
    return pool !== undefined && (pool.savings > 0 || pool.shares > 0);
  });
}

/** Asks "Confirm share-out"; "Cancel" and back answer no, and a tap beside it leaves it open. */
function _confirmShareOut(paragraphs: readonly string[]): Promise<boolean> {
  // The paragraphs are joined by blank lines, which show up as such because keepLineBreaks is set.
  return nvConfirm({
    title: tr("Confirm share-out"),
    body: paragraphs.join("\n\n"),
    confirmLabel: tr("Pay out"),
    bodyTestId: "shareout-confirm-body",
    keepLineBreaks: true,
    closeOnBackdrop: false,
  });
}

/**
 * The wrapping div is there to carry the test id; the line itself is drawn by NvKV.
 */
function _Line({ testId, label, value, bold = false }: { testId?: string; label: string; value: string; bold?: boolean }) {
  return (
    <div data-testid={testId}>
      <NvKV label={label} value={value} bold={bold} />
    </div>
  );
}

/**
 * The rows are memoised on these props. The line comes from the plan and the texts object stays
 * the same, so a keystroke elsewhere changes none of them and the row is skipped.
 */
interface PayoutRowProps {
  line: ShareOutLine;
  /**
   * One shared, changeable object. A new text does not alter this prop; a component learns of it
   * by subscribing.
   */
  texts: PayoutTexts;
  disabled: boolean;
}

interface PayoutInputProps {
  line: ShareOutLine;
  texts: PayoutTexts;
  disabled: boolean;
  /**
   * Passed as a plain yes or no and not as the message or the text, so the memoised input is left
   * alone while the field goes from one valid amount to another.
   */
  invalid: boolean;
}

// The input keeps what is typed itself and hands it to the texts: a keystroke draws nothing here
// unless the field turns valid or invalid.
const PayoutInput = memo(function PayoutInput({ line, texts, disabled, invalid }: PayoutInputProps) {
  // Read once, when the input is mounted. The field is uncontrolled, so filling the texts later
  // would not change what it displays; they have to be filled before the rows appear. The load
  // sees to that by filling them before it returns the plan.
  const [first] = useState(() => texts.textOf(line.memberId));
  return (
    <TextField
      defaultValue={first}
      onChange={(e) => texts.set(line.memberId, e.target.value)}
      disabled={disabled}
      error={invalid}
      size="small"
      sx={{
        width: 120,
        flexShrink: 0,
        // The field is narrow: keep the padding small so six figures fit beside the prefix.
        "& .MuiOutlinedInput-root": { paddingLeft: "8px" },
        "& .MuiInputBase-input": { padding: "9px 8px 9px 0" },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mr: "4px", "& p": { fontSize: 12, color: C.muted } }}>
              TZS{" "}
            </InputAdornment>
          ),
        },
        htmlInput: {
          inputMode: "decimal",
          "data-testid": `payout-${line.memberId}`,
          "aria-label": line.name === "" ? "—" : line.name,
          style: { textAlign: "right", fontFamily: FontFamilies.text, fontSize: 14 },
        },
      }}
    />
  );
});

const SMALL = { fontFamily: FontFamilies.text, fontSize: 12 } as const;

/**
 * Depends on the line alone, so a keystroke in the row's field does not format the name and the
 * two sums again.
 */
const PayoutWho = memo(function PayoutWho({ line }: { line: ShareOutLine }) {
  const state = AppState.instance;
  return (
    <>
      <div style={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink, overflowWrap: "anywhere" }}>
        {line.name === "" ? "—" : line.name}
      </div>
      <div style={{ ...SMALL, marginTop: 2, color: C.muted }}>
        {tr("Savings {0} · Shares {1}", [state.money(line.savings), state.money(line.shares)])}
      </div>
    </>
  );
});

// Each row reads its own field: a keystroke redraws that row's notes and the totals, not the screen.
const PayoutRow = memo(function PayoutRow({ line, texts, disabled }: PayoutRowProps) {
  const state = AppState.instance;
  // React compares the returned string with the previous one. A change in another field also calls
  // this subscriber, but the text is then equal and the row is not redrawn.
  const text = useSyncExternalStore(texts.subscribe, () => texts.textOf(line.memberId));
  // The same reading supplies the error and the entitlement check, so both judge the same amount.
  const field = readPayoutField(text);
  const error = payoutFieldError(field);
  // A warning, not a refusal: payOut has no branch for it. With an entitlement of 15,312.5, an
  // amount of 15,313.5 is accepted silently and 15,313.6 brings the note, which names the
  // entitlement rounded down to 15,312.
  const warn = aboveEntitlement(field.amount, line);
  return (
    // Rows off the screen are neither laid out nor painted again when a field changes; a row is
    // plain elements, drawn again on every keystroke in its field.
    <div style={{ display: "flex", alignItems: "center", padding: "12px 16px", contentVisibility: "auto", containIntrinsicSize: "auto 64px" }}>
      <div style={{ flex: 1, minWidth: 0, marginRight: 12 }}>
        <PayoutWho line={line} />
        {error !== undefined && (
          <div data-testid={`invalid-${line.memberId}`} style={{ ...SMALL, marginTop: 4, color: C.red }}>
            {tr(error)}
          </div>
        )}
        {warn && (
          <div data-testid={`over-${line.memberId}`} style={{ ...SMALL, marginTop: 4, color: C.red }}>
            {tr("More than this member's entitlement ({0})", [state.money(Math.floor(line.entitlement))])}
          </div>
        )}
      </div>
      <PayoutInput line={line} texts={texts} disabled={disabled} invalid={error !== undefined} />
    </div>
  );
});

/** The payout figures of the fields as they stand, worked out again only when a field changes. */
function usePayoutFigures(plan: ShareOutPlan, texts: PayoutTexts) {
  // The snapshot has to be the same object until a field changes; a new one at each call would
  // make React redraw without end. Both functions are handed over detached from their object, so
  // they must work without being called as methods of it.
  const snapshot = useSyncExternalStore(texts.subscribe, texts.snapshot);
  return payoutFigures(plan.lines, snapshot, plan.available);
}

/**
 * A component of its own, so that the subscription redraws this block and not the screen around
 * it. The total leaves out invalid fields, and the note about the cash appears while typing,
 * before any tap.
 */
function PayoutTotal({ plan, texts }: { plan: ShareOutPlan; texts: PayoutTexts }) {
  const figures = usePayoutFigures(plan, texts);
  return (
    <>
      <_Line testId="shareout-total" label="Total to pay out" value={AppState.instance.money(figures.total)} bold />
      {figures.over && (
        <div style={{ fontFamily: FontFamilies.text, fontSize: 12.5, color: C.red }}>{tr("More than the cash available to share.")}</div>
      )}
    </>
  );
}

/**
 * Stays pressable with invalid or excessive amounts, since the tap is what brings up the
 * explanation. A plan without lines is what turns it off.
 */
function PayOutButton({ plan, texts, busy, onPressed }: { plan: ShareOutPlan; texts: PayoutTexts; busy: boolean; onPressed: () => void }) {
  const figures = usePayoutFigures(plan, texts);
  return (
    <NvButton
      label={tr("Pay out {0}", [AppState.instance.money(figures.total)])}
      busy={busy}
      onPressed={plan.lines.length === 0 ? undefined : onPressed}
    />
  );
}

/** "/meetings/close-cycle": the end-of-cycle share-out, with the cycle's close when allowed. */
export function CloseCycleScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // Created once in the initialiser and kept for the life of the screen. A new object at each draw
  // would lose the typed amounts and cut off the subscribers.
  const [texts] = useState(() => new PayoutTexts());
  // Starts unticked, so closing the cycle takes a deliberate choice.
  const [closeCycle, setCloseCycle] = useState(false);
  // The reads run side by side and one failure fails them all, so no plan is built from half the
  // records. Transactions, balances and loans are forced to refresh, because the suggestions
  // decide how much money leaves the box.
  const loaded = useLoad(async ({ isCurrent }) => {
    // Fresh loans serve the outstanding-loans warning.
    const [transactions, balances, , govLoans] = await Promise.all([
      state.fetchTransactions(true),
      state.fetchMemberBalances(true),
      state.fetchLoans(true),
      state.fetchGovLoans(),
    ]);
    // The same transactions choose who is listed and feed the plan, so the two cannot disagree.
    const built = planShareOut(shareOutMembers(balances, transactions), transactions, govLoans);
    // Keyed by member id: no prototype, so an id such as "__proto__" is a plain key.
    const filled: Record<string, string> = Object.create(null) as Record<string, string>;
    // The text is grouped the way the user would read it: 30625 becomes "30,625". The field reader
    // accepts the commas.
    for (const line of built.lines) filled[line.memberId] = groupDigits(line.suggested);
    // A load that has been overtaken must not write over amounts belonging to a newer one. Filling
    // comes before the return, so the inputs find their texts when they mount.
    if (isCurrent()) texts.fill(filled);
    return built;
  });
  const { data } = loaded;
  // Without a plan there is either a load under way or a failure to show. While a plan is held
  // this is false, so the fields are not swapped for the skeleton and stay mounted.
  const loading = data === undefined && !loaded.failedBare;
  const plan = data ?? null;

  const cycle = currentCycle(state.group);
  // Decides both whether the tick box is drawn and whether a tick may take effect in payOut.
  const canClose = state.can("group.settings");

  // Held from the tap until the payout ends: a second tap would open a second dialog and pay twice.
  const payment = useSubmit((shown: ShareOutPlan) => payOut(shown), {
    busyAtStart: false,
    fallback: tr("Could not save. Try again."),
  });
  const { busy, error, setError } = payment;
  // Hands over the plan that is on the screen, so the amounts are checked against the cash figure
  // the user sees. Without a plan the tap does nothing.
  const submit = () => {
    if (plan) void payment.run(plan);
  };

  // Runs in a fixed order: check, ask, show busy, send. Each early return ends the run and frees
  // the button without any payment. useSubmit above refers to this function before it is assigned,
  // which works because the call comes at a tap, after the draw has finished.
  const payOut = async (shown: ShareOutPlan) => {
    // The fields as they stand at the tap.
    const figures = payoutFigures(shown.lines, texts.snapshot(), shown.available);
    // One reason is given at a time. Invalid fields come before the comparison with the cash,
    // because the total does not include them.
    const refusal = payoutRefusal(figures);
    if (refusal === "invalid") {
      setError(tr("Correct the amounts marked in red."));
      return;
    }
    if (refusal === "none") {
      setError(tr("Enter at least one payout."));
      return;
    }
    if (refusal === "over") {
      setError(
        tr("The share-out ({0}) is more than the cash available to share ({1}).", [
          state.money(figures.total),
          state.money(shown.available),
        ]),
      );
      return;
    }
    const total = figures.total;
    // Reduces each payout to the two values that are sent. Members with 0 are not among them, so
    // the count in the question is the number of people actually paid.
    const payouts = figures.payouts.map((p) => ({ memberId: p.memberId, amount: p.amount }));
    // Settled before the question is asked, so the text the user agrees to and the call below
    // cannot differ.
    const closing = canClose && closeCycle;
    const paragraphs = [tr("Pay out {0} to {1} members?", [state.money(total), payouts.length])];
    if (closing) paragraphs.push(tr("Cycle {0} will be closed and cycle {1} started.", [cycle, cycle + 1]));
    paragraphs.push(tr("Each payment is recorded as a transaction and can be reversed."));
    // A no ends here with the typed amounts untouched, and the next tap starts from the beginning.
    if (!(await _confirmShareOut(paragraphs))) return;
    // The screen may have been left while the dialog was open. Nothing has been sent at this
    // point, so stopping costs nothing.
    if (!payment.isShown()) return;

    // Shown from here and not from the tap, because busyAtStart is false: while the dialog is open
    // the run is held, but the button does not look as if a payment were going on.
    payment.showBusy();
    // A failure here skips the message and the navigation below; useSubmit turns it into the error
    // text under the fields, and the amounts stay as typed.
    await state.shareOut(closing, payouts, cycle);
    // If the screen has gone by now the payout is already recorded; what is dropped is the message
    // and the move to another screen.
    if (!payment.isShown()) return;
    showNvSnackBar(tr("Share-out recorded: {0} to {1} members", [state.money(total), payouts.length]), { floating: true });
    // Keeps the first screen and puts the meetings on it, so the way back does not lead to this
    // form again.
    void nav.aboveFirst(meetingsPath);
  };

  // Shared by the header's arrow and the "Cancel" button at the bottom.
  const back = () => {
    nav.maybePop();
  };

  // A failed load comes first, then the skeleton, then the plan; the "!plan" test also assures the
  // type checker that the plan is there below. The fields and the tick box are locked while busy,
  // so the amounts on the screen remain those being sent.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <AuthHeader title="Share-out" subtitle={tr("Cycle {0}", [cycle])} onBack={back} />
      <Box sx={{ height: 20 }} />
      {loaded.failedBare ? (
        <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
      ) : loading || !plan ? (
        <NvSkeletonList count={6} />
      ) : (
        <>
          <NvSurface>
            <_Line label="Cash in the box" value={state.money(plan.cash)} />
            <_Line label="Social fund (kept apart)" value={state.money(plan.socialFund)} />
            <_Line testId="shareout-available" label="Available to share" value={state.money(plan.available)} bold />
            <Divider sx={{ borderColor: C.line, my: "4px" }} />
            <_Line label="Members' savings + shares" value={state.money(plan.poolTotal)} />
            <_Line testId="shareout-profit" label="Profit to share" value={state.money(plan.profit)} />
          </NvSurface>
          {state.groupLoansOut > 0 && (
            <Box sx={{ mt: "12px" }}>
              <NvHint
                text={tr("Loans still outstanding: {0}. Collect them first so that money is in the box to share.", [
                  state.money(state.groupLoansOut),
                ])}
                icon={<WarningAmberRounded />}
                background={C.cream}
                foreground={C.pine}
              />
            </Box>
          )}
          <Box sx={{ height: 24 }} />
          <NvSectionTitle text="Payout per member" />
          <Box sx={{ mt: "4px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
            {tr(
              "Suggested: own savings + shares plus a share of the profit in proportion. You can change any amount; 0 leaves a member out.",
            )}
          </Box>
          <Box sx={{ height: 12 }} />
          {plan.lines.length === 0 ? (
            <NvEmpty
              icon={<GroupsRounded />}
              title="No members to pay"
              message="Members with savings or shares appear here."
              asCard
            />
          ) : (
            <NvSurface padding={0}>
              {plan.lines.map((line, i) => (
                <Fragment key={line.memberId}>
                  {i > 0 && <Divider sx={{ borderColor: C.line }} />}
                  <PayoutRow line={line} texts={texts} disabled={busy} />
                </Fragment>
              ))}
            </NvSurface>
          )}
          <Box sx={{ height: 12 }} />
          <PayoutTotal plan={plan} texts={texts} />
          {canClose && (
            <FormControlLabel
              sx={{ mt: "8px", mr: 0, "& .MuiFormControlLabel-label": { fontFamily: FontFamilies.text, fontSize: 13.5 } }}
              control={
                <Checkbox
                  checked={closeCycle}
                  onChange={(e) => setCloseCycle(e.target.checked)}
                  disabled={busy}
                  slotProps={{ input: { "data-testid": "shareout-close-cycle" } as object }}
                />
              }
              label={tr("Also close cycle {0} and start cycle {1}", [cycle, cycle + 1])}
            />
          )}
          {error !== null && (
            <Box
              data-testid="shareout-error"
              sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 13, fontWeight: 500, color: C.red }}
            >
              {error}
            </Box>
          )}
          <Box sx={{ height: 16 }} />
          <PayOutButton plan={plan} texts={texts} busy={busy} onPressed={submit} />
          <Box sx={{ height: 8 }} />
          <NvButton label="Cancel" variant="secondary" onPressed={back} />
        </>
      )}
    </Box>
  );
}
