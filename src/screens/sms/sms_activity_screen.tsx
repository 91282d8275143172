/*
 * Draws the log of texts sent to members: two totals, then a windowed list of cards. The records
 * come from one load, and both the totals and the cards are derived from that same array, so they
 * describe the same set of messages. How a record is read (recipient, type label, masked codes,
 * delivered or not) is decided by the helpers in sms_activity_view, while this code only lays the
 * results out. Skeletons, a load error, the empty state and the list take turns in the same place
 * below the header.
 */
import { useMemo } from "react";
import Box from "@mui/material/Box";
import SmsRounded from "@mui/icons-material/SmsRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import { SMS_LOG_NEWEST, type SmsActivityRecord } from "../../services/records";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { BrandImages } from "../../theme/brand_images";
import { NvSectionTitle } from "../../ui/nv_header";
import { NvPill } from "../../ui/nv_rows";
import { NvEmpty, NvSkeletonList, NvSkeletonStats } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { AuthHeader } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { smsCounts, smsDelivered, smsMessage, smsRecipient, smsTypeLabel } from "./sms_activity_view";

/**
 * One total with its caption. The box carries `testId` and the number inside it `testId` plus
 * "-value", so "sms-delivered" gives "sms-delivered-value"; the tests read the number through that
 * second id. `value` is already formatted text, so grouping of thousands belongs to the caller.
 * The zero minimum width lets two boxes share a row evenly, whatever the length of their contents.
 */
function _StatBox({ label, value, color, testId }: { label: string; value: string; color: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        padding: "14px 16px",
        backgroundColor: C.white,
        border: `1px solid ${C.line}`,
        borderRadius: "16px",
      }}
    >
      <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>{tr(label)}</Box>
      <Box data-testid={`${testId}-value`} sx={{ mt: "4px", fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 800, color }}>
        {tr(value)}
      </Box>
    </Box>
  );
}

/**
 * One message: recipient and type, time, delivery pill, then the text. The body comes from
 * `smsMessage` rather than from the record directly, because that is where the digits of one-time
 * codes are masked; printing `record["message"]` here would put live codes on screen. For a
 * "login_otp" text, "Code 1234" becomes "Code ••••". Line breaks in the message are kept, and long
 * unbroken strings wrap inside the card.
 */
function _SmsCard({ record }: { record: SmsActivityRecord }) {
  // True only for the exact status "sent". Every other value, a missing one included, gets the
  // "Failed" pill, whereas `smsCounts` counts as failed only the status "failed".
  const delivered = smsDelivered(record);
  return (
    <Box data-testid="sms-card" sx={{ padding: "14px", backgroundColor: C.white, border: `1px solid ${C.line}`, borderRadius: "16px" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: "10px",
            backgroundColor: C.white,
            border: `1px solid ${C.line}`,
            padding: "6px",
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={BrandImages.icon} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
        </Box>
        <Box sx={{ ml: "10px", flex: 1, minWidth: 0 }}>
          <Box
            data-testid="sms-heading"
            sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink, overflowWrap: "anywhere" }}
          >
            {`${smsRecipient(record)} · ${smsTypeLabel(record)}`}
          </Box>
          <Box sx={{ mt: "2px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
            {AppState.instance.isoDateTime(record["sentAt"])}
          </Box>
        </Box>
        <Box sx={{ ml: "8px", flexShrink: 0 }}>
          {delivered ? <NvPill label="Delivered" tone="success" /> : <NvPill label="Failed" tone="danger" />}
        </Box>
      </Box>
      <Box
        sx={{
          mt: "10px",
          padding: "10px 12px",
          backgroundColor: C.mint,
          borderRadius: "12px",
          fontFamily: FontFamilies.text,
          fontSize: 13,
          lineHeight: 1.45,
          color: C.inkSoft,
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
        }}
      >
        {smsMessage(record)}
      </Box>
    </Box>
  );
}

/** "/sms": the texts the server sent to members, with how many were delivered and how many failed. */
export function SmsActivityScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // `data` may be undefined, which the next line turns into an empty list. `failed` is kept apart
  // from `data`, so a failure can be told from a log that is truly empty.
  const { data, loading, failed, error, reload } = useLoad(() => state.fetchSmsActivity(), { reloadOnReturn: true });
  // Memoised so that the fallback `[]` is one stable array. A bare `data ?? []` would make a new
  // array on every render without data, and the counts below, which depend on its identity, would
  // be worked out again each time.
  const records = useMemo(() => data ?? [], [data]);

  // Counts the fetched records only, so once the log reaches its limit the totals cover the newest
  // messages and not everything ever sent.
  const counts = useMemo(() => smsCounts(records), [records]);

  // The order of the branches matters. Loading comes first, so an empty array is not taken for an
  // empty log while the fetch runs. The error replaces the page only when there are no records; if
  // a load fails while records are held, they stay visible. The newest-only notice uses `>=`
  // because a list of exactly SMS_LOG_NEWEST records cannot be told from one that was cut at that
  // length: 999 records show no notice, 1,000 do.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <AuthHeader title="SMS Activity" subtitle="Messages sent to members by SMS" onBack={() => nav.maybePop()} />
      <Box sx={{ mt: "20px" }}>
        {loading ? (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
            <NvSkeletonStats count={2} />
            <NvSkeletonList count={4} />
          </Box>
        ) : failed && records.length === 0 ? (
          <LoadError error={error} onRetry={() => void reload()} />
        ) : (
          <>
            <Box sx={{ display: "flex", gap: "12px" }}>
              <_StatBox label="Delivered" value={groupDigits(counts.delivered)} color={C.brand} testId="sms-delivered" />
              <_StatBox label="Failed" value={groupDigits(counts.failed)} color={C.red} testId="sms-failed" />
            </Box>
            <Box sx={{ mt: "24px" }}>
              <NvSectionTitle text="Recent messages" />
            </Box>
            {records.length >= SMS_LOG_NEWEST && (
              <Box data-testid="sms-newest-only" sx={{ mt: "6px", fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
                {tr("Only the newest {0} messages are shown; older ones are left out.", [groupDigits(SMS_LOG_NEWEST)])}
              </Box>
            )}
            <Box sx={{ mt: "12px" }}>
              {records.length === 0 ? (
                <NvEmpty asCard icon={<SmsRounded />} title="No messages yet" message="SMS sent to members will appear here." />
              ) : (
                <NvWindowList
                  testId="sms-list"
                  items={records}
                  estimate={140}
                  dividers={false}
                  // The gap above each card but the first, inside the drawn row so that it is measured with it.
                  renderItem={(record, i) => (
                    <div style={{ paddingTop: i > 0 ? 10 : 0 }}>
                      <_SmsCard record={record} />
                    </div>
                  )}
                />
              )}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
