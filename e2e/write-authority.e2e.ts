// Who may write what, seen from the browser: a guest whose own record no longer fits its shape
// gets an error state with another try instead of loading for ever, and a coin-shop link with a
// made-up price opens nothing.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { openAsGuest } from "./accountSteps";
import { launchBrowser, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");

jest.setTimeout(120000);

/** Sets one field of a stored record past the rules, as the server could. */
async function setField(collection: string, id: string, field: string, value: Record<string, unknown>) {
  const res = await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/${collection}/${id}?updateMask.fieldPaths=${field}`,
    {
      method: "PATCH",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({ fields: { [field]: value } }),
    },
  );
  expect(res.status).toBe(200);
}

describe("the app under the database's authority", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("says when the user's own record cannot be read, and loads it on another try once it is good", async () => {
    const { page, errors, guest } = await openAsGuest(browser, "/");
    page.setDefaultTimeout(30000);
    await setField("users", guest.uid, "isGuest", { stringValue: "yes" });
    await page.reload({ waitUntil: "load" });
    await page.getByText("We couldn't load your account").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "write-authority-user-error.png") });

    await setField("users", guest.uid, "isGuest", { booleanValue: true });
    await page.getByRole("button", { name: "Try Again" }).tap();
    await page.getByTestId("user-record-error").waitFor({ state: "detached" });
    // Reported, once per failed load, and nothing else went wrong.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((e) => e.includes("[crash]") && e.includes("Error loading the user record"))).toBe(true);
    await page.close();
  });

  it("opens the not-found screen for a coin-shop link with a price that is no number of coins", async () => {
    const { page, errors } = await openAsGuest(browser, "/");
    await page.goto(new URL("/profile/coin-shop?storyWorldId=ember-tide&episodeId=ember-tide-ep5&price=-5", webUrl()).href, {
      waitUntil: "load",
    });
    await page.getByText("This screen doesn't exist.").waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
