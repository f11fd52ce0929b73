// A thumb on the phone build: typing reaches the field it tapped, a tap on blank space puts the
// keyboard away, one tap acts once and on the screen it began on (the browser's follow-up
// click never lands on what the next screen draws there), and with the network up the offline
// notice never shows.
import path from "node:path";
import type { Page } from "playwright-core";
import { atPath, until } from "./accountSteps";
import { newPhonePage, openEpisodeComments, phonePageForFile, typeInto, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * The doubled backslash in the source is one character in the stored key. With this key set to
 * "true" before the app starts, a new page skips onboarding; the onboarding test further down
 * leaves it unset on purpose.
 */
const FLAG = "mmkv.default\\hasOpenedApp";

// Two minutes for a test is well above the 30 s given to each locator, so a missing element fails
// first, with a message that names it.
jest.setTimeout(120000);

/**
 * Placeholders serve as the fields' names here. The result is null when the page body has the
 * focus, and also when the focused element has no placeholder, so null reads as "no such field is
 * focused".
 */
const focusedPlaceholder = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("placeholder") ?? null);

/** Still on `pathname` once the follow-up click of the last tap would have landed. */
async function staysAt(page: Page, pathname: string) {
  // A navigation that must not happen gives no event to wait for, so a fixed pause is the way to
  // let a late click do its damage before the address is read.
  await page.waitForTimeout(1500);
  expect(new URL(page.url()).pathname).toBe(pathname);
}

