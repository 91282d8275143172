/*
 * Loads the group's rules into local form state, lets the user edit them, and sends the whole form
 * back in one save. loadedRules turns the reply into field texts, reason rows and service names;
 * rulesBody turns the same four pieces of state into the request. Between the two, everything
 * stays as typed text, so a half-written number is never rewritten under the user's hands. A load
 * replaces all four pieces together, discarding unsaved edits.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { errorText } from "../../services/error_text";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvHint, NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvSkeletonList } from "../../ui/nv_state";
import { useSnackBar } from "../../ui/snack_bar";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { loadedRules, ruleFields, rulesBody, type ReasonRowText } from "./rules_edit_form";

/** One fine-reason row; the id keeps each row's typed text with it when a row above is removed. */
interface _Reason extends ReasonRowText {
  readonly id: number;
}

/**
 * Gives the state the same set of keys that loadedRules later returns, each with empty text. It is
 * passed to useState as a function, so it runs for the first render only.
 */
function emptyFields(): Record<string, string> {
  return Object.fromEntries(ruleFields.map((f) => [f.key, ""]));
}

/**
 * An outlined field whose input carries a fixed key. A wrapping field grows to show a long
 * text whole, yet still holds one line of text: Enter and pasted line breaks become blanks.
 */
function _Field(props: {
  /**
   * Used both as the element id and as the test id, so it must be unique among the fields on the
   * screen; the label is tied to its input through the id.
   */
  fieldKey: string;
  label: string;
  value: string;
  inputMode: "text" | "numeric" | "decimal";
  onChange: (text: string) => void;
  wraps?: boolean;
}) {
  // Wrapping needs a multiline input, which would accept line breaks. Blocking Enter stops typed
  // ones, and the replacement in onChange catches pasted ones: a run of breaks becomes a single
  // blank, so "Late\r\narrival" is kept as "Late arrival".
  const wraps = props.wraps === true;
  return (
    <TextField
      id={props.fieldKey}
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(wraps ? e.target.value.replace(/[\r\n]+/g, " ") : e.target.value)}
      onKeyDown={wraps ? (e) => e.key === "Enter" && e.preventDefault() : undefined}
      multiline={wraps}
      fullWidth
      size="small"
      slotProps={{ htmlInput: { inputMode: props.inputMode, "data-testid": props.fieldKey } }}
    />
  );
}

