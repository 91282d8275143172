// The look at phone width, in Swahili: back buttons in the header's place, long labels and
// names shown whole, the outlined button's 1.5 px border and the picker's brand highlight.
import { beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openDb } from "../../server/db";
import { button, onRoute, settled } from "./app_steps";
import { harnessForFile } from "./harness";
import { active, route, signIn, CHAIR } from "./sign_in_steps";

/**
 * Printed as first name, space, last name this makes 43 characters. The attendance test looks for
 * exactly that string, so both parts are kept here and reused in the update and in the lookup.
 */
const LONG_FIRST = "Mwanaisha Nyokabi";
const LONG_LAST = "Mwakalinga-Kisanga Mwamba";
/**
 * Written as rgb() because getComputedStyle gives colours back in that form; a hex value would not
 * compare equal.
 */
const BRAND = "rgb(24, 166, 114)";

const h = harnessForFile();
let page: Page;
/**
 * Holds the promise itself, not a flag, so each later caller waits on the same sign-in. If that
 * sign-in fails, the rejected promise stays and the remaining tests that call ready() fail too.
 */
let signedIn: Promise<void> | undefined;

beforeAll(async () => {
  // One member with a name too long for one line of the attendance list.
  const db = openDb(h.dbPath);
  try {
    // MIN(id) picks one row without knowing an id. The update runs before the page is opened, so
    // the app first loads its members with the long name in place.
    db.prepare(`UPDATE members SET first_name = ?, last_name = ? WHERE id = (SELECT MIN(id) FROM members)`).run(LONG_FIRST, LONG_LAST);
  } finally {
    db.close();
  }
  // The tests share this page, so the screen one test leaves open is where the next one starts.
  page = await h.newPage();
});

/** Signs in once, inside the first test that runs: the checks walk on from one session. */
function ready(): Promise<void> {
  signedIn ??= signIn(h, page, CHAIR).then(() => onRoute(page, "/dashboard"));
  return signedIn;
}

/** True when the element shows its whole text: nothing cut across or below. */
const shownWhole = (el: Locator) =>
  el.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5 && e.scrollHeight <= e.clientHeight + 0.5);

/**
 * Only searched, to tell a tab's root from a deeper screen, but tab(i) counts buttons in the same
 * order: tab(1) leads to /group/info and tab(3) to /transactions.
 */
const TABS = ["/dashboard", "/group/info", "/meetings", "/transactions", "/profile"];

/** Opens a tab of the bottom bar, first going back from any screen a test left open. */
async function tab(i: number): Promise<void> {
  // A missing route counts as "", which is no tab, so it also leads to a step back. Five steps is
  // the limit, which keeps a screen that cannot be left from looping forever.
  for (let n = 0; n < 5 && !TABS.includes((await route(page)) ?? ""); n++) {
    await page.goBack();
    // Gives the route time to change. Read too early, it would still name the old screen and the
    // loop would go back once too often.
    await page.waitForTimeout(400);
  }
  await active(page).locator("nav button").nth(i).click();
}

/**
 * Starts from the group tab every time, so it works whatever screen the test before it left open.
 * It ends with settled() because callers measure positions, and a page still sliding in would give
 * a passing x.
 */
async function openFromGroup(label: string, path: string): Promise<void> {
  await ready();
  await tab(1);
  await onRoute(page, "/group/info");
  await active(page).getByText(label, { exact: true }).first().click();
  await onRoute(page, path);
  await settled(page);
}

async function backButtonBox(): Promise<{ x: number; y: number }> {
  const box = await active(page).getByRole("button", { name: "Rudi", exact: true }).first().boundingBox();
  // Rounded because layout can land on fractions of a pixel: 19.6 counts as 20. The box is null
  // for an element that is not visible, and the test then fails here.
  return { x: Math.round(box!.x), y: Math.round(box!.y) };
}

