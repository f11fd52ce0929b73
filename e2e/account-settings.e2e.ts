// The settings pages of a new account on the sandbox: rename, password change, notification
// switches, a help message, then account deletion, which leaves a fresh guest.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { atPath, deletedRecord, openAsGuest, signedInUser, until, userRecord } from "./accountSteps";
import { launchBrowser, typeInto } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

// Longer than a single page step by far, because one test walks through all the settings pages in
// a row.
jest.setTimeout(180000);

/**
 * Reads the support messages straight from the Firestore emulator's REST interface. An empty
 * collection is answered without a `documents` key, hence the empty list at the end.
 */
async function supportMessages(): Promise<{ fields: Record<string, { stringValue?: string }> }[]> {
  const res = await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/sandboxSupportMessages`,
    { headers: { Authorization: "Bearer owner" } },
  );
  return ((await res.json()) as { documents?: { fields: Record<string, { stringValue?: string }> }[] }).documents ?? [];
}

/**
 * Opens a link by a full page load on the current host, then pauses 1.5 seconds for the app to
 * start. State held only in memory is lost between visits; the signed-in account has to survive
 * them.
 */
async function visit(page: Page, link: string) {
  await page.goto(new URL(link, page.url()).href, { waitUntil: "load" });
  await page.waitForTimeout(1500);
}

describe("the settings pages", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("renames, changes the password, sends a help message and deletes the account", async () => {
    const stamp = Date.now().toString(36);
    const { page, errors, guest } = await openAsGuest(browser, "/signup");
    page.setDefaultTimeout(30000);
    await typeInto(page.getByPlaceholder("reader@example.com"), `set-${stamp}@example.com`);
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), "first-password");
    await typeInto(page.getByPlaceholder("Type your password again"), "first-password");
    // With the terms ticked here, sign-up goes directly to profile creation and skips the terms
    // step.
    await page.getByLabel("Accept the Terms of Service").tap();
    await page.getByText("Create Account").tap();
    await atPath(page, "/createProfile");
    await typeInto(page.getByPlaceholder("Must be at least 3 characters"), `S${stamp}`.slice(0, 15));
    await page.getByText("Create Profile", { exact: true }).tap();
    await atPath(page, "/profile");

    await visit(page, "/settings/account");
    // The same stamp behind another first letter: surely different from the name given at
    // creation, and with 9 characters below the cut at 15.
    const renamed = `R${stamp}`.slice(0, 15);
    await typeInto(page.getByLabel("Username"), renamed, { replace: true });
    await page.screenshot({ path: path.join(SHOTS, "account-manage.png") });
    // A double tap saves once: the button is busy from the first tap.
    const save = await page.getByText("Save", { exact: true }).boundingBox();
    if (!save) throw new Error("no Save button on screen");
    // Taps the button's centre by coordinates: a box at x 20 with width 100 is hit at 70. A
    // locator's tap would first wait for the button to be ready, and the second tap has to land
    // while the first save is running.
    await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
    await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
    await page.screenshot({ path: path.join(SHOTS, "account-manage-saving.png") });
    await until(async () => ((await userRecord(guest.uid))?.username?.stringValue === renamed ? true : null), "the new name");

    await visit(page, "/settings/change-password");
    await typeInto(page.getByPlaceholder("Type your current password"), "first-password");
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), "second-password");
    await typeInto(page.getByPlaceholder("Type your password again"), "second-password");
    await page.screenshot({ path: path.join(SHOTS, "account-change-password.png") });
    // The service's answer to the update held past the next clock second: tokens signed in
    // before that second are revoked, and the signed calls below must still go through.
    const update = "**/identitytoolkit.googleapis.com/v1/accounts:update*";
    // The route is set before Save is tapped, so the update request can't slip past it.
    await page.route(update, async (route) => {
      // Waits to 100 ms past the next full second: at 250 ms into a second the pause is 850 ms,
      // 750 to the boundary and 100 beyond. It ranges from 101 to 1100 ms.
      await new Promise((r) => setTimeout(r, 1100 - (Date.now() % 1000)));
      await route.continue();
    });
    await page.getByText("Save", { exact: true }).tap();
    await page.getByText("Password changed successfully.").waitFor();
    // Lifted only after the success message, so the held request is through and later updates run
    // without the pause.
    await page.unroute(update);

    await visit(page, "/settings/notifications");
    await page.getByText("Service Notifications").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-notifications.png") });
    await visit(page, "/settings/email");
    await page.getByText("Email Categories").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-email-notifications.png") });

    await visit(page, "/settings/help");
    const text = `Help ${stamp}`;
    await typeInto(page.getByPlaceholder("Hi, I need some help with Lorewyn..."), text);
    await page.screenshot({ path: path.join(SHOTS, "account-help.png") });
    await page.getByText("Send Message").tap();
    await page.getByText("Thank you for your message!").waitFor();
    // Found by its stamped text, since the collection may hold messages from other runs.
    const sent = (await supportMessages()).find((m) => m.fields.message?.stringValue === text);
    expect(sent?.fields.type?.stringValue).toBe("help");

    await visit(page, "/settings/delete-account");
    await page.getByText("Are you sure you want to delete your account?").waitFor();
    // A deletion needs a recent sign-in: the password first.
    await typeInto(page.getByPlaceholder("Type your current password"), "second-password");
    await page.screenshot({ path: path.join(SHOTS, "account-delete.png") });
    await page.getByRole("button", { name: "Delete Account" }).tap();
    await atPath(page, "/");
    const record = await deletedRecord(guest.uid);
    expect(record.username?.stringValue).toBe("deleted");
    // Null while nobody is signed in or the old user still is; only another uid ends the wait.
    const next = await until(async () => {
      const user = await signedInUser(page);
      return user && user.uid !== guest.uid ? user : null;
    }, "a fresh guest");
    expect(next.isAnonymous).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
