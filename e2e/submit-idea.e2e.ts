// Submitting an idea block on the seeded sandbox: the idea-block screen, the image search with a
// suggested term, three picks, the finalize step, the success screen and back to the quest.
import path from "node:path";
import type { Page } from "playwright-core";
import { phonePageForFile, typeInto, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const SUBMIT = "/quests/ember-tide/quest/ember-tide-hatchling/submit";

// The four tests are one walk on one page. Each starts on the screen where the one before it
// stopped, so they must run in this order and none can run alone.
describe("gathering an idea block", () => {
  let page: Page;
  let errors: string[];
  // Fills the two variables above when the page is opened; the tests read them only as they run.
  // The inner parentheses are needed, as a brace straight after the arrow would begin a function
  // body.
  phonePageForFile((opened) => ({ page, errors } = opened));

  it("shows the quest's objective and the empty block", async () => {
    await page.goto(new URL(SUBMIT, webUrl()).href, { waitUntil: "load" });
    await page.getByText("What does the dragon look like when it hatches?").waitFor({ timeout: 30000 });
    await page.getByText("Search for Images").waitFor();
    await page.getByText("Upload Your Own").tap();
    await page.getByText("Photo Library").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "submit-idea-block.png") });
    await page.getByText("Upload Your Own").tap();
  });

  it("searches a suggested term and picks three hits into the bar", async () => {
    await page.getByText("Search for Images").tap();
    await page.getByText("Choose 3 images that capture your idea").waitFor();
    const hits = page.getByTestId("search-hit");
    await hits.first().waitFor({ timeout: 20000 });
    // Presses hits 0, 1 and 2, the three the screen asks for. Each press waits for its own hit to
    // be ready, so it is enough to have waited for the first.
    for (let i = 0; i < 3; i++) await hits.nth(i).tap();
    await page.getByLabel("Continue").waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "submit-image-search.png") });
  });

  it("comes back to the block with the picks, then goes on to finalize", async () => {
    // Goes back through the history and not by loading the address, since a fresh load would
    // restart the app and could lose picks held in memory.
    await page.goBack();
    await page.getByText("Continue", { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "submit-idea-block-full.png") });
    await page.getByText("Continue", { exact: true }).tap();
    // Watches the path itself, as moving between the app's screens need not load a new document.
    await page.waitForFunction(() => window.location.pathname.endsWith("/submit/finalize"));
  });

  it("titles the block, submits it and goes back to the quest, whose call to action has changed", async () => {
    await page.getByText("Add Details To Continue").waitFor();
    await typeInto(page.getByPlaceholder("Title your idea"), "Smoke and sea-salt");
    await typeInto(page.getByPlaceholder("Write a description (optional)"), "A hatchling made of storm clouds.");
    await page.screenshot({ path: path.join(SHOTS, "submit-finalize.png") });
    await page.getByText("Submit Idea Block").tap();
    await page.getByText("Your submission is in!").waitFor({ timeout: 30000 });
    await page.screenshot({ path: path.join(SHOTS, "submit-done.png") });
    await page.getByText("Back to the quest").tap();
    // The end anchor matters: the form's path, /quest/ember-tide-hatchling/submit, also contains
    // the quest's path, and without the anchor the check would pass before the form was left.
    await page.waitForFunction(() => /\/quest\/ember-tide-hatchling$/.test(window.location.pathname));
    await page.getByText("Nice work - vote will be live soon").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "submit-back-on-quest.png") });
    // The list has been filling since the first test, so an error on an earlier screen fails the
    // walk here.
    expect(errors).toEqual([]);
  });
});
