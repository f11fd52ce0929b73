// The main road as a new reader takes it, once on a phone by touch and once on a desktop by
// mouse: first run, the Stories tab, a storyworld, an episode read to its end with its
// comments, a quest, the Rewards tab, the coin shop, sign-up with a profile, a comment and a
// quest vote, then log-in as the seeded reader, her profile and the settings. The walk fails on any uncaught error, any console error beyond the
// browser's own line for a refusal the flows expect, and any request that leaves the sandbox.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { BrowserContextOptions, Locator, Page } from "playwright-core";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { atPath, signedInUser, until, userRecord } from "./accountSteps";
import { launchBrowser, PHONE, scrollReaderToEnd, typeInto, watchErrors, watchOutsideRequests, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const QUEST = "/quests/paper-moons/quest/paper-moons-confession";
const REFUSED_LINE = "console: Failed to load resource: the server responded with a status of 400 (Bad Request)";

jest.setTimeout(300000);

/** How the walk presses and types: the steps are the same for both. */
type Input = {
  name: string;
  shots: string;
  context: BrowserContextOptions;
  press: (target: Locator) => Promise<void>;
  type: (field: Locator, text: string) => Promise<void>;
};

const INPUTS: Input[] = [
  { name: "on a phone, by touch", shots: "road", context: PHONE, press: (t) => t.tap(), type: (f, text) => typeInto(f, text) },
  {
    name: "on a desktop, by mouse and keyboard",
    shots: "road-desktop",
    context: { viewport: { width: 1280, height: 800 } },
    // eslint-disable-next-line no-restricted-syntax -- the one walk that keeps mouse input covered
    press: (t) => t.click(),
    // eslint-disable-next-line no-restricted-syntax -- and fields filled as a desktop browser does
    type: (f, text) => f.fill(text),
  },
];

/**
 * A page load at `pathname`. The shell opens the launch link again once navigation is ready,
 * which draws the screen afresh (a form filled before that is emptied); that passes first.
 */
async function open(page: Page, pathname: string) {
  await page.goto(new URL(pathname, webUrl()).href, { waitUntil: "load" });
  await page.waitForTimeout(1500);
}

async function toEndOfEpisode(page: Page) {
  await scrollReaderToEnd(page);
  await page.getByText("Top Comments").waitFor();
}

async function guestWithRecord(page: Page) {
  return until(async () => {
    const user = await signedInUser(page);
    return user?.isAnonymous && (await userRecord(user.uid)) ? user : null;
  }, "a guest with its record", 45000);
}

describe.each(INPUTS)("the main road $name", ({ shots, context, press, type }) => {
  it("is walked from first run to the settings without an error, a stray log or an outside request", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const browser = await launchBrowser();
    try {
      const page = await (await browser.newContext(context)).newPage();
      const shot = (name: string) => page.screenshot({ path: path.join(SHOTS, `${shots}-${name}.png`) });
      /** Names the step a failure happened in, and keeps the screen it happened on. */
      const step = async (name: string, run: () => Promise<unknown>) => {
        try {
          await run();
        } catch (error) {
          await shot(`failed-${name.replace(/\W+/g, "-")}`).catch(() => undefined);
          throw new Error(`${name}: ${(error as Error).message}`);
        }
      };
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

      await step("first run", async () => {
        await page.goto(webUrl(), { waitUntil: "load" });
        await page.getByText("Read Great Stories").waitFor();
        await press(page.getByText("Next", { exact: true }));
        await page.getByText("Share Story Ideas with Your Favorite Creators").waitFor();
        await press(page.getByText("Next", { exact: true }));
        await press(page.getByText("Let's Get Started"));
        await page.getByText("Top Picks For You").waitFor();
        await guestWithRecord(page);
        await shot("stories");
      });

      await step("storyworld", async () => {
        await press(page.getByText("Paper Moons", { exact: true }).first());
        await atPath(page, "/stories/paper-moons");
        await page.getByText("Sharp Scissors").first().waitFor();
        await shot("storyworld");
      });

      await step("reader to the end, with its comments", async () => {
        await press(page.getByText("Sharp Scissors").first());
        await atPath(page, "/stories/paper-moons/episode/1");
        await toEndOfEpisode(page);
        await page.getByText("I need them to talk already.").waitFor();
        await press(page.getByText("View all"));
        const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
        await sheet.getByText("Sort by:").waitFor();
        await shot("comments");
        await press(sheet.getByLabel("Close comments"));
        await sheet.waitFor({ state: "hidden" });
      });

      await step("quest page as a guest", async () => {
        await open(page, QUEST);
        // A guest's vote asks for an account first.
        await press(page.getByText("Vote Now"));
        await page.getByText("Log In to Lorewyn to Read Great Stories and Share Ideas").waitFor();
      });

      await step("rewards", async () => {
        await open(page, "/rewards");
        await page.getByText("Claim", { exact: true }).first().waitFor();
        await shot("rewards");
      });

      await step("coin shop", async () => {
        await open(page, "/profile/coin-shop");
        await page.getByText("Coin Shop").first().waitFor();
        await page.getByText("$9.99").waitFor();
        await shot("coin-shop");
      });

      await step("sign-up with a profile", async () => {
        await open(page, "/signup");
        await type(page.getByPlaceholder("reader@example.com"), `road-${stamp}@example.com`);
        await type(page.getByPlaceholder("Must be at least 8 characters"), "secret-pass");
        await type(page.getByPlaceholder("Type your password again"), "secret-pass");
        await press(page.getByLabel("Accept the Terms of Service"));
        await press(page.getByText("Create Account"));
        await atPath(page, "/createProfile");
        await type(page.getByPlaceholder("Must be at least 3 characters"), `Road${stamp}`.slice(0, 15));
        await type(page.getByPlaceholder("Write something about yourself"), "I walk the main road.");
        await press(page.getByText("Create Profile", { exact: true }));
        await atPath(page, "/profile");
        await page.getByRole("link", { name: "Edit Profile" }).waitFor();
      });

      await step("a comment as the new reader", async () => {
        // An episode whose comments no other walk counts.
        await open(page, "/stories/iron-orchard/episode/1");
        await page.getByTestId("comic-panel").first().waitFor();
        await press(page.getByLabel("Comments", { exact: true }));
        const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
        await sheet.getByTestId("comment-sheet-title").waitFor();
        const text = `Walked here ${stamp}`;
        await type(sheet.getByPlaceholder("Add a comment"), text);
        await press(sheet.getByText("Post", { exact: true }));
        // Posted: the field empties and the comment shows in the list.
        await until(async () => (await sheet.getByPlaceholder("Add a comment").inputValue()) === "", "the posted comment");
        await sheet.getByText(text).waitFor();
        await shot("commented");
      });

      await step("quest vote as the new reader", async () => {
        await open(page, QUEST);
        await press(page.getByText("Vote Now"));
        await page.getByText(/to select\. Vote for up to 1 submission\./).waitFor();
        await press(page.getByTestId("vote-text-submission").first());
        await page.getByTestId("vote-check").waitFor();
        await press(page.getByText("Submit Vote"));
        // The quest page the vote started from stays in the stack under the one it leads to.
        await page.getByText("Your vote is in!").filter({ visible: true }).waitFor();
        await shot("voted");
      });

      await step("log out, then log in as the seeded reader", async () => {
        await open(page, "/settings");
        await press(page.getByText("Log Out"));
        await guestWithRecord(page);
        await open(page, "/login");
        await type(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
        await type(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
        await press(page.getByText("Log In", { exact: true }));
        await until(async () => (await signedInUser(page))?.uid === DEMO_READER.uid, "the reader's session");
      });

      await step("profile", async () => {
        await open(page, "/profile");
        await page.getByText("6 Series").waitFor();
        await page.getByText("Ember Tide").first().waitFor();
        await shot("profile");
      });

      await step("settings", async () => {
        await open(page, "/settings");
        await page.getByText("Log Out").waitFor();
        await shot("settings");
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
