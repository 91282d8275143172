// Records as a backend that means harm (or is broken) could send them, through every reader, every
// figure and `tr`: nothing may throw, no number may come out NaN or infinite, and no text may show
// a record ("[object Object]") or a broken number ("NaN", "Infinity").
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { I18n, tr } from "../../src/i18n/i18n";
import { Member } from "../../src/models/models";
import { AppState } from "../../src/services/app_data";
import * as formats from "../../src/services/app_formats";
import * as settings from "../../src/services/app_settings";
import * as fines from "../../src/services/fine_figures";
import * as funds from "../../src/services/fund_figures";
import { GroupFigures, reportFineOutstanding } from "../../src/services/group_figures";
import * as loans from "../../src/services/loan_figures";
import { memberPool, memberPoolTotal } from "../../src/services/member_figures";
import { memberName } from "../../src/services/member_names";
import { meetingDate, pickNextMeeting } from "../../src/services/meeting_schedule";
import { formatMoney, formatSignedAmount } from "../../src/services/money_format";
import type { JsonMap } from "../../src/services/records";
import { ReportRange, cellTextIn, eatDay, toEat } from "../../src/services/report_cells";
import { kReportDefs, transactionLabel, type ReportSource } from "../../src/services/report_definitions";
import { reportTotals } from "../../src/services/report_figures";
import { planShareOut } from "../../src/services/share_out";
import { moneyOf, MONEY_LIMIT, numberOf, textForm, wholeOr } from "../../src/services/values";
import * as announcements from "../../src/screens/group/announcements_view";
import * as groupInfo from "../../src/screens/group/group_info_figures";
import * as officers from "../../src/screens/group/officers_view";
import * as onboarding from "../../src/screens/group/onboarding_view";
import { rulesSummaryLines } from "../../src/screens/group/rules_summary_lines";
import * as loanScreens from "../../src/screens/loans/loan_figures";
import { loanPurposeLabel, purposeNeedsEnterprise } from "../../src/screens/loans/loan_purpose";
import { marksFromRecords } from "../../src/screens/meetings/attendance_marks";
import * as cycles from "../../src/screens/meetings/cycle_figures";
import * as meetingDetails from "../../src/screens/meetings/meeting_details_figures";
import { meetingReviewSections } from "../../src/screens/meetings/meeting_review_figures";
import { ageFromDob, dobWithAge, parseDob } from "../../src/screens/members/date_of_birth";
import * as memberDetails from "../../src/screens/members/member_details_figures";
import { memberFinancialSections } from "../../src/screens/members/member_financial_figures";
import { memberStatementSummary } from "../../src/screens/members/member_statement_figures";
import { meetingIsOpen, meetingPhase, meetingTitle } from "../../src/screens/shared/meeting_status";
import * as sms from "../../src/screens/sms/sms_activity_view";
import { listName, visibleTransactions, TRANSACTION_CHIPS } from "../../src/screens/transactions/transaction_filters";
import * as txnView from "../../src/screens/transactions/transaction_view";

// Keys the screens read, and keys that only an attacker would send.
const KEYS = [
  "id", "memberId", "meetingId", "amount", "amountPaid", "amountRepaid", "totalDue", "outstanding", "savings", "shares",
  "socialFund", "finesOwed", "availableToBorrow", "canBorrow", "type", "status", "direction", "reversed", "createdAt",
  "date", "time", "dueDate", "issuedDate", "joinedAt", "dateOfBirth", "sentAt", "firstName", "lastName", "fullName",
  "memberName", "memberPhone", "phone", "username", "name", "title", "body", "description", "reason", "method",
  "purpose", "enterpriseType", "priority", "position", "gender", "meetingNumber", "memberNumber", "loanNumber",
  "cycle", "cycleCurrent", "cycleTotal", "savingsReturned", "sharesReturned", "profit", "repayments", "interestRate",
  "loanInterestRate", "maxLoanPeriodMonths", "shareValue", "enabledServices", "fineReasons", "totalLoans", "lender",
  "messageType", "recipient", "author", "location", "savingsType", "memberCount", "adminName",
  "__proto__", "constructor", "toString", "valueOf", "hasOwnProperty",
];

