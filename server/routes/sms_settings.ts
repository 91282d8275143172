// The SMS sender id, a server setting that any signed-in user may read.
import type { RoutePlugin } from "../context";
import { callerOf } from "../auth";
import { getSetting } from "../settings";

export const smsSettingsRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/admin/sms/settings", async (req) => {
    callerOf(ctx, req);
    return { senderId: getSetting(ctx.db, "sms.senderId") };
  });
};
