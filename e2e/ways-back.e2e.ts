// Ways back from pages opened by their address (a shared link, a reload): with no history behind
// them, their back control leads to the tab or screen they belong to; ids that do not exist show
// the not-found screen and keep their address.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPhonePage, phonePageForFile, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

jest.setTimeout(120000);

const atPath = (page: Page, pathname: string) =>
  page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 20000 });

const open = (page: Page, address: string) => page.goto(new URL(address, webUrl()).href, { waitUntil: "load" });

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, `ways-back-${name}.png`) });
};

// What each tab shows once it is there (a guest's view).
const TAB_TEXT: Record<string, string> = {
  "/": "Top Picks For You",
  "/quests": "Join New Quests",
  "/rewards": "Vote on a quest",
  "/profile": "Hi there! This is a guest profile. Log in to edit your profile and access all of Lorewyn.",
};

// address, a text of that page, where its back control leads, and that place's text.
const PAGES: [string, string, string, string][] = [
  ["/quests/ember-tide/quest/ember-tide-hatchling", "The egg is cracking", "/quests", TAB_TEXT["/quests"]!],
  ["/settings", "Customize App Icon", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/account", "Manage Account", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/change-password", "Change Password", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/notifications", "Manage Notifications", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/email", "Email Notifications", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/help", "Get Help", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/feedback", "Feedback", "/profile", TAB_TEXT["/profile"]!],
  ["/settings/choose-icon", "Personalize Your Experience", "/profile", TAB_TEXT["/profile"]!],
  ["/profile/coin-shop", "Coin Shop", "/profile", TAB_TEXT["/profile"]!],
  ["/rewards/album/ember-tide", "Ember Tide", "/rewards", TAB_TEXT["/rewards"]!],
  ["/seasonPass/ember-tide", "Buy Season Pass", "/stories/ember-tide", "6 Episodes"],
  ["/createProfile/editProfile", "Edit Profile", "/profile", TAB_TEXT["/profile"]!],
  ["/profile/reader-cleo", "Idea Gallery", "/profile", TAB_TEXT["/profile"]!],
  ["/stories/ember-tide/episode/2", "Warm Shells", "/stories/ember-tide", "6 Episodes"],
];

describe("ways back", () => {
  let page: Page;
  let errors: string[];
  phonePageForFile((opened) => {
    ({ page, errors } = opened);
    page.setDefaultTimeout(30000);
  });
  // Each walk answers for its own errors.
  beforeEach(() => errors.splice(0));

  it.each(PAGES)("%s opened by its address leads back to %s", async (address, text, target, targetText) => {
    await open(page, address);
    await page.getByText(text, { exact: true }).first().waitFor();
    await shot(page, address.slice(1).replace(/\//g, "-"));
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await atPath(page, target);
    await page.getByText(targetText).first().waitFor();
    expect(errors).toEqual([]);
  });

  it.each([["/quests/ember-tide/quest/no-such-quest"], ["/rewards/album/no-such-album"]])(
    "shows the not-found screen for %s and keeps its address",
    async (address) => {
      await open(page, address);
      await page.getByText("This screen doesn't exist.").waitFor();
      await shot(page, `not-found-${address.split("/")[1]}`);
      expect(new URL(page.url()).pathname).toBe(address);
      expect(new URL(page.url()).search).toBe("");
      await page.getByText("Go to home screen!").tap();
      await atPath(page, "/");
      expect(errors).toEqual([]);
    },
  );

  it("leads from the season pass's Cancel to its storyworld screen when it was opened by its address", async () => {
    await open(page, "/seasonPass/ember-tide");
    await page.getByText("Buy Season Pass").waitFor();
    await page.getByText("Cancel", { exact: true }).tap();
    await atPath(page, "/stories/ember-tide");
    await page.getByText("6 Episodes").first().waitFor();
    expect(errors).toEqual([]);
  });

  it("keeps the season pass's options for a storyworld that does not exist", async () => {
    await open(page, "/seasonPass/no-such-story");
    await page.getByText("Buy Season Pass").waitFor();
    await page.getByText("Cancel", { exact: true }).waitFor();
    await shot(page, "season-pass-unknown");
    expect(new URL(page.url()).pathname).toBe("/seasonPass/no-such-story");
    expect(errors).toEqual([]);
  });

  it("replaces an episode number past the last with the storyworld screen", async () => {
    await open(page, "/stories/ember-tide/episode/99");
    await atPath(page, "/stories/ember-tide");
    await page.getByText("6 Episodes").first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a way back on a device that has not onboarded", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function newDevice() {
    const page = await newPhonePage(browser);
    page.setDefaultTimeout(30000);
    return { page, errors: watchErrors(page) };
  }

  it("leads through onboarding to the tabs", async () => {
    const { page, errors } = await newDevice();
    await open(page, "/quests/ember-tide/quest/ember-tide-hatchling");
    await page.getByText("The egg is cracking").waitFor();
    await shot(page, "quest-new-device");
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await page.getByText("Read Great Stories").waitFor();
    await page.getByText("Skip", { exact: true }).tap();
    await page.getByText(TAB_TEXT["/"]!).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("leads from a shared episode to its storyworld screen", async () => {
    const { page, errors } = await newDevice();
    await open(page, "/stories/ember-tide/episode/1");
    await page.getByText("The Storm Egg", { exact: true }).first().waitFor();
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await atPath(page, "/stories/ember-tide");
    await page.getByText("6 Episodes").first().waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