/** "/group/rules/edit": every rule of the group in one form, saved in one request. */
export function RulesEditScreen() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const state = AppState.instance;
  const [fields, setFields] = useState<Record<string, string>>(emptyFields);
  const [reasons, setReasons] = useState<_Reason[]>([]);
  const [switchedOn, setSwitchedOn] = useState<Set<string>>(() => new Set());
  // These names are kept untranslated, because each one is the React key of its switch, the name
  // looked up in switchedOn and the text sent on save. Only the label goes through tr. The names
  // therefore have to be distinct.
  const [offered, setOffered] = useState<string[]>([]);
  // Shared by loaded rows and rows added by hand, and never reset, so no id is used twice while
  // the screen is mounted. A ref fits because changing the counter need not redraw anything.
  const nextId = useRef(0);
  const rules = useLoad(
    async ({ isCurrent }) => {
      // Fetching and parsing both finish before any setter runs. A reply of the wrong shape raises
      // here and leaves the form state as it was, instead of half filled.
      const loaded = loadedRules(await state.fetchGroupRules());
      // A load that is no longer current must not write its reply over the state, so all four
      // setters sit behind this one check.
      if (isCurrent()) {
        setFields(loaded.fields);
        // Loaded rows come without ids and get them here. The spread also carries over the stored
        // text, which rulesBody needs to send an untouched translated reason back unchanged.
        setReasons(loaded.reasons.map((r) => ({ ...r, id: nextId.current++ })));
        setSwitchedOn(loaded.switchedOn);
        setOffered(loaded.offered);
      }
    },
    { loadingEachTime: true },
  );
  const loading = rules.loading;
  // Null stands for no failure, and the choice of content below tests for exactly that.
  const loadError = rules.failed ? errorText(rules.error) : null;

  // Set from the first tap until the save ends, so a double tap saves once.
  const saving = useSubmit(() => state.saveGroupRules(rulesBody(fields, reasons, offered, switchedOn)), {
    // Leaving the screen is tied to a successful save. After a refusal the form stays open with
    // the typed values still in state and the message above the save button.
    onSaved: () => {
      snack(tr("Rules saved"), { floating: true });
      nav.pop(true);
    },
  });
  const saveError = saving.error;
  const save = saving.run;
  // The save error lives in the submit hook, which a reload does not go through, so it is cleared
  // by hand. Otherwise the message of an earlier save could stand under freshly loaded rules.
  const load = () => {
    saving.setError(null);
    void rules.reload();
  };

  // An edited reason is sent as typed; an untouched one as it was stored.
  const setReason = (id: number, change: Partial<ReasonRowText>) =>
    setReasons((rows) =>
      rows.map((row) => (row.id !== id ? row : change.reason === undefined ? { ...row, ...change } : { ...row, ...change, stored: undefined })),
    );

  const toggle = (name: string, on: boolean) =>
    setSwitchedOn((set) => {
      // React compares state by identity, so changing the existing Set and returning it would not
      // count as a change. The copy gives a new object: turning on "Shares" with "Loans" already
      // on yields a second set holding both.
      const next = new Set(set);
      if (on) next.add(name);
      else next.delete(name);
      return next;
    });

  // The order of the branches matters. Loading is tested first, so a retry shows the skeleton, not
  // the old error. The form and its save button are drawn only when neither loading nor an error
  // applies, which keeps the blank starting fields from being sent as if they were the group's
  // rules.
  let content;
  if (loading) {
    content = <NvSkeletonList count={8} />;
  } else if (loadError !== null) {
    content = (
      <NvSurface>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 700, color: C.red }}>
          {tr("Could not load the group rules.")}
        </Box>
        <Box sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 12.5, color: C.muted, overflowWrap: "anywhere" }}>
          {loadError}
        </Box>
        <Box sx={{ mt: "14px" }}>
          <NvButton label="Try again" variant="secondary" onPressed={() => void load()} />
        </Box>
      </NvSurface>
    );
  } else {
    // Reason rows are keyed by id, but their field keys follow the position. Removing the first of
    // two rows turns "reason-1" into "reason-0", while React keeps the remaining row's own inputs.
    // A row added by hand starts with an empty reason and amount "0", and is sent that way if left
    // untouched. While a save is running the button has no handler.
    content = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
        <NvHint
          icon={<InfoOutlined />}
          background={C.mint}
          foreground={C.forest}
          text="Changes apply to new records only. Existing loans keep the interest and total they were issued with."
        />
        {ruleFields.map((f) => (
          <_Field
            key={f.key}
            fieldKey={`rule-${f.key}`}
            label={tr(f.label)}
            value={fields[f.key] ?? ""}
            inputMode={f.whole ? "numeric" : "decimal"}
            onChange={(text) => setFields((all) => ({ ...all, [f.key]: text }))}
          />
        ))}

        <Box sx={{ mt: "8px" }}>
          <NvSectionTitle text="Fine reasons" />
        </Box>
        {reasons.map((row, i) => (
          <Box key={row.id} data-testid="reason-row" sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
            <Box sx={{ flex: 3, minWidth: 0 }}>
              <_Field
                fieldKey={`reason-${i}`}
                label={tr("Reason")}
                value={row.reason}
                inputMode="text"
                wraps
                onChange={(text) => setReason(row.id, { reason: text })}
              />
            </Box>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <_Field
                fieldKey={`reason-amount-${i}`}
                label={tr("Amount")}
                value={row.amount}
                inputMode="numeric"
                onChange={(text) => setReason(row.id, { amount: text })}
              />
            </Box>
            <Tooltip title={tr("Remove")}>
              <IconButton
                aria-label={tr("Remove")}
                sx={{ color: C.red }}
                onClick={() => setReasons((rows) => rows.filter((r) => r.id !== row.id))}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </Tooltip>
          </Box>
        ))}
        <Box>
          <Button
            variant="text"
            startIcon={<AddRounded />}
            sx={{ color: C.pine, fontFamily: FontFamilies.text, fontWeight: 700, textTransform: "none" }}
            onClick={() => setReasons((rows) => [...rows, { id: nextId.current++, reason: "", amount: "0" }])}
          >
            {tr("Add fine reason")}
          </Button>
        </Box>

        <Box sx={{ mt: "8px" }}>
          <NvSectionTitle text="Services the group uses" />
        </Box>
        <Box>
          {offered.map((name) => (
            <FormControlLabel
              key={name}
              labelPlacement="start"
              label={tr(name)}
              sx={{ display: "flex", justifyContent: "space-between", m: 0, py: "4px" }}
              control={
                <Switch
                  checked={switchedOn.has(name)}
                  onChange={(e) => toggle(name, e.target.checked)}
                  slotProps={{ input: { "data-testid": `service-${name}` } as object }}
                />
              }
            />
          ))}
        </Box>

        {saveError !== null && (
          <Box data-testid="rules-save-error" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
            {saveError}
          </Box>
        )}
        <NvButton label="Save rules" busy={saving.busy} onPressed={saving.busy ? undefined : () => void save()} />
      </Box>
    );
  }

  // The header sits outside the chosen content, so it stays in place while loading and after a
  // failed load.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <NvHeader title="Edit group rules" />
      <Box sx={{ mt: "20px" }}>{content}</Box>
    </Box>
  );
}
