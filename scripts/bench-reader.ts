// `npm run bench:reader`: the episode reader on a 200-panel episode, in headless Chromium on the
// web build against the sandbox, beside the same reader mounting every panel in a plain scroll
// view (a development build's `plainList=1`), in the same run. For each it reports the time
// from opening the episode inside the running app to its first panel's picture, the most panels
// mounted at once, the longest and the total time a panel on screen stayed blank while
// scrolling at a steady 2000 px per second, and the JS heap after the scroll.
// Exits with 1 when the reader misses a budget or does not beat the plain list.
import path from "node:path";
import { type Firestore, Timestamp } from "firebase-admin/firestore";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, PHONE, startStack } from "../e2e/harness";
import { picture } from "../sandbox/seed/content";

// The admin SDK talks to the emulators only: no looking for a cloud metadata server.
process.env.METADATA_SERVER_DETECTION = "none";

const STORY_ID = "bench-reels";
const EPISODE_ID = `${STORY_ID}-ep1`;
const PANELS = 200;
const SPEED_PX_PER_S = 2000;
const FIRST_PANEL_BUDGET_MS = 1000;
const BLANK_BUDGET_MS = 300;
const TIMEOUT_MS = 60000;

interface Figures {
  firstPanelMs: number;
  mostMounted: number;
  longestBlankMs: number;
  totalBlankMs: number;
  heapMb: number;
}

async function seedBenchEpisode(db: Firestore, apiUrl: string) {
  const at = Timestamp.fromMillis(Date.now() - 86400000);
  await db.doc(`storyworlds/${STORY_ID}`).set({
    createdAt: at,
    lastUpdated: at,
    creators: [],
    title: "Bench Reels",
    type: "storyworld",
    genre: "drama",
    description: "A long episode for the reader benchmark.",
    imageUrl: picture(apiUrl, `${STORY_ID}-cover`, 600, 800, "Bench Reels"),
    backgroundImageUrl: null,
    episodeCoinCost: 0,
    liveEpisodeCount: 1,
    lastPublishedEpisode: at,
    isMonetized: false,
  });
  await db.doc(`episodes/${EPISODE_ID}`).set({
    createdAt: at,
    lastUpdated: at,
    creator: "bench-creator",
    storyworldId: STORY_ID,
    episodeIndex: 0,
    episodeNumber: 1,
    seasonNumber: 1,
    isDraft: false,
    publishedAt: at,
    title: "Two Hundred Panels",
    contributors: [],
    views: 0,
    isMonetized: false,
  });
  const batch = db.batch();
  for (let p = 0; p < PANELS; p++) {
    batch.set(db.doc(`comicPanels/${EPISODE_ID}_${p}`), {
      createdAt: at,
      lastUpdated: at,
      episodeId: EPISODE_ID,
      panelNumber: p,
      url: picture(apiUrl, `bench-p${p}`, 800, 1100, `Panel ${p + 1}`),
      width: 800,
      height: 1100,
      animated: false,
    });
  }
  await batch.commit();
}

// Runs in the page before its scripts: the moment the first panel's picture has loaded.
const WATCH_FIRST_PANEL = `
  document.addEventListener("load", (e) => {
    const t = e.target;
    if (window.__firstPanelAt === undefined && t && t.tagName === "IMG" && /bench-p0\\.svg/.test(t.src)) {
      window.__firstPanelAt = performance.now();
    }
  }, true);
`;

// Opens a path inside the running app, as a link inside it would (the router follows the
// history), and gives the moment it did.
const OPEN_IN_APP = `
  (path) => {
    const at = performance.now();
    history.pushState({}, "", path);
    dispatchEvent(new PopStateEvent("popstate", { state: {} }));
    return at;
  }
`;

// Scrolls the panel list at a steady speed and, every frame, looks at points down the middle of
// the screen: a point over a panel's slot whose picture is not drawn there counts that panel as
// blank for the frame. Also samples how many panels are mounted.
const SCROLL_AND_WATCH = `
  async ({ speed, panelHeight, panels }) => {
    const host = document.querySelector('[data-testid="panel-list"]');
    const scroller = [host, ...host.querySelectorAll("div")].find((el) => el.scrollHeight > el.clientHeight + 10);
    const top = scroller.getBoundingClientRect().top;
    const end = Math.min(scroller.scrollHeight - scroller.clientHeight, panels * panelHeight - scroller.clientHeight);
    const blankSince = new Map();
    const blankTotal = new Map();
    const longest = new Map();
    let mostMounted = 0;
    const mounted = () => document.querySelectorAll('img[src*="/pictures/bench-p"]').length;
    const ys = [0.15, 0.35, 0.5, 0.65, 0.85].map((f) => top + scroller.clientHeight * f);
    const x = window.innerWidth / 2;
    const drawn = (i, y) =>
      document.elementsFromPoint(x, y).some(
        (el) => el.tagName === "IMG" && el.complete && el.naturalWidth > 0 && el.src.includes("/pictures/bench-p" + i + ".svg"),
      );
    let start;
    let last;
    await new Promise((resolve) => {
      const frame = (now) => {
        if (start === undefined) start = last = now;
        const dt = now - last;
        last = now;
        const target = Math.min(end, ((now - start) / 1000) * speed);
        scroller.scrollTop = target;
        mostMounted = Math.max(mostMounted, mounted());
        const blank = new Set();
        for (const y of ys) {
          const i = Math.floor((scroller.scrollTop + y - top) / panelHeight);
          if (i >= 0 && i < panels && !drawn(i, y)) blank.add(i);
        }
        for (const i of blank) {
          blankTotal.set(i, (blankTotal.get(i) ?? 0) + dt);
          if (!blankSince.has(i)) blankSince.set(i, now - dt);
          longest.set(i, Math.max(longest.get(i) ?? 0, now - blankSince.get(i)));
        }
        for (const i of [...blankSince.keys()]) if (!blank.has(i)) blankSince.delete(i);
        // Done by the clock, not by the offset: the browser may round the offset below the end.
        if (target >= end) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const sum = [...blankTotal.values()].reduce((a, b) => a + b, 0);
    return { mostMounted, longestBlankMs: Math.max(0, ...longest.values()), totalBlankMs: sum };
  }
`;

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * The app is started on its first screen and signed in; then the list is opened inside it, so
 * the time to the first panel is the list's own, not the app's start.
 */
