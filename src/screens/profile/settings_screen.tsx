/*
 * Draws a settings page from two sources: the current language in I18n.locale and an SMS sender ID
 * loaded through AppState. The picker subscribes to the locale itself, so its highlight follows
 * the store rather than local state. A tap goes to I18n.set, and the new value comes back through
 * the subscription. The sender ID arrives separately and fills one row of the last card, so the
 * rest of the page does not wait for it.
 */
import { useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import SmsRounded from "@mui/icons-material/SmsRounded";
import { I18n, tr, type LangCode } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { Pressable } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { useLoad } from "../shared/use_load";

/**
 * Plain text shown in the "App version" row. It is written by hand here and not read from the
 * build.
 */
export const APP_VERSION = "1.0.0 (MVP)";

/** The two languages; their names are never translated. */
const LANGUAGES: readonly { code: LangCode; name: string }[] = [
  { code: "sw", name: "Kiswahili" },
  { code: "en", name: "English" },
];

/**
 * Kept at module level so its identity never changes: React unsubscribes and subscribes again
 * whenever it is given a different subscribe function. The arrow also returns the result of
 * I18n.locale.subscribe, which React calls to unsubscribe on unmount.
 */
const subscribeLocale = (onChange: () => void) => I18n.locale.subscribe(onChange);
/**
 * The snapshot React compares between renders with Object.is. It must return the stored value
 * itself, since building a new object here would look like a change every time.
 */
const currentLocale = () => I18n.locale.value;

function LanguagePicker() {
  // Re-renders the picker when the locale changes, including a change made elsewhere than in these
  // two buttons.
  const current = useSyncExternalStore(subscribeLocale, currentLocale);
  return (
    <NvSurface padding={4}>
      <Box sx={{ display: "flex" }}>
        {LANGUAGES.map(({ code, name }) => {
          // Exactly the matching code is highlighted: with current "en", the "sw" button gets
          // false and the "en" button true.
          const selected = code === current;
          return (
            <Box key={code} sx={{ flex: "1 1 0", minWidth: 0 }}>
              {/* A new language rebuilds the whole shell, which starts again at "/". */}
              <Pressable onTap={() => void I18n.set(code)} borderRadius={16}>
                <Box
                  data-selected={selected}
                  data-testid={`language-${code}`}
                  sx={{
                    padding: "12px 0",
                    textAlign: "center",
                    borderRadius: "16px",
                    backgroundColor: selected ? C.brand : "transparent",
                    color: selected ? C.white : C.slate,
                    fontFamily: FontFamilies.text,
                    fontSize: 14,
                    fontWeight: 700,
                  }}
                >
                  {name}
                </Box>
              </Pressable>
            </Box>
          );
        })}
      </Box>
    </NvSurface>
  );
}

/**
 * The label must arrive already translated, as it is printed unchanged. It takes the free width,
 * while a long value may break at any character instead of pushing the row wider than the card.
 */
function _AboutRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", padding: "12px 16px" }}>
      <Box sx={{ flex: 1, minWidth: 0, fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink }}>{label}</Box>
      <Box data-testid={testId} sx={{ ml: "12px", fontFamily: FontFamilies.text, fontSize: 13, color: C.slate, overflowWrap: "anywhere" }}>
        {tr(value)}
      </Box>
    </Box>
  );
}

/** "/settings": the language switch, a note on SMS alerts, the app version and the group's SMS sender. */
export function SettingsScreen() {
  // A fresh read each time the screen is built; it never raises.
  const { data: senderId = "…" } = useLoad(() => AppState.instance.fetchSmsSenderId());

  // senderId reads "…" for as long as data is undefined, so the row has text from the first
  // render.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 32px", boxSizing: "border-box" }}>
      <NvHeader title="Settings" />

      <Box sx={{ mt: "20px" }}>
        <NvSectionTitle text="Language" />
      </Box>
      <Box sx={{ mt: "12px" }}>
        <LanguagePicker />
      </Box>

      <Box sx={{ mt: "24px" }}>
        <NvSectionTitle text="Notifications" />
      </Box>
      <Box sx={{ mt: "12px" }}>
        <NvSurface padding={0}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Box
              sx={{
                m: "16px",
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: "50%",
                backgroundColor: C.sage,
                color: C.forest,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <SmsRounded sx={{ fontSize: 20 }} />
            </Box>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                padding: "16px 16px 16px 0",
                fontFamily: FontFamilies.text,
                fontSize: 13,
                lineHeight: 1.5,
                color: C.slate,
              }}
            >
              {tr("SMS alerts are sent automatically to your phone.")}
            </Box>
          </Box>
        </NvSurface>
      </Box>

      <Box sx={{ mt: "24px" }}>
        <NvSectionTitle text="About" />
      </Box>
      <Box sx={{ mt: "12px" }}>
        <NvSurface padding={0}>
          <_AboutRow label={tr("App version")} value={APP_VERSION} testId="app-version" />
          <Divider sx={{ ml: "56px", borderColor: C.line }} />
          <_AboutRow label={tr("SMS sender ID")} value={senderId} testId="sms-sender-id" />
        </NvSurface>
      </Box>
    </Box>
  );
}
