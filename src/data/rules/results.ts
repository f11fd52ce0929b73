// The order in which a quest's results show its entries: winners, runners-up, the viewer's
// own entry, then the rest in a fresh random order.
import { voteModel } from "../models/votes";

interface ResultEntry {
  id: string;
  rejected: boolean;
  creator: string;
}

/** A new list, uniformly shuffled; the input stays as it was. */
export function shuffleArray<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Accepted entries by ballot count, highest first (ties keep their input order), with the
 * quest's winners moved to the front in their own order.
 */
export async function calculateResultsFromSubmissions<T extends ResultEntry>(
  entries: readonly T[],
  winners: readonly string[] = [],
): Promise<T[]> {
  const accepted = entries.filter((entry) => entry.rejected === false);
  const counts = await Promise.all(accepted.map((entry) => voteModel.getSubmissionIdCount(entry.id)));
  const byVotes = accepted
    .map((entry, index) => ({ entry, votes: counts[index] }))
    .sort((a, b) => b.votes - a.votes)
    .map(({ entry }) => entry);
  if (byVotes.length === 0 || winners.length === 0) return byVotes;

  const placed = new Set<string>();
  const front: T[] = [];
  for (const id of winners) {
    const entry = byVotes.find((e) => e.id === id);
    // A winner id may name no accepted entry, or come twice: each entry shows once.
    if (entry && !placed.has(id)) {
      placed.add(id);
      front.push(entry);
    }
  }
  return [...front, ...byVotes.filter((entry) => !placed.has(entry.id))];
}

/** The first three stay; the viewer's first entry after them comes fourth; the rest are shuffled. */
export function adjustUserOrderInResults<T extends Pick<ResultEntry, "creator">>(
  entries: readonly T[] | null | undefined,
  userId: string | null | undefined,
): T[] {
  if (!entries) return [];
  const top = entries.slice(0, 3);
  const rest = entries.slice(3);
  const own = rest.findIndex((entry) => entry.creator === userId);
  if (own === -1) return [...top, ...shuffleArray(rest)];
  const others = rest.filter((_, index) => index !== own);
  return [...top, rest[own], ...shuffleArray(others)];
}
