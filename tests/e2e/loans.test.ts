// A treasurer lends to a member from a running meeting and records part of the repayment;
// the list and the loan's details show what is still owed, and both records carry the meeting.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { harnessForFile } from "./harness";
import { button, onRoute, openRunningMeetingHub } from "./app_steps";
import { active, signIn, CHAIR, SECRETARY } from "./sign_in_steps";

const h = harnessForFile();

type Row = Record<string, unknown>;

/** A bearer session of the stand-in's own, to read the records the app wrote. */
async function apiGet(phone: string): Promise<(path: string) => Promise<unknown>> {
  const post = (url: string, body: unknown) =>
    fetch(h.url + url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  const input = { username: phone, usernameType: "phone" };
  await post("/graphql/auth", { query: "mutation($input: OtpInput!) { otp(input: $input) { status } }", variables: { input } });
  const login = await post("/graphql/auth", {
    query: "mutation($input: LoginInput!) { login(input: $input) { id } }",
    variables: { input: { ...input, password: h.lastSmsCode(phone), type: "OTP" } },
  });
  const cookies = `${login.headers.get("x-nuvako-set-cookie") ?? ""}, ${login.headers.get("set-cookie") ?? ""}`;
  const token = /(?:^|[;, ])access_token=([^;,]+)/.exec(cookies)?.[1];
  if (!token) throw new Error("the stand-in gave no session");
  return async (path) => (await fetch(h.url + path, { headers: { authorization: `Bearer ${token}` } })).json();
}

const top = active;
const stat = (page: Page, key: string) => top(page).getByTestId(`loan-stat-${key}`);
const text = (page: Page, testId: string) => top(page).getByTestId(testId).textContent();

describe("member loans", () => {
  it("records a loan in a meeting and repays part of it, showing the balance left", async () => {
    const page = await h.newPage({ init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en") });
    await signIn(h, page, CHAIR, { lang: "en" });
    await onRoute(page, "/dashboard");

    // a running meeting's activity hub opens the loan list with the meeting's id
    const meetingId = await openRunningMeetingHub(page);
    await top(page).getByTestId("activity-loans").click();
    await onRoute(page, "/loans");

    // the seeded loan: 55,000 due, 10,000 repaid
    await top(page).getByTestId("loan-totals").waitFor();
    await expect.poll(() => stat(page, "active").textContent()).toBe("Active loans1");
    expect(await stat(page, "outstanding").textContent()).toBe("OutstandingTZS 45,000");

    // lend 10,000 at the group's 10 %
    await top(page).getByRole("button", { name: "Record loan" }).click();
    await onRoute(page, "/loans/record");
    const member = top(page).getByTestId("loan-member");
    await member.waitFor();
    const name = (await member.textContent()) ?? "";
    expect(name).not.toBe("");
    await top(page).getByTestId("loan-amount").fill("10,000");
    await expect.poll(() => text(page, "loan-total-due")).toBe("Total to repayTZS 11,000");
    await button(page, "Disburse loan").click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Principal TZS 10,000 + interest TZS 1,000 = TZS 11,000 to repay over 3 months.");
    // a double tap on the confirmation still sends one loan
    await dialog.getByRole("button", { name: "Disburse loan" }).dblclick();
    await onRoute(page, "/loans");
    await expect.poll(() => stat(page, "active").textContent()).toBe("Active loans2");
    expect(await stat(page, "outstanding").textContent()).toBe("OutstandingTZS 56,000");

    // the new loan is first; its details, then a repayment of 4,000
    const row = top(page).getByTestId("loan-list").getByRole("button").first();
    expect(await row.textContent()).toContain(`${name}TZS 10,000 · 3 months`);
    await row.click();
    await page.locator('[data-active][data-route^="/loans/"]').waitFor();
    const detailsPath = (await top(page).getAttribute("data-route")) ?? "";
    await expect.poll(() => text(page, "loan-outstanding")).toBe("OutstandingTZS 11,000");
    expect(await text(page, "loan-total-due")).toBe("Total to repayTZS 11,000");
    await button(page, "Record repayment").click();
    await onRoute(page, `${detailsPath}/repayment`);
    await top(page).getByTestId("repayment-amount").fill("4000");
    await expect.poll(() => text(page, "repayment-after")).toBe("Balance afterTZS 7,000");
    await button(page, "Save repayment").dblclick();
    await onRoute(page, detailsPath);
    await expect.poll(() => text(page, "loan-outstanding")).toBe("OutstandingTZS 7,000");
    expect(await text(page, "loan-repaid")).toBe("Amount repaidTZS 4,000");
    expect(await text(page, "loan-status")).toBe("StatusActive");

    // back on the list, the totals follow
    await top(page).getByRole("button", { name: "Back" }).click();
    await onRoute(page, "/loans");
    await expect.poll(() => stat(page, "outstanding").textContent()).toBe("OutstandingTZS 52,000");
    // the seeded 10,000 and 22,000 (a loan repaid in full) and this 4,000
    expect(await stat(page, "repaid").textContent()).toBe("Total repaidTZS 36,000");

    // one loan and one repayment, both tied to the meeting
    const get = await apiGet(SECRETARY);
    const loanId = detailsPath.split("/")[2];
    const loans = (await get("/api/main/loans")) as Row[];
    expect(loans.find((l) => l["id"] === loanId)).toMatchObject({ amount: 10000, totalDue: 11000, amountRepaid: 4000, meetingId });
    const records = ((await get("/api/main/transactions")) as Row[]).filter((t) => t["meetingId"] === meetingId);
    expect(records.filter((t) => t["type"] === "loan_disbursement").map((t) => t["amount"])).toEqual([10000]);
    expect(records.filter((t) => t["type"] === "loan_repayment").map((t) => t["amount"])).toEqual([4000]);
    await page.close();
  });
});
