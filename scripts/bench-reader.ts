// `npm run bench:reader`: the episode reader on a 200-panel episode, in headless Chromium on the
// web build against the sandbox, beside the same reader mounting every panel in a plain scroll
// view (a development build's `plainList=1`), in the same run. The panels are full-width
// pictures of tens to hundreds of KB (as an episode's are), served from a picture host of the
// benchmark's own over a throttled link. For each list it reports the time from opening the
// episode inside the running app to its first panel drawn, the most panels mounted at once, the
// longest and the total time a panel on screen stayed blank while scrolling at a steady speed,
// and the JS heap after the scroll. A panel counts as drawn where the point looked at shows its
// picture and the picture's `decode()` has resolved: loaded is not yet drawn.
// Each figure is the median of `BENCH_RUNS` runs of each list (3 by default), taken in turn.
// Exits with 1 when the reader misses a budget or does not use less memory than the plain list
// (the first panel is the link's more than the list's: the two come within a few per cent).
//
// `BENCH_SLOW` makes the reader slow on purpose, to show that the budgets catch it
// (comma-separated): "windowing" measures the plain list in the reader's place; "prefetch" turns
// the reader's picture prefetch off (a prefetch's `new Image()` of a panel loads nothing).
import http from "node:http";
import path from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { type Firestore, Timestamp } from "firebase-admin/firestore";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, PHONE, startStack } from "../e2e/harness";
import { picture } from "../sandbox/seed/content";

// The admin SDK talks to the emulators only: no looking for a cloud metadata server.
process.env.METADATA_SERVER_DETECTION = "none";

const STORY_ID = "bench-reels";
const EPISODE_ID = `${STORY_ID}-ep1`;
const PANELS = 200;
const PANEL_WIDTH = 800;
const PANEL_HEIGHT = 1100;
const SPEED_PX_PER_S = 3000;
/**
 * The link the pictures come over (a phone's, to a far picture host): one shared downlink and a
 * round trip before each picture's first byte. Only the pictures take it, so the time to the
 * first panel is the reader's and the picture's, not the emulated database's.
 */
const LINK = { bytesPerS: 20e6 / 8, roundTripMs: 150 };
const CHUNK = 16 * 1024;
const SLOW = new Set((process.env.BENCH_SLOW ?? "").split(",").filter(Boolean));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FIRST_PANEL_BUDGET_MS = 1500;
const BLANK_BUDGET_MS = 300;
const TIMEOUT_MS = 60000;

interface Figures {
  firstPanelMs: number;
  mostMounted: number;
  longestBlankMs: number;
  totalBlankMs: number;
  heapMb: number;
  /** How far the scroll went, in how many frames. */
  scrolledPx: number;
  frames: number;
}

/** A PNG of 8-bit RGB rows (filter "none" on each). */
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0, o = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Panel art stand-ins that weigh what drawn panels do: a gradient under blocks of noise, the
 * block size setting the weight (3 px blocks about 300 KB, 8 px about 45 KB). A few variants,
 * repeated under each panel's own address, so every panel is its own download and decode.
 */
function panelPictures(): Buffer[] {
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 64;
  return [5, 4, 3, 6, 8, 4].map((block, v) => {
    const cols = Math.ceil(PANEL_WIDTH / block);
    const noise = Array.from({ length: cols * Math.ceil(PANEL_HEIGHT / block) }, () => [random(), random(), random()]);
    return png(PANEL_WIDTH, PANEL_HEIGHT, (x, y) => {
      const bx = Math.floor(x / block);
      const by = Math.floor(y / block);
      const n = noise[by * cols + bx];
      const t = ((bx + by) * block) / (PANEL_WIDTH + PANEL_HEIGHT);
      return [40 + v * 20 + t * 100 + n[0], 60 + t * 80 + n[1], 150 - t * 90 + n[2]].map((c) => Math.min(255, c | 0)) as [number, number, number];
    });
  });
}

