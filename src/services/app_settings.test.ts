// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../tests/unit/backend_fixture";

// The factory calls memoryStorage when secure_storage is first imported, so the app modules below
// are loaded with await import, after that helper is bound. The settings tests therefore need no
// platform storage.
vi.mock("../platform/secure_storage", () => ({ secureStorage: memoryStorage() }));

const { I18n } = await import("../i18n/i18n");
const { AppState } = await import("./app_data");
const { defaultFineReasons } = await import("./app_settings");

/**
 * An await import binds AppState as a value only, so the instance type is derived from what the
 * reset returns.
 */
type App = ReturnType<typeof AppState.resetForTests>;
let app: App;

// Several tests switch the locale to Swahili and leave it there, so it is put back before each
// one, along with a fresh app state.
beforeEach(() => {
  I18n.locale.value = "en";
  app = AppState.resetForTests();
});

describe("group settings", () => {
  it("without a group every setting takes its default", () => {
    // Members are set while the group is not: the expected count of 2 comes from this list,
    // whereas the group's money totals fall back to 0.
    app.members = [{ id: "a" }, { id: "b" }];
    expect({
      name: app.groupName,
      type: app.groupType,
      location: app.groupLocation,
      rate: app.loanInterestRate,
      period: app.maxLoanPeriodMonths,
      max: app.maxShares,
      min: app.minShares,
      amounts: [app.mandatorySavingsAmount, app.socialFundContribution, app.shareValue, app.maxLoanMultiplier, app.groupSavings, app.groupShares, app.groupSocialFund, app.groupLoansOut],
      count: app.memberCount,
      services: app.enabledServices,
      reasons: app.fineReasons,
    }).toEqual({
      name: "Nuvako",
      type: "Vikoba",
      location: "",
      rate: 10,
      period: 3,
      max: 5,
      min: 1,
      amounts: [0, 0, 0, 0, 0, 0, 0, 0],
      count: 2,
      services: ["Shares", "Mandatory Savings", "Social Fund", "Loans", "Fines"],
      reasons: defaultFineReasons(),
    });
  });

  // Missing and unreadable values differ by key. An interest rate of null takes the default 10,
  // "abc" reads as 0, and 0 is kept as a real rate. Whole-number settings accept numbers but not
  // numeric text, so a period of "6" gives 3, while 6.9 is cut to 6 and -1.7 to -1. A period below
  // 1 also returns to 3. An empty list of services or fine reasons is respected, but a non-empty
  // reason list with no usable entry yields the defaults.
  it.each<{ key: string; value: unknown; read: (a: App) => unknown; expected: unknown }>([
    { key: "loanInterestRate", value: "12.5", read: (a) => a.loanInterestRate, expected: 12.5 },
    { key: "loanInterestRate", value: "abc", read: (a) => a.loanInterestRate, expected: 0 },
    { key: "loanInterestRate", value: null, read: (a) => a.loanInterestRate, expected: 10 },
    { key: "loanInterestRate", value: 0, read: (a) => a.loanInterestRate, expected: 0 },
    { key: "maxLoanPeriodMonths", value: 0, read: (a) => a.maxLoanPeriodMonths, expected: 3 },
    { key: "maxLoanPeriodMonths", value: -2, read: (a) => a.maxLoanPeriodMonths, expected: 3 },
    { key: "maxLoanPeriodMonths", value: 6.9, read: (a) => a.maxLoanPeriodMonths, expected: 6 },
    { key: "maxLoanPeriodMonths", value: "6", read: (a) => a.maxLoanPeriodMonths, expected: 3 },
    { key: "maxShares", value: 0, read: (a) => a.maxShares, expected: 0 },
    { key: "minShares", value: -1.7, read: (a) => a.minShares, expected: -1 },
    { key: "minShares", value: "2", read: (a) => a.minShares, expected: 1 },
    { key: "shareValue", value: "2000", read: (a) => a.shareValue, expected: 2000 },
    { key: "shareValue", value: "2,000", read: (a) => a.shareValue, expected: 0 },
    { key: "totalSavings", value: true, read: (a) => a.groupSavings, expected: 0 },
    { key: "memberCount", value: 12.9, read: (a) => a.memberCount, expected: 12 },
    { key: "name", value: 42, read: (a) => a.groupName, expected: "Nuvako" },
    { key: "totalLoans", value: "150000", read: (a) => a.groupLoansOut, expected: 150000 },
    { key: "enabledServices", value: [], read: (a) => a.serviceEnabled("Loans"), expected: false },
    { key: "enabledServices", value: ["Loans", 7], read: (a) => a.enabledServices, expected: ["Loans", "7"] },
    { key: "enabledServices", value: "Loans", read: (a) => a.enabledServices.length, expected: 5 },
    { key: "enabledServices", value: ["Voluntary Savings"], read: (a) => a.savingsEnabled, expected: true },
    { key: "enabledServices", value: ["Shares"], read: (a) => a.savingsEnabled, expected: false },
    { key: "fineReasons", value: [], read: (a) => a.fineReasons, expected: [] },
    { key: "fineReasons", value: [{ reason: "", amount: 5 }], read: (a) => a.fineReasons, expected: defaultFineReasons() },
    { key: "fineReasons", value: ["Late", "Absent"], read: (a) => a.fineReasons, expected: defaultFineReasons() },
    { key: "fineReasons", value: null, read: (a) => a.fineReasons, expected: defaultFineReasons() },
    { key: "fineReasons", value: [{ reason: "Noise", amount: 500 }, 3, { reason: 4 }], read: (a) => a.fineReasons, expected: [{ reason: "Noise", amount: 500 }] },
  ])("$key of $value reads as $expected", ({ key, value, read, expected }) => {
    // The computed key places one raw value in an otherwise bare group, so no other setting can
    // influence the reading.
    app.group = { id: "g1", [key]: value };
    expect(read(app)).toEqual(expected);
  });

  it("the loans out sum the open balances once the loan list was fetched", () => {
    // The stored total is deliberately far from the sum of the loans, so the two sources cannot be
    // confused.
    app.group = { totalLoans: 999 };
    app.loans = [
      { amount: 100000, totalDue: 110000, amountRepaid: 30000, status: "active" },
      { amount: 50000, amountRepaid: 50000, status: "Repaid" },
      { amount: 20000, status: "overdue" },
    ];
    expect(app.groupLoansOut).toBe(999);
    // From here the list decides: 110000 - 30000 leaves 80000, the repaid loan adds 0, and the
    // overdue one, having no totalDue, counts its amount of 20000, which makes 100000.
    app.loansLoaded = true;
    expect(app.groupLoansOut).toBe(100000);
  });

  // Interest is a flat percentage of the amount, rounded to two decimals: 333.33 at 10 % is
  // 33.333, so 33.33 and a total of 366.66. At 0.05 %, 1005 gives 0.5025, which becomes 0.5.
  it.each([
    { amount: 150000, rate: 10, interest: 15000, total: 165000 },
    { amount: 333.33, rate: 10, interest: 33.33, total: 366.66 },
    { amount: 1005, rate: 0.05, interest: 0.5, total: 1005.5 },
    { amount: 100, rate: 12.5, interest: 12.5, total: 112.5 },
  ])("a loan of $amount at $rate % costs $interest", ({ amount, rate, interest, total }) => {
    app.group = { loanInterestRate: rate };
    expect(app.loanPreview(amount)).toEqual({ interest, total });
  });
});

