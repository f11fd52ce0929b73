// The app's menus as a phone draws them: every sort menu and "…" menu opens as a dark panel
// with its border, wholly on the screen, and a sort menu marks its current choice in the
// accent colour.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { logInDemoReader, openAsGuest, watchLinkRefusals } from "./accountSteps";
import { launchBrowser, openEpisodeComments, PHONE, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * These strings are compared with what getComputedStyle returns, so they must keep its spelling,
 * "rgb(r, g, b)" with a space after each comma. A hex value for the same colour would not match.
 */
const PANEL = "rgb(35, 38, 47)";
const PANEL_BORDER = "rgb(53, 56, 63)";
const ACCENT = "rgb(245, 162, 255)";
const MUTED = "rgb(148, 155, 164)";
const SCREEN_WIDTH = PHONE.viewport!.width;

jest.setTimeout(120000);

/** How an open menu is drawn (its panel's fill and border, where it lies), after a screenshot. */
async function panel(page: Page, menu: Locator, shot: string) {
  // Visibility alone does not mean the panel has come to rest, so a short pause precedes the
  // screenshot and the measuring. Without it a panel still moving could give a passing box on one
  // run and a failing one on the next.
  await menu.waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, shot) });
  // The callback runs inside the browser, so it cannot use this file's constants, and it hands
  // back plain strings and numbers.
  const drawn = await menu.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return { background: style.backgroundColor, border: style.borderTopColor, left: box.left, right: box.right, width: box.width };
  });
  // The horizontal edges decide this, and touching an edge still counts as on the screen.
  return { ...drawn, onScreen: drawn.left >= 0 && drawn.right <= SCREEN_WIDTH };
}

/**
 * Callers pick these three fields out of the panel's result before comparing, because toEqual
 * would fail on the extra left, right and width.
 */
const DARK_PANEL = { background: PANEL, border: PANEL_BORDER, onScreen: true };

/** The text colour of each entry of an open menu, by its label. */
function entryColours(menu: Locator): Promise<Record<string, string>> {
  // evaluateAll reads whatever entries exist at that moment and does not wait, so the menu must
  // already be open. The callers run `panel` first, which waits for it.
  return menu.getByRole("menuitem").evaluateAll((items) =>
    Object.fromEntries(
      items.map((item) => {
        // The colour may be set on an inner element and not on the entry itself, so this takes the
        // first childless div or span that holds text. An icon without text is passed over, and an
        // entry with no such element is measured directly.
        const text = [...item.querySelectorAll("div, span")].find((el) => el.children.length === 0 && el.textContent?.trim()) ?? item;
        return [text.textContent!.trim(), getComputedStyle(text).color];
      }),
    ),
  );
}

/**
 * Opens a `SortDropdown` by its trigger (labelled "Sort by: " and the choice in force): a dark
 * panel, the current choice alone in the accent colour.
 */
async function checkSortMenu(page: Page, trigger: Locator, shot: string) {
  // Read before the menu opens, as the choice to expect: "Sort by: Title" gives "Title".
  const current = (await trigger.getAttribute("aria-label"))!.replace(/^Sort by: /, "");
  await trigger.tap();
  // The lookup covers the whole page, so it needs a single open menu. That is why the last step
  // here waits until the menu is gone.
  const menu = page.getByRole("menu");
  const { background, border, onScreen } = await panel(page, menu, shot);
  const colours = await entryColours(menu);
  // The expected colours are built from the labels actually drawn, so this checks the marking and
  // not which choices are offered. If the current choice were missing from the menu, no label
  // would be marked and the tap on it below would time out.
  const marked = Object.fromEntries(Object.keys(colours).map((label) => [label, label === current ? ACCENT : MUTED]));
  expect({ background, border, onScreen, colours }).toEqual({ ...DARK_PANEL, colours: marked });
  // Picking the choice already in force closes the menu and leaves the order as it was.
  await menu.getByRole("menuitem", { name: current }).tap();
  await menu.waitFor({ state: "detached" });
}

