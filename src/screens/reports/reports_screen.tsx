/*
 * Lists the available reports as menu rows and opens the one tapped. A fixed table pairs each
 * title with an icon and an action, and the screen draws it in order. Export and group statement
 * go to routes with a path, while the other rows push a report view for a given report key onto
 * the navigator.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import GavelRounded from "@mui/icons-material/GavelRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import { useNavigator, type Navigator } from "../../router/navigator";
import { exportReportPath, groupStatementPath } from "../../router/paths";
import { AppColors as C } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvMenuRow } from "../../ui/nv_rows";
import { AuthHeader } from "../shared/auth_widgets";
import { ReportViewScreen } from "./report_view_screen";

interface ReportRowEntry {
  title: string;
  icon: ReactNode;
  /**
   * Receives the navigator at the time of the tap, because the table is built once, outside any
   * component, where the navigation hook cannot be used. The result is ignored by the screen.
   */
  open: (nav: Navigator) => unknown;
}

/** The report view of one report key, pushed on top; it has no path of its own. */
function _openReport(nav: Navigator, reportKey: string) {
  // Passes the key alone, so the view creates its own source and service.
  return nav.pushPage("ReportViewScreen", () => <ReportViewScreen reportKey={reportKey} />);
}

/**
 * The order here is the order on screen. Titles also serve as React keys and so must stay unique.
 * The title and the report key are separate: "Fines Report" opens "fines-outstanding", and a
 * mistyped key would open a view with no rows and no export.
 */
const ROWS: readonly ReportRowEntry[] = [
  { title: "Export reports", icon: <DownloadRounded />, open: (nav) => nav.push(exportReportPath) },
  { title: "Financial Summary", icon: <BarChartRounded />, open: (nav) => _openReport(nav, "group-summary") },
  { title: "Savings Report", icon: <SavingsRounded />, open: (nav) => _openReport(nav, "savings") },
  { title: "Shares Report", icon: <PieChartRounded />, open: (nav) => _openReport(nav, "shares") },
  { title: "Social Fund Report", icon: <FavoriteRounded />, open: (nav) => _openReport(nav, "social-fund") },
  { title: "Loans Report", icon: <RequestQuoteRounded />, open: (nav) => _openReport(nav, "loans") },
  { title: "Fines Report", icon: <GavelRounded />, open: (nav) => _openReport(nav, "fines-outstanding") },
  { title: "Expenses Report", icon: <ReceiptLongRounded />, open: (nav) => _openReport(nav, "expenses") },
  { title: "Group Statement", icon: <AccountBalanceRounded />, open: (nav) => nav.push(groupStatementPath) },
];

/** "/reports": the way into the export screen, six reports on screen and the group statement. */
export function ReportsScreen() {
  // The divider is left out after the last row, which is found by its index, so rows can be added
  // to the table without a change here.
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px" }}>
      <AuthHeader title="Reports" onBack={() => nav.pop()} />
      <NvSurface padding="4px 0" style={{ marginTop: 20 }}>
        {ROWS.map((row, i) => (
          <NvMenuRow
            key={row.title}
            icon={row.icon}
            color={C.brand}
            label={row.title}
            divider={i < ROWS.length - 1}
            onTap={() => void row.open(nav)}
          />
        ))}
      </NvSurface>
    </Box>
  );
}