/** The episode's picture host, as a CDN would serve it: long-cached, any page may time it. */
async function servePanels(): Promise<{ url: string; close(): Promise<void>; sizes: number[] }> {
  const variants = panelPictures();
  // The downlink is free again at this moment; each piece sent books the next slot on it, so
  // pictures in flight share it as they would share a phone's link.
  let linkFreeAt = 0;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
  const send = async (res: http.ServerResponse, body: Buffer) => {
    await sleep(LINK.roundTripMs);
    for (let at = 0; at < body.length && !res.destroyed; at += CHUNK) {
      const piece = body.subarray(at, at + CHUNK);
      linkFreeAt = Math.max(linkFreeAt, performance.now()) + (piece.length / LINK.bytesPerS) * 1000;
      await sleep(linkFreeAt - performance.now());
      res.write(piece);
    }
    res.end();
  };
  const server = http.createServer((req, res) => {
    const found = /^\/panels\/bench-p(\d+)\.png$/.exec(req.url ?? "");
    if (!found || Number(found[1]) >= PANELS) {
      res.writeHead(404).end();
      return;
    }
    const body = variants[Number(found[1]) % variants.length];
    res.writeHead(200, {
      "content-type": "image/png",
      "content-length": body.length,
      "cache-control": "public, max-age=31536000, immutable",
      "timing-allow-origin": "*",
    });
    void send(res, body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    sizes: variants.map((v) => v.length),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function seedBenchEpisode(db: Firestore, apiUrl: string, panelsUrl: string) {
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
      url: `${panelsUrl}/panels/bench-p${p}.png`,
      width: PANEL_WIDTH,
      height: PANEL_HEIGHT,
      animated: false,
    });
  }
  await batch.commit();
}

// Runs in the page before its scripts. Each panel picture that loads is decoded; a picture
// counts as drawn once its decode has resolved for the address it still shows. The first
// panel's moment is the frame after its decode.
const WATCH_PANELS = `
  window.__decodedSrc = new WeakMap();
  document.addEventListener("load", (e) => {
    const t = e.target;
    if (!t || t.tagName !== "IMG" || !t.src.includes("/panels/bench-p")) return;
    const src = t.src;
    t.decode().then(() => {
      if (t.src !== src) return;
      window.__decodedSrc.set(t, src);
      if (window.__firstPanelAt === undefined && /bench-p0\\.png$/.test(src)) {
        requestAnimationFrame(() => { window.__firstPanelAt = performance.now(); });
      }
    }, () => undefined);
  }, true);
`;

// The slow build's "prefetch": a picture asked for by "new Image()" (how a prefetch loads on the
// web) is never fetched when it is a panel's; it reports itself loaded.
const NO_PREFETCH = `
  (() => {
    const Native = window.Image;
    window.Image = function (...args) {
      const img = new Native(...args);
      const set = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src").set;
      Object.defineProperty(img, "src", {
        get: () => "",
        set: (url) => (String(url).includes("/panels/bench-p") ? setTimeout(() => img.onload && img.onload(), 0) : set.call(img, url)),
      });
      return img;
    };
  })();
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
    const mounted = () => document.querySelectorAll('img[src*="/panels/bench-p"]').length;
    const ys = [0.15, 0.35, 0.5, 0.65, 0.85].map((f) => top + scroller.clientHeight * f);
    const x = window.innerWidth / 2;
    const drawn = (i, y) =>
      document.elementsFromPoint(x, y).some(
        (el) => el.tagName === "IMG" && el.src.endsWith("/panels/bench-p" + i + ".png") && window.__decodedSrc.get(el) === el.src,
      );
    let start;
    let frames = 0;
    let reached = 0;
    let last;
    await new Promise((resolve) => {
      const frame = (now) => {
        if (start === undefined) start = last = now;
        frames += 1;
        const dt = now - last;
        last = now;
        const target = Math.min(end, ((now - start) / 1000) * speed);
        scroller.scrollTop = target;
        reached = Math.max(reached, scroller.scrollTop);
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
    return { mostMounted, longestBlankMs: Math.max(0, ...longest.values()), totalBlankMs: sum, scrolledPx: reached, frames };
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
    await page.addInitScript(WATCH_PANELS);
    if (SLOW.has("prefetch")) await page.addInitScript(NO_PREFETCH);
    await page.goto(webUrl, { waitUntil: "load", timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (document.getElementById("root")?.innerText ?? "").trim().length > 0, null, {
      timeout: TIMEOUT_MS,
    });
    await page.waitForTimeout(2000);
    const openedAt = (await page.evaluate(`(${OPEN_IN_APP})(${JSON.stringify(listPath)})`)) as number;
    await page.waitForFunction("window.__firstPanelAt !== undefined", null, { timeout: TIMEOUT_MS });
    const firstPanelMs = ((await page.evaluate("window.__firstPanelAt")) as number) - openedAt;
    if (!scroll) return { firstPanelMs, mostMounted: 0, longestBlankMs: 0, totalBlankMs: 0, heapMb: 0, scrolledPx: 0, frames: 0 };
    // Scroll from a settled page; both lists lay a panel out at the same height.
    await page.waitForTimeout(1500);
    const panelHeight = Math.round((PHONE.viewport!.width * PANEL_HEIGHT) / PANEL_WIDTH);
    const options = JSON.stringify({ speed: SPEED_PX_PER_S, panelHeight, panels: PANELS });
    const watched = (await page.evaluate(`(${SCROLL_AND_WATCH})(${options})`)) as Omit<Figures, "firstPanelMs" | "heapMb">;
    return { firstPanelMs, ...watched, heapMb: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

function medians(runs: Figures[]): Figures {
  const mid = (pick: (f: Figures) => number) => {
    const s = runs.map(pick).sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  return {
    firstPanelMs: mid((f) => f.firstPanelMs),
    mostMounted: mid((f) => f.mostMounted),
    longestBlankMs: mid((f) => f.longestBlankMs),
    totalBlankMs: mid((f) => f.totalBlankMs),
    heapMb: mid((f) => f.heapMb),
    scrolledPx: mid((f) => f.scrolledPx),
    frames: mid((f) => f.frames),
  };
}

const row = (label: string, reader: string, plain: string) => `${label.padEnd(34)}${reader.padStart(12)}${plain.padStart(14)}`;

async function main(): Promise<number> {
  console.log("starting the sandbox and exporting a development web build...");
  const stack = await startStack({
    // A slow run gets a folder of its own, so it can be measured beside the real one.
    outDir: path.join(__dirname, "..", ".cache", ["web-bench-reader", ...[...SLOW].sort()].join("-")),
    webEnv: { EXPO_PUBLIC_DEV_BUILD: "true" },
  });
  let browser: Browser | undefined;
  const panels = await servePanels();
  try {
    await seedBenchEpisode(stack.api.ctx.db, stack.api.url, panels.url);
    browser = await launchBrowser();
    const plainPath = `/stories/${STORY_ID}/episode/1?plainList=1`;
    const readerPath = SLOW.has("windowing") ? plainPath : `/stories/${STORY_ID}/episode/1`;
    if (SLOW.size > 0) console.log(`the reader made slow on purpose: ${[...SLOW].join(", ")}`);
    const kb = panels.sizes.map((b) => `${Math.round(b / 1000)}`).join(", ");
    console.log(`panels ${PANEL_WIDTH} x ${PANEL_HEIGHT} PNG of ${kb} KB in turn, over ${(LINK.bytesPerS * 8) / 1e6} Mbps with ${LINK.roundTripMs} ms round trips`);
    // One warm-up of each, so neither pays for the browser's own start.
    await measure(browser, stack.webUrl, readerPath, false);
    await measure(browser, stack.webUrl, plainPath, false);
    // Turn about, so both lists meet the machine's moods alike; each figure is the median.
    const readerRuns: Figures[] = [];
    const plainRuns: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      readerRuns.push(await measure(browser, stack.webUrl, readerPath));
      plainRuns.push(await measure(browser, stack.webUrl, plainPath));
    }
    const reader = medians(readerRuns);
    const plain = medians(plainRuns);

    console.log("");
    console.log(`medians of ${RUNS} runs each`);
    console.log(row(`${PANELS} panels, ${SPEED_PX_PER_S} px/s`, "reader", "plain list"));
    console.log(row("first panel (ms)", reader.firstPanelMs.toFixed(0), plain.firstPanelMs.toFixed(0)));
    console.log(row("most panels mounted at once", String(reader.mostMounted), String(plain.mostMounted)));
    console.log(row("longest blank panel (ms)", reader.longestBlankMs.toFixed(0), plain.longestBlankMs.toFixed(0)));
    console.log(row("total blank time (ms)", reader.totalBlankMs.toFixed(0), plain.totalBlankMs.toFixed(0)));
    console.log(row("JS heap after the scroll (MB)", reader.heapMb.toFixed(1), plain.heapMb.toFixed(1)));
    console.log(row("scrolled (px, frames)", `${reader.scrolledPx}, ${reader.frames}`, `${plain.scrolledPx}, ${plain.frames}`));

    const failures = [
      reader.mostMounted >= PANELS && "the reader mounted every panel",
      reader.firstPanelMs > FIRST_PANEL_BUDGET_MS && `first panel after ${FIRST_PANEL_BUDGET_MS} ms`,
      reader.longestBlankMs > BLANK_BUDGET_MS && `a panel stayed blank over ${BLANK_BUDGET_MS} ms`,
      reader.heapMb >= plain.heapMb && "the plain list used less memory",
    ].filter(Boolean);
    console.log("");
    console.log(failures.length ? `OVER: ${failures.join("; ")}` : "ok: within budget and ahead of the plain list");
    return failures.length ? 1 : 0;
  } finally {
    await browser?.close();
    await panels.close();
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
