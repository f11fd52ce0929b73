// Below the last panel: who made the storyworld, the way on to the next episode, the readers
// whose quest entries went into this episode, the top comments, and recommendations.
import { useQuery } from "@tanstack/react-query";
import type { RefObject } from "react";
import { View } from "react-native";
import { type EpisodeRecord, storyworldKeys, storyworldModel } from "@/src/data";
import LWText from "@/src/ui/LWText";
import { ListOfCreators } from "@/src/quests";
import { NextEpisode } from "./NextEpisode";
import { Recommendations } from "./Recommendations";
import { StoryContributor } from "./StoryContributor";

export interface EpisodeBottomSectionProps {
  currentEpisode: EpisodeRecord;
  nextEpisode?: EpisodeRecord;
  webcomicId: string;
  openCommentSheet: () => void;
  commentsRef: RefObject<View | null>;
}

export function EpisodeBottomSection({ currentEpisode, nextEpisode, webcomicId, commentsRef }: EpisodeBottomSectionProps) {
  const { data: webcomic } = useQuery({
    queryKey: storyworldKeys.storyworld(webcomicId),
    queryFn: () => storyworldModel.getOneById(webcomicId),
  });

  return (
    <View className="gap-6 px-5 pb-12 pt-6" testID="episode-bottom-section">
      {webcomic ? (
        <View className="flex-row flex-wrap items-center gap-1" testID="created-by">
          <LWText className="text-sm text-[var(--color-gray-100)]">Created by</LWText>
          <ListOfCreators webcomic={webcomic} />
        </View>
      ) : (
        <View className="h-5 w-2/3 animate-pulse rounded bg-[var(--color-gray-400)]" />
      )}
      {nextEpisode && webcomic ? <NextEpisode nextEpisode={nextEpisode} webcomic={webcomic} /> : null}
      {currentEpisode.contributors.length > 0 ? (
        <View className="gap-3">
          <LWText className="font-poppins-600 text-lg">Story Contributors</LWText>
          {currentEpisode.contributors.map((contributor) => (
            <StoryContributor key={`${contributor.questId}-${contributor.userId}`} contributor={contributor} />
          ))}
        </View>
      ) : null}
      {webcomic ? <View ref={commentsRef} /> : null}
      {webcomic ? (
        <View className="gap-3">
          <LWText className="font-poppins-600 text-lg">Recommended For You</LWText>
          <Recommendations genre={webcomic.genre} webcomicId={webcomic.id} />
        </View>
      ) : null}
    </View>
  );
}
