// The full-screen search page above the screens (below the interrupts). Always mounted, so
// its trending list is read once at start; it draws only while the search is open.
import Ionicons from "@/src/ui/Ionicons";
import { type QueryKey, useQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Animated, Keyboard, Platform, Pressable, ScrollView, type TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { statsKeys, statsModel, storyworldKeys, storyworldModel } from "@/src/data";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { SearchResults } from "./SearchResults";
import { SearchSkeleton } from "./SearchSkeleton";
import { useSearch } from "./SearchProvider";
import { StoryworldSearchCard } from "./StoryworldSearchCard";
import { colors } from "@/src/ui/theme";

/**
 * Upper limit on the cards in the trending grid. The cards sit three to a row: 3 × 31% width plus
 * two 3.5% gaps makes exactly 100%, so ten cards fill three rows and leave one in a fourth.
 */
export const TRENDING_COUNT = 10;
/**
 * Wait between opening and asking for the keyboard. Closing sooner cancels it.
 */
const FOCUS_DELAY_MS = 100;
/**
 * The native driver can run opacity and transforms, which is all this animation changes. The web
 * has no such driver, so there it runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== "web";

/**
 * Two reads in a chain: the latest stats give the ids of the viewed storyworlds, then those ids
 * give the records to draw.
 */
function useTrendingStoryworlds() {
  const stats = useQuery({ queryKey: statsKeys.latest(), queryFn: statsModel.getLatest });
  // Keeps the order of the stats and cuts it at the limit. Until the stats arrive this is an empty
  // list, which also holds back the second read.
  const ids = (stats.data?.storyworldViews ?? []).slice(0, TRENDING_COUNT).map((entry) => entry.storyworldId);
  // Keyed by the id list under the family head; it has no key of its own in the family.
  const trendingKey: QueryKey = [...storyworldKeys.all, "top10", ids];
  // The ids are part of the key, so a changed list is a new cache entry and is read afresh.
  // Without the length check an empty list would be requested while the stats are still on their
  // way.
  const trending = useQuery({
    queryKey: trendingKey,
    queryFn: () => storyworldModel.getManyById(ids),
    enabled: ids.length > 0,
  });
  // The empty list stands in until there is data, so the grid can map over it without a check.
  return { storyworlds: trending.data ?? [], isLoading: trending.isLoading };
}

export function SearchOverlay() {
  const { isOpen, query, results, isLoading, setQuery, closeSearch } = useSearch();
  const trending = useTrendingStoryworlds();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // One animated value for the life of the component. The lazy initialiser keeps later renders
  // from building new ones.
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isOpen) return;
    // The value outlives each closing, so it goes back to 0 here. Otherwise a second opening would
    // start where the last one ended and show no entrance.
    appear.setValue(0);
    // A spring may run slightly past 1. The opacity below is therefore clamped, while the slide
    // from -20 to 0 may overshoot a little.
    const spring = Animated.spring(appear, { toValue: 1, tension: 65, friction: 10, useNativeDriver });
    spring.start();
    const focus = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Runs on closing and on unmount. A search closed 60 ms after opening thus never reaches its
    // focus call.
    return () => {
      spring.stop();
      clearTimeout(focus);
    };
  }, [isOpen, appear]);

  // Has to stay below all the hooks: returning earlier would change how many hooks run between a
  // closed and an open render.
  if (!isOpen) return null;

  // Used by Cancel and by the trending cards. The keyboard goes first, while the input is still
  // mounted.
  const close = () => {
    Keyboard.dismiss();
    closeSearch();
  };
  // Also holds back the "No results" message, since the results are empty while a first page is
  // pending and the message would flash up.
  const showSkeleton = isLoading || trending.isLoading;

  return (
    <View
      testID="search-overlay"
      className="absolute inset-x-0 bottom-0 bg-[var(--color-gray-800)]"
      style={{ top: insets.top, zIndex: 50, elevation: 50 }}
    >
      <Animated.View
        style={{
          flex: 1,
          opacity: appear.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" }),
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) }],
        }}
      >
        <View className="flex-row items-center gap-3 px-4 py-3">
          <View className="flex-1">
            <LWInput
              ref={input}
              value={query}
              onChangeText={setQuery}
              placeholder="Search Title or Creator"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              className="pl-11 pr-11"
              leftIcon={
                <View pointerEvents="none" className="absolute bottom-0 left-3 top-0 justify-center">
                  <Ionicons name="search" size={20} color={colors.gray100} />
                </View>
              }
              rightIcon={
                query !== "" ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Clear search"
                    hitSlop={10}
                    className="absolute bottom-0 right-3 top-0 justify-center"
                    onPress={() => setQuery("")}
                  >
                    <Ionicons name="close-circle" size={20} color={colors.gray100} />
                  </Pressable>
                ) : null
              }
            />
          </View>
          <Pressable accessibilityRole="button" hitSlop={10} onPress={close}>
            <LWText className="font-poppins-600">Cancel</LWText>
          </Pressable>
        </View>

        {showSkeleton ? <SearchSkeleton /> : null}
        {!showSkeleton && query !== "" && results.length === 0 ? (
          <View className="items-center gap-3 px-8 pt-16">
            <Ionicons name="book-outline" size={48} color={colors.gray200} />
            <LWText className="text-center text-[var(--color-gray-50)]">{`No results found for "${query}"`}</LWText>
          </View>
        ) : null}
        {!isLoading && query !== "" && results.length > 0 ? (
          <SearchResults
            results={results}
            onResultPress={(result) => {
              // The overlay lies above the screens, so it has to close for the story to be seen.
              closeSearch();
              router.push(`/stories/${result.id}`);
            }}
          />
        ) : null}
        {query === "" ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="px-4 pb-8 pt-4">
            <LWText className="mb-4 font-poppins-600 text-lg">Trending Now</LWText>
            <View className="flex-row flex-wrap">
              {trending.storyworlds.map((storyworld, i) => (
                <View key={storyworld.id} style={{ width: "31%", marginRight: i % 3 === 2 ? 0 : "3.5%" }}>
                  <StoryworldSearchCard storyworld={storyworld} closeSearch={close} />
                </View>
              ))}
            </View>
          </ScrollView>
        ) : null}
      </Animated.View>
    </View>
  );
}
