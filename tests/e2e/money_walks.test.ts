// The money roads walked in Swahili against the real stand-in on a fresh database: loans with
// their repayments, fines paid in parts and an expense, a government loan, reversals, and double
// taps on every money button, each checked against what the stand-in's database holds.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openDb } from "../../server/db";
import { swahiliRows } from "../../src/i18n/sw_rows";
import { harnessForFile } from "./harness";
import { button, onRoute, openRunningMeetingHub, pickMember, queryDb, settled, type Row } from "./app_steps";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

// The stand-in sends no second code to a phone within 30 seconds of its own clock.
const RESEND_PAUSE_MS = 31_000;

/**
 * The walks share this harness and its database path, and some count on rows or a closed meeting
 * left behind by steps before them.
 */
const h = harnessForFile();
/**
 * Turns true at the first sign-in and stays so. It lives outside the tests because the pause
 * between codes counts from one walk to the next.
 */
let signedInBefore = false;

/** The Swahili text the screen shows for an English source text; fails on a missing row. */
function sw(english: string, args: (string | number)[] = []): string {
  // The lookup key is the exact English source text, so a reworded text in the app fails here by
  // name instead of as a puzzling mismatch on the screen.
  const row = swahiliRows[english];
  if (row === undefined) throw new Error(`no Swahili row for ${english}`);
  // Argument 0 goes into {0}, argument 1 into {1} and so on. Replacing with a plain string pattern
  // changes the first match alone, so a row that used {0} twice would keep the second one.
  return args.reduce<string>((text, arg, i) => text.replace(`{${i}}`, String(arg)), row);
}

const top = active;
const query = (sql: string, ...params: unknown[]): Row[] => queryDb(h.dbPath, sql, ...params);
/**
 * Gives the first row. With no match it is undefined despite its type, and reading a column from
 * it then throws, which ends the test at that line.
 */
