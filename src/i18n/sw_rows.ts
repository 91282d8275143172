import { coreRows } from "./sw_core";
import { loanRows } from "./sw_loans";
import { fundRows } from "./sw_funds";
import { homeRows } from "./sw_home";
import { kitRows } from "./sw_kit";
import { meetingSetupRows } from "./sw_meeting_setup";
import { meetingRecordRows } from "./sw_meeting_records";
import { closeCycleRows } from "./sw_close_cycle";
import { serverRefusalRows } from "./sw_server_refusals";
import { requestRefusalRows } from "./sw_request_refusals";
import { transactionRows } from "./sw_transactions";
import { fineRows } from "./sw_fines";
import { memberDetailsRows } from "./sw_member_details";
import { memberAddRows } from "./sw_members_add";
import { memberRows } from "./sw_members";
import { profileRows } from "./sw_profile";
import { groupRows } from "./sw_group";
import { rulesRows } from "./sw_rules";
import { reportRows } from "./sw_reports";

/** The one Swahili table: English source text → Swahili. Each area keeps its rows in its own file. */
export const swahiliRows: Readonly<Record<string, string>> = {
  ...coreRows,
  ...loanRows,
  ...fundRows,
  ...homeRows,
  ...kitRows,
  ...meetingSetupRows,
  ...meetingRecordRows,
  ...closeCycleRows,
  ...serverRefusalRows,
  ...requestRefusalRows,
  ...transactionRows,
  ...fineRows,
  ...memberDetailsRows,
  ...memberAddRows,
  ...memberRows,
  ...profileRows,
  ...groupRows,
  ...rulesRows,
  ...reportRows,
};
