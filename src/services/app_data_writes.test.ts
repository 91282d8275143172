// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendFixture, memoryStorage, type Answer } from "../../tests/unit/backend_fixture";

/**
 * Kept in a constant, unlike an inline storage, so that the last test can read back what was
 * saved.
 */
const storage = memoryStorage();
// This call is lifted above the constant, but its factory reads storage only when the module is
// first loaded. The await import calls below run after the constant is set; a static import of a
// module that loads secure_storage would reach it too early and throw.
vi.mock("../platform/secure_storage", () => ({ secureStorage: storage }));

const { I18n } = await import("../i18n/i18n");
const { setApiBaseUrl } = await import("./api_base");
const { AppState } = await import("./app_data");
const { GraphQLException } = await import("./graphql_client");

type App = ReturnType<typeof AppState.resetForTests>;

const backend = new BackendFixture();
let app: App;

beforeAll(async () => {
  await backend.start();
  setApiBaseUrl(backend.url);
});
afterAll(() => backend.stop());
beforeEach(() => {
  // One test below switches to Swahili, so the locale has to be put back before each test, or
  // later English messages would not match.
  I18n.locale.value = "en";
  app = AppState.resetForTests();
  app.accessToken = "A";
  app.group = { id: "g1" };
  // Default answers for a write that succeeds: any write returns a record with the id "new", and
  // reads return an empty list. A write that refetches a list therefore ends with that list empty
  // unless the test sets its own handler.
  backend.reset((req): Answer => {
    // The group read needs an object with a group key, while the other reads expect an array.
    if (req.method === "GET") return { body: req.path === "/api/main/group" ? { group: { id: "g1" } } : [] };
    return { body: { id: "new" } };
  });
});

/** The first write the server saw: method, path and the body text as sent (key order included). */
function firstWrite() {
  // Skipping GET requests keeps follow-up reads out of the comparison. If nothing was written, w
  // is undefined and the next line throws, which fails the test.
  const w = backend.seen.find((r) => r.method !== "GET")!;
  return { method: w.method, path: w.path, body: w.body };
}