export async function measure(browser: Browser, webUrl: string, listPath: string, scroll = true): Promise<Figures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_PANEL);
    await page.goto(webUrl, { waitUntil: "load", timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (document.getElementById("root")?.innerText ?? "").trim().length > 0, null, {
      timeout: TIMEOUT_MS,
    });
    await page.waitForTimeout(2000);
    const openedAt = (await page.evaluate(`(${OPEN_IN_APP})(${JSON.stringify(listPath)})`)) as number;
    await page.waitForFunction("window.__firstPanelAt !== undefined", null, { timeout: TIMEOUT_MS });
    const firstPanelMs = ((await page.evaluate("window.__firstPanelAt")) as number) - openedAt;
    if (!scroll) return { firstPanelMs, mostMounted: 0, longestBlankMs: 0, totalBlankMs: 0, heapMb: 0 };
    // Scroll from a settled page; both lists lay a panel out at the same height.
    await page.waitForTimeout(1500);
    const panelHeight = Math.round((390 * 1100) / 800);
    const options = JSON.stringify({ speed: SPEED_PX_PER_S, panelHeight, panels: PANELS });
    const watched = (await page.evaluate(`(${SCROLL_AND_WATCH})(${options})`)) as Omit<Figures, "firstPanelMs" | "heapMb">;
    return { firstPanelMs, ...watched, heapMb: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

const row = (label: string, reader: string, plain: string) => `${label.padEnd(34)}${reader.padStart(12)}${plain.padStart(14)}`;

async function main(): Promise<number> {
  console.log("starting the sandbox and exporting a development web build...");
  const stack = await startStack({
    outDir: path.join(__dirname, "..", ".cache", "web-bench-reader"),
    webEnv: { EXPO_PUBLIC_DEV_BUILD: "true" },
  });
  let browser: Browser | undefined;
  try {
    await seedBenchEpisode(stack.api.ctx.db, stack.api.url);
    browser = await launchBrowser();
    const readerPath = `/stories/${STORY_ID}/episode/1`;
    const plainPath = `${readerPath}?plainList=1`;
    // One warm-up of each, so neither pays for the browser's own start.
    await measure(browser, stack.webUrl, readerPath, false);
    await measure(browser, stack.webUrl, plainPath, false);
    const reader = await measure(browser, stack.webUrl, readerPath);
    const plain = await measure(browser, stack.webUrl, plainPath);

    console.log("");
    console.log(row(`${PANELS} panels, ${SPEED_PX_PER_S} px/s`, "reader", "plain list"));
    console.log(row("first panel (ms)", reader.firstPanelMs.toFixed(0), plain.firstPanelMs.toFixed(0)));
    console.log(row("most panels mounted at once", String(reader.mostMounted), String(plain.mostMounted)));
    console.log(row("longest blank panel (ms)", reader.longestBlankMs.toFixed(0), plain.longestBlankMs.toFixed(0)));
    console.log(row("total blank time (ms)", reader.totalBlankMs.toFixed(0), plain.totalBlankMs.toFixed(0)));
    console.log(row("JS heap after the scroll (MB)", reader.heapMb.toFixed(1), plain.heapMb.toFixed(1)));

    const failures = [
      reader.mostMounted >= PANELS && "the reader mounted every panel",
      reader.firstPanelMs > FIRST_PANEL_BUDGET_MS && `first panel after ${FIRST_PANEL_BUDGET_MS} ms`,
      reader.longestBlankMs > BLANK_BUDGET_MS && `a panel stayed blank over ${BLANK_BUDGET_MS} ms`,
      reader.firstPanelMs >= plain.firstPanelMs && "the plain list showed its first panel sooner",
      reader.heapMb >= plain.heapMb && "the plain list used less memory",
    ].filter(Boolean);
    console.log("");
    console.log(failures.length ? `OVER: ${failures.join("; ")}` : "ok: within budget and ahead of the plain list");
    return failures.length ? 1 : 0;
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

if (require.main === module) main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
