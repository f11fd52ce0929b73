// The subscribe prompt as a reader meets it: asked after the third episode read in a row of a
// storyworld whose alerts are off (a page load counts one read), and, once answered, not again.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { signedInUser } from "./accountSteps";
import { launchBrowser, PHONE, typeInto, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const PROMPT = "Enjoying this series? Subscribe and receive updates on new releases";

const runCount = (page: Page) => page.evaluate(() => localStorage.getItem("mmkv.default\\readingCount"));

/** Presses an arrow once the lock list has come, and waits for that episode's panels. */
async function pressArrow(page: Page, label: "Next episode" | "Previous episode", epNum: number) {
  const arrow = page.getByLabel(label);
  await until(async () => ((await arrow.evaluate((el) => getComputedStyle(el).opacity)) === "1" ? true : undefined), "the lock list");
  await arrow.tap();
  await page.waitForURL(new RegExp(`/episode/${epNum}$`));
  await page.getByTestId("comic-panel").first().waitFor();
}

/** The run count once the read of the episode on screen has been recorded. */
const countReaches = (page: Page, count: number) =>
  until(async () => ((await runCount(page)) === String(count) ? true : undefined), `a run of ${count}`);

describe("the subscribe prompt", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function phonePage() {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    return { context, page, errors: watchErrors(page) };
  }

  it("asks the seeded reader after her third read of a followed storyworld without alerts, and not again after No Thanks", async () => {
    const { context, page, errors } = await phonePage();
    await page.goto(`${webUrl()}/login`, { waitUntil: "load" });
    await typeInto(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
    await page.getByText("Log In", { exact: true }).tap();
    await page.waitForURL(/\/profile$/);
    await until(async () => ((await signedInUser(page))?.uid === DEMO_READER.uid ? true : undefined), "her session");
    // What logging in itself reports is the log-in walk's business, not this one's.
    await page.waitForTimeout(1500);
    errors.length = 0;

    // Opened by its address: one read, however the page comes up.
    await page.goto(`${webUrl()}/stories/night-shift/episode/1`, { waitUntil: "load" });
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 30000 });
    await countReaches(page, 1);
    await page.waitForTimeout(1500);
    expect(await runCount(page)).toBe("1");

    await pressArrow(page, "Next episode", 2);
    await countReaches(page, 2);
    await page.waitForTimeout(1000);
    expect(await page.getByText(PROMPT).count()).toBe(0);

    await pressArrow(page, "Previous episode", 1);
    await page.getByText(PROMPT).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, "subscribe-prompt.png") });

    // Answered: reading on, panel after panel, does not bring it back.
    await page.getByText("No Thanks", { exact: true }).tap();
    await page.getByText(PROMPT).waitFor({ state: "hidden" });
    const list = page.getByTestId("panel-list");
    await list.hover();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(400);
      expect(await page.getByText(PROMPT).count()).toBe(0);
    }
    // Her alert settings are first written by several screens at once; the losers' refusals
    // (409, already there) are that write's business, not the prompt's.
    expect(errors.filter((e) => !e.includes("status of 409 (Conflict)"))).toEqual([]);
    await context.close();
  });

  it("after Sure says alerts are on and asks nothing more", async () => {
    const { context, page, errors } = await phonePage();
    await page.goto(`${webUrl()}/stories/paper-moons/episode/1`, { waitUntil: "load" });
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 30000 });
    await countReaches(page, 1);
    await pressArrow(page, "Next episode", 2);
    await countReaches(page, 2);
    await pressArrow(page, "Next episode", 3);
    await page.getByText(PROMPT).waitFor();
    await page.getByText("Sure", { exact: true }).tap();
    await page.getByText("Subscribed. Episode alerts are turned on. Tap to see all settings").waitFor();
    await page.getByText(PROMPT).waitFor({ state: "hidden" });
    // Said yes to alerts: no invitation to turn them on under the toast, and no second ask.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, "subscribe-sure.png") });
    expect(await page.getByText("Turn on Alerts to Stay in the Know").count()).toBe(0);
    expect(await page.getByText(PROMPT).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
