// The Rewards tab on the sandbox: a new guest claims the daily reward, the countdown takes
// the claim button's place and the wallet rises by the reward.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const firestoreHost = () => process.env.FIRESTORE_EMULATOR_HOST ?? "";

const accountIds = () => emulatorAccountIds(SANDBOX_PROJECT_ID);

async function walletCoins(uid: string): Promise<number> {
  const res = await fetch(
    `http://${firestoreHost()}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/coinWallets/${uid}`,
    { headers: { Authorization: "Bearer owner" } },
  );
  if (res.status !== 200) return 0;
  const coins = ((await res.json()) as { fields?: { coins?: { integerValue?: string; doubleValue?: number } } }).fields
    ?.coins;
  return Number(coins?.integerValue ?? coins?.doubleValue ?? 0);
}

describe("the Rewards tab", () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it("claims the daily reward: the countdown replaces the button and the wallet gains 15 coins", async () => {
    const before = new Set(await accountIds());
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    await page.goto(new URL("/rewards", webUrl()).href, { waitUntil: "load" });

    const uid = await until(async () => (await accountIds()).find((id) => !before.has(id)), "the guest account");
    const claim = page.getByTestId("daily-reward-button");
    await claim.getByText("Claim").waitFor({ timeout: 30000 });
    // The task list below it shows the seeded tasks.
    await page.getByText("Vote on a quest").first().waitFor();
    await page.screenshot({ path: path.join(SHOTS, "rewards-tasks.png") });
    const coinsBefore = await walletCoins(uid);

    await claim.click();
    await claim.getByText(/^Claim in 2[34]h \d+m$/).waitFor({ timeout: 20000 });
    await page.getByText("You earned 15 coins!").waitFor();
    expect(await until(async () => ((await walletCoins(uid)) === coinsBefore + 15 ? true : undefined), "the credit")).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, "rewards-claimed.png") });

    // The first claim asks for notifications; then a second tap asks for nothing.
    await page.getByText("Not Now").click();
    await claim.click({ force: true });
    await page.waitForTimeout(500);
    expect(await walletCoins(uid)).toBe(coinsBefore + 15);
    expect(errors).toEqual([]);
    await page.close();
  });
});
