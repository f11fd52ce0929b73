// A reader's road through an episode: its panels, the bars, the end of the episode with its top
// comments and the comment sheet, the next arrow, and locked episodes: the arrow towards one and
// a link naming one open the unlock sheet, and an unlock there shows the episode; a mature episode
// first shows its warning.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { dragReaderUp, emulatorAccountIds, launchBrowser, PHONE, recordedEvents, scrollReaderToEnd, topBarOpacity, until, watchErrors, webUrl, wordSeparatorsDrawn } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const documentUrl = (at: string) =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/${at}`;
const walletUrl = (uid: string) => documentUrl(`coinWallets/${uid}`);

/** Tops up the guest's wallet once sign-in has created it. */
async function giveCoins(uid: string, coins: number) {
  await until(async () => {
    const res = await fetch(walletUrl(uid), { headers: { Authorization: "Bearer owner" } });
    return res.status === 200 ? true : undefined;
  }, "the wallet");
  const res = await fetch(`${walletUrl(uid)}?updateMask.fieldPaths=coins`, {
    method: "PATCH",
    headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
    body: JSON.stringify({ fields: { coins: { integerValue: String(coins) } } }),
  });
  if (!res.ok) throw new Error(`wallet not written: ${res.status}`);
}

const viewedEpisodes = () => recordedEvents("Viewed Episode");

/** The user's bookmark of a storyworld as stored, read with the emulator's owner token. */
async function storedBookmark(uid: string, storyworldId: string) {
  const res = await fetch(documentUrl(`bookmarks/${uid}_${storyworldId}`), { headers: { Authorization: "Bearer owner" } });
  return res.status === 200 ? ((await res.json()) as { fields: Record<string, { stringValue?: string }> }).fields : null;
}

async function openReader(page: Page, storyId: string, epNum: number) {
  await page.goto(`${webUrl()}/stories/${storyId}/episode/${epNum}`, { waitUntil: "load" });
}

/** The next arrow, once the lock list has come (until then it is dimmed and does nothing). */
async function pressNext(page: Page) {
  const next = page.getByLabel("Next episode");
  await until(async () => ((await next.evaluate((el) => getComputedStyle(el).opacity)) === "1" ? true : undefined), "the lock list");
  await next.tap();
}


/** The first fill drawn behind an element (its own or an ancestor's): an overlay's panel on the web. */
const fillBehind = (el: Locator) =>
  el.evaluate((e) => {
    for (let at: Element | null = e; at; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (fill !== "rgba(0, 0, 0, 0)") return fill;
    }
    return "none";
  });
const PANEL = "rgb(35, 38, 47)";

/** To the end of the panel run, where the end-of-episode section is. */

