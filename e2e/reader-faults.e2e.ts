// Faults a reader met in the episode reader and on the purchase screens, walked with a thumb:
// the winner's chip in the contributor sheet, a purchase request the store refuses without an
// error event, and the reader's track: one at a time, and a sound button that does not flicker.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, newPhonePage, scrollReaderToEnd, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `reader-faults-${name}.png`) });
const documents = () => `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents`;

/** Tops up a guest's wallet once sign-in has made it. */
async function giveCoins(uid: string, coins: number) {
  const wallet = `${documents()}/coinWallets/${uid}`;
  await until(async () => ((await fetch(wallet, { headers: { Authorization: "Bearer owner" } })).status === 200 ? true : undefined), "the wallet");
  const res = await fetch(`${wallet}?updateMask.fieldPaths=coins`, {
    method: "PATCH",
    headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
    body: JSON.stringify({ fields: { coins: { integerValue: String(coins) } } }),
  });
  if (!res.ok) throw new Error(`wallet not written: ${res.status}`);
}

/** A fresh guest on a page past the first run, whose audio elements are noted as they play. */
async function guestPage(browser: Browser) {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => {
    localStorage.setItem("mmkv.default\\hasOpenedApp", "true");
    const w = window as unknown as { __tracks: HTMLMediaElement[] };
    w.__tracks = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && w.__tracks.indexOf(this) < 0) w.__tracks.push(this);
      return play.call(this);
    };
  });
  return { page, errors: watchErrors(page) };
}

/** The background tracks sounding now: which player (in the order they first played), and whether it is muted. */
const soundingTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tracks: HTMLMediaElement[] }).__tracks
      .map((m, player) => ({ player, paused: m.paused, muted: m.muted }))
      .filter((m) => !m.paused)
      .map(({ player, muted }) => ({ player, muted })),
  );

/** The labels the visible sound button shows over `ms`, each change once. */
const soundButtonLabels = (page: Page, ms: number) =>
  page.evaluate(
    (span) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const timer = setInterval(() => {
          const shown = Array.prototype.slice
            .call(document.querySelectorAll('[aria-label="Mute"], [aria-label="Unmute"]'))
            .filter((el: Element) => el.getBoundingClientRect().width > 0)
            .map((el: Element) => el.getAttribute("aria-label") ?? "");
          const label = shown.join("+");
          if (label && seen[seen.length - 1] !== label) seen.push(label);
        }, 20);
        setTimeout(() => {
          clearInterval(timer);
          resolve(seen);
        }, span);
      }),
    ms,
  );

/** The next arrow, once the lock list has come (until then it is dimmed and does nothing). */
async function pressNext(page: Page) {
  const next = page.getByLabel("Next episode").filter({ visible: true });
  await until(async () => ((await next.evaluate((el) => getComputedStyle(el).opacity)) === "1" ? true : undefined), "the lock list");
  await next.tap();
}

async function newGuest(page: Page, link: string, before: Set<string>) {
  await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
  return until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest");
}

/** The store's next purchase request is refused outright, with no error event. */
const refuseNextRequest = (page: Page) =>
  page.evaluate(() => {
    const store = (window as unknown as { __localStore: { queueOutcomes: (o: object) => void } }).__localStore;
    store.queueOutcomes({ code: "E_USER_CANCELLED", message: "cancelled before the request", rejects: true });
  });

/** A guest's purchase: the prompt asks first. */
async function continueAsGuest(page: Page) {
  await page.getByText("Continue with purchase without logging in?").waitFor();
  await page.getByRole("checkbox").tap();
  await page.getByText("Continue", { exact: true }).tap();
  await page.getByText("Continue with purchase without logging in?").waitFor({ state: "hidden" });
}

