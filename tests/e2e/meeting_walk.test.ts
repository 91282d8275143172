// A treasurer runs a whole meeting against the real stand-in, and a save into a closed
// meeting is refused with the backend's own text.
import { beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { signIn, type Lang, CHAIR, SECRETARY } from "./sign_in_steps";
import { pickMember } from "./app_steps";

// The stand-in sends no second code to a phone within 30 seconds of its own clock.
const RESEND_PAUSE_MS = 31_000;

const h = harnessForFile();
/**
 * Set once before the tests and shared by both. It belongs to the secretary, so its code request
 * does not start the resend pause for the chairperson's phone, which the browser signs in with.
 */
let api: Api;
const lastCodeAt = new Map<string, number>();

/**
 * Both methods answer the parsed JSON without looking at the HTTP status, so a refused request
 * does not throw by itself and callers must check what they got.
 */
interface Api {
  get(path: string): Promise<unknown>;
  gql(query: string, variables: unknown): Promise<unknown>;
}

type Row = Record<string, unknown>;

/** Moves the stand-in's clock past the pause since this phone's last code, instead of waiting. */
function passResendPause(phone: string): void {
  const last = lastCodeAt.get(phone);
  if (last === undefined) return;
  // With a last code at 100,000 ms and the clock at 112,000 ms, 19,000 ms are left and the clock
  // moves on by that much. Once the pause has passed the result is zero or less and the clock
  // stays as it is.
  const left = last + RESEND_PAUSE_MS - h.now().getTime();
  if (left > 0) h.advanceClock(left);
}

/** A bearer session of the stand-in's own, to read its records the way the app never shows them. */
async function apiSession(phone: string): Promise<Api> {
  // The two sign-in requests go without a token; only gql passes one.
  const post = (url: string, body: unknown, token?: string) =>
    fetch(h.url + url, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const input = { username: phone, usernameType: "phone" };
  passResendPause(phone);
  lastCodeAt.set(phone, h.now().getTime());
  await post("/graphql/auth", {
    query: "mutation($input: OtpInput!) { otp(input: $input) { status } }",
    variables: { input },
  });
  // Read only after the otp request was answered, from the list of texts the harness collects in
  // this same process.
  const code = h.lastSmsCode(phone);
  const login = await post("/graphql/auth", {
    query: "mutation($input: LoginInput!) { login(input: $input) { id } }",
    variables: { input: { ...input, password: code, type: "OTP" } },
  });
  // The session cookie may come in either header, so both are joined and searched at once. The
  // name must start the string or follow a separator, and the value ends at the next semicolon or
  // comma: "access_token=abc; Path=/" gives "abc".
  const cookies = `${login.headers.get("x-nuvako-set-cookie") ?? ""}, ${login.headers.get("set-cookie") ?? ""}`;
  const token = /(?:^|[;, ])access_token=([^;,]+)/.exec(cookies)?.[1];
  // Stopping here keeps later calls from going out with "Bearer undefined" and failing far from
  // the cause.
  if (!token) throw new Error("the stand-in gave no session");
  return {
    async get(path) {
      const res = await fetch(h.url + path, { headers: { authorization: `Bearer ${token}` } });
      return res.json();
    },
    async gql(query, variables) {
      return (await post("/graphql", { query, variables }, token)).json();
    },
  };
}

beforeAll(async () => {
  api = await apiSession(SECRETARY);
});

/**
 * Buttons and fields are looked up inside the active screen, so one of the same name elsewhere in
 * the page is not matched. Dialogs are looked up on the whole page instead.
 */
const top = (page: Page) => page.locator("[data-active]");
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const onRoute = (page: Page, path: string) => page.locator(`[data-active][data-route="${path}"]`).waitFor();
const dialog = (page: Page) => page.getByRole("dialog");

async function signInAsChair(page: Page, lang: Lang): Promise<void> {
  await signIn(h, page, CHAIR, {
    lang,
    beforeAsk: async () => {
      passResendPause(CHAIR);
      lastCodeAt.set(CHAIR, h.now().getTime());
    },
  });
  await onRoute(page, "/dashboard");
}

/** From the dashboard: a new meeting created and started; answers its id on the attendance screen. */
async function createAndStart(page: Page, lang: "en" | "sw"): Promise<string> {
  const t = (en: string, sw: string) => (lang === "en" ? en : sw);
  // The same label is used twice on the way: here it opens the form, and on the next screen it
  // submits the form with its values untouched.
  await top(page).getByTestId("quick-actions").getByText(t("Create meeting", "Unda mkutano")).click();
  await onRoute(page, "/meetings/create");
  await button(page, t("Create meeting", "Unda mkutano")).click();
  // The id is not known before the meeting exists, so the wait matches only the end of the route.
  await page.locator('[data-active][data-route$="/start"]').waitFor();
  await button(page, t("Start meeting", "Anza mkutano")).click();
  await page.locator('[data-active][data-route$="/attendance"]').waitFor();
  const route = (await top(page).getAttribute("data-route")) ?? "";
  // "/meetings/abc/attendance" gives "abc". The wait above only checked the ending, so a route of
  // another shape throws here.
  return /^\/meetings\/([^/]+)\/attendance$/.exec(route)![1];
}

async function meetingRecords(meetingId: string): Promise<Row[]> {
  // The answer also holds transactions of other meetings; filtering by meeting id lets the tests
  // compare exact lists whatever the database was seeded with.
  const all = (await api.get("/api/main/transactions")) as Row[];
  return all.filter((r) => r["meetingId"] === meetingId);
}

async function rowsOf(d: Locator): Promise<string[]> {
  // This reads the rows at once without waiting, so callers wait for the dialog first. Label and
  // value come joined, as in "Shares2".
  return d.getByTestId("nv-success-row").allTextContents();
}

describe("running a meeting", () => {
  it("walks attendance, savings, shares, social fund, review and close as a treasurer would", async () => {
    const page = await h.newPage({ init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en") });
    await signInAsChair(page, "en");
    // Read before anything is recorded, as the base for the balance check at the end.
    const balanceBefore = await top(page).getByTestId("group-balance").textContent();
    const id = await createAndStart(page, "en");
    const hub = `/meetings/${id}/activity`;

    // attendance: three marks, one changed
    await button(page, "Amina Mwakyusa: Present").click();
    await button(page, "Baraka Mushi: Late").click();
    await button(page, "Neema Mrisho: Late").click();
    // The second mark for the same member must replace the first: the late count below stays at 1,
    // for Baraka alone.
    await button(page, "Neema Mrisho: Absent").click();
    await expect.poll(() => top(page).getByTestId("count-present").textContent()).toBe("1Present");
    expect(await top(page).getByTestId("count-late").textContent()).toBe("1Late");
    expect(await top(page).getByTestId("count-absent").textContent()).toBe("1Absent");
    await button(page, "Continue to activities").dblclick();
    await onRoute(page, hub);

    // a mandatory contribution, twice: "Record another" stays, "Done" leaves
    await top(page).getByTestId("activity-contributions").click();
    await onRoute(page, `/meetings/${id}/record-contribution`);
    // The test types no amount, so it waits until the form has filled in the mandatory one before
    // saving.
    await expect.poll(() => top(page).getByTestId("contribution-amount").inputValue()).toBe("5000");
    await button(page, "Save contribution").dblclick();
    await dialog(page).waitFor();
    expect(await dialog(page).getByRole("heading").textContent()).toBe("Contribution recorded");
    expect(await dialog(page).getByTestId("nv-success-amount").textContent()).toBe("TZS 5,000");
    const rows = await rowsOf(dialog(page));
    // The first four rows are fixed and compared exactly; time and reference differ on each run,
    // so only their shape is checked, for example "Time5 Mar 2025 · 2:07 PM".
    expect(rows.slice(0, 4)).toEqual(["MemberAmina Mwakyusa", "TypeMandatory savings", "Payment methodCash", "MeetingMeeting #3"]);
    expect(rows[4]).toMatch(/^Time\d{1,2} \w{3} \d{4} · \d{1,2}:\d{2} [AP]M$/);
    expect(rows[5]).toMatch(/^Reference[0-9A-F]{8}$/);
    await dialog(page).getByRole("button", { name: "Record another" }).click();
    // Without this wait, the next wait for a dialog could be met by the old one still closing, and
    // its rows would be read as those of the second save.
    await dialog(page).waitFor({ state: "detached" });
    await onRoute(page, `/meetings/${id}/record-contribution`);
    await pickMember(page, "member-picker", "Baraka Mushi");
    await top(page).getByTestId("method-picker").selectOption("Mobile Money");
    await button(page, "Save contribution").dblclick();
    await dialog(page).waitFor();
    expect((await rowsOf(dialog(page)))[2]).toBe("Payment methodMobile Money");
    await dialog(page).getByRole("button", { name: "Done" }).click();
    await onRoute(page, hub);

    // two shares
    await top(page).getByTestId("activity-shares").click();
    await onRoute(page, `/meetings/${id}/record-shares`);
    await top(page).getByTestId("shares-count").fill("2");
    // Two shares for TZS 4,000 means 2,000 a share; waiting for the total makes sure the count was
    // taken in before the save.
    await expect.poll(() => top(page).getByTestId("shares-figures").textContent()).toContain("Total valueTZS 4,000");
    await button(page, "Save shares").dblclick();
    await dialog(page).waitFor();
    expect(await dialog(page).getByTestId("nv-success-amount").textContent()).toBe("TZS 4,000");
    expect((await rowsOf(dialog(page))).slice(0, 3)).toEqual(["MemberAmina Mwakyusa", "TypeShare purchase", "Shares2"]);
    await dialog(page).getByRole("button", { name: "Done" }).click();
    await onRoute(page, hub);

    // the social fund's fixed amount
    await top(page).getByTestId("activity-social-fund").click();
    await onRoute(page, `/meetings/${id}/record-social-fund`);
    await expect.poll(() => top(page).getByTestId("social-fund-amount").inputValue()).toBe("1000");
    await button(page, "Save contribution").dblclick();
    await dialog(page).waitFor();
    expect(await dialog(page).getByRole("heading").textContent()).toBe("Social fund recorded");
    await dialog(page).getByRole("button", { name: "Done" }).click();
    await onRoute(page, hub);

    // the review shows what was recorded, and the close goes to the meeting list
    await button(page, "Review & close meeting").click();
    await onRoute(page, `/meetings/${id}/review`);
    const section = (title: string) => top(page).getByTestId(`review-${title}`);
    await section("Attendance").waitFor();
    expect(await section("Attendance").getByTestId("review-row").allTextContents()).toEqual([
      "Present1",
      "Late1",
      "Absent1",
      "Excused0",
    ]);
    // Savings add up both contributions, cash and mobile money: 5,000 + 5,000. With 4,000 and
    // 1,000 the meeting brings in 15,000, the rise expected in the group balance below.
    expect(await section("Money received").getByTestId("review-row").allTextContents()).toEqual([
      "SavingsTZS 10,000",
      "SharesTZS 4,000",
      "Social FundTZS 1,000",
      "FinesTZS 0",
    ]);
    expect(await section("Expenses").textContent()).toContain("TZS 0");
    await button(page, "Confirm & close meeting").dblclick();
    await onRoute(page, "/meetings");
    await top(page).getByRole("tab", { name: "History" }).click();
    const row = top(page).getByTestId("meeting-list").getByRole("button").filter({ hasText: "Meeting #3" });
    await expect.poll(() => row.textContent()).toContain("Closed");

    // back on the dashboard, which fetches the group afresh
    await page.goBack();
    await onRoute(page, "/dashboard");
    // Keeps only the digits, so "TZS 12,000" becomes 12000; a missing text counts as 0.
    const money = (text: string | null) => Number((text ?? "").replace(/\D/g, ""));
    await expect
      .poll(async () => money(await top(page).getByTestId("group-balance").textContent()))
      .toBe(money(balanceBefore) + 15_000);

    // one record per save, however often the button was tapped
    const records = await meetingRecords(id);
    // The default sort compares each entry as joined text, so "contribution,5000,Cash" comes
    // before "contribution,5000,Mobile Money" and the order of the answer does not matter.
    const kinds = records.map((r) => [r["type"], r["amount"], r["method"]]).sort();
    expect(kinds).toEqual([
      ["contribution", 5000, "Cash"],
      ["contribution", 5000, "Mobile Money"],
      ["share", 4000, "Cash"],
      ["social_fund", 1000, "Cash"],
    ]);
    const attendance = (await api.get(`/api/main/meetings/${id}/attendance`)) as Row[];
    // Four taps on three members leave three rows: the changed mark was not stored as a second
    // one.
    expect(attendance.map((a) => a["status"]).sort()).toEqual(["absent", "late", "present"]);
    const meetings = (await api.get("/api/main/meetings")) as Row[];
    expect(meetings.find((m) => m["id"] === id)?.["status"]).toBe("completed");
  });

  it("shows the backend's refusal of a save into a closed meeting, in Swahili", async () => {
    const page = await h.newPage();
    await signInAsChair(page, "sw");
    const id = await createAndStart(page, "sw");
    // the four Swahili counter labels fit their cards at phone width, and the cards line up
    const counters = top(page).locator('[data-testid^="count-"]').filter({ has: page.getByTestId("count-label") });
    // Waiting for all four matters because evaluateAll takes whatever is there at that moment. The
    // label's own test id also starts with "count-", but the filter keeps only elements that
    // contain a label, so labels are not counted as cards.
    await expect.poll(() => counters.count()).toBe(4);
    const fit = await counters.evaluateAll((cards) =>
      cards.map((card) => {
        const label = card.querySelector<HTMLElement>('[data-testid="count-label"]')!;
        // A label whose content is wider than its box has been cut off or runs over.
        return { text: label.textContent, clipped: label.scrollWidth > label.clientWidth, height: card.getBoundingClientRect().height };
      }),
    );
    expect(fit.map((f) => [f.text, f.clipped])).toEqual([
      ["Amehudhuria", false],
      ["Amechelewa", false],
      ["Hayupo", false],
      ["Ameomba udhuru", false],
    ]);
    // Heights are rounded to whole pixels, so 71.6 and 72.4 count as equal; a set of one means
    // that all the cards match.
    expect(new Set(fit.map((f) => Math.round(f.height))).size).toBe(1);
    await button(page, "Endelea kwenye shughuli").click();
    await onRoute(page, `/meetings/${id}/activity`);
    await top(page).getByTestId("activity-contributions").click();
    await onRoute(page, `/meetings/${id}/record-contribution`);
    // The form must be open and filled before the meeting is closed, so that the refusal comes
    // from the save and not from opening the screen.
    await expect.poll(() => top(page).getByTestId("contribution-amount").inputValue()).toBe("5000");

    // someone else closes the meeting meanwhile
    const group = ((await api.get("/api/main/group")) as { group: Row }).group;
    const closed = (await api.gql(
      "mutation($input: MeetingInput!, $where: WhereMeetingInput) { updateMeeting(input: $input, where: $where) { success } }",
      { input: { groupId: group["id"], status: "completed" }, where: { id: { equalTo: id } } },
    )) as { data?: { updateMeeting?: { success?: boolean } } };
    // gql does not throw on a refused mutation. Without this check a meeting still open would
    // accept the save, and the failure would show up only later.
    expect(closed.data?.updateMeeting?.success).toBe(true);

    await button(page, "Hifadhi mchango").click();
    await page.getByText("Mkutano huu umefungwa na hauwezi kubadilishwa tena").waitFor();
    // Checked once the refusal is on screen, so the save has been answered and a missing success
    // dialog is no matter of timing.
    expect(await dialog(page).count()).toBe(0);
    await onRoute(page, `/meetings/${id}/record-contribution`);
    expect(await top(page).getByTestId("contribution-amount").inputValue()).toBe("5000");
    expect(await meetingRecords(id)).toEqual([]);
  });
});
