// Episode numbering through create, update and delete, and panel replacement in batches.
import { signInAnonymously } from "firebase/auth";
import { collection, doc, getDoc, getDocs, query, setDoc, where } from "firebase/firestore";
import { connectForTests, fixtureFirestore, grantStaffClaim, resetEmulators } from "@/test/integration";
import { comicPanelModel, replaceEpisodePanels } from "./comicPanels";
import { type EpisodeRecord, type EpisodeWrite, episodeModel } from "./episodes";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

const STORY = "numbering-world";
/**
 * Shared by titles and storyworld ids, so neither repeats within a run.
 */
let n = 0;

beforeAll(async () => {
  await resetEmulators();
  const { auth } = connectForTests();
  await signInAnonymously(auth);
  // The content tools run with the staff claim.
  await grantStaffClaim(auth);
});
afterAll(() => resetEmulators());

/**
 * The overrides are spread last and replace the defaults. No `comicUrls` are given, so an update
 * with this form also empties the episode's panels.
 */
function form(overrides: Partial<EpisodeWrite> = {}): EpisodeWrite {
  return { storyworldId: STORY, title: `Episode ${++n}`, contributors: [], isDraft: false, publishedAt: new Date(), ...overrides };
}

/** Episodes of the storyworld by index: [index, number, draft]. */
async function layout(storyworldId = STORY) {
  // Reads through the model in index order, so the expected rows below check the positions and the
  // numbers together.
  const episodes = await episodeModel.getManyLiteByStoryworldId(storyworldId, ["sort", "episodeIndex", "asc"]);
  return episodes.map((e: EpisodeRecord) => [e.episodeIndex, e.episodeNumber, e.isDraft]);
}

async function storyworldWith(...drafts: boolean[]): Promise<EpisodeRecord[]> {
  connectForTests();
  // Each case starts on a storyworld of its own.
  const id = `${STORY}-${++n}`;
  // The storyworld has to exist first: `create` ends with an `updateDoc` on its `episodeCount`,
  // which rejects for a missing document.
  await setDoc(doc(server, "storyworlds", id), { episodeCount: 0 });
  const created: EpisodeRecord[] = [];
  // Created one after the other, because each number is worked out from the published episodes
  // already stored. The loop position is passed as `afterIndex`, so the first episode gets index 0
  // + 1 = 1.
  for (const [i, isDraft] of drafts.entries()) {
    created.push(await episodeModel.create(form({ storyworldId: id, isDraft }), i));
  }
  return created;
}

describe("episode numbering", () => {
  it("numbers non-draft episodes only, drafts included in the index", async () => {
    const [a, b, c, d] = await storyworldWith(false, true, false, false);
    // The third episode looks for the nearest non-draft below index 3, skips the draft at 2 and
    // finds number 1, so it gets 2. The fourth finds that 2 and gets 3.
    expect([a, b, c, d].map((e) => [e.episodeIndex, e.episodeNumber])).toEqual([
      [1, 1],
      [2, 2], // a draft takes the number it would have
      [3, 2],
      [4, 3],
    ]);
  });

  it("starts at 1 when nothing before the new one is published", async () => {
    // The draft finds no predecessor and gets 1. The next one ignores the draft, finds none either
    // and also starts at 1.
    const [draft, first] = await storyworldWith(true, false);
    expect(draft.episodeNumber).toBe(1);
    expect(first.episodeNumber).toBe(1);
  });

  it("gives a scheduled episode its number already", async () => {
    const [first] = await storyworldWith(false);
    // Numbering filters on `isDraft` and never looks at `publishedAt`, so a date one day ahead
    // (86,400,000 ms) makes no difference.
    const scheduled = await episodeModel.create(
      form({ storyworldId: first.storyworldId, publishedAt: new Date(Date.now() + 86_400_000) }),
      1,
    );
    expect([scheduled.episodeIndex, scheduled.episodeNumber]).toEqual([2, 2]);
  });

  it("closes the gap of a deleted draft and keeps the numbers", async () => {
    const [, draft, last] = await storyworldWith(false, true, false);
    // Deleting a draft skips the number shift and just lowers later indexes: the last episode goes
    // from index 3 to 2 and keeps number 2.
    await episodeModel.delete(draft.id);
    expect(await layout(last.storyworldId)).toEqual([
      [1, 1, false],
      [2, 2, false],
    ]);
  });

  it("renumbers and reindexes after a deleted published episode", async () => {
    const [first, , last] = await storyworldWith(false, true, false);
    // Deleting a published episode lowers the numbers of later non-drafts, then the indexes of all
    // later episodes. The last one goes from [3, 2] to [2, 1]; the draft moves to index 1 but
    // keeps its stored number 2.
    await episodeModel.delete(first.id);
    expect(await layout(last.storyworldId)).toEqual([
      [1, 2, true],
      [2, 1, false],
    ]);
  });

  it("publishing a draft in between moves the later numbers up", async () => {
    const [, draft, last] = await storyworldWith(false, true, false);
    // The episode below index 2 has number 1, so the published draft gets 2. Its draft state
    // changed, which raises the later episode from 2 to 3.
    const published = await episodeModel.update(draft.id, { ...form({ storyworldId: draft.storyworldId }), episodeIndex: 2, isDraft: false }, true);
    expect(published.episodeNumber).toBe(2);
    expect(await layout(last.storyworldId)).toEqual([
      [1, 1, false],
      [2, 2, false],
      [3, 3, false],
    ]);
  });

  it("unpublishing moves them down, and renumbering again moves nothing", async () => {
    const [, middle, last] = await storyworldWith(false, false, false);
    // For a draft, `update` leaves the number undefined, so it is not written and the merge keeps
    // the stored 2. The later episode drops from 3 to 2.
    const draftForm = { ...form({ storyworldId: middle.storyworldId }), episodeIndex: 2, isDraft: true };
    await episodeModel.update(middle.id, draftForm, true);
    expect(await layout(last.storyworldId)).toEqual([
      [1, 1, false],
      [2, 2, true],
      [3, 2, false],
    ]);
    // The stored episode is already a draft here, so there is no change of state and no shift. A
    // shift on every renumbering would take the last number down to 1.
    await episodeModel.update(middle.id, draftForm, true);
    expect((await layout(last.storyworldId)).map(([, number]) => number)).toEqual([1, 2, 2]);
  });

  it("counts episodes on the storyworld", async () => {
    const [first] = await storyworldWith(false, false, true);
    connectForTests();
    expect((await getDoc(doc(server, "storyworlds", first.storyworldId))).get("episodeCount")).toBe(3);
    await episodeModel.delete(first.id);
    expect((await getDoc(doc(server, "storyworlds", first.storyworldId))).get("episodeCount")).toBe(2);
    // The second delete finds no stored episode and throws before it touches numbers, indexes or
    // the count.
    await expect(episodeModel.delete(first.id)).rejects.toThrow("Episode not found");
  });
});

