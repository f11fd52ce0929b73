// The Stories tab on the seeded sandbox: promos, featured creators, top picks, genre rows,
// the footer, and a card that opens its storyworld.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, newPhonePage, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

describe("the Stories tab", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("draws every row from the seed and opens a storyworld from a card", async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    await page.goto(webUrl(), { waitUntil: "load" });

    await page.getByText("Top Picks For You").waitFor({ timeout: 30000 });
    await page.getByText("Featured Creators").waitFor();
    await page.getByText("Meet MaraInk").waitFor();
    // Live promos only: two dots for the two promos whose window is open.
    await page.getByRole("link", { name: "Ember Tide: a dragon is born" }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, "stories-top.png") });

    // Titles are stored in lower case and drawn capitalised.
    for (const genre of ["action", "fantasy", "drama", "romance"]) await page.getByText(genre, { exact: true }).waitFor();
    await page.getByText("Community Guidelines").scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, "stories-bottom.png") });

    await page.getByText("Glass Harbor", { exact: true }).first().tap();
    await page.waitForURL((url) => url.pathname === "/stories/glass-harbor");
    expect(errors).toEqual([]);
  });
});
