/*
 * Exercises the group, member, meeting and profile endpoints through requests to a test server.
 * Every test starts with a new server, and the module variables hold it together with a
 * chairperson's token, a secretary's token and their group's id. Requests go through s.call for
 * the REST routes and s.gql for GraphQL, while s.db is touched directly to arrange states such as
 * a changed position or a second group. Codes are read back from the recorded text messages, and
 * s.advance moves the server's clock. Since most checks are refusals, the tests take care that a
 * request has just the one fault whose message they expect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdmin } from "../admin";
import { lastCode, startTestServer, UNSET_RULES, type TestServer } from "../test_kit";

let s: TestServer;
let chair: string;
let secretary: string;
let groupId: string;
// The order matters: the group id is fetched with the chairperson's token, so the sign-in has to
// come first. Tests that use s, chair, secretary or groupId must read them inside a test body,
// because they are unset while the describe blocks and tables are being built.
beforeEach(async () => {
  s = await startTestServer();
  chair = (await s.signIn(s.chairPhone)).accessToken;
  secretary = (await s.signIn(s.secretaryPhone)).accessToken;
  groupId = (await s.call("GET", "/api/main/group", chair)).body.group.id;
});
afterEach(async () => {
  await s.close();
});

/** A second group with its own chairperson, member and meeting, for the scope tests. */
async function otherGroup() {
  const lines: string[] = [];
  runAdmin(s.db, ["create-group", "--name", "Other"], (l) => lines.push(l));
  // The admin command reports the new id only as printed text, so it is cut out of the first
  // collected line. A change to the wording "Group created: " breaks this helper and the scope
  // tests that use it.
  const otherId = /Group created: (\w+)/.exec(lines[0])![1];
  runAdmin(s.db, ["assign-chair", "--group", otherId, "--phone", "255711222333", "--first", "Ali"], () => {});
  const token = (await s.signIn("255711222333")).accessToken;
  // Spreads UNSET_RULES because a save that leaves out any rule is refused; sending shareValue
  // alone would answer 400, and since this result is not checked, the group would quietly stay
  // without its share value.
  await s.call("POST", "/api/main/group/rules", token, { ...UNSET_RULES, shareValue: 1000 });
  // Written straight into the table, which spares the phone confirmation that adding a member
  // through the API demands. The id is fixed, so the helper is meant to be called once per test
  // database.
  s.db
    .prepare(`INSERT INTO members (id, group_id, member_number, first_name, phone, joined_at, created_at) VALUES ('m0ther00', ?, '1', 'X', '255711999000', '2026-01-01', '2026-01-01')`)
    .run(otherId);
  const meeting = await s.call("POST", "/api/main/meetings", token, { title: "Theirs" });
  return { otherId, token, memberId: "m0ther00", meetingId: meeting.body.id as string };
}

/**
 * Runs the whole confirmation for a phone: asks for a code, reads it from the recorded messages
 * and sends it back. The request step is asserted here, but the verify answer is returned
 * unchecked, so a caller that depends on the phone being confirmed should look at it.
 */
async function confirmPhone(phone: string) {
  expect((await s.call("POST", "/api/members/request-otp", secretary, { phone })).status).toBe(200);
  return s.call("POST", "/api/members/verify-otp", secretary, { phone, code: lastCode(s.sms, phone) });
}

