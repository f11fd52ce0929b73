// A storyworld's live episodes, shared by every screen of that storyworld for three hours.
// Each screen keeps the moment it first drew: an episode released while it stays open does
// not appear on it, even after a refetch.
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { episodeKeys } from "../keys";
import { type EpisodeRecord, episodeModel } from "../models/episodes";
import { timestampToDate } from "../timestamp";

const THREE_HOURS_MS = 10_800_000;
const NONE: EpisodeRecord[] = [];

/** Non-draft episodes whose release time has come (records without one never match). */
export async function fetchPublishedEpisodes(storyworldId: string): Promise<EpisodeRecord[]> {
  const episodes = await episodeModel.getManyLiteByStoryworldId(storyworldId, ["publishedAt", "<=", new Date()]);
  return episodes.filter((e) => e.isDraft === false);
}

/** Released strictly before the cut-off, oldest first (equal times keep their order). */
export function publishedBefore(episodes: readonly EpisodeRecord[], cutOff: number): EpisodeRecord[] {
  const released = (e: EpisodeRecord) => (e.publishedAt ? timestampToDate(e.publishedAt).getTime() : Infinity);
  return episodes.filter((e) => released(e) < cutOff).sort((a, b) => released(a) - released(b));
}

export function usePublishedEpisodesQuery(storyworldId?: string | null) {
  const [cutOff] = useState(Date.now);
  const query = useQuery({
    queryKey: episodeKeys.from_storyworld_lite(storyworldId ?? ""),
    queryFn: () => fetchPublishedEpisodes(storyworldId ?? ""),
    enabled: !!storyworldId,
    staleTime: THREE_HOURS_MS,
    gcTime: THREE_HOURS_MS,
  });
  const data = query.data ?? NONE;
  const episodes = useMemo(() => publishedBefore(data, cutOff), [data, cutOff]);
  return { episodes, isFetched: query.isFetched };
}