// Texts that look like dates, types, statuses and markup, and texts that name built-ins.
const TEXTS = [
  "__proto__", "constructor", "toString", "hasOwnProperty", "prototype", "<img src=x onerror=alert(1)>",
  "<script>alert(1)</script>", "2026-02-30", "2026-13-01", "2026-00-10", "0000-01-01", "275761-01-01",
  "+275760-09-13T00:00:00Z", "2026-03-07T25:61:00Z", "2026-03-07T10:00:00+99:99", "2026-03-07", "2026-03-07T10:00:00Z",
  "9".repeat(400), "-0", "1e400", "  ", "", "Cycle 3 share-out", "Cycle 99999999999999999999 share-out",
  "contribution", "share", "loan_disbursement", "loan_repayment", "fine", "social_fund", "social_fund_payout",
  "expense", "withdrawal", "share_out", "active", "inactive", "repaid", "cancelled", "pending", "paid", "waived",
  "in", "out", "present", "late", "absent", "urgent", "sent", "failed", "completed", "in_progress", "upcoming",
  "true", "mwenyekiti", "katibu", "Cash", "Mobile Money", "Business", "{0}", "{1} {0}",
];
// A broken number or record only ever comes out of the code, never out of these inputs.
const BROKEN = /NaN|Infinity|\[object |undefined/;

/**
 * Random texts that happen to contain one of the broken words are dropped: a label that rightly
 * echoes its input would otherwise be reported as a fault.
 */
const hostileText = fc.oneof(
  fc.constantFrom(...TEXTS),
  fc.string({ maxLength: 16 }).filter((s) => !BROKEN.test(s)),
);
/**
 * fc.double() also draws NaN and both infinities, which JSON can't carry, so the readers are tried
 * with more than a parsed reply could hold. The fixed values add the edges: the money limit and
 * one above it, the largest double, minus zero, and a whole number too big to be held exactly.
 */
const hostileNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(1e308, -1e308, Number.MAX_VALUE, Number.MIN_VALUE, MONEY_LIMIT, MONEY_LIMIT + 1, 2 ** 53 + 1, -0, 0.1, 1e21),
);

/**
 * Anything JSON can express, nested to any depth.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Values and records contain each other, so the depth has to be held down: "small" steers deeper
 * levels towards the first choice. That is why null stands first. withCrossShrink also lets a
 * failing value shrink to null, whatever kind it was, which leaves a shorter counterexample.
 */
const { value: hostileValue } = fc.letrec<{ value: Json; record: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    hostileNumber,
    hostileText,
    fc.array(tie("value"), { maxLength: 3 }),
    tie("record"),
  ),
  // Built like JSON.parse builds objects: "__proto__" becomes a key of its own, not the prototype.
  record: fc
    .array(fc.tuple(fc.constantFrom(...KEYS), tie("value")), { maxLength: 6 })
    .map((entries) => Object.fromEntries(entries) as Json),
}));

/** A record of the shape the lists hold: mostly known keys with hostile values. */
const hostileRecord: fc.Arbitrary<JsonMap> = fc
  .array(fc.tuple(fc.constantFrom(...KEYS), hostileValue), { maxLength: 14 })
  .map((entries) => Object.fromEntries(entries) as JsonMap);
/**
 * Empty lists are drawn too, so totals and "newest" or "next" lookups also run with nothing to
 * work on.
 */
const hostileList = fc.array(hostileRecord, { maxLength: 6 });
/**
 * "", "__proto__" and "constructor" are also among TEXTS, so a record's memberId or meetingId can
 * equal the id and the code behind a match runs as well, not just the path where nothing is found.
 */
