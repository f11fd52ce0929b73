// The user's still-locked episodes of a storyworld, and what they allow. An unlock invalidates
// the list; until its refetch lands the cached list still names the episode just unlocked, so
// a decision waits for a list fetched after the last invalidation.
import { type QueryCache, type QueryClient, type QueryKey, useQuery, useQueryClient } from "@tanstack/react-query";
import { contentLockKeys, episodeModel, type EpisodeRecord, hasUserUnlockedEpisode, isEpisodeLocked } from "@/src/data";

// The cache marks a read invalidated both when a write (an unlock, a purchase) asks for a new
// read and when a background re-read fails. Only the first makes the cached answer unusable:
// after a failed re-read the last good one still holds, so that mark is taken back. Watched
// for the lock family only (the lists and the bulk price).
const watched = new WeakSet<QueryCache>();
function keepThroughFailedReads(cache: QueryCache) {
  if (watched.has(cache)) return;
  watched.add(cache);
  const written = new Set<string>();
  const family = contentLockKeys.all[0];
  cache.subscribe((event) => {
    const { queryHash } = event.query;
    if (event.type === "removed") written.delete(queryHash);
    if (event.type !== "updated" || event.query.queryKey[0] !== family) return;
    const { type } = event.action;
    if (type === "invalidate") written.add(queryHash);
    else if (type === "success") written.delete(queryHash);
    else if (type === "error" && !written.has(queryHash) && event.query.state.data !== undefined) {
      event.query.setState({ isInvalidated: false });
    }
  });
}

/** A cached lock-family answer that can be decided on: none while a write has made it stale. */
export function currentLockData<T>(queryClient: QueryClient, key: QueryKey, data: T | undefined): T | undefined {
  keepThroughFailedReads(queryClient.getQueryCache());
  return data !== undefined && queryClient.getQueryState(key)?.isInvalidated !== true ? data : undefined;
}

export type EpisodeAccess = "pending" | "open" | "withheld";

export function useLockedEpisodes(userId: string | undefined, storyId: string) {
  const queryClient = useQueryClient();
  const key = contentLockKeys.storyworld_locked(userId ?? "", storyId);
  keepThroughFailedReads(queryClient.getQueryCache());
  const query = useQuery({
    queryKey: key,
    queryFn: () => episodeModel.getLockedByStoryworldId(storyId),
    enabled: !!userId && !!storyId,
  });
  // Read up front so that the start of a refetch draws again (the cache only redraws for the
  // fields a component has read), which is when an invalidated list stops counting.
  const { data, isError, isFetching } = query;
  /** A list that can be decided on: fetched after the last write's invalidation. */
  const current = currentLockData(queryClient, key, data);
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
