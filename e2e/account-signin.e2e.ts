// A guest on the sandbox: the log-in page, the login modal, then signing up with an e-mail
// address, which keeps the guest's user id and lands on profile creation; and Google from the
// log-in page, which lands on the terms step.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { atPath, openAsGuest, signedInUser, userRecord } from "./accountSteps";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { launchBrowser, typeInto } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

jest.setTimeout(120000);

describe("signing in and up as a guest", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  // Follows one guest from the login modal to profile creation. The uid noted at the start is the
  // key for the record and sign-in checks at the end.
  it("signs a guest up with e-mail and password, keeping its id, and opens profile creation", async () => {
    const { page, errors, guest } = await openAsGuest(browser, "/modal/login");
    page.setDefaultTimeout(30000);
    await page.getByText("Log In to Lorewyn to Read Great Stories and Share Ideas").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-login-modal.png") });

    await page.getByText("Continue With Email").tap();
    await atPath(page, "/login");
    await page.getByText("Forgot Password?").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "account-login.png") });

    await page.getByText("Sign Up", { exact: true }).tap();
    await atPath(page, "/signup");
    const email = `e2e-${Date.now()}@example.com`;
    await typeInto(page.getByPlaceholder("reader@example.com"), email);
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), "secret-pass");
    // One letter short on purpose, so that the mismatch message has to appear; the full password
    // then has to remove it again.
    await typeInto(page.getByPlaceholder("Type your password again"), "secret-pas");
    await page.getByText("Passwords don't match").waitFor();
    await typeInto(page.getByPlaceholder("Type your password again"), "secret-pass", { replace: true });
    await page.getByText("Passwords don't match").waitFor({ state: "detached" });
    await page.getByLabel("Accept the Terms of Service").tap();
    await page.screenshot({ path: path.join(SHOTS, "account-signup.png") });
    await page.getByText("Create Account").tap();

    await atPath(page, "/createProfile");
    const record = await userRecord(guest.uid);
    expect(record?.email?.stringValue).toBe(email);
    expect(record?.acceptedTos?.booleanValue).toBe(true);
    // Still a guest after signing up: the record has an address and accepted terms, but no profile
    // has been created yet.
    expect(record?.isGuest?.booleanValue).toBe(true);
    expect((await signedInUser(page))?.uid).toBe(guest.uid);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Here the guest's uid is not kept: the page ends up signed in as the seeded reader, whose
  // password must be the right one for that.
  it("signs up with an address that has an account as a log-in would: that account, on the Profile tab", async () => {
    const { page, errors } = await openAsGuest(browser, "/signup");
    page.setDefaultTimeout(30000);
    // Linking the guest to the known address is refused (400); the app then signs that account in.
    let refusals = 0;
    // Counts from before the form is sent, so no refusal is missed.
    page.on("response", (r) => {
      if (r.status() === 400 && r.url().includes("/accounts:signUp")) refusals += 1;
    });
    await typeInto(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
    await typeInto(page.getByPlaceholder("Type your password again"), DEMO_READER.password);
    await page.getByLabel("Accept the Terms of Service").tap();
    await page.getByText("Create Account").tap();
    await atPath(page, "/profile");
    expect((await signedInUser(page))?.uid).toBe(DEMO_READER.uid);
    await page.getByRole("link", { name: "Edit Profile" }).waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(SHOTS, "account-signup-known-address.png") });
    // The browser logs each refused request as a console error, so the expected list has that line
    // once per counted refusal. One refusal allows exactly one line; any other error, or one line
    // too many, fails.
    expect(errors).toEqual(Array(refusals).fill("console: Failed to load resource: the server responded with a status of 400 (Bad Request)"));
    await page.close();
  });

  // The Google account is linked to the guest, so its address is looked up in the record under the
  // guest's own uid.
  it("links Google from the log-in page without the terms, so the terms step opens", async () => {
    const account = { uid: `g-${Date.now()}`, email: `g-${Date.now()}@example.com` };
    const { page, errors, guest } = await openAsGuest(browser, "/login", account);
    const google = page.getByText("Log In with Google");
    await google.waitFor();
    await google.tap();
    await atPath(page, "/signup/finalize");
    const record = await userRecord(guest.uid);
    expect(record?.email?.stringValue).toBe(account.email);
    // Nobody ticked the terms on the log-in page, and this stored false goes with landing on the
    // terms step rather than on profile creation.
    expect(record?.acceptedTos?.booleanValue).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
