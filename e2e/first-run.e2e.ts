// First run on the sandbox: a fresh browser walks the onboarding slides to the Stories tab,
// then changes the app icon from the settings; a second one skips at once; a third, whose first
// sign-in cannot reach the server, sees the offline notice.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { atPath, until } from "./accountSteps";
import { launchBrowser, newPhonePage, recordedEvents, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * The doubled backslash is an escape: the stored key holds a single one, between "mmkv.default"
 * and the name.
 */
const FLAG = "mmkv.default\\hasOpenedApp";
const ICON = "mmkv.default\\localAppIcon";

jest.setTimeout(120000);

const iconEvents = () => recordedEvents("Changed App Icon");

/**
 * Gives null for a key that was never set, which is how the test tells "not written yet" from a
 * stored "true".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe("first run", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  // Unlike the other browser tests, this sets no onboarding flag before the page loads, so the app
  // starts with its slides. Errors are watched before the first navigation.
  async function freshPage() {
    const page = await newPhonePage(browser);
    page.setDefaultTimeout(30000);
    return { page, errors: watchErrors(page) };
  }

  it("walks the three slides to the Stories tab, then picks an app icon in the settings", async () => {
    const { page, errors } = await freshPage();
    await page.goto(webUrl(), { waitUntil: "load" });
    await page.getByText("Read Great Stories").waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "onboarding-1.png") });

    // Without exact, getByText also matches any longer text containing "next", in either case.
    await page.getByText("Next", { exact: true }).tap();
    await page.getByText("Share Story Ideas with Your Favorite Creators").waitFor();
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(SHOTS, "onboarding-2.png") });

    await page.getByText("Next", { exact: true }).tap();
    await page.getByText("Help Shape a Story’s World & Plot").waitFor();
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(SHOTS, "onboarding-3.png") });
    // Walking through the slides must not write the flag; only the button on the last one does, as
    // the check after it shows.
    expect(await stored(page, FLAG)).toBeNull();

    await page.getByText("Let's Get Started").tap();
    await page.getByText("Top Picks For You").waitFor();
    expect(await stored(page, FLAG)).toBe("true");

    await page.goto(new URL("/settings", webUrl()).href, { waitUntil: "load" });
    // The launch link is opened again shortly after start, which could pull the page back from the
    // chooser, so the tap waits until that has passed.
    await page.waitForTimeout(1500);
    await page.getByText("Customize App Icon").tap();
    await atPath(page, "/settings/choose-icon");
    await page.getByText("Lantern Harbour").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, "choose-icon-top.png") });
    // Events recorded earlier stay in the list, so the count is taken before the choice. With 2
    // here, the poll below goes on until there are 3.
    const before = (await iconEvents()).length;
    await page.getByRole("button", { name: "Comet" }).tap();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, "choose-icon-selected.png") });

    await page.getByText("Continue", { exact: true }).tap();
    await atPath(page, "/settings");
    // Checked after Continue has led back to the settings: tapping an icon selects it, and this
    // step confirms the choice was kept.
    expect(await stored(page, ICON)).toBe("Comet");
    const events = await until(async () => {
      const all = await iconEvents();
      return all.length > before ? all : undefined;
    }, "the icon event");
    // The newest event is the last in the list. toMatchObject lets it carry further properties
    // beside these two.
    expect(events.at(-1)?.properties).toMatchObject({ icon: "Comet", fromNUX: false });

    // Back on the chooser, the icon just set is the one selected.
    await page.getByText("Customize App Icon").tap();
    await page.getByText("Lantern Harbour").waitFor();
    expect(await page.getByRole("button", { name: "Comet" }).getAttribute("aria-selected")).toBe("true");
    expect(errors).toEqual([]);
  });

  it("Skip on the first slide goes straight to the Stories tab", async () => {
    const { page, errors } = await freshPage();
    await page.goto(webUrl(), { waitUntil: "load" });
    await page.getByText("Skip", { exact: true }).tap();
    await page.getByText("Top Picks For You").waitFor();
    // Skipping has to leave the same flag as walking all the slides, or they would come up again
    // on the next start.
    expect(await stored(page, FLAG)).toBe("true");
    expect(errors).toEqual([]);
  });

  it("shows the offline notice when the first sign-in cannot reach the server", async () => {
    const { page } = await freshPage();
    // Set before navigation, so even the first sign-in request fails as it would without a
    // network. The error list is not taken here, since failed requests are the point of the test.
    await page.route("**/identitytoolkit.googleapis.com/**", (route) => route.abort("internetdisconnected"));
    await page.goto(webUrl(), { waitUntil: "load" });
    await page.getByText("An internet connection is required for first time setup").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "onboarding-offline.png") });
    // This count does not wait, so it is meaningful only after the notice has appeared: the notice
    // stands in place of the first slide.
    expect(await page.getByText("Read Great Stories").count()).toBe(0);
  });
});