describe("body keys of every write", () => {
  // Each body is written in the key order the app sends. Whether an empty value is sent depends on
  // the call: createMeeting drops an empty date, yet updateMember sends an empty memberNumber and
  // drops only an empty status. A null meeting is left out, but saveGroupRules passes null
  // through. The cycle number goes along only when the cycle is closed. For the late Date, 23:30
  // on 7 March must stay 2026-03-07; in a zone three hours behind UTC, converting to UTC first
  // would give the 8th.
  it.each<{ name: string; call: (a: App) => Promise<unknown>; path: string; body: unknown }>([
    { name: "createMeeting, all given", call: (a) => a.createMeeting("Mkutano", "2026-03-07", "2:30 PM", "Hall"), path: "/api/main/meetings", body: { title: "Mkutano", date: "2026-03-07", time: "2:30 PM", location: "Hall" } },
    { name: "createMeeting, empty date and time", call: (a) => a.createMeeting("Mkutano", "", "", "Hall"), path: "/api/main/meetings", body: { title: "Mkutano", location: "Hall" } },
    { name: "createMeeting, a Date late in the evening keeps its local day", call: (a) => a.createMeeting("M", new Date(2026, 2, 7, 23, 30)), path: "/api/main/meetings", body: { title: "M", date: "2026-03-07" } },
    { name: "contribution", call: (a) => a.recordTransaction("m1", "u1", "Cash", "contribution", { amount: 5000, savingsType: "mandatory" }), path: "/api/main/transactions", body: { savingsType: "mandatory", type: "contribution", memberId: "u1", meetingId: "m1", amount: 5000, method: "Cash" } },
    { name: "share purchase", call: (a) => a.recordTransaction("m1", "u1", "Cash", "share", { shareCount: 3, savingsType: "mandatory" }), path: "/api/main/transactions", body: { type: "share", memberId: "u1", meetingId: "m1", shareCount: 3, method: "Cash" } },
    { name: "social fund without a meeting", call: (a) => a.recordTransaction(null, "u1", "Mobile Money", "social_fund", { amount: 2000 }), path: "/api/main/transactions", body: { type: "social_fund", memberId: "u1", amount: 2000, method: "Mobile Money" } },
    { name: "createLoan without purpose or enterprise", call: (a) => a.createLoan("u1", 100000, null, "Cash"), path: "/api/main/loans", body: { memberId: "u1", amount: 100000, method: "Cash" } },
    { name: "createLoan with everything", call: (a) => a.createLoan("u1", 100000, "m1", "Cash", "business", "Duka"), path: "/api/main/loans", body: { memberId: "u1", amount: 100000, meetingId: "m1", method: "Cash", purpose: "business", enterpriseType: "Duka" } },
    { name: "createFine", call: (a) => a.createFine("u1", "Absent", 2000, ""), path: "/api/main/fines", body: { memberId: "u1", reason: "Absent", amount: 2000 } },
    { name: "recordExpense", call: (a) => a.recordExpense(1500.5, "Chai", "Cash", "m1"), path: "/api/main/expenses", body: { amount: 1500.5, description: "Chai", method: "Cash", meetingId: "m1" } },
    { name: "createAnnouncement without body", call: (a) => a.createAnnouncement("Habari", "", "normal"), path: "/api/main/announcements", body: { title: "Habari", priority: "normal" } },
    { name: "createMember", call: (a) => a.createMember("Asha", "", "255700000002", "Female", "1990-01-02"), path: "/api/members", body: { groupId: "g1", firstName: "Asha", lastName: "", phone: "255700000002", gender: "Female", dateOfBirth: "1990-01-02" } },
    { name: "startMeeting", call: (a) => a.startMeeting("m1"), path: "/api/main/meetings/m1/start", body: {} },
    { name: "repayLoan", call: (a) => a.repayLoan("l1", { amount: 5000, meetingId: null, method: "Cash" }), path: "/api/main/loans/l1/repayment", body: { amount: 5000, method: "Cash" } },
    { name: "payFine", call: (a) => a.payFine("f1", { amount: 500, meetingId: "m1" }), path: "/api/main/fines/f1/pay", body: { amount: 500, method: "Cash", meetingId: "m1" } },
    { name: "updateMember with only a status", call: (a) => a.updateMember("u1", "Inactive"), path: "/api/main/members/u1", body: { status: "Inactive" } },
    { name: "updateMember with no status chosen", call: (a) => a.updateMember("u1", "", { firstName: "Asha" }), path: "/api/main/members/u1", body: { firstName: "Asha" } },
    { name: "updateMember with every field, empty ones too", call: (a) => a.updateMember("u1", "Active", { firstName: "Asha", lastName: "", phone: "2557", gender: "Female", memberNumber: "", dateOfBirth: "" }), path: "/api/main/members/u1", body: { firstName: "Asha", lastName: "", phone: "2557", gender: "Female", memberNumber: "", status: "Active", dateOfBirth: "" } },
    { name: "reverseTransaction", call: (a) => a.reverseTransaction("t1", "wrong member"), path: "/api/main/transactions/t1/reverse", body: { reason: "wrong member" } },
    { name: "socialFundPayout for a group cause", call: (a) => a.socialFundPayout(10000, null, "Cash", "Funeral"), path: "/api/main/social-fund/payout", body: { amount: 10000, reason: "Funeral", method: "Cash" } },
    { name: "socialFundPayout for a member", call: (a) => a.socialFundPayout(10000, "u1", "Cash", "Funeral"), path: "/api/main/social-fund/payout", body: { amount: 10000, reason: "Funeral", memberId: "u1", method: "Cash" } },
    { name: "shareOut without the close sends no cycle", call: (a) => a.shareOut(false, [{ memberId: "u1", amount: 1000 }], 4), path: "/api/main/share-out", body: { payouts: [{ memberId: "u1", amount: 1000 }], method: "Cash" } },
    { name: "shareOut closing the cycle it shows", call: (a) => a.shareOut(true, [], 4), path: "/api/main/share-out", body: { payouts: [], method: "Cash", closeCycle: true, cycle: 4 } },
    { name: "saveGroupRules keeps nulls", call: (a) => a.saveGroupRules({ shareValue: null, enabledServices: ["Loans"] }), path: "/api/main/group/rules", body: { shareValue: null, enabledServices: ["Loans"] } },
    { name: "recordGovLoan always sends notes", call: (a) => a.recordGovLoan("TAMISEMI", 500000, "", "", 5, 12), path: "/api/main/gov-loans", body: { lender: "TAMISEMI", amount: 500000, programme: "", reference: "", interestRate: 5, termMonths: 12, notes: "" } },
    { name: "repayGovLoan", call: (a) => a.repayGovLoan("gl1", { amount: 1000, method: "Cash", reference: "" }), path: "/api/main/gov-loans/gl1/repayments", body: { amount: 1000, method: "Cash", reference: "" } },
    { name: "completeProfile with last name and e-mail cleared", call: (a) => a.completeProfile("Asha", "", ""), path: "/api/me", body: { firstName: "Asha", lastName: "", email: "" } },
    { name: "completeProfile with none given", call: (a) => a.completeProfile("Asha"), path: "/api/me", body: { firstName: "Asha", lastName: "", email: "" } },
    { name: "completeProfile with all given", call: (a) => a.completeProfile("Asha", "Juma", "asha@example.org"), path: "/api/me", body: { firstName: "Asha", lastName: "Juma", email: "asha@example.org" } },
    { name: "requestMemberOtp", call: (a) => a.requestMemberOtp("2557"), path: "/api/members/request-otp", body: { phone: "2557" } },
    { name: "verifyMemberOtp", call: (a) => a.verifyMemberOtp("2557", "1234"), path: "/api/members/verify-otp", body: { phone: "2557", code: "1234" } },
    { name: "submitAttendance keeps the marks' order", call: (a) => a.submitAttendance("m1", new Map([["9", "present"], ["10", "late"], ["2", "absent"]])), path: "/api/main/meetings/m1/attendance", body: { members: [{ memberId: "9", status: "present" }, { memberId: "10", status: "late" }, { memberId: "2", status: "absent" }] } },
    { name: "addOfficer", call: (a) => a.addOfficer("Neema", "", "2557", "katibu"), path: "/api/main/officers", body: { phone: "2557", position: "katibu", firstName: "Neema", lastName: "" } },
    { name: "an id is one path segment", call: (a) => a.repayLoan("../x?y", { amount: 1, method: "Cash" }), path: "/api/main/loans/..%2Fx%3Fy/repayment", body: { amount: 1, method: "Cash" } },
  ])("$name", async ({ call, path, body }) => {
    // Waiting for the whole call also lets its follow-up reads finish, so they do not run on into
    // the next test.
    await call(app);
    // The body is compared as text, which is stricter than comparing objects: a changed key order
    // or an additional empty key fails. Each row expects POST, updates such as updateMember
    // included.
    expect(firstWrite()).toEqual({ method: "POST", path, body: JSON.stringify(body) });
  });

  it("removeOfficer deletes one encoded id with no body", async () => {
    // The slash in the id must become %2F; otherwise the path would gain a segment and name a
    // different resource.
    await app.removeOfficer("o/1");
    expect(firstWrite()).toEqual({ method: "DELETE", path: "/api/main/officers/o%2F1", body: "" });
  });

  it("closeMeeting sends the mutation with the group and the meeting", async () => {
    // The default reply has no GraphQL data, so the mutation gets a reply in its own shape.
    backend.reset(() => ({ body: { data: { updateMeeting: { success: true } } } }));
    await app.closeMeeting("m1");
    const sent = JSON.parse(backend.seen[0].body);
    expect(backend.seen[0].path).toBe("/graphql");
    expect(sent.query).toContain("updateMeeting(input: $input, where: $where)");
    // The meeting is picked by the where clause, while the group and the new status travel in the
    // input. A missing group id would show up here.
    expect(sent.variables).toEqual({ input: { groupId: "g1", status: "completed" }, where: { id: { equalTo: "m1" } } });
  });

  it("createMember before the group is known raises and sends nothing", async () => {
    app.group = null;
    // Changing the locale after the AppState was built shows that the message is chosen when the
    // error is raised.
    I18n.locale.value = "sw";
    await expect(app.createMember("A", "B", "2557", "Male")).rejects.toThrow(new GraphQLException("Hakuna kikundi cha kuongeza mwanachama"));
    // The group is checked before the request, so no member can be created without one.
    expect(backend.seen).toHaveLength(0);
  });
});

