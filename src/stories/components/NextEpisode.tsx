// The card under an episode that leads on to the next one, or to its unlock sheet.
import Ionicons from "@/src/ui/Ionicons";
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";
import { type EpisodeRecord, hasUserUnlockedEpisode, isEpisodeLocked, type StoryworldRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import LWText from "@/src/ui/LWText";
import { useLockedEpisodes } from "@/src/data/queries";
import { colors } from "@/src/ui/theme";

/**
 * Draws the same card whether the episode is locked or not; the choice falls at the press, from
 * the lock list as it stands in the latest render.
 */
export function NextEpisode({ nextEpisode, webcomic }: { nextEpisode: EpisodeRecord; webcomic: StoryworldRecord }) {
  const router = useRouter();
  const { user } = useAuth();
  // The list belongs to one user and one webcomic. With nobody signed in, the user id passed here
  // is undefined.
  const { lockedEpisodes } = useLockedEpisodes(user?.uid, webcomic.id);

  const onPress = () => {
    // A list not loaded yet counts as not unlocked: the open reader offers the unlock sheet.
    if (isEpisodeLocked(nextEpisode) && !hasUserUnlockedEpisode(lockedEpisodes, nextEpisode)) {
      // Changes the parameters of the current route and pushes nothing, so the reader on screen
      // stays and receives the episode's id as purchase.
      router.setParams({ purchase: nextEpisode.id });
      return;
    }
    // Pushes a new entry, so going back returns to the episode just read. The route takes the
    // episode's number as text, not its index: number 4 with index 3 gives "4".
    router.push({
      pathname: "/stories/[storyId]/episode/[epNum]",
      params: { storyId: webcomic.id, epNum: String(nextEpisode.episodeNumber) },
    });
  };

  // The picture falls back to the webcomic's cover when the episode has no thumbnail. The title
  // keeps to one line, since the card's height is fixed.
  return (
    <Pressable
      accessibilityRole="button"
      testID="next-episode"
      onPress={onPress}
      className="h-20 w-full flex-row items-center overflow-hidden rounded-xl bg-[#15171c]"
    >
      <Image
        source={{ uri: nextEpisode.thumbnailUrl ?? webcomic.imageUrl }}
        style={{ width: 80, height: 80, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 }}
        contentFit="cover"
      />
      <View className="mx-4 flex-1">
        <LWText className="font-poppins-600 text-base">Continue to #{nextEpisode.episodeNumber}</LWText>
        <LWText className="text-sm text-[var(--color-gray-50)]" numberOfLines={1}>
          {nextEpisode.title}
        </LWText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.cream} style={{ marginRight: 16 }} />
    </Pressable>
  );
}
