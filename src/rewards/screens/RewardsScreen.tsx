// The Rewards tab: a banner, then the Tasks subtab (daily reward and reward tasks) or the
// Albums subtab. The subtab lives in the route parameter `tab`, so links can open either.
import { Image } from "expo-image";
import { useLocalSearchParams } from "expo-router";
import { Suspense, useEffect } from "react";
import { ScrollView, View } from "react-native";
import { useAppConfig, useUnclaimedTasks, useUnseenAlbums } from "@/src/data/queries";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import PageLoad from "@/src/ui/PageLoad";
import Tabs from "@/src/ui/Tabs";
import { AlbumBannerArt, TaskBannerArt } from "../art/RewardArt";
import { AlbumList } from "../components/AlbumList";
import { DailyReward } from "../components/DailyReward";
import { TaskList } from "../components/TaskList";

/**
 * The order matters twice: it is the order of the tabs, and `dotStatuses` in `RewardsScreen` is
 * matched to it by position, so a new or moved entry needs its dot moved too.
 */
export const REWARD_SUBTABS = ["Tasks", "Albums"] as const;
export type RewardSubtab = (typeof REWARD_SUBTABS)[number];

/** The subtab a `tab` parameter names, in any letter case; anything else is "Tasks". */
export function chooseSubtab(tab: string | string[] | undefined): RewardSubtab {
  // A repeated parameter arrives as an array and its first value counts: ["albums", "tasks"] gives
  // "albums", which the search below turns into "Albums". A missing parameter or an empty array
  // becomes "Tasks" here, while an unknown word falls through to the second default.
  const value = (Array.isArray(tab) ? tab[0] : tab) ?? "Tasks";
  return REWARD_SUBTABS.find((name) => name.toLowerCase() === value.toLowerCase()) ?? "Tasks";
}

function Banner({ subtab }: { subtab: RewardSubtab }) {
  const { appConfig } = useAppConfig();
  // Until the config has loaded, or when it holds no address for this subtab, `url` is undefined
  // and the built-in art is drawn instead.
  const url = subtab === "Tasks" ? appConfig?.taskBanner?.mobileUrl : appConfig?.albumBanner?.mobileUrl;
  return (
    <View className="h-[240px] w-full" testID="rewards-banner">
      {url ? (
        <Image testID="rewards-banner-image" source={{ uri: url }} style={{ width: "100%", height: "100%" }} contentFit="cover" />
      ) : subtab === "Tasks" ? (
        <TaskBannerArt />
      ) : (
        <AlbumBannerArt />
      )}
    </View>
  );
}

export function RewardsScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const subtab = chooseSubtab(tab);
  const { user } = useAuth();
  const uid = user?.uid;
  const { trackEvent } = useMixpanel();
  const { hasUnclaimed } = useUnclaimedTasks(uid);
  const hasUnseenAlbums = useUnseenAlbums(uid);
  const [hasOpenedRewards, setHasOpenedRewards] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_REWARDS);

  // Once per creation of the screen; the tab navigator keeps it alive between visits.
  useEffect(() => {
    trackEvent("User Arrived at Rewards Tab");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // The check ends the cycle: writing the flag runs this effect again, and the second run finds
    // it true and writes nothing.
    if (!hasOpenedRewards) setHasOpenedRewards(true);
  }, [hasOpenedRewards, setHasOpenedRewards]);

  // The visible subtab follows the route parameter alone; a tab press is only reported from here,
  // with no local state to keep in step. Both lists need a user id, so the loader stands in until
  // there is one, whereas `DailyReward` is shown without waiting for it.
  return (
    <View className="flex-1 bg-[var(--color-gray-800)]" testID="rewards-screen">
      <Banner subtab={subtab} />
      <Tabs
        tabs={[...REWARD_SUBTABS]}
        activeTab={subtab}
        dotStatuses={[hasUnclaimed, hasUnseenAlbums]}
        onPressCB={(pressed) => trackEvent(pressed === "Albums" ? "Clicked Albums Subtab" : "Clicked Tasks Subtab")}
      />
      <ScrollView className="flex-1" contentContainerClassName="gap-4 p-4 pb-10">
        {subtab === "Tasks" ? (
          <>
            <DailyReward />
            {uid ? (
              <Suspense fallback={<PageLoad />}>
                <TaskList userId={uid} />
              </Suspense>
            ) : (
              <PageLoad />
            )}
          </>
        ) : uid ? (
          <Suspense fallback={<PageLoad />}>
            <AlbumList userId={uid} />
          </Suspense>
        ) : (
          <PageLoad />
        )}
      </ScrollView>
    </View>
  );
}
