// The four cached reads of one album (the album, the user's progress on it, its stamps and the
// user's stamp progress) and the album rules derived from them.
import { useQuery } from "@tanstack/react-query";
import {
  albumKeys,
  albumModel,
  albumProgressKeys,
  albumProgressModel,
  type AlbumProgressRecord,
  type AlbumRecord,
  albumTaskModel,
  isRecordMissing,
  type AlbumTaskRecord,
  taskKeys,
  type TaskProgressReadRecord,
} from "@/src/data";

/** Stamps in every album. */
export const ALBUM_SIZE = 9;
const NO_PROGRESS: TaskProgressReadRecord[] = [];

export interface AlbumQueries {
  album?: AlbumRecord;
  albumProgress?: AlbumProgressRecord;
  albumTasks?: AlbumTaskRecord[];
  albumTaskProgress: TaskProgressReadRecord[];
  isAlbumClaimed: boolean;
  isAlbumStampsClaimed: boolean;
  isAlbumCompleted: boolean;
  isPending: boolean;
  /** No album has this id (any other failed read keeps the page loading). */
  albumMissing: boolean;
}

export function albumFlags(progress: AlbumProgressRecord | undefined, stampProgress: readonly TaskProgressReadRecord[]) {
  if (!progress) return { isAlbumClaimed: false, isAlbumCompleted: false, isAlbumStampsClaimed: false };
  return {
    isAlbumClaimed: progress.claimed === true,
    isAlbumCompleted: progress.completedTotal === ALBUM_SIZE,
    isAlbumStampsClaimed: (progress.claimedTotal ?? 0) >= ALBUM_SIZE && stampProgress.every((p) => p.claimed),
  };
}

async function readStamps(albumId: string): Promise<AlbumTaskRecord[]> {
  return (await albumTaskModel.getByAlbumId(albumId)).sort((a, b) => a.order - b.order);
}

export function useAlbumQueries(albumId: string | undefined, userId: string | undefined): AlbumQueries {
  const id = albumId ?? "";
  const uid = userId ?? "";
  const album = useQuery({
    queryKey: albumKeys.album(id),
    queryFn: () => albumModel.getOneById(id),
    enabled: !!albumId,
  });
  const progress = useQuery({
    queryKey: albumProgressKeys.album(uid, id),
    queryFn: () => albumProgressModel.getById(id),
    enabled: !!albumId && !!userId,
  });
  const stamps = useQuery({
    queryKey: taskKeys.album_tasks(id),
    queryFn: () => readStamps(id),
    enabled: !!albumId,
  });
  const stampProgress = useQuery({
    queryKey: taskKeys.album_task_progress(uid, id),
    queryFn: () => albumTaskModel.getUserTaskProgress(id),
    enabled: !!albumId && !!userId,
    staleTime: 0,
    placeholderData: NO_PROGRESS,
  });

  const albumProgress = progress.data;
  const albumTaskProgress = stampProgress.data ?? NO_PROGRESS;
  return {
    album: album.data,
    albumProgress,
    albumTasks: stamps.data,
    albumTaskProgress,
    ...albumFlags(albumProgress, albumTaskProgress),
    // A disabled read is still pending: without an album id the page keeps its loader.
    isPending: album.isPending || stamps.isPending,
    albumMissing: isRecordMissing(album.error),
  };
}
