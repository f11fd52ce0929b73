// `npm run bench:startup`: cold starts of the web build against the sandbox, in headless
// Chromium, for the two first screens: a first run (onboarding on a new device, until the
// root first shows text) and a returning user's Stories tab (signed in, first run done, the
// browser cache emptied, until the first storyworld card's picture has loaded). Each is timed
// unthrottled and under a phone-like link and processor. It reports the JavaScript each loaded
// (gzipped as received, and unpacked) split by package, and exits with 1 when either screen
// loads more JavaScript than the budget. Times are printed beside the budget of a "good"
// largest paint (2.5 s) without failing on them: they depend on the machine.
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, PHONE as PHONE_CONTEXT, startStack } from "../e2e/harness";
import { bytesByPackage, type SourceMap } from "./bundle-attribution";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_JS_BYTES = 932 * 1024;
const GOOD_MS = 2500;
const TIMEOUT_MS = 60000;
const OUT_DIR = path.join(__dirname, "..", ".cache", "web-bench");
const FLAG = "mmkv.default\\hasOpenedApp";

/** A mid-range phone on a slow mobile link. */
const PHONE = {
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
  cpuRate: 4,
};

type Screen = "first run" | "returning user";

interface Run {
  ms: number;
  /** Script paths with their gzipped and unpacked bytes, loaded before the mark. */
  scripts: { path: string; encoded: number; decoded: number }[];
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

async function throttle(context: BrowserContext, page: Page, on: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (on) {
    await cdp.send("Network.emulateNetworkConditions", PHONE.network);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuRate });
  }
}

async function measure(page: Page, mark: string): Promise<Run> {
  await page.waitForFunction(`window.${mark} !== undefined`, null, { timeout: TIMEOUT_MS, polling: 50 });
  return (await page.evaluate(`(() => {
    const ms = window.${mark};
    const scripts = performance.getEntriesByType("resource")
      .filter((e) => e.initiatorType === "script" && e.responseEnd <= ms)
      .map((e) => ({ path: new URL(e.name).pathname, encoded: e.encodedBodySize, decoded: e.decodedBodySize }));
    return { ms, scripts };
  })()`)) as Run;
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
    await throttle(context, page, throttled);
    await page.goto(url, { timeout: TIMEOUT_MS });
    return await measure(page, MARK[screen]);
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

async function main(): Promise<number> {
  console.log("starting the sandbox and exporting the web build...");
  const stack = await startStack({ outDir: OUT_DIR, sourceMaps: true });
  let browser: Browser | undefined;
  let ok = true;
  try {
    browser = await launchBrowser();
    // One warm-up load so the first measured run does not pay for the browser's own start.
    await coldLoad(browser, stack.webUrl, "first run", false);
    const rows: string[] = [];
    for (const screen of ["first run", "returning user"] as const) {
      const times: Record<string, number> = {};
      let sample: Run | undefined;
      for (const throttled of [false, true]) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, stack.webUrl, screen, throttled));
        times[throttled ? "phone" : "unthrottled"] = median(runs.map((r) => r.ms));
        // The phone's run: chunks loaded late (analytics) are more likely to come before its mark.
        if (throttled) sample = runs[0];
      }
      const run = sample!;
      const encoded = run.scripts.reduce((a, s) => a + s.encoded, 0);
      const decoded = run.scripts.reduce((a, s) => a + s.decoded, 0);
      const within = encoded <= BUDGET_JS_BYTES;
      ok &&= within;
      console.log(`\n${screen}: ${run.scripts.length} scripts, ${kib(encoded)} gzipped (${kib(decoded)} unpacked)`);
      for (const s of run.scripts) console.log(`  ${path.basename(s.path).padEnd(60)} ${kib(s.encoded).padStart(8)}`);
      console.log("  largest packages (gzipped share):");
      for (const [name, bytes] of byPackage(run).slice(0, 20)) console.log(`    ${kib(bytes).padStart(8)}  ${name}`);
      const mark = screen === "first run" ? "first text" : "first card picture";
      rows.push(
        `${screen.padEnd(15)} JavaScript ${kib(encoded).padStart(8)}  budget ${kib(BUDGET_JS_BYTES)}  ${within ? "ok" : "OVER"}`,
        `${"".padEnd(15)} ${mark}: ${times.unthrottled.toFixed(0)} ms unthrottled, ${times.phone.toFixed(0)} ms as a phone ` +
          `(good: ${GOOD_MS} ms${times.phone <= GOOD_MS ? "" : ", over"})`,
      );
    }
    console.log(`\nmedians of ${RUNS} cold loads each; phone: 1.6 Mbps down, 150 ms round trip, CPU ${PHONE.cpuRate} × slower`);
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
