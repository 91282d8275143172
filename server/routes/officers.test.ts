// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AnyJson } from "../test_kit";
import { openBooks, type Books } from "../test_books";

/**
 * Tests appointing and removing officers, posting announcements and reading the SMS sender id, all
 * through calls to the routes. Each test gets newly opened books in b and closes them afterwards.
 * Most calls carry the token of the chairperson or the secretary, which decides what is allowed.
 * Where a test needs a state it does not set up through a route, it writes to b.s.db directly.
 */
let b: Books;
beforeEach(async () => {
  b = await openBooks();
});
afterEach(async () => {
  await b.s.close();
});

const NEW_PHONE = "255711223344";
/**
 * The default token is read at each call, so it belongs to the books of the running test. Only the
 * body is returned; a test that cares about the status calls the route itself.
 */
const officers = async (token = b.chair) => (await b.s.call("GET", "/api/main/officers", token)).body as AnyJson[];
/**
 * The body is spread last, so a case overrides just the field it is about and the rest stays
 * valid. The whole reply is returned because refusals are checked too.
 */
const add = (body: Record<string, unknown>, token = b.chair) =>
  b.s.call("POST", "/api/main/officers", token, { phone: NEW_PHONE, position: "mweka_hazina", firstName: "Tumaini", lastName: "Lema", ...body });

describe("officers", () => {
  it("lists the appointed officers, not the chairperson", async () => {
    // Matching the entire array, not just one entry, is what shows that the chairperson is left
    // out.
    expect(await officers()).toEqual([
      expect.objectContaining({ firstName: "Baraka", lastName: "Mushi", phone: b.s.secretaryPhone, position: "katibu" }),
    ]);
  });

  it("appoints by phone, which lets that phone sign in with the position's rights", async () => {
    // Sent with a plus and spaces but listed below as NEW_PHONE, so the stored form is bare
    // digits. The sign-in that follows uses that form.
    const r = await add({ phone: "+255 711 223 344" });
    expect(r.status).toBe(200);
    expect((await officers()).map((o) => o.phone)).toEqual([b.s.secretaryPhone, NEW_PHONE]);
    const token = (await b.s.signIn(NEW_PHONE)).accessToken;
    const check = await b.s.call("GET", "/api/main/group", token);
    expect(check.body).toMatchObject({ position: "mweka_hazina", permissions: ["finance.write"] });
  });

  it("ends a removed officer's group access at the next group check", async () => {
    // Signed in before the removal, so the 404 below comes from the group check and not from a
    // failed sign-in.
    const token = (await b.s.signIn(b.s.secretaryPhone)).accessToken;
    const id = (await officers()).find((o) => o.position === "katibu").id;
    const r = await b.s.call("DELETE", `/api/main/officers/${id}`, b.chair);
    expect(r.status).toBeLessThan(300);
    const check = await b.s.call("GET", "/api/main/group", token);
    expect([check.status, check.body.error]).toEqual([404, "no group assigned"]);
    expect(await officers()).toEqual([]);
    // Appointed again later, the same person gets the group back.
    expect((await add({ phone: b.s.secretaryPhone, position: "committee" })).status).toBe(200);
    // Still the token from before the removal, yet it shows the new position: the position is
    // looked up at each request, not fixed at sign-in.
    expect((await b.s.call("GET", "/api/main/group", token)).body.position).toBe("committee");
  });

  // Each act is a function because the table is built before beforeEach has filled b; reading
  // b.secretary directly in a row would fail.
  it.each([
    ["the secretary adding an officer", () => add({}, b.secretary), 403, "your role in this group does not allow this"],
    ["the secretary removing an officer", async () => b.s.call("DELETE", `/api/main/officers/${(await officers())[0].id}`, b.secretary),
      403, "your role in this group does not allow this"],
    ["the secretary saving the rules", () => b.s.call("POST", "/api/main/group/rules", b.secretary, { shareValue: 1000 }),
      403, "your role in this group does not allow this"],
    ["a phone that already holds a position", () => add({ phone: b.s.secretaryPhone }), 409, "this person is already an officer of a group"],
    ["the chairperson's own phone", () => add({ phone: b.s.chairPhone }), 409, "this person is already an officer of a group"],
    ["an unknown position", () => add({ position: "mwenyekiti" }), 400, "position must be katibu, mweka_hazina or committee"],
    ["a short phone", () => add({ phone: "12345678" }), 400, "a valid phone number is required"],
    // Nine digits with the country code are only six of a Tanzanian number.
    ["a phone of the country code and six digits", () => add({ phone: "255712345" }), 400, "a valid phone number is required"],
    ["a phone no country dials", () => add({ phone: "255012345678" }), 400, "a valid phone number is required"],
    ["removing an unknown appointment", () => b.s.call("DELETE", "/api/main/officers/nobody", b.chair), 404, "officer not found"],
  ])("refuses %s", async (_name, act, status, error) => {
    const r = await act();
    expect([r.status, r.body.error]).toEqual([status, error]);
  });

  it("keeps the chairperson's own appointment out of reach", async () => {
    // The id has to come from the database, since the list leaves this row out. The refusal reads
    // the same as for an id that does not exist.
    const chairRow = b.s.db.prepare(`SELECT id FROM officers WHERE position = 'mwenyekiti'`).get() as { id: string };
    expect((await b.s.call("DELETE", `/api/main/officers/${chairRow.id}`, b.chair)).body.error).toBe("officer not found");
  });
});