describe("permissions and positions", () => {
  // A known position wins over permissions, as the treasurer row shows. Otherwise "group.settings"
  // makes the label Group Admin and anything else Group Officer; "finance.write" alone does not
  // raise it. The "constructor" row guards against finding a built-in object property in the label
  // table.
  it.each([
    { position: "mwenyekiti", permissions: [], label: "Chairperson", sw: "Mwenyekiti" },
    { position: "mweka_hazina", permissions: ["group.settings"], label: "Treasurer", sw: "Mweka Hazina" },
    { position: "katibu", permissions: [], label: "Secretary", sw: "Katibu" },
    { position: "committee", permissions: [], label: "Committee member", sw: "Mjumbe wa kamati" },
    { position: "super", permissions: ["group.settings"], label: "Group Admin", sw: "Msimamizi wa Kikundi" },
    { position: "", permissions: ["finance.write"], label: "Group Officer", sw: "Kiongozi wa Kikundi" },
    { position: "constructor", permissions: [], label: "Group Officer", sw: "Kiongozi wa Kikundi" },
  ])("$position with $permissions is shown as $label", ({ position, permissions, label, sw }) => {
    app.position = position;
    app.permissions = new Set(permissions);
    expect(app.positionLabel).toBe(label);
    // The same app is read again after the switch, so the label has to be translated at reading
    // time and not stored.
    I18n.locale.value = "sw";
    expect(app.positionLabel).toBe(sw);
    // Admin rights follow the permission, not the title: the chairperson row without
    // "group.settings" is no admin.
    expect(app.isGroupAdmin).toBe(permissions.includes("group.settings"));
    expect(app.can("finance.write")).toBe(permissions.includes("finance.write"));
  });
});

