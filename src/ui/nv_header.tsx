import { createContext, useContext, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";

/**
 * What a back button does when it has no action of its own: the navigator provides
 * "close the current screen if it may". Without a provider the button does nothing.
 */
export const NvBackContext = createContext<(() => void) | null>(null);

/** A 38 px white circle with a back arrow. */
export function NvBackButton({ onTap }: { onTap?: () => void }) {
  const maybePop = useContext(NvBackContext);
  return (
    <ButtonBase
      onClick={() => (onTap ? onTap() : maybePop?.())}
      aria-label={tr("Back")}
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: C.white,
        border: `1px solid ${C.line}`,
        color: C.ink,
      }}
    >
      <ArrowBackRounded sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

export interface NvHeaderProps {
  /** Translated here. */
  title?: string;
  /** Translated here. */
  subtitle?: string;
  onBack?: () => void;
  actions?: ReactNode;
}

/** The back button, the title block when there is one, then the actions at the end. */
export function NvHeader({ title, subtitle, onBack, actions }: NvHeaderProps) {
  const hasText = Boolean(title) || Boolean(subtitle);
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <NvBackButton onTap={onBack} />
      {hasText ? (
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0 }}>
          {title ? (
            <Box
              component="h1"
              sx={{ m: 0, fontFamily: FontFamilies.heading, fontSize: 18, fontWeight: 700, color: C.ink, lineHeight: 1.3 }}
            >
              {tr(title)}
            </Box>
          ) : null}
          {subtitle ? (
            <Box sx={{ mt: title ? "2px" : 0, fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>{tr(subtitle)}</Box>
          ) : null}
        </Box>
      ) : null}
      {actions !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center" }}>{actions}</Box>
      )}
    </Box>
  );
}

/** A page's big title. */
export function NvPageTitle({ text }: { text: string }) {
  return (
    <Box
      component="h1"
      sx={{ m: 0, width: "100%", fontFamily: FontFamilies.heading, fontSize: 24, fontWeight: 700, color: C.ink }}
    >
      {tr(text)}
    </Box>
  );
}

/** A section's title. */
export function NvSectionTitle({ text }: { text: string }) {
  return (
    <h2 style={{ margin: 0, fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: C.ink }}>{tr(text)}</h2>
  );
}
