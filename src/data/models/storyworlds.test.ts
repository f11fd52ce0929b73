// Checks the order of the storyworld list and the making of slugs, two pure functions that need no
// database. The storyworlds module imports the user model on loading, but neither function calls
// it, so an empty object is enough in its place.
jest.mock("./users", () => ({ userModel: {} }));

import { Timestamp } from "firebase/firestore";
import { slugFromTitle, sortPublished, type StoryworldRecord } from "./storyworlds";

/**
 * The title doubles as the id. Only an undefined time leaves the release out, so a time of 0 is
 * still stored as a `Timestamp`.
 */
const world = (title: string, releasedAt?: number) =>
  ({ id: title, title, ...(releasedAt === undefined ? {} : { lastPublishedEpisode: Timestamp.fromMillis(releasedAt) }) }) as StoryworldRecord;

describe("sortPublished", () => {
  it("puts the newest release first, never-released ones last, and equal times in title order", () => {
    const sorted = sortPublished([
      world("Never"),
      world("Old", 1_000),
      world("Zeta", 5_000),
      world("Alpha", 5_000),
      world("Also never"),
      world("Newest", 9_000),
    ]);
    expect(sorted.map((s) => s.title)).toEqual(["Newest", "Alpha", "Zeta", "Old", "Also never", "Never"]);
  });

  it("sorts a release at the epoch itself with the never-released ones", () => {
    // A release at 0 ms equals the value used for no release, so "A" and "B" tie and fall back to
    // title order.
    expect(sortPublished([world("B", 0), world("A"), world("C", 1)]).map((s) => s.title)).toEqual(["C", "A", "B"]);
  });
});

describe("slugFromTitle", () => {
  it.each([
    ["New Storyworld", "new-storyworld"],
    ["Ember Tide!", "ember-tide"],
    ["  Two   spaces\tand tab ", "-two-spaces-and-tab-"],
    ["Café Nights_2", "café-nights_2"],
    ["What?! (Part 1)", "what-part-1"],
  ])("%s → %s", (title, slug) => {
    // "What?! (Part 1)" first becomes "what?!-(part-1)" and then loses its punctuation, giving
    // "what-part-1".
    expect(slugFromTitle(title)).toBe(slug);
  });
});
