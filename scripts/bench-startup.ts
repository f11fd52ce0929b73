// `npm run bench:startup`: cold start of the web build against the sandbox, in headless
// Chromium. Reports the median of 5 cold loads from navigation to the first screen (the
// first text drawn in the app's root) and the JavaScript loaded for it: the bytes the browser
// actually received (the static server sends it gzip-compressed) and its size unpacked.
// Exits with 1 when either figure is over its budget.
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, startStack } from "../e2e/harness";

const RUNS = 5;
const BUDGET_MS = 2000;
const BUDGET_JS_BYTES = 1.2 * 1024 * 1024;
const TIMEOUT_MS = 30000;

interface Run {
  firstScreenMs: number;
  /** File names of the scripts, with what each took over the wire. */
  files: string[];
  /** Script bytes as received over the wire. */
  jsTransferredBytes: number;
  /** The same scripts unpacked. */
  jsBytes: number;
  scripts: number;
}

// Runs in the page before any of its scripts: notes the moment the root first shows text.
// Kept as text so the TypeScript runner's helpers never reach the page.
const WATCH_FIRST_SCREEN = `
  (() => {
    const observer = new MutationObserver(() => {
      if (window.__firstScreenMs !== undefined) return;
      const root = document.getElementById("root");
      if (root && root.innerText.trim().length > 0) {
        window.__firstScreenMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function coldLoad(browser: Browser, url: string): Promise<Run> {
  // A new context each time: empty cache, storage and service workers.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_SCREEN);
    const scripts = new Map<string, Promise<{ transferred: number; unpacked: number }>>();
    page.on("response", (response) => {
      const request = response.request();
      if (request.resourceType() !== "script") return;
      scripts.set(
        response.url(),
        Promise.all([request.sizes(), response.body()]).then(
          ([sizes, body]) => ({ transferred: sizes.responseBodySize, unpacked: body.length }),
          () => ({ transferred: 0, unpacked: 0 }),
        ),
      );
    });
    await page.goto(url, { waitUntil: "load", timeout: TIMEOUT_MS });
    await page.waitForFunction("window.__firstScreenMs !== undefined", null, { timeout: TIMEOUT_MS });
    const firstScreenMs = (await page.evaluate("window.__firstScreenMs")) as number;
    const sizes = await Promise.all(scripts.values());
    const names = [...scripts.keys()].map((u) => path.basename(new URL(u).pathname));
    return {
      firstScreenMs,
      files: names.map((name, i) => `${name} ${(sizes[i].transferred / 1024).toFixed(0)} KB`),
      jsTransferredBytes: sizes.reduce((a, b) => a + b.transferred, 0),
      jsBytes: sizes.reduce((a, b) => a + b.unpacked, 0),
      scripts: sizes.length,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<number> {
  console.log("starting the sandbox and exporting the web build...");
  const stack = await startStack({ outDir: path.join(__dirname, "..", ".cache", "web-bench") });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    // One warm-up load so the first measured run does not pay for the browser's own start.
    const warmUp = await coldLoad(browser, stack.webUrl);
    console.log(`scripts for the first screen:\n  ${warmUp.files.join("\n  ")}`);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await coldLoad(browser, stack.webUrl);
      runs.push(run);
      console.log(
        `run ${i + 1}: first screen ${run.firstScreenMs.toFixed(0)} ms, ` +
          `${run.scripts} scripts, ${(run.jsTransferredBytes / 1024).toFixed(0)} KB transferred ` +
          `(${(run.jsBytes / 1024).toFixed(0)} KB unpacked)`,
      );
    }
    const ms = median(runs.map((r) => r.firstScreenMs));
    const js = median(runs.map((r) => r.jsTransferredBytes));
    const timeOk = ms < BUDGET_MS;
    const sizeOk = js < BUDGET_JS_BYTES;
    console.log("");
    console.log(`first screen (median of ${RUNS}):               ${ms.toFixed(0)} ms  budget ${BUDGET_MS} ms  ${timeOk ? "ok" : "OVER"}`);
    console.log(
      `JavaScript for it (transferred, gzipped): ${(js / 1024 / 1024).toFixed(2)} MB  budget ${(BUDGET_JS_BYTES / 1024 / 1024).toFixed(1)} MB  ${sizeOk ? "ok" : "OVER"}`,
    );
    return timeOk && sizeOk ? 0 : 1;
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
