// Submitting a written story on the seeded sandbox to the ongoing writing quest: the form, the
// preview sheet and the success screen; the entry waits for acceptance.
import path from "node:path";
import type { Page } from "playwright-core";
import { phonePageForFile, sheetVeils, typeInto, until, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const SUBMIT = "/quests/ember-tide/quest/ember-tide-letters/submit";

describe("submitting a written story", () => {
  let page: Page;
  let errors: string[];
  // Hands over the page and its running error list, which the test reads only at its end.
  phonePageForFile((opened) => ({ page, errors } = opened));

  it("writes a story, previews it and submits it", async () => {
    await page.goto(new URL(SUBMIT, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Write the keeper's next letter home.").waitFor({ timeout: 30000 });
    await typeInto(page.getByPlaceholder("Write out a story to answer this quest objective..."), "Dear sister, the lamp burned green tonight.");
    await typeInto(page.getByPlaceholder("Give your submission a title (optional)"), "Green light");
    await page.getByText("Preview Submission").tap();
    await page.getByText("Submission Preview").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "submit-story-preview.png") });
    // Its close icon leads back to the form, the story kept.
    await page.getByLabel("Close preview").tap();
    await page.getByText("Submission Preview").waitFor({ state: "hidden" });
    // The sheet's text and its veil are waited for separately, since the text can be gone while
    // the veil is still fading. A count of 0 ends the wait; a higher one gives undefined and it
    // goes on.
    await until(async () => ((await sheetVeils(page)) === 0 ? true : undefined), "the preview's veil to lift");
    // A placeholder still finds its field once text is typed in. Only the title is compared here,
    // not the story's body.
    expect(await page.getByPlaceholder("Give your submission a title (optional)").inputValue()).toBe("Green light");
    // The preview is opened a second time because closing it led back to the form, and the Submit
    // pressed next belongs to the preview.
    await page.getByText("Preview Submission").tap();
    await page.getByText("Submission Preview").waitFor();
    await page.getByText("Submit", { exact: true }).tap();
    await page.getByText("Your submission is in!").waitFor({ timeout: 30000 });
    // The success text alone does not prove that the preview has closed, as it could be in the
    // page beneath the sheet. So the sheet and then its veil are checked again.
    await page.getByText("Submission Preview").waitFor({ state: "hidden" });
    await until(async () => ((await sheetVeils(page)) === 0 ? true : undefined), "the veil to lift after the submission");
    await page.screenshot({ path: path.join(SHOTS, "submit-story-done.png") });
    expect(errors).toEqual([]);
  });
});
