// How a reader gets into an episode. Every way in applies the same rule: the episode opens
// when it is not locked or the user has unlocked it; otherwise the unlock sheet opens.
import { timestampToDate, type TimestampLike } from "../timestamp";

export interface LockableEpisode {
  isMonetized?: boolean | null;
  neverUnlocks?: boolean | null;
  unlockTimestamp?: TimestampLike | null;
}

/** Locked for readers who have not unlocked it; reads only the device clock. */
export function isEpisodeLocked(episode?: LockableEpisode | null): boolean {
  if (!episode) return false;
  if (episode.isMonetized !== true) return false;
  if (episode.neverUnlocks === true) return true;
  if (episode.unlockTimestamp == null) return true;
  // Free from the unlock instant on.
  return timestampToDate(episode.unlockTimestamp).getTime() > Date.now();
}

/**
 * True when the episode is not in the user's lock list. Matched by `episodeIndex`, never by
 * id; false while the list has not loaded (or failed), so the unlock sheet opens meanwhile.
 */
export function hasUserUnlockedEpisode(
  lockedEpisodes: readonly { episodeIndex: number }[] | null | undefined,
  episode: { episodeIndex: number },
): boolean {
  if (!Array.isArray(lockedEpisodes)) return false;
  return !lockedEpisodes.some((locked) => locked.episodeIndex === episode.episodeIndex);
}

export interface ReadingCta {
  ctaEpisodeNumber: number;
  ctaText: string;
  /** Only without a bookmark: start at the top. */
  panelIndex?: number;
}

/** The read button: continue at the bookmarked episode, else read the first one. */
export function getReadingCta({
  bookmark,
  episodes,
  isShortened,
}: {
  bookmark?: { episodeId: string } | null;
  episodes?: readonly { id: string; episodeNumber: number }[] | null;
  isShortened?: boolean;
}): ReadingCta {
  const word = isShortened ? "Ep" : "Episode";
  const readFirst = `Read ${word} 1`;
  if (!bookmark) return { ctaEpisodeNumber: 1, ctaText: readFirst, panelIndex: 0 };
  const episode = (episodes ?? []).find((e) => e.id === bookmark.episodeId);
  if (!episode) return { ctaEpisodeNumber: 1, ctaText: readFirst };
  return { ctaEpisodeNumber: episode.episodeNumber, ctaText: `Continue ${word} ${episode.episodeNumber}` };
}
