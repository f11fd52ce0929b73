// Finishing an account on the sandbox: Google sign-up without the terms box, the terms step,
// profile creation, then the Profile tab; the settings index and the edit page of the result.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { atPath, deletedRecord, openAsGuest, openAsReader, storedDocument, until, userRecord } from "./accountSteps";
import { launchBrowser, sheetVeils as veils, typeInto } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/** A 1x1 PNG, for the photo library. */
const TINY_PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

// The limit for a whole test; single page steps get 30 seconds below, so a stuck step fails under
// its own name before the test runs out.
jest.setTimeout(120000);

describe("finishing an account", () => {
  // One browser serves the three tests; each opens a page of its own and closes it at the end.
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("goes from sign-up through the terms and profile creation to the Profile tab", async () => {
    // The time in base 36 keeps the uid, address and name of one run apart from those an earlier
    // run left in the sandbox. The address starts with a capital on purpose: the mailing-list
    // check below expects it in lower case.
    const stamp = Date.now().toString(36);
    const account = { uid: `p-${stamp}`, email: `Reader-${stamp}@example.com` };
    const { page, errors, guest } = await openAsGuest(browser, "/signup", account);
    page.setDefaultTimeout(30000);
    await page.getByText("Sign Up With Google").tap();

    await atPath(page, "/signup/finalize");
    await page.getByText("Almost there! Please review the following information.").waitFor();
    await page.getByLabel("Accept the Terms of Service").tap();
    await page.screenshot({ path: path.join(SHOTS, "account-terms.png") });
    await page.getByText("Continue", { exact: true }).tap();

    await atPath(page, "/createProfile");
    await page.getByPlaceholder("Must be at least 3 characters").waitFor();
    // The name has to fit 15 characters: "Reader" is 6 and the stamp 8, so the 14 pass through
    // uncut.
    const username = `Reader${stamp}`.slice(0, 15);
    await typeInto(page.getByPlaceholder("Must be at least 3 characters"), username);
    await typeInto(page.getByPlaceholder("Write something about yourself"), "I read at night.");
    await page.screenshot({ path: path.join(SHOTS, "account-create-profile.png") });
    // The guest's notification switches, which profile creation writes again whole.
    const guestSwitches = await until(() => storedDocument("alertConfigs", guest.uid), "the guest's notification switches");
    // The switches have to be read before this tap: afterwards their old timestamps are gone, and
    // there is nothing to compare the rewritten document with.
    await page.getByText("Create Profile", { exact: true }).tap();

    await atPath(page, "/profile");
    // The address can change before the record does, so this asks again while `isGuest` is still
    // true or absent; null means not yet.
    const record = await until(async () => {
      const stored = await userRecord(guest.uid);
      return stored?.isGuest?.booleanValue === false ? stored : null;
    }, "the profile");
    expect(record.username?.stringValue).toBe(username);
    expect(record.usernameLowercase?.stringValue).toBe(username.toLowerCase());
    expect(record.acceptedTos?.booleanValue).toBe(true);
    // A changed `lastUpdated` tells that the second write has arrived. The new `createdAt` checked
    // after it shows a document written whole, not one patched in place.
    const switches = await until(async () => {
      const stored = await storedDocument("alertConfigs", guest.uid);
      return stored?.lastUpdated?.timestampValue !== guestSwitches.lastUpdated?.timestampValue ? stored : null;
    }, "the switches written again");
    expect(switches.createdAt?.timestampValue).not.toBe(guestSwitches.createdAt?.timestampValue);
    const listed = await until(() => storedDocument("sandboxMailingList", guest.uid), "the mailing-list entry");
    expect(listed.email?.stringValue).toBe(account.email.toLowerCase());
    await page.screenshot({ path: path.join(SHOTS, "account-profile-tab.png") });

    // A full load rather than a tap in the app: the app starts again and has to find the signed-in
    // account by itself. The link is resolved against the current page, so host and port stay as
    // they are.
    await page.goto(new URL("/settings", page.url()).href, { waitUntil: "load" });
    await page.waitForTimeout(1500);
    await page.getByText("Log Out").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-settings.png") });
    await page.goto(new URL("/createProfile/editProfile", page.url()).href, { waitUntil: "load" });
    await page.waitForTimeout(1500);
    await page.getByText("Submission comments").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-edit-profile.png") });

    // Deleting the Google account signs in with Google again first (the local kit answers).
    await page.goto(new URL("/settings/delete-account", page.url()).href, { waitUntil: "load" });
    await page.getByText("Are you sure you want to delete your account?").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-delete-google.png") });
    await page.getByRole("button", { name: "Delete Account" }).tap();
    await atPath(page, "/");
    // Deletion keeps the user's record and overwrites its name, so the check looks for the changed
    // document and not for a missing one.
    const deleted = await deletedRecord(guest.uid);
    expect(deleted.username?.stringValue).toBe("deleted");
    // Compared last, so that errors collected at any step of the flow fail the test.
    expect(errors).toEqual([]);
    await page.close();
  });

  it("closes the picture sheet after each choice and saves the chosen picture to the profile", async () => {
    const { page, errors, uid } = await openAsReader(browser);
    page.setDefaultTimeout(30000);
    await page.getByRole("link", { name: "Edit Profile" }).tap();
    await atPath(page, "/createProfile/editProfile");
    await page.getByText("Submission comments").waitFor();
    // The Profile tab stays drawn under the edit page: only the picture on screen counts.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).locator("img").first().getAttribute("src");
    // Waits for a closed sheet in two steps, the veil first and then the tile. The tile counts as
    // gone when it is not in the page, has no box, or starts at 844 or lower, which these checks
    // take as the bottom edge of the view: a top of 600 still shows, one of 844 does not.
    const sheetGone = async (what: string) => {
      await until(async () => ((await veils(page)) === 0 ? true : null), `the veil to lift after ${what}`);
      await until(async () => {
        const tile = page.getByLabel("Default picture 1", { exact: true });
        // Counted before it is measured, because `boundingBox` waits for a missing element until
        // the page's timeout.
        if ((await tile.count()) === 0) return true;
        const box = await tile.boundingBox();
        return box === null || box.y >= 844 ? true : null;
      }, `the sheet to close after ${what}`);
    };
    // Opens the sheet and waits until the first tile is wholly in view. A tile at 800 with a
    // height of 80 ends at 880 and is still too low; at 700 it ends at 780 and passes.
    const openSheet = async () => {
      await page.getByLabel("Change picture").tap();
      await until(async () => {
        const box = await page.getByLabel("Default picture 1", { exact: true }).boundingBox();
        return box && box.y + box.height <= 844 ? true : null;
      }, "the picture sheet in view");
    };

    // A default picture other than the current one.
    const before = await shown("profile-picture");
    await openSheet();
    // Picks a tile that differs from the current picture, or the comparison below would fail on an
    // unchanged address. The dot in "/pfp-1." keeps a name such as pfp-10 from matching; without a
    // current address the first tile is taken.
    const tile = before?.includes("/pfp-1.") ? "Default picture 2" : "Default picture 1";
    await page.getByLabel(tile, { exact: true }).tap();
    await sheetGone("a default picture");
    const chosen = await shown("profile-picture");
    expect(chosen).not.toBe(before);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, "account-edit-picture-chosen.png") });

    // One from the library: the browser's file chooser stands in for the photo library.
    await openSheet();
    // Listening starts before the tap and is awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Choose from library").tap();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from(TINY_PNG, "base64") });
    await sheetGone("a library picture");
    const own = await shown("profile-picture");
    expect(own).not.toBe(chosen);

    // Read before Save, as the picture the record still holds. The wait below accepts neither this
    // one nor the local address in `own`, so only a newly stored address ends it.
    const earlier = (await userRecord(uid))?.pfp?.stringValue;
    await page.getByText("Save", { exact: true }).tap();
    await page.getByText("Profile updated successfully!").waitFor();
    // Stored as the upload of the library picture, not its local address.
    const stored = await until(async () => {
      const pfp = (await userRecord(uid))?.pfp?.stringValue;
      return pfp && pfp !== earlier && pfp !== own ? pfp : null;
    }, "the uploaded picture");
    expect(stored).toContain("/profileImage/");
    await page.getByRole("button", { name: "Back" }).tap();
    await atPath(page, "/profile");
    // The profile has to show exactly the stored address, which proves that the tab under the edit
    // page took up the saved record.
    await until(async () => ((await shown("profile-picture")) === stored ? true : null), "the new picture on the profile");
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "account-profile-new-picture.png") });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("does not save a profile without a picture", async () => {
    const { page, errors, uid } = await openAsReader(browser);
    page.setDefaultTimeout(30000);
    // A record without a picture, as older accounts have.
    const doc = `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/users/${uid}?updateMask.fieldPaths=pfp`;
    // The mask names `pfp` while the body carries no fields, which makes Firestore delete that one
    // field and leave the rest of the record alone. The emulator takes `Bearer owner` as an
    // administrator, so the security rules don't apply to this write.
    const cleared = await fetch(doc, { method: "PATCH", headers: { Authorization: "Bearer owner", "Content-Type": "application/json" }, body: JSON.stringify({ fields: {} }) });
    expect(cleared.ok).toBe(true);
    // Loads the app anew after the change, so the edit page starts from the record without a
    // picture.
    await page.goto(new URL("/createProfile/editProfile", page.url()).href, { waitUntil: "load" });
    await page.getByText("Submission comments").waitFor();
    await typeInto(page.getByPlaceholder("Write something about yourself"), "No picture yet.", { replace: true });
    await page.getByText("Save", { exact: true }).tap();
    // Something that should not happen can't be waited for, so a fixed pause gives a wrongful save
    // the time to show before the two checks.
    await page.waitForTimeout(1500);
    expect(await page.getByText("Profile updated successfully!").count()).toBe(0);
    // Checks the record as well as the missing message: a save that went through silently would
    // still have changed the bio.
    expect((await userRecord(uid))?.bio?.stringValue).not.toBe("No picture yet.");
    await page.screenshot({ path: path.join(SHOTS, "account-edit-no-picture.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
