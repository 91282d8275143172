// Officers: the people besides the chairperson who run the group from the app.
// Appointing a phone lets it sign in; removing the appointment ends its group access.
import type { RoutePlugin } from "../context";
import { groupCallerOf } from "../auth";
import { isoAt, newId } from "../clock";
import { badRequest, conflict, notFound } from "../errors";
import { T } from "../texts";
import { bodyOf, phone, text } from "../input";
import type { OfficerJoined } from "../rows";
import { officerRecord } from "../logic/records";
import { isDiallable } from "../phone_check";

const POSITIONS = ["katibu", "mweka_hazina", "committee"];

// Only the person's names and phone: never the whole users row.
const OFFICER_SELECT = `SELECT o.id, o.position, u.first_name, u.last_name, u.phone FROM officers o JOIN users u ON u.id = o.user_id`;

export const officerRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/officers", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    const rows = ctx.db
      .prepare(
        `${OFFICER_SELECT}
         WHERE o.group_id = ? AND o.removed_at IS NULL AND o.position <> 'mwenyekiti' ORDER BY o.created_at, o.rowid`,
      )
      .all(group.id) as OfficerJoined[];
    return rows.map(officerRecord);
  });

  app.post("/api/main/officers", async (req) => {
    const { group } = groupCallerOf(ctx, req, "group.officers");
    const body = bodyOf(req.body);
    const digits = phone(body);
    // Nine digits pass the reader, but an officer's phone must be one that can sign in.
    if (!isDiallable(digits)) throw badRequest(T.invalidPhone);
    const position = text(body, "position", 40);
    if (!POSITIONS.includes(position)) throw badRequest("position must be katibu, mweka_hazina or committee");
    const firstName = text(body, "firstName", 100);
    const lastName = text(body, "lastName", 100);
    const now = isoAt(ctx.clock());

    const officerId = ctx.db.transaction((): string => {
      const existing = ctx.db.prepare(`SELECT id, first_name, last_name FROM users WHERE phone = ?`).get(digits) as
        | { id: string; first_name: string; last_name: string }
        | undefined;
      let userId: string;
      if (existing) {
        const held = ctx.db.prepare(`SELECT 1 FROM officers WHERE user_id = ? AND removed_at IS NULL`).get(existing.id);
        if (held) throw conflict(T.alreadyOfficer);
        userId = existing.id;
        // Names the person never gave are filled in; names they gave are kept.
        ctx.db
          .prepare(
            `UPDATE users SET first_name = CASE WHEN first_name = '' THEN ? ELSE first_name END,
               last_name = CASE WHEN last_name = '' THEN ? ELSE last_name END WHERE id = ?`,
          )
          .run(firstName, lastName, userId);
      } else {
        userId = newId();
        ctx.db
          .prepare(`INSERT INTO users (id, phone, first_name, last_name, status, created_at) VALUES (?, ?, ?, ?, 'active', ?)`)
          .run(userId, digits, firstName, lastName, now);
      }
      const id = newId();
      ctx.db
        .prepare(`INSERT INTO officers (id, group_id, user_id, position, created_at) VALUES (?, ?, ?, ?, ?)`)
        .run(id, group.id, userId, position, now);
      return id;
    }).immediate();

    return officerRecord(ctx.db.prepare(`${OFFICER_SELECT} WHERE o.id = ?`).get(officerId) as OfficerJoined);
  });

  app.delete<{ Params: { id: string } }>("/api/main/officers/:id", async (req) => {
    const { group } = groupCallerOf(ctx, req, "group.officers");
    bodyOf(req.body); // nothing is read from it, but a body that is not an object is a broken client
    const done = ctx.db
      .prepare(
        `UPDATE officers SET removed_at = ? WHERE id = ? AND group_id = ? AND removed_at IS NULL AND position <> 'mwenyekiti'`,
      )
      .run(isoAt(ctx.clock()), req.params.id, group.id);
    if (done.changes === 0) throw notFound("officer not found");
    return { ok: true };
  });
};
