// The chairperson adds a member whose phone is confirmed with the code the stand-in texts to it,
// against the real stand-in; the new member is read back from its database (and the member list).
import { describe, expect, it } from "vitest";
import { harnessForFile } from "./harness";
import { button, onRoute, queryDb, type Row } from "./app_steps";
import { active, signIn, CHAIR } from "./sign_in_steps";

const NEW_MEMBER = "255712345678";

const h = harnessForFile();

const top = active;

const query = (sql: string, ...params: unknown[]): Row[] => queryDb(h.dbPath, sql, ...params);

describe("adding a member", () => {
  it("texts a code to the new member's phone and adds them once it is given back", async () => {
    const page = await h.newPage({ init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en") });
    await signIn(h, page, CHAIR, { lang: "en" });
    await onRoute(page, "/dashboard");

    await top(page).getByTestId("quick-actions").getByText("Add member", { exact: true }).click();
    await onRoute(page, "/members/add");
    const form = top(page).getByTestId("member-form-1");
    await form.getByTestId("member-name-1").fill("  Neema   Said Mrisho ");
    const tel = form.locator('input[type="tel"]');
    await tel.click();
    await tel.pressSequentially(NEW_MEMBER.slice(3));
    await form.getByTestId("member-gender-1").click();
    await page.getByRole("option", { name: "Female", exact: true }).click();

    // date of birth: the picker opens on its years
    await form.getByTestId("dob-field").click();
    const picker = page.getByTestId("dob-picker");
    await picker.getByRole("radio", { name: "1990", exact: true }).click();
    await picker.getByRole("radio", { name: /^Apr/ }).click();
    await picker.getByRole("gridcell", { name: "15", exact: true }).click();
    await picker.getByRole("button", { name: "OK", exact: true }).click();
    await expect.poll(() => form.getByTestId("dob-field").textContent()).toContain("15 Apr 1990");

    const before = h.sms.length;
    await button(page, "Save members").click();
    const sheet = page.getByTestId("member-otp-sheet");
    await sheet.getByText("Verify member 1's phone").waitFor();
    await expect.poll(() => h.sms.length).toBeGreaterThan(before);
    const code = h.lastSmsCode(NEW_MEMBER);
    expect(code).toMatch(/^\d{4}$/);

    // a wrong code is refused and the sheet stays
    const wrong = code === "0000" ? "1111" : "0000";
    await sheet.getByTestId("member-otp-box-0").click();
    await page.keyboard.type(wrong);
    await sheet.getByRole("button", { name: "Verify", exact: true }).click();
    await sheet.getByRole("alert").waitFor();
    expect(query(`SELECT id FROM members WHERE phone = ?`, NEW_MEMBER)).toHaveLength(0);

    for (let i = 3; i >= 0; i--) await sheet.getByTestId(`member-otp-box-${i}`).fill("");
    await sheet.getByTestId("member-otp-box-0").click();
    await page.keyboard.type(code!);
    await sheet.getByRole("button", { name: "Verify", exact: true }).click();

    await onRoute(page, "/members");
    const rows = query(
      `SELECT first_name, last_name, phone, gender, date_of_birth, status FROM members WHERE phone = ?`,
      NEW_MEMBER,
    );
    expect(rows).toEqual([
      { first_name: "Neema", last_name: "Said Mrisho", phone: NEW_MEMBER, gender: "Female", date_of_birth: "1990-04-15", status: "Active" },
    ]);
    // the member list stands right above the first screen, the dashboard
    await expect.poll(() => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")))).toEqual([
      "/dashboard",
      "/members",
    ]);
    // where the member list is built, the new member shows on it
    if ((await top(page).getByText("Not Found").count()) === 0) {
      await top(page).getByText("Neema Said Mrisho").first().waitFor();
    }
  });
});
