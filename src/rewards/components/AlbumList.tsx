// The Albums subtab: every published album as a cover with its title and progress pill, the
// albums with news first. A tap opens the album page.
import { useSuspenseQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { Pressable, View } from "react-native";
import { albumKeys, albumModel, albumProgressKeys, albumProgressModel, type AlbumProgressRecord } from "@/src/data";
import { sortAlbumsByProgress } from "@/src/data/utils";
import LWText from "@/src/ui/LWText";
import { useRefreshOnFocus } from "../hooks/useRefreshOnFocus";
import { Album } from "./albums/Album";
import { AlbumProgress } from "./albums/AlbumProgress";

/**
 * If two records name the same album, the earlier one in the list wins. An album without a record
 * gives undefined, and both helpers below turn that into a plain value.
 */
const firstOf = (albumId: string, progress: readonly AlbumProgressRecord[]) => progress.find((p) => p.albumId === albumId);

/**
 * Falls back to 0 both when the album has no record and when its record carries no total, so the
 * progress pill gets a number either way.
 */
export const getClaimedTotal = (albumId: string, progress: readonly AlbumProgressRecord[]): number =>
  firstOf(albumId, progress)?.claimedTotal ?? 0;

/**
 * The comparison is with false itself, so a missing record, or one whose seen is undefined, does
 * not count as news. A plain negation would mark every album the user has not started.
 */
export const hasUnseen = (albumId: string, progress: readonly AlbumProgressRecord[]): boolean =>
  firstOf(albumId, progress)?.seen === false;

export function AlbumList({ userId }: { userId: string }) {
  const router = useRouter();
  const { data: albums } = useSuspenseQuery({ queryKey: albumKeys.published(), queryFn: albumModel.getPublished });
  const { data: progress, refetch } = useSuspenseQuery({
    queryKey: albumProgressKeys.user(userId),
    // The user's id goes into the cache key but not into the call, so a changed userId reads
    // another cache entry.
    queryFn: () => albumProgressModel.getUserProgress(),
    staleTime: 0,
  });
  // Only the progress query's refetch is handed over; the published albums are not refreshed
  // through this hook.
  useRefreshOnFocus(refetch);
  // Sorts the cached list in place, as the list and the progress change.
  const sorted = useMemo(() => [...sortAlbumsByProgress(albums, progress)], [albums, progress]);

  return (
    <View className="flex-row flex-wrap justify-between gap-y-6" testID="album-list">
      {sorted.map((album) => (
        <Pressable
          key={album.id}
          testID="album-item"
          accessibilityRole="link"
          accessibilityLabel={album.webcomicTitle}
          className="w-[128px] items-center gap-2"
          onPress={() => router.push({ pathname: "/rewards/album/[albumId]", params: { albumId: album.id } })}
        >
          <Album color={album.backgroundColor} image={album.image} />
          <LWText className="w-full text-center font-poppins-600 text-sm" numberOfLines={1}>
            {album.webcomicTitle}
          </LWText>
          <AlbumProgress claimedTotal={getClaimedTotal(album.id, progress)} hasUnseen={hasUnseen(album.id, progress)} />
        </Pressable>
      ))}
    </View>
  );
}
