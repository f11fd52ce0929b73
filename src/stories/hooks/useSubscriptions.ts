// The storyworlds the user follows, in one of three orders. Each storyworld is read under its
// own key, shared with every other screen, and joins the list as its answer arrives.
import { useQueries, useQuery } from "@tanstack/react-query";
import {
  storyworldKeys,
  storyworldModel,
  type StoryworldRecord,
  subscriptionKeys,
  subscriptionModel,
  timestampToDate,
} from "@/src/data";

export const SORT_BY = Object.freeze({
  UPDATED: "Recently Updated",
  SUBSCRIBED: "Recently Subscribed",
  TITLE: "Title",
} as const);
export type SortBy = (typeof SORT_BY)[keyof typeof SORT_BY];

export interface FollowRecord {
  id: string;
  webcomicId: string;
  createdAt: Date;
  episodeAlert?: boolean;
  [field: string]: unknown;
}

const NO_FOLLOWS: FollowRecord[] = [];

const updatedAt = (storyworld: StoryworldRecord): number | undefined =>
  storyworld.lastPublishedEpisode ? timestampToDate(storyworld.lastPublishedEpisode).getTime() : undefined;

/** The followed storyworlds in the chosen order; any value outside SORT_BY orders by title. */
export function sortSubscribedComics(
  storyworlds: readonly StoryworldRecord[],
  follows: readonly FollowRecord[],
  sortBy: string,
): StoryworldRecord[] {
  const sorted = [...storyworlds];
  if (sortBy === SORT_BY.UPDATED) {
    // Storyworlds without a published episode come after all that have one.
    return sorted.sort((a, b) => (updatedAt(b) ?? -Infinity) - (updatedAt(a) ?? -Infinity) || 0);
  }
  if (sortBy === SORT_BY.SUBSCRIBED) {
    const followedAt = new Map(follows.map((f) => [f.webcomicId, new Date(f.createdAt).getTime()]));
    return sorted.sort((a, b) => (followedAt.get(b.id) ?? 0) - (followedAt.get(a.id) ?? 0));
  }
  return sorted.sort((a, b) => a.title.localeCompare(b.title));
}

export function useSubscriptions(sortBy: string, user: { uid: string } | null | undefined) {
  const uid = user?.uid ?? "";
  const follows = useQuery({
    queryKey: subscriptionKeys.user(uid),
    queryFn: async () => (await subscriptionModel.getUserSubscriptions()) as FollowRecord[],
    enabled: uid !== "",
  });
  const subscriptions = uid !== "" ? (follows.data ?? NO_FOLLOWS) : NO_FOLLOWS;
  const storyworlds = useQueries({
    queries: subscriptions.map((follow) => ({
      queryKey: storyworldKeys.storyworld(follow.webcomicId),
      queryFn: () => storyworldModel.getOneById(follow.webcomicId),
    })),
  });
  const loaded = storyworlds.flatMap((q) => (q.data ? [q.data] : []));
  return { subscribedComics: sortSubscribedComics(loaded, subscriptions, sortBy), subscriptions };
}
