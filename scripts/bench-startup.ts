// `npm run bench:startup`: cold starts of the web build against the sandbox, in headless
// Chromium, for the two first screens: a first run (onboarding on a new device, until the
// root first shows text) and a returning user's Stories tab (signed in, first run done, the
// browser cache emptied, until the first storyworld card's picture has loaded). Each is timed
// unthrottled and under a phone-like link and processor. It reports the JavaScript each loaded
// (gzipped as received, and unpacked) split by package, and, for the phone, each screen's floor:
// the time the bytes that arrived before its mark take on the link alone, plus two round trips.
// It exits with 1 when a screen loads more JavaScript than its budget, when more bytes arrive
// before its mark than its budget, or when its phone time is further above its floor than its
// budget allows. Times are printed beside the budget of a "good" largest paint (2.5 s) without
// failing on them: they depend on the machine; the ratio to the floor depends much less on it.
//
// `BENCH_SLOW` makes the measured build slow on purpose, to show that the budgets catch it
// (comma-separated): "stall" holds the page's scripts back for 3 s before they are fetched (the
// link idles, so the time grows and the bytes do not); "bytes" has the page preload every font
// of the export that it does not preload already (more bytes before the first text).
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, PHONE as PHONE_CONTEXT, startStack } from "../e2e/harness";
import { bytesByPackage, type SourceMap } from "./bundle-attribution";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW = new Set((process.env.BENCH_SLOW ?? "").split(",").filter(Boolean));
const BUDGET_JS_BYTES = 932 * 1024;
const STALL_MS = 3000;
const GOOD_MS = 2500;
const TIMEOUT_MS = 60000;
// A slow build gets a folder of its own, so it can be measured beside the real one.
const OUT_DIR = path.join(__dirname, "..", ".cache", ["web-bench", ...[...SLOW].sort()].join("-"));
const FLAG = "mmkv.default\\hasOpenedApp";

/** A mid-range phone on a slow mobile link. */
const PHONE = {
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
  cpuRate: 4,
};

/** What the phone's link moves in a second, and the round trips every load pays before its first byte. */
const FLOOR_BYTES_PER_S = 200000;
const FLOOR_ROUND_TRIPS = 2;

type Screen = "first run" | "returning user";

/**
 * Budgets on the phone's medians: bytes that arrived before the mark, and time over floor. Set
 * a little above the figures measured (medians of 5), below what a page holding its scripts
 * back ("stall") or preloading what the screen does not use ("bytes") comes to.
 */
const BUDGETS: Record<Screen, { bytes: number; ratio: number }> = {
  "first run": { bytes: 1_080_000, ratio: 1.35 },
  "returning user": { bytes: 1_120_000, ratio: 1.32 },
};

interface Run {
  ms: number;
  /** Script paths with their gzipped and unpacked bytes, loaded before the mark. */
  scripts: { path: string; encoded: number; decoded: number }[];
  /** Every byte received (headers included) from the start of the load to the mark. */
  bytes: number;
  /** The addresses that brought the most of them, with their bytes. */
  largest: [string, number][];
}

/** The link's own time for a run's bytes: what no build can beat on it. */
function floorMs(bytes: number, roundTripMs: number): number {
  return (bytes / FLOOR_BYTES_PER_S) * 1000 + FLOOR_ROUND_TRIPS * roundTripMs;
}

// Runs in the page before any of its scripts. Marks the first text in the app's root and the
// first loaded picture of a storyworld card's size (118 × 208). Kept as text so the
// TypeScript runner's helpers never reach the page.
const WATCH = `
  (() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById("root");
      if (root && root.innerText.trim().length > 0) {
        window.__firstTextMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener("load", (event) => {
      const el = event.target;
      if (window.__cardPictureMs !== undefined || !el || el.tagName !== "IMG") return;
      const box = el.getBoundingClientRect();
      if (Math.abs(box.width - 118) < 2 && Math.abs(box.height - 208) < 2) window.__cardPictureMs = performance.now();
    }, true);
  })();
`;

const MARK: Record<Screen, string> = { "first run": "__firstTextMs", "returning user": "__cardPictureMs" };

/** Bytes received per moment (CDP's clock, in seconds), for the requests of one load. */
interface Arrivals {
  /** When the measured page's document was asked for. */
  start?: number;
  /** The document's request start on CDP's clock (ms), which the page's clock also records. */
  documentSentMs?: number;
  events: { at: number; bytes: number; url: string }[];
}