describe("the group check and the rules", () => {
  it("gives the group with rules, totals, position and permissions", async () => {
    // Read as the secretary, so the answer shows the caller's own position and permissions next to
    // figures that belong to the whole group, such as the ten members.
    const res = await s.call("GET", "/api/main/group", secretary);
    expect(res.body.position).toBe("katibu");
    expect(res.body.permissions).toEqual(["finance.write"]);
    expect(res.body.group).toMatchObject({ id: groupId, shareValue: 2000, memberCount: 10, cycleCurrent: 1, adminName: "Amina Mwakyusa" });
  });

  it("saves all rules at once; null clears a rule and the group check shows the change", async () => {
    // Mixes the cases a save must tell apart: plain numbers, a share value with a fraction, two
    // rules sent as null, and a fine row whose reason is blank.
    const body = {
      mandatorySavingsAmount: 3000,
      shareValue: 2500.5,
      minShares: 2,
      maxShares: 4,
      socialFundContribution: null,
      loanInterestRate: 12.5,
      maxLoanPeriodMonths: 6,
      maxLoanMultiplier: null,
      fineReasons: [{ reason: "Late", amount: 500 }, { reason: " ", amount: 0 }],
      enabledServices: ["Shares", "Loans"],
    };
    expect((await s.call("POST", "/api/main/group/rules", chair, body)).status).toBe(200);
    const rules = (await s.call("GET", "/api/main/group/rules", secretary)).body;
    // The comparison covers the whole object, so it also proves what is missing: the two rules
    // sent as null come back as absent keys rather than null, and the blank fine row has been
    // dropped.
    expect(rules.rules).toEqual({
      mandatorySavingsAmount: 3000,
      shareValue: 2500.5,
      minShares: 2,
      maxShares: 4,
      loanInterestRate: 12.5,
      maxLoanPeriodMonths: 6,
      fineReasons: [{ reason: "Late", amount: 500 }],
      enabledServices: ["Shares", "Loans"],
    });
    expect(rules.services).toContain("Voluntary Savings");
    const group = (await s.call("GET", "/api/main/group", chair)).body.group;
    expect(group.shareValue).toBe(2500.5);
    // The group check leaves the cleared rule out entirely as well; a value of null here would
    // fail.
    expect(group).not.toHaveProperty("socialFundContribution");
  });

  // Every row is laid over UNSET_RULES, so the complete set is sent and the patched value is the
  // one reason for the refusal. The pair 6 and 5 is fine number by number and fails only when
  // compared. "Absent" and " absent" count as the same reason, which shows that capitals and outer
  // spaces are ignored when looking for duplicates.
  it.each([
    [{ shareValue: "abc" }, "shareValue must be a number"],
    [{ shareValue: -1 }, "shareValue cannot be negative"],
    [{ minShares: 1.5 }, "minShares must be a whole number"],
    [{ minShares: 6, maxShares: 5 }, "minShares cannot be more than maxShares"],
    [{ mandatorySavingsAmount: 1000.123 }, "amounts can have at most two decimal places"],
    [{ loanInterestRate: 1e9 }, "loanInterestRate is too large"],
    [{ fineReasons: [{ reason: "Late", amount: "five" }] }, "fine reason amounts must be numbers of zero or more"],
    [{ enabledServices: "Shares" }, "enabledServices must be a list of names"],
    [{ fineReasons: [{ reason: "Absent", amount: 2000 }, { reason: " absent", amount: 500 }] }, "each fine reason can be listed only once"],
    [{ enabledServices: ["Shares", "Savings Club"] }, "only the services on offer can be switched on"],
  ])("refuses the rules %j", async (body, text) => {
    expect(await s.call("POST", "/api/main/group/rules", chair, { ...UNSET_RULES, ...body })).toEqual({ status: 400, body: { error: text } });
  });

  // The second row takes maxLoanPeriodMonths out by destructuring and sets shareValue to 1.
  // Without that changed value, a save that wrote the rules it did receive before refusing could
  // go unnoticed.
  it.each([
    ["an empty body", {}],
    ["a body without the repayment period", (({ maxLoanPeriodMonths: _left, ...rest }) => ({ ...rest, shareValue: 1 }))(UNSET_RULES)],
  ])("refuses %s and keeps every rule", async (_label, body) => {
    // The snapshot is taken first and compared with a second read at the end, since a 400 alone
    // would not prove that nothing was written.
    const before = (await s.call("GET", "/api/main/group/rules", chair)).body;
    expect(await s.call("POST", "/api/main/group/rules", chair, body)).toEqual({
      status: 400,
      body: { error: "every rule must be sent, an empty one as null" },
    });
    expect((await s.call("GET", "/api/main/group/rules", chair)).body).toEqual(before);
  });

  it("accepts numeric text in a rule", async () => {
    // Text made of digits is converted, and the next line expects the number 3000 rather than the
    // string. Text such as "abc" is refused in the table above.
    await s.call("POST", "/api/main/group/rules", chair, { ...UNSET_RULES, shareValue: "3000" });
    expect((await s.call("GET", "/api/main/group", chair)).body.group.shareValue).toBe(3000);
  });
});

