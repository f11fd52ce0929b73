// The unlock sheet's sums and reports, apart from its drawing.
import type { EpisodeRecord, StoryworldRecord } from "@/src/data";
import { timestampToDate } from "@/src/data";

export type UnlockOption = "single" | "bulk";

/** The locked episodes already out (none scheduled for later), lowest number first. */
export function bulkList(locked: readonly EpisodeRecord[] | undefined, now = Date.now()): EpisodeRecord[] {
  return (locked ?? [])
    .filter((e) => !e.publishedAt || timestampToDate(e.publishedAt).getTime() <= now)
    .sort((a, b) => a.episodeNumber - b.episodeNumber);
}

/**
 * The full price a discounted price stands for, rounded down; none without a discount, and none
 * at 100 % or more, where no full price gives the discounted one.
 */
export function struckPrice(price: number, discount: number | undefined): number | undefined {
  if (!discount || discount <= 0 || discount >= 100) return undefined;
  return Math.floor(price / (1 - discount / 100));
}

export type UnlockEventPayload = {
  lock_type: "Forever" | "Time";
  single_episode: true;
  episode_number: number;
  coins_spent: number;
  coin_balance: number;
  episode_numbers: number[] | null;
  number_of_episodes_unlocked: number;
  storyworld_name: string;
};

export function buildEventPayload({
  option,
  episode,
  storyworld,
  bulk,
  coins,
}: {
  option: UnlockOption;
  episode: EpisodeRecord;
  storyworld: StoryworldRecord;
  bulk: readonly EpisodeRecord[];
  coins: number;
}): UnlockEventPayload {
  const single = storyworld.episodeCoinCost ?? 0;
  return {
    lock_type: episode.neverUnlocks ? "Forever" : "Time",
    single_episode: true,
    episode_number: episode.episodeNumber,
    // The undiscounted sum, as reported before any discount.
    coins_spent: option === "single" ? single : single * bulk.length,
    coin_balance: coins,
    episode_numbers: option === "single" ? null : bulk.map((e) => e.episodeNumber),
    number_of_episodes_unlocked: option === "single" ? 1 : bulk.length,
    storyworld_name: storyworld.title,
  };
}

/** The coin shop with the pending unlock, its query in the order the shop reads it. */
export function coinShopHref({
  storyId,
  episodeId,
  price,
  source,
}: {
  storyId: string;
  episodeId: string;
  price: number;
  source: string;
}): string {
  const query = new URLSearchParams({ storyWorldId: storyId, episodeId, price: String(price), source });
  return `/profile/coin-shop?${query.toString()}`;
}
