/*
 * Checks the unlock sheet's arithmetic, its event payload and the coin shop link, all without
 * rendering the sheet. Episodes are built relative to one fixed moment, which is also passed to
 * the bulk list, so the results do not depend on the day the tests run.
 */
import type { EpisodeRecord, StoryworldRecord } from "@/src/data";
import { buildEventPayload, bulkList, coinShopHref, struckPrice } from "./unlockRules";

const NOW = Date.UTC(2026, 5, 1);
/**
 * Builds a seconds-and-nanoseconds timestamp a number of days from NOW; negative days lie in the
 * past.
 */
const at = (days: number) => ({ seconds: Math.floor((NOW + days * 86_400_000) / 1000), nanoseconds: 0 });
/**
 * Episode n came out n days before NOW unless extra, spread last, overrides it.
 */
const ep = (n: number, extra: Partial<EpisodeRecord> = {}) =>
  ({ id: `e${n}`, episodeNumber: n, episodeIndex: n, title: `Ep ${n}`, publishedAt: at(-n), ...extra }) as unknown as EpisodeRecord;
const world = { id: "sw", title: "Ember Tide", episodeCoinCost: 30 } as unknown as StoryworldRecord;

describe("unlock sums", () => {
  it("bulk list: released locked episodes only, lowest number first", () => {
    // Episode 7 is three days ahead and drops out; episode 4 has no date and counts as released.
    const list = bulkList([ep(6), ep(5), ep(7, { publishedAt: at(3) } as never), ep(4, { publishedAt: undefined } as never)], NOW);
    expect(list.map((e) => e.episodeNumber)).toEqual([4, 5, 6]);
    expect(bulkList(undefined, NOW)).toEqual([]);
  });

  it.each([
    [90, 10, 100],
    [54, 10, 60],
    [50, 0, undefined],
    [50, undefined, undefined],
    [0, 100, undefined], // no finite full price: none shown
    [10, 120, undefined],
  ])("price %s at %s%% off strikes %s", (price, discount, struck) => {
    // 54 at 10% off gives 54 / 0.9 = 60.
    expect(struckPrice(price, discount)).toBe(struck);
  });

  it("reports the undiscounted sum and every episode of a bulk unlock", () => {
    const bulk = [ep(5), ep(6)];
    // Two episodes at 30 coins make 60; the balance of 70 is passed through without subtracting
    // it.
    expect(buildEventPayload({ option: "bulk", episode: ep(5, { neverUnlocks: true }), storyworld: world, bulk, coins: 70 })).toEqual({
      lock_type: "Forever",
      single_episode: true,
      episode_number: 5,
      coins_spent: 60,
      coin_balance: 70,
      episode_numbers: [5, 6],
      number_of_episodes_unlocked: 2,
      storyworld_name: "Ember Tide",
    });
    // The bulk list is still handed over here, but the single option ignores it.
    expect(buildEventPayload({ option: "single", episode: ep(5), storyworld: world, bulk, coins: 70 })).toMatchObject({
      lock_type: "Time",
      coins_spent: 30,
      episode_numbers: null,
      number_of_episodes_unlocked: 1,
    });
  });

  it("hands the coin shop the storyworld, episode, price and return path in that order", () => {
    // Comparing the whole string pins the parameter order and the escaped slashes.
    expect(coinShopHref({ storyId: "sw", episodeId: "e5", price: 54, source: "/stories/sw" })).toBe(
      "/profile/coin-shop?storyWorldId=sw&episodeId=e5&price=54&source=%2Fstories%2Fsw",
    );
  });
});