describe("permissions", () => {
  const refused = { status: 403, body: { error: "your role in this group does not allow this" } };

  it("the secretary cannot save the rules", async () => {
    // The body is also incomplete, which for the chairperson would be a 400. Getting the 403 shows
    // that the permission is checked before the rules are read.
    expect(await s.call("POST", "/api/main/group/rules", secretary, { shareValue: 1 })).toEqual(refused);
  });

  it.each([
    ["/api/main/meetings", { title: "x" }],
    ["/api/main/transactions", { type: "contribution", memberId: "x", amount: 1 }],
    ["/api/members/request-otp", { phone: "255700000999" }],
    ["/api/main/group/rules", { shareValue: 1 }],
  ])("a position without finance.write gets a 403, never a 401: POST %s", async (url, body) => {
    // The secretary's token was issued in beforeEach, before this change. The refusal therefore
    // shows that the position is looked up for the request and not taken from what held at
    // sign-in.
    s.db.prepare(`UPDATE officers SET position = 'observer' WHERE position = 'katibu'`).run();
    expect(await s.call("POST", url, secretary, body)).toEqual(refused);
  });

  it("updateMeeting needs finance.write and the caller's own group id", async () => {
    const meeting = (await s.call("POST", "/api/main/meetings", chair, { title: "Weekly" })).body;
    // Sends the group id and the meeting id separately, so a test can give the right meeting with
    // a missing group id. GraphQL refusals are read from errors[0].message in the body, not from a
    // status code.
    const close = (token: string, gid: string | null) =>
      s.gql(
        "/graphql",
        `mutation U($input: MeetingInput!, $where: WhereMeetingInput) { updateMeeting(input: $input, where: $where) { success message } }`,
        { input: { groupId: gid, status: "completed" }, where: { id: { equalTo: meeting.id } } },
        token,
      );
    // Even the chairperson is refused when the group id is null, although the meeting is their
    // own.
    expect((await close(chair, null)).body.errors[0].message).toBe("your role in this group does not allow this");
    expect((await close(chair, groupId)).body.data.updateMeeting.success).toBe(true);
    // Repeats the call that has just succeeded. It must come last, because the first success
    // completes the meeting and a completed meeting accepts no more changes.
    expect((await close(chair, groupId)).body.errors[0].message).toBe("this meeting is closed and can no longer be changed");
  });
});

describe("another group's records answer as not found", () => {
  // Urls and some bodies are functions, because the second group's ids do not exist until
  // otherGroup has run inside the test. The answers are 404 with the same texts as for records
  // that do not exist, so the caller does not learn that the id belongs to someone else.
  it.each([
    ["POST", (o: Other) => `/api/main/members/${o.memberId}`, { status: "Inactive" }, 404, "member not found in your group"],
    ["POST", (o: Other) => `/api/main/meetings/${o.meetingId}/start`, {}, 404, "meeting not found"],
    ["GET", (o: Other) => `/api/main/meetings/${o.meetingId}/attendance`, undefined, 404, "meeting not found"],
    ["POST", () => `/api/main/transactions`, (o: Other) => ({ type: "contribution", memberId: o.memberId, amount: 100 }), 404, "member not found in your group"],
    ["POST", () => `/api/main/transactions`, (o: Other) => ({ type: "social_fund", memberId: "", meetingId: o.meetingId, amount: 100 }), 404, "member not found in your group"],
  ])("%s %s", async (method, url, body, status, text) => {
    const o = await otherGroup();
    const payload = typeof body === "function" ? body(o) : body;
    // The cast is for the type checker only, as the table widens the method to a plain string; the
    // real value, GET or POST, is what gets sent.
    expect(await s.call(method as "GET", url(o), chair, payload)).toEqual({ status, body: { error: text } });
  });

  it("a money write tied to another group's meeting is refused", async () => {
    const o = await otherGroup();
    // Takes a member of the caller's own group so that the meeting is the one foreign part. With a
    // foreign member the answer would be the member error, and the meeting check would stay
    // untested.
    const memberId = (await s.call("GET", "/api/main/members/balances", chair)).body[0].id;
    const res = await s.call("POST", "/api/main/transactions", chair, { type: "contribution", savingsType: "voluntary", memberId, meetingId: o.meetingId, amount: 100 });
    expect(res).toEqual({ status: 404, body: { error: "meeting not found" } });
  });

  it("the members query refuses another group's id and lists only the caller's members", async () => {
    const o = await otherGroup();
    const q = `query M($where: WhereMemberInput) { members(where: $where) { id groupId } }`;
    // The filter names the second group while the token is the first group's, so the refusal rests
    // on who is asking and not on whether the id exists.
    const foreign = await s.gql("/graphql", q, { where: { groupId: { equalTo: o.otherId } } }, chair);
    expect(foreign.body.errors[0].message).toBe("your role in this group does not allow this");
    const own = await s.gql("/graphql", q, { where: { groupId: { equalTo: groupId } } }, chair);
    // Ten is the first group's own count; the member that otherGroup inserted would make it eleven
    // if the query leaked across groups.
    expect(own.body.data.members).toHaveLength(10);
    expect(own.body.data.members.every((m: { groupId: string }) => m.groupId === groupId)).toBe(true);
  });
});