const idText = fc.oneof(fc.constantFrom("", "1", "m1", "__proto__", "constructor"), fc.string({ maxLength: 4 }));
/** Amounts as the app's own readers hand them on: finite, within reason. */
const typedAmount = fc.double({ min: -MONEY_LIMIT, max: MONEY_LIMIT, noNaN: true });

/**
 * The input of one run, shared by all rows of READERS: each takes the parts it needs. `list` and
 * `more` are separate lists, so a figure that joins two kinds of record gets different ones for
 * each.
 */
interface World {
  group: JsonMap;
  user: JsonMap;
  one: JsonMap;
  other: JsonMap;
  list: JsonMap[];
  more: JsonMap[];
  id: string;
  amount: number;
  value: unknown;
}

/**
 * Each field is drawn and shrunk by itself, so a failure is reported with the parts that don't
 * matter reduced to nearly nothing.
 */
const world: fc.Arbitrary<World> = fc.record({
  group: hostileRecord,
  user: hostileRecord,
  one: hostileRecord,
  other: hostileRecord,
  list: hostileList,
  more: hostileList,
  id: idText,
  amount: typedAmount,
  value: hostileValue,
});

/** Every object of the world: a record handed back as it came (a filtered list) is not the code's output. */
function recordsOf(value: unknown, into = new Set<unknown>()): Set<unknown> {
  // An object already collected is not walked again, which also ends the walk on a cycle.
  if (typeof value !== "object" || value === null || into.has(value)) return into;
  into.add(value);
  Object.values(value).forEach((v) => recordsOf(v, into));
  return into;
}

/** Every fault found in what came out: a broken number or a text that shows one or a record. */
function faultsIn(out: unknown, at = "result", seen = new Set<unknown>()): string[] {
  // `at` grows with each step down, so a fault names its place: { lines: [{ amount: NaN }] } gives
  // "result.lines.0.amount is NaN".
  if (typeof out === "number") return Number.isFinite(out) ? [] : [`${at} is ${out}`];
  // Cut to 80 characters because one of the inputs alone is 400 digits long; the test for broken
  // words still covers the whole text.
  if (typeof out === "string") return BROKEN.test(out) ? [`${at} reads ${JSON.stringify(out.slice(0, 80))}`] : [];
  // Dates are judged before the general object case: a Date has no entries of its own, so an
  // invalid one would pass unnoticed there.
  if (out instanceof Date) return Number.isNaN(out.getTime()) ? [`${at} is an invalid date`] : [];
  // `seen` does two jobs. The caller fills it with the objects of the input, so a filtered list
  // isn't blamed for hostile values inside the records it hands back; and it stops the walk on
  // objects met before. A bare number or text taken over from the input is still judged, since
  // only objects can be in the set.
  if (typeof out !== "object" || out === null || seen.has(out)) return [];
  seen.add(out);
  // Object.entries finds nothing in a Map, so its pairs are spread out first. A Set would look
  // empty in the same way, so a row that has one must hand it over as an array.
  const entries = out instanceof Map ? [...out.entries()] : Object.entries(out);
  return entries.flatMap(([key, value]) => faultsIn(value, `${at}.${String(key)}`, seen));
}

const money = (amount: number) => formatMoney(amount);

