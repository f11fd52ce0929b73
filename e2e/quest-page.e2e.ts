// The quest page on the seeded sandbox: its header, rich description, call to action and tabs,
// the FAQ tab, and a guest's submit press landing on the login modal.
import path from "node:path";
import type { Page } from "playwright-core";
import { phonePageForFile, webUrl, wordSeparatorsDrawn } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const QUEST = "/quests/ember-tide/quest/ember-tide-hatchling";

describe("the quest page", () => {
  let page: Page;
  let errors: string[];
  // The outer parentheses make the braces a destructuring assignment to the two variables above;
  // without them they would be read as the function's body.
  phonePageForFile((opened) => ({ page, errors } = opened));

  it("shows the quest header, its call to action and the entry count", async () => {
    await page.goto(new URL(QUEST, webUrl()).href, { waitUntil: "load" });
    // The longer limit covers the first load of the app on this page.
    await page.getByText("Design the Hatchling").first().waitFor({ timeout: 30000 });
    await page.getByText("The egg is cracking").waitFor();
    await page.getByText("Create Idea Block").waitFor();
    // The count is read further down, so it has to be on the page first.
    await page.getByTestId("tab-count-Submissions").waitFor();
    await page.waitForTimeout(500);
    expect(await wordSeparatorsDrawn(page)).toEqual({ count: 1, drawn: true });
    await page.screenshot({ path: path.join(SHOTS, "quest-page.png") });
    // Inline sizes from the editor are dropped; its colour stays.
    const color = await page.getByText("Think scales, smoke and sea-salt.").evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe("rgb(245, 162, 255)");
    // Four seeded entries, more when another walk has submitted one.
    const count = Number(await page.getByTestId("tab-count-Submissions").innerText());
    expect(count).toBeGreaterThanOrEqual(4);
  });

  it("switches to the FAQ tab and opens a question", async () => {
    // Carries on from the quest page the first test loaded.
    await page.getByText("FAQ", { exact: true }).tap();
    await page.getByText("What is an Idea Block?").waitFor();
    await page.getByText("What is an Idea Block?").tap();
    await page.getByText(/collage of three images/).waitFor();
    await page.waitForTimeout(400);
    // The open tab is mirrored in the address, so a link can lead straight to it.
    expect(new URL(page.url()).searchParams.get("tab")).toBe("FAQ");
    await page.screenshot({ path: path.join(SHOTS, "quest-page-faq.png") });
  });

  it("sends a guest who wants to create an idea block to the login modal", async () => {
    // The previous test left the FAQ tab open, so the walk goes back to the submissions first.
    await page.getByText("Submissions", { exact: true }).tap();
    await page.getByText("Create Idea Block").tap();
    // The route can change without a page load, so the path is polled inside the browser.
    await page.waitForFunction(() => window.location.pathname === "/modal/login");
    // The list has been filling since the page opened, so this covers the earlier tests as well.
    expect(errors).toEqual([]);
  });

  it("writes its notes under the writing form's buttons after an information icon", async () => {
    await page.goto(new URL("/quests/ember-tide/quest/ember-tide-letters/submit", webUrl()).href, { waitUntil: "load" });
    // The apostrophe is the curly one, and a straight one would not match. This wait must also
    // come before the count below, which does not wait and would find zero on a page not yet
    // drawn.
    await page.getByText("Your work won’t be saved").waitFor({ timeout: 30000 });
    expect(await page.getByText("ⓘ", { exact: false }).count()).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "quest-writing-form.png") });
    expect(errors).toEqual([]);
  });
});
