// Deep links into the web build: a storyworld and a quest's vote page open where they point,
// and a developer route answers as not found outside a development build.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPhonePage, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const NOT_FOUND = "This screen doesn't exist.";

describe("deep links in the web build", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function open(link: string, { onboarded = false } = {}): Promise<{ page: Page; pageErrors: string[] }> {
    const page = await newPhonePage(browser);
    // The tabs are reachable only once first-run onboarding is done.
    if (onboarded) await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(e.message));
    // Not "networkidle": the database keeps a long-poll open once somebody is signed in.
    await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    await page.waitForFunction(() => (document.getElementById("root")?.innerText ?? "").trim().length > 0, null, {
      timeout: 20000,
    });
    // The launch link is opened again 500 ms after navigation is ready; let that settle.
    await page.waitForTimeout(1500);
    return { page, pageErrors };
  }

  it.each([
    ["a storyworld", "/stories/ember-tide", "link-storyworld"],
    ["a quest's vote page", "/quests/ember-tide/quest/ember-tide-hatchling/vote", "link-vote"],
  ])("opens %s where it points", async (_, link, shot) => {
    const { page, pageErrors } = await open(link);
    await page.screenshot({ path: path.join(SHOTS, `${shot}.png`) });
    expect(new URL(page.url()).pathname).toBe(link);
    expect(await page.getByText(NOT_FOUND).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("answers the workbench as not found, with a way home", async () => {
    const { page, pageErrors } = await open("/workbench", { onboarded: true });
    await page.getByText(NOT_FOUND).waitFor();
    await page.screenshot({ path: path.join(SHOTS, "link-workbench.png") });
    await page.getByText("Go to home screen!").tap();
    await page.waitForFunction(() => window.location.pathname !== "/workbench");
    expect(new URL(page.url()).pathname).toBe("/");
    await page.locator("text=Rewards >> visible=true").first().waitFor();
    await page.screenshot({ path: path.join(SHOTS, "link-home-tabs.png") });
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
