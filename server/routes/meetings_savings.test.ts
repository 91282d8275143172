/*
 * Checks the rules for meetings, savings and balances through the HTTP and GraphQL routes of a
 * test server that is started anew for each test. The set-up signs in the secretary, reads the
 * members and creates one meeting; `record` and `closeMeeting` work on the variables it fills, so
 * they can be called only inside a test. Refusals are compared with their exact texts and totals
 * with the figures of the demo data, so a change to either shows here. Where a reversed entry is
 * needed, the flag is set straight in the database, without the reversal route.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, UNSET_RULES, type TestServer } from "../test_kit";

let s: TestServer;
let token: string;
let members: { id: string }[];
let meetingId: string;

beforeEach(async () => {
  s = await startTestServer();
  token = (await s.signIn(s.secretaryPhone)).accessToken;
  // The tests pick members by position, so they depend on the order in which this route returns
  // them.
  members = (await s.call("GET", "/api/main/members/balances", token)).body;
  // The demo group already has two meetings, so this one becomes number 3.
  meetingId = (await s.call("POST", "/api/main/meetings", token, { title: "Meeting #3", date: "2026-03-07", time: "2:30 PM" })).body.id;
});
afterEach(async () => {
  await s.close();
});

/**
 * `body` is spread last, so a test can replace the member or the method, as the row with the
 * unknown member does.
 */
const record = (body: Record<string, unknown>) => s.call("POST", "/api/main/transactions", token, { memberId: members[0].id, method: "Cash", ...body });
/**
 * Closes a meeting through the GraphQL mutation. `pluck()` makes `get` return the group's id
 * itself instead of a row object.
 */
const closeMeeting = (id: string) =>
  s.gql(
    "/graphql",
    `mutation U($input: MeetingInput!, $where: WhereMeetingInput) { updateMeeting(input: $input, where: $where) { success } }`,
    { input: { groupId: s.db.prepare(`SELECT id FROM groups`).pluck().get(), status: "completed" }, where: { id: { equalTo: id } } },
    token,
  );

describe("meetings", () => {
  it("numbers a new meeting after the group's meetings and keeps unsent keys absent", async () => {
    const res = await s.call("POST", "/api/main/meetings", token, { title: "Extra" });
    expect(res.body).toMatchObject({ title: "Extra", status: "upcoming", meetingNumber: 4 });
    // `location` was not sent and is stored as null; the answer must leave the key out rather than
    // show null.
    expect(res.body).not.toHaveProperty("location");
    const list = (await s.call("GET", "/api/main/meetings", token)).body;
    expect(list.map((m: { meetingNumber: number }) => m.meetingNumber)).toEqual([4, 3, 2, 1]);
  });

  // The title of two spaces is trimmed to nothing before the check. The second date has the right
  // shape but names a day that does not exist.
  it.each([
    [{ title: "  " }, "title is required"],
    [{ title: "x", date: "2026-02-30" }, "the meeting date must be a day written YYYY-MM-DD"],
  ])("refuses the meeting %j", async (body, text) => {
    expect((await s.call("POST", "/api/main/meetings", token, body)).body).toEqual({ error: text });
  });

  it("start is repeatable while in progress and refused once the meeting is closed", async () => {
    expect((await s.call("POST", `/api/main/meetings/${meetingId}/start`, token, {})).body.status).toBe("in_progress");
    expect((await s.call("POST", `/api/main/meetings/${meetingId}/start`, token, {})).status).toBe(200);
    // The mutation must be seen to succeed, or the refusal that follows could have another cause.
    expect((await closeMeeting(meetingId)).body.data.updateMeeting.success).toBe(true);
    expect(await s.call("POST", `/api/main/meetings/${meetingId}/start`, token, {})).toEqual({
      status: 400,
      body: { error: "this meeting is closed and can no longer be changed" },
    });
  });

  it("saves attendance marks, a later save replacing a member's mark", async () => {
    const url = `/api/main/meetings/${meetingId}/attendance`;
    await s.call("POST", url, token, { members: [{ memberId: members[0].id, status: "present" }, { memberId: members[1].id, status: "absent" }] });
    // Names only the second member. The first one's mark must survive, since a save replaces the
    // marks it lists and deletes none.
    await s.call("POST", url, token, { members: [{ memberId: members[1].id, status: "late" }] });
    // An empty list is accepted and must not clear the marks saved before.
    expect(await s.call("POST", url, token, { members: [] })).toMatchObject({ status: 200 });
    const marks = (await s.call("GET", url, token)).body;
    expect(marks.map((m: { memberId: string; status: string }) => [m.memberId, m.status])).toEqual([
      [members[0].id, "present"],
      [members[1].id, "late"],
    ]);
  });

  it.each([
    [[{ memberId: "nobody", status: "present" }], "member not found in your group"],
    [[{ memberId: "first", status: "asleep" }], "attendance must be present, late, absent or excused"],
  ])("refuses attendance %j and saves none of it", async (marks, text) => {
    const url = `/api/main/meetings/${meetingId}/attendance`;
    // A good mark goes in front of the bad one, so the empty list read back at the end shows that
    // nothing was written before the bad mark was found. "first" stands for a real id because the
    // table above is built before `beforeEach` has filled `members`.
    const sent = [{ memberId: members[2].id, status: "present" }, ...marks.map((m) => ({ ...m, memberId: m.memberId === "first" ? members[0].id : m.memberId }))];
    expect((await s.call("POST", url, token, { members: sent })).body).toEqual({ error: text });
    expect((await s.call("GET", url, token)).body).toEqual([]);
  });

  it("refuses attendance on a closed meeting", async () => {
    await closeMeeting(meetingId);
    // The list is empty, so the refusal can come only from the meeting's status, which the route
    // checks before it reads the body.
    const res = await s.call("POST", `/api/main/meetings/${meetingId}/attendance`, token, { members: [] });
    expect(res.body).toEqual({ error: "this meeting is closed and can no longer be changed" });
  });
});

