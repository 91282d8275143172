import { coreRows } from "./sw_core";
import { fundRows } from "./sw_funds";
import { homeRows } from "./sw_home";
import { kitRows } from "./sw_kit";
import { meetingSetupRows } from "./sw_meeting_setup";
import { serverRefusalRows } from "./sw_server_refusals";
import { fineRows } from "./sw_fines";
import { rulesRows } from "./sw_rules";

/**
 * The rows the first screens need (splash, sign-in, dashboard, the backend's refusals): they ride
 * in the first download. The other areas' rows come with the first screen that needs them
 * (see sw_rows.ts); a test keeps every text the first screens hold in this table.
 */
export const firstRows: Readonly<Record<string, string>> = {
  ...coreRows,
  ...fundRows,
  ...homeRows,
  ...kitRows,
  ...meetingSetupRows,
  ...serverRefusalRows,
  ...fineRows,
  ...rulesRows,
};
