// The coin shop on the sandbox's local store: a guest sent by the unlock sheet buys a pack,
// the server credits it once, the transaction is finished, the prompt's balance is the
// wallet's, and Continue goes back to the storyworld with the episode to unlock. The seeded
// reader, logged in, buys one too.
import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { DEMO_READER } from "../sandbox/seed/profiles";
import { atPath } from "./accountSteps";
import { emulatorAccountIds, launchBrowser, newPhonePage, typeInto, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const accountIds = () => emulatorAccountIds(SANDBOX_PROJECT_ID);
const documents = () => `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents`;

async function walletCoins(uid: string): Promise<number> {
  const res = await fetch(`${documents()}/coinWallets/${uid}`, { headers: { Authorization: "Bearer owner" } });
  if (res.status !== 200) return 0;
  const coins = ((await res.json()) as { fields?: { coins?: { integerValue?: string; doubleValue?: number } } }).fields?.coins;
  return Number(coins?.integerValue ?? coins?.doubleValue ?? 0);
}

type StoreLog = { op: string; productId?: string; accountId?: string }[];

describe("the coin shop", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("buys a pack for a pending unlock and returns to the storyworld with the episode", async () => {
    const before = new Set(await accountIds());
    const page = await newPhonePage(browser);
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

    await page.getByText("$9.99").tap();
    await page.getByText("Continue with purchase without logging in?").waitFor();
    await page.getByRole("checkbox").tap();
    await page.getByText("Continue", { exact: true }).tap();

    await page.getByText("You received 1,450 coins").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "coin-shop-received.png") });
    // 1,450 coins and the 50 bonus coins, credited once; the prompt's balance is the wallet's.
    expect(await until(async () => ((await walletCoins(uid)) === coinsBefore + 1500 ? true : undefined), "the credit")).toBe(true);
    await page.getByTestId("interrupt-slot").getByText((coinsBefore + 1500).toLocaleString("en-US"), { exact: true }).waitFor();
    const log = await page.evaluate(() => (window as unknown as { __localStore: { log: StoreLog } }).__localStore.log);
    // Made for the guest's account: the store keeps a digest of the user id with the purchase.
    const accountId = createHash("sha256").update(uid).digest("hex");
    expect(log.filter((e) => e.op === "request")).toEqual([{ op: "request", productId: "coins_1450", accountId }]);
    await until(async () => {
      const unfinished = await page.evaluate(() =>
        (window as unknown as { __localStore: { unfinished: () => unknown[] } }).__localStore.unfinished(),
      );
      return unfinished.length === 0 ? true : undefined;
    }, "the finished transaction");

    await page.getByText("Continue", { exact: true }).tap();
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
    await page.getByTestId("coin-option").tap();
    await page.getByText("Purchase", { exact: true }).tap();
    await page.getByText("You Received").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "season-pass-received.png") });
    // The prompt lies on a backdrop of black at 85 % over the whole screen.
    const backdrop = page.getByTestId("interrupt-slot").getByTestId("prompt-backdrop");
    expect(await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0.85)");
    expect(await backdrop.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await walletCoins(uid)).toBe(coinsBefore + 1500 - 1200);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the seeded reader buys a pack and is told the balance the wallet holds", async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    // Logging in from the guest first tries to link the guest to the e-mail; the sign-in
    // service refuses that for an existing account (400) and the app signs in instead.
    let linkRefusals = 0;
    page.on("response", (r) => {
      if (r.status() === 400 && r.url().includes("/accounts:signUp")) linkRefusals += 1;
    });
    await page.goto(new URL("/login", webUrl()).href, { waitUntil: "load" });
    await typeInto(page.getByPlaceholder("reader@example.com"), DEMO_READER.email);
    await typeInto(page.getByPlaceholder("Must be at least 8 characters"), DEMO_READER.password);
    await page.getByText("Log In", { exact: true }).tap();
    await atPath(page, "/profile");
    await page.goto(new URL("/profile/coin-shop", webUrl()).href, { waitUntil: "load" });
    await page.getByText("$9.99").waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const coinsBefore = await walletCoins(DEMO_READER.uid);

    await page.getByText("$9.99").tap();
    await page.getByText("You received 1,450 coins").waitFor({ timeout: 20000 });
    const balance = (coinsBefore + 1500).toLocaleString("en-US");
    await page.getByTestId("interrupt-slot").getByText(balance, { exact: true }).waitFor();
    expect(await until(async () => ((await walletCoins(DEMO_READER.uid)) === coinsBefore + 1500 ? true : undefined), "the credit")).toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "coin-shop-received-reader.png") });
    await page.getByText("Continue", { exact: true }).tap();
    await page.getByText("Thank you for your purchase!").waitFor({ state: "detached" });
    let allowed = linkRefusals;
    expect(errors.filter((e) => !(e.includes("status of 400") && allowed-- > 0))).toEqual([]);
    await page.close();
  });
});
