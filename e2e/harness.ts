// Shared pieces of the browser tests and the benchmarks: the sandbox stack and Chromium.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContextOptions, chromium, type Locator, type Page } from "playwright-core";

import type { Stack } from "../sandbox/stack";

export { startStack, type Stack } from "../sandbox/stack";

/** The command that runs the browser suites (jest's e2e project, `args` passed on) against a started stack, with the retry reporter. */
export interface Command {
  command: string;
  args: string[];
  env: NodeJS.ProcessEnv;
}

export function walksCommand(stack: Stack, args: string[], env: Record<string, string> = {}): Command {
  const reporters = ["--reporters", "default", "--reporters", path.join(__dirname, "retryReporter.js")];
  return {
    command: "npx",
    args: ["jest", ...args, ...reporters, "--selectProjects", "e2e", "--runInBand"],
    env: {
      ...process.env,
      E2E_WEB_URL: stack.webUrl,
      E2E_API_URL: stack.api.url,
      E2E_EVENTS_TOKEN: stack.api.ctx.eventsToken,
      FIRESTORE_EMULATOR_HOST: stack.emulators.firestoreHost,
      FIREBASE_AUTH_EMULATOR_HOST: stack.emulators.authHost,
      ...env,
    },
  };
}

/** Runs the browser suites against a started stack; resolves to jest's exit code. */
export function runWalks(stack: Stack, args: string[], env: Record<string, string> = {}): Promise<number> {
  const walks = walksCommand(stack, args, env);
  return new Promise<number>((resolve) => {
    const child = spawn(walks.command, walks.args, { stdio: "inherit", env: walks.env });
    child.on("exit", (code) => resolve(code ?? 1));
  });
}

/** Chromium from a setting or from PATH; browsers are never downloaded. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** How many sheet fills (black at 80 %) lie in the page, on screen or under another screen. */
export const sheetVeils = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("div")].filter((d) => getComputedStyle(d).backgroundColor === "rgba(0, 0, 0, 0.8)").length);

/** Collects page errors and console errors so a test can assert there were none. */
/**
 * The database SDK's close of a write or listen stream: a beacon (or, without one, a picture)
 * to the emulator's channel with TYPE=terminate. The emulator now and then refuses it with
 * 400, which the SDK ignores.
 */
export function isDatabaseStreamClose(method: string, address: string): boolean {
  const url = new URL(address);
  return (
    (method === "POST" || method === "GET") &&
    url.host === process.env.FIRESTORE_EMULATOR_HOST &&
    /^\/google\.firestore\.v1\.Firestore\/(Write|Listen)\/channel$/.test(url.pathname) &&
    url.searchParams.get("TYPE") === "terminate"
  );
}

export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // Each refused answer, by address, whether it was a stream close; the browser's line about
  // an answer names only its address and comes after it.
  const refused = new Map<string, boolean[]>();
  page.on("response", (r) => {
    if (r.status() !== 400) return;
    refused.set(r.url(), [...(refused.get(r.url()) ?? []), isDatabaseStreamClose(r.request().method(), r.url())]);
  });
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (msg) => {
    if (msg.type() !== "error") return;
    const line = `console: ${msg.text()}`;
    if (line.includes("status of 400") && refused.get(msg.location().url)?.shift()) return;
    errors.push(line);
  });
  return errors;
}

/** A phone browser's identity: some libraries start differently on a phone than on a desktop. */
export const PHONE_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36";

/** A phone as the walks hold it: touch input, a phone user agent, a 390 x 844 screen. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: PHONE_USER_AGENT,
};

/** A page in a fresh phone context of its own (closing the page closes the context). */
export async function newPhonePage(browser: Browser, extra: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ...extra });
  const page = await context.newPage();
  page.on("close", () => void context.close().catch(() => undefined));
  return page;
}

/**
 * Types into a field as a thumb does: a tap on it, then keys. With `replace`, what the field
 * held is selected and typed over.
 */
export async function typeInto(field: Locator, text: string, { replace = false } = {}): Promise<void> {
  await field.tap();
  const page = field.page();
  if (replace) {
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
  }
  await page.keyboard.type(text);
}

/** Scrolls an open episode's panels to their end (where the comments and the next arrow are). */
export async function scrollReaderToEnd(page: Page): Promise<void> {
  await page.getByTestId("comic-panel").first().waitFor();
  await page.getByTestId("panel-list").evaluate((el) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector("div")) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** How visible the reader's top bar is: the opacity of the back arrow and everything around it. */
export const topBarOpacity = (page: Page): Promise<number> =>
  page.getByRole("button", { name: "Back", exact: true }).evaluate((el) => {
    let opacity = 1;
    for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  });

/**
 * A finger's drag up the reader's panels (a scroll, which hides its bars), until they have faded.
 * The finger rests before it lifts, so no fling goes on to swallow the next tap.
 */
export async function dragReaderUp(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const finger = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 195, y }] });
  await finger("touchStart", 600);
  for (const y of [590, 570, 540, 500, 450]) await finger("touchMove", y);
  await page.waitForTimeout(300);
  await finger("touchMove", 450);
  await finger("touchEnd", 450);
  await until(async () => ((await topBarOpacity(page)) === 0 ? true : undefined), "the bars to fade");
}