describe("replaceEpisodePanels", () => {
  // The `old-` ids must not reach the store: documents are named after episode and position, and
  // the `id` field is left out.
  const panel = (i: number, extra: object = {}) => ({ id: `old-${i}`, url: `https://pictures.test/${i}.png`, width: 800, height: 1100, ...extra });

  async function panelDocs(episodeId: string) {
    connectForTests();
    const snap = await getDocs(query(collection(server, "comicPanels"), where("episodeId", "==", episodeId)));
    return snap.docs;
  }

  it("replaces 3 panels by 2, leaving exactly positions 0 and 1", async () => {
    await replaceEpisodePanels("ep-a", [panel(1), panel(2), panel(3)]);
    await replaceEpisodePanels("ep-a", [panel(4), panel(5, { videoUrl: "https://pictures.test/5.webm" })]);
    const docs = await panelDocs("ep-a");
    // Sorted because the query sets no order. An `ep-a_2` here would mean that the third panel of
    // the first call was left behind.
    expect(docs.map((d) => d.id).sort()).toEqual(["ep-a_0", "ep-a_1"]);
    const panels = await comicPanelModel.getManyByEpisodeId("ep-a");
    expect(panels.map((p) => [p.id, p.panelNumber, p.url])).toEqual([
      ["ep-a_0", 0, "https://pictures.test/4.png"],
      ["ep-a_1", 1, "https://pictures.test/5.png"],
    ]);
    // Stored without the fields it was not given; `animated` false when absent.
    expect(docs[0].data()).not.toHaveProperty("videoUrl");
    expect(docs[0].data()).not.toHaveProperty("id");
    expect(docs[0].data().animated).toBe(false);
    expect(panels[1].videoUrl).toBe("https://pictures.test/5.webm");
  });

  it("replaces 300 panels by 300 new ones across two batches", async () => {
    const many = (tag: string) => Array.from({ length: 300 }, (_, i) => panel(i, { url: `https://pictures.test/${tag}-${i}.png` }));
    await replaceEpisodePanels("ep-big", many("old"));
    await replaceEpisodePanels("ep-big", many("new"));
    const panels = await comicPanelModel.getManyByEpisodeId("ep-big");
    expect(panels).toHaveLength(300);
    // Checks position and address together, so a leftover old panel, a gap or a swapped pair fails
    // even when the total is still 300.
    expect(panels.every((p, i) => p.panelNumber === i && p.url === `https://pictures.test/new-${i}.png`)).toBe(true);
  });

  it("leaves an episode updated without panels with none", async () => {
    const [episode] = await storyworldWith(false);
    await replaceEpisodePanels(episode.id, [panel(1)]);
    // Without `renumber` and with no index or number in the form, the stored position stays as it
    // was. The empty list still goes through panel replacement and removes the panel stored above.
    await episodeModel.update(episode.id, { ...form({ storyworldId: episode.storyworldId }), comicUrls: [] });
    await expect(comicPanelModel.getManyByEpisodeId(episode.id)).resolves.toEqual([]);
  });
});
