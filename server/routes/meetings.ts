// Meetings: list, create, start (again while in progress), and attendance.
import type { RoutePlugin } from "../context";
import { groupCallerOf } from "../auth";
import { badRequest } from "../errors";
import { T } from "../texts";
import { bodyOf, idValue, isObject, optionalText, text } from "../input";
import { isDay, isoAt, newId } from "../clock";
import { meetingRecord } from "../logic/records";
import { meetingInGroup, memberInGroup } from "../logic/ledger";
import type { MeetingRow } from "../rows";

/**
 * Compared after trimming and lowering the case, so " Present" is saved as "present".
 */
const ATTENDANCE = ["present", "late", "absent", "excused"];

/**
 * Each handler takes the group from the signed-in caller, never from the request, and puts it into
 * its queries. The handlers that write also ask for the `finance.write` right before they read the
 * body.
 */
export const meetingRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/meetings", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    const rows = ctx.db
      .prepare(`SELECT * FROM meetings WHERE group_id = ? ORDER BY meeting_number DESC, rowid DESC`)
      .all(group.id) as MeetingRow[];
    return rows.map(meetingRecord);
  });

  app.post("/api/main/meetings", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const body = bodyOf(req.body);
    const title = text(body, "title", 200);
    if (title === "") throw badRequest(T.titleRequired);
    const date = optionalText(body, "date", 20);
    // The day must exist as well as have the right shape: 2026-02-30 is refused. A date that was
    // not sent skips the check and is stored as null.
    if (date !== undefined && !isDay(date)) throw badRequest("the meeting date must be a day written YYYY-MM-DD");
    const time = optionalText(body, "time", 40);
    const location = optionalText(body, "location", 4000);
    const now = isoAt(ctx.clock());
    const id = newId();
    // The highest number is read and the new row written in one transaction, so no other write can
    // take the same number in between.
    ctx.db.transaction(() => {
      // The count runs over the whole group and does not start again with a new cycle. A group
      // without meetings gets 0 here, so its first meeting is number 1.
      const n = (ctx.db.prepare(`SELECT COALESCE(MAX(meeting_number), 0) AS n FROM meetings WHERE group_id = ?`).get(group.id) as {
        n: number;
      }).n;
      ctx.db
        .prepare(
          `INSERT INTO meetings (id, group_id, meeting_number, cycle, title, date, time, location, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'upcoming', ?)`,
        )
        .run(id, group.id, n + 1, group.cycle_current, title, date ?? null, time ?? null, location ?? null, now);
    })();
    return meetingRecord(meetingInGroup(ctx.db, group.id, id));
  });

  app.post<{ Params: { id: string } }>("/api/main/meetings/:id/start", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    bodyOf(req.body); // nothing is read from it, but a body that is not an object is a broken client
    const meeting = meetingInGroup(ctx.db, group.id, req.params.id);
    if (meeting.status === "completed") throw badRequest(T.meetingClosed);
    if (meeting.status === "cancelled") throw badRequest(T.meetingCancelled);
    // A meeting already in progress is left untouched, so a repeated start succeeds without a
    // write. `COALESCE` keeps a start time that is already there.
    if (meeting.status !== "in_progress") {
      ctx.db
        .prepare(`UPDATE meetings SET status = 'in_progress', started_at = COALESCE(started_at, ?) WHERE id = ? AND group_id = ?`)
        .run(isoAt(ctx.clock()), meeting.id, group.id);
    }
    return meetingRecord(meetingInGroup(ctx.db, group.id, meeting.id));
  });

  app.get<{ Params: { id: string } }>("/api/main/meetings/:id/attendance", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    const meeting = meetingInGroup(ctx.db, group.id, req.params.id);
    // Sorted by the members' own row order, so the list does not depend on the order in which
    // marks were saved.
    const rows = ctx.db
      .prepare(
        `SELECT a.member_id, a.status FROM attendance a JOIN members m ON m.id = a.member_id
         WHERE a.meeting_id = ? AND a.group_id = ? ORDER BY m.rowid`,
      )
      .all(meeting.id, group.id) as { member_id: string; status: string }[];
    return rows.map((r) => ({ id: `${meeting.id}-${r.member_id}`, meetingId: meeting.id, memberId: r.member_id, status: r.status }));
  });

  app.post<{ Params: { id: string } }>("/api/main/meetings/:id/attendance", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const meeting = meetingInGroup(ctx.db, group.id, req.params.id);
    if (meeting.status === "completed") throw badRequest(T.meetingClosed);
    if (meeting.status === "cancelled") throw badRequest(T.meetingCancelled);
    const body = bodyOf(req.body);
    // A missing or null list counts as empty and is answered with `saved: 0`.
    const marks = body.members ?? [];
    if (!Array.isArray(marks)) throw badRequest("members must be a list of attendance marks");
    if (marks.length > 5000) throw badRequest("too many attendance marks");
    // Every mark is checked before the first is written, so one bad mark refuses the whole list.
    const checked = marks.map((mark) => {
      if (!isObject(mark)) throw badRequest("members must be a list of attendance marks");
      const member = memberInGroup(ctx.db, group.id, idValue(mark.memberId, "memberId"));
      // Anything but a string becomes "", which is not in the list and gets the same refusal as an
      // unknown word.
      const status = typeof mark.status === "string" ? mark.status.trim().toLowerCase() : "";
      if (!ATTENDANCE.includes(status)) throw badRequest("attendance must be present, late, absent or excused");
      return { memberId: member.id, status };
    });
    const now = isoAt(ctx.clock());
    // There is one mark for each meeting and member. If a list names a member twice, the last mark
    // stays, though `saved` counts both.
    const upsert = ctx.db.prepare(
      `INSERT INTO attendance (meeting_id, member_id, group_id, status, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (meeting_id, member_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
    );
    ctx.db.transaction(() => {
      for (const m of checked) upsert.run(meeting.id, m.memberId, group.id, m.status, now);
    })();
    return { ok: true, saved: checked.length };
  });
};
