// The Quests tab: a banner, a heading and a grid of the storyworlds that have quests.
import { Image } from "expo-image";
import { useEffect } from "react";
import { ScrollView, View } from "react-native";
import { useAppConfig } from "@/src/data/queries";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { QuestWorldCard } from "../components/StoryworldCard";
import LWText from "@/src/ui/LWText";
import { useFetchStoriesWithQuests } from "../hooks/useFetchStoriesWithQuests";

/**
 * A literal path in require lets the bundler pack the picture into the app, so the banner has
 * something to draw before the config arrives or when it names no picture.
 */
const BUILT_IN_BANNER = require("@/assets/images/quest/QuestBanner.png");

export function QuestScreen() {
  const { appConfig } = useAppConfig();
  const { trackEvent } = useMixpanel();
  const storyworlds = useFetchStoriesWithQuests();
  // One event per mount rests on trackEvent keeping its identity: a new function from the provider
  // would run the effect again and count another visit.
  useEffect(() => {
    // The tab bar keeps the screen mounted, so this marks the first visit.
    trackEvent("Visited Quest Tab");
  }, [trackEvent]);
  // Undefined while the config is loading or has no banner entry. The truthiness test at the Image
  // also turns an empty address down in favour of the built-in picture, which ?? would let
  // through.
  const configured = appConfig?.questBanner?.mobileUrl;
  return (
    <ScrollView showsVerticalScrollIndicator={false} bounces={false} contentContainerClassName="pb-10">
      <Image testID="quest-banner" source={configured ? configured : BUILT_IN_BANNER} style={{ width: "100%", height: 160 }} contentFit="cover" />
      <View className="gap-1 px-[4%] py-5">
        <LWText className="font-hoss-600 text-3xl">Join New Quests</LWText>
        <LWText className="text-sm text-[var(--color-gray-300)]">Shape these webcomics with your ideas</LWText>
      </View>
      <View className="flex-row flex-wrap px-[2%]">
        {storyworlds.map((s) => (
          <View key={s.id} className="w-1/3 items-center p-1.5">
            <QuestWorldCard storyworld={s} href={`/quests/${s.id}`} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
