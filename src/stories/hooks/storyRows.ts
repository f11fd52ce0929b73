// The Stories tab's rows, all built on the device from the one cached storyworld list.
import { genreOptions, type StoryworldRecord } from "@/src/data";

/** The storyworlds the user has read, most recently read first. */
export function mySeriesCallback(
  readStories: readonly string[] | undefined,
  storyworlds: readonly StoryworldRecord[] | undefined,
): StoryworldRecord[] {
  if (!readStories || !storyworlds) return [];
  const position = new Map<string, number>();
  readStories.forEach((id, i) => {
    if (!position.has(id)) position.set(id, i);
  });
  return storyworlds.filter((s) => position.has(s.id)).sort((a, b) => position.get(a.id)! - position.get(b.id)!);
}

/** The configured picks in their order; ids naming no storyworld are dropped. */
export function topPicksOf(
  topPicks: readonly string[] | undefined,
  storyworlds: readonly StoryworldRecord[] | undefined,
): StoryworldRecord[] {
  if (!storyworlds || !topPicks) return [];
  const byId = new Map(storyworlds.map((s) => [s.id, s]));
  return topPicks.flatMap((id) => {
    const storyworld = byId.get(id);
    return storyworld ? [storyworld] : [];
  });
}

export interface GenreRow {
  title: string;
  stories: StoryworldRecord[];
}

/** One row per genre choice that has storyworlds, in the choices' order. */
export function genreRows(storyworlds: readonly StoryworldRecord[]): GenreRow[] {
  return genreOptions.flatMap(({ value }) => {
    const stories = storyworlds.filter((s) => s.genre === value);
    return stories.length > 0 ? [{ title: value, stories }] : [];
  });
}
