/*
 * Checks that the mock builders give repeatable records of the expected shapes. The tests share
 * one mock whose generator moves on with the builder calls, so a test that compares draws seeds it
 * first and then calls the builders in a fixed order. Overrides and a refused type are checked
 * through the record drawn next, which shows whether the generator stood at the same point.
 */
import { Timestamp } from "firebase/firestore";
import { mock, MockFactory } from "@/src/data";

// Returning the result of ready() makes the runner wait for loading before the first test; the
// builders throw until then.
beforeAll(() => mock.ready());

// One run of every builder after a seed, with the values that must repeat.
function sequence() {
  mock.seed();
  const comment = mock.comment();
  const episode = mock.episode();
  const album = mock.album();
  const user = mock.user();
  const text = mock.submission("text");
  const idea = mock.submission("idea");
  // These three fields are left out of the comparison: randomSeed doesn't come from the seeded
  // generator, and the other two are time fields. Everything else is compared, so a new field that
  // varies between runs would fail the test.
  const { randomSeed: _a, createdAt: _b, lastUpdated: _c, ...textRest } = text;
  const { randomSeed: _d, createdAt: _e, lastUpdated: _f, ...ideaRest } = idea;
  return {
    comment: [comment.id, comment.comment, comment.creator, comment.subjectId, comment.likeCount, comment.replyCount],
    episode: [episode.id, episode.creator, episode.storyworldId, episode.title, episode.thumbnailUrl],
    album: [album.id, album.webcomicTitle, album.backgroundColor, album.reward, album.image, album.badgeImage, album.badgeName],
    user: [user.id, user.username, user.usernameLowercase, user.email, user.bio, user.pfp],
    text: textRest,
    idea: ideaRest,
  };
}

describe("mock", () => {
  it("repeats ids, texts, numbers, colours and pictures after seed(), and seed(123) is the default", () => {
    const first = sequence();
    expect(sequence()).toEqual(first);
    mock.seed(123);
    // This matches only because comment() is the first builder that sequence() calls after
    // seeding. Moving another builder ahead of it would break the check.
    expect(mock.comment().id).toBe(first.comment[0]);
    mock.seed(7);
    expect(mock.comment().id).not.toBe(first.comment[0]);
  });

  it("draws the submission's randomSeed outside the seeded generator", () => {
    // Both submissions start from the same seed, so a value drawn from the seeded generator would
    // come out equal.
    mock.seed();
    const a = mock.submission("text").randomSeed;
    mock.seed();
    const b = mock.submission("text").randomSeed;
    expect(a).not.toBe(b);
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(1);
  });

  it("builds records of the app's shapes", () => {
    const comment = mock.comment();
    expect(comment).toMatchObject({ edited: false, subjectType: "episode", replyTo: null });
    expect(comment.createdAt).toBeInstanceOf(Date);
    expect(comment.lastUpdated).toBeInstanceOf(Timestamp);
    expect(comment.likeCount).toBeGreaterThanOrEqual(0);
    expect(comment.likeCount).toBeLessThanOrEqual(1000);
    // Checks the length and the characters, not where the hyphens stand.
    expect(comment.id).toMatch(/^[0-9a-f-]{36}$/);

    const album = mock.album();
    expect(album.backgroundColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(album.webcomicTitle.split(" ")).toHaveLength(2);
    expect(album.publishedAt).toBeInstanceOf(Timestamp);

    const episode = mock.episode();
    expect(episode).toMatchObject({ episodeIndex: 1, episodeNumber: 1, seasonNumber: 1, views: 0, comicUrls: [] });
    expect(episode.publishedAt).toBeInstanceOf(Timestamp);

    expect(mock.submission("text").type).toBe("text");
    const idea = mock.submission("idea");
    expect(idea.type).toBe("idea");
    expect(idea.images).toHaveLength(2);
  });

  it("lays overrides over the generated record without changing derived fields or the draws", () => {
    mock.seed();
    const plain = mock.user();
    const next = mock.comment();
    mock.seed();
    // The lowercase name is expected to follow the generated username, not "Somebody": overrides
    // are laid on after derived fields are computed.
    const renamed = mock.user({ username: "Somebody", extra: 1 });
    expect(renamed).toMatchObject({ username: "Somebody", usernameLowercase: plain.username.toLowerCase(), extra: 1 });
    expect(renamed.id).toBe(plain.id);
    // The same draws happened, so what follows is the same too.
    expect(mock.comment().id).toBe(next.id);

    const reply = mock.comment({ id: "c1", creator: "u1", replyTo: "c0" });
    expect(reply).toMatchObject({ id: "c1", creator: "u1", replyTo: "c0" });
    expect(reply.comment.length).toBeGreaterThan(0);

    const images = ["a", "b", "c"];
    // toBe compares identity, so the caller's three-element array must replace the generated pair
    // without being copied or merged.
    expect(mock.submission("idea", { images }).images).toBe(images);
  });

  it("refuses an unknown submission type after drawing the common fields", () => {
    mock.seed();
    expect(() => mock.submission("genai")).toThrow(new Error("Unknown submission type: genai"));
    // Equal ids after the refused call and after a text submission show that both use up the same
    // seeded draws.
    const afterFailure = mock.comment().id;
    mock.seed();
    mock.submission("text");
    expect(mock.comment().id).toBe(afterFailure);
  });

  // A new factory is needed here, since the shared mock is already loaded. Loading one instance
  // doesn't make another ready.
  it("says so when used before its generator has loaded", () => {
    expect(() => new MockFactory().comment()).toThrow("await mock.ready() first");
  });
});
