// A guest on the sandbox: the log-in page, the login modal, then signing up with an e-mail
// address, which keeps the guest's user id and lands on profile creation; and Google from the
// log-in page, which lands on the terms step.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { launchBrowser, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const firestoreHost = () => process.env.FIRESTORE_EMULATOR_HOST ?? "";

type Fields = Record<string, { booleanValue?: boolean; stringValue?: string }>;

async function userRecord(uid: string): Promise<Fields | null> {
  const res = await fetch(
    `http://${firestoreHost()}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: "Bearer owner" } },
  );
  return res.status === 200 ? ((await res.json()) as { fields: Fields }).fields : null;
}

/** The signed-in user's id, read from the web SDK's stored session. */
function signedInUid(page: Page): Promise<{ uid: string; isAnonymous: boolean } | null> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open("firebaseLocalStorageDb");
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("firebaseLocalStorage")) return resolve(null);
          const all = db.transaction("firebaseLocalStorage").objectStore("firebaseLocalStorage").getAll();
          all.onsuccess = () => {
            const entry = (all.result as { value?: { uid?: string; isAnonymous?: boolean } }[]).find((e) => e.value?.uid);
            resolve(entry?.value ? { uid: entry.value.uid!, isAnonymous: !!entry.value.isAnonymous } : null);
          };
        };
      }),
  );
}

async function until<T>(probe: () => Promise<T | null | undefined>, what: string, ms = 20000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = await probe();
    if (found) return found;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Client-side navigation changes the path without a page load. */
function atPath(page: Page, pathname: string) {
  return page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 20000 });
}

describe("signing in and up as a guest", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  async function openAsGuest(link: string, googleAccount?: { uid: string; email: string }) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((google) => {
      localStorage.setItem("mmkv.default\\hasOpenedApp", "true");
      if (google) localStorage.setItem("mmkv.default\\localSignIn.google", JSON.stringify(google));
    }, googleAccount ?? null);
    const errors = watchErrors(page);
    await page.goto(new URL("/", webUrl()).href, { waitUntil: "load" });
    const guest = await until(async () => {
      const user = await signedInUid(page);
      return user?.isAnonymous && (await userRecord(user.uid)) ? user : null;
    }, "the guest");
    if (link !== "/") await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    return { page, errors, guest };
  }

  it("signs a guest up with e-mail and password, keeping its id, and opens profile creation", async () => {
    const { page, errors, guest } = await openAsGuest("/modal/login");
    await page.getByText("Log In to Lorewyn to Read Great Stories and Share Ideas").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-login-modal.png") });

    await page.getByText("Continue With Email").click();
    await atPath(page, "/login");
    await page.getByText("Forgot Password?").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-login.png") });

    await page.getByText("Sign Up", { exact: true }).click();
    await atPath(page, "/signup");
    const email = `e2e-${Date.now()}@example.com`;
    await page.getByPlaceholder("reader@example.com").fill(email);
    await page.getByPlaceholder("Must be at least 8 characters").fill("secret-pass");
    await page.getByPlaceholder("Type your password again").fill("secret-pas");
    await page.getByText("Passwords don't match").waitFor();
    await page.getByPlaceholder("Type your password again").fill("secret-pass");
    await page.getByText("Passwords don't match").waitFor({ state: "detached" });
    await page.getByLabel("Accept the Terms of Service").click();
    await page.screenshot({ path: path.join(SHOTS, "account-signup.png") });
    await page.getByText("Create Account").click();

    await atPath(page, "/createProfile");
    const record = await userRecord(guest.uid);
    expect(record?.email?.stringValue).toBe(email);
    expect(record?.acceptedTos?.booleanValue).toBe(true);
    expect(record?.isGuest?.booleanValue).toBe(true);
    expect((await signedInUid(page))?.uid).toBe(guest.uid);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("links Google from the log-in page without the terms, so the terms step opens", async () => {
    const account = { uid: `g-${Date.now()}`, email: `g-${Date.now()}@example.com` };
    const { page, errors, guest } = await openAsGuest("/login", account);
    const google = page.getByText("Log In with Google");
    await google.waitFor();
    await google.click();
    await atPath(page, "/signup/finalize");
    const record = await userRecord(guest.uid);
    expect(record?.email?.stringValue).toBe(account.email);
    expect(record?.acceptedTos?.booleanValue).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
