// The log of texts the group's members were sent (codes already masked).
import type { RoutePlugin } from "../context";
import { groupCallerOf } from "../auth";
import type { SmsActivityRow } from "../rows";
import { smsActivityRecord } from "../logic/records";

export const smsActivityRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/sms/activity", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    const rows = ctx.db
      .prepare(`SELECT * FROM sms_activity WHERE group_id = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1000`)
      .all(group.id) as SmsActivityRow[];
    return rows.map(smsActivityRecord);
  });
};