describe("touch on the phone build", () => {
  let page: Page;
  let errors: string[];
  // Tests that need their own storage, routes or init scripts open a page with this and close it
  // themselves; the others share `page`. It is set in the callback, so it can be called in a test
  // but not while the describe body runs.
  let newPage: () => Promise<Page>;
  phonePageForFile((opened) => {
    ({ page, errors } = opened);
    newPage = () => newPhonePage(opened.browser);
    page.setDefaultTimeout(30000);
  });

  // `ready` is a text that shows the screen is drawn. It may occur more than once, hence first(),
  // as Playwright refuses to act on several matches. The pause after it lets the screen settle
  // before a tap is aimed.
  const open = async (address: string, ready: string) => {
    await page.goto(new URL(address, webUrl()).href, { waitUntil: "load" });
    await page.getByText(ready).first().waitFor();
    await page.waitForTimeout(800);
  };

  // Each page with a text on blank space (not a control), and its fields.
  it.each([
    ["/login", "Email", ["reader@example.com", "Must be at least 8 characters"]],
    ["/signup", "Email", ["reader@example.com", "Must be at least 8 characters", "Type your password again"]],
    ["/createProfile", "Username", ["Must be at least 3 characters", "Write something about yourself"]],
    [
      "/quests/ember-tide/quest/ember-tide-letters/submit",
      "Write the keeper's next letter home.",
      ["Write out a story to answer this quest objective...", "Give your submission a title (optional)"],
    ],
  ])("on %s a tapped field keeps its focus and takes what is typed", async (address, ready, placeholders) => {
    // `ready` does two jobs in this test: it tells that the form is drawn, and at the end it is
    // the blank spot that gets tapped.
    await open(address, ready);
    for (const placeholder of placeholders) {
      const field = page.getByPlaceholder(placeholder);
      // The one placeholder with an "@" belongs to the email field, which gets a well-formed
      // address. Leaving that field checks it, so a plain text would raise the "Invalid email
      // address" message that must be absent below.
      const text = placeholder.includes("@") ? "thumb@example.com" : "Typed by thumb 42";
      await typeInto(field, text);
      // Focus is compared before the loop moves on, because the next field takes it away.
      expect(await focusedPlaceholder(page)).toBe(placeholder);
      expect(await field.inputValue()).toBe(text);
    }
    // The first path segment names the picture: "/login" splits into "" and "login" and gives
    // touch-typed-login.png, while the long quest address gives touch-typed-quests.png.
    await page.screenshot({ path: path.join(SHOTS, `touch-typed-${address.split("/")[1]}.png`) });
    await expect(page.getByText("Invalid email address").count()).resolves.toBe(0);
    // Blank space on the form: the keyboard goes away.
    await page.getByText(ready).first().tap();
    // With no field focused the active element is the body, which has no placeholder, so the
    // helper gives null.
    expect(await focusedPlaceholder(page)).toBeNull();
    expect(errors).toEqual([]);
  });

  // Leaving a field checks it: its message opens under it and pushes the tapped field down
  // under the finger between the browser's press and its click.
  it.each([
    ["/signup", "Email", "reader@example.com", "newbie.example", "Must be at least 8 characters", "Invalid email address"],
    ["/login", "Email", "reader@example.com", "newbie.example", "Must be at least 8 characters", "Invalid email address"],
    [
      "/createProfile",
      "Username",
      "Must be at least 3 characters",
      "ab",
      "Write something about yourself",
      "Username must be at least 3 characters long",
    ],
  ])("on %s a field that a leaving check moves takes the tap and the typing", async (address, ready, left, bad, tapped, message) => {
    await open(address, ready);
    // The bad value raises no message yet, since the check runs when the field is left. That
    // happens in the next typeInto, whose tap is the one under test.
    await typeInto(page.getByPlaceholder(left), bad);
    const field = page.getByPlaceholder(tapped);
    // This has to be read while the first field still has the focus: once the message is open, the
    // old position is gone and the last comparison below would have no baseline.
    const topBefore = (await field.boundingBox())!.y;
    await typeInto(field, "Typed by thumb 42");
    expect(await focusedPlaceholder(page)).toBe(tapped);
    expect(await field.inputValue()).toBe("Typed by thumb 42");
    const shown = page.getByText(message, { exact: true });
    await shown.waitFor();
    // The boxes are taken after the message is visible, so all three describe the layout with the
    // message in it.
    const [leftBox, messageBox, fieldBox] = await Promise.all([page.getByPlaceholder(left).boundingBox(), shown.boundingBox(), field.boundingBox()]);
    // The message sits between the two fields, in room made when it appeared.
    expect(messageBox!.y).toBeGreaterThanOrEqual(leftBox!.y + leftBox!.height);
    // y grows downwards. If the left field starts at 100 and is 50 high, the message may start at
    // 150 or lower; a message at 152 that is 20 high then needs the tapped field at 172 or lower.
    expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(fieldBox!.y);
    // A message drawn over the form, or in room kept for it beforehand, would leave the field
    // where it was and fail here. Without the move this test would not exercise the shifting tap
    // at all.
    expect(fieldBox!.y).toBeGreaterThan(topBefore);
    await page.screenshot({ path: path.join(SHOTS, `touch-checked-${address.split("/")[1]}.png`) });
    expect(errors).toEqual([]);
  });

  it("sends the typed log-in on a tap of Log In with the keyboard up", async () => {
    const fresh = await newPage();
    fresh.setDefaultTimeout(30000);
    // An init script runs before the page's own scripts, so the app finds the flag on its first
    // read. The key goes in as an argument because the function is sent to the browser and cannot
    // see this module's constants.
    await fresh.addInitScript((flag) => localStorage.setItem(flag, "true"), FLAG);
    await fresh.goto(new URL("/login", webUrl()).href, { waitUntil: "load" });
    await fresh.getByText("Forgot Password?").waitFor();
    await fresh.waitForTimeout(800);
    await typeInto(fresh.getByPlaceholder("reader@example.com"), "thumb@example.com");
    await typeInto(fresh.getByPlaceholder("Must be at least 8 characters"), "thumb-pass");
    // The typed address and password reach the sign-in service.
    const signIn = fresh.waitForRequest((r) => r.url().includes("identitytoolkit") && r.postData()?.includes("thumb@example.com") === true);
    // The wait for the request is already set up when this tap happens. Started after the tap, it
    // could miss a request that had gone out in between.
    await fresh.getByText("Log In", { exact: true }).tap();
    // toMatchObject compares the two named fields and lets the body carry others.
    expect(JSON.parse((await signIn).postData() ?? "{}")).toMatchObject({ email: "thumb@example.com", password: "thumb-pass" });
    await fresh.close();
  });

  it("comes back from a top pick by its back arrow and stays on Stories", async () => {
    await open("/", "Top Picks For You");
    await page.getByRole("link", { name: "Ember Tide" }).first().tap();
    await atPath(page, "/stories/ember-tide");
    await page.waitForTimeout(800);
    await page.getByRole("button", { name: "Back" }).first().tap();
    await atPath(page, "/");
    // Arriving at "/" is not enough: a follow-up click could still open whatever Stories draws
    // where the back arrow was, so the path is read again after a pause.
    await staysAt(page, "/");
    await page.screenshot({ path: path.join(SHOTS, "touch-back-on-stories.png") });
  });

  it("keeps the guest purchase prompt of the season-pass checkout up after Purchase", async () => {
    await open("/seasonPass/ember-tide", "Buy Season Pass");
    await page.getByText("Buy Season Pass").tap();
    await page.waitForTimeout(500);
    // By default getByText ignores case and matches parts of a text, so without `exact` this could
    // also match the prompt's "Continue with purchase without logging in?".
    await page.getByText("Purchase", { exact: true }).tap();
    const prompt = page.getByText("Continue with purchase without logging in?");
    await prompt.waitFor();
    // waitFor is content with a prompt that flashes up and closes. The second look after 1.5 s is
    // what shows that it stays.
    await page.waitForTimeout(1500);
    expect(await prompt.isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, "touch-guest-purchase.png") });
  });

  // The report sheet opens over the comments and stays until answered; the comments stay under it.
  it("keeps a comment's report sheet open over the comments until it is answered", async () => {
    const sheet = await openEpisodeComments(page, "ember-tide", 1);
    // The id prefix also fits "comment-menu-trigger" inside a row. The text filter drops elements
    // that do not contain the sentence, and first() takes the outermost of those left, as it comes
    // first in the document.
    const row = sheet.locator('[data-testid^="comment-"]').filter({ hasText: "Who is the keeper, though?" }).first();
    await row.waitFor();
    await row.getByTestId("comment-menu-trigger").tap();
    await page.getByRole("menuitem", { name: "Report" }).tap();
    // The pattern wants something between "Report " and a closing question mark, so "Report Cleo?"
    // matches while the bare "Report" of the menu item and the button does not.
    const question = page.getByText(/^Report .+\?$/).filter({ visible: true });
    await question.waitFor();
    // The comments sheet below used to end its minimising about 0.6 s in and take this one along.
    await page.waitForTimeout(1500);
    expect(await question.isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, "touch-report-sheet.png") });
    await page.getByTestId("report-sheet").getByText("Report", { exact: true }).tap();
    await page.getByText("We have received your report. Thank you for keeping our community safe!").waitFor();
    // isVisible in the next step takes no account of what covers an element, so the sheet's
    // closing is checked here on its own.
    await question.waitFor({ state: "hidden", timeout: 5000 });
    expect(await row.isVisible()).toBe(true);
  });

  it("ends onboarding on the Stories tab", async () => {
    const fresh = await newPage();
    fresh.setDefaultTimeout(30000);
    // The watcher is attached before the first load, so errors thrown during start-up count too.
    const freshErrors = watchErrors(fresh);
    await fresh.goto(webUrl(), { waitUntil: "load" });
    await fresh.getByText("Read Great Stories").waitFor();
    await fresh.waitForTimeout(500);
    // Two slides have a button with the same "Next" label, so each tap first waits for its slide's
    // heading and then for the slide to settle.
    await fresh.getByText("Next", { exact: true }).tap();
    await fresh.getByText("Share Story Ideas with Your Favorite Creators").waitFor();
    await fresh.waitForTimeout(700);
    await fresh.getByText("Next", { exact: true }).tap();
    await fresh.getByText("Help Shape a Story’s World & Plot").waitFor();
    await fresh.waitForTimeout(700);
    await fresh.getByText("Let's Get Started").tap();
    await fresh.getByText("Top Picks For You").waitFor();
    await staysAt(fresh, "/");
    expect(freshErrors).toEqual([]);
    await fresh.close();
  });

  it("shows the offline notice at start when the first reachability check fails slowly, without a route change", async () => {
    const fresh = await newPage();
    fresh.setDefaultTimeout(30000);
    await fresh.addInitScript((flag) => localStorage.setItem(flag, "true"), FLAG);
    // The check asks the app's own origin with HEAD; this one fails after 4 s, as a dead link does.
    await fresh.route(
      (url) => url.origin === new URL(webUrl()).origin,
      async (route) => {
        // Documents and scripts come from this origin too, by other methods, and must pass or the
        // app would not load at all.
        if (route.request().method() !== "HEAD") return route.continue();
        await new Promise((r) => setTimeout(r, 4000));
        // The page may be closed while a later check is still being held, and aborting it then
        // rejects; the catch keeps that from failing the run.
        await route.abort("internetdisconnected").catch(() => undefined);
      },
    );
    await fresh.goto(webUrl(), { waitUntil: "load" });
    // The limit has to exceed the 4 s for which the check is held before it fails.
    await fresh.getByText("Please reconnect to continue using Lorewyn.").waitFor({ timeout: 15000 });
    expect(new URL(fresh.url()).pathname).toBe("/");
    await fresh.screenshot({ path: path.join(SHOTS, "touch-offline-at-start.png") });
    await fresh.close();
  });

  it("shows no offline notice at start or on route changes with the network up", async () => {
    const fresh = await newPage();
    fresh.setDefaultTimeout(30000);
    await fresh.addInitScript((flag) => {
      localStorage.setItem(flag, "true");
      // `notice` is set to true and never back, so a notice that shows briefly between two looks
      // from the test is still caught.
      const seen = { notice: false, checks: [] as string[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="prompt-backdrop"]')) seen.notice = true;
      }).observe(document, { subtree: true, childList: true });
      // The reachability check asks the app's own origin with HEAD.
      const fetchBefore = window.fetch;
      // The wrapper hands back the original promise, so the app sees the same answer or failure as
      // without it.
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const answer = fetchBefore(input, init);
        if (init?.method === "HEAD") {
          // Both outcomes are handled on this side branch: an answer is noted as its status, such
          // as "200", a failure as the error's name, such as "TypeError". Without the second
          // handler, a failed check would add an unhandled rejection of the test's own making.
          answer.then(
            (r) => seen.checks.push(String(r.status)),
            (e: Error) => seen.checks.push(e.name),
          );
        }
        return answer;
      } as typeof window.fetch;
    }, FLAG);
    const seen = () => fresh.evaluate(() => (window as unknown as { seen: { notice: boolean; checks: string[] } }).seen);
    await fresh.goto(webUrl(), { waitUntil: "load" });
    await fresh.getByText("Top Picks For You").waitFor();
    for (const [tab, pathname] of [["Quests", "/quests"], ["Rewards", "/rewards"], ["Profile", "/profile"], ["Stories", "/"]]) {
      await fresh.getByRole("tab", { name: tab }).tap();
      await atPath(fresh, pathname);
      await fresh.waitForTimeout(300);
    }
    // The tab round may end before the first check has answered, and checks[0] would then be
    // undefined.
    await until(async () => ((await seen()).checks.length > 0 ? true : null), "a reachability check");
    const { notice, checks } = await seen();
    // Putting both values in one object makes a failure show the notice and the check's result
    // together.
    expect({ notice, firstCheck: checks[0] }).toEqual({ notice: false, firstCheck: "200" });
    await fresh.close();
  });
});
