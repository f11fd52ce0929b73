// The dead ends a new reader met on day one, walked on the seeded sandbox at phone size: links
// that reloaded the app and lost its history, a login sheet that could not be closed, back
// controls that were missing, unknown ids that drew nothing, and layers that stayed on screen.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { logInDemoReader } from "./accountSteps";
import { newPhonePage, openOnboardedPhonePage, sheetVeils as veils, until, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const OVERVIEW = "/quests/ember-tide";
const QUEST = "/quests/ember-tide/quest/ember-tide-hatchling";

/**
 * Compares the path alone, so a query or hash makes no difference, but the match is exact: a
 * trailing slash would keep it waiting until the timeout.
 */
const atPath = (page: Page, pathname: string) =>
  page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 20000 });

describe("dead ends", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Shared by the first two tests: the first sets it to 0 and the second still counts from there,
  // so their order matters.
  let loads = 0;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // One page serves all the tests but the last, so its history and its list of errors carry over
    // from one to the next. An error raised in one test also fails the later ones that check the
    // list.
    ({ browser, page, errors } = await openOnboardedPhonePage());
    page.setDefaultTimeout(30000);
    // The load event fires for a full document load, not for navigation inside the app, which is
    // how a link that reloads the app is told apart.
    page.on("load", () => (loads += 1));
  });
  afterAll(() => browser.close());

  it("opens the login sheet over a quests page opened by its address, and closes it back to that page", async () => {
    await page.goto(new URL(OVERVIEW, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Design the Hatchling").first().waitFor();
    // The goto above is itself a load, so counting starts after it.
    loads = 0;
    await page.getByText("Create Idea Block").first().tap();
    await atPath(page, "/modal/login");
    await page.getByText("Continue With Email").waitFor();
    // The page behind is still drawn under the sheet: the app was not loaded afresh.
    await page.getByText("Sort by:").waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "dead-ends-login-sheet.png") });
    await page.getByLabel("Close").tap();
    await atPath(page, OVERVIEW);
    // The path can change before the sheet has gone, so its removal is awaited separately.
    await page.getByText("Continue With Email").waitFor({ state: "detached" });
    expect(loads).toBe(0);
  });

  it("opens the quest page from a card inside the app, with its back control", async () => {
    await page.getByText("Go to Quest Details").first().tap();
    await atPath(page, QUEST);
    await page.getByText("The egg is cracking").waitFor();
    // Still counted from the reset in the test before: neither closing the sheet nor opening this
    // card may have loaded the document.
    expect(loads).toBe(0);
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, OVERVIEW);
    expect(errors).toEqual([]);
  });

  it("keeps a back control on quests screens after the browser's forward, and on a first screen leads to the Quests tab", async () => {
    // Needs the history the previous test left, where Back from the quest page went to the
    // overview and the quest page remained one step forward.
    await page.goForward();
    await atPath(page, QUEST);
    await page.getByText("The egg is cracking").waitFor();
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, OVERVIEW);

    // Reloaded, each is the first screen of the history: its back control leads to the tab.
    for (const address of [QUEST, OVERVIEW]) {
      await page.goto(new URL(address, webUrl()).href, { waitUntil: "load" });
      // The two screens are recognised by different texts, so the wait depends on the address
      // being visited.
      await page.getByText(address === QUEST ? "The egg is cracking" : "Sort by:").waitFor();
      await page.getByRole("button", { name: "Back" }).waitFor();
      if (address === QUEST) {
        await page.waitForTimeout(500);
        await page.screenshot({ path: path.join(SHOTS, "dead-ends-quest-first-screen.png") });
      }
      await page.getByRole("button", { name: "Back" }).tap();
      // Above, Back on the quest page returned to the overview it was opened from. After a fresh
      // load there is no such screen, so both addresses must end on "/quests".
      await atPath(page, "/quests");
      await page.getByText("Join New Quests").waitFor();
    }
    expect(errors).toEqual([]);
  });

  it("gives the written-story screen opened by its address its back arrow and Cancel", async () => {
    const submit = "/quests/ember-tide/quest/ember-tide-letters/submit";
    await page.goto(new URL(submit, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Write the keeper's next letter home.").waitFor();
    await page.getByText("Cancel", { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "dead-ends-written-story.png") });
    await page.getByRole("button", { name: "Back" }).tap();
    // Unlike the quest page opened by its address, this screen leads back to its overview and not
    // to the Quests tab. It is then loaded again, because Back has left it and Cancel needs its
    // own try.
    await atPath(page, OVERVIEW);
    await page.goto(new URL(submit, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Cancel", { exact: true }).tap();
    await atPath(page, OVERVIEW);
    expect(errors).toEqual([]);
  });

  // The error list is not checked here, but it is shared, so an error raised on these screens
  // fails the next test.
  it.each([["/stories/does-not-exist"], ["/quests/does-not-exist"], ["/profile/nobody-here"]])(
    "shows the not-found screen for %s, whose link leads home",
    async (address) => {
      await page.goto(new URL(address, webUrl()).href, { waitUntil: "load" });
      await page.getByText("This screen doesn't exist.").waitFor();
      // The first path segment names the picture: "/stories/does-not-exist" splits into "",
      // "stories" and "does-not-exist", and index 1 gives "stories". The three addresses differ in
      // that segment, so no picture overwrites another.
      await page.screenshot({ path: path.join(SHOTS, `dead-ends-not-found-${address.split("/")[1]}.png`) });
      await page.getByText("Go to home screen!").tap();
      await atPath(page, "/");
      await page.getByText("Top Picks For You").waitFor();
    },
  );

  it("keeps the overview's floating buttons below a phone's status bar as the page scrolls, and the alert toast shows its bell", async () => {
    // Safe-area insets can't be set through Playwright's page, so the browser's DevTools protocol
    // is used, which ties this test to Chromium. They are set before the page loads, so its first
    // layout already has them.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 34 } });
    await page.goto(new URL(OVERVIEW, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Sort by:").waitFor();
    const header = page.getByTestId("overview-header");
    // Boxes are measured from the viewport's top, not the document's, so the same figure can be
    // compared before and after scrolling.
    const bottom = async () => {
      const box = (await header.boundingBox())!;
      return box.y + box.height;
    };
    const buttonTop = async () => (await page.getByRole("button", { name: "Back" }).boundingBox())!.y;
    // This comes to 87: the top inset of 47 set above and 40 more for the header's lower part.
    expect(await bottom()).toBe(47 + 8 + 32);
    // Wheel events go to whatever lies under the pointer, so it is first moved onto the page's
    // content.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => window.scrollY >= 0);
    await page.waitForTimeout(800);
    // The header has grown up to the top; its buttons stay on its bottom edge, under the status bar.
    expect((await header.boundingBox())!.y).toBe(0);
    // The same 87 as before the scroll. With the top edge now at 0, the header is 87 high, and its
    // lower edge has not moved.
    expect(await bottom()).toBe(47 + 8 + 32);
    expect(await buttonTop()).toBeGreaterThanOrEqual(47);
    await page.screenshot({ path: path.join(SHOTS, "dead-ends-overview-scrolled-inset.png") });

    await page.getByLabel("Quest alerts").tap();
    const toast = page.getByTestId("toast-info");
    // Either state is accepted, since the tap flips whatever setting was there. The {2} applies to
    // the space before it, so exactly two spaces must stand before the title.
    await toast.getByText(/^Quest alerts are turned (on|off) for {2}Ember Tide\./).waitFor();
    await toast.getByTestId("toast-icon").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(SHOTS, "dead-ends-quest-alert-toast.png") });
    // Switched back, as it was.
    await page.getByLabel("Quest alerts").tap();
    await toast.getByTestId("toast-icon").waitFor();
    // Empty insets take the override off again; the session is detached only after that, as it
    // carries the command.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: {} });
    await cdp.detach();
    expect(errors).toEqual([]);
  });

  it("lifts the picture sheet's veil when a tap outside closes it", async () => {
    // A page of its own, because this test signs in to another account; it is closed at the end,
    // apart from the shared page.
    const reader = await newPhonePage(browser);
    await reader.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    reader.setDefaultTimeout(30000);
    await reader.goto(new URL("/login", webUrl()).href, { waitUntil: "load" });
    await logInDemoReader(reader);
    await reader.getByText("6 Series").waitFor();
    await reader.getByRole("link", { name: "Edit Profile" }).tap();
    await atPath(reader, "/createProfile/editProfile");
    await reader.getByLabel("Change picture").tap();
    // The sheet rises into view, its pictures on screen.
    const choice = reader.getByLabel("Default picture 1", { exact: true });
    // Being visible is not enough, as an element below the screen's edge also counts as visible.
    // The picture's lower edge must be at 844 or above it; a picture not drawn yet has a null box
    // and the polling goes on.
    await until(async () => {
      const box = await choice.boundingBox();
      return box && box.y + box.height <= 844 ? true : undefined;
    }, "the picture sheet in view");
    await reader.waitForTimeout(500);
    await reader.screenshot({ path: path.join(SHOTS, "dead-ends-picture-sheet.png") });
    // A point near the top of the screen, above the raised sheet.
    await reader.touchscreen.tap(195, 60);
    // The veil count that is waited for is 0, which is falsy, so it is turned into true for the
    // poll to end on.
    await until(async () => ((await veils(reader)) === 0 ? true : undefined), "the veil to lift");
    await reader.getByLabel("Change picture").waitFor();
    await reader.goBack();
    await atPath(reader, "/profile");
    await reader.getByRole("link", { name: "Edit Profile" }).waitFor();
    // Checked again after going back, so that a veil left over the profile page would also be
    // caught.
    expect(await veils(reader)).toBe(0);
    await reader.waitForTimeout(500);
    await reader.screenshot({ path: path.join(SHOTS, "dead-ends-profile-after-sheet.png") });
    await reader.close();
  });
});

