// The main road in a phone browser, as a new reader takes it: first run, the Stories tab, a
// storyworld, an episode read to its end with its comments, a quest, the Rewards tab, the
// coin shop, sign-up with a profile, a comment and a quest vote, then log-in as the seeded reader, her
// profile and the settings. The walk fails on any uncaught error, any console error beyond the
// browser's own line for a refusal the flows expect, and any request that leaves the sandbox.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { atPath, signedInUser, until, userRecord, withoutPrompt } from "./accountSteps";
import { launchBrowser, PHONE_USER_AGENT, watchErrors, watchOutsideRequests, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const QUEST = "/quests/paper-moons/quest/paper-moons-confession";
const REFUSED_LINE = "console: Failed to load resource: the server responded with a status of 400 (Bad Request)";

jest.setTimeout(300000);

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `road-${name}.png`) });

/** Names the step a failure happened in, and keeps the screen it happened on. */
async function step(page: Page, name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    await shot(page, `failed-${name.replace(/\W+/g, "-")}`).catch(() => undefined);
    throw new Error(`${name}: ${(error as Error).message}`);
  }
}

/**
 * A page load at `pathname`. The shell opens the launch link again once navigation is ready,
 * which draws the screen afresh (a form filled before that is emptied); that passes first.
 */
async function open(page: Page, pathname: string) {
  await page.goto(new URL(pathname, webUrl()).href, { waitUntil: "load" });
  await page.waitForTimeout(1500);
  await withoutPrompt(page);
}

async function toEndOfEpisode(page: Page) {
  await page.getByTestId("comic-panel").first().waitFor();
  await page.getByTestId("panel-list").evaluate((el) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector("div")) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.getByText("Top Comments").waitFor();
}

async function guestWithRecord(page: Page) {
  return until(async () => {
    const user = await signedInUser(page);
    return user?.isAnonymous && (await userRecord(user.uid)) ? user : null;
  }, "a guest with its record", 45000);
}

