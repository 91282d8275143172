import { useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { errorText } from "../../services/error_text";
import { memberName } from "../../services/member_names";
import type { MeetingRecord, MemberRecord, TransactionRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvListPicker } from "../../ui/nv_list_picker";
import { NvSelect } from "../../ui/nv_select";
import { NvButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvField, NvFieldLabel } from "../../ui/nv_field";
import { NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "./load_error";
import type { NvSuccessRow } from "../../ui/nv_success";
import { showNvSnackBar } from "../../ui/snack_bar";
import { AuthHeader } from "./auth_widgets";
import { useLoad } from "./use_load";
import { useSubmit } from "./use_submit";
import { meetingTitle } from "./meeting_status";
import {
  DEFAULT_METHOD,
  PAYMENT_METHODS,
  firstMemberId,
  memberIdOf,
  methodOrDefault,
  nameOfMember,
  type FormCheck,
} from "./record_forms";
import { showRecordSaved } from "./record_saved";

/** A form's message or a failed save's text, translated, in a floating snack bar. */
export function showFormError(error: unknown): void {
  showNvSnackBar(typeof error === "string" ? tr(error) : tr(errorText(error)));
}

/** A white card with a bold title above its children. */
export function FormSectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <NvSurface padding={16}>
      <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 15, fontWeight: 700, color: C.ink, mb: "12px" }}>{tr(title)}</Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>{children}</Box>
    </NvSurface>
  );
}

/** A translated label above one control. */
export function FormField({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Box>
      <NvFieldLabel text={label} htmlFor={htmlFor} />
      <Box sx={{ mt: "8px" }}>{children}</Box>
    </Box>
  );
}

/** A label at the left and its value at the right; both pass through tr. */
export function FormKVRow({ label, value, color = C.ink }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: "6px", fontFamily: FontFamilies.text, fontSize: 13 }}>
      <Box sx={{ flex: 1, minWidth: 0, color: C.slate }}>{tr(label)}</Box>
      <Box sx={{ ml: "12px", fontWeight: 700, color, textAlign: "right" }}>{tr(value)}</Box>
    </Box>
  );
}

/** "Amount" with its hint and numeric keyboard; read-only when the group's rules fix the amount. */
export function AmountField({
  value,
  onChange,
  fixed,
  fieldKey,
}: {
  value: string;
  onChange: (text: string) => void;
  fixed: boolean;
  fieldKey: string;
}) {
  return (
    <NvField
      label="Amount"
      hint={tr("Enter amount")}
      keyboardType="number"
      value={value}
      onChange={onChange}
      disabled={fixed}
      fieldKey={fieldKey}
    />
  );
}

/** The white box of live figures under a form. */
export function FiguresBox({ children }: { children: ReactNode }) {
  return <NvSurface padding="8px 16px">{children}</NvSurface>;
}

// A member record without id can be picked; it is held as this value and saves as "no member".
const NO_ID = "\u0000no-id";

/** "Member" (or the label given): the group's members by name, or a grey line when there are none. */
export function MemberPicker({
  members,
  selected,
  onSelect,
  disabled,
  label = "Member",
}: {
  members: readonly MemberRecord[];
  selected: string | null;
  onSelect: (id: string | null) => void;
  disabled?: boolean;
  label?: string;
}) {
  // Once per member list: a keystroke elsewhere in the form does not build them again.
  const options = useMemo(() => members.map((m, i) => ({ value: memberIdOf(m) ?? `${NO_ID}${i}`, label: tr(memberName(m)) })), [members]);
  if (members.length === 0) {
    return (
      <FormField label={label}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, color: C.muted }}>{tr("No members in this group yet.")}</Box>
      </FormField>
    );
  }
  return (
    <FormField label={label} htmlFor="member-picker">
      <NvListPicker
        id="member-picker"
        title={label}
        value={selected ?? options.find((o) => o.value.startsWith(NO_ID))?.value ?? ""}
        options={options}
        disabled={disabled}
        onChange={(value) => onSelect(value.startsWith(NO_ID) ? null : value)}
      />
    </FormField>
  );
}

/** "Payment method": shown translated, held in English. */
export function MethodPicker({ method, onChange, disabled }: { method: string; onChange: (method: string) => void; disabled?: boolean }) {
  return (
    <FormField label="Payment method" htmlFor="method-picker">
      <NvSelect
        id="method-picker"
        value={method}
        options={PAYMENT_METHODS.map((m) => ({ value: m, label: tr(m) }))}
        disabled={disabled}
        onChange={(value) => onChange(methodOrDefault(value))}
      />
    </FormField>
  );
}

