// What a new user meets first in the web build: the tab bar at a phone's size, and a bare
// "/stories" link.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPhonePage, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * Compared with each element's whole text further down, so these must match the labels letter for
 * letter.
 */
const TABS = ["Stories", "Quests", "Rewards", "Profile"];

describe("first steps in the web build", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  // The onboarding flag and the error watch are both set before navigation, so the first load
  // already skips the slides and its errors are collected. The wait picks a visible "Rewards", as
  // the text may also stand in hidden elements.
  async function open(link: string): Promise<{ page: Page; errors: string[] }> {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    await page.locator("text=Rewards >> visible=true").first().waitFor({ timeout: 20000 });
    return { page, errors };
  }

  it("shows the four tab labels whole, inside the screen", async () => {
    const { page, errors } = await open("/");
    await page.screenshot({ path: path.join(SHOTS, "tab-bar.png") });
    const boxes = await page.evaluate((labels) => {
      const leaves = [...document.querySelectorAll<HTMLElement>("div,span")].filter((e) => e.children.length === 0);
      return labels.map((label) => {
        // Hidden elements have no offsetParent and are dropped; of the rest the last in document
        // order is taken. A label that is not found leaves el undefined, and the next line throws,
        // failing the test.
        const el = leaves.filter((e) => e.textContent === label && e.offsetParent !== null).pop()!;
        const box = el.getBoundingClientRect();
        // Content taller than its box counts as cut off: text needing 20 pixels in a box of 16
        // gives true.
        return { label, bottom: box.bottom, clipped: el.scrollHeight > el.clientHeight };
      });
    }, TABS);
    for (const box of boxes) {
      // Comparing the whole object, label included, makes a failure name the tab it concerns.
      expect(box).toEqual({ label: box.label, bottom: expect.any(Number), clipped: false });
      expect(box.bottom).toBeLessThanOrEqual(844);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(["/stories", "/stories/"])("opens the Stories tab for a bare %s", async (link) => {
    const { page, errors } = await open(link);
    // The address is rewritten inside the app, so the path is polled. The count below does not
    // wait and relies on this having passed.
    await page.waitForFunction(() => window.location.pathname === "/");
    expect(await page.getByText("This screen doesn't exist.").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
