// A backend that answers well-formed but hostile JSON (records where texts belong, numbers past
// any sum, impossible dates, markup, built-in names): every screen still draws its content or its
// own failure state, never a blank page, never a page error, never the screen-failed state.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import * as paths from "../../src/router/paths";
import { startHarness, type Harness } from "./harness";
import { navigate } from "./app_steps";
import { active, enterCode, openLogin, route } from "./sign_in_steps";

/**
 * The canned answers. The keys of lists and maps are request paths without their query; user,
 * group and members answer the login, the group request and the members query.
 */
interface Fixture {
  user: unknown;
  group: unknown;
  lists: Record<string, unknown[]>;
  members: unknown[];
  maps: Record<string, unknown>;
}

const FIXTURE_TEXT = readFileSync(path.join(__dirname, "fixtures/hostile_replies.json"), "utf8");
/**
 * JSON.parse turns 1e400 into Infinity without complaint. The cast checks nothing, so a fixture
 * lacking one of the keys only shows up once a request needs it.
 */
const fixture = JSON.parse(FIXTURE_TEXT) as Fixture;

/** JSON text that keeps the fixture's 1e400 (read as Infinity) as a number past any double. */
function hostileJson(value: unknown): string {
  // JSON.stringify would write Infinity as null and the oversized number would be lost, so each
  // infinite value first becomes a marker string.
  const text = JSON.stringify(value, (_key, v: unknown) =>
    typeof v === "number" && !Number.isFinite(v) ? (v > 0 ? "__PLUS_INF__" : "__MINUS_INF__") : v,
  );
  // The quotes are part of the search, so a marker ends up as a bare number: Infinity becomes
  // "__PLUS_INF__" and then 1e400 in the reply.
  return text.replaceAll('"__PLUS_INF__"', "1e400").replaceAll('"__MINUS_INF__"', "-1e400");
}

function startStub(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Fixture keys carry no query string, so "/x?page=2" is looked up as "/x".
      const url = (req.url ?? "/").split("?")[0];
      const body = Buffer.concat(chunks).toString("utf8");
      const headers: Record<string, string | string[]> = { "content-type": "application/json" };
      // Whatever matches no branch below, including a write to a listed path, is answered with an
      // empty object and status 200.
      let reply: unknown = {};
      if (url === "/graphql/auth") {
        if (body.includes("otp(")) reply = { data: { otp: { status: true, message: { m: 1 } } } };
        else {
          // Any auth request without "otp(" counts as a login and gets both session cookies; the
          // code sent with it isn't looked at.
          headers["set-cookie"] = ["access_token=hostile-access; Path=/; HttpOnly", "refresh_token=hostile-refresh; Path=/; HttpOnly"];
          reply = { data: { login: fixture.user } };
        }
      } else if (url === "/graphql") {
        reply = body.includes("members") ? { data: { members: fixture.members } } : { data: {} };
      } else if (url === "/api/main/group") {
        reply = fixture.group;
      } else if (req.method === "GET" && Object.hasOwn(fixture.lists, url)) {
        reply = fixture.lists[url];
      } else if (req.method === "GET" && Object.hasOwn(fixture.maps, url)) {
        reply = fixture.maps[url];
      } else if (req.method === "GET" && /^\/api\/main\/meetings\/[^/]+\/attendance$/.test(url)) {
        reply = [];
      }
      res.writeHead(200, headers);
      res.end(hostileJson(reply));
    });
  });
  // Port 0 lets the system pick a free one, so the address is known only once the server is
  // listening; that is why the promise resolves there.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })),
  );
}

/**
 * Takes each path exported as a plain string, so a new one is tested without being added here.
 * Exports that aren't strings, such as the functions called with ids below, are filtered out. The
 * three sign-in screens are left out because these tests run signed in.
 */
const FIXED: string[] = (Object.values(paths) as unknown[])
  .filter((p: unknown): p is string => typeof p === "string")
  .filter((p) => p !== paths.splashPath && p !== paths.loginPath && p !== paths.otpPath);