describe("phone layout at 390 px", () => {
  it("shows every quick-action label whole", async () => {
    await ready();
    await settled(page);
    // The tiles come with the dashboard's lists, after the figures.
    await active(page).getByTestId("quick-actions").locator("[role=button]").first().waitFor();
    const labels = await active(page).getByTestId("quick-actions").locator("[role=button] div div div").all();
    // Without this, a selector that matches nothing would leave the list of cut labels empty and
    // the test would pass having checked no label.
    expect(labels.length).toBeGreaterThan(0);
    const cut: string[] = [];
    // Collects the texts of the cut labels, so a failure names them all at once and does not stop
    // at the first.
    for (const label of labels) if (!(await shownWhole(label))) cut.push((await label.textContent()) ?? "");
    expect(cut).toEqual([]);
  });

  it.each([
    { label: "Mikopo ya serikali", path: "/group/gov-loans" },
    { label: "Viongozi wa kikundi", path: "/group/officers" },
    { label: "Taarifa za kikundi", path: "/group/edit" },
    { label: "Mifuko", path: "/funds" },
    { label: "Mikopo", path: "/loans" },
  ])("puts the back button inside the page margins on $path", async ({ label, path }) => {
    await openFromGroup(label, path);
    const { x, y } = await backButtonBox();
    expect(x).toBe(20);
    expect(y).toBeGreaterThanOrEqual(16);
  });

  it("puts the back button inside the page margins on transaction details", async () => {
    await ready();
    await tab(3);
    await onRoute(page, "/transactions");
    // Picks the first row whose text ends in a signed figure, such as "+5,000" or "-1,500", which
    // passes over buttons that carry no amount.
    await active(page).locator("[role=button]").filter({ hasText: /^.*[+-][\d,]+$/ }).first().click();
    await expect.poll(() => route(page)).toMatch(/^\/transactions\/[^/]+$/);
    await settled(page);
    const { x, y } = await backButtonBox();
    expect(x).toBe(20);
    expect(y).toBeGreaterThanOrEqual(16);
  });

  it("draws the outlined button's full 1.5 px border", async () => {
    await openFromGroup("Mikopo ya serikali", "/group/gov-loans");
    // The browser draws a 1.5 px border 1 px wide; the ring has to come out 1.5 px all the same.
    const ring = await button(page, "Rekodi marejesho").first().evaluate((e) => {
      const s = getComputedStyle(e);
      return { border: s.borderTopWidth, shadow: s.boxShadow };
    });
    // Either form passes: a true 1.5 px border, or an inset shadow with 1.5 px spread. Computed
    // styles put "inset" after the lengths, and the pattern accepts it in front as well. The
    // values read are the failure message.
    expect(ring.border === "1.5px" || /inset 0px 0px 0px 1\.5px$|1\.5px inset$/.test(ring.shadow), JSON.stringify(ring)).toBe(true);
  });

  it("wraps a long fine reason in the rules editor and keeps it one line of text", async () => {
    await openFromGroup("Kanuni na katiba", "/group/rules");
    await button(page, "Hariri kanuni").first().click();
    await onRoute(page, "/group/rules/edit");
    const reason = active(page).getByTestId("reason-0");
    await reason.fill("Kuchelewa kufika mkutanoni bila taarifa ya mapema kwa katibu");
    // A field that stayed one line high would have text running past its width or its height, and
    // shownWhole catches both.
    expect(await shownWhole(reason)).toBe(true);
    // Enter must not put a line break into the reason, so the value is compared whole afterwards.
    await reason.press("Enter");
    expect(await reason.inputValue()).toBe("Kuchelewa kufika mkutanoni bila taarifa ya mapema kwa katibu");
  });

  it("highlights the picked day in brand while it has the focus", async () => {
    await ready();
    await tab(0);
    await onRoute(page, "/dashboard");
    await active(page).getByTestId("quick-actions").getByText("Unda mkutano").click();
    await onRoute(page, "/meetings/create");
    await active(page).getByTestId("meeting-date").click();
    const picked = page.getByTestId("date-picker").locator("button.Mui-selected");
    await picked.waitFor();
    await settled(page);
    // Checked before the colour: the brand background has to hold in the focused state, and
    // without this line an unfocused day could pass.
    expect(await picked.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await picked.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(BRAND);
    // The page is shared, so the picker is closed and seen to be gone before the next test starts
    // walking.
    await page.keyboard.press("Escape");
    await page.getByTestId("date-picker").waitFor({ state: "hidden" });
  });

  it("wraps a long member name on attendance", async () => {
    await ready();
    await tab(0);
    await onRoute(page, "/dashboard");
    await active(page).getByTestId("quick-actions").getByText("Unda mkutano").click();
    await onRoute(page, "/meetings/create");
    await button(page, "Unda mkutano").click();
    // The new meeting's id is not known here, so only the end of the path is matched.
    await expect.poll(() => route(page)).toMatch(/\/start$/);
    await button(page, "Anza mkutano").click();
    await expect.poll(() => route(page)).toMatch(/\/attendance$/);
    const name = active(page).getByTestId("attendance-row").getByText(`${LONG_FIRST} ${LONG_LAST}`, { exact: true });
    await name.waitFor();
    await settled(page);
    // The two checks work together: this one shows that nothing is cut off, the height below shows
    // that the name fits by wrapping and not by being on one long line.
    expect(await shownWhole(name)).toBe(true);
    expect((await name.boundingBox())!.height).toBeGreaterThan(25); // two lines
  });
});
