// The dead ends a new reader met on day one, walked on the seeded sandbox at phone size: links
// that reloaded the app and lost its history, a login sheet that could not be closed, back
// controls that were missing, unknown ids that drew nothing, and layers that stayed on screen.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { openOnboardedPhonePage, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const OVERVIEW = "/quests/ember-tide";
const QUEST = "/quests/ember-tide/quest/ember-tide-hatchling";

const atPath = (page: Page, pathname: string) =>
  page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 20000 });

describe("dead ends", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let loads = 0;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ({ browser, page, errors } = await openOnboardedPhonePage());
    page.setDefaultTimeout(30000);
    page.on("load", () => (loads += 1));
  });
  afterAll(() => browser.close());

  it("opens the login sheet over a quests page opened by its address, and closes it back to that page", async () => {
    await page.goto(new URL(OVERVIEW, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Design the Hatchling").first().waitFor();
    loads = 0;
    await page.getByText("Create Idea Block").first().click();
    await atPath(page, "/modal/login");
    await page.getByText("Continue With Email").waitFor();
    // The page behind is still drawn under the sheet: the app was not loaded afresh.
    await page.getByText("Sort by:").waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "dead-ends-login-sheet.png") });
    await page.getByLabel("Close").click();
    await atPath(page, OVERVIEW);
    await page.getByText("Continue With Email").waitFor({ state: "detached" });
    expect(loads).toBe(0);
  });

  it("opens the quest page from a card inside the app, with its back control", async () => {
    await page.getByText("Go to Quest Details").first().click();
    await atPath(page, QUEST);
    await page.getByText("The egg is cracking").waitFor();
    expect(loads).toBe(0);
    await page.getByRole("button", { name: "Back" }).click();
    await atPath(page, OVERVIEW);
    expect(errors).toEqual([]);
  });
});
