/*
 * Two checks on the web build share one browser, opened before them and closed after them. The
 * first loads the root address in a phone page and gathers faults from two sides, the error
 * watcher and the app's own responses, before it looks at the tab icon. The second turns to the
 * error watcher itself: a page whose requests the test answers sends refused requests, and the
 * watcher's list shows which of them count as errors.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, newPhonePage, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

describe("the web build on the sandbox", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("loads with no page or console errors and shows its first screen", async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    const refused: string[] = [];
    // Registered before the page is opened, so the reply to the first document is counted too.
    // Refusals from other addresses are not gathered here.
    page.on("response", (r) => {
      if (r.url().startsWith(webUrl()) && r.status() >= 400) refused.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(webUrl(), { waitUntil: "load" });
    // The load event can come before the app has drawn anything, so the wait is for text under the
    // root element; blank space alone does not count.
    await page.waitForFunction(() => (document.getElementById("root")?.innerText ?? "").trim().length > 0, null, {
      timeout: 20000,
    });
    await page.screenshot({ path: path.join(SHOTS, "first-screen.png") });
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    // The tab's icon is the app's, as a picture, not the page sent in its place.
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null);
    expect(href).not.toBeNull();
    const icon = await page.request.get(href!);
    expect({ status: icon.status(), type: icon.headers()["content-type"] }).toEqual({ status: 200, type: "image/x-icon" });
    expect((await icon.body()).byteLength).toBeGreaterThan(500);
  });

  it("lets the database's refused stream close pass its console check, and no other refusal", async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    const database = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
    const channel = `${database}/google.firestore.v1.Firestore/Write/channel?VER=8&database=x&SID=s1&RID=7`;
    // Every request of this page is answered here: the page itself, and a 400 to the rest.
    await page.route(`${database}/**`, (route) =>
      route.request().url().endsWith("/fixture")
        ? route.fulfill({ contentType: "text/html", body: "<p>fixture</p>" })
        : route.fulfill({ status: 400, body: "refused" }),
    );
    await page.goto(`${database}/fixture`);
    const closes = (urls: string[]) =>
      page.evaluate((list) => {
        for (const url of list) navigator.sendBeacon(url, "");
      }, urls);
    await closes([`${channel}&TYPE=terminate`]);
    // A beacon returns before its reply arrives. Without this pause the list would be empty merely
    // because nothing had been reported yet.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    // The same address without the close, and a close sent as a plain request, are faults.
    await closes([`${channel}&TYPE=xmlhttp`]);
    await page.evaluate((url) => fetch(url, { method: "PUT" }).catch(() => undefined), `${channel}&TYPE=terminate`);
    await page.waitForTimeout(500);
    // The list is never cleared: none from the allowed close, one from the beacon without it and
    // one from the PUT make two.
    expect(errors).toHaveLength(2);
    await page.close();
  });
});
