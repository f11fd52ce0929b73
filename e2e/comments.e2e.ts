// A reader deletes a comment of their own on the sandbox and takes the deletion back: the row's
// Delete stays disabled while its delete runs, and the toast's tap brings the comment back.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { openAsReader } from "./accountSteps";
import { launchBrowser, openEpisodeComments, typeInto } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

jest.setTimeout(120000);

describe("deleting a comment", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("holds Delete while the delete runs, and the undo restores the comment", async () => {
    const { page, errors } = await openAsReader(browser);
    page.setDefaultTimeout(30000);
    // An episode whose comments no other walk counts.
    const sheet = await openEpisodeComments(page, "glass-harbor", 1);
    await sheet.getByPlaceholder("Add a comment").waitFor();
    const text = `Gone and back ${Date.now()}`;
    await typeInto(sheet.getByPlaceholder("Add a comment"), text);
    await sheet.getByText("Post", { exact: true }).tap();
    const row = sheet.locator('[data-testid^="comment-"]').filter({ hasText: text }).first();
    await row.waitFor();

    // A slow answer keeps the delete under way long enough to look at the menu.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/comments/delete", async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await row.getByTestId("comment-menu-trigger").tap();
    await page.getByRole("menuitem", { name: "Delete" }).tap();
    await page.getByText("1 comment deleted. Tap to undo.").waitFor();
    await row.getByTestId("comment-menu-trigger").tap();
    const entry = page.getByRole("menuitem", { name: "Delete" });
    expect(await entry.getAttribute("aria-disabled")).toBe("true");
    await page.screenshot({ path: path.join(SHOTS, "comment-delete-running.png") });
    await page.getByTestId("comment-menu-backdrop").tap({ position: { x: 20, y: 400 } });
    answer();
    await sheet.getByText(text).waitFor({ state: "detached" });

    await page.getByText("1 comment deleted. Tap to undo.").tap();
    await sheet.getByText(text).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "comment-undone.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
