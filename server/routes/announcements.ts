// Announcements: any signed-in officer of the group may post; newest first.
import type { RoutePlugin } from "../context";
import { displayName, groupCallerOf } from "../auth";
import { isoAt, newId } from "../clock";
import { badRequest } from "../errors";
import { T } from "../texts";
import { bodyOf, text } from "../input";
import type { AnnouncementRow } from "../rows";
import { announcementRecord } from "../logic/records";

// The app's compose dialog holds the same limits.
const MAX_TITLE = 200;
const MAX_MESSAGE = 4000;

export const announcementRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/announcements", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    // Posts that share a created_at are ordered by rowid, so the one inserted later still comes
    // first.
    const rows = ctx.db
      .prepare(`SELECT * FROM announcements WHERE group_id = ? ORDER BY created_at DESC, rowid DESC`)
      .all(group.id) as AnnouncementRow[];
    return rows.map(announcementRecord);
  });

  app.post("/api/main/announcements", async (req) => {
    const { group, user } = groupCallerOf(ctx, req);
    const body = bodyOf(req.body);
    // With Infinity as the limit, the length is left to the check below, which answers with a text
    // of its own.
    const title = text(body, "title", Infinity);
    if (title === "") throw badRequest(T.titleRequired);
    if (title.length > MAX_TITLE) throw badRequest(T.titleTooLong);
    const message = text(body, "body", Infinity);
    if (message.length > MAX_MESSAGE) throw badRequest(T.messageTooLong);
    // An empty priority becomes "normal"; any other word is refused rather than replaced.
    const priority = text(body, "priority", 20) || "normal";
    if (priority !== "urgent" && priority !== "normal") throw badRequest("priority must be urgent or normal");
    // The same object feeds both the insert and the answer, so nothing is read back. The author's
    // name is written into the post as it stands now, so a later change to the user's row leaves
    // the post as it was; author_user_id keeps the link.
    const row: AnnouncementRow = {
      id: newId(),
      title,
      body: message,
      priority,
      author: displayName(user.first_name, user.last_name),
      created_at: isoAt(ctx.clock()),
    };
    ctx.db
      .prepare(
        `INSERT INTO announcements (id, group_id, title, body, priority, author, author_user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(row.id, group.id, row.title, row.body, row.priority, row.author, user.id, row.created_at);
    return announcementRecord(row);
  });
};