describe("the episode reader", () => {
  let browser: Browser;
  /** A fresh guest's phone-size page on the reader of one episode, once its first panel shows. */
  async function readerAt(storyId: string, epNum: number) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openReader(page, storyId, epNum);
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 30000 });
    return { context, page, errors };
  }
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("reads an episode to its end and moves on with the next arrow", async () => {
    const { context, page, errors } = await readerAt("paper-moons", 1);
    await page.getByText("Sharp Scissors").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-top.png") });

    const viewed = await until(
      async () => (await viewedEpisodes()).find((e) => e.properties.title === "Paper Moons #1: Sharp Scissors"),
      "the Viewed Episode event",
    );
    expect(viewed.properties).toEqual(
      expect.objectContaining({ episode_id: "1", episode_number: 1, storyworld_id: "paper-moons", storyworld_name: "Paper Moons" }),
    );

    // To the end of the run.
    await scrollReaderToEnd(page);
    await page.waitForTimeout(800);
    await page.getByText("Created by").waitFor();
    await page.getByText("Continue to #2").waitFor();
    await page.getByText("Recommended For You").waitFor();
    await page.getByText("Top Comments").waitFor();
    await page.getByText("I need them to talk already.").waitFor();
    expect(await page.getByTestId("comment-count").textContent()).toBe("1");
    await page.screenshot({ path: path.join(SHOTS, "reader-end.png") });

    // The whole thread in the comment sheet.
    await page.getByText("View all").tap();
    const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
    await sheet.getByText("Comments (1)").waitFor();
    await sheet.getByText("I need them to talk already.").waitFor();
    await sheet.getByText("Sort by:").waitFor();
    await page.waitForTimeout(500); // the sheet's slide-in
    await page.screenshot({ path: path.join(SHOTS, "reader-comment-sheet.png") });
    await sheet.getByLabel("Close comments").tap();
    await sheet.waitFor({ state: "hidden" });

    await pressNext(page);
    await page.waitForURL(/\/stories\/paper-moons\/episode\/2/);
    await page.getByText("Glue and Glances").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the reader's place as it reads on, one bookmark rewritten at each save", async () => {
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const { context, page, errors } = await readerAt("paper-moons", 1);
    const uid = await until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest");
    const bookmarkAt = (episodeId: string) =>
      until(async () => ((await storedBookmark(uid, "paper-moons"))?.episodeId?.stringValue === episodeId ? true : undefined), `the bookmark of ${episodeId}`);
    await bookmarkAt("paper-moons-ep1");
    await scrollReaderToEnd(page);
    await pressNext(page);
    await page.getByText("Glue and Glances").waitFor();
    await bookmarkAt("paper-moons-ep2");

    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await page.waitForURL((url) => url.pathname === "/stories/paper-moons");
    // The reader's saves leave the cached bookmark as it was read; a fresh load reads the last one.
    await page.reload({ waitUntil: "load" });
    await page.getByText(/^Continue Ep(isode)? 2$/).waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-bookmark-continue.png") });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("honours the readers whose entries went into an episode", async () => {
    const { context, page, errors } = await readerAt("night-shift", 2);
    await scrollReaderToEnd(page);
    await page.getByText("Story Contributors").waitFor();
    await until(async () => ((await page.getByTestId("story-contributor").count()) === 2 ? true : undefined), "two contributor rows");
    await page.screenshot({ path: path.join(SHOTS, "reader-contributors.png") });
    // The row opens its sheet once the winning entry has loaded.
    await until(async () => {
      await page.getByTestId("story-contributor").first().tap();
      return (await page.getByText("Top Voted").isVisible()) ? true : undefined;
    }, "the contributor sheet");
    await page.getByText("See All Submissions").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "reader-contributor-sheet.png") });
    expect(await fillBehind(page.getByText("Top Voted"))).toBe(PANEL);
    // The sheet closes before the quest page opens, and is not there on the way back either.
    await page.getByText("See All Submissions").tap();
    await page.waitForURL(/\/quests\/night-shift\/quest\//);
    await page.getByText("FAQ", { exact: true }).waitFor();
    await page.getByText("Top Voted").waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "reader-contributor-quest-page.png") });
    await page.getByRole("button", { name: "Back" }).tap();
    await page.waitForURL(/\/stories\/night-shift\/episode\/2/);
    expect(await page.getByText("Top Voted").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens the comment sheet from the bubble", async () => {
    const { context, page, errors } = await readerAt("ember-tide", 1);
    // Three comments and two replies.
    await until(async () => ((await page.getByTestId("comment-count").textContent()) === "5" ? true : undefined), "the count");
    await page.getByLabel("Comments", { exact: true }).tap();
    const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
    await sheet.getByText("Comments (5)").waitFor();
    const texts = ["The storm colours are gorgeous!", "That last panel gave me chills.", "Who is the keeper, though?"];
    // Every comment's place read in one go: the sheet may still be sliding up, and places read
    // one after another would come from different frames.
    // No async, spread or for-of in the page: the test build would turn them into helpers it lacks.
    const order = () =>
      sheet.evaluate((root, wanted) => {
        const all = root.querySelectorAll("div, span");
        const top = (text: string) => {
          for (let i = 0; i < all.length; i++) {
            const el = all[i]!;
            if (el.children.length === 0 && el.textContent === text) return el.getBoundingClientRect().top;
          }
          return -1;
        };
        const tops = wanted.map(top);
        return wanted.slice().sort((a, b) => tops[wanted.indexOf(a)]! - tops[wanted.indexOf(b)]!);
      }, texts);
    await sheet.getByText(texts[2]).waitFor();
    expect(await order()).toEqual(texts); // most liked first
    await page.waitForTimeout(500);
    // The middle dot before each comment's age is drawn, not an empty box.
    expect(await wordSeparatorsDrawn(page)).toEqual({ count: expect.any(Number), drawn: true });
    await page.screenshot({ path: path.join(SHOTS, "reader-comment-sheet-replies.png") });

    await sheet.getByLabel("Sort by: Top").tap();
    await page.getByText("Newest", { exact: true }).tap();
    await sheet.getByLabel("Sort by: Newest").waitFor();
    await until(async () => ((await order())[0] === texts[2] ? true : undefined), "the newest first");
    expect(await order()).toEqual([texts[2], texts[0], texts[1]]);

    // A link naming a comment opens the sheet at it: pinned first, and only once.
    await page.goto(`${webUrl()}/stories/ember-tide/episode/1?highlightedComment=c-ember-1`, { waitUntil: "load" });
    await sheet.getByText("Comments (5)").waitFor({ timeout: 30000 });
    await sheet.getByText(texts[0]).waitFor();
    expect((await order())[0]).toBe(texts[1]);
    expect(await sheet.getByText(texts[1]).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("invites the first comment at the end of an episode without any", async () => {
    const { context, page, errors } = await readerAt("paper-moons", 2);
    await scrollReaderToEnd(page);
    await page.getByText("Top Comments").waitFor();
    await page.getByText("Leave a comment").waitFor();
    expect(await page.getByText("View all").count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, "reader-end-no-comments.png") });
    await page.getByText("Leave a comment").tap();
    const sheet = page.getByTestId("episode-comment-sheet").filter({ visible: true });
    await sheet.getByText("Be the first to discuss!").waitFor();
    expect(await sheet.getByTestId("comment-sheet-title").textContent()).toBe("Comments ");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lays every panel where the list counts it, and hides the bars on a finger's drag but not on the wheel", async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openReader(page, "paper-moons", 3);
    const panels = page.getByTestId("comic-panel");
    await until(async () => ((await panels.count()) === 4 ? true : undefined), "four panels");
    // 800 x 1100 pictures at 390 wide: 536 px slots; each panel but the first reaches a pixel up.
    const tops = await panels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    expect(tops.map((top) => Math.round(top - tops[0]!))).toEqual([0, 535, 1071, 1607]);

    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
    expect(await topBarOpacity(page)).toBe(1);

    await dragReaderUp(page);
    await page.screenshot({ path: path.join(SHOTS, "reader-bars-hidden.png") });
    // A tap brings them back.
    await page.touchscreen.tap(195, 400);
    await until(async () => ((await topBarOpacity(page)) === 1 ? true : undefined), "the bars to return");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens an episode unlocked from the reader as a new reading: its track starts unmuted", async () => {
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const { context, page, errors } = await readerAt("night-shift", 1);
    await pressNext(page);
    await page.waitForURL(/\/stories\/night-shift\/episode\/2/);
    const uid = await until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest");
    await giveCoins(uid, 100);
    await page.getByRole("button", { name: "Mute", exact: true }).tap();
    await page.getByRole("button", { name: "Unmute", exact: true }).waitFor();

    const unlockSheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await pressNext(page);
    await unlockSheet.getByRole("radio", { name: "The Moving Bridge" }).tap();
    await unlockSheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await page.waitForURL((url) => url.pathname === "/stories/night-shift/episode/3", { timeout: 20000 });
    // The unlock opens the episode in a reader laid over the old one, which stays in the page
    // (drawn at no size) and is not always before it there: the one on screen counts.
    const reader = page.getByTestId("comic-page").filter({ visible: true }).last();
    await reader.getByTestId("comic-panel").first().waitFor({ timeout: 20000 });
    await reader.getByRole("button", { name: "Mute", exact: true }).waitFor();
    expect(await reader.getByRole("button", { name: "Unmute", exact: true }).count()).toBe(0);
    await unlockSheet.waitFor({ state: "hidden" });
    await page.screenshot({ path: path.join(SHOTS, "reader-unlocked-next.png") });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("warns before a mature episode on a dark card over its backdrop", async () => {
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const { context, page, errors } = await readerAt("ember-tide", 4);
    const uid = await until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest");
    await giveCoins(uid, 100);
    await pressNext(page);
    const unlockSheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await unlockSheet.getByRole("radio", { name: "The Keeper's Oath" }).tap();
    await unlockSheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await page.waitForURL((url) => url.pathname === "/stories/ember-tide/episode/5", { timeout: 20000 });
    const warning = page.getByText(/^This episode contains adult themes/).filter({ visible: true });
    await warning.waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "reader-mature-warning.png") });
    expect(await fillBehind(warning)).toBe(PANEL);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("offers a locked episode for unlocking, from the next arrow and from a link, and shows it once unlocked", async () => {
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const { context, page, errors } = await readerAt("ember-tide", 4);
    const uid = await until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest");
    await giveCoins(uid, 100);

    // The next arrow towards a locked episode leaves the reader where it is.
    const unlockSheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await pressNext(page);
    await unlockSheet.getByRole("radio", { name: "The Keeper's Oath" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/stories/ember-tide/episode/4");
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "reader-unlock-next.png") });

    // A link to a locked episode: the unlock sheet instead of its panels, the back arrow kept.
    await openReader(page, "ember-tide", 6);
    await unlockSheet.getByRole("radio", { name: "Tidefire" }).waitFor({ timeout: 30000 });
    await page.getByTestId("episode-withheld").waitFor();
    expect(await page.getByTestId("comic-panel").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Back", exact: true }).isVisible()).toBe(true);
    await unlockSheet.getByText("100").first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "reader-withheld.png") });

    await unlockSheet.getByRole("radio", { name: "Tidefire" }).tap();
    await unlockSheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    await page.waitForURL((url) => url.pathname === "/stories/ember-tide/episode/6" && url.searchParams.get("unlocked") === "true", {
      timeout: 20000,
    });
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 20000 });
    await page.getByText("Episode 6 unlocked!").waitFor();
    await unlockSheet.waitFor({ state: "hidden" });
    await page.screenshot({ path: path.join(SHOTS, "reader-unlocked.png") });
    expect(errors).toEqual([]);
    await context.close();
  });
});