/**
 * Opens an episode by its address and its comment sheet from the end of the episode ("View
 * all" once someone has commented there, else the call to comment); gives the sheet.
 */
export async function openEpisodeComments(page: Page, storyworldId: string, episode: number): Promise<Locator> {
  await page.goto(new URL(`/stories/${storyworldId}/episode/${episode}`, webUrl()).href, { waitUntil: "load" });
  await scrollReaderToEnd(page);
  await page.getByText(/^(View all|Leave a comment)$/).tap();
  return page.getByTestId("episode-comment-sheet").filter({ visible: true });
}

/** Requests that leave the sandbox (every sandbox service listens on 127.0.0.1). */
export function watchOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith("http") && url.hostname !== "127.0.0.1") outside.push(request.url());
  });
  return outside;
}

export const webUrl = () => {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error("E2E_WEB_URL is not set: run the browser tests with `npm run test:e2e`.");
  return url;
};

export const apiUrl = () => process.env.E2E_API_URL ?? "";

/** The analytics events the stand-in recorded (under this name, when one is given). */
export async function recordedEvents(event?: string): Promise<{ event: string; properties: Record<string, unknown> }[]> {
  const query = event === undefined ? "" : `?event=${encodeURIComponent(event)}`;
  // Read with the sandbox's own token, as only the sandbox's tools may.
  const res = await fetch(`${apiUrl()}/analytics/events${query}`, {
    headers: { authorization: `Bearer ${process.env.E2E_EVENTS_TOKEN ?? ""}` },
  });
  if (!res.ok) throw new Error(`analytics events not readable: ${res.status}`);
  return ((await res.json()) as { events: { event: string; properties: Record<string, unknown> }[] }).events;
}

/** Polls `probe` every 250 ms until it gives something, or fails after `ms`. */
export async function until<T>(probe: () => Promise<T | undefined>, what: string, ms = 30000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The ids of every account of the Auth emulator (a new guest is the one not there before). */
export async function emulatorAccountIds(projectId: string): Promise<string[]> {
  const res = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? ""}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    { method: "POST", headers: { Authorization: "Bearer owner", "Content-Type": "application/json" }, body: "{}" },
  );
  const body = (await res.json()) as { userInfo?: { localId: string }[] };
  return (body.userInfo ?? []).map((a) => a.localId);
}

/** A phone-size page of a first-run-done app whose errors are collected, for one walk's tests. */
export async function openOnboardedPhonePage(): Promise<{ browser: Browser; page: Page; errors: string[] }> {
  const browser = await launchBrowser();
  const page = await newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
  return { browser, page, errors: watchErrors(page) };
}

/**
 * The walks of a file on one such page: opened (and the screenshots folder made) before the
 * first walk, closed after the last; `use` receives it.
 */
export function phonePageForFile(use: (opened: { browser: Browser; page: Page; errors: string[] }) => void): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(path.join(__dirname, "screenshots"), { recursive: true });
    const opened = await openOnboardedPhonePage();
    browser = opened.browser;
    use(opened);
  });
  afterAll(() => browser?.close());
}

/**
 * Whether every "⸱" on the page is drawn in the face that has the glyph, and that face has
 * loaded (the app's text face lacks it, and so may every font of the system).
 */
export function wordSeparatorsDrawn(page: Page): Promise<{ count: number; drawn: boolean }> {
  // No async, spread or for-of: the test build would turn them into helpers the page lacks.
  return page.evaluate(() =>
    document.fonts.ready.then(() => {
    let loaded = false;
    document.fonts.forEach((f) => {
      if (f.family.replace(/"/g, "") === "NotoSans-WordSeparator" && f.status === "loaded") loaded = true;
    });
    let count = 0;
    let inFace = true;
    const all = document.querySelectorAll("div, span");
    for (let i = 0; i < all.length; i++) {
      const el = all[i]!;
      if (el.textContent !== "⸱" || el.children.length > 0) continue;
      count += 1;
      if (!getComputedStyle(el).fontFamily.includes("NotoSans-WordSeparator")) inFace = false;
    }
    return { count, drawn: count > 0 && loaded && inFace };
    }),
  );
}