const one = (sql: string, ...params: unknown[]): Row => query(sql, ...params)[0];
/** Changes the stand-in's books directly, to set up a case. */
function change(sql: string, ...params: unknown[]): void {
  const db = openDb(h.dbPath);
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Label and value come back joined without a space, which is why the expected texts are written as
 * a translated label directly followed by the amount, such as the word for Outstanding and then
 * "TZS 6,000".
 */
const text = (page: Page, testId: string) => top(page).getByTestId(testId).first().textContent();
/** Whole shillings from cents, as the app writes money. */
const tzs = (cents: number) => `TZS ${(cents / 100).toLocaleString("en-US")}`;

async function openAsChair(): Promise<Page> {
  if (signedInBefore) h.advanceClock(RESEND_PAUSE_MS);
  signedInBefore = true;
  const page = await h.newPage();
  await signIn(h, page, CHAIR);
  await onRoute(page, "/dashboard");
  return page;
}

/** A first tap, then a second one where the button was, after whatever it opened has appeared. */
async function tapTwice(page: Page, target: Locator, opened: Locator) {
  // The button must have stopped moving before it is measured, or the second tap would land beside
  // the place where the first one hit.
  await settled(page);
  // Measured before the first tap, because afterwards the button may be covered or gone.
  const box = (await target.boundingBox())!;
  await target.tap();
  await opened.waitFor();
  // A tap at bare coordinates hits whatever now lies there, as a finger would. A tap through the
  // locator would instead wait for the covered button to become reachable again.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The second argument does not steer anything: it is the route the Back button is expected to lead
 * to, and the step fails if the app goes elsewhere.
 */
async function back(page: Page, to: string) {
  await top(page).getByRole("button", { name: sw("Back") }).first().click();
  await onRoute(page, to);
}

/** What the loan list's totals must say: the stand-in's loans, cancelled ones left out. */
function loanTotalsInDb() {
  // COALESCE turns the sum over no loans from null into 0, so an empty list is compared with "TZS
  // 0".
  return one(
    `SELECT COALESCE(SUM(amount_cents), 0) AS loaned, COALESCE(SUM(amount_repaid_cents), 0) AS repaid
     FROM loans WHERE status != 'cancelled'`,
  ) as { loaned: number; repaid: number };
}

async function expectLoanTotals(page: Page) {
  const { loaned, repaid } = loanTotalsInDb();
  // Polled because the list may still be loading or showing its earlier sums. The repaid total is
  // then read once, on the expectation that both figures change together.
  await expect.poll(() => text(page, "loan-stat-loaned")).toBe(`${sw("Total loaned")}${tzs(loaned)}`);
  expect(await text(page, "loan-stat-repaid")).toBe(`${sw("Total repaid")}${tzs(repaid)}`);
}

/** From the loan list: records a loan to the member, confirming in the dialog; a second tap on the form's button lands on the dialog's backdrop. */
async function recordLoan(page: Page, member: string, amount: string, dialogText?: string) {
  await top(page).getByRole("button", { name: sw("Record loan") }).click();
  await onRoute(page, "/loans/record");
  await pickMember(page, "loan-member", member);
  await top(page).getByTestId("loan-amount").fill(amount);
  // Form and dialog each have a button with this text, so the first tap must open the dialog and
  // the second must neither close it nor confirm the loan.
  await tapTwice(page, button(page, sw("Disburse loan")), dialog(page));
  // the second tap closed nothing
  await page.waitForTimeout(300);
  // After the short wait, a count of 0 would mean the second tap dismissed the dialog, and 2 that
  // it opened another.
  expect(await dialog(page).count()).toBe(1);
  if (dialogText) expect(await dialog(page).textContent()).toContain(dialogText);
  // Searched inside the dialog, since the form's button behind it carries the same words.
  await dialog(page).getByRole("button", { name: sw("Disburse loan"), exact: true }).click();
  // Holds for a form opened from the loan list. The walk that starts on the dashboard returns
  // there instead, and so does these steps by itself.
  await onRoute(page, "/loans");
}

/**
 * Starts and ends on the loan's details. The loan must still have something owing, because a
 * repaid loan shows a disabled button with another label in this one's place.
 */
async function repay(page: Page, detailsPath: string, amount: string) {
  await button(page, sw("Record repayment")).click();
  await onRoute(page, `${detailsPath}/repayment`);
  await top(page).getByTestId("repayment-amount").fill(amount);
  await button(page, sw("Save repayment")).click();
  await onRoute(page, detailsPath);
}

async function openNewestLoan(page: Page): Promise<string> {
  await top(page).getByTestId("loan-list").getByRole("button").first().click();
  // The slash after "loans" matters: the list's own route is "/loans", so it cannot match and the
  // wait ends only when a deeper screen is active.
  await page.locator('[data-active][data-route^="/loans/"]').waitFor();
  return (await route(page)) ?? "";
}

/**
 * Waits for the hub first, so callers may use it straight after a save that leads back there.
 */
async function openReview(page: Page, hub: string, meetingId: string) {
  await onRoute(page, hub);
  await button(page, sw("Review & close meeting")).click();
  await onRoute(page, `/meetings/${meetingId}/review`);
  // The Loans section serves as the sign that the review has its content, also for walks that go
  // on to read other sections.
  await top(page).getByTestId("review-Loans").waitFor();
}

/** From the review: closes the meeting, so that the next walk can create one of its own. */
async function closeMeeting(page: Page) {
  await button(page, sw("Confirm & close meeting")).click();
  await onRoute(page, "/meetings");
}

/**
 * allTextContents returns at once, with an empty list if nothing is there yet, so call it after
 * openReview has done the waiting.
 */
const reviewRows = (page: Page, section: string) => top(page).getByTestId(`review-${section}`).getByTestId("review-row").allTextContents();

describe("money roads in Swahili", () => {
  it("lends from a meeting's hub, repays in two parts to Loan repaid, and finds both in the review", async () => {
    const page = await openAsChair();
    const meetingId = await openRunningMeetingHub(page, sw);
    const hub = `/meetings/${meetingId}/activity`;
    await top(page).getByTestId("activity-loans").click();
    await onRoute(page, "/loans");
    // the seeded books: the cancelled loan counts in neither total
    await expectLoanTotals(page);

    // The typed comma must be accepted as a thousands separator. Interest is 1,000 on 10,000,
    // taken once for the whole term and not per month.
    await recordLoan(page, "Daudi Kimaro", "10,000", sw("Principal {0} + interest {1} = {2} to repay over {3} months.", ["TZS 10,000", "TZS 1,000", "TZS 11,000", 3]));
    const lent = query(`SELECT id, amount_cents, meeting_id FROM loans WHERE meeting_id = ?`, meetingId);
    // Comparing the whole list proves that the double tap left exactly one loan, stored as 10,000
    // × 100 cents and tied to this meeting.
    expect(lent).toEqual([{ id: expect.any(String), amount_cents: 1000000, meeting_id: meetingId }]);
    await expectLoanTotals(page);

    const details = await openNewestLoan(page);
    expect(details).toBe(`/loans/${String(lent[0]["id"])}`);
    await expect.poll(() => text(page, "loan-outstanding")).toBe(`${sw("Outstanding")}TZS 11,000`);
    await repay(page, details, "5000");
    // 11,000 less 5,000 leaves 6,000, so the payment counts against principal and interest
    // together. The second part brings it to 0.
    await expect.poll(() => text(page, "loan-outstanding")).toBe(`${sw("Outstanding")}TZS 6,000`);
    await repay(page, details, "6000");
    await expect.poll(() => text(page, "loan-outstanding")).toBe(`${sw("Outstanding")}TZS 0`);
    // The button for repayments has become this disabled one, so no further payment can be started
    // from here.
    expect(await button(page, sw("Loan repaid")).isDisabled()).toBe(true);
    expect(await text(page, "loan-status")).toBe(`${sw("Status")}${sw("Repaid")}`);
    expect(one(`SELECT status, amount_repaid_cents FROM loans WHERE id = ?`, lent[0]["id"])).toEqual({ status: "repaid", amount_repaid_cents: 1100000 });
    // Both parts must exist as separate records and carry the meeting's id, since the review below
    // adds them up for that meeting.
    expect(query(`SELECT amount_cents FROM transactions WHERE type = 'loan_repayment' AND loan_id = ? AND meeting_id = ? ORDER BY created_at`, lent[0]["id"], meetingId))
      .toEqual([{ amount_cents: 500000 }, { amount_cents: 600000 }]);

    await back(page, "/loans");
    await expectLoanTotals(page);
    await back(page, hub);
    await openReview(page, hub, meetingId);
    // Disbursed is the principal alone, while repaid includes the 1,000 of interest.
    expect(await reviewRows(page, "Loans")).toEqual([`${sw("Disbursed")}TZS 10,000`, `${sw("Repaid")}TZS 11,000`]);
    await closeMeeting(page);
    await page.close();
  });

  it("at a rate of 12.5 without a ceiling, 150,001 owes 168,751 and repaying that closes the loan", async () => {
    const { id: groupId } = one(`SELECT id FROM groups`);
    // 12.5 percent of 150,001 is 18,750.125, which is kept as 18,750 whole shillings, giving
    // 168,751. A multiplier of 0 means no ceiling. Both are set before the page opens, and this
    // walk does not set them back.
    change(`UPDATE groups SET loan_interest_rate = 12.5, max_loan_multiplier = 0 WHERE id = ?`, groupId);
    // enough cash in the box to lend it: the seeded voluntary saving made 200,000 larger
    change(`UPDATE transactions SET amount_cents = amount_cents + 20000000 WHERE type = 'contribution' AND savings_type = 'voluntary' AND reference IS NOT NULL`);
    const page = await openAsChair();
    await top(page).getByTestId("quick-actions").getByText(sw("Record loan")).click();
    await onRoute(page, "/loans/record");
    await pickMember(page, "loan-member", "Juma Kombo");
    // Without a ceiling there is no available amount to show, so the element must be absent and
    // not read as zero.
    expect(await top(page).getByTestId("loan-available").count()).toBe(0);
    await top(page).getByTestId("loan-amount").fill("150001");
    await expect.poll(() => text(page, "loan-total-due")).toBe(`${sw("Total to repay")}TZS 168,751`);
    await button(page, sw("Disburse loan")).click();
    expect(await dialog(page).textContent()).toContain(
      sw("Principal {0} + interest {1} = {2} to repay over {3} months.", ["TZS 150,001", "TZS 18,750", "TZS 168,751", 3]),
    );
    await dialog(page).getByRole("button", { name: sw("Disburse loan"), exact: true }).click();
    await onRoute(page, "/dashboard");
    // The odd amount finds the loan without knowing its id. It was recorded from the dashboard and
    // not from a meeting's hub, hence the null meeting.
    const loan = one(`SELECT id, total_due_cents, meeting_id FROM loans WHERE amount_cents = 15000100`);
    expect(loan).toMatchObject({ total_due_cents: 16875100, meeting_id: null });

    // the loan's details, reached from the group's loan list
    await active(page).locator("nav button").nth(1).click();
    await onRoute(page, "/group/info");
    await top(page).getByText(sw("Loans"), { exact: true }).first().click();
    await onRoute(page, "/loans");
    await top(page).getByTestId("loan-list").getByRole("button").first().click();
    const details = `/loans/${String(loan["id"])}`;
    await onRoute(page, details);
    await expect.poll(() => text(page, "loan-total-due")).toBe(`${sw("Total to repay")}TZS 168,751`);
    await repay(page, details, "168751");
    await expect.poll(() => text(page, "loan-status")).toBe(`${sw("Status")}${sw("Repaid")}`);
    expect(one(`SELECT status FROM loans WHERE id = ?`, loan["id"])).toEqual({ status: "repaid" });
    await page.close();
  });

  it("issues a fine, takes it in two parts, refuses more than is left, logs an expense, and the review has both", async () => {
    const page = await openAsChair();
    const meetingId = await openRunningMeetingHub(page, sw);
    const hub = `/meetings/${meetingId}/activity`;
    await top(page).getByTestId("activity-fines").click();
    await onRoute(page, "/fines");

    // a fine row's amount is never cut at phone width, even after a long Swahili reason
    const row = top(page).getByTestId("fine-row").filter({ hasText: sw("Late Attendance") }).first();
    await row.waitFor();
    await settled(page);
    const kept = row.locator("[data-nv-keep]");
    // Text that is cut off makes scrollWidth larger than clientWidth. The one extra pixel allows
    // for rounding.
    expect(await kept.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const pill = row.locator("[data-tone]");
    // The amount's right edge must not pass the left edge of the status pill, so the two do not
    // overlap.
    expect((await kept.boundingBox())!.x + (await kept.boundingBox())!.width).toBeLessThanOrEqual((await pill.boundingBox())!.x);

    // the page's own button; the header's plus sign reads the same in Swahili
    await button(page, sw("Record a fine")).last().click();
    await onRoute(page, "/fines/record");
    await expect.poll(() => top(page).getByText(sw("Select member"), { exact: true }).count()).toBe(1);
    await pickMember(page, "member-picker", "Zawadi Lyimo");
    await top(page).getByTestId("fine-amount").fill("3000");
    await button(page, sw("Record fine")).click();
    await onRoute(page, "/fines");
    const fine = one(`SELECT id FROM fines WHERE meeting_id = ?`, meetingId);
    // A locator is looked up anew at each use, so this is whichever fine stands first at that
    // moment. It stays right as long as no newer fine is added.
    const newest = top(page).getByTestId("fine-row").first();
    await expect.poll(() => newest.textContent()).toContain("Zawadi Lyimo");

    // Does not wait for the dialog to close, because the outcomes differ: an unreadable amount
    // keeps it open, a refused payment closes it.
    const pay = async (amount: string) => {
      await newest.click();
      await dialog(page).waitFor();
      await dialog(page).getByTestId("fine-pay-amount").fill(amount);
      await dialog(page).getByRole("button", { name: sw("Pay"), exact: true }).click();
    };
    // an amount it cannot read keeps the dialog open and sends nothing
    await pay("1,00");
    expect(await dialog(page).getByTestId("fine-pay-error").textContent()).toBe(sw("Enter a valid amount"));
    // The dialog is still open over the list, so the amount is corrected in place instead of
    // calling pay, which would first tap the row behind it.
    await dialog(page).getByTestId("fine-pay-amount").fill("1000");
    await dialog(page).getByRole("button", { name: sw("Pay"), exact: true }).click();
    await dialog(page).waitFor({ state: "detached" });
    // One record in total also proves that the unreadable "1,00" was never booked.
    await expect.poll(() => query(`SELECT 1 FROM transactions WHERE fine_id = ?`, fine["id"]).length).toBe(1);

    // Of 3,000 only 2,000 is left, so 2,500 is too much. The dialog closes all the same and the
    // refusal appears on the page, hence the search from the page.
    await pay("2500");
    await dialog(page).waitFor({ state: "detached" });
    await page.getByText(sw("payment exceeds the fine amount")).waitFor();

    // the rest, with a double tap on "Pay": one payment
    await newest.click();
    await dialog(page).waitFor();
    // The field is filled in with what remains: 3,000 less 1,000. The refused 2,500 has changed
    // nothing.
    expect(await dialog(page).getByTestId("fine-pay-amount").inputValue()).toBe("2000");
    await dialog(page).getByRole("button", { name: sw("Pay"), exact: true }).dblclick();
    await expect.poll(() => newest.textContent()).toContain(sw("Paid"));
    // Two rows, 1,000 and 2,000, show that neither the refused payment nor the second click left a
    // record.
    expect(query(`SELECT amount_cents, meeting_id FROM transactions WHERE type = 'fine' AND fine_id = ? ORDER BY created_at`, fine["id"])).toEqual([
      { amount_cents: 100000, meeting_id: meetingId },
      { amount_cents: 200000, meeting_id: meetingId },
    ]);
    // the list says what members owe, as the stand-in does
    const owed = one(`SELECT SUM(CASE WHEN status = 'waived' THEN 0 ELSE MAX(0, amount_cents - amount_paid_cents) END) AS c FROM fines`);
    // A waived fine owes nothing, and MAX keeps an overpaid one from lowering what others owe.
    expect(await text(page, "fines-unpaid")).toBe(`${sw("Unpaid")}${tzs(Number(owed["c"]))}`);

    await back(page, hub);
    await top(page).getByTestId("activity-expense").click();
    await onRoute(page, "/fines/expense");
    await top(page).getByTestId("expense-description").fill("Chai ya mkutano");
    await top(page).getByTestId("expense-amount").fill("2500");
    await button(page, sw("Save expense")).click();
    await openReview(page, hub, meetingId);
    // Fines are expected as the last row of this section, with both parts added together.
    expect((await reviewRows(page, "Money received")).at(-1)).toBe(`${sw("Fines")}TZS 3,000`);
    expect(await reviewRows(page, "Expenses")).toEqual([`${sw("Total expenses")}TZS 2,500`]);
    // An expense belongs to the group, so it has the meeting's id but no member.
    expect(query(`SELECT amount_cents, member_id FROM transactions WHERE type = 'expense' AND meeting_id = ?`, meetingId)).toEqual([
      { amount_cents: 250000, member_id: null },
    ]);
    await closeMeeting(page);
    await page.close();
  });

  it("records a government loan, refuses a term of 12.5, and repays it to exactly its balance", async () => {
    const page = await openAsChair();
    await active(page).locator("nav button").nth(1).click();
    await onRoute(page, "/group/info");
    await top(page).getByText(sw("Government loans"), { exact: true }).click();
    await onRoute(page, "/group/gov-loans");
    // the seeded bank loan is past its due date
    await expect.poll(() => top(page).getByText("NMB Bank").count()).toBe(1);
    const seeded = one(`SELECT id FROM gov_loans WHERE lender = 'NMB Bank'`);
    expect(await top(page).getByTestId(`gov-loan-${String(seeded["id"])}`).locator("[data-tone]").textContent()).toBe(sw("Overdue"));
    // Counted before the sheet opens, to show later that the refused term stored no loan.
    const before = query(`SELECT id FROM gov_loans`).length;

    await button(page, sw("Record government loan")).click();
    // The same locator serves the sheet for a new loan and the one for a repayment, since it finds
    // whichever is open. Waiting for it to detach keeps the two apart.
    const sheet = page.getByRole("presentation");
    await sheet.getByTestId("gov-lender").fill("Benki ya Wananchi");
    await sheet.getByTestId("gov-amount").fill("500,000");
    await sheet.getByTestId("gov-interest").fill("0");
    await sheet.getByTestId("gov-term").fill("12.5");
    await sheet.getByRole("button", { name: sw("Save") }).click();
    await expect.poll(() => sheet.getByTestId("gov-loan-error").textContent()).toBe(sw("Enter the term as a whole number of months"));
    expect(query(`SELECT id FROM gov_loans`)).toHaveLength(before);
    // The other fields keep their values after the refusal, so correcting the term is enough.
    await sheet.getByTestId("gov-term").fill("6");
    await sheet.getByRole("button", { name: sw("Save") }).click();
    await sheet.waitFor({ state: "detached" });
    const loan = one(`SELECT id, total_due_cents, term_months FROM gov_loans WHERE lender = 'Benki ya Wananchi'`);
    // With interest at 0 the total due equals the principal: 500,000 shillings, or 50000000 cents.
    expect(loan).toMatchObject({ total_due_cents: 50000000, term_months: 6 });

    const card = top(page).getByTestId(`gov-loan-${String(loan["id"])}`);
    await card.getByRole("button", { name: sw("Record repayment") }).click();
    // One shilling above the balance, to test the limit itself. The exact balance is accepted
    // right after.
    await sheet.getByTestId("gov-repay-amount").fill("500001");
    await sheet.getByRole("button", { name: sw("Save") }).click();
    await expect.poll(() => sheet.getByTestId("gov-loan-error").textContent()).toBe(sw("Repayment exceeds the remaining balance"));
    await sheet.getByTestId("gov-repay-amount").fill("500,000");
    await sheet.getByRole("button", { name: sw("Save") }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => card.locator("[data-tone]").textContent()).toBe(sw("Repaid"));
    expect(await card.getByRole("button", { name: sw("Record repayment") }).count()).toBe(0);
    expect(one(`SELECT status, amount_repaid_cents FROM gov_loans WHERE id = ?`, loan["id"])).toEqual({ status: "repaid", amount_repaid_cents: 50000000 });

    // the refresh control reads the list again
    const read = page.waitForResponse((r) => r.url().endsWith("/api/main/gov-loans") && r.request().method() === "GET");
    // The wait for the response was started before this click, otherwise a quick answer could pass
    // unnoticed. It accepts GET alone, so a save to the same address would not count.
    await top(page).getByRole("button", { name: sw("Refresh") }).click();
    expect((await read).status()).toBe(200);
    await expect.poll(() => card.locator("[data-tone]").textContent()).toBe(sw("Repaid"));
    await page.close();
  });

  it("refuses to reverse a disbursement with a repayment, then reverses both; the loan is cancelled and lent no more", async () => {
    const page = await openAsChair();
    await active(page).locator("nav button").nth(1).click();
    await onRoute(page, "/group/info");
    await top(page).getByText(sw("Loans"), { exact: true }).first().click();
    await onRoute(page, "/loans");
    await recordLoan(page, "Salim Mfinanga", "8000");
    const loan = one(`SELECT id FROM loans WHERE amount_cents = 800000`);
    const details = await openNewestLoan(page);
    await repay(page, details, "3000");
    await back(page, "/loans");
    await expectLoanTotals(page);
    const disbursement = one(`SELECT id FROM transactions WHERE loan_id = ? AND type = 'loan_disbursement'`, loan["id"]);
    const repayment = one(`SELECT id FROM transactions WHERE loan_id = ? AND type = 'loan_repayment'`, loan["id"]);

    // both records from the Activity tab's loan chip
    await back(page, "/group/info");
    await active(page).locator("nav").getByText(sw("Activity"), { exact: true }).click();
    await onRoute(page, "/transactions");
    await top(page).getByRole("button", { name: sw("Loans"), exact: true }).click();
    const list = top(page).getByTestId("transaction-list");
    // Finds a row by its kind and member together. Older rows could match too, so the first is
    // taken and the route check in reverse confirms it by id.
    const rowOf = (label: string) => list.getByRole("button").filter({ hasText: label }).filter({ hasText: "Salim Mfinanga" }).first();

    // Must start on the transaction list. It stops after the double tap without waiting, because a
    // refusal stays on the correction screen while a success moves to the record's details.
    const reverse = async (label: string, id: unknown, why: string) => {
      await rowOf(label).click();
      await onRoute(page, `/transactions/${String(id)}`);
      await button(page, sw("Correct / reverse transaction")).click();
      await onRoute(page, `/transactions/${String(id)}/correction`);
      await top(page).getByTestId("reversal-reason").fill(why);
      const submit = button(page, sw("Reverse transaction"));
      await tapTwice(page, submit, dialog(page));
      await page.waitForTimeout(300);
      expect(await dialog(page).count()).toBe(1);
      // a double tap on "Reverse" reverses once
      await dialog(page).getByRole("button", { name: sw("Reverse"), exact: true }).dblclick();
    };

    await reverse(sw("Loan disbursement"), disbursement["id"], "Mkopo uliingizwa kimakosa");
    // The repayment still stands, so the disbursement it belongs to may not be undone. The order
    // has to be repayment first, then disbursement.
    await expect.poll(() => text(page, "reversal-error")).toBe(sw("reverse this loan's repayments first"));
    expect(one(`SELECT reversed FROM transactions WHERE id = ?`, disbursement["id"])).toEqual({ reversed: 0 });
    // Two steps back, from the correction to the record and then to the list, where the next
    // reverse begins. After a success one step is enough.
    await back(page, `/transactions/${String(disbursement["id"])}`);
    await back(page, "/transactions");

    await reverse(sw("Loan repayment"), repayment["id"], "Marejesho yaliingizwa kimakosa");
    await onRoute(page, `/transactions/${String(repayment["id"])}`);
    await expect.poll(() => text(page, "detail-Status")).toContain(sw("Reversed"));
    await back(page, "/transactions");
    await reverse(sw("Loan disbursement"), disbursement["id"], "Mkopo uliingizwa kimakosa");
    await onRoute(page, `/transactions/${String(disbursement["id"])}`);
    await expect.poll(() => text(page, "detail-Status")).toContain(sw("Reversed"));
    // Sorted by type, the disbursement comes before the repayment, which fixes the order of the
    // reasons. Two rows in all mean that a reversal marks the record itself and adds no opposite
    // one to the loan.
    expect(query(`SELECT reversed, reversal_reason FROM transactions WHERE loan_id = ? ORDER BY type`, loan["id"])).toEqual([
      { reversed: 1, reversal_reason: "Mkopo uliingizwa kimakosa" },
      { reversed: 1, reversal_reason: "Marejesho yaliingizwa kimakosa" },
    ]);
    expect(one(`SELECT status FROM loans WHERE id = ?`, loan["id"])).toEqual({ status: "cancelled" });

    // the list marks both as reversed, and the loan list lends it no more
    await back(page, "/transactions");
    await expect.poll(() => rowOf(sw("Loan disbursement")).textContent()).toContain(sw("Reversed"));
    expect(await rowOf(sw("Loan disbursement")).locator("[data-struck]").count()).toBe(1);
    await active(page).locator("nav button").nth(1).click();
    await onRoute(page, "/group/info");
    await top(page).getByText(sw("Loans"), { exact: true }).first().click();
    await onRoute(page, "/loans");
    // The expected sums leave out cancelled loans, so both the 8,000 lent and its 3,000 repayment
    // must be gone from the screen.
    await expectLoanTotals(page);
    await page.close();
  });

  it("a double tap on Record payout pays out once, and a contribution the payouts spent cannot be reversed", async () => {
    const page = await openAsChair();
    await active(page).locator("nav").getByText(sw("Activity"), { exact: true }).click();
    await onRoute(page, "/transactions");
    await top(page).getByText(sw("Funds"), { exact: true }).click();
    await onRoute(page, "/funds");
    await button(page, sw("Social fund payout")).click();
    await onRoute(page, "/funds/social-fund-payout");
    // Waits for the balance to load before the payout is filled in.
    await expect.poll(() => text(page, "payout-balance")).toContain("TZS");
    // The fund's balance is its contributions less its payouts, with reversed records ignored. The
    // amount to pay out is worked out from this.
    const fundCents = Number(
      one(`SELECT SUM(CASE type WHEN 'social_fund' THEN amount_cents ELSE -amount_cents END) AS c FROM transactions
           WHERE reversed = 0 AND type IN ('social_fund', 'social_fund_payout')`)["c"],
    );
    const payoutsBefore = query(`SELECT id FROM transactions WHERE type = 'social_fund_payout'`).length;
    // all the fund holds but 500
    await top(page).getByTestId("payout-amount").fill(String((fundCents - 50000) / 100));
    await top(page).getByTestId("payout-reason").fill("Msiba wa familia");
    // This button has no dialog in between, so the double click strikes the saving button itself.
    await button(page, sw("Record payout")).dblclick();
    await onRoute(page, "/funds");
    // Compared with the earlier count, since the database may already hold payouts.
    expect(query(`SELECT id FROM transactions WHERE type = 'social_fund_payout'`)).toHaveLength(payoutsBefore + 1);

    // a contribution of 1,000 to the fund can no longer be taken back: 500 is left
    await back(page, "/transactions");
    await top(page).getByRole("button", { name: sw("Expenses"), exact: true }).click();
    // The exact text keeps out rows whose label merely contains these words, such as a payout from
    // the same fund.
    await top(page)
      .getByTestId("transaction-list")
      .getByRole("button")
      .filter({ has: page.getByText(sw("Social fund"), { exact: true }) })
      .first()
      .click();
    await page.locator('[data-active][data-route^="/transactions/"]').waitFor();
    // "/transactions/abc" splits into an empty string, "transactions" and "abc", so index 2 is the
    // id.
    const target = ((await route(page)) ?? "").split("/")[2];
    expect(one(`SELECT type, amount_cents FROM transactions WHERE id = ?`, target)).toEqual({ type: "social_fund", amount_cents: 100000 });
    await button(page, sw("Correct / reverse transaction")).click();
    await onRoute(page, `/transactions/${String(target)}/correction`);
    await top(page).getByTestId("reversal-reason").fill("Imeingizwa kimakosa");
    await button(page, sw("Reverse transaction")).click();
    await dialog(page).getByRole("button", { name: sw("Reverse"), exact: true }).click();
    // Taking 1,000 out of the 500 left would put the fund at minus 500. The message names what it
    // still holds, which ties this check to the payout made above.
    await expect
      .poll(() => text(page, "reversal-error"))
      .toBe(sw("reversing this contribution would leave the social fund below zero: it holds only TZS {0} after its payouts", ["500"]));
    // The refusal must leave the record untouched in the database, not merely show an error.
    expect(one(`SELECT reversed FROM transactions WHERE id = ?`, target)).toEqual({ reversed: 0 });
    await page.close();
  });
});
