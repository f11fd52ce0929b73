// Gathering an idea block on the seeded sandbox: the idea-block screen, the image search with a
// suggested term, three picks, and on to the finalize step.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const SUBMIT = "/quests/ember-tide/quest/ember-tide-hatchling/submit";

describe("gathering an idea block", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    errors = watchErrors(page);
  });
  afterAll(() => browser.close());

  it("shows the quest's objective and the empty block", async () => {
    await page.goto(new URL(SUBMIT, webUrl()).href, { waitUntil: "load" });
    await page.getByText("What does the dragon look like when it hatches?").waitFor({ timeout: 30000 });
    await page.getByText("Search for Images").waitFor();
    await page.getByText("Upload Your Own").click();
    await page.getByText("Photo Library").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "submit-idea-block.png") });
    await page.getByText("Upload Your Own").click();
  });

  it("searches a suggested term and picks three hits into the bar", async () => {
    await page.getByText("Search for Images").click();
    await page.getByText("Choose 3 images that capture your idea").waitFor();
    const hits = page.getByTestId("search-hit");
    await hits.first().waitFor({ timeout: 20000 });
    for (let i = 0; i < 3; i++) await hits.nth(i).click();
    await page.getByLabel("Continue").waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "submit-image-search.png") });
  });

  it("comes back to the block with the picks, then goes on to finalize", async () => {
    await page.goBack();
    await page.getByText("Continue", { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "submit-idea-block-full.png") });
    await page.getByText("Continue", { exact: true }).click();
    await page.waitForFunction(() => window.location.pathname.endsWith("/submit/finalize"));
    expect(errors).toEqual([]);
  });
});
