import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, newPhonePage, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

describe("the web build on the sandbox", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("loads with no page or console errors and shows its first screen", async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await page.goto(webUrl(), { waitUntil: "load" });
    await page.waitForFunction(() => (document.getElementById("root")?.innerText ?? "").trim().length > 0, null, {
      timeout: 20000,
    });
    await page.screenshot({ path: path.join(SHOTS, "first-screen.png") });
    expect(errors).toEqual([]);
  });
});
