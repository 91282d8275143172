// The log of texts the group's members were sent (codes already masked).
import type { RoutePlugin } from "../context";
import { groupCallerOf } from "../auth";

interface SmsRow {
  id: string;
  member_name: string;
  phone: string;
  message_type: string;
  status: string;
  message: string;
  sent_at: string;
}

export const smsActivityRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/sms/activity", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    const rows = ctx.db
      .prepare(`SELECT * FROM sms_activity WHERE group_id = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1000`)
      .all(group.id) as SmsRow[];
    return rows.map((r) => ({
      id: r.id,
      memberName: r.member_name,
      phone: r.phone,
      messageType: r.message_type,
      status: r.status,
      message: r.message,
      sentAt: r.sent_at,
      createdAt: r.sent_at,
    }));
  });
};