async function throttle(context: BrowserContext, page: Page, on: boolean): Promise<Arrivals> {
  const cdp = await context.newCDPSession(page);
  const arrivals: Arrivals = { events: [] };
  // Some responses report their bytes as they come, others only once finished (and their
  // headers only then): what a request's finish adds beyond the pieces seen lands at its end.
  const seen = new Map<string, number>();
  const urls = new Map<string, string>();
  cdp.on("Network.requestWillBeSent", (e) => {
    if (arrivals.start === undefined && e.type === "Document") arrivals.start = e.timestamp;
    if (arrivals.start !== undefined) seen.set(e.requestId, 0);
    urls.set(e.requestId, e.request.url);
  });
  cdp.on("Network.responseReceived", (e) => {
    const timing = e.response.timing;
    if (arrivals.documentSentMs === undefined && e.type === "Document" && timing) {
      arrivals.documentSentMs = timing.requestTime * 1000 + timing.sendStart;
    }
  });
  cdp.on("Network.dataReceived", (e) => {
    const held = seen.get(e.requestId);
    if (held === undefined || e.encodedDataLength <= 0) return;
    seen.set(e.requestId, held + e.encodedDataLength);
    arrivals.events.push({ at: e.timestamp, bytes: e.encodedDataLength, url: urls.get(e.requestId) ?? "" });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const held = seen.get(e.requestId);
    if (held === undefined) return;
    seen.delete(e.requestId);
    if (e.encodedDataLength > held) arrivals.events.push({ at: e.timestamp, bytes: e.encodedDataLength - held, url: urls.get(e.requestId) ?? "" });
  });
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (on) {
    await cdp.send("Network.emulateNetworkConditions", PHONE.network);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuRate });
  }
  return arrivals;
}

/**
 * Bytes that arrived before the page's moment `ms`. The page's clock is set against CDP's by
 * the document's request start, which both record: a picture whose arrival lets the screen
 * draw lands a few milliseconds before the mark, so a rougher match would count it or not by
 * chance.
 */
function bytesBefore(arrivals: Arrivals, ms: number, documentSentAtMs: number): Pick<Run, "bytes" | "largest"> {
  if (arrivals.documentSentMs === undefined) throw new Error("the page's document was never seen");
  const end = (arrivals.documentSentMs - documentSentAtMs + ms) / 1000;
  const byUrl = new Map<string, number>();
  for (const e of arrivals.events) if (e.at <= end) byUrl.set(e.url, (byUrl.get(e.url) ?? 0) + e.bytes);
  return {
    bytes: [...byUrl.values()].reduce((a, b) => a + b, 0),
    largest: [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12),
  };
}

async function measure(page: Page, mark: string): Promise<Omit<Run, "bytes" | "largest"> & { documentSentAtMs: number }> {
  await page.waitForFunction(`window.${mark} !== undefined`, null, { timeout: TIMEOUT_MS, polling: 50 });
  return (await page.evaluate(`(() => {
    const ms = window.${mark};
    const scripts = performance.getEntriesByType("resource")
      .filter((e) => e.initiatorType === "script" && e.responseEnd <= ms)
      .map((e) => ({ path: new URL(e.name).pathname, encoded: e.encodedBodySize, decoded: e.decodedBodySize }));
    return { ms, scripts, documentSentAtMs: performance.getEntriesByType("navigation")[0].requestStart };
  })()`)) as Omit<Run, "bytes" | "largest"> & { documentSentAtMs: number };
}

