// Quest discovery on the seeded sandbox: the Quests tab's grid, a storyworld's quests overview
// with its tabs and cards, and a card's way on to the quest page.
import path from "node:path";
import type { Page } from "playwright-core";
import { phonePageForFile, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

describe("finding a quest", () => {
  let page: Page;
  let errors: string[];
  // The tests share this one page and run in order, each starting where the one before left it;
  // only the first loads a URL.
  phonePageForFile((opened) => ({ page, errors } = opened));

  it("lists the storyworlds with quests on the Quests tab", async () => {
    await page.goto(new URL("/quests", webUrl()).href, { waitUntil: "load" });
    await page.getByText("Join New Quests").waitFor({ timeout: 30000 });
    await page.getByText("Ember Tide").first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "quests-tab.png") });
  });

  it("opens a storyworld's overview with its Create cards", async () => {
    await page.getByText("Ember Tide").first().tap();
    // Equality, not a pattern: a quest page's longer path under /quests/ember-tide/ would not
    // pass.
    await page.waitForFunction(() => window.location.pathname === "/quests/ember-tide");
    await page.getByText("Design the Hatchling").first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "quests-overview.png") });
  });

  it("shows the creator poll on the Vote tab", async () => {
    // Without exact, getByText matches any text containing the word in either case, such as "Vote
    // Now".
    await page.getByText("Vote", { exact: true }).first().tap();
    await page.getByText("Creator Poll").first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "quests-overview-vote.png") });
  });

  it("goes from a card to the quest page", async () => {
    // The test before left the Vote tab showing, so the Create tab is chosen again before a card
    // is pressed.
    await page.getByText("Create", { exact: true }).first().tap();
    await page.getByText("Go to Quest Details").first().tap();
    // Any quest of this storyworld will do, since the first card's link is pressed whichever quest
    // it leads to.
    await page.waitForFunction(() => /\/quests\/ember-tide\/quest\//.test(window.location.pathname));
    await page.getByText("FAQ", { exact: true }).waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });
});
