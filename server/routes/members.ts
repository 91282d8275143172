// Members: balances, editing, and adding a member once their phone is confirmed by a code.
import type { FastifyRequest } from "fastify";
import type { RoutePlugin, ServerContext } from "../context";
import { groupCallerOf, displayName } from "../auth";
import { badRequest, conflict, forbidden, HttpError } from "../errors";
import { T } from "../texts";
import { bodyOf, idValue, optionalText, phone as readPhone, phoneDigits, text, type Body } from "../input";
import { eatDay, isDay, isoAt, newId } from "../clock";
import { memberBalances } from "../logic/balances";
import { memberRecord } from "../logic/records";
import { memberInGroup } from "../logic/ledger";
import type { MemberRow } from "../rows";
import { checkCode, issueCode, lockedText, tooSoonText } from "../logic/otp";
import { SMS } from "../sms_texts";

/**
 * Thirty minutes, or 1,800,000 ms, added to the moment a code is confirmed to give expires_at.
 * createMember asks for expires_at later than its own clock, so a phone confirmed at 10:00
 * supports adding a member until just before 10:30, and at exactly 10:30 it no longer does.
 */
export const VERIFIED_PHONE_TTL_MS = 30 * 60 * 1000;
const STATUSES = ["Active", "Inactive", "Suspended"];
const GENDERS = ["Male", "Female"];

/**
 * Compares without regard to case but returns the spelling from the list, so "female" is stored as
 * "Female". An empty value matches nothing and is refused, so a caller that lets a field be
 * cleared must test for it first, as mergeMember does for gender.
 */
function capitalised(value: string, allowed: string[], refusal: string): string {
  const found = allowed.find((a) => a.toLowerCase() === value.toLowerCase());
  if (!found) throw badRequest(refusal);
  return found;
}

/** A date of birth: a real past day "YYYY-MM-DD". */
function dateOfBirth(value: string, today: string): string {
  // Days written YYYY-MM-DD sort as text in date order, so a plain string comparison is enough
  // once isDay has accepted the form. Today itself passes; tomorrow does not.
  if (!isDay(value) || value > today) throw badRequest("date of birth must be a past day written YYYY-MM-DD");
  return value;
}

/**
 * The search stays inside one group, so the same phone may belong to members of two groups.
 * mergeMember passes the member's own id as exceptId; without it, sending an unchanged phone would
 * count as a duplicate.
 */
function phoneTaken(ctx: ServerContext, groupId: string, phone: string, exceptId?: string): boolean {
  const row = ctx.db
    .prepare(`SELECT id FROM members WHERE group_id = ? AND phone = ? AND id != ?`)
    .get(groupId, phone, exceptId ?? "");
  return row !== undefined;
}

/**
 * Takes the larger of the highest all-digit number and the row count, then adds one. The two GLOB
 * tests leave out numbers such as "A12", which the cast could misread. With "3", "7" and "A12" the
 * maximum is 7 and the count 3, giving "8"; with "1", "B2" and "C3" the count wins and gives "4".
 * An empty group starts at "1".
 */
function nextMemberNumber(ctx: ServerContext, groupId: string): string {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(MAX(CAST(member_number AS INTEGER)), 0) AS n FROM members
       WHERE group_id = ? AND member_number GLOB '[0-9]*' AND member_number NOT GLOB '*[^0-9]*'`,
    )
    .get(groupId) as { n: number };
  const count = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM members WHERE group_id = ?`).get(groupId) as { n: number }).n;
  return String(Math.max(row.n, count) + 1);
}

