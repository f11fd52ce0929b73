// A quiet app in a phone browser: starting, reading and commenting send nothing outside the
// sandbox, log no errors of the app's own and leave analytics working.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { signedInUser, until, userRecord } from "./accountSteps";
import { apiUrl, dragReaderUp, launchBrowser, newPhonePage, recordedEvents, topBarOpacity, typeInto, watchErrors, watchOutsideRequests, webUrl } from "./harness";

const trackedEvents = () => recordedEvents();

/** The browser's own line for a refused request of a flow that falls back by design. */
function refusalLines(page: Page, refused: (url: string, status: number) => boolean): () => number {
  let count = 0;
  page.on("response", (r) => {
    if (refused(r.url(), r.status())) count += 1;
  });
  return () => count;
}

/** As a person would, the next step waits until the new guest's record is written. */
function guestWithRecord(page: Page) {
  return until(async () => {
    const guest = await signedInUser(page);
    return guest && (await userRecord(guest.uid)) ? guest : undefined;
  }, "the guest and its record");
}

async function logInAsDemoReader(page: Page) {
  await page.goto(new URL("/login", webUrl()).href, { waitUntil: "load" });
  await guestWithRecord(page);
  await typeInto(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
  await typeInto(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
  await page.getByText("Log In", { exact: true }).tap();
  await until(async () => ((await signedInUser(page))?.uid === DEMO_READER.uid ? true : undefined), "the reader's session");
}

const SHOTS = path.join(__dirname, "screenshots");

/** The analytics device ids this page's own batches carry. */
function ownAnalyticsDevices(page: Page): Set<string> {
  const devices = new Set<string>();
  page.on("request", (request) => {
    if (!request.url().includes("/analytics/track/")) return;
    const batch = new URLSearchParams(request.postData() ?? "").get("data");
    for (const item of JSON.parse(batch ?? "[]") as { properties?: { $device_id?: string } }[]) {
      if (item.properties?.$device_id) devices.add(item.properties.$device_id);
    }
  });
  return devices;
}

/** Events as the analytics client sends them, from a browser other than the walk's. */
async function sendEarlierBrowsersEvents(events: { event: string; properties: Record<string, unknown> }[]) {
  const res = await fetch(`${apiUrl()}/analytics/track/`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ data: JSON.stringify(events) }).toString(),
  });
  if (!res.ok) throw new Error(`analytics batch refused: ${res.status}`);
}

/**
 * A phone browser's autoplay rule, in the page: no sound until the page's first tap or key.
 * Headless Chromium counts a page it was told to load as already tapped, so it would let
 * the track play at once; this puts back what a user's browser does.
 */
