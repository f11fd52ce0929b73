// The badge pill of a profile header (the first three badge pictures and a count of the rest)
// and the sheet it opens: every published album that has a badge, the held ones lit.
import { BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { useQueries, useQuery } from "@tanstack/react-query";
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { albumKeys, albumModel, type AlbumRecord } from "@/src/data";
import BottomSheet from "@/src/ui/BottomSheet";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { type SheetRef, useSheetRef } from "@/src/ui/Sheet";
import { EmptyBadgeDrawing } from "./profileDrawings";

/**
 * Sets both how many pictures the pill draws and where its "+N" begins: five badges give three
 * places and "+2".
 */
const PILL_PICTURES = 3;
const NO_ALBUMS: AlbumRecord[] = [];
/**
 * Held outside the component, so the sheet is given the same array on each render.
 */
const SNAP_POINTS = ["70%"];

export const ALL_BADGES_EARNED = "Nice! You've earned all available badges";
export const MORE_BADGES_TO_EARN = "Complete Storyworld albums to unlock more badges and rewards";

type BadgeAlbum = AlbumRecord & { badgeImage: string; badgeName: string };

/**
 * An album counts as having a badge only with both a picture and a name; null, undefined and ""
 * all fail. Passing the check also narrows the type, so the tiles can use both fields without
 * testing them again.
 */
export const hasBadge = (album: AlbumRecord): album is BadgeAlbum => !!album.badgeImage && !!album.badgeName;

/** The sheet's title: whose badges, how many held, out of how many published ones. */
export function badgesTitle(username: string | undefined, held: number, published: number): string {
  // An empty username is treated like a missing one and gives "My". With "ava", 1 and 2 the title
  // is "ava's Badges (1/2)".
  return `${username ? `${username}'s` : "My"} Badges (${held}/${published})`;
}

/**
 * `badges` holds album ids, and their order decides which three are pictured. Leaving it out means
 * no badges; leaving out `username` makes the title speak to the viewer.
 */
export interface ProfileBadgesProps {
  badges?: string[];
  username?: string;
}

/**
 * The pill and the sheet share one ref: a tap presents the sheet through it, and the sheet closes
 * itself through it.
 */
export function ProfileBadges({ badges = [], username }: ProfileBadgesProps) {
  const sheetRef = useSheetRef();
  // One read per badge, although the pill shows only the first three: the reads are shared
  // with every other screen showing these albums.
  const albums = useQueries({
    queries: badges.map((id) => ({ queryKey: albumKeys.album(id), queryFn: () => albumModel.getOneById(id) })),
  });

  return (
    <>
      <Pressable
        testID="profile-badges"
        accessibilityRole="button"
        accessibilityLabel="View user's badges"
        onPress={() => sheetRef.current?.present()}
        className="flex-row items-center justify-center gap-2 self-center rounded-full bg-[var(--border-light)] px-3 py-1.5"
      >
        {badges.length === 0 ? <EmptyBadgeDrawing /> : null}
        {albums.slice(0, PILL_PICTURES).map((read, i) => {
          // A placeholder stands only for a read that has no data yet and is under way or paused.
          // One that is pending but idle has not been started, so it draws nothing instead of
          // pulsing without end.
          if (read.isPending && read.fetchStatus !== "idle") {
            // The results come back in the order of the queries, so `badges[i]` is the id behind
            // the read at `i`. The slice starts at 0, which keeps the two indexes equal.
            return <View key={badges[i]} testID="badge-loading" className="size-4 animate-pulse rounded bg-[var(--color-gray-400)]" />;
          }
          const badgeImage = read.data?.badgeImage;
          // Covers a failed read, which has no data, as well as an album without a picture. The
          // slice is already taken, so a fourth badge does not move up into the gap.
          if (!badgeImage) return null;
          return (
            <Image
              key={badges[i]}
              testID="badge-picture"
              accessibilityLabel={read.data?.badgeName || "Badge"}
              source={{ uri: badgeImage }}
              style={{ width: 16, height: 16 }}
              contentFit="contain"
            />
          );
        })}
        {badges.length > PILL_PICTURES ? (
          <LWText className="font-poppins-600 text-xs text-[var(--color-gray-100)]">{`+${badges.length - PILL_PICTURES}`}</LWText>
        ) : null}
      </Pressable>
      <BadgesSheet sheetRef={sheetRef} badges={badges} username={username} />
    </>
  );
}

/**
 * Rendered beside the pill from the start, so the list of published albums is requested when the
 * profile appears, not at the first tap.
 */
function BadgesSheet({ sheetRef, badges, username }: { sheetRef: SheetRef; badges: string[]; username?: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const published = useQuery({ queryKey: albumKeys.published(), queryFn: albumModel.getPublished });
  // Until the list arrives, or if it fails with nothing cached, this is empty and the title's
  // total is 0. Both the total and the tiles come from this filtered list, so they agree.
  const withBadge = (published.data ?? NO_ALBUMS).filter(hasBadge);
  // Decides only which tiles are lit. The title counts the `badges` array itself, so a held badge
  // whose album is not in the list is counted but has no tile.
  const held = new Set(badges);
  // Only the two counts are compared: badges of albums no longer published count too.
  const message = published.isError || badges.length !== withBadge.length ? MORE_BADGES_TO_EARN : ALL_BADGES_EARNED;

  // Shared by the tiles and the "See Albums" button, so both close the sheet before they navigate.
  // Without a mounted sheet the close is skipped and the push still happens. The path has the type
  // `router.push` takes.
  const open = (path: Parameters<typeof router.push>[0]) => {
    sheetRef.current?.close();
    router.push(path);
  };

  // Each tile is a third of the width, so a row holds three before it wraps. The bottom padding
  // adds the device's inset to a fixed 24: an inset of 20 gives 44, which keeps the button clear
  // of the screen's edge.
  return (
    <BottomSheet bottomSheetModalRef={sheetRef} snapPoints={SNAP_POINTS} enableDynamicSizing={false}>
      <BottomSheetScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: insets.bottom + 24 }}>
        <View testID="badges-sheet" className="items-center gap-2 pt-2">
          <LWText className="text-center font-hoss-600 text-xl">{badgesTitle(username, badges.length, withBadge.length)}</LWText>
          <LWText className="text-center text-sm text-[var(--color-gray-100)]">{message}</LWText>
        </View>
        <View className="mt-6 flex-row flex-wrap gap-y-8">
          {withBadge.map((album) => (
            <Pressable
              key={album.id}
              testID={`badge-tile-${album.id}`}
              accessibilityRole="link"
              onPress={() => open({ pathname: "/rewards/album/[albumId]", params: { albumId: album.id } })}
              className="w-1/3 items-center gap-2"
              style={{ opacity: held.has(album.id) ? 1 : 0.5 }}
            >
              <Image
                accessibilityLabel={`The icon for ${album.badgeName}`}
                source={{ uri: album.badgeImage }}
                style={{ width: 40, height: 40 }}
                contentFit="contain"
              />
              <LWText className="max-w-[64px] text-center font-hoss-600 text-xs uppercase leading-tight">{album.badgeName}</LWText>
            </Pressable>
          ))}
        </View>
        <View className="mt-8">
          <Button
            title="See Albums"
            rounded="slight"
            size="extra-large"
            onPress={() => open({ pathname: "/rewards", params: { tab: "Albums" } })}
          />
        </View>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}
