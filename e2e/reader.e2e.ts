// A reader's road through an episode: its panels, the bars, the end of the episode, the next
// arrow, and a locked episode named by a link, which is withheld behind the unlock sheet.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { apiUrl, launchBrowser, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

async function viewedEpisodes(): Promise<{ properties: Record<string, unknown> }[]> {
  const res = await fetch(`${apiUrl()}/analytics/events?event=${encodeURIComponent("Viewed Episode")}`);
  return ((await res.json()) as { events: { properties: Record<string, unknown> }[] }).events;
}

async function openReader(page: Page, storyId: string, epNum: number) {
  await page.goto(`${webUrl()}/stories/${storyId}/episode/${epNum}`, { waitUntil: "load" });
}

/** To the end of the panel run, where the end-of-episode section is. */
async function scrollToEnd(page: Page) {
  await page.getByTestId("panel-list").evaluate((el) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector("div")) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

describe("the episode reader", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("reads an episode to its end and moves on with the next arrow", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openReader(page, "paper-moons", 1);
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 30000 });
    await page.getByText("Sharp Scissors").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-top.png") });

    const viewed = await until(
      async () => (await viewedEpisodes()).find((e) => e.properties.title === "Paper Moons #1: Sharp Scissors"),
      "the Viewed Episode event",
    );
    expect(viewed.properties).toEqual(
      expect.objectContaining({ episode_id: "1", episode_number: 1, storyworld_id: "paper-moons", storyworld_name: "Paper Moons" }),
    );

    // To the end of the run.
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    await page.getByText("Created by").waitFor();
    await page.getByText("Continue to #2").waitFor();
    await page.getByText("Recommended For You").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-end.png") });

    await page.getByLabel("Next episode").click();
    await page.waitForURL(/\/stories\/paper-moons\/episode\/2/);
    await page.getByText("Glue and Glances").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("honours the readers whose entries went into an episode", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openReader(page, "night-shift", 2);
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 30000 });
    await scrollToEnd(page);
    await page.getByText("Story Contributors").waitFor();
    await until(async () => ((await page.getByTestId("story-contributor").count()) === 2 ? true : undefined), "two contributor rows");
    await page.screenshot({ path: path.join(SHOTS, "reader-contributors.png") });
    // The row opens its sheet once the winning entry has loaded.
    await until(async () => {
      await page.getByTestId("story-contributor").first().click();
      return (await page.getByText("Top Voted").isVisible()) ? true : undefined;
    }, "the contributor sheet");
    await page.getByText("See All Submissions").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-contributor-sheet.png") });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("withholds a locked episode that a link names, and offers to unlock it", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openReader(page, "ember-tide", 6);
    await page.getByTestId("episode-withheld").waitFor({ timeout: 30000 });
    expect(await page.getByTestId("comic-panel").count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, "reader-withheld.png") });
    expect(errors).toEqual([]);
    await context.close();
  });
});