describe("faults met in the reader and the store", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("the winner's chip in the contributor sheet closes the sheet and shows the profile", async () => {
    const { page, errors } = await guestPage(browser);
    await page.goto(new URL("/stories/night-shift/episode/2", webUrl()).href, { waitUntil: "load" });
    await scrollReaderToEnd(page);
    await page.getByText("Story Contributors").waitFor();
    await until(async () => {
      await page.getByTestId("story-contributor").first().tap();
      return (await page.getByText("Top Voted").isVisible()) ? true : undefined;
    }, "the contributor sheet");
    await page.getByText("See All Submissions").waitFor();
    await page.waitForTimeout(500); // the sheet's slide-in
    await shot(page, "contributor-sheet");

    const sheet = page.locator("div").filter({ has: page.getByText("Top Voted") }).filter({ has: page.getByTestId("user-display") }).last();
    await sheet.getByTestId("user-display").tap();
    await page.waitForURL(/\/profile\/reader-dev$/);
    await page.getByText("Top Voted").waitFor({ state: "detached" });
    await page.getByText("dev", { exact: true }).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, "contributor-profile");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a purchase request refused without an error event leaves the coin shop and the checkout answering", async () => {
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const { page, errors } = await guestPage(browser);
    await newGuest(page, "/profile/coin-shop", before);
    await page.getByText("$9.99").waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500); // the launch link is opened again once navigation is ready

    await refuseNextRequest(page);
    await page.getByText("$9.99").tap();
    await continueAsGuest(page);
    await page.waitForTimeout(1000);
    // Nothing of its own: no toast, no alert, no prompt.
    expect(await page.getByText("Your purchase has been cancelled").count()).toBe(0);
    await shot(page, "coin-shop-refused");
    await page.getByText("$9.99").tap();
    await continueAsGuest(page);
    await page.getByText("You received 1,450 coins").waitFor({ timeout: 20000 });
    await shot(page, "coin-shop-bought");

    await page.goto(new URL("/seasonPass/ember-tide", webUrl()).href, { waitUntil: "load" });
    await page.getByText("Buy Season Pass").waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    await refuseNextRequest(page);
    await page.getByTestId("money-option").tap();
    await page.getByText("Purchase", { exact: true }).tap();
    await continueAsGuest(page);
    await page.waitForTimeout(1000);
    expect(await page.getByText("Your purchase has been cancelled").count()).toBe(0);
    await shot(page, "checkout-refused");
    await page.getByText("Purchase", { exact: true }).tap();
    await continueAsGuest(page);
    await page.getByText("You Received").waitFor({ timeout: 20000 });
    await shot(page, "checkout-bought");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("one track at a time: the coin shop over a reader keeps its track, an unlocked episode's reader takes over with a steady sound button", async () => {
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const { page, errors } = await guestPage(browser);
    const uid = await newGuest(page, "/stories/night-shift/episode/1", before);
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 30000 });
    await pressNext(page);
    await page.waitForURL(/\/stories\/night-shift\/episode\/2/);
    await page.getByRole("button", { name: "Mute", exact: true }).waitFor();
    const first = await until(async () => {
      const tracks = await soundingTracks(page);
      return tracks.length === 1 ? tracks[0] : undefined;
    }, "episode 2's track");

    // Too few coins: the coin shop lies over the reader, whose track plays on.
    const unlockSheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await pressNext(page);
    await unlockSheet.getByRole("radio", { name: "The Moving Bridge" }).tap();
    await unlockSheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await page.getByText("$9.99").waitFor({ timeout: 20000 });
    expect(await soundingTracks(page)).toEqual([first]);
    await page.goBack();
    await page.waitForURL(/\/stories\/night-shift\/episode\/2/);

    // With the coins, the unlock opens episode 3 in a new reader: only its track sounds.
    await giveCoins(uid, 100);
    await pressNext(page);
    await unlockSheet.getByRole("radio", { name: "The Moving Bridge" }).tap();
    await unlockSheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await page.waitForURL((url) => url.pathname === "/stories/night-shift/episode/3", { timeout: 20000 });
    const reader = page.getByTestId("comic-page").filter({ visible: true }).last();
    await reader.getByRole("button", { name: "Mute", exact: true }).waitFor({ timeout: 20000 });
    // From its first "Mute" on, the button holds while the track's data arrives and plays.
    expect(await soundButtonLabels(page, 2500)).toEqual(["Mute"]);
    const sounding = await soundingTracks(page);
    expect(sounding).toHaveLength(1);
    expect(sounding[0].player).not.toBe(first.player);
    // A third episode in a row of one storyworld: the subscribe prompt comes first.
    await page.getByText("No Thanks", { exact: true }).tap({ timeout: 20000 });
    await page.getByText("No Thanks", { exact: true }).waitFor({ state: "hidden" });

    await reader.getByRole("button", { name: "Mute", exact: true }).tap();
    await reader.getByRole("button", { name: "Unmute", exact: true }).waitFor();
    expect(await soundingTracks(page)).toEqual([{ player: sounding[0].player, muted: true }]);
    await unlockSheet.waitFor({ state: "hidden" });
    await shot(page, "unlocked-reader");
    expect(errors).toEqual([]);
    await page.close();
  });
});
