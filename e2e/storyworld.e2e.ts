// A reader's road on the sandbox: the Stories tab, a storyworld's page, a locked episode
// unlocked with coins in the unlock sheet, and the reader opened on it; a coming-soon page.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, newPhonePage, sheetVeils, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const walletUrl = (uid: string) =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/coinWallets/${uid}`;

/**
 * Undefined stands for a wallet that can't be read yet: no document, or no whole number in its
 * coins field. A wallet holding 0 coins gives 0, so callers must compare with undefined and not
 * test for a falsy value. The database's REST form carries whole numbers as strings, hence the
 * conversion.
 */
async function walletCoins(uid: string): Promise<number | undefined> {
  const res = await fetch(walletUrl(uid), { headers: { Authorization: "Bearer owner" } });
  if (res.status !== 200) return undefined;
  const coins = ((await res.json()) as { fields?: { coins?: { integerValue?: string } } }).fields?.coins;
  return coins?.integerValue === undefined ? undefined : Number(coins.integerValue);
}

async function setCoins(uid: string, coins: number) {
  // The update mask limits the write to the coins field. Without it the PATCH would replace the
  // whole document and drop the wallet's other fields.
  const res = await fetch(`${walletUrl(uid)}?updateMask.fieldPaths=coins`, {
    method: "PATCH",
    headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
    body: JSON.stringify({ fields: { coins: { integerValue: String(coins) } } }),
  });
  // A refused write stops the test here, with its status, instead of showing up later as a balance
  // that never appears.
  if (!res.ok) throw new Error(`wallet not written: ${res.status}`);
}

describe("the storyworld screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("opens a storyworld from the Stories tab and unlocks a locked episode with coins", async () => {
    // Taken before the page is opened, because opening it creates the guest. The first id missing
    // from this set is then the guest's, which holds as long as nothing else makes accounts
    // meanwhile.
    const before = new Set(await emulatorAccountIds(SANDBOX_PROJECT_ID));
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    await page.goto(webUrl(), { waitUntil: "load" });
    const uid = await until(async () => (await emulatorAccountIds(SANDBOX_PROJECT_ID)).find((id) => !before.has(id)), "the guest");
    // The guest's wallet exists once sign-in has created it; then it is topped up.
    await until(async () => ((await walletCoins(uid)) === undefined ? undefined : true), "the wallet");
    // Sets the balance outright instead of adding to it, so the 100 looked for in the sheet and
    // the 70 left after the unlock are exact whatever the wallet held at first.
    await setCoins(uid, 100);

    await page.getByText("Top Picks For You").waitFor({ timeout: 30000 });
    // The shell opens the launch link ("/") again shortly after navigation is ready; on a warm
    // sandbox the press can come first and be undone by it.
    await page.waitForTimeout(1500);
    // The exact name keeps out links that merely contain it, such as a promo titled "Ember Tide: a
    // dragon is born"; several links may still bear it, so the first is pressed.
    await page.getByRole("link", { name: "Ember Tide", exact: true }).first().tap();
    await page.waitForURL((url) => url.pathname === "/stories/ember-tide");
    await page.getByText("6 Episodes").waitFor({ timeout: 20000 });
    await page.getByText("Read Ep 1").waitFor();
    await page.getByText("See Quests").waitFor();
    await page.getByText("Season Pass!").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "storyworld.png") });

    await page.getByLabel("Unlock episode 5: The Keeper's Oath").tap();
    // The locator is looked up anew at each use and matches only a sheet on show. That lets the
    // same name serve for the open sheet here and for the wait until it is hidden at the end.
    const sheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await sheet.getByText("Unlock To Read").waitFor();
    await sheet.getByText("All 2 available episodes").waitFor();
    await sheet.getByText("100").first().waitFor(); // the balance in the header
    await page.waitForTimeout(500); // the sheet's slide-in
    await page.screenshot({ path: path.join(SHOTS, "unlock-sheet.png") });

    // Picks the single episode over the offer of all 2 available ones, so only that episode's
    // price is taken.
    await sheet.getByRole("radio", { name: "The Keeper's Oath" }).tap();
    await sheet.getByRole("button", { name: "Unlock", exact: true }).tap();
    // Both the path and the unlocked mark in the query must match; the reader opened on episode 5
    // without the mark would not end the wait.
    await page.waitForURL((url) => url.pathname === "/stories/ember-tide/episode/5" && url.searchParams.get("unlocked") === "true", {
      timeout: 20000,
    });
    // 100 coins less 30 for the episode leaves 70. The wallet is polled, since the address can
    // change before the new balance can be read.
    expect(await until(async () => ((await walletCoins(uid)) === 70 ? true : undefined), "the debit")).toBe(true);
    // The sheet closed on the way: no fill left under the reader, none on the way back.
    await page.getByTestId("comic-panel").first().waitFor({ timeout: 20000 });
    await until(async () => ((await sheetVeils(page)) === 0 ? true : undefined), "the unlock sheet's veil to lift");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/stories/ember-tide");
    await page.getByText("Read Ep 1").waitFor();
    await sheet.waitFor({ state: "hidden" });
    // Checked once, with no polling: by now the sheet is hidden, and a veil still lying over the
    // page is a failure.
    expect(await sheetVeils(page)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a storyworld still to come with its subscribe bar", async () => {
    const page = await newPhonePage(browser);
    const errors = watchErrors(page);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    await page.goto(new URL("/stories/quiet-hours", webUrl()).href, { waitUntil: "load" });
    await page.getByText("Subscribe & be the first to know when the comic is out!").waitFor({ timeout: 30000 });
    // A count does not wait, so it means something only after the subscribe text has appeared; on
    // a page not yet drawn it would be 0 as well.
    expect(await page.getByText(/^Read Episode/).count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, "storyworld-coming-soon.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