// One row per reader or figure; each takes the random world and gives what a screen would show.
const READERS: [string, (w: World) => unknown][] = [
  // value readers
  ["numberOf", (w) => numberOf(w.value)],
  ["moneyOf", (w) => moneyOf(w.value)],
  ["wholeOr", (w) => wholeOr(w.value, 1)],
  ["textForm", (w) => textForm(w.value)],
  ["formatMoney", (w) => formatMoney(numberOf(w.value))],
  ["formatSignedAmount", (w) => formatSignedAmount(numberOf(w.value), w.one["direction"])],
  // record readers
  ["Member.fromApi", (w) => {
    // The fields are read by name because faultsIn walks only an object's own properties and would
    // pass over a getter defined on the class.
    const m = Member.fromApi(w.one);
    return [m.id, m.fullName, m.initials, m.status, m.phone];
  }],
  ["memberName", (w) => memberName(w.one, "fallback")],
  ["formats", (w) => [
    formats.txnTypeLabel(textForm(w.one["type"])),
    formats.initials(textForm(w.one["fullName"])),
    formats.userNameOf(w.user, w.group),
    formats.userPhoneOf(w.user),
    formats.shortDate(w.value),
    formats.isoDate(w.value),
    formats.isoDateTime(w.value),
    formats.isoDateTime(w.one["createdAt"]),
    formats.meetingSubtitle(w.one),
  ]],
  ["settings", (w) => [
    settings.groupNumber(w.group, "shareValue"),
    settings.groupText(w.group, "name", "—"),
    settings.groupWhole(w.group, "cycleCurrent", 1),
    settings.loanInterestRateOf(w.group),
    settings.maxLoanPeriodMonthsOf(w.group),
    [...settings.enabledServicesOf(w.group)],
    settings.fineReasonsOf(w.group),
    settings.positionLabelOf(textForm(w.one["position"]), new Set([textForm(w.one["status"])])),
  ]],
  ["meeting schedule", (w) => [meetingDate(w.one), pickNextMeeting(w.list)]],
  ["meeting status", (w) => [meetingPhase(w.one), meetingIsOpen(w.one), meetingTitle(w.one, w.id), meetingTitle(null)]],
  ["loan purpose", (w) => [loanPurposeLabel(w.one["purpose"]), purposeNeedsEnterprise(textForm(w.one["purpose"]))]],
  ["date of birth", (w) => [parseDob(w.value), ageFromDob(w.one["dateOfBirth"], new Date(2026, 2, 7)), dobWithAge(w.value, new Date(2026, 2, 7))]],
  ["attendance marks", (w) => marksFromRecords(w.list)],
  ["announcements", (w) => [announcements.isUrgent(w.one), announcements.announcementTitle(w.one), announcements.announcementBody(w.one), announcements.announcementAuthor(w.one)]],
  ["officers", (w) => [officers.positionName(textForm(w.one["position"])), officers.officerName(w.one), officers.officerSubtitle(w.one)]],
  ["sms activity", (w) => [sms.smsTypeLabel(w.one), sms.smsDelivered(w.one), sms.smsRecipient(w.one), sms.smsCounts(w.list)]],
  ["transaction view", (w) => [
    txnView.describeTransaction(AppState.instance, w.one),
    txnView.memberShown(w.one),
    txnView.methodShown(w.one),
    txnView.amountShown(AppState.instance, w.one),
    listName(w.one),
    TRANSACTION_CHIPS.map((_, chip) => visibleTransactions(w.list, chip, textForm(w.one["fullName"]), formats.txnTypeLabel)),
  ]],
  ["report cells", (w) => [
    toEat(w.value),
    eatDay(w.value),
    transactionLabel(w.one),
    ...["Date", "Type", "Status", "Amount", "Name", "Direction", "Gender", "Method", "Due"].flatMap((c) => [
      cellTextIn(c, w.value, "sw"),
      cellTextIn(c, w.value, "en"),
    ]),
  ]],
  // figures
  ["fine figures", (w) => [
    fines.fineStatus(w.one),
    fines.fineRemaining(w.one),
    fines.fineOwed(w.one),
    fines.fineTotals(w.list),
    fines.fineAfterPayment(w.one, w.amount),
    reportFineOutstanding(w.one),
  ]],
  ["loan figures", (w) => [
    loans.loanOpen(w.one),
    loans.loanCancelled(w.one),
    loans.loanTotalDue(w.one),
    loans.loanBalance(w.one),
    loans.loanInterest(w.one),
    loans.loanBalanceAfter(loans.loanBalance(w.one), w.amount),
    loans.loanAfterRepayment(w.one, w.amount),
    loans.loansOutstanding(w.list),
    loans.groupLoansOutOf(w.group, w.list, true),
    loans.groupLoansOutOf(w.group, w.list, false),
    loans.loanPreviewOf(w.amount, settings.loanInterestRateOf(w.group)),
    loans.loanTotals(w.list),
    loans.memberLoansTaken(w.list, w.id),
    loans.memberActiveLoan(w.list, w.id) === null,
    loans.govLoansReceived(w.list),
    loans.govLoansOwed(w.list),
  ]],
  ["loan screen figures", (w) => [
    loanScreens.loanMemberName(w.one),
    loanScreens.borrowCeiling(w.one),
    loanScreens.borrowRefused(w.one),
    loanScreens.savingsOf(w.one),
    loanScreens.rateText(settings.loanInterestRateOf(w.group)),
    loanScreens.checkLoanForm(w.id, textForm(w.value), loanScreens.borrowCeiling(w.one), money),
    loanScreens.checkRepayment(textForm(w.value), loans.loanBalance(w.one)),
    loanScreens.balanceAfter(loans.loanBalance(w.one), textForm(w.value)),
    loanScreens.loanBadge(w.one),
    loanScreens.cardBadge(w.one),
    loanScreens.loanMonths(w.one, settings.maxLoanPeriodMonthsOf(w.group)),
    loanScreens.issuedDay(w.one),
    loanScreens.enterpriseText(w.one, purposeNeedsEnterprise),
  ]],
  ["fund figures", (w) => [
    funds.counts(w.one),
    funds.groupCash(w.list, { govLoans: w.more }),
    funds.availableToShare(funds.groupCash(w.list).cash, funds.groupCash(w.list).socialFund),
    funds.groupBalance({ savings: numberOf(w.one["savings"]), shares: numberOf(w.one["shares"]), socialFund: numberOf(w.one["socialFund"]) }),
    funds.socialFundAfter(numberOf(w.one["socialFund"]), w.amount),
    funds.sumOfType(w.list, textForm(w.one["type"])),
    funds.localYearMonth(w.value),
    funds.monthTotals(funds.monthTransactions(w.list, new Date(2026, 2, 7, 12))),
    funds.fundMovements(w.list),
  ]],
  ["member figures", (w) => [memberPool(w.list, w.id), memberPoolTotal(w.list, w.id)]],
  ["group figures", (w) => ({ ...new GroupFigures().compute({ transactions: w.list, loans: w.more, members: w.list, govLoans: w.more }) })],
  ["share-out plan", (w) => {
    // `more` is passed twice, so the same records are read in two roles within one plan. The
    // results are then picked out by name, which makes each of them part of the check.
    const plan = planShareOut(w.more, w.list, w.more);
    return [plan.lines, plan.cash, plan.socialFund, plan.available, plan.profit, plan.poolTotal];
  }],
  ["cycle figures", (w) => [cycles.currentCycle(w.group), cycles.cycleMeetingsHeld(w.list, cycles.currentCycle(w.group)), cycles.cycleCardFigures(w.group, w.list)]],
  ["meeting details", (w) => [
    meetingDetails.meetingTransactions(w.id, w.list),
    meetingDetails.attendedCount(w.list),
    meetingDetails.countType(w.list, textForm(w.one["type"])),
    meetingDetails.detailsStatus(w.one),
    meetingDetails.meetingDetailsButton(meetingDetails.detailsStatus(w.one)),
    meetingReviewSections(w.id, w.more, w.list),
  ]],
  ["member details", (w) => [
    memberDetails.memberDetailsName(w.one),
    memberDetails.memberDetailsCountText(w.one, "shareCount"),
    memberDetails.memberDetailsSubtitle(w.one),
    memberDetails.memberDetailsStatusPill(w.one),
    memberDetails.memberDetailsTransactions(w.list, w.id),
    memberStatementSummary(w.one, loans.memberLoansTaken(w.more, w.id)),
    memberFinancialSections(w.one, loans.memberActiveLoan(w.more, w.id), settings.groupNumber(w.group, "shareValue")),
  ]],
  ["group screens", (w) => {
    // AppState.instance is one shared object, and the group set here stays on it after the row is
    // done. The transaction rows read the same object, so in the second language they run with the
    // last random group left by the first. A new row that depends on the group must set it itself.
    const state = AppState.instance;
    state.group = w.group;
    return [
      groupInfo.groupDetailValue(w.group, textForm(w.one["name"])),
      ...groupInfo.GROUP_DETAIL_FIELDS.map((field) => groupInfo.groupDetailValue(w.group, field.key)),
      groupInfo.membersTileCount(w.list.length, numberOf(w.group["memberCount"])),
      onboarding.shownGroupName(state),
      onboarding.groupTypeLine(state),
      rulesSummaryLines(state),
    ];
  }],
];

