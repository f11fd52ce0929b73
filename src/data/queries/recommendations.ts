// The end-of-episode recommendations: the server's list, shuffled once and cut to seven
// storyworlds of the same or a related genre. The pick is cached, so it stays put for a day.
import { useQuery } from "@tanstack/react-query";
import { storyworldKeys } from "../keys";
import { type RecommendedStoryworld, storyworldModel } from "../models/storyworlds";

const MAX_RECOMMENDATIONS = 7;
const FEW_RELATED = 4;
const KEPT_MS = 86_400_000;

const RELATED_GENRES = new Map<string, readonly string[]>([
  ["romance", ["drama", "fantasy"]],
  ["fantasy", ["romance", "action"]],
  ["action", ["fantasy"]],
  ["drama", ["fantasy", "action"]],
]);
// With no genre: the four genre choices, in their order.
const ANY_GENRE = ["action", "fantasy", "drama", "romance"] as const;

interface HasGenre {
  genre: string;
}

/**
 * First and second same-genre picks, a related-genre pick, then other same or related
 * entries, topped up with the rest when those are few. A genre without a row of related
 * genres ("slice of life") skips only the related pick.
 */
export function pickRecommendations<T extends HasGenre>(
  entries: readonly T[],
  genre?: string | null,
  random: () => number = Math.random,
): T[] {
  const related: readonly string[] = genre ? (RELATED_GENRES.get(genre) ?? []) : ANY_GENRE;
  const shuffled = entries
    .map((entry) => ({ entry, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ entry }) => entry);

  const first = genre ? shuffled.find((e) => e.genre === genre) : undefined;
  const second = genre ? shuffled.find((e) => e !== first && e.genre === genre) : undefined;
  const relatedPick = shuffled.find((e) => related.includes(e.genre));
  const picks = [first, second, relatedPick].filter((e): e is T => e !== undefined);

  const extra = shuffled.filter(
    (e) => !picks.includes(e) && (e.genre === genre || related.includes(e.genre)),
  );
  if (extra.length < FEW_RELATED) {
    extra.push(...shuffled.filter((e) => !picks.includes(e) && !extra.includes(e)));
  }
  return [...picks, ...extra].slice(0, MAX_RECOMMENDATIONS);
}

const NONE: RecommendedStoryworld[] = [];

export function useRecommendationsQuery(apiUrl: string, genre: string | null | undefined, webcomicId?: string | null) {
  const query = useQuery({
    // The genre and the base are not part of the key: one pick per storyworld.
    queryKey: storyworldKeys.recommendations(webcomicId ?? ""),
    queryFn: async () =>
      pickRecommendations(await storyworldModel.getRecommendations({ apiUrl, webcomicId: webcomicId ?? "" }), genre),
    enabled: !!webcomicId,
    staleTime: Infinity,
    gcTime: KEPT_MS,
    placeholderData: NONE,
  });
  // The empty list also stands in after a failure.
  return { ...query, data: query.data ?? NONE };
}
