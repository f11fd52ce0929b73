// A fresh browser is signed in as a guest at once, with its guest record, and the analytics
// stand-in receives "App Opened". A guest whose first page was left before its record was
// written gets the record on the next page it opens.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { launchBrowser, PHONE, recordedEvents, until, watchErrors, webUrl } from "./harness";

const authHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "";
const firestoreHost = () => process.env.FIRESTORE_EMULATOR_HOST ?? "";

interface Account {
  localId: string;
  providerUserInfo?: unknown[];
}

/** Every account of the Auth emulator. */
async function accounts(): Promise<Account[]> {
  const res = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/projects/${SANDBOX_PROJECT_ID}/accounts:query`,
    { method: "POST", headers: { Authorization: "Bearer owner", "Content-Type": "application/json" }, body: "{}" },
  );
  const body = (await res.json()) as { userInfo?: Account[] };
  return body.userInfo ?? [];
}

async function userRecord(uid: string): Promise<Record<string, { booleanValue?: boolean }> | null> {
  const res = await fetch(
    `http://${firestoreHost()}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: "Bearer owner" } },
  );
  if (res.status !== 200) return null;
  return ((await res.json()) as { fields: Record<string, { booleanValue?: boolean }> }).fields;
}

const appOpenedCount = async () => (await recordedEvents("App Opened")).length;

describe("signing in on a fresh browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(path.join(__dirname, "screenshots"), { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("gets a guest account with its record, and the analytics stand-in records \"App Opened\"", async () => {
    const before = new Set((await accounts()).map((a) => a.localId));
    const openedBefore = await appOpenedCount();

    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Not "networkidle": the database's live listeners keep the network busy.
    await page.goto(webUrl(), { waitUntil: "load" });

    const guest = await until(async () => (await accounts()).find((a) => !before.has(a.localId)), "a new account");
    expect(guest.providerUserInfo ?? []).toEqual([]);
    const record = await until(async () => (await userRecord(guest.localId)) ?? undefined, "the guest record");
    expect(record.isGuest?.booleanValue).toBe(true);

    // The client sends its queue every 10 s.
    await until(async () => ((await appOpenedCount()) > openedBefore ? true : undefined), "\"App Opened\"", 25000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("writes the guest's record on the next page when the first was left before writing it", async () => {
    const before = new Set((await accounts()).map((a) => a.localId));
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const first = await context.newPage();
    // The first page's database writes never get out: it is left with the account made and no record.
    await first.route(/google\.firestore\.v1\.Firestore\/Write\//, (route) => route.abort());
    await first.goto(new URL("/stories/ember-tide", webUrl()).href, { waitUntil: "load" });
    const guest = await until(async () => (await accounts()).find((a) => !before.has(a.localId)), "a new account");
    await first.close();
    expect(await userRecord(guest.localId)).toBeNull();

    const page = await context.newPage();
    const errors = watchErrors(page);
    for (const [link, title] of [
      ["/settings/notifications", "Manage Notifications"],
      ["/stories/ember-tide", "Ember Tide"],
    ] as const) {
      await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
      await page.getByText(title).first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: path.join(__dirname, "screenshots", `signin-record-written-later${link.replace(/\//g, "-")}.png`) });
      expect(await page.getByText("We couldn't load your account").count()).toBe(0);
    }
    expect((await userRecord(guest.localId))?.isGuest?.booleanValue).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
