import { useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import type { TransactionRecord } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvKV, NvSurface } from "../../ui/nv_cards";
import { NvSkeletonList } from "../../ui/nv_state";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader, AuthTextField } from "../auth/auth_widgets";
import { useIsShown } from "../shared/use_is_shown";
import { useLoadOnce } from "../shared/use_load_once";
import { checkReversalReason, reversalFailure } from "./reversal_form";
import { confirmReversal } from "./confirm_reversal";
import { amountShown, isReversed } from "./transaction_view";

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
  const isShown = useIsShown();
  const state = AppState.instance;
  const [record, setRecord] = useState<TransactionRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held from the first tap until the reversal ends: a second tap meanwhile sends nothing.
  const running = useRef(false);

  const load = useCallback(async () => {
    const list = await state.fetchTransactions(true);
    if (!isShown()) return;
    setRecord(list.findLast((r) => r["id"] === id) ?? null);
    setLoading(false);
  }, [state, id, isShown]);

  useLoadOnce(load);

  const submit = async () => {
    if (running.current) return;
    const checked = checkReversalReason(reason);
    if ("error" in checked) {
      setError(checked.error);
      return;
    }
    running.current = true;
    try {
      if (!(await confirmReversal())) return;
      setBusy(true);
      setError(null);
      try {
        await state.reverseTransaction(id, checked.reason);
        if (!isShown()) return;
        showNvSnackBar(tr("Transaction reversed"), { floating: false });
        nav.pop(true);
      } catch (e) {
        if (isShown()) setError(reversalFailure(e));
      } finally {
        if (isShown()) setBusy(false);
      }
    } finally {
      running.current = false;
    }
  };

  const reversed = record !== null && isReversed(record);
  const reversalReason = textForm(record?.["reversalReason"]);

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas }}>
      <AuthHeader
        title="Correction / Reversal"
        subtitle={record === null ? undefined : state.txnTypeLabel(textForm(record["type"]))}
      />
      <Box sx={{ padding: "0 20px 24px", display: "flex", flexDirection: "column", gap: "16px" }}>
        <NvHint
          text="Money records are never edited or deleted. Reversing keeps the original (marked reversed) and puts the balances back. To fix a wrong amount, reverse it, then record it again with the right amount."
          icon={<InfoOutlined />}
          background={C.cream}
          foreground={C.pine}
        />
        {loading ? (
          <NvSkeletonList count={6} />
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
