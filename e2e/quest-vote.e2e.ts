// Casting a vote on the seeded sandbox: a quest whose confirmed poll is open, one entry chosen,
// the ballot written, and the quest page saying the vote is in.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { SANDBOX_PROJECT_ID } from "../sandbox/ports";
import { atPath, openAsReader, storedDocument } from "./accountSteps";
import { phonePageForFile, recordedEvents, webUrl } from "./harness";

const SHOTS = path.join(__dirname, "screenshots");
const QUEST = "/quests/paper-moons/quest/paper-moons-confession";
/** Still taking entries: its poll opens in four days. */
const UPCOMING = "/quests/ember-tide/quest/ember-tide-hatchling";

/** A ballot written on another device, here as the owner of the database. */
async function ballotFromElsewhere(uid: string) {
  const at = { timestampValue: new Date().toISOString() };
  // The id comes from the uid, so each reader gets a separate ballot. It lacks the poll_uid form
  // the last test looks up; only the fields below tie it to the poll and the reader.
  const doc = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? ""}/v1/projects/${SANDBOX_PROJECT_ID}/databases/(default)/documents/votes/elsewhere-${uid}`;
  const fields = {
    questId: { stringValue: "paper-moons-confession" },
    pollId: { stringValue: "paper-moons-confession-poll" },
    creator: { stringValue: uid },
    voteIds: { arrayValue: { values: [{ stringValue: "paper-moons-confession-entry1" }] } },
    createdAt: at,
    lastUpdated: at,
  };
  // A PATCH without an update mask creates the document or replaces it whole, so a second call for
  // one uid still leaves one ballot. The emulator takes the owner token as an administrator and
  // skips the security rules.
  const res = await fetch(doc, { method: "PATCH", headers: { Authorization: "Bearer owner", "Content-Type": "application/json" }, body: JSON.stringify({ fields }) });
  // fetch resolves on an HTTP error too; without this check a refused write would let the test go
  // on with no ballot from elsewhere.
  if (!res.ok) throw new Error(`writing the ballot: ${res.status}`);
}

describe("voting in a quest", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  phonePageForFile((opened) => ({ browser, page, errors } = opened));

  it("offers the vote on the quest page, and opens the vote page for a guest who follows a link", async () => {
    await page.goto(new URL(QUEST, webUrl()).href, { waitUntil: "load" });
    await page.getByText("Vote Now").waitFor({ timeout: 30000 });
    await page.screenshot({ path: path.join(SHOTS, "vote-quest-page.png") });
    // The button sends guests to the login modal; the route itself admits them.
    await page.goto(new URL(`${QUEST}/vote`, webUrl()).href, { waitUntil: "load" });
    await page.getByText(/to select\. Vote for up to 1 submission\./).waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, "vote-page.png") });
  });

  it("switches a single choice and writes one ballot", async () => {
    // No goto here: the test carries on from the vote page the one before left open, so it cannot
    // run alone.
    const cards = page.getByTestId("vote-text-submission");
    await cards.nth(0).tap();
    await cards.nth(1).tap();
    await page.getByTestId("vote-check").waitFor();
    // count() reads at once, hence the wait before it. One mark after two taps means the second
    // entry replaced the first; two would mean both were kept.
    expect(await page.getByTestId("vote-check").count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, "vote-chosen.png") });
    await page.getByText("Submit Vote").tap();
    // The $ matters: the vote page's path ends in paper-moons-confession/vote, so it does not
    // match and the wait ends only once the quest page is back.
    await page.waitForFunction(() => /\/quest\/paper-moons-confession$/.test(window.location.pathname), null, { timeout: 20000 });
    await page.getByText("Your vote is in!").waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(SHOTS, "vote-done.png") });
    expect(errors).toEqual([]);
  });

  it("tells a reader who voted on another device that the vote is in, instead of offering it again", async () => {
    const reader = await openAsReader(browser);
    const { page: phone } = reader;
    await phone.goto(new URL(QUEST, webUrl()).href, { waitUntil: "load" });
    // Going in by the button, not by goto, keeps the quest page loaded beneath the vote page,
    // which the "Vote Now" count below depends on.
    await phone.getByText("Vote Now").tap({ timeout: 30000 });
    await atPath(phone, `${QUEST}/vote`);
    await phone.getByTestId("vote-text-submission").nth(1).tap();
    // Written only now, with the vote page open and an entry chosen; any earlier and the quest
    // page might not have offered the vote at all.
    await ballotFromElsewhere(reader.uid);
    await phone.getByText("Submit Vote").tap();
    await atPath(phone, QUEST);
    // With two pages stacked the text may be in the document twice, and waitFor throws when its
    // locator matches two elements.
    await phone.getByText("Your vote is in!").filter({ visible: true }).waitFor({ timeout: 20000 });
    // The quest page it was opened from, still underneath, knows it too.
    expect(await phone.getByText("Vote Now").count()).toBe(0);
    await phone.waitForTimeout(500);
    await phone.screenshot({ path: path.join(SHOTS, "vote-cast-elsewhere.png") });
    expect(reader.errors).toEqual([]);
    await phone.close();
  });

  it("writes no ballot in a poll that has not opened, and keeps the page and the choice as after any failed write", async () => {
    const reader = await openAsReader(browser);
    const { page: phone } = reader;
    const progress: string[] = [];
    // Listening starts before the page loads, so no progress request is missed; one without a body
    // is kept as an empty string.
    phone.on("request", (r) => {
      if (r.url().endsWith("/tasks/progress")) progress.push(r.postData() ?? "");
    });
    await phone.goto(new URL(`${UPCOMING}/vote`, webUrl()).href, { waitUntil: "load" });
    // The page shows the poll whatever its dates; only the press finds it closed.
    await phone.getByText(/to vote\. You can vote for up to 1 idea\./).waitFor({ timeout: 20000 });
    const idea = phone.getByTestId("vote-idea").first();
    await idea.tap();
    await phone.getByText("Submit Vote").tap();
    // Time for the press's count and what would follow it.
    await phone.waitForTimeout(2500);
    expect(new URL(phone.url()).pathname).toBe(`${UPCOMING}/vote`);
    expect(await idea.getByTestId("idea-selected").count()).toBe(1);
    expect(await phone.getByTestId("button-spinner").count()).toBe(0);
    await phone.screenshot({ path: path.join(SHOTS, "vote-not-open.png") });
    expect(await storedDocument("votes", `ember-tide-hatchling-poll_${reader.uid}`)).toBeNull();
    const voted = await recordedEvents("User Voted");
    // The events are not limited to this page, so they are narrowed to this quest; votes cast in
    // paper-moons-confession do not count here.
    expect(voted.filter((e) => e.properties.quest_id === "ember-tide-hatchling")).toEqual([]);
    expect(progress.filter((body) => body.includes("voteOnQuest"))).toEqual([]);
    expect(reader.errors).toEqual([]);
    await phone.close();
  });
});
