// "/graphql" for a signed-in user: the `members` query and `updateMeeting` (closing a meeting).
import { buildSchema } from "graphql";
import type { RoutePlugin } from "../context";
import { callerOf, requirePermission, type Caller, type GroupCaller } from "../auth";
import { HttpError, badRequest, forbidden } from "../errors";
import { T } from "../texts";
import { isObject } from "../input";
import { runGraphql } from "../graphql_run";
import { memberRecord } from "../logic/records";
import { meetingInGroup } from "../logic/ledger";
import type { MemberRow } from "../rows";
import { isoAt } from "../clock";

/**
 * Defines a small GraphQL schema and answers it from plain functions on a root object. The route
 * first finds the caller from the request and passes it to runGraphql, which hands it to the
 * functions as their second argument. Both functions then hold the caller to their own group
 * before they touch the database.
 */
const schema = buildSchema(`
  input IdFilter { equalTo: ID }
  input WhereMemberInput { groupId: IdFilter }
  input WhereMeetingInput { id: IdFilter }
  input MeetingInput { groupId: ID, status: String }
  type Member {
    id: ID!, firstName: String, lastName: String, phone: String, gender: String,
    memberNumber: String, status: String, joinedAt: String, groupId: ID, createdAt: String
  }
  type MutationResult { success: Boolean!, message: String }
  type Query { members(where: WhereMemberInput): [Member!]! }
  type Mutation { updateMeeting(input: MeetingInput!, where: WhereMeetingInput): MutationResult }
`);

/**
 * A missing filter or a null value gives undefined, meaning that nothing was asked for. Other
 * values become text, so they can be compared with the stored ids.
 */
function equalTo(filter: unknown): string | undefined {
  if (!isObject(filter) || filter.equalTo == null) return undefined;
  return String(filter.equalTo);
}

/**
 * The cast holds because a caller without a group has already been refused.
 */
function inGroup(caller: Caller): GroupCaller {
  if (!caller.group) throw forbidden(T.roleInGroup);
  return caller as GroupCaller;
}

export const graphqlRoutes: RoutePlugin = async (app, { ctx }) => {
  const root = {
    members: (args: { where?: Record<string, unknown> | null }, caller: Caller) => {
      const { group } = inGroup(caller);
      // Without a filter the caller gets their own group's members. Naming another group is
      // refused and not answered with an empty list.
      const asked = args.where ? equalTo(args.where.groupId) : undefined;
      if (asked !== undefined && asked !== group.id) throw forbidden(T.roleInGroup);
      const rows = ctx.db.prepare(`SELECT * FROM members WHERE group_id = ? ORDER BY rowid`).all(group.id) as MemberRow[];
      return rows.map(memberRecord);
    },
    updateMeeting: (args: { input: Record<string, unknown>; where?: Record<string, unknown> | null }, caller: Caller) => {
      const gc = inGroup(caller);
      requirePermission(gc, "finance.write");
      // The schema lets groupId be left out, so its presence is checked here along with the match
      // to the caller's group.
      if (args.input.groupId == null || String(args.input.groupId) !== gc.group.id) throw forbidden(T.roleInGroup);
      const meeting = meetingInGroup(ctx.db, gc.group.id, args.where ? equalTo(args.where.id) : undefined);
      if (args.input.status !== "completed") throw badRequest("a meeting can only be closed here");
      // Closing twice is refused, so closed_at keeps the time of the first closing.
      if (meeting.status === "completed") throw badRequest(T.meetingClosed);
      if (meeting.status === "cancelled") throw badRequest(T.meetingCancelled);
      ctx.db
        .prepare(`UPDATE meetings SET status = 'completed', closed_at = ? WHERE id = ? AND group_id = ?`)
        .run(isoAt(ctx.clock()), meeting.id, gc.group.id);
      return { success: true, message: "meeting closed" };
    },
  };

  app.post("/graphql", async (req, reply) => {
    let caller: Caller;
    try {
      caller = callerOf(ctx, req);
    } catch (err) {
      // Only a 401 is turned into the GraphQL error shape here, since it arises before the query
      // runs. Other errors are thrown on.
      if (err instanceof HttpError && err.status === 401) return reply.status(401).send({ errors: [{ message: err.message }] });
      throw err;
    }
    const result = await runGraphql(schema, req.body, root, caller, (err) => req.log.error(err));
    return reply.status(result.status).send(result.body);
  });
};
