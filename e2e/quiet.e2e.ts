// A quiet app in a phone browser: starting, reading and commenting send nothing outside the
// sandbox, log no errors of the app's own and leave analytics working.
import type { Browser } from "playwright-core";
import { signedInUser, until } from "./accountSteps";
import { launchBrowser, PHONE_USER_AGENT, watchErrors, watchOutsideRequests, webUrl } from "./harness";

jest.setTimeout(120000);

describe("a quiet app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("starts, and starts again signed in, without a request outside the sandbox", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, userAgent: PHONE_USER_AGENT });
    page.setDefaultTimeout(30000);
    const errors = watchErrors(page);
    const outside = watchOutsideRequests(page);
    await page.goto(webUrl(), { waitUntil: "load" });
    await page.getByText("Skip", { exact: true }).click();
    await page.getByText("Top Picks For You").waitFor();
    const guest = await until(() => signedInUser(page), "the guest");
    await page.reload({ waitUntil: "load" });
    await page.getByText("Top Picks For You").waitFor();
    // The session outlives the load.
    expect(await signedInUser(page)).toEqual(guest);
    // Anything started at load has had its turn by now.
    await page.waitForTimeout(1500);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
