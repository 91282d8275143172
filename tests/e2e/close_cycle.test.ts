// The end-of-cycle share-out against the stand-in: a new group's meeting with savings from two
// members and one fine, the suggested payouts, the payout with the cycle close, and the records.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SET_COOKIE_HEADER } from "../../server/web_host";
import { harnessForFile } from "./harness";
import { active, enterCode, openLogin, requestCode, route } from "./sign_in_steps";

const CHAIR = "255700000301";
const ASHA = "255700000311";
const BAKARI = "255700000312";

// Hand-worked: Asha saves 30,000, Bakari 15,000, and Bakari pays a fine of 1,000.
//   Cash 46,000, no social fund: available 46,000. Pool 45,000, profit 1,000.
//   Asha 30,000 + 1,000 × 30/45 = 30,666.67 → 30,666 (30,000 returned, 666 profit)
//   Bakari 15,000 + 1,000 × 15/45 = 15,333.33 → 15,333 (15,000 returned, 333 profit)
//   One shilling stays in the box.

const h = harnessForFile();

type Json = Record<string, unknown>;

beforeAll(async () => {
  mkdirSync("test-results", { recursive: true });
});

async function post(url: string, body: unknown, token?: string): Promise<{ status: number; body: Json; headers: Headers }> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(h.url + url, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Json, headers: res.headers };
}

async function get(url: string, token: string): Promise<unknown> {
  const res = await fetch(h.url + url, { headers: { authorization: `Bearer ${token}` } });
  expect(res.status, url).toBe(200);
  return res.json();
}

/** A write the stand-in must accept. */
async function ok(url: string, body: unknown, token: string): Promise<Json> {
  const r = await post(url, body, token);
  expect(r.status, `${url}: ${JSON.stringify(r.body)}`).toBe(200);
  return r.body;
}

async function addMember(token: string, groupId: string, phone: string, firstName: string, lastName: string): Promise<string> {
  await ok("/api/members/request-otp", { phone }, token);
  await ok("/api/members/verify-otp", { phone, code: h.lastSmsCode(phone) }, token);
  const member = await ok("/api/members", { groupId, firstName, lastName, phone, gender: "Female" }, token);
  return String(member.id);
}

/**
 * Signs in through the app and returns the session's access token, read from the sign-in reply
 * (the web host hands the cookies over in its own header), so the test can record through the API.
 */
async function uiSignIn(page: Page, phone: string): Promise<string> {
  await openLogin(page);
  await requestCode(h, page, phone);
  const login = page.waitForResponse((r) => r.url().endsWith("/graphql/auth") && r.request().postData()?.includes("login") === true);
  await enterCode(page, h.lastSmsCode(phone)!);
  const cookies = (await (await login).headerValue(SET_COOKIE_HEADER)) ?? "";
  await expect.poll(() => route(page)).toBe("/dashboard");
  const token = /(?:^|[;, ])access_token=([^;]+)/.exec(cookies)?.[1];
  if (!token) throw new Error("the sign-in reply carried no session");
  return token;
}

