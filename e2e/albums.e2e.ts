// Albums on the sandbox: a guest with a freshly earned stamp sees the news on the Albums
// subtab, opens the album (which marks it seen), claims the stamp and comes back to the count.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, newPhonePage, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * Built on each call, so the emulator host is read from the environment when a request is made,
 * not when the module loads.
 */
const documents = () => `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents`;
/**
 * The emulator takes the bearer token "owner" as admin access, so these requests are not held to
 * the security rules the app's own requests meet.
 */
const OWNER = { Authorization: "Bearer owner", "Content-Type": "application/json" };

const accountIds = () => emulatorAccountIds(SANDBOX_PROJECT_ID);

type Plain = string | number | boolean | Date;
/**
 * Wraps a plain value in the typed form Firestore's REST interface expects. The Date test comes
 * first because typeof gives "object" for a Date, which would otherwise fall through to
 * stringValue. Integers travel as strings, so 1 becomes { integerValue: "1" }; pass whole numbers
 * only.
 */
const value = (v: Plain) =>
  v instanceof Date
    ? { timestampValue: v.toISOString() }
    : typeof v === "boolean"
      ? { booleanValue: v }
      : typeof v === "number"
        ? { integerValue: String(v) }
        : { stringValue: v };

/** What the server writes once a stamp's task has been counted, written here as the owner. */
async function writeDoc(docPath: string, fields: Record<string, Plain>) {
  // For example { claimedTotal: 0 } becomes { fields: { claimedTotal: { integerValue: "0" } } }.
  const body = { fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, value(v)])) };
  // A PATCH without an update mask creates the document or replaces it whole, so each call has to
  // give the full set of fields.
  const res = await fetch(`${documents()}/${docPath}`, { method: "PATCH", headers: OWNER, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`writing ${docPath}: ${res.status}`);
}

/**
 * A missing document and a failed request both give an empty object, so a caller that polls reads
 * an absent field as "not yet" instead of getting an exception.
 */
async function readFields(docPath: string): Promise<Record<string, { booleanValue?: boolean; integerValue?: string }>> {
  const res = await fetch(`${documents()}/${docPath}`, { headers: OWNER });
  return res.ok ? ((await res.json()) as { fields: Record<string, never> }).fields : {};
}

describe("albums", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("shows an earned stamp, marks the album seen and claims the stamp", async () => {
    // Taken before the page opens: the guest is then found as the one id that was not in this set.
    const before = new Set(await accountIds());
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    await page.goto(webUrl(), { waitUntil: "load" });
    const uid = await until(async () => (await accountIds()).find((id) => !before.has(id)), "the guest account");
    // The field's presence is what counts here, not its value: it shows that the guest's record
    // has been stored.
    await until(async () => ((await readFields(`users/${uid}`)).isGuest ? true : undefined), "the guest record");

    const progressId = `${uid}_ember-tide`;
    // Completed but not claimed is the state in which the album page offers "Claim" for this
    // stamp.
    await writeDoc(`albumTaskProgress/${uid}_ember-tide-stamp-1`, {
      taskId: "ember-tide-stamp-1",
      userId: uid,
      webcomicId: "ember-tide",
      type: "readEpisodes",
      quantity: 1,
      completed: true,
      claimed: false,
    });
    // The album's own document has to agree with the stamp's: one completed, none claimed. With
    // seen false the dots are drawn, and opening the album must turn it true.
    await writeDoc(`albumProgress/${progressId}`, {
      userId: uid,
      albumId: "ember-tide",
      completedTotal: 1,
      claimedTotal: 0,
      claimed: false,
      seen: false,
      lastStampEarned: new Date(),
    });

    await page.goto(new URL("/rewards?tab=albums", webUrl()).href, { waitUntil: "load" });
    await page.getByTestId("album-list").waitFor({ timeout: 30000 });
    await page.getByTestId("tab-dot-Albums").waitFor();
    // Ember Tide has the latest stamp, so it comes first, with its dot.
    const first = page.getByTestId("album-item").first();
    await first.getByText("Ember Tide").waitFor();
    await first.getByTestId("album-progress-dot").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "albums-list.png") });

    // The launch link is opened again 500 ms after navigation is ready; let that settle first.
    await page.waitForTimeout(1500);
    await first.tap();
    await page.getByTestId("album-page").waitFor();
    await page.getByTestId("stamp-grid").getByText("Claim").waitFor();
    // The app stores the seen mark in its own time after the page opens, so the document is polled
    // instead of being read once.
    expect(
      await until(
        async () => ((await readFields(`albumProgress/${progressId}`)).seen?.booleanValue ? true : undefined),
        "the seen write",
      ),
    ).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, "album-page.png") });

    await page.getByTestId("stamp-grid").getByText("Claim").tap();
    await page.getByText("FIRST PAGE").waitFor({ timeout: 20000 });
    await page.getByText("1/9").waitFor();
    // Read once, without polling: by the time the page shows the new count, the claim must already
    // be stored.
    expect((await readFields(`albumTaskProgress/${uid}_ember-tide-stamp-1`)).claimed?.booleanValue).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, "album-stamp-claimed.png") });

    // Indexes start at 0, so this is the second stamp, not the one just claimed.
    await page.getByTestId("stamp").nth(1).tap();
    await page.getByTestId("enlarged-stamp").waitFor();
    await page.waitForTimeout(600); // the backdrop fades in
    await page.screenshot({ path: path.join(SHOTS, "album-enlarged-stamp.png") });
    await page.getByLabel("Close").tap();
    await page.getByTestId("enlarged-stamp").waitFor({ state: "detached" });

    await page.getByLabel("Back").tap();
    await page.getByTestId("album-list").getByText("1/9").waitFor();
    // count() answers at once without waiting, so it comes after the wait for "1/9", when the list
    // is back on screen.
    expect(await page.getByTestId("tab-dot-Albums").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