/** What a record form reads when it opens: the members and the meeting. */
export interface RecordFormStart {
  members: MemberRecord[];
  meeting: MeetingRecord | null;
}

/** The members, then the meeting (the contribution and social-fund forms read them in turn). */
export async function membersThenMeeting(state: AppState, meetingId: string): Promise<RecordFormStart> {
  const members = await state.fetchMembers();
  const meeting = await state.meetingById(meetingId);
  return { members, meeting };
}

/** How a saved record is confirmed: the dialog's title, extra rows and what "Record another" resets. */
export interface RecordSavedDialog<T> {
  title: string;
  again: () => void;
  extra?: (value: T) => readonly NvSuccessRow[];
}

export interface RecordForm {
  state: AppState;
  isShown: () => boolean;
  members: MemberRecord[];
  memberId: string | null;
  setMemberId: (id: string | null) => void;
  method: string;
  setMethod: (method: string) => void;
  loading: boolean;
  /** Set when the opening read failed: the form cannot be filled in without the members. */
  loadError: { error: unknown; retry: () => void } | null;
  busy: boolean;
  /** The meeting's title for the header and the dialog. */
  title: string;
  /** Checks, sends once, and confirms the record; a failed check or save shows its text. */
  save: <T extends { memberId: string }>(
    check: FormCheck<T>,
    send: (value: T) => Promise<TransactionRecord>,
    dialog: RecordSavedDialog<T>,
  ) => Promise<void>;
}

/**
 * The state and the save every meeting record form shares. `start` reads what the form opens
 * with; `ready` runs once it has arrived, before the form is shown, while the screen is still up.
 */
export function useRecordForm(
  meetingId: string,
  start: (state: AppState) => Promise<RecordFormStart>,
  ready?: () => void,
): RecordForm {
  const nav = useNavigator();
  const state = AppState.instance;
  const [memberId, setMemberId] = useState<string | null>(null);
  const [method, setMethod] = useState(DEFAULT_METHOD);
  const loaded = useLoad(async ({ isCurrent }) => {
    const loaded = await start(state);
    if (isCurrent()) {
      ready?.();
      setMemberId(firstMemberId(loaded.members));
    }
    return loaded;
  });
  const { data } = loaded;
  const loadError = loaded.failedBare ? { error: loaded.error, retry: () => void loaded.reload() } : null;
  const loading = data === undefined && loadError === null;
  const members = data?.members ?? [];
  const title = meetingTitle(data?.meeting ?? null, meetingId);

  // The dialog opens once the record is saved; the form can be used again behind it.
  const submit = useSubmit((send: () => Promise<() => Promise<void>>) => send(), {
    onSaved: (confirm) => void confirm(),
    onError: (_text, error) => showFormError(error),
  });
  const { busy, isShown } = submit;

  const save = async <T extends { memberId: string }>(
    check: FormCheck<T>,
    send: (value: T) => Promise<TransactionRecord>,
    dialog: RecordSavedDialog<T>,
  ) => {
    if (!check.ok) {
      showFormError(check.message);
      return;
    }
    await submit.run(async () => {
      const record = await send(check.value);
      return () =>
        showRecordSaved(
          { nav, isShown },
          record,
          title,
          nameOfMember(members, check.value.memberId),
          dialog.again,
          dialog.title,
          dialog.extra?.(check.value) ?? [],
        );
    });
  };

  return { state, isShown, members, memberId, setMemberId, method, setMethod, loading, loadError, busy, title, save };
}

/**
 * A record form's page: the header, the skeleton while loading, then the form's parts and the
 * save button, which stays disabled while the group has no members.
 */
export function RecordFormPage({
  heading,
  form,
  saveLabel,
  onSave,
  children,
}: {
  heading: string;
  form: RecordForm;
  saveLabel: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title={heading} subtitle={form.title} />
      <Box sx={{ height: 20 }} />
      {form.loading ? (
        <NvSkeletonList count={6} />
      ) : form.loadError ? (
        <LoadError error={form.loadError.error} onRetry={form.loadError.retry} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
          {children}
          <NvButton label={saveLabel} busy={form.busy} onPressed={form.members.length === 0 ? undefined : onSave} />
        </Box>
      )}
    </Box>
  );
}
