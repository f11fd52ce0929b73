// The Stories tab: promos, the search button, then "Continue Reading", "Featured Creators",
// "Top Picks For You" and one row per genre, all from one cached storyworld list, and the footer.
import Ionicons from "@/src/ui/Ionicons";
import { useQueryClient } from "@tanstack/react-query";
import { Image } from "expo-image";
import { memo, useEffect, useMemo } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { appConfigKeys, appConfigModel, type StoryworldRecord } from "@/src/data";
import { useAppConfig, usePublishedStoryworlds } from "@/src/data/queries";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useSearch } from "@/src/shell/search/SearchProvider";
import { CreatorCardsCollection } from "../components/CreatorCardCollection";
import { Footer } from "../components/Footer";
import { PromoCarousel } from "../components/PromoCarousel";
import { StoryworldCollection } from "../components/StoryworldCollection";
import { genreRows, mySeriesCallback, topPicksOf } from "../hooks/storyRows";

const genresBanner = require("@/assets/images/genres-banner.webp");

/**
 * Takes the storyworld list as its one prop, so memo skips this whole block while that array keeps
 * its identity. Updates to the profile, the app config or the safe area redraw the screen without
 * redrawing the genre rows. A new array with the same contents would still count as a change.
 */
const GenreBlock = memo(function GenreBlock({ storyworlds }: { storyworlds: readonly StoryworldRecord[] }) {
  const rows = useMemo(() => genreRows(storyworlds), [storyworlds]);
  return (
    <View className="gap-8 rounded-t-[20px] py-5 pl-5">
      {rows.map((row) => (
        <StoryworldCollection key={row.title} title={row.title} stories={row.stories} />
      ))}
    </View>
  );
});

/**
 * Footer is given no props here, so a redraw of the screen does not reach it; only its own state
 * or a context it reads can redraw it.
 */
const MemoFooter = memo(Footer);

export function StoriesScreen() {
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const storyworlds = usePublishedStoryworlds();
  const { appConfig, featureFlags } = useAppConfig();
  const { userInfo } = useAuth();
  const { openSearch } = useSearch();

  useEffect(() => {
    // Asks for the config only when the cache holds nothing under this key. Without the check,
    // prefetchQuery would also fetch again whenever the cached value counted as stale. A prefetch
    // does not reject, so a failure here leaves the cache without a value and the promise can be
    // dropped.
    if (queryClient.getQueryData(appConfigKeys.all) === undefined) {
      void queryClient.prefetchQuery({ queryKey: appConfigKeys.all, queryFn: appConfigModel.get });
    }
  }, [queryClient]);

  const readStories = userInfo?.readStories;
  // Depends on readStories rather than the whole userInfo, so another change to the profile does
  // not rebuild the row. Without a profile the list is undefined, and the section is drawn only
  // when the result has entries.
  const continueReading = useMemo(() => mySeriesCallback(readStories, storyworlds), [readStories, storyworlds]);
  const topPicks = appConfig?.topPicks;
  // topPicks stays undefined until the config is at hand, so this is worked out again once it
  // arrives. An empty result drops the heading together with the row.
  const picks = useMemo(() => topPicksOf(topPicks, storyworlds), [topPicks, storyworlds]);

  return (
    <ScrollView
      className="flex-1 bg-[var(--color-gray-800)]"
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
    >
      <View className="gap-4">
        <PromoCarousel />
        {featureFlags.searchNative ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={openSearch}
            className="absolute right-3 top-12 z-10 h-10 w-10 items-center justify-center rounded-full bg-black/75"
          >
            <Ionicons name="search" size={20} color="white" />
          </Pressable>
        ) : null}
        {continueReading.length > 0 ? (
          <View className="pl-5">
            <StoryworldCollection title="Continue Reading" stories={continueReading} />
          </View>
        ) : null}
        <View className="pl-5">
          <CreatorCardsCollection />
        </View>
        {picks.length > 0 ? (
          <View className="pl-5">
            <StoryworldCollection title="Top Picks For You" stories={picks} />
          </View>
        ) : null}
        <Image source={genresBanner} contentFit="cover" style={{ width: "100%", height: 128 }} accessibilityLabel="Genres" />
        <GenreBlock storyworlds={storyworlds} />
      </View>
      <MemoFooter />
      <View className="pb-24" style={{ marginBottom: insets.bottom }} />
    </ScrollView>
  );
}