describe("hostile records", () => {
  beforeAll(() => {
    // Only Date is faked. Readers that ask for the current day get the same one on every run, so a
    // reported counterexample can be repeated later, while real timers keep working for the async
    // report test.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-07T09:00:00Z") });
  });
  afterAll(() => {
    vi.useRealTimers();
    // The language is a shared value that the tests below change; it goes back to Swahili when the
    // block ends.
    I18n.locale.value = "sw";
  });

  describe.each(["sw", "en"] as const)("in %s", (lang) => {
    it.each(READERS)("%s: never throws, never shows a broken number or a record", (_, read) => {
      // Set inside the test and not in the describe body: those bodies all run while the tests are
      // being collected, so the last language would otherwise hold for both blocks.
      I18n.locale.value = lang;
      fc.assert(
        fc.property(world, (w) => {
          // A reader fails in two ways: by throwing, which the property reports by itself, or by
          // returning something faulty, which is turned into an error here. Either way fast-check
          // shrinks the world before it reports it.
          const faults = faultsIn(read(w), "result", recordsOf(w));
          if (faults.length > 0) throw new Error(faults.join("\n"));
        }),
        { numRuns: 150 },
      );
    });
  });

  it("money from the backend is a finite number within the limit, or none", () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        const amount = moneyOf(value);
        // null is a valid outcome, the reader's way of refusing a value. What it does accept must
        // be finite and no larger than the limit in either direction.
        return amount === null || (Number.isFinite(amount) && Math.abs(amount) <= MONEY_LIMIT);
      }),
    );
  });

  // The limit itself still counts, and half a unit above it doesn't: 1e13 is read, 1e13 + 0.5 is
  // refused. Text may have spaces around it and decimals, so " 2500.50 " gives 2500.5, but "1e3"
  // is refused although Number() would read it as 1000. Number() would also turn [5] into 5 and
  // true into 1; both must give null.
  it.each([
    { value: 1e13, amount: 1e13 },
    { value: -1e13, amount: -1e13 },
    { value: 1e13 + 0.5, amount: null },
    { value: "10000000000001", amount: null },
    { value: " 2500.50 ", amount: 2500.5 },
    { value: 1e308, amount: null },
    { value: Infinity, amount: null },
    { value: NaN, amount: null },
    { value: -0, amount: 0 },
    { value: "1e3", amount: null },
    { value: { amount: 5 }, amount: null },
    { value: [5], amount: null },
    { value: true, amount: null },
  ])("the money reader reads $value as $amount", ({ value, amount }) => {
    // toBe tells 0 from -0, so the row with minus zero passes only if the reader hands back a
    // plain 0, which can't be printed with a stray sign.
    expect(moneyOf(value)).toBe(amount);
    // numberOf is held to the same readings, with 0 where moneyOf gives null, so sums can use it
    // without a check.
    expect(numberOf(value)).toBe(amount ?? 0);
  });

  // Finite numbers become their usual text. Infinity, null, records and lists give an empty text;
  // plain conversion would put "Infinity", "null" or "[object Object]" on the screen.
  it.each([
    { value: "Asha", text: "Asha" },
    { value: 42, text: "42" },
    { value: 1.5, text: "1.5" },
    { value: Infinity, text: "" },
    { value: { firstName: "Asha" }, text: "" },
    { value: ["Asha"], text: "" },
    { value: null, text: "" },
    { value: undefined, text: "" },
  ])("the text reader reads $value as '$text'", ({ value, text }) => {
    // An exact comparison, so a text must come through unchanged and a refused value must give ""
    // and not null.
    expect(textForm(value)).toBe(text);
  });

  // Every plain object inherits these names. A table looked up with table[text] would find a
  // built-in function or object under them instead of no entry, and the screen would get that in
  // place of the text.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf", "__defineGetter__"])(
    "tr gives %s back as the plain text it is, in both languages",
    (text) => {
      for (const lang of ["sw", "en"] as const) {
        I18n.locale.value = lang;
        expect(tr(text)).toBe(text);
        // The word followed by a number must come back whole as well, so that a text with a figure
        // in it gets no different treatment.
        expect(tr(`${text} 5`)).toBe(`${text} 5`);
        // The type labels and position names are held to the same rule as tr: a name they don't
        // know is shown as it came.
        expect(formats.txnTypeLabel(text)).toBe(text);
        expect(officers.positionName(text)).toBe(text);
      }
    },
  );

  it("tr fills a record that cannot be turned into text as nothing", () => {
    // JSON.parse gives the record its own toString and valueOf, and neither is a function.
    // Converting such an object to text throws a TypeError, so tr must not rely on plain
    // conversion for its arguments.
    const record = JSON.parse('{"toString": 1, "valueOf": 2}') as unknown;
    // Only the placeholder is checked: it has to be gone, and the call must return at all.
    expect(tr("Hello, {0}", [record])).not.toMatch(/\{0\}/);
  });

  it("every report builds from hostile lists, with readable cells and totals", async () => {
    // With an async property the assert returns a promise. It has to be awaited, or the test would
    // end before the runs do and a failure would not count against it.
    await fc.assert(
      fc.asyncProperty(world, async (w) => {
        // Two lists feed all the sources: `list` serves as members, transactions, meetings and
        // texts, `more` as loans, government loans and fines. A report therefore also meets
        // records of the wrong kind, with fields it doesn't expect and without those it does.
        const source: ReportSource = {
          group: async () => w.group,
          members: async () => w.list,
          transactions: async () => w.list,
          loans: async () => w.more,
          meetings: async () => w.list,
          govLoans: async () => w.more,
          smsActivity: async () => w.list,
          fines: async () => w.more,
        };
        // Every report is built from the same world within one run, so a report added to
        // kReportDefs is covered without a change here.
        for (const def of kReportDefs) {
          const rows = await def.build(source, new ReportRange());
          // The raw rows may carry input values as they came, so they aren't judged directly. What
          // counts is the text each cell shows once cellTextIn has formatted it for its column.
          const cells = rows.map((row) => def.columns.map((c) => cellTextIn(c, row[c], "sw")));
          // The cells are new arrays of text, so all of them are judged. Totals get the input's
          // objects as already seen, like the readers above. Both start their path with the
          // report's key, which tells in a failure which report it was.
          const faults = [...faultsIn(cells, def.key), ...faultsIn(reportTotals(def.columns, rows), `${def.key} totals`, recordsOf(w))];
          if (faults.length > 0) throw new Error(faults.join("\n"));
        }
      }),
      { numRuns: 60 },
    );
  });
});
