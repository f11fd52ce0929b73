/*
 * Runs web links through `translateWebLinks` and compares the app route that comes out. The two
 * slug lookups are replaced by spies over small tables, so no database is reached and lookups can
 * be counted. Results found for a slug are kept in the query client passed in, which is why each
 * test gets a new one.
 */
import { QueryClient } from "@tanstack/react-query";
import { makeNotFoundError, questModel, storyworldModel } from "@/src/data";
import { settings } from "@/src/settings";
import { getStoryIdFromSlug, translateWebLinks, WEB_LINK_TABLE } from "./webLinks";

const STORYWORLDS: Record<string, string> = { "ember-tide-slug": "sw1" };
const QUESTS: Record<string, string> = { "hatchling-slug": "q1" };

/**
 * An unknown slug fails with the data layer's not-found error, while the quest lookup below fails
 * with a plain error; the fallback cases cover both kinds.
 */
const storyLookup = jest.spyOn(storyworldModel, "getOneBySlug").mockImplementation(async (slug) => {
  const id = STORYWORLDS[slug];
  if (!id) throw makeNotFoundError(slug);
  return { id } as Awaited<ReturnType<typeof storyworldModel.getOneBySlug>>;
});
const questLookup = jest.spyOn(questModel, "getOneBySlug").mockImplementation(async (slug) => {
  const id = QUESTS[slug];
  if (!id) throw new Error("invalid record");
  return { id } as Awaited<ReturnType<typeof questModel.getOneBySlug>>;
});

const site = (path: string) => `${settings.webOrigin}${path}`;
let client: QueryClient;
beforeEach(() => {
  // A new client keeps a slug cached by one test from hiding a lookup in the next. With an
  // infinite `gcTime` no collection timer is set that could outlive the tests.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Clears the recorded calls only; the table-backed implementations stay in place.
  storyLookup.mockClear();
  questLookup.mockClear();
});

describe("translateWebLinks", () => {
  it("has 22 rows", () => expect(WEB_LINK_TABLE).toHaveLength(22));

  // One case per row, in table order, then the fallbacks of the slug rows.
  it.each([
    ["/", "/"],
    ["/stories", "/"],
    ["/stories/sw9", "/stories/sw9"],
    ["/stories/sw9/episode/4", "/stories/sw9/episode/4"],
    ["/stories/sw9/episode/3abc", "/stories/sw9/episode/3abc"],
    ["/webcomics/ember-tide-slug", "/stories/sw1"],
    ["/webcomics/ember-tide-slug/episode/2", "/stories/sw1/episode/2"],
    ["/quests", "/quests"],
    ["/quests/ember-tide-slug", "/quests/sw1"],
    ["/quests/ember-tide-slug/quest/hatchling-slug", "/quests/sw1/quest/q1"],
    ["/quests/ember-tide-slug/quest/hatchling-slug/submit", "/quests/sw1/quest/q1/submit"],
    ["/quests/ember-tide-slug/quest/hatchling-slug/vote", "/quests/sw1/quest/q1/vote"],
    ["/rewards", "/rewards"],
    ["/rewards/album/sw1", "/rewards/album/sw1"],
    ["/profile", "/profile"],
    ["/profile/coin-shop", "/profile/coin-shop"],
    ["/profile/settings", "/settings"],
    ["/profile/settings/notifications", "/settings"],
    ["/profile/user_42", "/profile/user_42"],
    ["/login", "/login"],
    ["/signup", "/signup"],
    ["/genres", "/"],
    ["/feed", "/"],
    // slugs that name nothing
    ["/webcomics/no-such-slug", undefined],
    ["/webcomics/no-such-slug/episode/1", undefined],
    ["/quests/no-such-slug", "/quests/no-such-slug"],
    ["/quests/no-such-slug/quest/no-such-quest/vote", "/quests/no-such-slug/quest/no-such-quest/vote"],
  ])("the web page %s opens %s", async (path, route) => {
    // The fallbacks differ by section: an unknown slug under `/webcomics` gives undefined, whereas
    // under `/quests` the slug itself is kept in the route, as in `/quests/no-such-slug`.
    await expect(translateWebLinks(site(path), client)).resolves.toBe(route);
    // A bare path is read like the path of a web-site link.
    await expect(translateWebLinks(path, client)).resolves.toBe(route);
  });

  // The escapes matter once decoded: `a%2Fb` becomes `a/b` and `3%20b` becomes `3 b`, neither of
  // which is accepted as a segment. `3abc`, by contrast, passes in the table above.
  it.each([
    ["a trailing slash", site("/stories/")],
    ["a path no row knows", site("/about")],
    ["a segment that is not an id", site("/stories/a%2Fb")],
    ["an episode number with a space", site("/stories/sw1/episode/3%20b")],
    ["a fallback slug that is not an id", site("/quests/bad%2Fslug")],
  ])("gives nothing for %s", async (_, link) => {
    await expect(translateWebLinks(link, client)).resolves.toBeUndefined();
  });

  it("ignores the query and fragment of a web-site link", async () => {
    await expect(translateWebLinks(site("/rewards?tab=albums#top"), client)).resolves.toBe("/rewards");
  });

  // The scheme is part of the origin, so the same host over http counts as a foreign link. Foreign
  // links come back as they are, unlike an unknown path of the web site, which gives undefined.
  it.each([
    ["another host", "https://example.com/stories/sw1"],
    ["the web site over http", settings.webOrigin.replace("https://", "http://") + "/rewards"],
  ])("returns a link to %s unchanged without looking at it", async (_, link) => {
    await expect(translateWebLinks(link, client)).resolves.toBe(link);
    expect(storyLookup).not.toHaveBeenCalled();
  });

  it("fails with the parser's error for a web-site link that is no URL", async () => {
    // Appending `:port` keeps the origin at the front but makes the port a word, which the URL
    // parser refuses. The promise rejects here instead of resolving to undefined.
    await expect(translateWebLinks(`${settings.webOrigin}:port/stories`, client)).rejects.toThrow(TypeError);
  });

  it("looks a slug up once and keeps it for later links", async () => {
    // Two different kinds of link share the story slug, so the single story lookup counted below
    // shows that the cache is keyed by slug and not by link.
    await translateWebLinks(site("/webcomics/ember-tide-slug"), client);
    await translateWebLinks(site("/quests/ember-tide-slug/quest/hatchling-slug"), client);
    expect(storyLookup).toHaveBeenCalledTimes(1);
    expect(questLookup).toHaveBeenCalledTimes(1);
  });

  it("counts a failed lookup as not found", async () => {
    // Only the next call fails, and the slug is a known one. A second attempt would find `sw1`, so
    // undefined also shows that the lookup is not retried.
    storyLookup.mockRejectedValueOnce(new Error("offline"));
    await expect(getStoryIdFromSlug("ember-tide-slug", client)).resolves.toBeUndefined();
  });
});
