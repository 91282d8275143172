// The government-loan bottom sheets: recording a loan the group received and a repayment of it.
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import type { GovLoanRecord } from "../../services/records";
import { numberOf, textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvChip } from "../../ui/nv_rows";
import { showNvSheet } from "../../ui/nv_sheet";
import { AuthTextField, PrimaryButton } from "../shared/auth_widgets";
import { DEFAULT_METHOD, PAYMENT_METHODS, type FormCheck } from "../shared/record_forms";
import { useSubmit } from "../shared/use_submit";
import { checkGovLoanEntry, checkGovRepayment, govLoanLender } from "./gov_loan_forms";

/**
 * The title is translated here but the subtitle is drawn as given, so callers pass an English text
 * as title and an already translated subtitle, as the repay sheet does with its balance line.
 */
function SheetBody({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <Box sx={{ p: "16px 20px 24px", display: "flex", flexDirection: "column", gap: "14px" }}>
      <Box>
        <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 18, fontWeight: 700, color: C.ink }}>{tr(title)}</Box>
        {subtitle !== undefined && (
          <Box sx={{ mt: "4px", fontFamily: FontFamilies.text, fontSize: 13, color: C.muted }}>{subtitle}</Box>
        )}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Draws the text untouched, so a message must already be translated when it arrives; the save hook
 * does that for check messages and for the fallback. With null nothing is rendered, which also
 * keeps an empty gap out of the sheet's column.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Box data-testid="gov-loan-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
      {text}
    </Box>
  );
}

/** Checks, sends once per tap, and closes the sheet with true when the backend accepted. */
function useSheetSave(close: (saved?: boolean) => void) {
  // The request is handed over at run time instead of being fixed here, so one hook serves both
  // sheets although their requests take different values.
  const submit = useSubmit((send: () => Promise<void>) => send(), {
    fallback: tr("Could not save. Try again."),
    onSaved: () => close(true),
    closes: true,
  });
  // T ties the check to the request: send receives the parsed value, not the raw field text. The
  // comma in <T,> is needed because a .tsx file would otherwise read <T> as the start of a JSX
  // element.
  const save = <T,>(check: FormCheck<T>, send: (value: T) => Promise<void>) => {
    // A refused check stops here, before any request. A repayment of "0" reads as 0, fails the
    // above-zero test, and the sheet stays open with its message and the typed text.
    if (!check.ok) {
      submit.setError(tr(check.message));
      return;
    }
    void submit.run(() => send(check.value));
  };
  return { busy: submit.busy, error: submit.error, save };
}

/**
 * While a save runs the button gets no handler, so a further tap cannot call onSave.
 */
function SaveButton({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  return <PrimaryButton label={busy ? "Saving…" : "Save"} onPressed={busy ? undefined : onSave} />;
}

/**
 * Each field is held as raw text and read as a number only on save, so half-typed input such as
 * "2," is never rewritten under the user's fingers.
 */
function RecordSheet({ close }: { close: (saved?: boolean) => void }) {
  const [lender, setLender] = useState("");
  const [programme, setProgramme] = useState("");
  const [amount, setAmount] = useState("");
  // Interest and term start filled in, so leaving them alone saves 0 % and 12 months. Clearing
  // them is no error either: an empty text reads as 0, so a cleared term is sent as 0, not as 12.
  const [interest, setInterest] = useState("0");
  const [term, setTerm] = useState("12");
  const [reference, setReference] = useState("");
  const { busy, error, save } = useSheetSave(close);

  // The request takes positional arguments in another order than the form shows its fields.
  // Programme and reference are both text, and interest and term both numbers, so keep the order
  // when changing this call; a swapped pair is easy to miss.
  const onSave = () =>
    void save(checkGovLoanEntry({ lender, programme, reference, amount, interest, term }), (v) =>
      AppState.instance.recordGovLoan(v.lender, v.amount, v.programme, v.reference, v.interestRate, v.termMonths),
    );

  return (
    <SheetBody title="Record government loan">
      <AuthTextField label="Lender" required hint="e.g. Halmashauri ya Arusha" value={lender} onChange={setLender} fieldKey="gov-lender" />
      <AuthTextField label="Programme" hint="e.g. 10% women loan" value={programme} onChange={setProgramme} fieldKey="gov-programme" />
      <AuthTextField
        label="Amount (TZS)"
        required
        hint="1,000,000"
        keyboardType="number"
        value={amount}
        onChange={setAmount}
        fieldKey="gov-amount"
      />
      <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: "1 1 0", minWidth: 0 } }}>
        <AuthTextField label="Interest %" hint="0" keyboardType="number" value={interest} onChange={setInterest} fieldKey="gov-interest" />
        <AuthTextField label="Term (months)" hint="12" keyboardType="number" value={term} onChange={setTerm} fieldKey="gov-term" />
      </Box>
      <AuthTextField label="Agreement / reference no." value={reference} onChange={setReference} fieldKey="gov-reference" />
      <ErrorLine text={error} />
      <SaveButton busy={busy} onSave={onSave} />
    </SheetBody>
  );
}

/**
 * The balance in the subtitle and the upper limit of the check both come from the loan handed in
 * when the sheet opened. With 300,000 outstanding, "300,000" passes and "300,001" is refused; a
 * loan whose outstanding cannot be read sets no limit.
 */
function RepaySheet({ loan, close }: { loan: GovLoanRecord; close: (saved?: boolean) => void }) {
  const state = AppState.instance;
  const [amount, setAmount] = useState("");
  const [reference, setReference] = useState("");
  // Starts on the default and a chip only replaces it, so a method is chosen at every moment and
  // the check need not ask for one.
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const { busy, error, save } = useSheetSave(close);

  // Only the amount goes through the check. Method and reference are taken straight from the
  // fields, which is why the reference is trimmed here; left empty, it is sent as an empty text.
  const onSave = () =>
    void save(checkGovRepayment(amount, loan), (v) =>
      state.repayGovLoan(textForm(loan["id"]), { amount: v.amount, method, reference: reference.trim() }),
    );

  return (
    <SheetBody
      title="Record repayment"
      subtitle={tr("{0} · balance {1}", [govLoanLender(loan), state.money(numberOf(loan["outstanding"]))])}
    >
      <AuthTextField
        label="Amount (TZS)"
        required
        hint="100,000"
        keyboardType="number"
        value={amount}
        onChange={setAmount}
        fieldKey="gov-repay-amount"
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="gov-repay-method">
        {PAYMENT_METHODS.map((m) => (
          <NvChip key={m} label={m} selected={m === method} onTap={() => setMethod(m)} />
        ))}
      </Box>
      <AuthTextField label="Reference" value={reference} onChange={setReference} fieldKey="gov-repay-reference" />
      <ErrorLine text={error} />
      <SaveButton busy={busy} onSave={onSave} />
    </SheetBody>
  );
}

/** Opens the record sheet; true when a loan was saved. */
export function showRecordGovLoanSheet(): Promise<boolean | undefined> {
  // The sheet calls close only after an accepted save, and then with true, so a refused or failed
  // attempt leaves this promise pending.
  return showNvSheet<boolean>((close) => <RecordSheet close={close} />);
}

/** Opens the repay sheet for one loan; true when a repayment was saved. */
export function showRepayGovLoanSheet(loan: GovLoanRecord): Promise<boolean | undefined> {
  return showNvSheet<boolean>((close) => <RepaySheet loan={loan} close={close} />);
}