describe("contributions, shares and social fund", () => {
  // Demo rules: mandatory 5,000, share value 2,000, 1 to 5 shares, social fund 1,000.
  it.each([
    ["mandatory savings of another amount", { type: "contribution", savingsType: "mandatory", amount: 4000 }, "Mandatory Savings is TZS 5,000 per meeting"],
    ["a social fund of another amount", { type: "social_fund", amount: 1500 }, "Social Fund contribution is TZS 1,000 per meeting"],
    ["no shares", { type: "share", shareCount: 0 }, "the number of shares must be a whole number of one or more"],
    ["more shares than allowed", { type: "share", shareCount: 6 }, "Maximum shares per meeting is 5"],
    ["an amount off the share value", { type: "share", amount: 3000 }, "Share amounts must be exact multiples of the share value (TZS 2,000)"],
    ["a zero amount", { type: "contribution", savingsType: "voluntary", amount: 0 }, "a positive amount is required"],
    ["a negative amount", { type: "social_fund", amount: -1000 }, "a positive amount is required"],
    ["an amount as text", { type: "contribution", amount: "5000" }, "a positive amount is required"],
    ["an absurd amount", { type: "contribution", amount: 1e15 }, "this amount is too large"],
    ["an unknown member", { type: "contribution", amount: 100, memberId: "nobody" }, "member not found in your group"],
    ["an unknown type", { type: "bonus", amount: 100 }, "type must be contribution, share or social_fund"],
  ])("refuses %s", async (_label, body, text) => {
    const res = await record({ meetingId, ...body });
    expect(res.body).toEqual({ error: text });
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it("counts earlier shares of the same meeting against the maximum, reversed ones not", async () => {
    // 3 shares at 2,000 make 6,000. Another 3 would bring the meeting to 6, above the limit of 5;
    // once the first purchase is marked reversed, the same request counts as 3 and passes.
    const first = await record({ type: "share", shareCount: 3, meetingId });
    expect(first.body).toMatchObject({ type: "share", direction: "in", amount: 6000, shareCount: 3, meetingId });
    expect((await record({ type: "share", shareCount: 3, meetingId })).body).toEqual({ error: "Maximum shares per meeting is 5" });
    s.db.prepare(`UPDATE transactions SET reversed = 1 WHERE id = ?`).run(first.body.id);
    expect((await record({ type: "share", shareCount: 3, meetingId })).status).toBe(200);
    // Without a meeting only the purchase itself is checked.
    expect((await record({ type: "share", shareCount: 5 })).status).toBe(200);
  });

  // In the last row the limit of 10,000 lets 2 shares through, so it is their worth of 2 × 1e12 =
  // 2e12 that is refused.
  it.each([
    ["fewer shares than the minimum", { minShares: 2, maxShares: 5, shareValue: 2000 }, 1, "Minimum shares per meeting is 2"],
    ["shares while no share value is set", { shareValue: null }, 2, "share value is not set"],
    // Summed, such purchases would overflow the group's totals and break every read.
    ["shares worth an absurd amount", { maxShares: 10000, shareValue: 1e12 }, 2, "this amount is too large"],
  ])("refuses %s", async (_label, rules, shareCount, error) => {
    const chair = (await s.signIn(s.chairPhone)).accessToken;
    // The row's rules are spread over the unset ones, so each row tests only the rules it names.
    // The chair sends them, while the purchase is still recorded with the secretary's token.
    expect((await s.call("POST", "/api/main/group/rules", chair, { ...UNSET_RULES, ...rules })).status).toBe(200);
    expect((await record({ type: "share", shareCount })).body).toEqual({ error });
  });

  it("refuses money tied to a closed meeting", async () => {
    await closeMeeting(meetingId);
    expect((await record({ type: "social_fund", amount: 1000, meetingId })).body).toEqual({ error: "this meeting is closed and can no longer be changed" });
  });

  it("records a contribution with its savings type, voluntary when none is sent, and texts the member", async () => {
    // No savings type is sent. The half shilling shows that fractions are kept in the record and
    // written with two decimals in the text message.
    const res = await record({ type: "contribution", amount: 2500.5 });
    // The exact time can be expected only because the test server does not run on the real clock.
    expect(res.body).toMatchObject({ type: "contribution", savingsType: "voluntary", amount: 2500.5, method: "Cash", reversed: false, createdAt: "2026-03-07T08:00:31.000Z" });
    expect(res.body.id).toMatch(/^[0-9a-f]{16}$/);
    expect(s.sms.at(-1)!.message).toBe("Nuvako: Tumaini Vikoba imepokea TZS 2,500.50 za akiba yako. Asante.");
    // The transaction list starts with the newest, so the new record is its first entry.
    expect((await s.call("GET", "/api/main/transactions", token)).body[0].id).toBe(res.body.id);
  });
});

describe("balances and group totals", () => {
  // Reads the totals before and after five records, one of them reversed, and compares the
  // differences. The group's totals and the member's own balances must move by the same amounts.
  it("follow the records exactly and leave reversed ones out", async () => {
    const before = (await s.call("GET", "/api/main/group", token)).body.group;
    const memberBefore = (await s.call("GET", "/api/main/members/balances", token)).body[0];
    const ids: string[] = [];
    for (const body of [
      { type: "contribution", savingsType: "voluntary", amount: 0.1 },
      { type: "contribution", savingsType: "voluntary", amount: 0.2 },
      { type: "contribution", savingsType: "mandatory", amount: 5000 },
      { type: "share", shareCount: 2 },
      { type: "social_fund", amount: 1000 },
    ]) {
      // Each record is awaited before the next, so the positions in `ids` match the list above.
      ids.push((await record({ meetingId, ...body })).body.id);
    }
    // `ids[2]` is the mandatory 5,000, which must then be missing from every total.
    s.db.prepare(`UPDATE transactions SET reversed = 1 WHERE id = ?`).run(ids[2]);
    const after = (await s.call("GET", "/api/main/group", token)).body.group;
    // Compared loosely because 0.1 + 0.2, and the subtraction of two large totals, are not exact
    // in floating point.
    expect(after.totalSavings - before.totalSavings).toBeCloseTo(0.3, 10);
    // the demo's 89,999 plus 0.3, less the 5,000 withdrawn; the voluntary 20,000 counts
    expect(after.totalSavings).toBe(105000.3);
    expect(after.totalShares).toBe(before.totalShares + 4000);
    expect(after.totalSocialFund).toBe(before.totalSocialFund + 1000);
    expect(after.totalLoans).toBe(45000);
    const member = (await s.call("GET", "/api/main/members/balances", token)).body[0];
    // Shares rise by 2 × 2,000 = 4,000. Three contributions were sent, but the count rises by 2
    // because the reversed one is left out.
    expect(member).toMatchObject({
      savings: memberBefore.savings + 0.3,
      shares: memberBefore.shares + 4000,
      shareCount: memberBefore.shareCount + 2,
      socialFund: memberBefore.socialFund + 1000,
      contributionCount: memberBefore.contributionCount + 2,
    });
  });

  it("give every member a record, with the loan ceiling and fines of the demo", async () => {
    const balances = (await s.call("GET", "/api/main/members/balances", token)).body;
    expect(balances).toHaveLength(10);
    // Neema: savings 10,000 + shares 8,000, ×3 = 54,000, less 45,000 owed.
    expect(balances[2]).toMatchObject({ fullName: "Neema Mrisho", savings: 10000, shares: 8000, outstanding: 45000, availableToBorrow: 9000 });
    // The last of the ten members has one unpaid fine: 1,000 charged less 0 paid leaves 1,000
    // owed.
    expect(balances[9]).toMatchObject({ finesCharged: 1000, finesPaid: 0, finesOwed: 1000 });
  });
});