describe("announcements", () => {
  it("lets any officer post, newest first, with the poster as author", async () => {
    // Only the position changes and the appointment stays, so the secretary's token still leads to
    // the group.
    b.s.db.prepare(`UPDATE officers SET position = 'member' WHERE position = 'katibu'`).run(); // no rights at all
    const first = await b.s.call("POST", "/api/main/announcements", b.secretary, { title: "Meeting moved", priority: "normal" });
    expect(first.body).toMatchObject({ title: "Meeting moved", priority: "normal", author: "Baraka Mushi" });
    expect(first.body).not.toHaveProperty("body");
    // Moves the clock on a minute so the two posts have different times; otherwise newest first
    // would depend on how a tie is broken.
    b.s.advance(60_000);
    await b.s.call("POST", "/api/main/announcements", b.chair, { title: "Share-out on Friday", body: "Bring your book", priority: "urgent" });
    const list = (await b.s.call("GET", "/api/main/announcements", b.chair)).body;
    // Only the first two are compared, so announcements already in the books would not break the
    // test.
    expect(list.slice(0, 2).map((a: AnyJson) => [a.title, a.author, a.priority])).toEqual([
      ["Share-out on Friday", "Amina Mwakyusa", "urgent"],
      ["Meeting moved", "Baraka Mushi", "normal"],
    ]);
  });

  // The long texts are one character over their limits of 200 and 4000, and the title of two
  // spaces shows that blank counts as missing.
  it.each([
    [{ title: "  " }, "title is required"],
    [{ title: "Hi", priority: "high" }, "priority must be urgent or normal"],
    [{ title: "x".repeat(201) }, "the title can have at most 200 characters"],
    [{ title: "Hi", body: "y".repeat(4001) }, "the message can have at most 4000 characters"],
  ])("refuses %o", async (body, error) => {
    expect((await b.s.call("POST", "/api/main/announcements", b.chair, body)).body.error).toBe(error);
  });
});

describe("SMS sender id", () => {
  it("is a setting any signed-in user reads", async () => {
    const waiting = (await b.s.signIn(b.s.waitingPhone)).accessToken;
    expect((await b.s.call("GET", "/api/admin/sms/settings", waiting)).body).toEqual({ senderId: "NUVAKO" });
    // The new value is returned without reopening the books, so the setting is read at request
    // time.
    b.s.db.prepare(`INSERT INTO settings (key, value) VALUES ('sms.senderId', 'TUMAINI')`).run();
    expect((await b.s.call("GET", "/api/admin/sms/settings", b.chair)).body).toEqual({ senderId: "TUMAINI" });
    expect((await b.s.call("GET", "/api/admin/sms/settings")).status).toBe(401);
  });
});