describe("cache updates", () => {
  // The new total is compared with totalDue, or with amount if there is no total. 60,000 + 50,000
  // = 110,000 closes the loan; 60,000 + 40,000 = 100,000 covers the principal but not the 110,000
  // due, so it stays active. The text "20000" has to be added as a number, giving 50,000. In
  // floating point 0.1 + 0.2 is 0.30000000000000004, so the expected 0.3 needs the sum to be
  // rounded.
  it.each([
    { name: "repaying 50,000 of 110,000 with 60,000 paid closes the loan", loan: { id: "l1", amount: 100000, totalDue: 110000, amountRepaid: 60000 }, pay: 50000, repaid: 110000, status: "repaid" },
    { name: "repaying 40,000 leaves it active", loan: { id: "l1", amount: 100000, totalDue: 110000, amountRepaid: 60000 }, pay: 40000, repaid: 100000, status: "active" },
    { name: "a loan without a total is repaid with its principal", loan: { id: "l1", amount: 50000, amountRepaid: "20000" }, pay: 30000, repaid: 50000, status: "repaid" },
    { name: "decimal repayments that add up close the loan", loan: { id: "l1", amount: 0.3, amountRepaid: 0.1 }, pay: 0.2, repaid: 0.3, status: "repaid" },
  ])("$name", async ({ loan, pay, repaid, status }) => {
    // Another loan stands first, so a patch applied to the wrong position would be noticed.
    const list = [{ id: "l0" }, loan];
    app.loans = list;
    await app.repayLoan("l1", { amount: pay, method: "Cash" });
    // A repayment keeps the same array and swaps the record inside it.
    expect(app.loans).toBe(list);
    // The server's reply carries neither field, so both values come from the app's own sum.
    expect(app.loans[1]).toMatchObject({ amountRepaid: repaid, status });
    // The old record is replaced by a new object, not changed in place; code still holding the old
    // one sees no change.
    expect(app.loans[1]).not.toBe(loan);
  });

  // amountPaid may be text or null. "500" + 500 must give 1000, not "500500", and stays pending
  // below 2000; "500" + 1500 reaches 2000 and is paid. Null counts as zero, and an amount held as
  // "2000" is still compared as a number.
  it.each([
    { fine: { id: "f1", amount: 2000, amountPaid: "500" }, pay: 500, paid: 1000, status: "pending" },
    { fine: { id: "f1", amount: 2000, amountPaid: "500" }, pay: 1500, paid: 2000, status: "paid" },
    { fine: { id: "f1", amount: "2000", amountPaid: null }, pay: 2000, paid: 2000, status: "paid" },
  ])("paying $pay on a fine with $fine.amountPaid paid gives $status", async ({ fine, pay, paid, status }) => {
    app.fines = [fine];
    await app.payFine("f1", { amount: pay });
    expect(app.fines[0]).toMatchObject({ amountPaid: paid, status });
  });

  // New records go to the front of their list, except members, which are added at the end. An
  // expense has no list of its own and lands in transactions. Ids are compared strictly, so "5"
  // does not match the number 5. A member update is applied to two caches, members and
  // memberBalances, and keeps fields that were not sent, such as savings.
  it.each<{ name: string; call: (a: App) => Promise<unknown>; list: keyof App; before: unknown[]; after: unknown[] }>([
    { name: "a new meeting goes to the front", call: (a) => a.createMeeting("M"), list: "meetings", before: [{ id: "m0" }], after: [{ id: "new" }, { id: "m0" }] },
    { name: "a new transaction goes to the front", call: (a) => a.recordTransaction(null, "u1", "Cash", "social_fund", { amount: 1 }), list: "transactions", before: [{ id: "t0" }], after: [{ id: "new" }, { id: "t0" }] },
    { name: "an expense goes to the transactions", call: (a) => a.recordExpense(1, "x", "Cash"), list: "transactions", before: [], after: [{ id: "new" }] },
    { name: "a new loan goes to the front", call: (a) => a.createLoan("u1", 1, null, "Cash"), list: "loans", before: [{ id: "l0" }], after: [{ id: "new" }, { id: "l0" }] },
    { name: "a new fine goes to the front", call: (a) => a.createFine("u1", "Absent", 1), list: "fines", before: [{ id: "f0" }], after: [{ id: "new" }, { id: "f0" }] },
    { name: "a new announcement goes to the front", call: (a) => a.createAnnouncement("T", "b", "urgent"), list: "announcements", before: [{ id: "a0" }], after: [{ id: "new" }, { id: "a0" }] },
    { name: "a new member goes to the end", call: (a) => a.createMember("A", "B", "2557", "Male"), list: "members", before: [{ id: "u0" }], after: [{ id: "u0" }, { id: "new" }] },
    { name: "a started meeting is patched", call: (a) => a.startMeeting("m1"), list: "meetings", before: [{ id: "m1", status: "upcoming", title: "T" }], after: [{ id: "m1", status: "in_progress", title: "T" }] },
    { name: "starting a meeting that is not cached changes nothing", call: (a) => a.startMeeting("m9"), list: "meetings", before: [{ id: "m1", status: "upcoming" }], after: [{ id: "m1", status: "upcoming" }] },
    { name: "a numeric id is not the text id", call: (a) => a.startMeeting("5"), list: "meetings", before: [{ id: 5, status: "upcoming" }], after: [{ id: 5, status: "upcoming" }] },
    { name: "a member update changes only the sent keys", call: (a) => a.updateMember("u1", "Inactive"), list: "members", before: [{ id: "u1", firstName: "Asha", status: "Active" }], after: [{ id: "u1", firstName: "Asha", status: "Inactive" }] },
    { name: "a member update reaches the balance record", call: (a) => a.updateMember("u1", "Suspended", { firstName: "Neema" }), list: "memberBalances", before: [{ id: "u1", firstName: "Asha", savings: 5 }], after: [{ id: "u1", firstName: "Neema", savings: 5, status: "Suspended" }] },
  ])("$name", async ({ call, list, before, after }) => {
    // The cast is needed because the key is only known as some member of App, to which a plain
    // array cannot be assigned.
    (app as unknown as Record<string, unknown>)[list] = before;
    await call(app);
    expect(app[list]).toEqual(after);
    // An addition is recognised by the longer expected list; the patches and the two rows that
    // change nothing keep the length.
    const grows = after.length > before.length;
    // Additions must build a new array, while patches must keep the existing one. Code that
    // compares array identity therefore notices an added record but not a patched one.
    expect(app[list] === before).toBe(!grows);
  });

  it("a write whose reply is not an object puts an empty record at the front", async () => {
    // An array stands in for the record here. The fine is still added, as {}, so code that shows
    // the list has to cope with a record without an id.
    backend.reset(() => ({ body: [] }));
    await app.createFine("u1", "Absent", 1);
    expect(app.fines).toEqual([{}]);
  });

  it("a refused write changes no cache", async () => {
    // The same refusal answers all the writes below, and its text must reach the caller as the
    // error message.
    backend.reset(() => ({ status: 400, body: { error: "payment exceeds the fine amount" } }));
    const fines = [{ id: "f1", amount: 100, amountPaid: 0 }];
    app.fines = fines;
    app.meetings = [{ id: "m1", status: "upcoming" }];
    await expect(app.payFine("f1", { amount: 500 })).rejects.toThrow("payment exceeds the fine amount");
    await expect(app.startMeeting("m1")).rejects.toThrow();
    await expect(app.createMeeting("M")).rejects.toThrow();
    // Compared with a fresh literal, not with the fines constant: a change made in place would
    // alter that constant as well and go unnoticed.
    expect(app.fines).toEqual([{ id: "f1", amount: 100, amountPaid: 0 }]);
    expect(app.meetings).toEqual([{ id: "m1", status: "upcoming" }]);
  });

  // A GraphQL change can be refused inside an ordinary reply, so the result itself has to be
  // looked at. Only an explicit success of false or an errors list counts as failure; a reply with
  // no updateMeeting at all counts as done. Without a message the text falls back to "Request
  // failed".
  it.each([
    { name: "an explicit false with a message", reply: { data: { updateMeeting: { success: false, message: "meeting not found" } } }, error: "meeting not found" },
    { name: "an explicit false without a message", reply: { data: { updateMeeting: { success: false } } }, error: "Request failed" },
    { name: "a refusal", reply: { errors: [{ message: "this meeting is closed and can no longer be changed" }] }, error: "this meeting is closed and can no longer be changed" },
    { name: "success", reply: { data: { updateMeeting: { success: true, message: null } } }, error: null },
    { name: "a reply without the result", reply: { data: {} }, error: null },
  ])("closing a meeting answered with $name", async ({ reply, error }) => {
    backend.reset(() => ({ body: reply }));
    app.meetings = [{ id: "m1", status: "in_progress" }];
    // A null error marks the rows that must succeed; there a rejection would fail the test by
    // itself.
    if (error) await expect(app.closeMeeting("m1")).rejects.toThrow(new GraphQLException(error));
    else await app.closeMeeting("m1");
    // The cached status may move to completed only after the reply is accepted. A refused close
    // leaves the meeting in progress.
    expect(app.meetings[0]["status"]).toBe(error ? "in_progress" : "completed");
  });

  // Written in alphabetical order, because the paths actually seen are sorted before they are
  // compared.
  const reversalReads = ["/api/main/fines", "/api/main/group", "/api/main/loans", "/api/main/transactions"];
  // Each write rereads only the lists named in its row. A reversal can touch fines and loans as
  // well as transactions, so it reads all of them, while a payout reads just the group and the
  // transactions. The share-out reads the balances even when none are held.
  it.each<{ name: string; call: (a: App) => Promise<unknown>; reads: string[] }>([
    { name: "a reversal", call: (a) => a.reverseTransaction("t1", "x"), reads: reversalReads },
    {
      name: "a reversal with the balances held",
      // A reversal reads the balances again only if some are already held, so this row seeds one
      // record and expects one more path than the row before.
      call: (a) => {
        a.memberBalances = [{ id: "m1" }];
        return a.reverseTransaction("t1", "x");
      },
      reads: ["/api/main/fines", "/api/main/group", "/api/main/loans", "/api/main/members/balances", "/api/main/transactions"],
    },
    { name: "a payout", call: (a) => a.socialFundPayout(1, null, "Cash", "x"), reads: ["/api/main/group", "/api/main/transactions"] },
    { name: "the share-out", call: (a) => a.shareOut(false, [], 4), reads: ["/api/main/group", "/api/main/members/balances", "/api/main/transactions"] },
    { name: "a rules change", call: (a) => a.saveGroupRules({}), reads: ["/api/main/group"] },
    { name: "a government loan", call: (a) => a.recordGovLoan("L", 1, "", "", 0, 0), reads: ["/api/main/gov-loans"] },
    { name: "a government-loan repayment", call: (a) => a.repayGovLoan("g", { amount: 1, method: "Cash", reference: "" }), reads: ["/api/main/gov-loans"] },
  ])("$name reads its lists again before it returns", async ({ call, reads }) => {
    app.transactions = [{ id: "t0" }];
    await call(app);
    // Collected right after the call returns, so a refetch started without waiting could be
    // missing here.
    const got = backend.seen.filter((r) => r.method === "GET").map((r) => r.path);
    // Sorting removes the arrival order, which is not part of the rule being checked.
    expect(got.sort()).toEqual(reads);
  });

  // With no list held, a failed read raises by itself, as the tests of the reads show. The write
  // has to catch that error: a caller who saw it could repeat a payout that was already recorded.
  it.each<{ name: string; held: boolean; call: (a: App) => Promise<unknown> }>([
    { name: "a reversal", held: true, call: (a) => a.reverseTransaction("t0", "x") },
    { name: "a payout with no list held", held: false, call: (a) => a.socialFundPayout(1, null, "Cash", "x") },
    { name: "the share-out with no list held", held: false, call: (a) => a.shareOut(false, [], 1) },
    { name: "a government loan with no list held", held: false, call: (a) => a.recordGovLoan("L", 1, "", "", 0, 0) },
  ])("a refetch that fails after $name went through is swallowed: the write does not look failed", async ({ held, call }) => {
    // Writes succeed and each read fails, which separates the outcome of the write from that of
    // the refetch.
    backend.reset((req) => (req.method === "GET" ? { status: 500, body: { error: "down" } } : { body: {} }));
    app.group = { id: "g1" };
    app.transactions = held ? [{ id: "t0" }] : [];
    // The call has to resolve; a rejection from one of the failed refetches would fail the test
    // here.
    await expect(call(app)).resolves.not.toThrow();
    // A failed refetch must also leave the old records in place instead of clearing them.
    expect(app.transactions).toEqual(held ? [{ id: "t0" }] : []);
    expect(app.group).toEqual({ id: "g1" });
  });

  it("a reversal refused because another officer reversed it first reads the records again and raises", async () => {
    backend.reset((req): Answer => {
      // The refusal means the cached record is out of date, so here the lists are read again even
      // though the write failed.
      if (req.method !== "GET") return { status: 409, body: { error: "this transaction was already reversed" } };
      if (req.path === "/api/main/group") return { body: { group: { id: "g1" } } };
      // Each list path gets this same record, so only the transactions are compared afterwards.
      return { body: [{ id: "t0", reversed: true, reversalReason: "double entry" }] };
    });
    app.transactions = [{ id: "t0", reversed: false }];
    await expect(app.reverseTransaction("t0", "x")).rejects.toThrow(new GraphQLException("this transaction was already reversed"));
    // The reads are already recorded when the error arrives: the refetch comes first and the raise
    // after it.
    expect(backend.seen.filter((r) => r.method === "GET").map((r) => r.path).sort()).toEqual(reversalReads);
    // The screen now has the other officer's reversal and reason, not the "x" of the refused
    // attempt.
    expect(app.transactions).toEqual([{ id: "t0", reversed: true, reversalReason: "double entry" }]);
  });

  it("completeProfile updates and saves the user record, empty texts included", async () => {
    app.user = { id: "u1", firstName: "", phone: "2557" };
    // A null last name and an empty e-mail are both stored as empty text, matching the body sent
    // to the server.
    await app.completeProfile("Asha", null, "");
    // Only the three profile fields change; id and phone must survive the merge.
    expect(app.user).toEqual({ id: "u1", firstName: "Asha", lastName: "", email: "", phone: "2557" });
    // The saved copy has to match the one in memory, or a session restored from storage would
    // bring back the old name.
    expect(JSON.parse(storage.values.get("session.user")!)).toEqual(app.user);
  });
});