/**
 * Derived from the helper's return value, so the table functions above follow when it gains or
 * loses a field. Using it before this line is fine because types have no run-time order.
 */
type Other = Awaited<ReturnType<typeof otherGroup>>;

describe("adding and editing members", () => {
  const newMember = { firstName: "Asha", lastName: "Bakari", phone: "255744000111", gender: "Female", dateOfBirth: "1990-05-04" };

  // Covers two stages: no code was asked for at all, then a code was sent but answered wrongly.
  // Adding the member fails with the same message both times, so requesting a code does not count
  // as confirming the phone.
  it("refuses a member whose phone was not confirmed, or confirmed with a wrong code", async () => {
    const body = { ...newMember, groupId };
    expect(await s.call("POST", "/api/members", secretary, body)).toEqual({ status: 400, body: { error: "phone not verified — request and confirm an OTP first" } });
    await s.call("POST", "/api/members/request-otp", secretary, { phone: newMember.phone });
    const code = lastCode(s.sms, newMember.phone);
    // The wrong code is chosen against the real one: "1111" is sent unless that happens to be the
    // right code, and then "2222". A fixed guess could now and then be correct and make the test
    // fail at random.
    const bad = await s.call("POST", "/api/members/verify-otp", secretary, { phone: newMember.phone, code: code === "1111" ? "2222" : "1111" });
    expect(bad).toEqual({ status: 400, body: { error: "invalid code" } });
    expect((await s.call("POST", "/api/members", secretary, body)).body.error).toBe("phone not verified — request and confirm an OTP first");
  });

  // Each row carries a function that spoils the code. The first moves the clock to 300,001 ms, one
  // millisecond past five minutes; the second uses up five tries. They reach for s inside the
  // function body, since s has no value yet when the table is built.
  it.each([
    ["expired", async () => s.advance(5 * 60_000 + 1), "code expired"],
    [
      "after five wrong tries",
      async (phone: string, code: string) => {
        const wrong = code === "1111" ? "2222" : "1111";
        // The tries are awaited one after another, so all five have been counted before the right
        // code is sent.
        for (let i = 0; i < 5; i++) await s.call("POST", "/api/members/verify-otp", secretary, { phone, code: wrong });
      },
      "too many wrong codes, ask for a new code",
    ],
  ])("answers even the right code with its own text once the code has %s", async (_label, spoil, error) => {
    const phone = newMember.phone;
    await s.call("POST", "/api/members/request-otp", secretary, { phone });
    const code = lastCode(s.sms, phone);
    await spoil(phone, code);
    expect(await s.call("POST", "/api/members/verify-otp", secretary, { phone, code })).toEqual({ status: 400, body: { error } });
    // a new code still confirms the phone
    s.advance(31_000);
    expect((await confirmPhone(phone)).body).toEqual({ ok: true, verified: true });
  });

  it("adds a confirmed member once, with the next number, and texts a welcome", async () => {
    expect((await confirmPhone(newMember.phone)).status).toBe(200);
    const res = await s.call("POST", "/api/members", secretary, { ...newMember, groupId });
    expect(res.status).toBe(200);
    // The seeded group has ten members, hence number "11". The number is text, as in the table,
    // and joinedAt is the day on the test server's clock.
    expect(res.body).toMatchObject({ ...newMember, memberNumber: "11", status: "Active", joinedAt: "2026-03-07", groupId });
    // The code message was sent earlier to the same phone, so the last entry is checked to find
    // the welcome.
    expect(s.sms.at(-1)).toEqual({ phone: newMember.phone, message: "Nuvako: karibu Tumaini Vikoba, sasa wewe ni mwanachama wa kikundi." });
    // Sends the same member again without a new confirmation, and the duplicate is what the answer
    // reports, not an unverified phone.
    const again = await s.call("POST", "/api/members", secretary, { ...newMember, groupId });
    expect(again.body.error).toBe("this phone is already a member of your group");
    const balances = (await s.call("GET", "/api/main/members/balances", chair)).body;
    expect(balances.at(-1)).toMatchObject({ id: res.body.id, savings: 0, shareCount: 0, dateOfBirth: "1990-05-04", canBorrow: true });
  });

  it("refuses a member for another group id", async () => {
    // Confirmed first, so that the foreign group id is the remaining reason to refuse.
    await confirmPhone(newMember.phone);
    expect(await s.call("POST", "/api/members", secretary, { ...newMember, groupId: "elsewhere" })).toEqual({
      status: 403,
      body: { error: "your role in this group does not allow this" },
    });
  });

  it("merges only the sent keys; an empty date of birth clears it; status is stored capitalised", async () => {
    const id = (await s.call("GET", "/api/main/members/balances", chair)).body[3].id;
    // Gives the member a date of birth to begin with; otherwise its absence after the next update
    // would prove nothing.
    await s.call("POST", `/api/main/members/${id}`, secretary, { dateOfBirth: "1985-01-02" });
    // Two keys are sent and firstName is not, so Juma in the answer shows that missing keys keep
    // their value, while an empty date removes the stored one. The lower-case "inactive" comes
    // back as "Inactive".
    const res = await s.call("POST", `/api/main/members/${id}`, secretary, { status: "inactive", dateOfBirth: "" });
    expect(res.body).toMatchObject({ id, firstName: "Juma", status: "Inactive" });
    expect(res.body).not.toHaveProperty("dateOfBirth");
    const balance = (await s.call("GET", "/api/main/members/balances", chair)).body[3];
    // The status reaches borrowing too: the balance list still includes the inactive member but
    // says they cannot borrow.
    expect(balance).toMatchObject({ status: "Inactive", canBorrow: false });
  });

  // Edits go through checks like those for a new member: a blank name counts as missing, a date in
  // the future is no birthday, and a phone already used in the group is refused.
  it.each([
    [{ status: "Gone" }, "status must be Active, Inactive or Suspended"],
    [{ firstName: "  " }, "first name is required"],
    [{ phone: "12" }, "a valid phone number is required"],
    [{ dateOfBirth: "2099-01-01" }, "date of birth must be a past day written YYYY-MM-DD"],
    [{ phone: "255700000102" }, "this phone is already a member of your group"],
  ])("refuses the member update %j", async (body, text) => {
    const id = (await s.call("GET", "/api/main/members/balances", chair)).body[2].id;
    expect((await s.call("POST", `/api/main/members/${id}`, secretary, body)).body).toEqual({ error: text });
  });
});