describe("money and number formats", () => {
  // Halves round away from zero, so -2.5 becomes -3 where Math.round alone would give -2. A value
  // that rounds to zero loses its minus sign, and -100 checks that the sign is not counted as a
  // digit when thousands are grouped.
  it.each([
    [0, "TZS 0"],
    [null, "TZS 0"],
    [undefined, "TZS 0"],
    [950, "TZS 950"],
    [999.5, "TZS 1,000"],
    [1234567.5, "TZS 1,234,568"],
    [2.5, "TZS 3"],
    [-2.5, "TZS -3"],
    [-0.4, "TZS 0"],
    [-100, "TZS -100"],
    [-1000, "TZS -1,000"],
    [-1234.5, "TZS -1,235"],
  ])("money of %s is %s", (amount, text) => {
    expect(app.money(amount)).toBe(text);
  });

  // The sign comes from the direction, not from the amount, so -2.5 going in shows as +3. A
  // missing direction shows a plus although isCredit is false for it. An unreadable amount, or one
  // that rounds to 0, carries no sign.
  it.each([
    [{ amount: 1500, direction: "out" }, "-1,500"],
    [{ amount: 1500, direction: "in" }, "+1,500"],
    [{ amount: "1500.4" }, "+1,500"],
    [{ amount: -2.5, direction: "in" }, "+3"],
    [{ amount: "1,500", direction: "out" }, "0"],
    [{ amount: 0.4, direction: "out" }, "0"],
  ])("amountLabel of %o is %s", (record: Record<string, unknown>, text) => {
    expect(app.amountLabel(record)).toBe(text);
    expect(app.isCredit(record)).toBe(record["direction"] === "in");
  });

  // An unknown type is shown as it was received, and "toString" must not hit an inherited
  // property. Only the empty type gets the general word.
  it.each([
    ["contribution", "Contribution", "Mchango"],
    ["share", "Share purchase", "Ununuzi wa hisa"],
    ["fine", "Fine payment", "Malipo ya faini"],
    ["share_out", "Share-out", "Mgao wa mzunguko"],
    ["bonus_thing", "bonus_thing", "bonus_thing"],
    ["toString", "toString", "toString"],
    ["", "Transaction", "Muamala"],
  ])("the type %s is labelled %s", (type, en, sw) => {
    expect(app.txnTypeLabel(type)).toBe(en);
    I18n.locale.value = "sw";
    expect(app.txnTypeLabel(type)).toBe(sw);
  });
});