export const memberRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get("/api/main/members/balances", async (req) => {
    const { group } = groupCallerOf(ctx, req);
    return memberBalances(ctx.db, group);
  });

  app.post<{ Params: { id: string } }>("/api/main/members/:id", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const member = memberInGroup(ctx.db, group.id, req.params.id);
    const body = bodyOf(req.body);
    // The whole body is checked and merged before the UPDATE, so a refused field leaves the row
    // untouched. The statement then writes seven columns, those not sent getting back the values
    // just read.
    const next = mergeMember(ctx, member, body);
    ctx.db
      .prepare(
        `UPDATE members SET first_name = ?, last_name = ?, phone = ?, gender = ?, member_number = ?, status = ?, date_of_birth = ?
         WHERE id = ? AND group_id = ?`,
      )
      .run(next.first_name, next.last_name, next.phone, next.gender, next.member_number, next.status, next.date_of_birth, member.id, group.id);
    return memberRecord(next);
  });

  app.post("/api/members/request-otp", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const phone = readPhone(bodyOf(req.body));
    // Refusing a duplicate here saves sending a code for an add that would fail. createMember
    // checks again, because another request can take the phone between the code and the add.
    if (phoneTaken(ctx, group.id, phone)) throw conflict(T.duplicateMemberPhone);
    const now = ctx.clock();
    const issued = issueCode(ctx.db, { purpose: "member", target: phone, groupKey: group.id, address: req.ip }, now);
    // issueCode answers with a string or an object. The string has to be ruled out first, since
    // the in operator throws a TypeError on a plain string.
    if (issued === "too many") throw new HttpError(429, T.tooManyCodeRequests);
    if ("tooSoonMs" in issued) throw new HttpError(429, tooSoonText(issued.tooSoonMs));
    if ("lockedMs" in issued) throw new HttpError(429, lockedText(issued.lockedMs));
    ctx.sms.send({
      phone,
      message: SMS.memberCode(issued.code),
      messageType: "member_otp",
      groupId: group.id,
      secret: issued.code,
    });
    return { ok: true };
  });

  app.post("/api/members/verify-otp", async (req) => {
    const { group } = groupCallerOf(ctx, req, "finance.write");
    const body = bodyOf(req.body);
    const phone = phoneDigits(text(body, "phone", 40));
    const code = text(body, "code", 10);
    const now = ctx.clock();
    // Purpose, phone and group must match what request-otp passed to issueCode. A phone without
    // digits skips the lookup and ends in the same reply as a wrong code.
    const check = phone === "" ? "invalid" : checkCode(ctx.db, { purpose: "member", target: phone, groupKey: group.id, address: req.ip }, code, now);
    if (typeof check === "object") throw new HttpError(429, lockedText(check.lockedMs));
    // A spent or stale code is told apart from a wrong one: only a new code helps then.
    if (check === "expired") throw badRequest(T.codeExpired);
    if (check === "too many") throw badRequest(T.tooManyTries);
    if (check !== "ok") throw badRequest(T.invalidCode);
    // The confirmation is kept as a row, not handed to the client as proof. createMember later
    // finds it by group and phone.
    ctx.db
      .prepare(`INSERT INTO phone_verifications (id, group_id, phone, verified_at, expires_at) VALUES (?, ?, ?, ?, ?)`)
      .run(newId(), group.id, phone, isoAt(now), isoAt(new Date(now.getTime() + VERIFIED_PHONE_TTL_MS)));
    return { ok: true, verified: true };
  });

  app.post("/api/members", async (req) => createMember(ctx, req));
};

/**
 * Checks the input first, then does the reads and writes that depend on each other in one
 * transaction, and sends the welcome text only after that has committed. An add that is rolled
 * back therefore sends nothing.
 */