describe("close cycle", () => {
  it("suggests the hand-worked payouts, pays them out, closes the cycle and records each part", async () => {
    const created = h.admin("create-group", "--name", "Mwanga Vikoba");
    const groupId = /Group created: (\S+)/.exec(created.join("\n"))?.[1];
    if (!groupId) throw new Error(`group not created: ${created.join("\n")}`);
    h.admin("assign-chair", "--group", groupId, "--phone", CHAIR, "--first", "Zuhura", "--last", "Mollel");

    const page = await h.newPage();
    const token = await uiSignIn(page, CHAIR);

    // The meeting's records, through the stand-in's API.
    const asha = await addMember(token, groupId, ASHA, "Asha", "Juma");
    const bakari = await addMember(token, groupId, BAKARI, "Bakari", "Said");
    const meeting = await ok("/api/main/meetings", { title: "Meeting #1" }, token);
    const meetingId = String(meeting.id);
    await ok(`/api/main/meetings/${meetingId}/start`, {}, token);
    const saving = { type: "contribution", savingsType: "voluntary", method: "Cash", meetingId };
    await ok("/api/main/transactions", { ...saving, memberId: asha, amount: 30000 }, token);
    await ok("/api/main/transactions", { ...saving, memberId: bakari, amount: 15000 }, token);
    const fine = await ok("/api/main/fines", { memberId: bakari, reason: "Late", amount: 1000, meetingId }, token);
    await ok(`/api/main/fines/${String(fine.id)}/pay`, { amount: 1000, meetingId }, token);
    const closed = await post(
      "/graphql",
      {
        query: `mutation Close($input: MeetingInput!, $where: WhereMeetingInput) { updateMeeting(input: $input, where: $where) { success } }`,
        variables: { input: { groupId, status: "completed" }, where: { id: { equalTo: meetingId } } },
      },
      token,
    );
    expect(closed.body).toEqual({ data: { updateMeeting: { success: true } } });

    // The app: the meeting list's cycle card opens the share-out.
    await active(page).locator("nav").getByText("Mikutano").click();
    await expect.poll(() => route(page)).toBe("/meetings");
    await expect.poll(() => active(page).getByTestId("cycle-held").textContent()).toBe("1 / 30");
    await active(page).getByText("Funga mzunguko →").click();
    await expect.poll(() => route(page)).toBe("/meetings/close-cycle");

    const screen = active(page);
    await expect.poll(() => screen.getByTestId(`payout-${asha}`).inputValue()).toBe("30,666");
    await expect.poll(() => screen.getByTestId(`payout-${bakari}`).inputValue()).toBe("15,333");
    expect(await screen.getByTestId("shareout-available").textContent()).toContain("TZS 46,000");
    expect(await screen.getByTestId("shareout-profit").textContent()).toContain("TZS 1,000");
    expect(await screen.getByTestId("shareout-total").textContent()).toContain("TZS 45,999");
    await page.screenshot({ path: "test-results/close_cycle.png", fullPage: true });

    // A negative amount is refused on its row and stops the payout before the dialog.
    await screen.getByTestId(`payout-${bakari}`).fill("-500");
    await expect.poll(() => screen.getByTestId(`invalid-${bakari}`).count()).toBe(1);
    await expect.poll(() => screen.getByTestId("shareout-total").textContent()).toContain("TZS 30,666");
    await screen.getByRole("button", { name: "Lipa TZS 30,666" }).click();
    await expect.poll(() => screen.getByTestId("shareout-error").textContent()).toBe("Sahihisha kiasi kilichowekwa alama nyekundu.");
    expect(await page.getByRole("dialog").count()).toBe(0);
    await screen.getByTestId(`payout-${bakari}`).fill("15,333");

    await screen.getByTestId("shareout-close-cycle").check();
    await screen.getByRole("button", { name: "Lipa TZS 45,999" }).click();
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.getByTestId("shareout-confirm-body").textContent()).toContain(
      "Mzunguko 1 utafungwa na mzunguko 2 utaanza.",
    );
    const reply = page.waitForResponse((r) => r.url().endsWith("/api/main/share-out"));
    await dialog.getByRole("button", { name: "Lipa", exact: true }).click();
    expect((await reply).status()).toBe(200);

    // On the meeting list, above the first screen, in the next cycle with nothing held.
    await expect.poll(() => route(page)).toBe("/meetings");
    await expect.poll(() => active(page).getByTestId("cycle-card").textContent()).toContain("MZUNGUKO 2");
    await expect.poll(() => active(page).getByTestId("cycle-held").textContent()).toBe("0 / 30");
    await expect.poll(() => page.getByText("Mgao umerekodiwa: TZS 45,999 kwa wanachama 2").count()).toBe(1);
    // The tab bar made the first meeting list the first screen: the new list sits just above it.
    const stack = () => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
    await expect.poll(stack).toEqual(["/meetings", "/meetings"]);
    await page.goBack();
    await expect.poll(stack).toEqual(["/meetings"]);
    await expect.poll(() => active(page).getByTestId("cycle-card").textContent()).toContain("MZUNGUKO 2");

    // The stand-in's own records: one share-out per member, split into what was returned and the profit.
    const txns = (await get("/api/main/transactions", token)) as Json[];
    const outs = txns.filter((t) => t.type === "share_out");
    expect(outs).toHaveLength(2);
    const byMember = new Map(outs.map((t) => [t.memberId, t]));
    expect(byMember.get(asha)).toMatchObject({ amount: 30666, savingsReturned: 30000, sharesReturned: 0, profit: 666, method: "Cash" });
    expect(byMember.get(bakari)).toMatchObject({ amount: 15333, savingsReturned: 15000, sharesReturned: 0, profit: 333, method: "Cash" });
    const group = (await get("/api/main/group", token)) as { group: Json };
    expect(group.group.cycleCurrent).toBe(2);
  });
});
