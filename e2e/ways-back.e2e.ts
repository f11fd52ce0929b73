// Ways back from pages opened by their address (a shared link, a reload): with no history behind
// them, their back control leads to the tab or screen they belong to; ids that do not exist show
// the not-found screen and keep their address.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPhonePage, phonePageForFile, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

jest.setTimeout(120000);

/**
 * The predicate runs in the browser, so the path is passed in as an argument. Polling the location
 * also sees route changes made inside the app, which load no new document.
 */
const atPath = (page: Page, pathname: string) =>
  page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 20000 });

/**
 * This loads the document afresh instead of moving inside the app, so the screen opens without an
 * earlier app screen to go back to.
 */
const open = (page: Page, address: string) => page.goto(new URL(address, webUrl()).href, { waitUntil: "load" });

const shot = async (page: Page, name: string) => {
  // The pause lets transitions finish, so that the picture does not show a screen halfway in.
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
    // `errors` is the same array that fills while the page runs. It must therefore be emptied in
    // place, as the splice below does; assigning a new array would leave the tests looking at one
    // that stays empty.
    ({ page, errors } = opened);
    page.setDefaultTimeout(30000);
  });
  // Each walk answers for its own errors.
  beforeEach(() => errors.splice(0));

  it.each(PAGES)("%s opened by its address leads back to %s", async (address, text, target, targetText) => {
    await open(page, address);
    // Several of these texts are short, such as "Feedback" or "Ember Tide", so the match is exact,
    // and first() allows for the same words standing twice on the screen.
    await page.getByText(text, { exact: true }).first().waitFor();
    // The leading slash is dropped and the others become hyphens: "/settings/account" is saved as
    // ways-back-settings-account.png.
    await shot(page, address.slice(1).replace(/\//g, "-"));
    // There is no first() here, so the tap fails if the screen offers two visible controls named
    // Back.
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await atPath(page, target);
    // The address can change before the screen is drawn, so the target's own text is awaited as
    // well. For the episode row that means "/stories/ember-tide" first and then "6 Episodes".
    await page.getByText(targetText).first().waitFor();
    expect(errors).toEqual([]);
  });

  it.each([["/quests/ember-tide/quest/no-such-quest"], ["/quests/ember-tide/quest/no-such-quest/vote"], ["/rewards/album/no-such-album"]])(
    "shows the not-found screen for %s and keeps its address",
    async (address) => {
      await open(page, address);
      await page.getByText("This screen doesn't exist.").waitFor();
      await shot(page, `not-found-${address.slice(1).replace(/\//g, "-")}`);
      // The not-found screen is drawn in place, without a redirect. The query is checked too,
      // since the pathname alone would not show anything appended to the address.
      expect(new URL(page.url()).pathname).toBe(address);
      expect(new URL(page.url()).search).toBe("");
      await page.getByText("Go to home screen!").tap();
      // The link's target is the Stories tab, so a dead address still ends somewhere usable.
      await atPath(page, "/");
      expect(errors).toEqual([]);
    },
  );

  it("leads from the season pass's Cancel to its storyworld screen when it was opened by its address", async () => {
    await open(page, "/seasonPass/ember-tide");
    // Waiting for the purchase button first makes sure the checkout itself is drawn before Cancel
    // is looked for.
    await page.getByText("Buy Season Pass").waitFor();
    await page.getByText("Cancel", { exact: true }).tap();
    await atPath(page, "/stories/ember-tide");
    await page.getByText("6 Episodes").first().waitFor();
    expect(errors).toEqual([]);
  });

  // This differs from the unknown quest and album above: the checkout does not turn into the
  // not-found screen, and its two buttons stay available under the unchanged address.
  it("keeps the season pass's options for a storyworld that does not exist", async () => {
    await open(page, "/seasonPass/no-such-story");
    await page.getByText("Buy Season Pass").waitFor();
    await page.getByText("Cancel", { exact: true }).waitFor();
    await shot(page, "season-pass-unknown");
    expect(new URL(page.url()).pathname).toBe("/seasonPass/no-such-story");
    expect(errors).toEqual([]);
  });

  it("replaces an episode number past the last with the storyworld screen", async () => {
    // The storyworld's own screen says "6 Episodes", so 99 lies well past the end.
    await open(page, "/stories/ember-tide/episode/99");
    // The app opens on the episode's address and moves on by itself, so the new path has to be
    // awaited; reading it once could still give the old one.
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
  // The promise is returned so that Jest waits for the browser to close.
  afterAll(() => browser.close());

  // The onboarding flag is not set here, unlike in the purchase test below, and that is what makes
  // the page count as a new device. Each test gets a page of its own, because going through
  // onboarding would change what the next one meets.
  async function newDevice() {
    const page = await newPhonePage(browser);
    page.setDefaultTimeout(30000);
    return { page, errors: watchErrors(page) };
  }

  it("leads through onboarding to the tabs", async () => {
    const { page, errors } = await newDevice();
    await open(page, "/quests/ember-tide/quest/ember-tide-hatchling");
    // The shared quest shows at once, without onboarding in front of it.
    await page.getByText("The egg is cracking").waitFor();
    await shot(page, "quest-new-device");
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    // Onboarding comes in when Back would lead to the tabs. On a device that had been through it,
    // the same tap goes to "/quests", as the table above expects.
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
    // The storyworld screen lies outside the tabs, so this way back reaches it with no onboarding
    // in between, even on a new device.
    await atPath(page, "/stories/ember-tide");
    await page.getByText("6 Episodes").first().waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the reader's way back after coins bought from it", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  /** The back arrow of the screen on top (screens under it stay in the page, drawn at no size). */
  const back = (page: Page) => page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).last();

  it("closes both readers and the coin shop and lands on the storyworld screen below them, then on Stories", async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    page.setDefaultTimeout(30000);
    const errors = watchErrors(page);
    // The walk starts on Stories and goes on by taps, so there are real screens behind the reader,
    // unlike in the tests that open an address directly.
    await open(page, "/");
    await page.getByText(TAB_TEXT["/"]!).waitFor();
    await page.getByText("Night Shift", { exact: true }).first().tap();
    await atPath(page, "/stories/night-shift");
    await page.getByText("Wrong Turn Alley").first().tap();
    await atPath(page, "/stories/night-shift/episode/2");

    // Too few coins for episode 3: the sheet sends the guest to the coin shop.
    const next = page.getByLabel("Next episode").filter({ visible: true });
    // Dimmed and inert until the lock list has come.
    await until(async () => ((await next.evaluate((el) => getComputedStyle(el).opacity)) === "1" ? true : undefined), "the lock list");
    await next.tap();
    // A locator is looked up again at each use, so this one still works after the trip to the coin
    // shop, when the sheet is found anew.
    const sheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await sheet.getByRole("radio", { name: "The Moving Bridge" }).tap();
    await sheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await page.getByText("$9.99").tap();
    await page.getByText("Continue with purchase without logging in?").waitFor();
    await page.getByRole("checkbox").tap();
    // `exact` keeps this from matching the prompt's question, which also begins with "Continue".
    // The later tap on the same label belongs to the message about the received coins.
    await page.getByText("Continue", { exact: true }).tap();
    // This text shows that the purchase has gone through. Leaving the shop before it appears could
    // bring the reader back without the coins the unlock needs.
    await page.getByText("You received 1,450 coins").waitFor({ timeout: 20000 });
    await page.getByText("Continue", { exact: true }).tap();

    // Back on episode 2 with the sheet: the unlock opens episode 3.
    await atPath(page, "/stories/night-shift/episode/2");
    await sheet.getByRole("radio", { name: "The Moving Bridge" }).tap();
    await sheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await atPath(page, "/stories/night-shift/episode/3");
    // The reader of episode 2 can still be in the page under this one. Visible and last picks the
    // reader on top, and waiting for a panel shows that its content has come, not just its frame.
    await page.getByTestId("comic-page").filter({ visible: true }).last().getByTestId("comic-panel").first().waitFor();
    // A third episode read in a row raises the subscribe prompt first.
    const noThanks = page.getByText("No Thanks", { exact: true });
    // The prompt may or may not come, so the wait is turned into true or false instead of failing
    // the test. When it stays away, this step costs the full 5 s.
    if (await noThanks.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
      await noThanks.tap();
      // The prompt must be gone before the back arrow is tapped, or it could take that tap.
      await noThanks.waitFor({ state: "hidden" });
    }
    await shot(page, "after-purchase-reader");

    await back(page).tap();
    // The path so far was Stories, storyworld, episode 2, coin shop, episode 2, episode 3. One tap
    // on Back has to pass over the last four of these and land on the storyworld; a plain step
    // back would stop at episode 2.
    await atPath(page, "/stories/night-shift");
    // Covered screens stay in the page, so the text is narrowed to the visible ones before one is
    // picked.
    await page.getByText("3 Episodes").filter({ visible: true }).first().waitFor();
    await shot(page, "after-purchase-storyworld");
    await back(page).tap();
    // The second Back leaves the storyworld for the tab where the walk began, which shows that no
    // reader or shop was left between them.
    await atPath(page, "/");
    await page.getByText(TAB_TEXT["/"]!).filter({ visible: true }).first().waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
