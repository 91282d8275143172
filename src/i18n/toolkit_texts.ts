import type { Localization } from "@mui/material/locale";
import type { LangCode } from "./i18n";

// The toolkit's own control texts in Swahili. English uses the toolkit's defaults.

const swMaterial: Localization = {
  components: {
    MuiAlert: { defaultProps: { closeText: "Funga" } },
    MuiBreadcrumbs: { defaultProps: { expandText: "Onyesha njia" } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: "Futa",
        closeText: "Funga",
        loadingText: "Inapakia…",
        noOptionsText: "Hakuna chaguo",
        openText: "Fungua",
      },
    },
    MuiTablePagination: {
      defaultProps: {
        labelRowsPerPage: "Safu kwa ukurasa:",
        labelDisplayedRows: ({ from, to, count }) => `${from}–${to} kati ya ${count !== -1 ? count : `zaidi ya ${to}`}`,
      },
    },
  },
};

/** Default texts of the toolkit's own controls (close, clear, no options, rows per page). */
export function materialTexts(code: LangCode): Localization {
  return code === "sw" ? swMaterial : {};
}
