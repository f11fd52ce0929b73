// The seeded content read back through the models, and the stand-in's lock, unlock and
// recommendation endpoints as the models call them.
import { signInAnonymously, signOut } from "firebase/auth";
import { Timestamp } from "firebase/firestore";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { seedAll } from "@/sandbox/seed";
import { episodeIds, STORIES } from "@/sandbox/seed/content";
import { connectForTests, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { fetchPublishedEpisodes, publishedBefore } from "../queries/publishedEpisodes";
import { pickRecommendations } from "../queries/recommendations";
import { hasUserUnlockedEpisode, isEpisodeLocked } from "../rules/episodeLocks";
import { appConfigModel } from "./appConfig";
import { appIconsModel } from "./appIcons";
import { comicPanelModel } from "./comicPanels";
import { creatorCardModel } from "./creatorCards";
import { episodeModel } from "./episodes";
import { promoModel } from "./promos";
import { statsModel } from "./stats";
import { getPublishedStoryworlds, storyworldModel } from "./storyworlds";

/**
 * Runs the models against the Firebase emulators and a local API server filled with the seed.
 * Setup happens once, so the tests share one database and one signed-in user and run in file
 * order. Tests that need a reader of their own sign in a new guest, whose uid has no wallet,
 * unlocks or passes yet. The server's own database handle prepares what the app does not write
 * itself, such as balances and season passes; the models then act as that guest, and the checks
 * look at both their answers and the stored coins.
 */
let api: ApiServer;

// The order matters. Old data goes first, then the server starts on port 0, which lets the system
// pick a free port, so its address is known only afterwards. Both the client connection and the
// seed need that address: seeded media links are later expected to begin with it.
beforeAll(async () => {
  await resetEmulators();
  api = await startApi({ port: 0, projectId });
  connectForTests(api.url);
  await seedAll({ db: api.ctx.db, apiUrl: api.url });
});
afterAll(async () => {
  await api.close();
  await resetEmulators();
});

const ids = (records: { id: string }[]) => records.map((r) => r.id);
/**
 * Goes through the server's handle because the balance belongs to the server. A `set` without
 * merge replaces the whole document, so the wallet then holds nothing but `coins` and `userId`.
 */
const setCoins = (uid: string, coins: number) => api.ctx.db.doc(`coinWallets/${uid}`).set({ coins, userId: uid });
const coinsOf = async (uid: string) => (await api.ctx.db.doc(`coinWallets/${uid}`).get()).get("coins");

/**
 * Signing out first is what makes the guest new: Firebase returns the current user again when an
 * anonymous one is already signed in. Without it, unlocks and coins from an earlier test would
 * carry over.
 */
async function signInGuest() {
  const { auth } = connectForTests();
  await signOut(auth);
  return (await signInAnonymously(auth)).user;
}

describe("seeded storyworlds", () => {
  it("all validate, in the published order: newest release first, the unreleased one last", async () => {
    const published = await getPublishedStoryworlds();
    // Not sorted before comparing, unlike many id checks below, because the order itself is under
    // test.
    expect(ids(published)).toEqual(["night-shift", "ember-tide", "paper-moons", "glass-harbor", "iron-orchard", "quiet-hours"]);
    expect(published.every((s) => s.createdAt instanceof Date)).toBe(true);
  });

  it("reads by id, by a list of ids and by slug", async () => {
    await expect(storyworldModel.getOneById("ember-tide")).resolves.toMatchObject({ title: "Ember Tide", isMonetized: true, episodeCoinCost: 30 });
    // An unknown id in a list is left out without an error, while an unknown slug below rejects.
    // Sorting the answer keeps the check independent of the order in which the records arrive.
    expect(ids(await storyworldModel.getManyById(["paper-moons", "nope", "ember-tide"])).sort()).toEqual(["ember-tide", "paper-moons"]);
    await expect(storyworldModel.getOneBySlug("night-shift")).resolves.toMatchObject({ id: "night-shift" });
    await expect(storyworldModel.getOneBySlug("no-such-world")).rejects.toThrow("Not Found - Query no-such-world");
  });
});

describe("seeded episodes and panels", () => {
  it("every episode and every panel validates", async () => {
    // Locked episodes' panels too: the content tools' read, with the staff claim.
    await signInGuest();
    await grantStaffClaim();
    for (const story of STORIES) {
      const episodes = await episodeModel.getManyLiteByStoryworldId(story.id);
      // Both sides are sorted, so this compares which episodes exist and not their order.
      expect(ids(episodes).sort()).toEqual(episodeIds(story).sort());
      for (const episode of episodes) {
        expect(await comicPanelModel.getManyByEpisodeId(episode.id)).toHaveLength(4);
      }
    }
  });

  it("lists only live episodes: no draft, nothing scheduled, numbered without gaps", async () => {
    // `publishedBefore` gets the current time as its limit. Episode 7 is no draft, as the last
    // check shows, so its absence here comes from its release time and not from a draft flag.
    const live = publishedBefore(await fetchPublishedEpisodes("ember-tide"), Date.now());
    expect(ids(live)).toEqual(["ember-tide-ep1", "ember-tide-ep2", "ember-tide-ep3", "ember-tide-ep4", "ember-tide-ep5", "ember-tide-ep6"]);
    expect(live.map((e) => e.episodeNumber)).toEqual([1, 2, 3, 4, 5, 6]);
    // The scheduled episode already holds its number.
    await expect(episodeModel.getOneById("ember-tide-ep7")).resolves.toMatchObject({ episodeNumber: 7, isDraft: false });
  });

  it("carries a video panel, a background track and the lock states", async () => {
    const panels = await comicPanelModel.getManyByEpisodeId("ember-tide-ep3");
    // Panels count from 0, whereas episode numbers start at 1.
    expect(panels.map((p) => p.panelNumber)).toEqual([0, 1, 2, 3]);
    expect(panels[1]).toMatchObject({ animated: true, videoUrl: `${api.url}/media/panel-loop.webm` });
    expect(await comicPanelModel.preLoadByEpisodeId("ember-tide-ep3")).toHaveLength(2);
    const ep3 = await episodeModel.getOneById("ember-tide-ep3");
    expect(ep3.audioUrl).toBe(`${api.url}/media/theme.mp3`);
    // Both ends of a byte range are included, so 0-99 asks for exactly 100 bytes, and status 206
    // shows that the server sent a part and not the whole track.
    const media = await fetch(ep3.audioUrl!, { headers: { range: "bytes=0-99" } });
    expect(media.status).toBe(206);
    expect((await media.arrayBuffer()).byteLength).toBe(100);

    // `isEpisodeLocked` is given the episode alone, with no user, so these are the states before
    // any unlock counts: episodes 1 and 4 are open, 5 and 6 locked.
    const locked = await Promise.all(
      ["ember-tide-ep1", "ember-tide-ep4", "ember-tide-ep5", "ember-tide-ep6", "night-shift-ep3"].map(async (id) =>
        isEpisodeLocked(await episodeModel.getOneById(id)),
      ),
    );
    expect(locked).toEqual([false, false, true, true, true]);
  });

  it("reads an episode with its panels as comicUrls", async () => {
    // Index 0 is the first episode, "paper-moons-ep1". Its panel ids have the form that
    // `panelDocumentId` builds, from paper-moons-ep1_0 to paper-moons-ep1_3.
    const [first] = await episodeModel.getManyByStoryworldId("paper-moons", ["episodeIndex", "==", 0]);
    expect(first.comicUrls.map((p) => p.id)).toEqual([0, 1, 2, 3].map((n) => `paper-moons-ep1_${n}`));
  });
});

describe("the lock list and unlocks", () => {
  it("lists everyone's locked live episodes to a signed-out reader", async () => {
    // Earlier tests leave a guest signed in, so the signed-out case has to be set up explicitly.
    await signOut(connectForTests().auth);
    expect(ids(await episodeModel.getLockedByStoryworldId("ember-tide")).sort()).toEqual(["ember-tide-ep5", "ember-tide-ep6"]);
    expect(ids(await episodeModel.getLockedByStoryworldId("paper-moons"))).toEqual([]);
  });

  it("keeps an id from a link inside its own query value, which the server refuses", async () => {
    // Unencoded, this id would ask for ember-tide's locks on behalf of another user.
    await expect(episodeModel.getLockedByStoryworldId("ember-tide&userId=someone-else")).rejects.toThrow(
      "Error retrieving locked episodes",
    );
  });

  it("refuses an unlock the wallet cannot pay, and changes nothing", async () => {
    const user = await signInGuest();
    // One coin short of the 30 that a single episode costs, so both the single and the bulk unlock
    // must fail. The balance and the lock list are read again afterwards to show that neither
    // failure left half an unlock behind.
    await setCoins(user.uid, 29);
    await expect(episodeModel.unlock("ember-tide-ep5", "ember-tide")).rejects.toThrow("Insufficient coins");
    await expect(episodeModel.unlockAll("ember-tide")).rejects.toThrow("Insufficient coins");
    expect(await coinsOf(user.uid)).toBe(29);
    expect(ids(await episodeModel.getLockedByStoryworldId("ember-tide")).sort()).toEqual(["ember-tide-ep5", "ember-tide-ep6"]);
  });

  it("debits an unlock once and takes the episode off the user's list", async () => {
    const user = await signInGuest();
    // The balance runs 100, 70 after episode 5, still 70 after the repeated unlock, and 40 after
    // `unlockAll`. By then only episode 6 is left, and a single episode is charged its full 30.
    await setCoins(user.uid, 100);
    await episodeModel.unlock("ember-tide-ep5", "ember-tide");
    expect(await coinsOf(user.uid)).toBe(70);
    // The unlock record opens the episode's panels to this reader; the other stays shut.
    await expect(comicPanelModel.getManyByEpisodeId("ember-tide-ep5")).resolves.toHaveLength(4);
    // The refusal comes from the database, not from the model, so hiding an episode in the app is
    // not what protects its panels.
    await expect(comicPanelModel.preLoadByEpisodeId("ember-tide-ep6")).rejects.toMatchObject({ code: "permission-denied" });
    const locked = await episodeModel.getLockedByStoryworldId("ember-tide");
    expect(ids(locked)).toEqual(["ember-tide-ep6"]);
    const ep5 = await episodeModel.getOneById("ember-tide-ep5");
    // `isEpisodeLocked` knows nothing of the reader. The second half, fed with the locks this
    // reader still has, must recognise episode 5 as unlocked because it is no longer in that list.
    expect(isEpisodeLocked(ep5) && !hasUserUnlockedEpisode(locked, ep5)).toBe(false);
    // Unlocking it again costs nothing.
    await episodeModel.unlock("ember-tide-ep5", "ember-tide");
    expect(await coinsOf(user.uid)).toBe(70);

    await episodeModel.unlockAll("ember-tide");
    expect(await coinsOf(user.uid)).toBe(40);
    await expect(episodeModel.getLockedByStoryworldId("ember-tide")).resolves.toEqual([]);
    // Nobody else reads them.
    await signInGuest();
    // The new guest has another uid, so the unlock records of the previous one do not count.
    await expect(comicPanelModel.getManyByEpisodeId("ember-tide-ep5")).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("prices all locked episodes at the bulk discount and debits that price", async () => {
    const user = await signInGuest();
    // Exactly the discounted price and less than the full 60, so `unlockAll` can succeed only if
    // it charges the discount.
    await setCoins(user.uid, 54);
    // Asks the endpoint directly, and is a function because the price is read twice: before the
    // unlock, and after it, when nothing is left to buy and both numbers are 0.
    const discount = async () =>
      fetch(`${api.url}/locks/bulk-discount?storyworldId=ember-tide&userId=${user.uid}`, {
        headers: { Authorization: `Bearer ${await user.getIdToken()}` },
      });
    // Two locked episodes at 30: 60, 10 % off.
    await expect((await discount()).json()).resolves.toMatchObject({ discountPrice: 54, discountPercent: 10 });
    await episodeModel.unlockAll("ember-tide");
    expect(await coinsOf(user.uid)).toBe(0);
    await expect((await discount()).json()).resolves.toMatchObject({ discountPrice: 0, discountPercent: 0 });
    // The token is still the guest's own while the query names another user; the mismatch must
    // give 403 and not that user's price.
    const someoneElse = await fetch(`${api.url}/locks/bulk-discount?storyworldId=ember-tide&userId=other`, {
      headers: { Authorization: `Bearer ${await user.getIdToken()}` },
    });
    expect(someoneElse.status).toBe(403);
  });

  it("counts a season pass as unlocking its season", async () => {
    const user = await signInGuest();
    // The list and the refused read come first to show that this guest starts without access. No
    // coins are set and no unlock is called, so the pass alone explains the change afterwards.
    expect(ids(await episodeModel.getLockedByStoryworldId("night-shift"))).toEqual(["night-shift-ep3"]);
    await expect(comicPanelModel.getManyByEpisodeId("night-shift-ep3")).rejects.toMatchObject({ code: "permission-denied" });
    // Where the server records passes: "<user>_<storyworld>_<season>".
    await api.ctx.db
      .doc(`seasonPasses/${user.uid}_night-shift_1`)
      .set({ userId: user.uid, webcomicId: "night-shift", seasonNumber: 1 });
    await expect(episodeModel.getLockedByStoryworldId("night-shift")).resolves.toEqual([]);
    await expect(comicPanelModel.getManyByEpisodeId("night-shift-ep3")).resolves.toHaveLength(4);
  });
});

describe("recommendations", () => {
  it("reads the other storyworlds with their stored times and picks at most 7", async () => {
    await signInGuest();
    const answer = await storyworldModel.getRecommendations({ apiUrl: api.url, webcomicId: "ember-tide" });
    // Five of the six seeded storyworlds: the one asked about is left out.
    expect(ids(answer).sort()).toEqual(["glass-harbor", "iron-orchard", "night-shift", "paper-moons", "quiet-hours"]);
    // These records keep Firestore's Timestamp, whereas `getPublishedStoryworlds` gives
    // `createdAt` as a Date. Code that handles both must not mix them up.
    expect(answer[0].createdAt).toBeInstanceOf(Timestamp);
    const picked = pickRecommendations(answer, "fantasy");
    expect(picked.length).toBeLessThanOrEqual(7);
    // Five candidates are fewer than the limit of 7, so all of them must be picked. Comparing sets
    // leaves their order open.
    expect(new Set(ids(picked))).toEqual(new Set(["glass-harbor", "iron-orchard", "night-shift", "paper-moons", "quiet-hours"]));
  });

  it("needs a storyworld id and a signed-in user", async () => {
    // Runs while the guest of the previous test is still signed in, so the empty id is the only
    // cause of failure. The second call has a valid id and fails on the missing user alone.
    await expect(storyworldModel.getRecommendations({ apiUrl: api.url, webcomicId: "" })).rejects.toThrow("Webcomic ID is required");
    await signOut(connectForTests().auth);
    await expect(storyworldModel.getRecommendations({ apiUrl: api.url, webcomicId: "ember-tide" })).rejects.toThrow("User not logged in");
  });
});

describe("app configuration and the Stories tab's content", () => {
  it("reads the configuration without the content-management prompts", async () => {
    const config = await appConfigModel.get();
    expect(config).toMatchObject({ id: "main", latestBreakingVersion: "1.0.0", topPicks: ["ember-tide", "paper-moons", "night-shift"], featureFlags: ["searchNative", "facebookLogin"] });
    expect(config.questBanner?.mobileUrl).toBe("");
    // The prompts are read through `getAdmin`, which answers with the same document id, "main".
    expect(config).not.toHaveProperty("adminConfig");
    await expect(appConfigModel.getAdmin()).resolves.toEqual({
      id: "main",
      chatBotReplyPrompt: "Reply kindly and briefly.",
      chatBotSubmissionsPrompt: "",
      chatBotEpisodePrompt: "",
    });
  });

  it("fails a configuration without its breaking version", async () => {
    // An empty string must count as missing here, although the field is present.
    await api.ctx.db.doc("appConfig/main").update({ latestBreakingVersion: "" });
    // The update is the content tools': the staff claim.
    await signInGuest();
    await grantStaffClaim();
    await expect(appConfigModel.get()).rejects.toThrow("Latest breaking version is required");
    // Also puts the seeded value back, since the configuration is shared and would otherwise stay
    // unreadable.
    await appConfigModel.update("main", { latestBreakingVersion: "1.0.0" });
    await expect(appConfigModel.get()).resolves.toMatchObject({ latestBreakingVersion: "1.0.0" });
  });

  it("lists only the promos in their window, not drafts, by order", async () => {
    // One moment serves both bounds, so a promo has to have started before it and end after it.
    const now = new Date();
    const promos = await promoModel.getMany(
      ["startTimestamp", "<", now],
      ["endTimestamp", ">", now],
      ["isDraft", "==", false],
      ["sort", "order", "asc"],
    );
    expect(ids(promos)).toEqual(["promo-ember-tide", "promo-night-shift"]);
  });

  it("reads the creator cards in order, inactive ones included", async () => {
    const cards = await creatorCardModel.getMany();
    expect(ids(cards)).toEqual(["card-ember-tide", "card-night-shift", "card-paper-moons"]);
    // `getMany` returns inactive cards as well, so choosing the active ones is the caller's job,
    // done here by the filter.
    expect(ids(cards.filter((c) => c.active))).toEqual(["card-ember-tide", "card-night-shift"]);
  });

  it("reads the newest stats and the app icons", async () => {
    const stats = await statsModel.getLatest();
    expect(stats?.id).toBe("latest");
    expect(stats?.storyworldViews?.map((v) => v.storyworldId)).toEqual(["ember-tide", "night-shift", "paper-moons"]);
    expect((await appIconsModel.get()).icons.map((i) => i.name)).toContain("Nimbus 2");
  });
});
