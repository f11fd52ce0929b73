// The row of storyworlds recommended at the end of an episode.
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { FlatList, Pressable } from "react-native";
import { useRecommendationsQuery } from "@/src/data";
import { settings } from "@/src/settings";
import LWText from "@/src/ui/LWText";

/**
 * Raises the first letter of each word and leaves the rest alone: "slice of life" becomes "Slice
 * Of Life".
 */
const capitalised = (genre: string) => genre.replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * Until the query has an answer, data is undefined and the list draws no cards. A card prefers the
 * square picture and falls back to imageUrl only when that one is null or undefined.
 */
export function Recommendations({ genre, webcomicId }: { genre: string; webcomicId: string }) {
  const router = useRouter();
  // Always the production recommendations, whatever deployment the app talks to.
  const { data } = useRecommendationsQuery(settings.prodApiUrl, genre, webcomicId);

  // Dismisses the stacked screens first and then replaces the one left, so going back does not
  // lead through the finished episode. The canDismiss check is needed because dismissAll has
  // nothing to act on when no screen is stacked.
  const open = (storyId: string) => {
    if (router.canDismiss()) router.dismissAll();
    router.replace({ pathname: "/stories/[storyId]", params: { storyId } });
  };

  return (
    <FlatList
      horizontal
      testID="recommendations"
      data={data}
      keyExtractor={(s) => s.id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 12 }}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => open(item.id)} style={{ width: 118 }}>
          <Image
            source={{ uri: item.squareImageUrl ?? item.imageUrl }}
            style={{ width: 118, height: 118, borderRadius: 8 }}
            contentFit="cover"
          />
          <LWText className="mt-2 text-xs text-[var(--color-gray-50)]">{capitalised(item.genre)}</LWText>
          <LWText className="font-poppins-600 text-sm" numberOfLines={2}>
            {item.title}
          </LWText>
        </Pressable>
      )}
    />
  );
}
