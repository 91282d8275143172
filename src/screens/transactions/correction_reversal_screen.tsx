/*
 * Takes a reason for undoing one money record, asks for confirmation, and sends the reversal. The
 * record is looked up by id in the fetched transactions and shown read-only, so the user can check
 * what is about to be reversed. A tap runs through the reason check, the confirmation dialog, the
 * request, and then a snack bar and a pop back to the caller. The form is offered only for a
 * record that is found, not yet reversed, and open to a role with "finance.write".
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { isReversed } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvKV, NvSurface } from "../../ui/nv_cards";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader, AuthTextField } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { checkReversalReason } from "./reversal_form";
import { confirmReversal } from "./confirm_reversal";
import { amountShown } from "./transaction_view";

/**
 * A centred note that stands where the form would be when there is nothing to reverse or the user
 * may not do it. It translates `text` itself, so callers pass the English sentence.
 */
function GreyText({ text }: { text: string }) {
  return (
    <Box data-testid="reversal-note" sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted, textAlign: "center", pt: "16px" }}>
      {tr(text)}
    </Box>
  );
}

/** "/transactions/:id/correction": reverses one money record with a reason. */
export function CorrectionReversalScreen({ id }: { id: string }) {
  const nav = useNavigator();
  const state = AppState.instance;
  const [reason, setReason] = useState("");
  const loaded = useLoad(async () => {
    const list = await state.fetchTransactions(true);
    // Searches from the end, so if an id occurred twice the later entry would be used. The `??
    // null` matters: null means "loaded, but no such record", while undefined is kept for "nothing
    // loaded yet".
    return list.findLast((r) => r["id"] === id) ?? null;
  });
  const { data } = loaded;
  // Tests for undefined and not for a falsy value, since a null result must end the skeleton and
  // show "Transaction not found."
  const loading = data === undefined && !loaded.failedBare;
  const record = data ?? null;

  // Held from the first tap until the reversal ends: a second tap meanwhile sends nothing.
  const reversal = useSubmit(
    async (why: string) => {
      // Answering no ends the run with `false` and sends nothing. It is an ordinary result and not
      // an error, so no message appears and the typed reason stays in the form.
      if (!(await confirmReversal())) return false;
      // Needed because `busyAtStart` is false: the button keeps its usual label while the dialog
      // is open and changes to "Reversing…" only once the user has agreed. It has to come before
      // the request, or the wait would show no sign of progress.
      reversal.showBusy();
      await state.reverseTransaction(id, why);
      return true;
    },
    {
      busyAtStart: false,
      fallback: tr("Could not reverse the transaction. Try again."),
      // Receives what the action returned, so it also runs after a declined dialog. Without the
      // check on `reversed`, saying "Cancel" would announce a reversal that never happened and
      // close the screen.
      onSaved: (reversed) => {
        if (!reversed) return;
        showNvSnackBar(tr("Transaction reversed"), { floating: false });
        // Closes the screen with `true` as its result, so whoever pushed it can tell a completed
        // reversal from a plain back.
        nav.pop(true);
      },
    },
  );
  const { busy, error, setError } = reversal;

  const submit = () => {
    // The reason is checked before the dialog opens, so nobody confirms a reversal that lacks one.
    // Input of only spaces gives the error, and "  wrong member " goes on as "wrong member".
    const checked = checkReversalReason(reason);
    if ("error" in checked) {
      setError(checked.error);
      return;
    }
    void reversal.run(checked.reason);
  };

  // Computed from the loaded record, so a transaction reversed earlier shows its status and reason
  // in place of the form, even when this screen is opened directly by its path.
  const reversed = record !== null && isReversed(record);
  const reversalReason = textForm(record?.["reversalReason"]);

  // The order of the cases is loading, failed load, no record, then the record itself. Within the
  // last, "already reversed" is tested before the role, so that note is shown to everyone,
  // whatever their role.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader
        title="Correction / Reversal"
        subtitle={record === null ? undefined : state.txnTypeLabel(textForm(record["type"]))}
      />
      <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <NvHint
          text="Money records are never edited or deleted. Reversing keeps the original (marked reversed) and puts the balances back. To fix a wrong amount, reverse it, then record it again with the right amount."
          icon={<InfoOutlined />}
          background={C.cream}
          foreground={C.pine}
        />
        {loading ? (
          <NvSkeletonList count={6} />
        ) : loaded.failedBare ? (
          <LoadError error={loaded.error} onRetry={() => void loaded.reload()} />
        ) : record === null ? (
          <GreyText text="Transaction not found." />
        ) : (
          <>
            <NvSurface>
              <Box data-testid="reversal-record">
                <NvKV label="Type" value={state.txnTypeLabel(textForm(record["type"]))} />
                <NvKV label="Amount" value={amountShown(state, record)} />
                <NvKV label="Member" value={textForm(record["memberName"]) || "—"} />
                <NvKV label="Date/Time" value={state.isoDateTime(record["createdAt"])} />
                {reversed && <NvKV label="Status" value={tr("Reversed")} />}
                {reversed && reversalReason !== "" && <NvKV label="Reason" value={reversalReason} />}
              </Box>
            </NvSurface>
            {reversed ? (
              <GreyText text="This transaction has already been reversed." />
            ) : !state.can("finance.write") ? (
              <GreyText text="Your role in this group does not allow reversing transactions." />
            ) : (
              <>
                <AuthTextField
                  label="Reason"
                  hint="Explain why this transaction is being reversed"
                  required
                  value={reason}
                  onChange={setReason}
                  fieldKey="reversal-reason"
                />
                {error !== null && (
                  <Box data-testid="reversal-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
                    {error}
                  </Box>
                )}
                <NvButton
                  label={busy ? "Reversing…" : "Reverse transaction"}
                  variant="destructive"
                  busy={false}
                  onPressed={busy ? undefined : () => void submit()}
                />
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
