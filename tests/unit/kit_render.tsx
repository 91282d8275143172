import type { ReactElement } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { I18n, type LangCode } from "../../src/i18n/i18n";
import { AppTheme } from "../../src/theme/app_theme";
import { NvOverlayHost } from "../../src/ui/nv_overlay_host";

/** Renders a view the way the app root does: inside the theme, beside the overlay host. */
export function renderKit(ui: ReactElement, lang: LangCode = "en") {
  I18n.locale.value = lang;
  return render(
    <ThemeProvider theme={AppTheme.light}>
      {ui}
      <NvOverlayHost />
    </ThemeProvider>,
  );
}
