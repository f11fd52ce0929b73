// The picture (or, on the quest page, the video) at the top of a quest card or header.
import { Image } from "expo-image";
import { useMemo } from "react";
import { View } from "react-native";
import type { QuestWithPoll } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { cn } from "@/src/ui/cn";
import { type DefaultArt, getDefaultArt } from "../rules/questDisplay";
import { VideoPlayer } from "./VideoPlayer";

/**
 * Requiring a bundled image gives a numeric asset id, hence the number type. The bundler resolves
 * these paths at build time, so they must stay literal strings. The Record type makes a missing
 * art kind a compile error.
 */
const ART: Record<DefaultArt, { full: number; small: number }> = {
  results: { full: require("@/assets/images/quest/results.webp"), small: require("@/assets/images/quest/results-small.webp") },
  vote: { full: require("@/assets/images/quest/vote.webp"), small: require("@/assets/images/quest/vote-small.webp") },
  writing: { full: require("@/assets/images/quest/writing.webp"), small: require("@/assets/images/quest/writing-small.webp") },
  visual: { full: require("@/assets/images/quest/visual.webp"), small: require("@/assets/images/quest/visual-small.webp") },
};

/** The default art of a quest without a picture of its own; none for a type without art. */
export function getDefaultImage(quest: QuestWithPoll, small: boolean): number | undefined {
  // May be empty, and the undefined returned then tells the hero to draw no image.
  const art = getDefaultArt(quest);
  return art ? ART[art][small ? "small" : "full"] : undefined;
}

export function QuestHeaderHero({ quest, actionCard = false }: { quest: QuestWithPoll; actionCard?: boolean }) {
  const { trackEvent } = useMixpanel();
  // Tests for a truthy value, so an empty thumbnailUrl also falls back to the default art. The
  // small version is used on cards. The choice is kept until the quest object or the form changes.
  const picture = useMemo(
    () => (quest.thumbnailUrl ? quest.thumbnailUrl : getDefaultImage(quest, actionCard)),
    [quest, actionCard],
  );

  // A card shows the picture even when the quest has a video. On the quest page the video takes
  // its place and uses the picture as its thumbnail, which may be undefined.
  if (!actionCard && quest.videoUrl) {
    return (
      <VideoPlayer
        thumbnail={picture}
        source={quest.videoUrl}
        onPlay={() =>
          trackEvent("Clicked Quest Video Play Button", {
            quest_id: quest.id,
            quest_name: quest.title,
            storyworld_id: quest.storyworld,
          })
        }
      />
    );
  }
  // The height and gray fill belong to the box, not the image, so a quest without a picture takes
  // up the same space: 125 pixels on a card.
  return (
    <View
      testID="quest-hero-picture"
      className={cn("w-full overflow-hidden bg-[var(--color-gray-700)]", actionCard ? "h-[125px] rounded-t-xl" : "h-48 rounded-xl")}
    >
      {picture !== undefined ? (
        <Image source={picture} style={{ width: "100%", height: "100%" }} contentFit="cover" />
      ) : null}
    </View>
  );
}