describe("menus", () => {
  // One page serves all the tests in turn. The log-in comes last, so the tests before it run as a
  // guest.
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let links: ReturnType<typeof watchLinkRefusals>;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
    ({ page, errors } = await openAsGuest(browser, "/"));
    page.setDefaultTimeout(30000);
    // The watcher has to be in place before the last test logs in, since a log-in from a guest
    // session can bring a refused request that is not a failure.
    links = watchLinkRefusals(page, errors);
  });
  afterAll(() => browser.close());

  it("opens the comment sheet's sort menu and a comment's menu as dark panels", async () => {
    const sheet = await openEpisodeComments(page, "ember-tide", 1);
    await sheet.getByText("Who is the keeper, though?").waitFor();
    await checkSortMenu(page, sheet.getByLabel(/^Sort by: /), "menus-comment-sort.png");

    const row = sheet.locator('[data-testid^="comment-"]').filter({ hasText: "Who is the keeper, though?" }).first();
    await row.getByTestId("comment-menu-trigger").tap();
    const { background, border, onScreen } = await panel(page, page.getByTestId("comment-menu"), "menus-comment-menu.png");
    expect({ background, border, onScreen }).toEqual(DARK_PANEL);
    // A plain tap would aim at the backdrop's centre. The tap needs a point where the backdrop
    // itself is on top, or Playwright keeps waiting and then fails.
    await page.getByTestId("comment-menu-backdrop").tap({ position: { x: 20, y: 400 } });
    expect(errors).toEqual([]);
  });

  it.each([
    ["the quests overview", "/quests/ember-tide", "menus-quests-sort.png"],
    ["the quest page", "/quests/ember-tide/quest/ember-tide-hatchling", "menus-quest-sort.png"],
  ])("opens the sort menu of %s as a dark panel", async (_where, link, shot) => {
    // A full load also clears any screen or menu the previous test left behind.
    await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    await checkSortMenu(page, page.getByLabel(/^Sort by: /).first(), shot);
    expect(errors).toEqual([]);
  });

  it("opens a profile's report menu as a dark panel", async () => {
    await page.goto(new URL("/profile/reader-cleo", webUrl()).href, { waitUntil: "load" });
    await page.getByText("Idea Gallery").waitFor();
    await page.getByTestId("report-menu-trigger").tap();
    const { background, border, onScreen } = await panel(page, page.getByTestId("report-menu"), "menus-report-menu.png");
    expect({ background, border, onScreen }).toEqual(DARK_PANEL);
    await page.getByTestId("report-menu-backdrop").tap({ position: { x: 20, y: 600 } });
  });

  it("keeps the Profile tab's sort menu 270 wide on the screen, as close to centred under its trigger as the edge allows", async () => {
    await page.goto(new URL("/login", webUrl()).href, { waitUntil: "load" });
    await logInDemoReader(page);
    await page.getByText("Ember Tide").first().waitFor();
    const trigger = page.getByTestId("profile-sort-trigger");
    await trigger.tap();
    const menu = page.getByTestId("profile-sort");
    const drawn = await panel(page, menu, "menus-profile-sort.png");
    // 135 is half the menu's width of 270, and 8 is the margin kept at the right edge. On a screen
    // 390 wide, for example, the cap is 390 - 8 - 270 = 112: a trigger at x 300 and 60 wide asks
    // for 195 and gets 112, while one at x 150 asks for 45 and keeps it.
    const t = (await trigger.boundingBox())!;
    // Centred under the trigger, moved left only by what the right edge asks (with a margin).
    const left = Math.min(t.x + t.width / 2 - 135, SCREEN_WIDTH - 8 - 270);
    const colours = await entryColours(menu);
    // Layout can fall on fractions of a pixel, so both the drawn and the expected position are
    // rounded before they are compared.
    expect({
      background: drawn.background,
      border: drawn.border,
      onScreen: drawn.onScreen,
      width: Math.round(drawn.width),
      left: Math.round(drawn.left),
      current: colours["Recently Updated"],
    }).toEqual({ ...DARK_PANEL, width: 270, left: Math.round(left), current: ACCENT });
    await page.getByRole("menuitem", { name: "Recently Updated" }).tap();
    // After a log-in the plain error list may hold the refused link, so the watcher's filtered
    // list is checked here.
    expect(links.unexpectedErrors()).toEqual([]);
  });
});
