import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvField } from "../../ui/nv_field";
import { AuthHeader } from "../auth/auth_widgets";
import { MethodPicker, showFormError } from "../meetings/record_form_parts";
import { DEFAULT_METHOD } from "../meetings/record_forms";
import { useIsShown } from "../shared/use_is_shown";
import { meetingIdArg } from "../fines/fine_forms";
import { checkExpenseForm } from "./expense_form";

/** "/fines/expense": money the group spent, tied to the meeting it was opened from, if any. */
export function GroupExpenseScreen() {
  const nav = useNavigator();
  const isShown = useIsShown();
  const state = AppState.instance;
  const routeArg = useRouteArg();
  const [meetingId] = useState(() => meetingIdArg(routeArg));
  const [description, setDescription] = useState("");
  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const [busy, setBusy] = useState(false);
  // Guards a double tap that lands before the busy state is drawn.
  const sending = useRef(false);

  const save = async () => {
    if (sending.current) return;
    const check = checkExpenseForm(description, amount);
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await state.recordExpense(check.value.amount, check.value.description, method, meetingId);
      if (isShown()) nav.pop();
    } catch (e) {
      if (isShown()) showFormError(e);
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Log Group Expense" />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
        <NvSurface padding={16}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
            <NvField
              label="Description"
              hint={tr("e.g. Printing cards")}
              value={description}
              onChange={setDescription}
              fieldKey="expense-description"
            />
            <NvField
              label="Amount (TZS)"
              hint={tr("Enter amount")}
              keyboardType="number"
              value={amount}
              onChange={setAmount}
              fieldKey="expense-amount"
            />
            <MethodPicker method={method} onChange={setMethod} />
          </Box>
        </NvSurface>
        <NvButton label="Save expense" busy={busy} onPressed={() => void save()} />
      </Box>
    </Box>
  );
}
