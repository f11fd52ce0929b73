// The coin shop on the sandbox's local store: a guest sent by the unlock sheet buys a pack,
// the server credits it once, the transaction is finished, and Continue goes back to the
// storyworld with the episode to unlock.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const accountIds = () => emulatorAccountIds(SANDBOX_PROJECT_ID);
const documents = () => `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents`;

async function walletCoins(uid: string): Promise<number> {
  const res = await fetch(`${documents()}/coinWallets/${uid}`, { headers: { Authorization: "Bearer owner" } });
  if (res.status !== 200) return 0;
  const coins = ((await res.json()) as { fields?: { coins?: { integerValue?: string; doubleValue?: number } } }).fields?.coins;
  return Number(coins?.integerValue ?? coins?.doubleValue ?? 0);
}

type StoreLog = { op: string; productId?: string }[];

describe("the coin shop", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("buys a pack for a pending unlock and returns to the storyworld with the episode", async () => {
    const before = new Set(await accountIds());
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    const link = "/profile/coin-shop?storyWorldId=ember-tide&episodeId=ember-tide-ep3&price=1200&source=%2Fstories%2Fember-tide";
    await page.goto(new URL(link, webUrl()).href, { waitUntil: "load" });
    const uid = await until(async () => (await accountIds()).find((id) => !before.has(id)), "the guest account");

    await page.getByText("Coin Shop").waitFor({ timeout: 30000 });
    await page.getByText("$9.99").waitFor();
    await page.getByText(/more coin\(s\) to unlock this episode!/).waitFor();
    // The launch link is opened again 500 ms after navigation is ready; let that settle first.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, "coin-shop.png") });
    const coinsBefore = await walletCoins(uid);

    await page.getByText("$9.99").click();
    await page.getByText("Continue with purchase without logging in?").waitFor();
    await page.getByRole("checkbox").click();
    await page.getByText("Continue", { exact: true }).click();

    await page.getByText("You received 1,450 coins").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "coin-shop-received.png") });
    // 1,450 coins and the 50 bonus coins, credited once.
    expect(await until(async () => ((await walletCoins(uid)) === coinsBefore + 1500 ? true : undefined), "the credit")).toBe(true);
    const log = await page.evaluate(() => (window as unknown as { __localStore: { log: StoreLog } }).__localStore.log);
    expect(log.filter((e) => e.op === "request")).toEqual([{ op: "request", productId: "coins_1450" }]);
    await until(async () => {
      const unfinished = await page.evaluate(() =>
        (window as unknown as { __localStore: { unfinished: () => unknown[] } }).__localStore.unfinished(),
      );
      return unfinished.length === 0 ? true : undefined;
    }, "the finished transaction");

    await page.getByText("Continue", { exact: true }).click();
    await page.waitForFunction(() => window.location.pathname === "/stories/ember-tide");
    // The storyworld screen takes the purchase command: its unlock sheet opens for the episode.
    const sheet = page.getByTestId("unlock-sheet").filter({ visible: true });
    await sheet.getByText("Unlock To Read").waitFor({ timeout: 20000 });
    await sheet.getByText("First Flight").waitFor();
    await page.screenshot({ path: path.join(SHOTS, "coin-shop-returned.png") });
    expect(await walletCoins(uid)).toBe(coinsBefore + 1500);

    // With the coins bought, the season pass of the storyworld is paid with coins.
    await page.goto(new URL("/seasonPass/ember-tide", webUrl()).href, { waitUntil: "load" });
    await page.getByText("Buy Season Pass").waitFor({ timeout: 30000 });
    await page.getByText("$19.99 (USD)").waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(SHOTS, "season-pass-checkout.png") });
    await page.getByTestId("coin-option").click();
    await page.getByText("Purchase", { exact: true }).click();
    await page.getByText("You Received").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "season-pass-received.png") });
    expect(await walletCoins(uid)).toBe(coinsBefore + 1500 - 1200);
    expect(errors).toEqual([]);
    await page.close();
  });
});