function createMember(ctx: ServerContext, req: FastifyRequest): Record<string, unknown> {
  const { group } = groupCallerOf(ctx, req, "finance.write");
  const body = bodyOf(req.body);
  const groupId = idValue(body.groupId, "groupId");
  if (groupId !== group.id) throw forbidden(T.roleInGroup);
  const now = ctx.clock();
  const today = eatDay(now);
  const firstName = text(body, "firstName", 100);
  if (firstName === "") throw badRequest("first name is required");
  const lastName = text(body, "lastName", 100);
  const phone = readPhone(body);
  // Gender is required when adding, because capitalised refuses an empty value. Editing lets it be
  // cleared.
  const gender = capitalised(text(body, "gender", 20), GENDERS, "gender must be Male or Female");
  const dobText = optionalText(body, "dateOfBirth", 20);
  const dob = dobText === undefined ? null : dateOfBirth(dobText, today);

  // A throw anywhere in this function undoes its writes. If the insert fails, the verification is
  // unspent again and the member can be retried without a new code.
  const member = ctx.db.transaction((): MemberRow => {
    if (phoneTaken(ctx, group.id, phone)) throw conflict(T.duplicateMemberPhone);
    const verification = ctx.db
      .prepare(
        `SELECT id FROM phone_verifications WHERE group_id = ? AND phone = ? AND used_at IS NULL AND expires_at > ?
         ORDER BY verified_at DESC LIMIT 1`,
      )
      .get(group.id, phone, isoAt(now)) as { id: string } | undefined;
    if (!verification) throw badRequest(T.phoneNotVerified);
    // Marking the row used makes one confirmation good for one added member.
    ctx.db.prepare(`UPDATE phone_verifications SET used_at = ? WHERE id = ?`).run(isoAt(now), verification.id);
    // This row feeds both the insert and the reply, so the record is built without reading the
    // member back. user_id is here for the row type but is not among the inserted columns.
    const row: MemberRow = {
      id: newId(),
      group_id: group.id,
      member_number: nextMemberNumber(ctx, group.id),
      first_name: firstName,
      last_name: lastName,
      phone,
      gender,
      date_of_birth: dob,
      status: "Active",
      joined_at: today,
      user_id: null,
      created_at: isoAt(now),
    };
    ctx.db
      .prepare(
        `INSERT INTO members (id, group_id, member_number, first_name, last_name, phone, gender, date_of_birth, status, joined_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(row.id, row.group_id, row.member_number, row.first_name, row.last_name, row.phone, row.gender, row.date_of_birth, row.status, row.joined_at, row.created_at);
    return row;
  })();

  ctx.sms.send({
    phone: member.phone,
    message: SMS.welcome(group.name),
    messageType: "member_joined",
    groupId: group.id,
    memberName: displayName(member.first_name, member.last_name),
  });
  return memberRecord(member);
}

/** The member with the sent keys merged in; keys left out stay as they were. */
function mergeMember(ctx: ServerContext, m: MemberRow, body: Body): MemberRow {
  const next = { ...m };
  // Null counts as left out, while an empty string counts as sent. So dateOfBirth "" clears the
  // date, and dateOfBirth null leaves it alone.
  const has = (key: string) => body[key] !== undefined && body[key] !== null;
  if (has("firstName")) {
    next.first_name = text(body, "firstName", 100);
    if (next.first_name === "") throw badRequest("first name is required");
  }
  if (has("lastName")) next.last_name = text(body, "lastName", 100);
  if (has("phone")) {
    next.phone = readPhone(body);
    if (phoneTaken(ctx, m.group_id, next.phone, m.id)) throw conflict(T.duplicateMemberPhone);
  }
  if (has("gender")) {
    const g = text(body, "gender", 20);
    next.gender = g === "" ? "" : capitalised(g, GENDERS, "gender must be Male or Female");
  }
  if (has("memberNumber")) {
    next.member_number = text(body, "memberNumber", 40);
    if (next.member_number === "") throw badRequest("member number is required");
  }
  if (has("status")) next.status = capitalised(text(body, "status", 20), STATUSES, "status must be Active, Inactive or Suspended");
  if (has("dateOfBirth")) {
    const d = text(body, "dateOfBirth", 20);
    next.date_of_birth = d === "" ? null : dateOfBirth(d, eatDay(ctx.clock()));
  }
  return next;
}