describe("the main road", () => {
  it("is walked from first run to the settings without an error, a stray log or an outside request", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, userAgent: PHONE_USER_AGENT });
      page.setDefaultTimeout(30000);
      const errors = watchErrors(page);
      const outside = watchOutsideRequests(page);
      // The e-mail log-in first tries to link the guest to the account; the Auth emulator
      // refuses that for an existing account (400) and the app signs in instead.
      let refusals = 0;
      page.on("response", (r) => {
        if (r.status() === 400 && r.url().includes("/accounts:signUp")) refusals += 1;
      });
      const stamp = Date.now().toString(36);

      await step(page, "first run", async () => {
        await page.goto(webUrl(), { waitUntil: "load" });
        await page.getByText("Read Great Stories").waitFor();
        await page.getByText("Next", { exact: true }).click();
        await page.getByText("Share Story Ideas with Your Favorite Creators").waitFor();
        await page.getByText("Next", { exact: true }).click();
        await page.getByText("Let's Get Started").click();
        await page.getByText("Top Picks For You").waitFor();
        await guestWithRecord(page);
        await shot(page, "stories");
      });

      await step(page, "storyworld", async () => {
        await page.getByText("Paper Moons", { exact: true }).first().click();
        await atPath(page, "/stories/paper-moons");
        await page.getByText("Sharp Scissors").first().waitFor();
        await shot(page, "storyworld");
      });

      await step(page, "reader to the end, with its comments", async () => {
        await page.getByText("Sharp Scissors").first().click();
        await atPath(page, "/stories/paper-moons/episode/1");
        await toEndOfEpisode(page);
        await page.getByText("I need them to talk already.").waitFor();
        await page.getByText("View all").click();
        const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
        await sheet.getByText("Sort by:").waitFor();
        await shot(page, "comments");
        await sheet.getByLabel("Close comments").click();
        await sheet.waitFor({ state: "hidden" });
      });

      await step(page, "quest page as a guest", async () => {
        await open(page, QUEST);
        // A guest's vote asks for an account first.
        await page.getByText("Vote Now").click();
        await page.getByText("Log In to Lorewyn to Read Great Stories and Share Ideas").waitFor();
      });

      await step(page, "rewards", async () => {
        await open(page, "/rewards");
        await page.getByText("Claim", { exact: true }).first().waitFor();
        await shot(page, "rewards");
      });

      await step(page, "coin shop", async () => {
        await open(page, "/profile/coin-shop");
        await page.getByText("Coin Shop").first().waitFor();
        await page.getByText("$9.99").waitFor();
        await shot(page, "coin-shop");
      });

      await step(page, "sign-up with a profile", async () => {
        await open(page, "/signup");
        await page.getByPlaceholder("reader@example.com").fill(`road-${stamp}@example.com`);
        await page.getByPlaceholder("Must be at least 8 characters").fill("secret-pass");
        await page.getByPlaceholder("Type your password again").fill("secret-pass");
        await page.getByLabel("Accept the Terms of Service").click();
        await page.getByText("Create Account").click();
        await atPath(page, "/createProfile");
        await page.getByPlaceholder("Must be at least 3 characters").fill(`Road${stamp}`.slice(0, 15));
        await page.getByPlaceholder("Write something about yourself").fill("I walk the main road.");
        await page.getByText("Create Profile", { exact: true }).click();
        await atPath(page, "/profile");
        await page.getByRole("link", { name: "Edit Profile" }).waitFor();
      });

      await step(page, "a comment as the new reader", async () => {
        // An episode whose comments no other walk counts.
        await open(page, "/stories/iron-orchard/episode/1");
        await page.getByTestId("comic-panel").first().waitFor();
        await page.getByLabel("Comments", { exact: true }).click();
        const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
        await sheet.getByTestId("comment-sheet-title").waitFor();
        const text = `Walked here ${stamp}`;
        await sheet.getByPlaceholder("Add a comment").fill(text);
        await sheet.getByText("Post", { exact: true }).click();
        // Posted: the field empties and the comment shows in the list.
        await until(async () => (await sheet.getByPlaceholder("Add a comment").inputValue()) === "", "the posted comment");
        await sheet.getByText(text).waitFor();
        await shot(page, "commented");
      });

      await step(page, "quest vote as the new reader", async () => {
        await open(page, QUEST);
        await page.getByText("Vote Now").click();
        await page.getByText(/to select\. Vote for up to 1 submission\./).waitFor();
        await page.getByTestId("vote-text-submission").first().click();
        await page.getByTestId("vote-check").waitFor();
        await page.getByText("Submit Vote").click();
        // The quest page the vote started from stays in the stack under the one it leads to.
        await page.getByText("Your vote is in!").filter({ visible: true }).waitFor();
        await shot(page, "voted");
      });

      await step(page, "log out, then log in as the seeded reader", async () => {
        await open(page, "/settings");
        await page.getByText("Log Out").click();
        await guestWithRecord(page);
        await open(page, "/login");
        await page.getByPlaceholder("reader@example.com").fill(DEMO_READER.email);
        await page.getByPlaceholder("Must be at least 8 characters").fill(DEMO_READER.password);
        await page.getByText("Log In", { exact: true }).click();
        await until(async () => (await signedInUser(page))?.uid === DEMO_READER.uid, "the reader's session");
      });

      await step(page, "profile", async () => {
        await open(page, "/profile");
        await page.getByText("6 Series").waitFor();
        await page.getByText("Ember Tide").first().waitFor();
        await shot(page, "profile");
      });

      await step(page, "settings", async () => {
        await open(page, "/settings");
        await page.getByText("Log Out").waitFor();
        await shot(page, "settings");
      });

      // Whatever the last screens started has had its turn.
      await page.waitForTimeout(1500);
      expect(outside).toEqual([]);
      expect(errors).toEqual(Array(refusals).fill(REFUSED_LINE));
    } finally {
      await browser.close();
    }
  });
});