async function coldLoad(browser: Browser, url: string, screen: Screen, throttled: boolean): Promise<Run> {
  // A new context each time: empty cache, storage and service workers.
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    if (screen === "returning user") {
      // A first visit signs the guest in and leaves its session; the next start is measured.
      await page.addInitScript(`localStorage.setItem(${JSON.stringify(FLAG)}, "true")`);
      await page.goto(url, { timeout: TIMEOUT_MS });
      await measure(page, MARK[screen]);
    }
    const arrivals = await throttle(context, page, throttled);
    await page.goto(url, { timeout: TIMEOUT_MS });
    const { documentSentAtMs, ...run } = await measure(page, MARK[screen]);
    return { ...run, ...bytesBefore(arrivals, run.ms, documentSentAtMs) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Gzipped bytes per package: each script's share of a package, scaled by its own compression. */
function byPackage(run: Run): [string, number][] {
  const totals = new Map<string, number>();
  for (const script of run.scripts) {
    const file = path.join(OUT_DIR, script.path);
    if (!fs.existsSync(`${file}.map`)) {
      totals.set(path.basename(file), (totals.get(path.basename(file)) ?? 0) + script.encoded);
      continue;
    }
    const code = fs.readFileSync(file, "utf8");
    const map = JSON.parse(fs.readFileSync(`${file}.map`, "utf8")) as SourceMap;
    const ratio = script.encoded / Buffer.byteLength(code);
    for (const [name, bytes] of bytesByPackage(code, map)) totals.set(name, (totals.get(name) ?? 0) + bytes * ratio);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The exported page made slow on purpose, as `BENCH_SLOW` asks (see the top of this file). */
function makeSlow(outDir: string): void {
  const file = path.join(outDir, "index.html");
  let html = fs.readFileSync(file, "utf8");
  if (SLOW.has("stall")) {
    const sources: string[] = [];
    html = html.replace(/<script src="([^"]+)"[^>]*><\/script>/g, (_tag, src: string) => {
      sources.push(src);
      return "";
    });
    const loader = `setTimeout(() => { for (const src of ${JSON.stringify(sources)}) { const s = document.createElement("script"); s.src = src; s.async = false; document.body.appendChild(s); } }, ${STALL_MS});`;
    html = html.replace("</body>", `<script>${loader}</script></body>`);
  }
  if (SLOW.has("bytes")) {
    const fonts = (fs.readdirSync(outDir, { recursive: true }) as string[])
      .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
      .map((f) => `/${f.split(path.sep).join("/")}`)
      .filter((href) => !html.includes(href));
    const links = fonts.map((href) => `<link rel="preload" as="font" crossorigin href="${href}" />`).join("");
    html = html.replace("</head>", `${links}</head>`);
    console.log(`slow build: ${fonts.length} more fonts preloaded`);
  }
  fs.writeFileSync(file, html);
}

const medianOf = (runs: Run[], pick: (r: Run) => number) => median(runs.map(pick));

async function main(): Promise<number> {
  console.log("starting the sandbox and exporting the web build...");
  const stack = await startStack({ outDir: OUT_DIR, sourceMaps: true });
  if (SLOW.size > 0) {
    console.log(`making the build slow on purpose: ${[...SLOW].join(", ")}`);
    makeSlow(OUT_DIR);
  }
  let browser: Browser | undefined;
  let ok = true;
  try {
    browser = await launchBrowser();
    // One warm-up load so the first measured run does not pay for the browser's own start.
    await coldLoad(browser, stack.webUrl, "first run", false);
    const rows: string[] = [];
    for (const screen of ["first run", "returning user"] as const) {
      const times: Record<string, number> = {};
      let phoneRuns: Run[] = [];
      for (const throttled of [false, true]) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, stack.webUrl, screen, throttled));
        times[throttled ? "phone" : "unthrottled"] = median(runs.map((r) => r.ms));
        if (throttled) phoneRuns = runs;
      }
      // The phone's run: chunks loaded late (analytics) are more likely to come before its mark.
      const run = phoneRuns[0];
      const encoded = run.scripts.reduce((a, s) => a + s.encoded, 0);
      const decoded = run.scripts.reduce((a, s) => a + s.decoded, 0);
      const within = encoded <= BUDGET_JS_BYTES;
      console.log(`\n${screen}: ${run.scripts.length} scripts, ${kib(encoded)} gzipped (${kib(decoded)} unpacked)`);
      for (const s of run.scripts) console.log(`  ${path.basename(s.path).padEnd(60)} ${kib(s.encoded).padStart(8)}`);
      console.log("  largest packages (gzipped share):");
      for (const [name, bytes] of byPackage(run).slice(0, 20)) console.log(`    ${kib(bytes).padStart(8)}  ${name}`);
      console.log("  as a phone, what brought the most bytes before the mark:");
      for (const [url, bytes] of run.largest) console.log(`    ${kib(bytes).padStart(8)}  ${url.length > 100 ? `${url.slice(0, 97)}...` : url}`);
      console.log("  as a phone, each run: time, bytes before the mark, floor, ratio");
      for (const r of phoneRuns) {
        const floor = floorMs(r.bytes, PHONE.network.latency);
        console.log(`    ${r.ms.toFixed(0).padStart(6)} ms  ${mb(r.bytes)}  floor ${floor.toFixed(0)} ms  ${(r.ms / floor).toFixed(2)} ×`);
      }

      const bytes = medianOf(phoneRuns, (r) => r.bytes);
      const floor = floorMs(bytes, PHONE.network.latency);
      const ratio = medianOf(phoneRuns, (r) => r.ms / floorMs(r.bytes, PHONE.network.latency));
      const budget = BUDGETS[screen];
      const bytesWithin = bytes <= budget.bytes;
      const ratioWithin = ratio <= budget.ratio;
      ok &&= within && bytesWithin && ratioWithin;
      const mark = screen === "first run" ? "first text" : "first card picture";
      const verdict = (fine: boolean) => (fine ? "ok" : "OVER");
      rows.push(
        `${screen.padEnd(15)} JavaScript ${kib(encoded).padStart(8)}  budget ${kib(BUDGET_JS_BYTES)}  ${verdict(within)}`,
        `${"".padEnd(15)} ${mark}: ${times.unthrottled.toFixed(0)} ms unthrottled, ${times.phone.toFixed(0)} ms as a phone ` +
          `(good: ${GOOD_MS} ms${times.phone <= GOOD_MS ? "" : ", over"})`,
        `${"".padEnd(15)} before it: ${mb(bytes)}  budget ${mb(budget.bytes)}  ${verdict(bytesWithin)}`,
        `${"".padEnd(15)} floor ${floor.toFixed(0)} ms, ${ratio.toFixed(2)} × the floor  budget ${budget.ratio.toFixed(2)} ×  ${verdict(ratioWithin)}`,
      );
    }
    console.log(`\nmedians of ${RUNS} cold loads each; phone: 1.6 Mbps down, 150 ms round trip, CPU ${PHONE.cpuRate} × slower`);
    console.log(
      `floor: the bytes received before the mark at ${FLOOR_BYTES_PER_S.toLocaleString("en")} B/s, plus ${FLOOR_ROUND_TRIPS} round trips; ` +
        "the ratio is each run's time over its own floor",
    );
    for (const row of rows) console.log(row);
    return ok ? 0 : 1;
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