describe("profile", () => {
  it("updates only the sent keys of the signed-in user", async () => {
    // Stored first in mixed case, so the second update, which sends only firstName, can show both
    // that the e-mail survives and that it was saved in lower case.
    await s.call("POST", "/api/me", secretary, { email: "Baraka@Example.org" });
    const res = await s.call("POST", "/api/me", secretary, { firstName: "Bakari" });
    expect(res.body.user).toMatchObject({ firstName: "Bakari", lastName: "Mushi", email: "baraka@example.org" });
  });

  it("clears a last name and e-mail sent empty, and the next sign-in reads them cleared", async () => {
    await s.call("POST", "/api/me", secretary, { email: "baraka@example.org" });
    // An empty string clears the field, unlike a missing key, which leaves it alone.
    expect((await s.call("POST", "/api/me", secretary, { firstName: "Baraka", lastName: "", email: "" })).status).toBe(200);
    const again = (await s.signIn(s.secretaryPhone)).accessToken;
    // Posting an empty body changes nothing and returns the user, so it serves here as a read of
    // the stored profile.
    const me = (await s.call("POST", "/api/me", again, {})).body.user;
    expect(me.firstName).toBe("Baraka");
    // Accepts a missing key, null or an empty string as cleared; the test does not fix which of
    // them the API sends.
    expect(me.lastName ?? "").toBe("");
    expect(me.email ?? "").toBe("");
  });
});
