/*
 * Renders the form for a group expense and sends it. The fields stay raw strings in state until
 * save hands them to checkExpenseForm, which gives either a message to show or a trimmed
 * description and a numeric amount. An accepted value goes through useSubmit to recordExpense
 * together with the method and the meeting id. Success pops the page; a failure shows the error
 * and leaves the fields as typed.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvField } from "../../ui/nv_field";
import { AuthHeader } from "../shared/auth_widgets";
import { MethodPicker, showFormError } from "../shared/record_form_parts";
import { DEFAULT_METHOD } from "../shared/record_forms";
import { useSubmit } from "../shared/use_submit";
import { meetingIdArg } from "../shared/meeting_arg";
import { checkExpenseForm } from "./expense_form";

/** "/fines/expense": money the group spent, tied to the meeting it was opened from, if any. */
export function GroupExpenseScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const routeArg = useRouteArg();
  // The initialiser runs on the first render only, so a later change of the route argument cannot
  // tie the expense to another meeting.
  const [meetingId] = useState(() => meetingIdArg(routeArg));
  const [description, setDescription] = useState("");
  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState(DEFAULT_METHOD);
  // The description and amount arrive as the checked value, while method and meetingId are taken
  // from the render's closure.
  const expense = useSubmit(
    (spent: { amount: number; description: string }) => state.recordExpense(spent.amount, spent.description, method, meetingId),
    { onSaved: () => nav.pop(), onError: (_text, error) => showFormError(error) },
  );
  const busy = expense.busy;

  const save = () => {
    const check = checkExpenseForm(description, amount);
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    // The checked value is sent, not the state: "  Printing cards " goes out as "Printing cards"
    // and "2500" as the number 2500.
    void expense.run(check.value);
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
