/*
 * The tests fix the rules by which a reader gets into an episode: the lock itself, the user's own
 * lock list, and the read button's text and target. The clock is frozen at NOW, so unlock times
 * can be set a single millisecond apart. One case joins the first two rules the way a caller
 * would, to show what happens before the list has loaded.
 */
import { Timestamp } from "firebase/firestore";
import { getReadingCta, hasUserUnlockedEpisode, isEpisodeLocked, type LockableEpisode } from "./episodeLocks";

/**
 * Months count from zero in Date.UTC, so this is noon on 1 May. It falls on a whole second, which
 * the case built from `_seconds` relies on.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const HOUR = 3_600_000;
const at = (ms: number) => Timestamp.fromMillis(ms);

// isEpisodeLocked reads Date.now() itself and takes no time argument, so the clock has to be faked
// before each case.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("isEpisodeLocked", () => {
  // The order of the checks matters here: isMonetized must be exactly true before anything else
  // counts, then neverUnlocks wins over a past unlock time, and a missing time means locked. Only
  // then is the time compared, strictly, so NOW is already free while NOW + 1 is still locked.
  it.each<[string, LockableEpisode | null | undefined, boolean]>([
    ["no episode", undefined, false],
    ["a null episode", null, false],
    ["isMonetized absent, whatever else it says", { neverUnlocks: true, unlockTimestamp: at(NOW + HOUR) }, false],
    ["isMonetized false", { isMonetized: false, neverUnlocks: true }, false],
    ["monetized and never unlocking, even past its unlock time", { isMonetized: true, neverUnlocks: true, unlockTimestamp: at(NOW - HOUR) }, true],
    ["monetized without an unlock time", { isMonetized: true, neverUnlocks: false }, true],
    ["monetized with a null unlock time", { isMonetized: true, unlockTimestamp: null }, true],
    ["monetized, free in an hour", { isMonetized: true, neverUnlocks: false, unlockTimestamp: at(NOW + HOUR) }, true],
    ["monetized, free an hour ago", { isMonetized: true, unlockTimestamp: at(NOW - HOUR) }, false],
    ["monetized, free this very instant", { isMonetized: true, unlockTimestamp: at(NOW) }, false],
    ["monetized, free in a millisecond", { isMonetized: true, unlockTimestamp: at(NOW + 1) }, true],
    ["an unlock time in the HTTP API's form", { isMonetized: true, unlockTimestamp: { _seconds: (NOW + HOUR) / 1000, _nanoseconds: 0 } }, true],
  ])("%s → %s", (_case, episode, locked) => {
    expect(isEpisodeLocked(episode)).toBe(locked);
  });

  it("opens by itself once the unlock time has come, with no write", () => {
    const episode = { isMonetized: true, neverUnlocks: false, unlockTimestamp: at(NOW + HOUR) };
    expect(isEpisodeLocked(episode)).toBe(true);
    // Only the clock moves, while the episode object stays the same. At NOW + HOUR the unlock time
    // equals the present, and the strict comparison already gives unlocked.
    jest.setSystemTime(NOW + HOUR);
    expect(isEpisodeLocked(episode)).toBe(false);
  });
});

describe("hasUserUnlockedEpisode", () => {
  const episode = { id: "s-ep4", episodeIndex: 3 };
  // An absent list and an empty one mean opposite things: undefined or null is not an array and
  // gives false, while [] holds no lock and gives true. The last two cases separate index from id:
  // index 3 under another id still locks, while the same id at index 9 does not.
  it.each<[string, { id: string; episodeIndex: number }[] | null | undefined, boolean]>([
    ["the list still loading", undefined, false],
    ["a failed list", null, false],
    ["an empty list", [], true],
    ["a list without its index", [{ id: "s-ep5", episodeIndex: 4 }], true],
    ["its own entry", [{ id: "s-ep4", episodeIndex: 3 }], false],
    ["an entry of the same index under another id", [{ id: "other", episodeIndex: 3 }], false],
    ["an entry of its id at another index", [{ id: "s-ep4", episodeIndex: 9 }], true],
  ])("%s → %s", (_case, list, unlocked) => {
    expect(hasUserUnlockedEpisode(list, episode)).toBe(unlocked);
  });

  it("sends a locked episode to the unlock sheet while the list loads", () => {
    const locked = { isMonetized: true, neverUnlocks: true, episodeIndex: 0 };
    // This is the entry rule as a caller combines it. The episode is locked and the undefined list
    // gives false, so both sides fail and the episode stays shut.
    const opens = !isEpisodeLocked(locked) || hasUserUnlockedEpisode(undefined, locked);
    expect(opens).toBe(false);
  });
});

describe("getReadingCta", () => {
  // The numbers 1 and 4 leave a gap, so a button that used the list position instead of
  // episodeNumber would show 2 for e4 and fail.
  const episodes = [
    { id: "e1", episodeNumber: 1 },
    { id: "e4", episodeNumber: 4 },
  ];
  it.each([
    ["a storyworld bookmarked on episode 4", { bookmark: { episodeId: "e4" }, episodes, isShortened: true }, { ctaEpisodeNumber: 4, ctaText: "Continue Ep 4" }],
    ["a catalog without a bookmark", { bookmark: null, episodes, isShortened: false }, { ctaEpisodeNumber: 1, ctaText: "Read Episode 1", panelIndex: 0 }],
    ["a storyworld without a bookmark", { bookmark: null, episodes, isShortened: true }, { ctaEpisodeNumber: 1, ctaText: "Read Ep 1", panelIndex: 0 }],
    ["a bookmark on an episode not (yet) published", { bookmark: { episodeId: "e9" }, episodes, isShortened: false }, { ctaEpisodeNumber: 1, ctaText: "Read Episode 1" }],
    ["a bookmark while the list is still empty", { bookmark: { episodeId: "e4" }, episodes: [], isShortened: true }, { ctaEpisodeNumber: 1, ctaText: "Read Ep 1" }],
    ["a bookmark with no list at all", { bookmark: { episodeId: "e4" }, episodes: undefined }, { ctaEpisodeNumber: 1, ctaText: "Read Episode 1" }],
    ["a catalog bookmarked on episode 1", { bookmark: { episodeId: "e1" }, episodes }, { ctaEpisodeNumber: 1, ctaText: "Continue Episode 1" }],
  ])("%s", (_case, input, expected) => {
    // toStrictEqual also tells a missing key from one set to undefined, so it proves that
    // panelIndex is left out whenever a bookmark exists, even one whose episode is not found.
    expect(getReadingCta(input)).toStrictEqual(expected);
  });
});