describe("names and dates", () => {
  // The first and last words count, so the middle name is skipped and extra spaces add nothing.
  // Accented letters are capitalised too.
  it.each([
    ["  Asha  Juma   Mrisho ", "AM"],
    ["asha", "A"],
    ["", "?"],
    [null, "?"],
    ["élise ñandú", "ÉÑ"],
  ])("initials of %j are %s", (name, text) => {
    expect(app.initials(name)).toBe(text);
  });

  // Names that are not text are ignored, which sends the third row on to the group's adminName.
  // That name is returned with its spaces, though one made only of spaces is passed over.
  it.each([
    { user: { firstName: "Asha", lastName: "Juma" }, group: null, name: "Asha Juma" },
    { user: { firstName: "", lastName: "Juma" }, group: null, name: "Juma" },
    { user: { firstName: 5 }, group: { adminName: " Mama Neema " }, name: " Mama Neema " },
    { user: null, group: { adminName: "   " }, name: "there" },
  ])("userName of $user with $group is $name", ({ user, group, name }) => {
    app.user = user;
    app.group = group;
    expect(app.userName).toBe(name);
  });

  // An empty username is still text and therefore wins over the phone; only a username of another
  // type lets the phone through.
  it.each([
    { user: { username: "255700", phone: "0700" }, phone: "255700" },
    { user: { username: "", phone: "0700" }, phone: "" },
    { user: { username: 5, phone: "0700" }, phone: "0700" },
    { user: null, phone: "" },
  ])("userPhone of $user is $phone", ({ user, phone }) => {
    app.user = user;
    expect(app.userPhone).toBe(phone);
  });

  // The parts are rearranged without checking the calendar: month 13 has no name, so its digits
  // stay. Text in another layout comes back unchanged.
  it.each([
    ["2026-03-07", "07 Mar 2026", "07 Mac 2026"],
    ["2026-13-07", "07 13 2026", "07 13 2026"],
    ["07/03/2026", "07/03/2026", "07/03/2026"],
    [null, "", ""],
  ])("shortDate of %s is %s", (value, en, sw) => {
    expect(app.shortDate(value)).toBe(en);
    I18n.locale.value = "sw";
    expect(app.shortDate(value)).toBe(sw);
  });

  // These rows need a local zone of UTC+3: 23:30Z becomes 2:30 AM the next day. A bare date means
  // local midnight, so it shows 12:00 AM and not the 3:00 AM that parsing it as UTC would give.
  // February 30 is returned as written instead of rolling over into March.
  it.each([
    ["2026-03-07", "7 Mar 2026", "7 Mar 2026 · 12:00 AM"],
    ["2026-03-07T23:30:00Z", "8 Mar 2026", "8 Mar 2026 · 2:30 AM"],
    ["2026-08-07T12:05:00", "7 Aug 2026", "7 Aug 2026 · 12:05 PM"],
    ["2026-03-07T11:05:00.000Z", "7 Mar 2026", "7 Mar 2026 · 2:05 PM"],
    ["2026-02-30", "2026-02-30", "2026-02-30"],
    ["yesterday", "yesterday", "yesterday"],
    [undefined, "", ""],
  ])("%s as a date is %s and as a date-time %s", (value, date, dateTime) => {
    expect(app.isoDate(value)).toBe(date);
    expect(app.isoDateTime(value)).toBe(dateTime);
  });

  // The dot separator appears only when both parts are present.
  it.each([
    [{ date: "2026-03-07", time: "2:30 PM" }, "07 Mar 2026 · 2:30 PM"],
    [{ date: "2026-03-07" }, "07 Mar 2026"],
    [{ time: "2:30 PM" }, "2:30 PM"],
  ])("meetingSubtitle of %o is %s", (meeting, text) => {
    expect(app.meetingSubtitle(meeting)).toBe(text);
  });

  it("a day for the backend comes from the local calendar", () => {
    // 00:30 in Dar es Salaam is still the day before in UTC
    expect(app.calendarDay(new Date(2026, 0, 1, 0, 30))).toBe("2026-01-01");
  });
});
