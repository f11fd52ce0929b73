// Storyworld search on the sandbox: the stand-in answers the search client's requests.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, newPhonePage, typeInto, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

describe("storyworld search", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("finds a storyworld by its title and opens it", async () => {
    const page = await newPhonePage(browser);
    // Watching starts before the first load, so errors during startup count in the check at the
    // end.
    const errors = watchErrors(page);
    // Past onboarding, straight to the tabs.
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    await page.goto(webUrl(), { waitUntil: "load" });

    await page.getByRole("button", { name: "Search", exact: true }).tap({ timeout: 30000 });
    await page.getByText("Trending Now").waitFor();
    // The Stories tab under the overlay has its own "Ember Tide" cards.
    await page.getByTestId("search-overlay").getByRole("link", { name: "Ember Tide" }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, "search-trending.png") });

    // The wait starts before the typing and is awaited after it; started later, it could miss a
    // request already sent.
    const searched = page.waitForRequest((req) => req.url().endsWith("/multi_search") && req.method() === "POST");
    await typeInto(page.getByPlaceholder("Search Title or Creator"), "paper moo");
    const request = await searched;
    // The first matching request must carry the whole text: one sent midway, with "pap" say, would
    // fail here. The comparison covers the full body, so an added or dropped search parameter
    // fails too.
    expect(request.postDataJSON()).toEqual({
      searches: [{ collection: "storyworlds-prod", q: "paper moo", query_by: "title,description,authors,genre", per_page: 10, page: 1 }],
    });
    // A string name matches any part of the button's accessible name, ignoring case, so the row
    // may hold more than the title.
    const row = page.getByRole("button", { name: "Paper Moons" });
    await row.waitFor();
    await page.getByText("TobiDraws").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "search-results.png") });

    await row.tap();
    // Only the path is compared, so query parameters on the address don't matter.
    await page.waitForURL((url) => url.pathname === "/stories/paper-moons");
    // Detached means gone from the page, not just hidden: the search field must not linger under
    // the opened storyworld.
    await page.getByPlaceholder("Search Title or Creator").waitFor({ state: "detached" });
    await page.screenshot({ path: path.join(SHOTS, "search-opened.png") });
    expect(errors).toEqual([]);
  });
});
