import { containsProfanity, originalBadwords, originalGreenlistWords, originalProfaneWords } from "./filter";

describe("containsProfanity", () => {
  it.each([
    ["", false],
    ["A lighthouse keeper finds a dragon egg", false],
    // blocked entries, in any ASCII letter case, inside longer words too
    ["FUCK", true],
    ["ShItHeAd", true],
    ["xxbitchxx", true],
    ["f*ck", true],
    ["f.u.c.k", true],
    ["@sshole", true],
    // an allowed word hides the blocked term inside it, and only there
    ["Scunthorpe", false],
    ["SCUNTHORPE", false],
    ["Scunthorpe cunt", true],
    ["the cockpit", false],
    ["the cockpit cock", true],
    ["my therapist", false],
    ["my therapist is a rapist", true],
    ["restful wistful", false],
    ["stfu", true],
    ["Saturday saltwater", false],
    // the English data set's word-start terms give way to the same allow list
    ["I assume so", false],
    ["I assume so, ass", true],
    ["cumulative analysis", false],
    ["rapper", false],
    ["trafficking is fickle", false],
    ["shiitake", false],
    ["kung fu", false],
    // caught only by the English data set (look-alike and leetspeak spellings)
    ["ｆｕｃｋ", true],
    ["ƒuck", true],
    ["b0ll0cks", true],
    ["h3ntai", true],
  ])("%j → %s", (text, expected) => {
    expect(containsProfanity(text)).toBe(expected);
  });

  it("finds every blocked entry on its own, and passes every allowed entry on its own", () => {
    expect([...originalBadwords, ...originalProfaneWords].filter((w) => !containsProfanity(w))).toEqual([]);
    expect(originalGreenlistWords.filter((w) => containsProfanity(w))).toEqual([]);
  });
});

describe("word lists", () => {
  const hasNonLetter = (w: string) => /[^a-z]/.test(w);
  const shape = (list: readonly string[]) => ({
    entries: list.length,
    unique: new Set(list).size,
    shortest: Math.min(...list.map((w) => w.length)),
    longest: Math.max(...list.map((w) => w.length)),
    withSpace: list.filter((w) => w.includes(" ")).length,
  });

  it.each([
    ["originalBadwords", originalBadwords, { entries: 432, unique: 432, shortest: 3, longest: 23, withSpace: 9 }],
    ["originalProfaneWords", originalProfaneWords, { entries: 11, unique: 11, shortest: 3, longest: 11, withSpace: 0 }],
    [
      "originalGreenlistWords",
      originalGreenlistWords,
      { entries: 350, unique: 350, shortest: 2, longest: 17, withSpace: 3 },
    ],
  ])("%s has its size and form", (_name, list, expected) => {
    expect(shape(list)).toEqual(expected);
    // lower case, and nothing the matcher could read as pattern syntax
    expect(list.filter((w) => w !== w.toLowerCase() || /[[\]?|\\]/.test(w))).toEqual([]);
  });

  it("limits the characters of each list", () => {
    expect(originalBadwords.filter(hasNonLetter)).toHaveLength(60);
    expect(originalBadwords.filter((w) => /[^a-z0-9 !*+\-._]/.test(w))).toEqual([]);
    expect(originalProfaneWords.filter(hasNonLetter)).toHaveLength(8);
    expect(originalProfaneWords.filter((w) => /[^a-z0-9@]/.test(w))).toEqual([]);
    expect(originalGreenlistWords.filter((w) => /[^a-z ]/.test(w))).toEqual([]);
  });
});
