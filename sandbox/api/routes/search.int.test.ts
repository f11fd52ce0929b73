// The search stand-in, reached through the app's own search client and request.
import { createSearchClient, searchStoryworlds } from "@/src/shell/search/searchClient";
import { projectId, resetEmulators } from "@/test/integration";
import * as content from "../../seed/content";
import { type ApiServer, startApi } from "../server";
import { SEARCH_ONLY_KEY } from "./search";

describe("POST /multi_search", () => {
  let api: ApiServer;
  let client: Awaited<ReturnType<typeof createSearchClient>>;

  // Searches read the collection afresh on each request, so the seed and the batch only have to be
  // committed before the first query; there is no index to wait for.
  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    await content.seed({ db: api.ctx.db, apiUrl: api.url });
    // 25 more that all match "lantern", to page through.
    const batch = api.ctx.db.batch();
    for (let i = 1; i <= 25; i++) {
      // Padding makes the text order of titles match the numbers: "Lantern 02" sorts before
      // "Lantern 10", which unpadded "Lantern 2" would not.
      const n = String(i).padStart(2, "0");
      batch.set(api.ctx.db.doc(`storyworlds/lantern-${n}`), {
        title: `Lantern ${n}`,
        genre: "drama",
        authors: ["Wick"],
        creators: ["c"],
      });
    }
    await batch.commit();
    client = await createSearchClient({ host: "127.0.0.1", port: Number(new URL(api.url).port), protocol: "http", apiKey: SEARCH_ONLY_KEY });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // Each query must match exactly one storyworld, so a seed change that adds a second match breaks
  // its row. "paper MOO" is lowercased and split into "paper" and "moo", and "moo" begins "moons".
  it.each([
    ["a title", "Ember", "ember-tide"],
    ["a title in other case, by word beginnings", "paper MOO", "paper-moons"],
    ["a description", "lighthouse dragon", "ember-tide"],
    ["an author", "kaipan", "night-shift"],
    ["a genre", "slice of life", "quiet-hours"],
  ])("finds a seeded storyworld by %s", async (_name, q, id) => {
    const { results, found } = await searchStoryworlds(q, 1, client);
    expect(found).toBe(1);
    expect(results.map((r) => r.id)).toEqual([id]);
    const story = content.STORIES.find((s) => s.id === id)!;
    expect(results[0]).toMatchObject({ title: story.title, genre: story.genre, authors: [story.author] });
    expect(results[0].data).toMatchObject({ id, description: story.description, creators: [`creator-${id}`] });
  });

  // "ember" alone would find ember-tide. Every query word has to begin some word of the searched
  // fields, so "zebra" rules that storyworld out.
  it("finds nothing when one word matches no field", async () => {
    expect(await searchStoryworlds("ember zebra", 1, client)).toEqual({ results: [], found: 0 });
  });

  it("pages 10 at a time up to the last page", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => searchStoryworlds("lantern", p, client)));
    expect(pages.map((p) => p.found)).toEqual([25, 25, 25, 25]);
    // Page 3 takes positions 20 to 29 of 25 matches and gets 5; page 4 starts at 30 and gets none,
    // while `found` stays 25 on each page.
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flatMap((p) => p.results.map((r) => r.id));
    // Four separate requests must agree on one order, or a storyworld would appear twice and
    // another be lost. All 25 match in the title and rank equally, so their distinct titles decide
    // the order and "Lantern 01" leads.
    expect(new Set(ids).size).toBe(25);
    expect(ids[0]).toBe("lantern-01");
  });

  it("refuses a request without the search-only key", async () => {
    const wrong = await createSearchClient({ host: "127.0.0.1", port: Number(new URL(api.url).port), protocol: "http", apiKey: "nope" });
    // The key is checked before any search runs, so the 401 reaches the app's client as a rejected
    // promise, not as an empty result.
    await expect(searchStoryworlds("ember", 1, wrong)).rejects.toThrow();
    const bare = await fetch(`${api.url}/multi_search`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ searches: [{ collection: "storyworlds-prod", q: "ember", query_by: "title" }] }),
    });
    expect(bare.status).toBe(401);
  });

  // Failures of a single search travel in its own result entry under an overall 200. The first
  // search fails on its index name; the second because "slug" is kept in the documents but is not
  // among the index's searchable fields.
  it("answers an unknown index or field inside the result, as the service does", async () => {
    const res = await fetch(`${api.url}/multi_search`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-typesense-api-key": SEARCH_ONLY_KEY },
      body: JSON.stringify({
        searches: [
          { collection: "elsewhere", q: "ember", query_by: "title" },
          { collection: "storyworlds-prod", q: "ember", query_by: "title,slug" },
        ],
      }),
    });
    expect(res.status).toBe(200);
    const { results } = (await res.json()) as { results: { code: number }[] };
    expect(results.map((r) => r.code)).toEqual([404, 404]);
  });

  // Posts straight to the endpoint with the right key, past the app's client, so that the raw
  // status and result codes can be checked.
  const multiSearch = (searches: unknown[]) =>
    fetch(`${api.url}/multi_search`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-typesense-api-key": SEARCH_ONLY_KEY },
      body: JSON.stringify({ searches }),
    });

  // A plain lookup of "constructor" in an object literal finds an inherited function, which would
  // pass for an index. The route accepts own property names only, hence three 404 entries.
  it("answers an index named like a property of every object as unknown", async () => {
    const res = await multiSearch(["__proto__", "constructor", "toString"].map((collection) => ({ collection, q: "ember", query_by: "title" })));
    expect(res.status).toBe(200);
    const { results } = (await res.json()) as { results: { code: number }[] };
    expect(results.map((r) => r.code)).toEqual([404, 404, 404]);
  });

  // Ten is the last accepted count. With eleven the whole request is refused before any of its
  // searches runs.
  it("takes at most 10 searches in one request", async () => {
    const search = { collection: "storyworlds-prod", q: "ember", query_by: "title" };
    expect((await multiSearch(Array(10).fill(search))).status).toBe(200);
    expect((await multiSearch(Array(11).fill(search))).status).toBe(400);
  });
});
