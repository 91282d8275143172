// The group's administration walked as its officers walk it, against the real stand-in on a fresh
// database: adding members, editing one, officers, rules, announcements, the SMS log, the profile
// and the onboarding chain. Each step is checked against what the stand-in's database holds.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { button, navigate, onRoute, queryDb, readWholeList, type Row } from "./app_steps";
import { active, signIn, type Lang, CHAIR, SECRETARY } from "./sign_in_steps";
import { UNSET_RULES } from "../../server/test_kit";

const h = harnessForFile();

const top = active;
/**
 * h.dbPath is read at each call rather than captured when the file loads, and the rows come
 * straight from the database, so an assertion does not depend on what a screen chooses to draw.
 */
const query = (sql: string, ...params: unknown[]): Row[] => queryDb(h.dbPath, sql, ...params);
/**
 * Collects data-route from each matching element in document order. That gives the whole stack,
 * bottom screen first, and not only the screen on top.
 */
const stackPaths = (page: Page) => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));

/**
 * Each call opens a page of its own and leaves earlier pages open, so one test can hold two
 * sessions side by side. It returns only once the dashboard is reached, which is where
 * openFromGroup has to start.
 */
async function signedIn(phone: string, lang: Lang = "en"): Promise<Page> {
  // Past the resend pause and the hour's count of codes a phone may be sent.
  h.advanceClock(61 * 60_000);
  const page = await h.newPage({ init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en") });
  await signIn(h, page, phone, { lang });
  await onRoute(page, "/dashboard");
  return page;
}

/** From the dashboard: the Group tab, then one entry of its menu. */
async function openFromGroup(page: Page, label: string, path: string) {
  // The tab is found by its English label, so the page has to be showing English when this helper
  // is used.
  await top(page).locator("nav").getByRole("button", { name: "Group" }).click();
  await onRoute(page, "/group/info");
  await top(page).getByTestId("group-menu").getByText(label, { exact: true }).click();
  await onRoute(page, path);
}

/**
 * Types digits into the field without clearing it, so it suits a field that holds no national
 * number yet; retypePhone is for one that does. The country code is left out by the caller:
 * 255754100201 is cut with slice(3) to 754100201.
 */
async function typePhone(scope: ReturnType<Page["locator"]>, national: string) {
  const tel = scope.locator('input[type="tel"]');
  await tel.click();
  // Sends one key event per character, as a person typing would, so the field's own key handling
  // runs. Setting the value in one go would skip that.
  await tel.pressSequentially(national);
}

/** Empties a phone field down to its country code and types the national number afresh. */
async function retypePhone(scope: ReturnType<Page["locator"]>, national: string) {
  const tel = scope.locator('input[type="tel"]');
  await tel.click();
  // The click may drop the caret in the middle of the number, and Backspace deletes only to its
  // left. End first, so that no digit is left behind on the right.
  await tel.press("End");
  // Twenty presses are more than the twelve digits of a full number plus any spacing. The surplus
  // ones land on a field already down to its country code.
  for (let i = 0; i < 20; i++) await tel.press("Backspace");
  await tel.pressSequentially(national);
}

/** Fills entry n of the add-members screen. */
async function fillMember(page: Page, n: number, name: string, phone: string, gender: "Male" | "Female") {
  // n counts from 1 and is part of the test ids, so entry 2 is member-form-2 with member-name-2
  // and member-gender-2 inside it.
  const form = top(page).getByTestId(`member-form-${n}`);
  await form.getByTestId(`member-name-${n}`).fill(name);
  await typePhone(form, phone.slice(3));
  await form.getByTestId(`member-gender-${n}`).click();
  // The option is looked up on the page and not in the form, so it is found even if the list is
  // drawn outside the form's element. exact matters: by default a name matches as a
  // case-insensitive substring, and "Male" would also match "Female".
  await page.getByRole("option", { name: gender, exact: true }).click();
}

/**
 * Answers the open sheet for entry n. The save must already have been pressed, and n must be the
 * entry the sheet is asking about, since the heading is awaited first; phone is the full number
 * with its country code.
 */
async function verifyTextedCode(page: Page, phone: string, n: number) {
  const sheet = page.getByTestId("member-otp-sheet");
  await sheet.getByText(`Verify member ${n}'s phone`).waitFor();
  await expect.poll(() => h.lastSmsCode(phone)).toMatch(/^\d{4}$/);
  // Only the first box is clicked. The keyboard then sends all four digits to whatever has the
  // focus, so the sheet itself has to move the focus from box to box.
  await sheet.getByTestId("member-otp-box-0").click();
  await page.keyboard.type(h.lastSmsCode(phone)!);
  await sheet.getByRole("button", { name: "Verify", exact: true }).click();
}

describe("members", () => {
  it("adds two members: the second's sheet cancelled, a new save asks only for the second, and both are in the list once", async () => {
    const first = "255754100201";
    const second = "255754100202";
    const page = await signedIn(CHAIR);
    await openFromGroup(page, "Members", "/members");
    // The starting count is 10, and the totals checked after the saves are 10 + 2 = 12. A change
    // to the number of seeded members has to be carried into both figures.
    await expect.poll(() => top(page).getByTestId("members-total").textContent()).toBe("10");
    await top(page).getByTestId("add-member-fab").click();
    await onRoute(page, "/members/add");

    await fillMember(page, 1, "Rose Mbwambo", first, "Female");
    await top(page).getByTestId("add-another-member").click();
    await fillMember(page, 2, "Petro Shirima", second, "Male");

    await button(page, "Save members").click();
    // One press of Save walks the entries in turn: once the first code is accepted, the sheet asks
    // about member 2 without another press.
    await verifyTextedCode(page, first, 1);
    const sheet = page.getByTestId("member-otp-sheet");
    await sheet.getByText("Verify member 2's phone").waitFor();
    // While a code is being asked for, no further entry can be added to the form underneath.
    expect(await top(page).getByTestId("add-another-member").isDisabled()).toBe(true);
    await sheet.getByRole("button", { name: "Cancel", exact: true }).click();
    await top(page).getByText("Phone not verified — member 2 was not added. Earlier members were.").waitFor();
    await top(page).getByTestId("member-form-1").getByText("Added").waitFor();
    // Cancelling does not undo the first member: their row is already stored when the second sheet
    // is dismissed, and the second phone has no row.
    expect(query(`SELECT phone FROM members WHERE phone IN (?, ?)`, first, second)).toEqual([{ phone: first }]);

    // Taken before the second save and compared after it. An equal count shows that the entry
    // marked as added was skipped and not sent through verification again.
    const codesBefore = h.sms.filter((s) => s.phone === first).length;
    h.advanceClock(31_000); // the stand-in texts one phone a new code only after a pause
    await button(page, "Save members").click();
    // The remaining entry keeps its number: it is still member 2 on the sheet, though it is the
    // only one left to verify.
    await verifyTextedCode(page, second, 2);
    await onRoute(page, "/members");
    // the first was texted nothing more
    expect(h.sms.filter((s) => s.phone === first).length).toBe(codesBefore);
    expect(query(`SELECT phone, first_name, gender FROM members WHERE phone IN (?, ?) ORDER BY phone`, first, second)).toEqual([
      { phone: first, first_name: "Rose", gender: "Female" },
      { phone: second, first_name: "Petro", gender: "Male" },
    ]);
    await expect.poll(() => top(page).getByTestId("members-total").textContent()).toBe("12");
    // A count of exactly one also catches a member listed twice, which merely waiting for the name
    // to appear would let through.
    await expect.poll(() => top(page).getByText("Rose Mbwambo").count()).toBe(1);
    await expect.poll(() => top(page).getByText("Petro Shirima").count()).toBe(1);

    // the Group tab below counts them too
    await page.goBack();
    await onRoute(page, "/group/info");
    await expect.poll(() => top(page).getByTestId("group-members-tile").textContent()).toContain("12");
  });

  it("editing only the phone of the seeded inactive member keeps them inactive and their gender", async () => {
    // Takes the first row with this first name, so the seed needs exactly one such member for the
    // id to be the intended one.
    const [salim] = query(`SELECT id, status, gender FROM members WHERE first_name = 'Salim'`) as { id: string }[];
    // Checks the starting point, without which "stays inactive" would prove nothing. The seeded
    // values are lower case, while the edit screen shows them as "Inactive" and "Male".
    expect(salim).toMatchObject({ status: "inactive", gender: "male" });
    const page = await signedIn(CHAIR);
    await openFromGroup(page, "Members", "/members");
    await top(page).getByText("Salim Mfinanga").click();
    await onRoute(page, `/members/${salim.id}`);
    await top(page).getByRole("button", { name: "Edit", exact: true }).click();
    await onRoute(page, `/members/${salim.id}/edit`);
    await expect.poll(() => top(page).getByTestId("edit-member-status").textContent()).toBe("Inactive");
    await expect.poll(() => top(page).getByTestId("edit-member-gender").textContent()).toBe("Male");

    // The whole screen is passed as the scope, which works because a locator action needs a single
    // match: the edit screen must have one phone field only. Status and gender are left untouched
    // on purpose.
    await retypePhone(top(page), "754100301");
    await button(page, "Save changes").click();
    await onRoute(page, `/members/${salim.id}`);
    const [saved] = query(`SELECT phone, status, gender FROM members WHERE id = ?`, salim.id) as Row[];
    expect(saved.phone).toBe("255754100301");
    // The save writes the status back with a capital, unlike the seeded "inactive". Gender is
    // compared in lower case on the next line, so either spelling of it is accepted.
    expect(saved.status).toBe("Inactive");
    expect(String(saved.gender).toLowerCase()).toBe("male");
  });
});

describe("officers", () => {
  const officerPhone = "255754200401";

  it("the chairperson appoints one by phone (a short number refused) and removes them; their next group check waits", async () => {
    const page = await signedIn(CHAIR);
    await openFromGroup(page, "Group officers", "/group/officers");
    await top(page).getByTestId("officer-row").first().waitFor();
    // count() does not wait for anything, so the first row is awaited beforehand. Otherwise a list
    // still loading could give 0 and upset both later comparisons with rowsBefore.
    const rowsBefore = await top(page).getByTestId("officer-row").count();

    await button(page, "Add officer").click();
    // Either selector may match the sheet, and one match can sit inside the other. An outer
    // element comes before its children in document order, so last() picks the innermost match
    // that holds the text "Position".
    const sheet = page.locator(".MuiDrawer-paper, [role=presentation]").filter({ hasText: "Position" }).last();
    // Six digits, where the valid number typed further down has nine. With the country code they
    // would begin 255712345, which is the prefix the query below looks for to show that no user
    // was created.
    await typePhone(sheet, "712345");
    await sheet.getByTestId("officer-first-name").fill("Mariam");
    await sheet.getByTestId("officer-last-name").fill("Mollel");
    await sheet.getByRole("button", { name: "Treasurer" }).click();
    await sheet.getByRole("button", { name: "Add officer", exact: true }).click();
    await sheet.getByTestId("officer-error").getByText("Enter a valid phone number").waitFor();
    expect(query(`SELECT 1 FROM users WHERE phone LIKE '255712345%'`)).toEqual([]);

    // Only the phone is typed again. The names and the chosen position must survive the refusal,
    // and the row read from the database below confirms that they did.
    await retypePhone(sheet, officerPhone.slice(3));
    await sheet.getByRole("button", { name: "Add officer", exact: true }).click();
    await expect.poll(() => top(page).getByTestId("officer-row").count()).toBe(rowsBefore + 1);
    // The position is stored under its Swahili key and not under the English button label.
    // removed_at is null for as long as the officer serves.
    expect(
      query(
        `SELECT o.position, u.first_name, o.removed_at FROM officers o JOIN users u ON u.id = o.user_id WHERE u.phone = ?`,
        officerPhone,
      ),
    ).toEqual([{ position: "mweka_hazina", first_name: "Mariam", removed_at: null }]);

    // the new treasurer signs in and reaches the group
    const treasurer = await signedIn(officerPhone);

    const row = top(page).getByTestId("officer-row").filter({ hasText: "Mariam Mollel" });
    await row.getByRole("button", { name: "Remove" }).click();
    // Remove in the row only opens a confirmation. The button of the same name inside the dialog
    // carries it out.
    await page.getByRole("dialog").getByRole("button", { name: "Remove", exact: true }).click();
    await expect.poll(() => top(page).getByTestId("officer-row").count()).toBe(rowsBefore);
    // Removal keeps the officer's row and fills in removed_at. SQLite returns the IS NOT NULL test
    // as 1 or 0, hence gone: 1.
    expect(query(`SELECT removed_at IS NOT NULL AS gone FROM officers o JOIN users u ON u.id = o.user_id WHERE u.phone = ?`, officerPhone)).toEqual([
      { gone: 1 },
    ]);

    // The treasurer's page is not told of the removal here; the reload makes the app check the
    // group again, and that check leads to the waiting screen.
    await treasurer.reload();
    await onRoute(treasurer, "/awaiting-assignment");
  });

  it("the secretary sees neither add nor remove buttons, and a rules save is refused", async () => {
    const page = await signedIn(SECRETARY);
    // the session the app itself sends
    const officersRead = page.waitForRequest((r) => r.url().endsWith("/api/main/officers"));
    // The listener for the officers request is set up before this navigation and awaited after it.
    // In the opposite order the request could be over before anyone listened, and the wait would
    // time out.
    await openFromGroup(page, "Group officers", "/group/officers");
    const secretaryAuth = (await officersRead).headers()["authorization"] ?? "";
    expect(secretaryAuth).toMatch(/^Bearer /);
    await top(page).getByText("Only the Mwenyekiti can add or remove officers.").waitFor();
    // Both the notice and a row are awaited before the buttons are counted. count() returns at
    // once, so on a screen not yet drawn a count of 0 would pass without proving anything.
    await top(page).getByTestId("officer-row").first().waitFor();
    expect(await top(page).getByRole("button", { name: "Add officer" }).count()).toBe(0);
    expect(await top(page).getByRole("button", { name: "Remove" }).count()).toBe(0);

    await page.goBack();
    await onRoute(page, "/group/info");
    await top(page).getByTestId("group-menu").getByText("Rules & constitution", { exact: true }).click();
    await onRoute(page, "/group/rules");
    // Serves as the same kind of wait: the rules text has to be on screen before the absence of
    // the edit button means anything.
    await top(page).getByText("These limits drive lending, savings and fines for every member. The Mwenyekiti can change them.").waitFor();
    expect(await top(page).getByRole("button", { name: "Edit rules" }).count()).toBe(0);

    // the stand-in refuses the save even when it is sent with the secretary's own session
    const before = query(`SELECT share_value_cents, fine_reasons FROM groups`);
    const reply = await page.request.post(`${h.url}/api/main/group/rules`, {
      headers: { authorization: secretaryAuth, "content-type": "application/json" },
      data: { ...UNSET_RULES, shareValue: 1 },
    });
    // Status and message are compared as a pair, which ties the refusal to the role and shows both
    // values together when the assertion fails.
    expect([reply.status(), (await reply.json()).error]).toEqual([403, "your role in this group does not allow this"]);
    expect(query(`SELECT share_value_cents, fine_reasons FROM groups`)).toEqual(before);
  });
});

describe("rules", () => {
  it("the chairperson saves the rules, the card and the stand-in agree, and a duplicate fine reason is refused", async () => {
    const page = await signedIn(CHAIR);
    await openFromGroup(page, "Rules & constitution", "/group/rules");
    await button(page, "Edit rules").click();
    await onRoute(page, "/group/rules/edit");
    // Typed in whole shillings and stored in cents: 2500 becomes 2500 × 100 = 250000 in
    // share_value_cents, while the card shows TZS 2,500.
    await top(page).getByTestId("rule-shareValue").fill("2500");
    // Zero stands for no limit having been set. It is stored as 0, not null, and the card words it
    // as "Not set".
    await top(page).getByTestId("rule-maxLoanPeriodMonths").fill("0");
    await button(page, "Save rules").click();
    await onRoute(page, "/group/rules");

    // Looks the row up afresh at each call, so the polls below see the text as it changes. hasText
    // matches part of a row, and the empty string replaces a null text so that toContain can still
    // compare.
    const card = async (label: string) =>
      (await top(page).getByTestId("rules-summary-row").filter({ hasText: label }).first().textContent()) ?? "";
    await expect.poll(() => card("Share value")).toContain("TZS 2,500");
    await expect.poll(() => card("Repayment period")).toContain("Not set");
    expect(query(`SELECT share_value_cents, max_loan_period_months FROM groups`)).toEqual([
      { share_value_cents: 250000, max_loan_period_months: 0 },
    ]);
    await expect.poll(() => card("Fine: Simu kulia mkutanoni")).toContain("TZS 500");

    // Read after the first save, since that save may itself have written this column. The
    // comparison at the end then concerns the refused save alone.
    const reasonsBefore = query(`SELECT fine_reasons FROM groups`);
    await button(page, "Edit rules").click();
    await onRoute(page, "/group/rules/edit");
    await top(page).getByRole("button", { name: "Add fine reason" }).click();
    const rows = top(page).getByTestId("reason-row");
    // A new reason is added at the bottom and the test ids count from 0, so with four rows on
    // screen the new one is reason-3.
    const last = (await rows.count()) - 1;
    // The existing reason starts with a capital S and this one does not. The refusal therefore
    // also shows that reasons are compared without regard to case.
    await top(page).getByTestId(`reason-${last}`).fill("simu kulia mkutanoni");
    await top(page).getByTestId(`reason-amount-${last}`).fill("500");
    await button(page, "Save rules").click();
    await expect.poll(() => top(page).getByTestId("rules-save-error").textContent()).toBe("each fine reason can be listed only once");
    // A refused save leaves the form as it was typed, and the stored reasons stay as they were
    // before the attempt.
    expect(await top(page).getByTestId(`reason-${last}`).inputValue()).toBe("simu kulia mkutanoni");
    expect(query(`SELECT fine_reasons FROM groups`)).toEqual(reasonsBefore);
  });
});

describe("announcements", () => {
  it("posts an urgent one that shows first; a too-long text cannot be posted and nothing typed is lost", async () => {
    const page = await signedIn(CHAIR);
    await openFromGroup(page, "Announcements", "/announcements");
    await top(page).getByTestId("announcement-row").first().waitFor();
    // the seeded urgent one is the newest
    await expect.poll(() => top(page).getByTestId("announcement-row").first().textContent()).toContain("Marejesho ya mikopo");

    await top(page).getByRole("button", { name: "New announcement", exact: true }).last().click();
    const dialog = page.getByRole("dialog");
    // The words and the space after them make 19 characters, and 190 more bring the title to 209,
    // nine over the limit of 200.
    const longTitle = `Mkutano wa dharura ${"x".repeat(190)}`;
    await dialog.getByTestId("announcement-title").fill(longTitle);
    await dialog.getByTestId("announcement-message").fill("Wote mfike saa nne.");
    await dialog.getByRole("checkbox").check();
    // The counter reads 209/200: the field takes the overlong text whole and does not cut it at
    // the limit. Only the Post button is blocked.
    await expect.poll(() => dialog.getByTestId("announcement-title-count").textContent()).toBe(`${longTitle.length}/200`);
    expect(await dialog.getByRole("button", { name: "Post", exact: true }).isDisabled()).toBe(true);
    expect(await dialog.getByTestId("announcement-title").inputValue()).toBe(longTitle);

    // shortened, it posts with what was typed
    await dialog.getByTestId("announcement-title").fill("Mkutano wa dharura");
    // The message and the checkbox are not touched again after the title is shortened. The stored
    // row below, with its body and urgent priority, shows that both were kept.
    await dialog.getByRole("button", { name: "Post", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // This is a locator and not a fixed element: it is resolved again at each use, so the poll
    // follows the list as the new announcement moves to the top.
    const first = top(page).getByTestId("announcement-row").first();
    await expect.poll(() => first.textContent()).toContain("Mkutano wa dharura");
    await first.getByTestId("announcement-urgent").waitFor();
    expect(query(`SELECT title, body, priority FROM announcements ORDER BY created_at DESC LIMIT 1`)).toEqual([
      { title: "Mkutano wa dharura", body: "Wote mfike saa nne.", priority: "urgent" },
    ]);
  });
});

describe("the SMS log", () => {
  it("shows the seeded texts with every code masked and the failed count", async () => {
    const page = await signedIn(CHAIR);
    await top(page).locator("nav").getByRole("button", { name: "Activity" }).click();
    await onRoute(page, "/transactions");
    await top(page).getByText("SMS log", { exact: true }).click();
    await onRoute(page, "/sms");
    await top(page).getByTestId("sms-card").first().waitFor();
    // The count is first pinned in the database and then on the screen, so a failure tells whether
    // the seed or the display has changed.
    const failed = query(`SELECT COUNT(*) AS n FROM sms_activity WHERE status = 'failed'`)[0].n;
    expect(failed).toBe(1);
    await expect.poll(() => top(page).getByTestId("sms-failed-value").textContent()).toBe("1");

    // The log draws only the cards on screen: read it through to the end.
    const cards = await readWholeList(page, "sms-list");
    // As many cards as stored texts means that the scrolling missed none and repeated none, so the
    // masking checks below cover the entire log.
    expect(cards.length).toBe(query(`SELECT COUNT(*) AS n FROM sms_activity`)[0].n);
    const seededCodes = cards.filter((c) => c.includes("nambari yako ya kuingia ni") || c.includes("uanachama wako ni"));
    // Guards the loop that follows: with no matching cards it would run zero times and pass
    // without checking a single text.
    expect(seededCodes.length).toBeGreaterThanOrEqual(2);
    // Rejects a digit directly after the words that introduce a code, in both kinds of text. The
    // next line then checks that four dots stand in its place.
    for (const text of seededCodes) expect(text).not.toMatch(/(kuingia|wako) ni \d/);
    expect(cards.join(" ")).toContain("Nuvako: nambari yako ya kuingia ni ••••");
  });
});

describe("profile", () => {
  it("a cleared last name stays cleared after signing in again; English stays after a reload", async () => {
    const page = await signedIn(SECRETARY);
    await top(page).locator("nav").getByRole("button", { name: "Profile" }).click();
    await onRoute(page, "/profile");
    await expect.poll(() => top(page).getByTestId("profile-name").textContent()).toBe("Baraka Mushi");
    await top(page).getByText("Edit profile", { exact: true }).click();
    await onRoute(page, "/profile/edit");
    // The inputs are told apart by position alone, counted from 0, so nth(1) is the second. The
    // check of its current value confirms that it is the last name before it is cleared.
    const fields = top(page).locator("input");
    expect(await fields.nth(1).inputValue()).toBe("Mushi");
    await fields.nth(1).fill("");
    await button(page, "Save changes").click();
    await onRoute(page, "/profile");
    await expect.poll(() => top(page).getByTestId("profile-name").textContent()).toBe("Baraka");
    // A cleared last name is stored as empty text and not as null, and the profile then shows the
    // first name with no trailing space.
    expect(query(`SELECT first_name, last_name FROM users WHERE phone = ?`, SECRETARY)).toEqual([{ first_name: "Baraka", last_name: "" }]);

    await button(page, "Log out").click();
    await onRoute(page, "/login");
    // A new page with a new sign-in, so the name shown next has to be loaded again and cannot be
    // left over from the page that logged out.
    const again = await signedIn(SECRETARY);
    await top(again).locator("nav").getByRole("button", { name: "Profile" }).click();
    await onRoute(again, "/profile");
    await expect.poll(() => top(again).getByTestId("profile-name").textContent()).toBe("Baraka");

    await top(again).getByText("Settings", { exact: true }).click();
    await onRoute(again, "/settings");
    // The page starts in English, so it goes to Kiswahili first. Choosing English afterwards is
    // then a real change of language.
    await top(again).getByRole("button", { name: "Kiswahili", exact: true }).click();
    await onRoute(again, "/dashboard");
    expect(await again.getAttribute("html", "lang")).toBe("sw");
    // From here the tab and the menu entry are found by their Swahili labels, which also shows
    // that the screens themselves were translated and not just the lang attribute.
    await top(again).locator("nav").getByRole("button", { name: "Wasifu" }).click();
    await onRoute(again, "/profile");
    await top(again).getByText("Mipangilio", { exact: true }).click();
    await onRoute(again, "/settings");
    await top(again).getByRole("button", { name: "English", exact: true }).click();
    await onRoute(again, "/dashboard");
    await again.reload();
    await onRoute(again, "/dashboard");
    expect(await again.getAttribute("html", "lang")).toBe("en");
    await top(again).locator("nav").getByRole("button", { name: "Profile" }).waitFor();
  });
});

describe("onboarding", () => {
  it("walks from the group-assigned screen to the ready screen and on to adding members", async () => {
    const page = await signedIn(CHAIR);
    // No screen opens the chain: it is reached by its route alone.
    await navigate(page, "push", "/group-assigned");
    await onRoute(page, "/group-assigned");
    await top(page).getByText("Your group is ready!").waitFor();
    await top(page).getByTestId("onboarding-group-card").getByText("Tumaini Vikoba").waitFor();
    await button(page, "Set up financial features").click();
    await onRoute(page, "/financial-features");
    await button(page, "Next").click();
    await onRoute(page, "/rules-config");
    await top(page).getByTestId("rules-summary-row").first().waitFor();
    await button(page, "Next").click();
    await onRoute(page, "/review-rules");
    await button(page, "Finish").click();
    await onRoute(page, "/group-ready");
    await top(page).getByText("Group Created Successfully!").waitFor();
    await button(page, "Add members").click();
    await onRoute(page, "/members/add");
    await top(page).getByTestId("member-form-1").waitFor();
    // Each step was pushed on top of the one before and none replaced it, so all seven routes are
    // still there, with the dashboard at the bottom.
    expect(await stackPaths(page)).toEqual([
      "/dashboard",
      "/group-assigned",
      "/financial-features",
      "/rules-config",
      "/review-rules",
      "/group-ready",
      "/members/add",
    ]);
  });
});
