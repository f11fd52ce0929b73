// Full reloads of a finished account's page: each start records the device in the owner's
// details while the record is being read, and whichever the database answers first, the
// account stays where it was (never sent back to the terms step).
import path from "node:path";
import type { Browser } from "playwright-core";
import { openAsReader } from "./accountSteps";
import { phonePageForFile } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
// Each reload is another draw of that race, which went the wrong way within a few.
const RELOADS = 20;

jest.setTimeout(240000);

describe("reloading a page of a finished account", () => {
  // The file's browser; the walk opens its own page, signed in to a new account.
  let browser: Browser;
  phonePageForFile((opened) => (browser = opened.browser));

  it(`stays on the settings page through ${RELOADS} reloads`, async () => {
    const { page, errors } = await openAsReader(browser);
    page.setDefaultTimeout(30000);
    await page.goto(new URL("/settings", page.url()).href, { waitUntil: "load" });
    const landed: string[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.reload({ waitUntil: "load" });
      const terms = page.getByText(/Almost there!/);
      await page.getByText("Log Out", { exact: true }).or(terms).waitFor();
      // Long enough for the record's read and the redirect it would bring.
      await page.waitForTimeout(1500);
      landed.push(new URL(page.url()).pathname);
      if (await terms.isVisible()) break;
    }
    await page.screenshot({ path: path.join(SHOTS, "reload-settings.png") });
    expect(landed.filter((pathname) => pathname !== "/settings")).toEqual([]);
    expect(landed).toHaveLength(RELOADS);
    expect(errors).toEqual([]);
  });
});
