// The order of the album list: albums with fresh stamps first, untouched ones next, finished
// (claimed) albums last.

interface AlbumLike {
  id: string;
}

interface ProgressLike {
  albumId: string;
  claimed: boolean;
  /** A database timestamp as read; a date or milliseconds also do. */
  lastStampEarned?: unknown;
}

function millis(time: unknown): number | undefined {
  if (time === undefined || time === null) return undefined;
  if (typeof time === "number") return time;
  if (time instanceof Date) return time.getTime();
  const t = time as { toMillis?: () => number; seconds?: number; nanoseconds?: number };
  if (typeof t.toMillis === "function") return t.toMillis();
  if (typeof t.seconds === "number") return t.seconds * 1000 + Math.floor((t.nanoseconds ?? 0) / 1e6);
  return undefined;
}

/**
 * Sorts `albums` in place and gives the same list back. Claimed albums go last; among the
 * others, the latest stamp first and albums without a stamp after them. Ties keep the given
 * order (Array.prototype.sort is stable).
 */
export function sortAlbumsByProgress<A extends AlbumLike>(
  albums: A[],
  progress?: readonly ProgressLike[] | null,
): A[] {
  const of = (album: A) => progress?.find((p) => p.albumId === album.id);
  return albums.sort((a, b) => {
    const pa = of(a);
    const pb = of(b);
    const aClaimed = pa?.claimed === true;
    const bClaimed = pb?.claimed === true;
    if (aClaimed !== bClaimed) return aClaimed ? 1 : -1;
    if (aClaimed) return 0;
    const ta = millis(pa?.lastStampEarned);
    const tb = millis(pb?.lastStampEarned);
    if (ta === undefined && tb === undefined) return 0;
    if (ta === undefined) return 1;
    if (tb === undefined) return -1;
    return tb - ta;
  });
}
