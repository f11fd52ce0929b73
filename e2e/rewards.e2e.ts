// The Rewards tab on the sandbox: a new guest claims the daily reward, the countdown takes
// the claim button's place and the wallet rises by the reward.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { emulatorAccountIds, launchBrowser, newPhonePage, until, watchErrors, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
/**
 * Read from the environment at each call, not once at load. Unset, it gives an empty host, and the
 * requests built on it fail.
 */
const firestoreHost = () => process.env.FIRESTORE_EMULATOR_HOST ?? "";

const accountIds = () => emulatorAccountIds(SANDBOX_PROJECT_ID);

/**
 * Reads the balance straight from the Firestore emulator's REST API with its owner token, so the
 * tests compare what is stored and not what the page displays.
 */
async function walletCoins(uid: string): Promise<number> {
  const res = await fetch(
    `http://${firestoreHost()}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/coinWallets/${uid}`,
    { headers: { Authorization: "Bearer owner" } },
  );
  // Any status but 200 counts as zero coins, so a wallet that doesn't exist yet gives a usable
  // starting balance. A failed read looks the same as an empty wallet.
  if (res.status !== 200) return 0;
  const coins = ((await res.json()) as { fields?: { coins?: { integerValue?: string; doubleValue?: number } } }).fields
    ?.coins;
  // Firestore's REST JSON carries an integer as a string and a double as a number: "15" and 15
  // both come out as 15, and a wallet without the field as 0.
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
    // Taken before the page opens: the guest is found below as the id that isn't in this set. An
    // account already in it would never be picked, and the wait would fail.
    const before = new Set(await accountIds());
    const page = await newPhonePage(browser);
    // Init scripts run ahead of the page's own scripts, so the flag is in place when the app first
    // reads its storage. It has to be registered before the goto.
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    await page.goto(new URL("/rewards", webUrl()).href, { waitUntil: "load" });

    const uid = await until(async () => (await accountIds()).find((id) => !before.has(id)), "the guest account");
    const claim = page.getByTestId("daily-reward-button");
    await claim.getByText("Claim").waitFor({ timeout: 30000 });
    // The task list below it shows the seeded tasks.
    await page.getByText("Vote on a quest").first().waitFor();
    await page.screenshot({ path: path.join(SHOTS, "rewards-tasks.png") });
    // The later checks are relative to this balance, so it must be read before the tap; a new
    // guest needn't start at zero.
    const coinsBefore = await walletCoins(uid);

    await claim.tap();
    // Both 23 and 24 hours pass, as the minute may or may not have turned since the claim: "Claim
    // in 23h 59m" and "Claim in 24h 0m" each match.
    await claim.getByText(/^Claim in 2[34]h \d+m$/).waitFor({ timeout: 20000 });
    await page.getByText("You earned 15 coins!").waitFor();
    // Polled, because the message on screen doesn't prove that the wallet is written. From 0 coins
    // it waits for exactly 15; any other balance keeps it waiting.
    expect(await until(async () => ((await walletCoins(uid)) === coinsBefore + 15 ? true : undefined), "the credit")).toBe(true);
    await page.screenshot({ path: path.join(SHOTS, "rewards-claimed.png") });

    // The first claim asks for notifications; then a second tap asks for nothing.
    await page.getByText("Not Now").tap();
    // With force, Playwright skips its checks that the button can take a tap, so the tap is sent
    // even if the countdown has disabled it.
    await claim.tap({ force: true });
    // A credit that must not come can't be waited for, so a wrong one gets half a second to show
    // up before the balance is read again.
    await page.waitForTimeout(500);
    expect(await walletCoins(uid)).toBe(coinsBefore + 15);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("counts a ballot and a like: the vote task and its stamp turn to Claim, the like task stays listed with its count", async () => {
    const before = new Set(await accountIds());
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("mmkv.default\\hasOpenedApp", "true"));
    const errors = watchErrors(page);
    const quest = "/quests/paper-moons/quest/paper-moons-confession";
    await page.goto(new URL(`${quest}/vote`, webUrl()).href, { waitUntil: "load" });
    await page.getByTestId("vote-text-submission").first().tap({ timeout: 30000 });
    await page.getByText("Submit Vote").tap();
    await page.getByText("Your vote is in!").waitFor({ timeout: 20000 });
    const uid = await until(async () => (await accountIds()).find((id) => !before.has(id)), "the guest account");

    // One like on an entry of an ongoing quest.
    await page.goto(new URL("/quests/ember-tide/quest/ember-tide-letters", webUrl()).href, { waitUntil: "load" });
    // Set up before the tap, or a quick response could be missed. The body is checked too, so that
    // a progress report for another action at the same address isn't taken for the like's.
    const reported = page.waitForResponse((r) => r.url().endsWith("/tasks/progress") && r.request().postData()?.includes("likeSubmission") === true);
    await page.getByRole("button", { name: "Like", exact: true }).first().tap({ timeout: 30000 });
    expect((await reported).status()).toBe(200);

    await page.goto(new URL("/rewards", webUrl()).href, { waitUntil: "load" });
    const row = (text: string | RegExp) => page.getByTestId("task-row").filter({ hasText: text });
    await row("Vote on a quest").getByText("Claim").waitFor({ timeout: 30000 });
    // One like out of three: the row must show 1/3, with any whitespace around the dash.
    await row(/Like 3 submissions\s+-\s+1\/3/).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "rewards-tasks-progress.png") });

    // The album's "Voice of the Crowd" stamp of the storyworld voted in.
    const stamp = `http://${firestoreHost()}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/albumTaskProgress/${uid}_paper-moons-stamp-8`;
    // Read once, without polling. If the document is missing, `fields` is undefined and the
    // expectation below fails.
    const stored = (await (await fetch(stamp, { headers: { Authorization: "Bearer owner" } })).json()) as {
      fields?: { completed?: { booleanValue?: boolean } };
    };
    expect(stored.fields?.completed?.booleanValue).toBe(true);
    await page.goto(new URL("/rewards/album/paper-moons", webUrl()).href, { waitUntil: "load" });
    await page.getByTestId("stamp-grid").getByText("Claim").waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "rewards-vote-stamp.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