// One id route of each family, and the screens of a running meeting that read its own records.
const BY_ID = [
  paths.memberDetailsPath("m1"),
  paths.memberStatementPath("m1"),
  paths.memberFinancialPositionPath("m1"),
  paths.editMemberPath("__proto__"),
  paths.meetingDetailsPath("mt1"),
  paths.meetingActivityPath("mt1"),
  paths.attendancePath("mt1"),
  paths.meetingReviewPath("mt1"),
  paths.recordContributionPath("mt1"),
  paths.loanDetailsPath("l1"),
  paths.loanRepaymentPath("l1"),
  paths.transactionDetailsPath("t1"),
  paths.correctionReversalPath("t3"),
];

let h: Harness;
let stub: { url: string; server: Server };
/**
 * One page serves the whole file: the first test signs it in and the later ones rely on that
 * session, so they can't run alone or ahead of it.
 */
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  stub = await startStub();
  // Has to be set before the harness starts. The finally block removes it even when the start
  // fails, so it can't leak into later code in this process.
  process.env.NUVAKO_BACKEND_URL = stub.url;
  try {
    h = await startHarness();
  } finally {
    delete process.env.NUVAKO_BACKEND_URL;
  }
  page = await h.newPage({
    init: () => localStorage.setItem("CapacitorStorage.tv_lang", "en"),
  });
  // Attached before the first navigation so that errors during start-up are collected as well.
  page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
});

afterAll(async () => {
  await h?.close();
  await new Promise((resolve) => stub?.server.close(resolve));
});

/** What the top screen shows: its visible text and whether it fell into the failure state. */
function shown(page: Page): Promise<{ text: string; failed: boolean; route: string | null }> {
  return active(page).evaluate((el) => ({
    text: (el as HTMLElement).innerText.trim(),
    failed: el.querySelector("[data-screen-failed]") !== null,
    route: el.getAttribute("data-route"),
  }));
}

describe("a hostile backend", () => {
  it("signs in: a user and a group of records past reading still reach the dashboard", async () => {
    await openLogin(page, "en");
    // The stub texts nobody: type the number and go straight on to any code.
    const input = active(page).locator('input[type="tel"]');
    await input.click();
    await input.pressSequentially("700000001");
    await active(page).getByRole("button", { name: "Continue", exact: true }).click();
    await expect.poll(() => route(page)).toBe("/otp");
    await enterCode(page, "1234", "en");
    await expect.poll(() => route(page), { timeout: 15_000 }).toBe("/dashboard");
    expect(pageErrors).toEqual([]);
  });

  it.each([...FIXED, ...BY_ID])("%s draws its content or its failure state", async (to) => {
    // The list grows over the whole file. With 2 errors already collected, slice(2) below leaves
    // only those raised since this test began, so one bad screen doesn't fail the ones after it.
    const errorsBefore = pageErrors.length;
    // Each case starts again from the dashboard, so a screen left by the previous case can't
    // affect this one.
    await navigate(page, "removeAll", paths.dashboardPath);
    await expect.poll(() => route(page)).toBe(paths.dashboardPath);
    await navigate(page, "push", to);
    await expect.poll(() => route(page)).toBe(to);
    // Give the screen's reads time to answer and the screen to draw them.
    await page.waitForTimeout(700);
    // A single snapshot, so text, failure flag and blankness are judged on the same moment.
    const now = await shown(page);
    expect(now.failed, `${to} fell into the screen-failed state`).toBe(false);
    expect(now.text.length, `${to} is blank`).toBeGreaterThan(0);
    // These are the marks left when a record, a missing value or an impossible number is put into
    // text unchecked.
    expect(now.text).not.toMatch(/\[object Object\]|NaN|Infinity|undefined/);
    expect(pageErrors.slice(errorsBefore)).toEqual([]);
  });

  it("the dashboard itself still draws after every screen", async () => {
    await navigate(page, "removeAll", paths.dashboardPath);
    await expect.poll(() => route(page)).toBe(paths.dashboardPath);
    const now = await shown(page);
    expect(now.failed).toBe(false);
    expect(now.text).toContain("Asha");
    // Checks the whole list, not a slice, so an error that arrived between two cases is caught
    // here.
    expect(pageErrors).toEqual([]);
  });
});
