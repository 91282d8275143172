// A list the stand-in cannot give: the screen says the read failed and offers to try again; it never
// shows the group as empty.
import { describe, expect, it } from "vitest";
import { harnessForFile } from "./harness";
import { navigate } from "./app_steps";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

const h = harnessForFile();

describe("a failed list read", () => {
  it("shows the member list's failure with Try again, never its empty state, and Try again reads the members", async () => {
    const page = await h.newPage();
    await signIn(h, page, CHAIR);
    await expect.poll(() => route(page)).toBe("/dashboard");

    // The member list's query answers 500 until the test lets it through.
    let failing = true;
    await page.route("**/graphql", async (request) => {
      const body = request.request().postData() ?? "";
      if (failing && body.includes("members(")) await request.fulfill({ status: 500, contentType: "application/json", body: '{"error":"database is locked"}' });
      else await request.continue();
    });
    await navigate(page, "push", "/members");
    await expect.poll(() => route(page)).toBe("/members");
    const failed = active(page).getByTestId("load-error");
    await failed.waitFor();
    expect(await failed.textContent()).toContain("Imeshindwa kupakia taarifa");
    expect(await active(page).getByText("Bado hakuna wanachama").count()).toBe(0);
    expect(await active(page).getByTestId("members-total").textContent()).toBe("—");

    failing = false;
    await failed.getByRole("button", { name: "Jaribu tena" }).tap();
    await active(page).getByTestId("member-list").waitFor();
    expect(await active(page).getByTestId("load-error").count()).toBe(0);
    expect(Number(await active(page).getByTestId("members-total").textContent())).toBeGreaterThan(0);
  });
});
