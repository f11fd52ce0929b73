// What the phone shows first and how a few screens are drawn: the page's own background before
// any script, no text in a fallback face while the fonts travel, and the boxes of the success
// prompt, the entries grid, the sign-in logo, the app icon grid and the album's Claim buttons.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getFirestore } from "firebase-admin/firestore";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, newPhonePage, phonePageForFile, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const FIRST_FACES = ["Poppins_400Regular", "Poppins_600SemiBold", "HossSharp-Bold"];
/** The later faces, each with the first face that stands in for it until it arrives. */
const LATE_FACES: [string, string][] = [
  ["Poppins_500Medium", "Poppins_400Regular"],
  ["Poppins_700Bold", "Poppins_600SemiBold"],
  ["Poppins_800ExtraBold", "Poppins_600SemiBold"],
  ["HossSharp-Medium", "HossSharp-Bold"],
  ["HossSharp-Black", "HossSharp-Bold"],
];
const DARK = "rgb(35, 38, 47)";

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** A new guest's id, once the page has signed one in. */
async function newGuest(page: Page, link: string): Promise<string> {
  const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
  await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
  return until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest account");
}

/**
 * Visible text of the app whose face has not loaded, so the browser draws it in its fallback
 * (a serif): the element, its face, and the text.
 */
function textInFallback(page: Page): Promise<string[]> {
  // No async, spread or for-of: the test build would turn them into helpers the page lacks.
  return page.evaluate(() => {
    const loaded: Record<string, boolean> = {};
    document.fonts.forEach((f) => {
      if (f.status === "loaded") loaded[f.family.replace(/"/g, "")] = true;
    });
    const found: string[] = [];
    const walker = document.createTreeWalker(document.getElementById("root") ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent || node.textContent.trim() === "") continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (style.visibility !== "visible" || Number(style.opacity) === 0 || box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > innerHeight) continue;
      const face = style.fontFamily.split(",")[0]!.trim().replace(/"/g, "");
      if (!loaded[face]) found.push(`${face}: ${node.textContent.trim().slice(0, 40)}`);
    }
    return found;
  });
}

/** A screenshot that does not wait for the fonts, as the page's own one does. */
async function shotNow(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send("Page.captureScreenshot", { format: "png" })) as { data: string };
  writeFileSync(path.join(SHOTS, name), Buffer.from(data, "base64"));
  await cdp.detach();
}

/** Holds matching requests until `release` lets those matching a test through. */
function holdRequests(page: Page, pattern: string | RegExp) {
  const held: Route[] = [];
  let open: (url: string) => boolean = () => false;
  const ready = page.route(pattern, (route) => {
    if (open(route.request().url())) void route.continue();
    else held.push(route);
  });
  return {
    ready,
    held,
    release(which: (url: string) => boolean) {
      const before = open;
      open = (url) => before(url) || which(url);
      for (let i = held.length - 1; i >= 0; i--) {
        if (which(held[i]!.request().url())) void held.splice(i, 1)[0]!.continue();
      }
    },
  };
}

describe("what the phone shows first", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("is the app's dark background from the page itself, before any script has run", async () => {
    const page = await newPhonePage(browser);
    const scripts = holdRequests(page, /\/_expo\/static\/js\//);
    await scripts.ready;
    await page.goto(webUrl(), { waitUntil: "commit" });
    await page.waitForFunction(() => document.getElementById("root") !== null);
    await until(async () => (scripts.held.length > 0 ? true : undefined), "the held bundle");
    await page.screenshot({ path: path.join(SHOTS, "looks-before-scripts.png") });
    const backgrounds = await page.evaluate(() => [document.documentElement, document.body].map((el) => getComputedStyle(el).backgroundColor));
    expect(backgrounds).toContain(DARK);
    // Nothing the bundle draws yet: the colour is the page's own.
    expect(await page.evaluate(() => document.getElementById("root")!.childElementCount)).toBe(0);
    await page.close();
  });

  it("names in its page only files the server answers with themselves", async () => {
    // Every preload of the exported page, those its script adds for either first screen, and
    // every face file it lists: each must come back as that file, not as the page.
    const html = await (await fetch(webUrl())).text();
    const links = [...html.matchAll(/<link rel="preload" as="(\w+)"[^>]*href="([^"]+)"/g)].map((m) => [m[1]!, m[2]!]);
    const added = [...html.matchAll(/"as":"(\w+)","href":"([^"]+)"/g)].map((m) => [m[1]!, m[2]!]);
    const table = JSON.parse(/<script id="web-faces" type="application\/json">([^<]*)<\/script>/.exec(html)?.[1] ?? "{}") as Record<
      string,
      { src: string }[]
    >;
    const faces = Object.values(table).flatMap((files) => files.map((file) => ["font", file.src]));
    expect(links.filter(([as]) => as === "font")).toHaveLength(FIRST_FACES.length);
    expect(added.filter(([as]) => as === "image")).toHaveLength(3);
    const wrong: string[] = [];
    for (const [as, href] of [...links, ...added, ...faces]) {
      const res = await fetch(new URL(href!, webUrl()));
      const body = Buffer.from(await res.arrayBuffer());
      const looks = { font: body.subarray(0, 4).toString("latin1") === "wOF2", script: body.subarray(0, 4).toString() === "__d(", image: body.subarray(0, 4).toString() === "RIFF" };
      if (!res.ok || !looks[as as keyof typeof looks]) wrong.push(`${as} ${href}: ${res.status} ${res.headers.get("content-type")}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["a first run", "/", false],
    ["a returning user", "/", true],
    ["a returning user's link into a storyworld", "/stories/ember-tide", true],
  ])("uses every file its page preloads on %s", async (_, link, opened) => {
    const page = await newPhonePage(browser);
    if (opened) await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const unused: string[] = [];
    page.on("console", (msg) => {
      if (msg.text().includes("was preloaded using link preload but not used")) unused.push(msg.text());
    });
    // On a phone's link and processor, where the page's load comes before the app's own
    // requests; the browser reports a preload still unused a few seconds after that load.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    await page.waitForTimeout(15000);
    expect(unused).toEqual([]);
    await page.close();
  });

  it("draws no text before its first faces, nor in a fallback face while the others travel", async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    const fontFiles = holdRequests(page, /\.(ttf|woff2)(\?|$)/);
    await fontFiles.ready;
    const firstFace = (url: string) => FIRST_FACES.some((face) => url.includes(`/${face}.`));
    await page.goto(webUrl(), { waitUntil: "load" });
    // The app has asked for its first faces and runs; none of them has arrived.
    await until(async () => (fontFiles.held.filter((r) => firstFace(r.request().url())).length >= 3 ? true : undefined), "the first faces");
    await page.waitForTimeout(1500);
    await shotNow(page, "looks-fonts-held.png");
    expect(await page.evaluate(() => document.getElementById("root")!.innerText.trim())).toBe("");
    expect(await textInFallback(page)).toEqual([]);

    // The first faces arrive, the others are still on their way: the first screen shows.
    fontFiles.release(firstFace);
    await page.getByText("Skip").waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await shotNow(page, "looks-first-faces.png");
    expect(fontFiles.held.length).toBeGreaterThan(0);
    expect(await textInFallback(page)).toEqual([]);

    // Each later face draws in its stand-in's shape until it arrives, then in its own.
    const drawnAsStandIn = () =>
      page.evaluate((pairs) => {
        const ctx = document.createElement("canvas").getContext("2d")!;
        const width = (family: string) => {
          ctx.font = `40px "${family}"`;
          return ctx.measureText("Read Great Stories 0123").width;
        };
        // No destructuring: the test build would turn it into a helper the page lacks.
        return pairs.filter((pair) => Math.abs(width(pair[0]) - width(pair[1])) < 0.5).map((pair) => pair[0]);
      }, LATE_FACES);
    expect(await drawnAsStandIn()).toEqual(LATE_FACES.map(([late]) => late));
    // A slow link: the later faces take longer than the font loader's own wait of 12 s.
    await page.waitForTimeout(13000);
    expect(await textInFallback(page)).toEqual([]);
    fontFiles.release(() => true);
    await until(async () => ((await drawnAsStandIn()).length === 0 ? true : undefined), "the later faces in their own shapes", 20000);
    expect(await textInFallback(page)).toEqual([]);
    // The font loader gave up on the later faces after its 12 s: that failure is left unhandled
    // and reported, nothing else.
    expect(errors.filter((e) => !e.includes("12000ms timeout exceeded"))).toEqual([]);
    await page.close();
  });
});

describe("how the screens are drawn", () => {
  let page: Page;
  let errors: string[];
  phonePageForFile((opened) => ({ page, errors } = opened));
  // Records written with the server's authority, as the stand-in API would.
  const admin = initializeApp({ projectId: SANDBOX_PROJECT_ID }, "looks");
  const db = getFirestore(admin);
  let uid = "";
  beforeAll(async () => {
    // The first page opened may cut off the writing of the guest's record: the next start writes it.
    uid = await newGuest(page, "/");
  });
  afterAll(() => deleteApp(admin));

  const open = async (link: string, text: string) => {
    await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    await page.getByText(text).first().waitFor({ timeout: 30000 });
  };
  const box = async (locator: ReturnType<Page["getByText"]>) => {
    const b = await locator.boundingBox();
    if (!b) throw new Error("not on screen");
    return b;
  };

  it("lays the season pass received prompt on black at 85 %, over the whole checkout", async () => {
    await db.doc(`coinWallets/${uid}`).set({ coins: 5000 }, { merge: true });
    await open("/seasonPass/ember-tide", "Buy Season Pass");
    await page.getByText("$19.99 (USD)").waitFor();
    await page.waitForTimeout(1500);
    const checkoutTexts = await page.getByText(/.+/).filter({ visible: true }).allInnerTexts();
    await page.getByTestId("coin-option").tap();
    await page.getByText("Purchase", { exact: true }).tap();
    await page.getByText("You Received").waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "looks-season-pass-received.png") });
    const backdrop = page.getByTestId("interrupt-slot").getByTestId("prompt-backdrop");
    expect(await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0.85)");
    // No text of the checkout lies above the backdrop: what is drawn at each text's centre is
    // the prompt.
    const onTop = await page.evaluate(() => {
      const slot = document.querySelector('[data-testid="interrupt-slot"]');
      const above: string[] = [];
      const walker = document.createTreeWalker(document.getElementById("root")!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.trim() || slot?.contains(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && !slot?.contains(hit)) above.push(node.textContent.trim());
      }
      return above;
    });
    expect(onTop).toEqual([]);
    expect(checkoutTexts.length).toBeGreaterThan(0);
    await page.getByText("Continue", { exact: true }).tap();
  });

  it("keeps a lone last entry of a grid the width of a cell", async () => {
    // An odd count of entries, so the last row of the entries grid holds one (walks before
    // this one may have added entries of their own).
    const quest = "ember-tide-hatchling";
    const first = await db.doc(`submissions/${quest}-entry1`).get();
    const extra = db.doc(`submissions/${quest}-looks-extra`);
    const entries = page.getByTestId("idea-entry");
    const settledCount = async () => {
      let last = -1;
      return until(async () => {
        const now = await entries.count();
        const settled = now > 0 && now === last;
        last = now;
        return settled ? now : undefined;
      }, "the entries");
    };
    try {
      await open(`/quests/ember-tide/quest/${quest}`, "Design the Hatchling");
      const shown = await settledCount();
      if (shown % 2 === 0) {
        await extra.set({ ...first.data(), likeCount: 0 });
        await open(`/quests/ember-tide/quest/${quest}`, "Design the Hatchling");
        await until(async () => ((await entries.count()) > shown ? true : undefined), "one more entry");
      }
      await page.getByTestId("idea-entry").last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(SHOTS, "looks-entries-grid.png") });
      const widths = await entries.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
      expect(widths.length % 2).toBe(1);
      for (const width of widths) expect(Math.abs(width - widths[0]!)).toBeLessThan(1);
    } finally {
      await extra.delete();
    }

    // The results grid: a winner and five more, the last alone in its row.
    await open("/quests/night-shift/quest/night-shift-shortcut", "Find the Midnight Shortcut");
    await page.getByTestId("result-6").waitFor();
    await page.getByTestId("result-6").scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "looks-results-grid.png") });
    const [second, last] = [await box(page.getByTestId("result-2")), await box(page.getByTestId("result-6"))];
    expect(Math.abs(last.width - second.width)).toBeLessThan(1);
  });

  it.each([
    ["/login", "Forgot Password?", "looks-login.png"],
    ["/signup", "Create Account", "looks-signup.png"],
  ])("centres the logo row of %s", async (link, text, shot) => {
    await open(link, text);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, shot) });
    // What the logo draws (its mark and its name), not the box it is given.
    const drawn = await page.getByLabel("Lorewyn").first().evaluate((svg) => {
      const boxes = [...svg.querySelectorAll("circle, text")].map((el) => el.getBoundingClientRect());
      return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)) };
    });
    expect(Math.abs((drawn.left + drawn.right) / 2 - 195)).toBeLessThanOrEqual(2);
  });

  it("leaves the last row of app icons clear of Continue", async () => {
    await open("/settings/choose-icon", "Personalize Your Experience");
    const grid = page.getByTestId("icon-grid");
    await page.getByRole("button", { name: "Continue" }).waitFor();
    await grid.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll("div")].find((d) => d.scrollHeight > d.clientHeight + 1) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "looks-app-icons-end.png") });
    const button = await box(page.getByRole("button", { name: "Continue" }));
    const cells = await page.getByTestId("icon-grid").getByRole("button").evaluateAll((els) =>
      els.map((el) => {
        const cell = el.parentElement!.getBoundingClientRect();
        return { x: cell.x, y: cell.y, width: cell.width, height: cell.height };
      }),
    );
    const lastRowTop = Math.max(...cells.map((c) => c.y));
    const lastRow = cells.filter((c) => Math.abs(c.y - lastRowTop) < 1);
    expect(lastRow.length).toBeGreaterThan(0);
    for (const cell of lastRow) expect(overlap(cell, button)).toBe(0);
  });

  it("leaves no fragment of a stamp's name around the album's Claim buttons", async () => {
    // Stamps 1 to 3 claimed, 4 to 6 earned and waiting for their claim.
    const batch = db.batch();
    for (let n = 1; n <= 6; n++) {
      batch.set(db.doc(`albumTaskProgress/${uid}_ember-tide-stamp-${n}`), {
        taskId: `ember-tide-stamp-${n}`,
        userId: uid,
        webcomicId: "ember-tide",
        type: "readEpisodes",
        quantity: 1,
        completed: true,
        claimed: n <= 3,
      });
    }
    batch.set(db.doc(`albumProgress/${uid}_ember-tide`), {
      userId: uid,
      albumId: "ember-tide",
      completedTotal: 6,
      claimedTotal: 3,
      claimed: false,
      seen: true,
      lastStampEarned: new Date(),
    });
    await batch.commit();
    await open("/rewards/album/ember-tide", "Claim");
    await page.waitForTimeout(1000);
    await page.screenshot({ path: path.join(SHOTS, "looks-album.png") });
    // Every visible text of a tile lies whole inside that tile or clear of every other one.
    const cut = await page.getByTestId("stamp").evaluateAll((tiles) => {
      const rects = tiles.map((t) => t.getBoundingClientRect());
      const found: string[] = [];
      tiles.forEach((tile, i) => {
        tile.querySelectorAll("div").forEach((el) => {
          if (el.children.length > 0 || !el.textContent?.trim()) return;
          const r = el.getBoundingClientRect();
          rects.forEach((other, j) => {
            if (j === i) return;
            const w = Math.min(r.right, other.right) - Math.max(r.left, other.left);
            const h = Math.min(r.bottom, other.bottom) - Math.max(r.top, other.top);
            if (w > 0 && h > 0) found.push(`${el.textContent} of tile ${i + 1} under tile ${j + 1}`);
          });
        });
      });
      return found;
    });
    expect(cut).toEqual([]);
    // Behind each Claim button the stamp's picture shows at half strength: a name written in
    // the picture would be cut by the button into fragments on either side.
    const claimable = page.getByTestId("stamp").filter({ has: page.getByText("Claim", { exact: true }) });
    expect(await claimable.count()).toBe(3);
    const pictures = await claimable.locator("img").evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(pictures.length).toBe(3);
    for (const src of pictures) {
      const svg = await (await fetch(src)).text();
      const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!.trim()).filter(Boolean);
      expect([src, words]).toEqual([src, []]);
    }
    expect(errors).toEqual([]);
  });

  it("keeps the track of every switch that is off on the notification pages", async () => {
    for (const [link, title] of [
      ["/settings/notifications", "Manage Notifications"],
      ["/settings/email", "Email Notifications"],
    ] as const) {
      await open(link, title);
      const first = page.getByRole("switch").first();
      await first.waitFor();
      await page.waitForTimeout(500);
      // A new guest's switches start on: the first is turned off by a tap.
      if (await first.isChecked()) {
        await first.tap();
        await until(async () => ((await first.isChecked()) ? undefined : true), "the switch turned off");
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(SHOTS, `looks-switches-${link.split("/")[2]}.png`) });
      // The switch's track is the first thing drawn inside it, under the knob and the input.
      const off = await page.getByRole("switch").evaluateAll((inputs) =>
        inputs
          .filter((input) => !(input as HTMLInputElement).checked)
          .map((input) => [input.getAttribute("aria-label"), getComputedStyle(input.parentElement!.firstElementChild!).backgroundColor]),
      );
      expect(off.length).toBeGreaterThan(0);
      for (const [label, track] of off) expect([label, track]).not.toEqual([label, "rgba(0, 0, 0, 0)"]);
    }
  });

  it("centres the season-pass checkout's back caret on its round backing", async () => {
    await open("/seasonPass/night-shift", "Buy Season Pass");
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "looks-season-pass-back.png") });
    const { caret, backing } = await page.getByRole("button", { name: "Back" }).evaluate((button) => {
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      let backing = button;
      while (getComputedStyle(backing).backgroundColor !== "rgba(0, 0, 0, 0.6)") backing = backing.parentElement!;
      return { caret: rect(button.querySelector("path")!), backing: rect(backing) };
    });
    expect(Math.abs(backing.width - backing.height)).toBeLessThanOrEqual(1);
    expect(Math.abs(caret.x + caret.width / 2 - (backing.x + backing.width / 2))).toBeLessThanOrEqual(3);
    expect(Math.abs(caret.y + caret.height / 2 - (backing.y + backing.height / 2))).toBeLessThanOrEqual(2);
  });

  it("writes no words into the season-pass banner's picture behind the banner's own", async () => {
    await open("/stories/night-shift", "Season Pass!");
    const banner = page.getByRole("button", { name: "Season Pass", exact: true });
    await banner.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "looks-season-pass-banner.png") });
    const src = await banner.locator("img").first().evaluate((img) => (img as HTMLImageElement).src);
    const svg = await (await fetch(src)).text();
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!.trim()).filter(Boolean);
    expect(words).toEqual([]);
    expect(errors).toEqual([]);
  });
});