function holdSoundBackUntilATap() {
  let active = false;
  const activate = () => (active = true);
  // A touch counts as it lifts, and not when it scrolled instead (no pointerup then).
  ["pointerup", "keydown"].forEach((type) => window.addEventListener(type, activate, true));
  Object.defineProperty(Navigator.prototype, "userActivation", {
    configurable: true,
    get: () => ({ hasBeenActive: active, isActive: active }),
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (active) return play.call(this);
    return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", "NotAllowedError"));
  };
}

jest.setTimeout(120000);

describe("a quiet app", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("starts, and starts again signed in, without a request outside the sandbox", async () => {
    const page = await newPhonePage(browser);
    page.setDefaultTimeout(30000);
    const errors = watchErrors(page);
    const outside = watchOutsideRequests(page);
    await page.goto(webUrl(), { waitUntil: "load" });
    await page.getByText("Skip", { exact: true }).tap();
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

  it("lets the seeded reader post a comment, whose event reaches analytics after \"App Opened\"", async () => {
    const page = await newPhonePage(browser);
    page.setDefaultTimeout(30000);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    // On a reused sandbox an earlier browser's reader already posted (here a reply); only
    // this page's events count.
    await sendEarlierBrowsersEvents([
      { event: "App Opened", properties: { distinct_id: DEMO_READER.uid, $device_id: "an-earlier-browser" } },
      {
        event: "Posted Comment",
        properties: { distinct_id: DEMO_READER.uid, $device_id: "an-earlier-browser", type: "reply", episode_id: "glass-harbor-ep1", storyworld_id: "glass-harbor" },
      },
    ]);
    const devices = ownAnalyticsDevices(page);
    // The e-mail log-in first tries to link the guest; the Auth emulator refuses (400).
    const refusals = refusalLines(page, (url, status) => status === 400 && url.includes("/accounts:signUp"));
    await logInAsDemoReader(page);

    // Other walks comment here too: the sheet opens from the bubble, whatever it holds.
    await page.goto(new URL("/stories/glass-harbor/episode/1", webUrl()).href, { waitUntil: "load" });
    await page.getByTestId("comic-panel").first().waitFor();
    await page.getByLabel("Comments", { exact: true }).tap();
    const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
    await sheet.getByTestId("comment-sheet-title").waitFor();
    const text = `Read it twice ${Date.now()}`;
    await typeInto(sheet.getByPlaceholder("Add a comment"), text);
    await sheet.getByText("Post", { exact: true }).tap();
    await sheet.getByText(text).waitFor();
    // Posting takes the focus out of the field.
    await page.waitForFunction(() => document.activeElement?.tagName !== "TEXTAREA");

    const posted = await until(
      async () =>
        (await trackedEvents()).find(
          (e) => e.event === "Posted Comment" && e.properties.distinct_id === DEMO_READER.uid && devices.has(String(e.properties.$device_id)),
        ),
      "the comment's event",
    );
    expect(posted.properties).toMatchObject({ type: "comment", episode_id: "glass-harbor-ep1", storyworld_id: "glass-harbor" });
    const device = posted.properties.$device_id;
    const fromThisBrowser = (await trackedEvents()).filter((e) => e.properties.$device_id === device);
    expect(fromThisBrowser[0]?.event).toBe("App Opened");
    expect(errors).toEqual(Array(refusals()).fill("console: Failed to load resource: the server responded with a status of 400 (Bad Request)"));
    expect(warnings).toEqual([]);
    await page.close();
  });

  /**
   * A page past the first run whose browser holds sound back, on `/stories/ember-tide/episode/3`
   * loaded afresh (no tap yet), once its track waits for a tap; `first` runs before that load.
   */
  async function readerWithSoundHeld(first?: (page: Page) => Promise<unknown>) {
    const page = await newPhonePage(browser);
    page.setDefaultTimeout(30000);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    await page.addInitScript(holdSoundBackUntilATap);
    const errors = watchErrors(page);
    await first?.(page);
    await page.goto(new URL("/stories/ember-tide/episode/3", webUrl()).href, { waitUntil: "load" });
    await page.getByTestId("comic-panel").first().waitFor();
    await page.getByRole("button", { name: "Unmute" }).waitFor();
    await page.waitForTimeout(500);
    return { page, errors };
  }

  it("holds an episode's track back until the first tap when opened from a link, without a crash report", async () => {
    // A fresh load: the page has had no tap, so the browser holds sound back (a play() now
    // would be refused, and show as an error).
    const { page, errors } = await readerWithSoundHeld(async (page) => {
      await page.goto(webUrl(), { waitUntil: "load" });
      await guestWithRecord(page);
    });
    await page.screenshot({ path: path.join(SHOTS, "reader-sound-held.png") });

    await page.getByTestId("comic-panel").first().tap();
    await page.getByRole("button", { name: "Mute", exact: true }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-sound-playing.png") });
    expect(errors).toEqual([]);
    await page.close();
  });

  // Its press goes to a panel, which brings the bars back; its click then falls on the back arrow
  // drawn there, which must not act, yet the tap is still the page's first for the sound.
  it("starts the held track at a first tap where the hidden back arrow was", async () => {
    const { page, errors } = await readerWithSoundHeld();
    await dragReaderUp(page);
    const arrow = (await page.getByRole("button", { name: "Back", exact: true }).boundingBox())!;
    await page.screenshot({ path: path.join(SHOTS, "reader-sound-bars-hidden.png") });
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await until(async () => ((await topBarOpacity(page)) === 1 ? true : undefined), "the bars to return");
    await page.getByRole("button", { name: "Mute", exact: true }).waitFor({ timeout: 5000 });
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe("/stories/ember-tide/episode/3");
    await page.screenshot({ path: path.join(SHOTS, "reader-sound-first-tap.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
