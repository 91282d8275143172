// The group check, and the group's rules read and save.
import type { RoutePlugin } from "../context";
import { callerOf, groupCallerOf } from "../auth";
import { notFound } from "../errors";
import { T } from "../texts";
import { bodyOf } from "../input";
import { groupRecord } from "../logic/records";
import { ALL_SERVICES, enabledServicesOf, fineReasonsOf, rulesRecord, saveRules } from "../logic/group_rules";
import type { GroupRow } from "../rows";

/**
 * The three handlers share one shape for the rules: the plain rules from rulesRecord, with the
 * fine reasons and enabled services laid on top.
 */
export const groupRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/group", async (req) => {
    const caller = callerOf(ctx, req);
    if (!caller.group) throw notFound(T.noGroup);
    return { group: groupRecord(ctx.db, caller.group), position: caller.position, permissions: caller.permissions };
  });

  app.get("/api/main/group/rules", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    return {
      rules: { ...rulesRecord(group), fineReasons: fineReasonsOf(group), enabledServices: enabledServicesOf(group) },
      services: ALL_SERVICES,
    };
  });

  app.post("/api/main/group/rules", async (req) => {
    // The permission is asked for before the body is looked at, so a caller without group.settings
    // gets the 403 even when the rules sent are incomplete.
    const { group } = groupCallerOf(ctx, req, "group.settings");
    saveRules(ctx.db, group.id, bodyOf(req.body));
    // The row in `group` was read before the save, so building the answer from it would send back
    // the old rules.
    const saved = ctx.db.prepare(`SELECT * FROM groups WHERE id = ?`).get(group.id) as GroupRow;
    return { ok: true, rules: { ...rulesRecord(saved), fineReasons: fineReasonsOf(saved), enabledServices: enabledServicesOf(saved) } };
  });
};
