// The user's still-locked episodes of a storyworld, and what they allow. An unlock invalidates
// the list; until its refetch lands the cached list still names the episode just unlocked, so
// a decision waits for a list fetched after the last invalidation.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { contentLockKeys, episodeModel, type EpisodeRecord, hasUserUnlockedEpisode, isEpisodeLocked } from "@/src/data";

export type EpisodeAccess = "pending" | "open" | "withheld";

export function useLockedEpisodes(userId: string | undefined, storyId: string) {
  const queryClient = useQueryClient();
  const key = contentLockKeys.storyworld_locked(userId ?? "", storyId);
  const query = useQuery({
    queryKey: key,
    queryFn: () => episodeModel.getLockedByStoryworldId(storyId),
    enabled: !!userId && !!storyId,
  });
  // Read up front so that the start of a refetch draws again (the cache only redraws for the
  // fields a component has read), which is when an invalidated list stops counting.
  const { data, isError, isFetching } = query;
  const invalidated = queryClient.getQueryState(key)?.isInvalidated === true;
  /** A list that can be decided on: fetched after the last invalidation. */
  const current = data !== undefined && !invalidated ? data : undefined;
  // A failed read (after the cache's retries) decides too: without a list nothing counts as unlocked.
  const failed = current === undefined && isError && !isFetching;
  return { lockedEpisodes: current, isLoading: current === undefined && !failed };
}

/** Whether an episode may be shown: free, unlocked by the user, or not until the list says. */
export function episodeAccess(
  episode: EpisodeRecord | undefined,
  lockedEpisodes: EpisodeRecord[] | undefined,
  isLoading: boolean,
): EpisodeAccess {
  if (!episode) return "pending";
  if (!isEpisodeLocked(episode)) return "open";
  if (isLoading) return "pending";
  return hasUserUnlockedEpisode(lockedEpisodes, episode) ? "open" : "withheld";
}
