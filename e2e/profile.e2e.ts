// Profiles on the seeded sandbox: the Profile tab of a guest, the demo reader logged in with
// her follows, ideas and badges, and another reader's public page reached from a quest's
// results, whose gallery leaves out the entry moderation holds back.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { atPath, openAsGuest, watchLinkRefusals } from "./accountSteps";
import { launchBrowser, recordedEvents, typeInto, until, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

jest.setTimeout(120000);

/**
 * Tests compare this with a count taken beforehand, so events recorded earlier do not matter.
 */
const eventCount = async (event: string) => (await recordedEvents(event)).length;

describe("profiles", () => {
  let browser: Browser;
  // The first test opens this page and the later ones carry on from where it was left, so the
  // tests depend on their order and cannot run singly.
  let page: Page;
  let links: ReturnType<typeof watchLinkRefusals>;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("shows a guest the guest profile, with an invitation on each tab", async () => {
    // Taken before the page opens, because opening the profile is itself the visit that gets
    // counted.
    const before = await eventCount("Visited Own Profile as Guest");
    let errors: string[];
    ({ page, errors } = await openAsGuest(browser, "/profile"));
    page.setDefaultTimeout(30000);
    // Watching starts while the reader is still a guest, so the log-in in the next test falls
    // within the count that the last test checks.
    links = watchLinkRefusals(page, errors);
    await page.getByText("Hi there! This is a guest profile. Log in to edit your profile and access all of Lorewyn.").waitFor();
    await page.getByText("Subscribe to Your Favorites").waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "profile-guest.png") });
    await page.getByRole("tab", { name: "Ideas" }).tap();
    await page.getByText("Save Your Liked Content").waitFor();
    // The event may arrive later than the text on the screen, so the count is polled and not read
    // once.
    await until(async () => ((await eventCount("Visited Own Profile as Guest")) > before ? true : undefined), "the visit event");
  });

  it("logs the demo reader in and shows her follows, ideas and badges", async () => {
    // Starts from the guest profile that the previous test left open.
    await page.getByText("Log In to Lorewyn", { exact: true }).tap();
    await atPath(page, "/login");
    await typeInto(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
    await page.getByText("Log In", { exact: true }).tap();
    await atPath(page, "/profile");
    await page.getByRole("link", { name: "Edit Profile" }).waitFor();
    // Logging in replaces the log-in screen with a second tab bar over the guest's, which
    // stays mounted underneath; a fresh load leaves one.
    await page.reload({ waitUntil: "load" });
    await page.getByText("6 Series").waitFor();
    await page.getByText("Ember Tide").first().waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(SHOTS, "profile-registered.png") });
    // The tab bar rides up with the header and stays pinned at the top.
    const barTop = async () => (await page.getByTestId("profile-bar").boundingBox())!.y;
    // The box is measured from the top of the viewport, so scrolling down makes y smaller. A bar
    // resting at 300, for instance, has to get above 200 before the wait ends.
    const atRest = await barTop();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the content
    // that should scroll.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 2000);
    await until(async () => ((await barTop()) < atRest - 100 ? true : undefined), "the bar to rise");
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "profile-registered-scrolled.png") });
    // Scrolls back up so that the header and the sort control are in reach for the next steps.
    await page.mouse.wheel(0, -2000);

    // The sort trigger shows the choice in force, so it is found by that text, and after the
    // change by "Title".
    await page.getByText("Recently Updated").tap();
    await page.getByRole("menuitem", { name: "Title" }).tap();
    await page.getByText("Title", { exact: true }).waitFor();
    const follows = ["Ember Tide", "Glass Harbor", "Iron Orchard", "Night Shift", "Paper Moons", "Quiet Hours"];
    // In this test `links` means the texts of the list's links and hides the refusal watcher of
    // the same name. The texts are read at once without waiting, hence the wait for the new sort
    // label first.
    const links = await page.getByTestId("profile-list").getByRole("link").allInnerTexts();
    // The first line of a link's text is the series name; other links in the list are dropped.
    // Order counts in the comparison, so this proves the sort by title, and a missing or repeated
    // series fails it too.
    expect(links.map((t) => t.split("\n")[0]).filter((name) => follows.includes(name))).toEqual(follows);

    await page.getByRole("tab", { name: "Ideas" }).tap();
    // The cells load after the tab switches, so the count is polled until it is exactly two.
    await until(async () => ((await page.getByTestId("idea-cell").count()) === 2 ? true : undefined), "Ava's two ideas");
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(SHOTS, "profile-ideas.png") });

    await page.getByLabel("View user's badges").tap();
    await page.getByText("ava's Badges (1/2)").waitFor();
    await page.getByText("Complete Storyworld albums to unlock more badges and rewards").waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "profile-badges.png") });
    await page.getByText("See Albums").tap();
    await atPath(page, "/rewards");
    // The tab is carried in the query string, which is why it is checked apart from the path.
    expect(new URL(page.url()).searchParams.get("tab")).toBe("Albums");
  });

  it("opens another reader's page from a quest's results, without her held-back entry", async () => {
    // A fresh starting count for this event, taken before the visit below.
    const before = await eventCount("Visited User Profile");
    // The demo reader is still logged in from the previous test, so this is one reader looking at
    // another's page.
    await page.goto(new URL("/quests/night-shift/quest/night-shift-shortcut", webUrl()).href, { waitUntil: "load" });
    await page.getByText("cleo", { exact: true }).first().tap();
    await atPath(page, "/profile/reader-cleo");
    await page.getByText("Idea Gallery").waitFor();
    await page.getByText(/^Joined [A-Z][a-z]{2} \d{4}$/).waitFor();
    // Two accepted ideas; the third, held back, stays off her public page.
    await until(async () => ((await page.getByTestId("idea-cell").count()) === 2 ? true : undefined), "Cleo's accepted ideas");
    await page.waitForTimeout(1200);
    await page.screenshot({ path: path.join(SHOTS, "profile-public.png") });
    await until(async () => ((await eventCount("Visited User Profile")) > before ? true : undefined), "the visit event");

    await page.getByTestId("report-menu-trigger").tap();
    await page.getByRole("menuitem", { name: "Report" }).tap();
    // The walk stops at the question and sends no report, so the seeded data stays as it was.
    await page.getByText("Report cleo?").waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SHOTS, "profile-public-report.png") });
    // The one refusal comes from the log-in in the previous test, where linking the guest to an
    // existing account is turned down. Another such log-in in this file would raise the number.
    expect(links.refusals()).toBe(1);
    expect(links.unexpectedErrors()).toEqual([]);
  });
});
