// Whether an album has earned a stamp the user has not looked at yet.
import { useQuery } from "@tanstack/react-query";
import { albumProgressKeys, albumProgressModel, type AlbumProgressRecord } from "@/src/data";

const FRESH_MS = 600_000;
/**
 * One shared array, so renders without data get the same reference.
 */
const NO_PROGRESS: AlbumProgressRecord[] = [];

/**
 * Only an explicit `seen: false` counts; a record lacking the field is not unseen.
 */
export const hasUnseenAlbum = (records: readonly AlbumProgressRecord[]): boolean =>
  records.some((r) => r.seen === false && r.completedTotal > 0);

export function useUnseenAlbums(userId?: string | null): boolean {
  const { data } = useQuery({
    queryKey: albumProgressKeys.user(userId ?? ""),
    queryFn: () => albumProgressModel.getUserProgress(),
    enabled: !!userId,
    staleTime: FRESH_MS,
    placeholderData: NO_PROGRESS,
  });
  // Without a user the answer is false, whatever is cached under the empty id.
  return userId ? hasUnseenAlbum(data ?? NO_PROGRESS) : false;
}
