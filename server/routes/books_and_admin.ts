// The route families for loans, fines, funds, the share-out, reversal, government
// loans, officers, announcements and the SMS sender id, registered together in app.ts.
import type { RoutePlugin } from "../context";
import { announcementRoutes } from "./announcements";
import { expenseRoutes } from "./expenses";
import { fineRoutes } from "./fines";
import { govLoanRoutes } from "./gov_loans";
import { loanRoutes } from "./loans";
import { officerRoutes } from "./officers";
import { payoutRoutes } from "./payouts";
import { reversalRoutes } from "./reversal";
import { shareOutRoutes } from "./share_out";
import { smsSettingsRoutes } from "./sms_settings";

export const booksAndAdminRoutes: RoutePlugin[] = [
  loanRoutes,
  fineRoutes,
  expenseRoutes,
  payoutRoutes,
  shareOutRoutes,
  reversalRoutes,
  govLoanRoutes,
  officerRoutes,
  announcementRoutes,
  smsSettingsRoutes,
];
