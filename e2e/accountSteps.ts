// Steps the account browser tests share: a signed-in guest in a fresh page, the stored user
// record, the signed-in user, the demo reader's log-in, and waiting for a path.
import type { Browser, Page } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { newPhonePage, typeInto, watchErrors, webUrl } from "./harness";

type Fields = Record<string, { booleanValue?: boolean; stringValue?: string; timestampValue?: string }>;

/** A stored document, read over the emulator's REST door. */
export async function storedDocument(collection: string, id: string): Promise<Fields | null> {
  const res = await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/${collection}/${id}`,
    { headers: { Authorization: "Bearer owner" } },
  );
  return res.status === 200 ? ((await res.json()) as { fields: Fields }).fields : null;
}

/** The user record as its owner reads it: the shown document with the owner-only details over it. */
export async function userRecord(uid: string): Promise<Fields | null> {
  const shown = await storedDocument("users", uid);
  return shown && { ...shown, ...(await storedDocument("privateUserDetails", uid)) };
}

/**
 * The signed-in user, read from the web SDK's stored session. The probe never creates the
 * database (that would block the SDK's own first open) and closes it at once.
 */
export function signedInUser(page: Page): Promise<{ uid: string; isAnonymous: boolean } | null> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open("firebaseLocalStorageDb");
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("firebaseLocalStorage")) {
            db.close();
            return resolve(null);
          }
          const all = db.transaction("firebaseLocalStorage").objectStore("firebaseLocalStorage").getAll();
          all.onsuccess = () => {
            db.close();
            const entry = (all.result as { value?: { uid?: string; isAnonymous?: boolean } }[]).find((e) => e.value?.uid);
            resolve(entry?.value ? { uid: entry.value.uid!, isAnonymous: !!entry.value.isAnonymous } : null);
          };
          all.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
  );
}

export async function until<T>(probe: () => Promise<T | null | undefined>, what: string, ms = 20000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = await probe();
    if (found) return found;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The user record once account deletion has anonymised it. */
export function deletedRecord(uid: string) {
  return until(async () => {
    const stored = await userRecord(uid);
    return stored?.deleted?.booleanValue ? stored : null;
  }, "the deleted record");
}

/** Client-side navigation changes the path without a page load. */
export function atPath(page: Page, pathname: string) {
  return page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 20000 });
}

/**
 * A fresh page past onboarding, signed in as a guest with its record, then at `link`.
 * `google` is the account the local Google kit answers with.
 */
export async function openAsGuest(browser: Browser, link: string, google?: { uid: string; email: string }) {
  const page = await newPhonePage(browser);
  await page.addInitScript((account) => {
    localStorage.setItem("mmkv.default\\hasOpenedApp", "true");
    if (account) localStorage.setItem("mmkv.default\\localSignIn.google", JSON.stringify(account));
  }, google ?? null);
  const errors = watchErrors(page);
  await page.goto(new URL("/", webUrl()).href, { waitUntil: "load" });
  const guest = await until(async () => {
    const user = await signedInUser(page);
    return user?.isAnonymous && (await userRecord(user.uid)) ? user : null;
  }, "the guest", 45000);
  if (link !== "/") await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
  // The shell opens the launch link again shortly after navigation is ready; let that pass.
  await page.waitForTimeout(1500);
  return { page, errors, guest };
}

/**
 * A fresh page signed in to a new registered account: a guest signs up with Google (terms
 * ticked), then creates its profile; the page ends on the Profile tab.
 */
export async function openAsReader(browser: Browser) {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const account = { uid: `r-${stamp}`, email: `reader-${stamp}@example.com` };
  const { page, errors, guest } = await openAsGuest(browser, "/signup", account);
  await page.getByLabel("Accept the Terms of Service").tap();
  await page.getByText("Sign Up With Google").tap();
  await atPath(page, "/createProfile");
  await typeInto(page.getByPlaceholder("Must be at least 3 characters"), `R${stamp}`.slice(0, 15));
  await page.getByText("Create Profile", { exact: true }).tap();
  await until(async () => ((await userRecord(guest.uid))?.isGuest?.booleanValue === false ? true : null), "the profile");
  await atPath(page, "/profile");
  return { page, errors, uid: guest.uid, email: account.email };
}

/**
 * Logs the seeded demo reader in on the log-in screen the page shows and loads her Profile tab
 * afresh: logging in lays a second tab bar over the guest's, which stays mounted underneath.
 */
export async function logInDemoReader(page: Page): Promise<void> {
  await typeInto(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
  await typeInto(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
  await page.getByText("Log In", { exact: true }).tap();
  await atPath(page, "/profile");
  await page.reload({ waitUntil: "load" });
}

/**
 * Counts, from now on, the Auth emulator's refusals to link an existing account's e-mail to the
 * guest (a 400 each: logging in from a guest tries that first, then signs in), and gives the
 * page's errors less one "status of 400" per refusal.
 */
export function watchLinkRefusals(page: Page, errors: string[]) {
  let refusals = 0;
  page.on("response", (r) => {
    if (r.status() === 400 && r.url().includes("/accounts:signUp")) refusals += 1;
  });
  return {
    refusals: () => refusals,
    unexpectedErrors: () => {
      let allowed = refusals;
      return errors.filter((e) => !(e.includes("status of 400") && allowed-- > 0));
    },
  };
}
